/*
 * Tests the time arithmetic on its own, then the ticking class under fake timers. The clock starts
 * at T0, so every end time is written as an offset from it and the tick sequences are exact.
 */
import { QorCountdown, remainingUntil, totalSeconds } from './qor_countdown';

const T0 = Date.UTC(2024, 0, 1);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('remainingUntil', () => {
  it.each<[number, ReturnType<typeof remainingUntil>]>([
    [999, null],
    [1000, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    [59_999, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [90_061_500, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [-5000, null],
  ])('%i ms before the end → %j', (ms, expected) => {
    // 90,061,500 ms is 90,061 whole seconds: 86,400 + 3,600 + 60 + 1, one of each unit.
    expect(remainingUntil(T0 + ms, T0)).toEqual(expected);
  });
});

describe('QorCountdown', () => {
  it('evaluates at once, then every second, and ends once when under a second is left', () => {
    const seen: number[] = [];
    const onEnd = jest.fn();
    const c = new QorCountdown(T0 + 2500, { onTick: (left) => seen.push(totalSeconds(left)), onEnd });
    c.start();
    expect(seen).toEqual([2]);
    jest.advanceTimersByTime(10_000);
    // With 2.5 s to go the ticks see 2.5, 1.5 and 0.5 s, rounded down to 2, 1 and 0; the last is
    // the null tick.
    expect(seen).toEqual([2, 1, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
  });

  it('never calls back after dispose, even from inside a tick', () => {
    const onEnd = jest.fn();
    let ticks = 0;
    const c = new QorCountdown(T0 + 3000, {
      onTick: () => {
        ticks++;
        if (ticks === 2) c.dispose();
      },
      onEnd,
    });
    c.start();
    jest.advanceTimersByTime(10_000);
    expect(ticks).toBe(2);
    expect(onEnd).not.toHaveBeenCalled();
    // Starting again after dispose does nothing, so the tick count stays at 2.
    c.start();
    jest.advanceTimersByTime(10_000);
    expect(ticks).toBe(2);
  });

  it('restarts with a new end time without a second interval', () => {
    const seen: number[] = [];
    const c = new QorCountdown(T0 + 60_000, { onTick: (left) => seen.push(totalSeconds(left)) });
    c.start();
    jest.advanceTimersByTime(2000);
    c.start(Date.now() + 3000);
    jest.advanceTimersByTime(5000);
    // The restart evaluates at once, hence the jump from 58 to 3. A surviving first interval would
    // add extra entries.
    expect(seen).toEqual([60, 59, 58, 3, 2, 1, 0]);
    expect(c.running).toBe(false);
  });
});
