import type { QorFullScreenPort, QorVideoSource } from './qor_video_source';
import { isVideoAtEnd, isVideoFinished, isVideoLoading, type QorVideoValue } from './qor_video_value';
import { QorEmitter } from '../../../qor_common/qor_emitter';

export const QOR_CONTROLS_HIDE_MS = 3000;
export const QOR_CONTROLS_SHOW_ON_START_MS = 200;
export const QOR_CONTROLS_FADE_MS = 300;

export interface QorControlsOptions {
  /** Told whether the controls are visible once their fade ends. */
  onVisibilityChanged?: (visible: boolean) => void;
  /** Landscape only. */
  fullScreen?: QorFullScreenPort;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Timers, predicates and decisions of the player control layers, without React or a video, so that the layer
 * only draws what this says. `version` changes exactly when the layer should redraw.
 */
export class QorVideoControlsController {
  hidden = true;
  lastValue: QorVideoValue;
  userTapped = false;
  loadingBefore = false;
  /** Bumped on every redraw the layer should make. */
  version = 0;

  private autoHideTimer: Timer | null = null;
  private showOnStartTimer: Timer | null = null;
  private fullScreenToggleTimer: Timer | null = null;
  private unsubscribeValue: (() => void) | null = null;
  private readonly changed = new QorEmitter();
  private attached = false;
  private dragResumes = false;
  /** Keyboard focus is inside the layer: it stays shown until focus leaves. */
  private focusHeld = false;
  /** The speed list is open: the layer stays shown until it closes. */
  speedListOpen = false;

  constructor(
    readonly source: QorVideoSource,
    private readonly options: QorControlsOptions = {},
  ) {
    this.lastValue = source.value();
    this.loadingBefore = isVideoLoading(this.lastValue);
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.changed.on(listener);
  };

  getVersion = (): number => this.version;

  get fullScreenEnabled(): boolean {
    return this.options.fullScreen != null;
  }

  isFullScreen(): boolean {
    return this.options.fullScreen?.isFullScreen() ?? false;
  }

  /** The layer is on screen: listen to the video and start the show/hide timers. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.unsubscribeValue = this.source.subscribe(this.updateState);
    this.updateState();
    this.startHideTimer();
    this.showOnStartTimer = setTimeout(() => {
      this.showOnStartTimer = null;
      this.show();
    }, QOR_CONTROLS_SHOW_ON_START_MS);
  }

  /** The layer is gone: nothing fires after this. */
  detach(): void {
    this.attached = false;
    this.unsubscribeValue?.();
    this.unsubscribeValue = null;
    this.clear('autoHideTimer');
    this.clear('showOnStartTimer');
    this.clear('fullScreenToggleTimer');
  }

  /** The player's own request to show or hide the controls. */
  setControlsVisibility(visible: boolean): void {
    this.hidden = !visible;
    if (visible) this.cancelAndRestartTimer();
    else this.rebuild();
  }

  cancelAndRestartTimer(): void {
    this.clear('autoHideTimer');
    this.startHideTimer();
    this.userTapped = true;
    this.show();
  }

  show(): void {
    this.hidden = false;
    this.rebuild();
  }

  hide(): void {
    this.hidden = true;
    this.speedListOpen = false;
    this.rebuild();
  }

  /** A single tap on the picture. */
  onTap(): void {
    if (this.hidden) this.cancelAndRestartTimer();
    else this.hide();
  }

  onDoubleTap(): void {
    this.cancelAndRestartTimer();
  }

  /** The centre button; its finished state is the one the layer was drawn from. */
  onCentrePress(): void {
    const last = this.lastValue;
    if (!isVideoFinished(last)) {
      this.onPlayPause();
    } else if (!last.playing) {
      this.onPlayPause();
      this.hide();
    } else if (!this.userTapped) {
      this.cancelAndRestartTimer();
    } else {
      this.hide();
    }
  }

