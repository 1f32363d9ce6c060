/**
 * The web pull-down header's gesture logic, kept free of the DOM so it is tested on its own. A pull only
 * counts when it starts with the list already at its top: a scroll that merely reaches the top in the same
 * gesture never refreshes.
 */

export type QorPullPhase = 'idle' | 'pulling' | 'armed';

export const PULL_TEXTS: Record<QorPullPhase | 'refreshing' | 'completed' | 'failed', string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '松开立即刷新',
  refreshing: '正在刷新…',
  completed: '刷新完成',
  failed: '刷新失败',
};

export interface QorPullOptions {
  /** Header offset (after resistance) past which a release refreshes. */
  threshold: number;
  /** The offset the header approaches but never reaches. */
  max: number;
  /** Share of the finger's travel that moves the header at the start of a pull. */
  resistance: number;
  /** Wheel events further apart than this belong to different gestures. */
  wheelGapMs: number;
}

export const DEFAULT_PULL_OPTIONS: QorPullOptions = {
  threshold: 56,
  max: 150,
  resistance: 0.6,
  wheelGapMs: 220,
};

/** The header offset for a raw pull distance: linear at first, then ever stiffer up to `max`. */
export function resistedOffset(
  raw: number,
  { resistance, max }: Pick<QorPullOptions, 'resistance' | 'max'>,
): number {
  if (raw <= 0) return 0;
  const d = raw * resistance;
  return d / (1 + d / max);
}

export interface QorPullView {
  phase: QorPullPhase;
  offset: number;
}

export class QorPullGesture {
  private readonly options: QorPullOptions;
  private eligible = false;
  private tracking = false;
  private originY = 0;
  private raw = 0;
  private lastWheelAt = Number.NEGATIVE_INFINITY;
  private view: QorPullView = { phase: 'idle', offset: 0 };

  constructor(options: Partial<QorPullOptions> = {}) {
    this.options = { ...DEFAULT_PULL_OPTIONS, ...options };
  }

  get current(): QorPullView {
    return this.view;
  }

  /** Touch or mouse down. `busy`: a refresh is already running, so this gesture only scrolls. */
  start(y: number, atTop: boolean, busy: boolean): void {
    this.tracking = true;
    this.eligible = atTop && !busy;
    this.originY = y;
    this.setRaw(0);
  }

  /** Yields true while the gesture is pulling the header, i.e. the caller must stop the page scrolling. */
  move(y: number, atTop: boolean): boolean {
    if (!this.tracking || !this.eligible) return false;
    const dy = y - this.originY;
    if (this.raw === 0 && (!atTop || dy < 0)) {
      // The finger scrolled the list instead; once it has left the top this gesture cannot refresh.
      if (!atTop) this.eligible = false;
      this.originY = y;
      return false;
    }
    this.setRaw(Math.max(0, dy));
    return this.raw > 0;
  }

  /** Touch or mouse up. Yields true when the release should start a refresh. */
  end(): boolean {
    const refresh = this.tracking && this.view.phase === 'armed';
    this.tracking = false;
    this.eligible = false;
    this.setRaw(0);
    return refresh;
  }

  /**
   * One wheel event (`deltaY` < 0 scrolls up). Yields whether it moved the header, so the caller can stop
   * the page scrolling. The gesture ends by `wheelEnd()` once no event came for `wheelGapMs`.
   */
  wheel(deltaY: number, atTop: boolean, busy: boolean, now: number): boolean {
    if (now - this.lastWheelAt > this.options.wheelGapMs) {
      // A new wheel gesture; it may only pull if it starts at the top.
      this.eligible = atTop && !busy;
      this.setRaw(0);
    }
    this.lastWheelAt = now;
    if (!this.eligible) return false;
    if (this.raw === 0 && (!atTop || deltaY > 0)) {
      if (!atTop) this.eligible = false;
      return false;
    }
    this.setRaw(Math.max(0, this.raw - deltaY));
    return true;
  }

  /** Called when the wheel has been quiet for `wheelGapMs`; yields true when the pull should refresh. */
  wheelEnd(): boolean {
    const refresh = !this.tracking && this.view.phase === 'armed';
    this.lastWheelAt = Number.NEGATIVE_INFINITY;
    if (!this.tracking) {
      this.eligible = false;
      this.setRaw(0);
    }
    return refresh;
  }

  get wheelGapMs(): number {
    return this.options.wheelGapMs;
  }

  private setRaw(raw: number): void {
    this.raw = raw;
    const offset = resistedOffset(raw, this.options);
    const phase: QorPullPhase = offset <= 0 ? 'idle' : offset >= this.options.threshold ? 'armed' : 'pulling';
    this.view = { phase, offset };
  }
}
