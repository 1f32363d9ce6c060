import { qorVideoProgress, type QorVideoProgress } from '../../../qor_common/storage/qor_video_progress';
import type { QorVideoSource } from './qor_video_source';

/** While a course plays, where it stands is written this often. */
export const QOR_PROGRESS_WRITE_MS = 5000;

/**
 * Writes where a course stands into the progress store: on pause, every 5 s while playing, and on `flush()`
 * (the page left or hidden, the app in the background). It listens to the player outside React, so a write
 * renders nothing.
 */
export class QorProgressRecorder {
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private wasPlaying = false;

  constructor(
    private readonly videoId: number,
    private readonly source: QorVideoSource,
    private readonly store: QorVideoProgress = qorVideoProgress,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts listening; returns the stop, which writes once more. */
  start(): () => void {
    this.wasPlaying = this.source.value().playing;
    // The first 5 s wait too: a course that resumes reports 0 until its seek lands, which must not overwrite
    // where it was left.
    this.lastWriteAt = this.now();
    const stop = this.source.subscribe(() => this.onValue());
    return () => {
      stop();
      this.flush();
    };
  }

  /** Writes the current position now, if the duration is known. */
  flush(): void {
    const v = this.source.value();
    if (v.duration == null || v.duration <= 0) return;
    this.lastWriteAt = this.now();
    this.store.save(this.videoId, v.position / 1000, v.duration / 1000);
  }

  private onValue(): void {
    const v = this.source.value();
    const paused = this.wasPlaying && !v.playing;
    this.wasPlaying = v.playing;
    if (paused || (v.playing && this.now() - this.lastWriteAt >= QOR_PROGRESS_WRITE_MS)) this.flush();
  }
}
