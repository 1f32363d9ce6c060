/** Whole time left, split largest unit first. */
export interface QorRemainingTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The time left until `endTime` (ms since the epoch), in whole seconds rounded down; null once less than
 * one second is left.
 */
export function remainingUntil(endTime: number, now: number): QorRemainingTime | null {
  let r = Math.floor((endTime - now) / 1000);
  if (r < 1) return null;
  const days = Math.floor(r / 86400);
  r -= days * 86400;
  const hours = Math.floor(r / 3600);
  r -= hours * 3600;
  const minutes = Math.floor(r / 60);
  return { days, hours, minutes, seconds: r - minutes * 60 };
}

/** Remaining time as plain seconds (0 when none is left). */
export function totalSeconds(t: QorRemainingTime | null): number {
  return t ? t.days * 86400 + t.hours * 3600 + t.minutes * 60 + t.seconds : 0;
}

export interface QorCountdownOptions {
  /** Called after every evaluation, the first one included; null means the time is up. */
  onTick?: (remaining: QorRemainingTime | null) => void;
  /** Called once when the time is up; ticking has already stopped. */
  onEnd?: () => void;
  now?: () => number;
}

/**
 * A countdown towards an end time with a once-a-second tick. Plain class so pages own it and tests drive it
 * with fake timers; after `dispose()` it never calls back again.
 */
export class QorCountdown {
  private endTime: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly options: QorCountdownOptions;

  constructor(endTime: number, options: QorCountdownOptions = {}) {
    this.endTime = endTime;
    this.options = options;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  remaining(): QorRemainingTime | null {
    return remainingUntil(this.endTime, (this.options.now ?? Date.now)());
  }

  /** Evaluates at once, then every second until the time is up. A new end time restarts it. */
  start(endTime: number = this.endTime): void {
    if (this.disposed) return;
    this.stop();
    this.endTime = endTime;
    if (!this.evaluate()) return;
    this.timer = setInterval(() => this.evaluate(), COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  /** False once the time is up. */
  private evaluate(): boolean {
    if (this.disposed) return false;
    const left = this.remaining();
    if (!left) this.stop();
    this.options.onTick?.(left);
    // A tick handler may have disposed us (the page closed); then there is nobody left to tell.
    if (!left && !this.disposed) this.options.onEnd?.();
    return left !== null;
  }
}
