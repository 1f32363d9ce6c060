import { isVideoLoading, type QorVideoValue } from './qor_video_value';

/** How long a loading video may stand still, neither buffering more nor moving, before it counts as stuck. */
export const QOR_STALL_MS = 20000;

/** What counts as progress: the buffered ranges and the position. */
function progressOf(v: QorVideoValue): string {
  return `${v.position}|${v.buffered.map((r) => `${r.start}-${r.end}`).join(',')}`;
}

/**
 * Calls `onStall` once a video has been loading for `QOR_STALL_MS` with no progress at all: a media request
 * that delivers nothing, or stops delivering, would otherwise leave the spinner turning for ever. The wait
 * starts again on any progress and ends when the video stops loading or fails. `mayStall` is asked when the
 * time is up: while it says no (the app in the background) the wait starts over.
 */
export class QorStallWatchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private progress: string | null = null;

  constructor(
    private readonly onStall: () => void,
    private readonly mayStall: () => boolean = () => true,
  ) {}

  /** Every new value of the video. */
  observe(v: QorVideoValue): void {
    if (v.error != null || !isVideoLoading(v)) {
      this.stop();
      return;
    }
    const progress = progressOf(v);
    if (this.timer != null && progress === this.progress) return;
    this.progress = progress;
    this.arm();
  }

  stop(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.progress = null;
  }

  private arm(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mayStall()) {
        this.arm();
        return;
      }
      this.progress = null;
      this.onStall();
    }, QOR_STALL_MS);
  }
}
