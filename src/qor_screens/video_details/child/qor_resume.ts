import type { QorVideoSource } from './qor_video_source';

/** How long "上次看到 …" stays over the player. */
export const QOR_RESUME_NOTICE_MS = 3000;

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** The notice's time: "mm:ss", or "h:mm:ss" from an hour. */
export function resumeTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * Moves a course's player to where it was left, once: as soon as the video's duration is known (a seek before
 * that is lost on some players). `onResumed` runs after the seek, for the notice.
 */
export function resumeOnce(source: QorVideoSource, atSeconds: number, onResumed: () => void): () => void {
  if (atSeconds <= 0) return () => undefined;
  let done = false;
  let stop: (() => void) | null = null;
  const check = (): void => {
    if (done || source.value().duration == null) return;
    done = true;
    stop?.();
    source.seekTo(atSeconds * 1000);
    onResumed();
  };
  stop = source.subscribe(check);
  check();
  return () => stop?.();
}