  onPlayPause(): void {
    const ended = isVideoAtEnd(this.lastValue);
    const live = this.source.value();
    if (live.playing) {
      this.show();
      this.clear('autoHideTimer');
      this.source.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (live.duration == null) return;
    if (ended) this.source.seekTo(0);
    this.source.play();
  }

  onExpandCollapse(): void {
    const port = this.options.fullScreen;
    if (!port) return;
    this.hide();
    port.toggleFullScreen();
    this.clear('fullScreenToggleTimer');
    this.fullScreenToggleTimer = setTimeout(() => {
      this.fullScreenToggleTimer = null;
      this.rebuild();
      this.cancelAndRestartTimer();
    }, QOR_CONTROLS_FADE_MS);
  }

  /** Keyboard focus came into the layer: show it, and keep it while a control of it has focus. */
  onKeyboardFocus(): void {
    this.focusHeld = true;
    this.clear('autoHideTimer');
    this.userTapped = true;
    if (this.hidden) this.show();
  }

  /** Keyboard focus left the layer: it hides after the usual time. */
  onKeyboardBlur(): void {
    if (!this.focusHeld) return;
    this.focusHeld = false;
    this.startHideTimer();
  }

  /** The speed button: opens the list (the layer then stays shown) or closes it (the 3 s hide starts again). */
  onSpeedButton(): void {
    if (this.speedListOpen) this.closeSpeedList();
    else {
      this.speedListOpen = true;
      this.clear('autoHideTimer');
      this.userTapped = true;
      this.show();
    }
  }

  closeSpeedList(): void {
    if (!this.speedListOpen) return;
    this.speedListOpen = false;
    this.startHideTimer();
    this.rebuild();
  }

  /** An arrow key on the seek bar: `ms` forward (or back), kept inside the video. */
  onSeekStep(ms: number): void {
    const live = this.source.value();
    if (live.duration == null) return;
    this.source.seekTo(Math.min(live.duration, Math.max(0, live.position + ms)));
  }

  /** A fade of the controls has ended. */
  onFadeEnd(): void {
    this.options.onVisibilityChanged?.(!this.hidden);
  }

  onSeekTapDown(): void {
    this.cancelAndRestartTimer();
  }

  /** A tap on the seek bar at a fraction (0..1) of its width. */
  onSeekTap(fraction: number): void {
    const d = this.source.value().duration;
    if (d == null) return;
    this.source.seekTo(clamp01(fraction) * d);
  }

  onSeekDragStart(): void {
    this.clear('autoHideTimer');
    const live = this.source.value();
    if (live.duration == null) return;
    this.dragResumes = live.playing;
    if (live.playing) this.source.pause();
  }

  onSeekDragUpdate(fraction: number): void {
    this.onSeekTap(fraction);
  }

  onSeekDragEnd(): void {
    if (this.dragResumes) {
      this.dragResumes = false;
      this.source.play();
    }
    this.startHideTimer();
  }

  retry(): void {
    this.source.retry();
  }

  private updateState = (): void => {
    if (!this.attached) return;
    const current = this.source.value();
    // An error must replace the layer even while hidden, or a failed video would look merely paused.
    const quiet = !isVideoFinished(current) && !this.loadingBefore && !isVideoLoading(current);
    if (this.hidden && quiet && current.error === this.lastValue.error) return;
    this.lastValue = current;
    if (isVideoFinished(current) && this.hidden) {
      this.show();
      return;
    }
    this.rebuild();
  };

  private startHideTimer(): void {
    this.clear('autoHideTimer');
    if (this.focusHeld || this.speedListOpen) return;
    this.autoHideTimer = setTimeout(() => {
      this.autoHideTimer = null;
      this.hide();
    }, QOR_CONTROLS_HIDE_MS);
  }

  private rebuild(): void {
    if (!this.attached) return;
    this.loadingBefore = isVideoLoading(this.lastValue);
    this.version += 1;
    this.changed.emit();
  }

  private clear(name: 'autoHideTimer' | 'showOnStartTimer' | 'fullScreenToggleTimer'): void {
    const t = this[name];
    if (t != null) clearTimeout(t);
    this[name] = null;
  }
}

function clamp01(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}
