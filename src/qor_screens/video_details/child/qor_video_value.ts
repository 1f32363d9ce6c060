/** One buffered stretch of the video, in milliseconds. */
export interface QorBufferedRange {
  start: number;
  end: number;
}

/** A snapshot of the player, in milliseconds; a new object on every change. */
export interface QorVideoValue {
  position: number;
  /** Absent until the metadata is known. */
  duration: number | null;
  buffered: readonly QorBufferedRange[];
  playing: boolean;
  buffering: boolean;
  /** Absent unless loading or playback failed. */
  error: string | null;
}

/** How much must be buffered ahead of the position before a playing stall stops counting as loading. */
export const QOR_LOADING_MARGIN_MS = 20000;

export const QOR_EMPTY_VIDEO_VALUE: QorVideoValue = {
  position: 0,
  duration: null,
  buffered: [],
  playing: false,
  buffering: false,
  error: null,
};

export function isVideoLoading(v: QorVideoValue | null | undefined): boolean {
  if (!v) return false;
  if (!v.playing && v.duration == null) return true;
  if (v.playing && v.buffering) {
    const last = v.buffered[v.buffered.length - 1];
    const end = last ? last.end : 0;
    return end - v.position < QOR_LOADING_MARGIN_MS;
  }
  return false;
}

export function isVideoFinished(v: QorVideoValue | null | undefined): boolean {
  if (!v || v.duration == null) return false;
  return v.position !== 0 && v.duration !== 0 && v.position >= v.duration;
}

/** Ended without the non-zero guards: what decides whether play starts over. */
export function isVideoAtEnd(v: QorVideoValue | null | undefined): boolean {
  return !!v && v.duration != null && v.position >= v.duration;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** "mm:ss", or "hh:mm:ss" when the hours are not zero. */
export function formatVideoTime(ms: number | null | undefined): string {
  const total = ms != null && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const mmss = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${two(hours)}:${mmss}` : mmss;
}

/** "position / duration"; a missing value or duration counts as zero. */
export function formatVideoTimes(v: QorVideoValue | null | undefined): string {
  return `${formatVideoTime(v?.position)} / ${formatVideoTime(v?.duration)}`;
}
