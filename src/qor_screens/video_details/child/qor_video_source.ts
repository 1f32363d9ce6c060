import type { QorVideoValue } from './qor_video_value';

/** What the control layers need from a player: its live value and its commands. */
export interface QorVideoSource {
  value(): QorVideoValue;
  /** Called on every value change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Reload the same source after an error and play. */
  retry(): void;
}

/** Full screen as the landscape controls see it. */
export interface QorFullScreenPort {
  isFullScreen(): boolean;
  toggleFullScreen(): void;
}
