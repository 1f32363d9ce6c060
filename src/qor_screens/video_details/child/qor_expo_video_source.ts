import { AppState } from 'react-native';
import type { VideoPlayer } from 'expo-video';

import { qorPlaySafely } from './qor_play_safely';
import { QorStallWatchdog } from './qor_stall_watchdog';
import type { QorVideoSource } from './qor_video_source';
import { QOR_EMPTY_VIDEO_VALUE, type QorVideoValue } from './qor_video_value';
import { QorEmitter } from '../../../qor_common/qor_emitter';
import { qorCountLive } from '../../../qor_common/qor_live_counts';

/** A seek flips the status to loading for a few milliseconds; only a longer stall counts as buffering. */
export const QOR_BUFFERING_DEBOUNCE_MS = 250;
/** Seconds between position events. */
export const QOR_TIME_UPDATE_INTERVAL_S = 0.25;
/** The error a stuck load shows as, until a retry. */
export const QOR_STALL_ERROR = 'stalled';

type Subscription = { remove(): void };

/**
 * Publishes an expo-video player as `QorVideoValue` snapshots. The snapshot changes only on the player's own
 * events, and listeners are plain callbacks, so nothing in React runs unless a listener decides to redraw.
 */
export class QorExpoVideoSource implements QorVideoSource {
  private snapshot: QorVideoValue = QOR_EMPTY_VIDEO_VALUE;
  private readonly changed = new QorEmitter();
  private subscriptions: Subscription[] = [];
  private bufferingTimer: ReturnType<typeof setTimeout> | null = null;
  private buffering = false;
  private ended = false;
  private errorText: string | null = null;
  /** The load stood still too long; only a retry clears it, whatever the player reports meanwhile. */
  private stalled = false;
  private readonly watchdog = new QorStallWatchdog(
    () => this.onStall(),
    () => AppState.currentState !== 'background',
  );
  private started = false;
  /**
   * Whether it plays, as its last `playingChange` said: the web player sends that event before its own `playing`
   * reads the new value (until the next position event), and a toggle read from the stale value undid itself.
   */
  private playing = false;

  constructor(
    private readonly player: VideoPlayer,
    private uri: string | null,
  ) {}

  /** The address a retry loads again, for a player given its video after it was made. */
  setUri(uri: string): void {
    this.uri = uri;
  }

  /** Starts listening; returns the stop. */
  start(): () => void {
    if (this.started) return () => this.stop();
    this.started = true;
    qorCountLive('player', 1);
    const p = this.player;
    p.timeUpdateEventInterval = QOR_TIME_UPDATE_INTERVAL_S;
    this.subscriptions = [
      p.addListener('timeUpdate', () => this.recompute()),
      p.addListener('playingChange', ({ isPlaying }) => {
        this.playing = isPlaying;
        if (isPlaying) this.ended = false;
        this.recompute();
      }),
      p.addListener('statusChange', ({ status, error }) => {
        this.errorText = status === 'error' ? (error?.message ?? 'error') : null;
        this.onStatus(status === 'loading');
        this.recompute();
      }),
      p.addListener('playToEnd', () => {
        this.ended = true;
        this.recompute();
      }),
      p.addListener('sourceLoad', () => this.recompute()),
    ];
    this.errorText = p.status === 'error' ? 'error' : null;
    this.playing = p.playing;
    this.recompute();
    return () => this.stop();
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    qorCountLive('player', -1);
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    if (this.bufferingTimer != null) clearTimeout(this.bufferingTimer);
    this.bufferingTimer = null;
    this.watchdog.stop();
    try {
      // Position events keep firing while paused; a gone view needs none.
      this.player.timeUpdateEventInterval = 0;
    } catch {
      // The player may already be released with its view.
    }
  }

  private onStatus(loading: boolean): void {
    if (!loading) {
      if (this.bufferingTimer != null) clearTimeout(this.bufferingTimer);
      this.bufferingTimer = null;
      this.buffering = false;
      return;
    }
    if (this.bufferingTimer != null || this.buffering) return;
    this.bufferingTimer = setTimeout(() => {
      this.bufferingTimer = null;
      this.buffering = true;
      this.recompute();
    }, QOR_BUFFERING_DEBOUNCE_MS);
  }

  private recompute(): void {
    const p = this.player;
    const rawDuration = p.duration;
    const duration = Number.isFinite(rawDuration) && rawDuration > 0 ? rawDuration * 1000 : null;
    const rawPosition = Number.isFinite(p.currentTime) ? p.currentTime * 1000 : 0;
    const position = this.ended && duration != null ? Math.max(rawPosition, duration) : rawPosition;
    const bufferedEnd = p.bufferedPosition;
    this.snapshot = {
      position,
      duration,
      buffered:
        Number.isFinite(bufferedEnd) && bufferedEnd >= 0 ? [{ start: 0, end: bufferedEnd * 1000 }] : [],
      playing: this.playing,
      buffering: this.buffering && p.status === 'loading',
      error: this.stalled ? QOR_STALL_ERROR : this.errorText,
    };
    this.watchdog.observe(this.snapshot);
    this.changed.emit();
  }

  value(): QorVideoValue {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    return this.changed.on(listener);
  }

  play(): void {
    qorPlaySafely(this.player);
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(positionMs: number): void {
    this.ended = false;
    this.player.currentTime = Math.max(0, positionMs) / 1000;
    this.recompute();
  }

  private onStall(): void {
    this.stalled = true;
    // Should the stuck request deliver after all, nothing plays behind the error view.
    this.player.pause();
    this.recompute();
  }

  /** A new load of the same address: the player drops the request it had (stuck or failed) and makes a new one. */
  retry(): void {
    const uri = this.uri;
    if (uri === null) return;
    this.stalled = false;
    this.errorText = null;
    this.ended = false;
    this.recompute();
    void this.player
      .replaceAsync({ uri, useCaching: false })
      .then(() => qorPlaySafely(this.player))
      .catch(() => undefined);
  }
}
