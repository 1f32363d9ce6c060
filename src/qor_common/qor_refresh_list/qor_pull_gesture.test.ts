/*
 * Tests the pull gesture as a plain state machine, with positions, at-top flags and timestamps
 * passed in, so neither a DOM nor a timer is needed. Touch cases run start, move and end through
 * drag(); wheel cases send timed events and call wheelEnd() themselves. With the default options a
 * release refreshes from a raw pull of about 149, where the resisted offset reaches the threshold
 * of 56.
 */
import { DEFAULT_PULL_OPTIONS, PULL_TEXTS, QorPullGesture, resistedOffset } from './qor_pull_gesture';

const { threshold, wheelGapMs } = DEFAULT_PULL_OPTIONS;

/** Drags from y=100 through the given positions and releases; yields the phases seen and the release result. */
function drag(g: QorPullGesture, moves: [y: number, atTop: boolean][], startAtTop = true, busy = false) {
  g.start(100, startAtTop, busy);
  // Phases are collected during the moves because end() resets the view to idle.
  const phases = moves.map(([y, atTop]) => {
    g.move(y, atTop);
    return g.current.phase;
  });
  return { phases, refresh: g.end() };
}

describe('resistedOffset', () => {
  it('moves the header less than the finger, ever stiffer, never past the maximum', () => {
    // These give offsets of about 5.8, 42.9, 66.7, 92.3 and 133.3, closing in on the maximum of
    // 150.
    const raws = [10, 100, 200, 400, 2000];
    const offsets = raws.map((raw) => resistedOffset(raw, DEFAULT_PULL_OPTIONS));
    offsets.forEach((o, i) => {
      expect(o).toBeLessThan(raws[i]);
      expect(o).toBeLessThan(DEFAULT_PULL_OPTIONS.max);
      if (i > 0) expect(o).toBeGreaterThan(offsets[i - 1]);
    });
    // Header travel per unit of finger travel between neighbouring samples: about 0.41 for the
    // first pair, 0.13 for the third and 0.03 for the last.
    const slope = (i: number): number => (offsets[i + 1] - offsets[i]) / (raws[i + 1] - raws[i]);
    expect(slope(0)).toBeGreaterThan(slope(2));
    expect(slope(2)).toBeGreaterThan(slope(3));
    expect(resistedOffset(-20, DEFAULT_PULL_OPTIONS)).toBe(0);
  });
});

describe('QorPullGesture, touch and mouse', () => {
  // Each row holds the name, the moves, whether it starts at the top, whether a refresh is
  // running, the expected phases and the release result. Drags start at y=100, so y=150 is a raw
  // pull of 50 and an offset of 25, still pulling, while y=300 gives 66.7 and is armed. Going back
  // to 120 drops it to about 11, and the phase at release is what counts.
  it.each<[string, [number, boolean][], boolean, boolean, string[], boolean]>([
    [
      'a long pull from the top',
      [
        [150, true],
        [300, true],
        [400, true],
      ],
      true,
      false,
      ['pulling', 'armed', 'armed'],
      true,
    ],
    ['a short pull', [[150, true]], true, false, ['pulling'], false],
    [
      'a long pull taken back before release',
      [
        [400, true],
        [120, true],
      ],
      true,
      false,
      ['armed', 'pulling'],
      false,
    ],
    [
      'a gesture that began below the top',
      [
        [300, true],
        [500, true],
      ],
      false,
      false,
      ['idle', 'idle'],
      false,
    ],
    ['a pull while a refresh runs', [[500, true]], true, true, ['idle'], false],
    // The finger first scrolls the list away from the top, then back and on down.
    [
      'a scroll that only reaches the top',
      [
        [60, false],
        [100, true],
        [500, true],
      ],
      true,
      false,
      ['idle', 'idle', 'idle'],
      false,
    ],
  ])('%s', (_, moves, atTop, busy, phases, refresh) => {
    expect(drag(new QorPullGesture(), moves, atTop, busy)).toEqual({ phases, refresh });
  });

  it('asks the caller to stop the page scrolling only while it pulls', () => {
    const g = new QorPullGesture();
    g.start(100, true, false);
    // An upward move at the top keeps the gesture eligible but shifts its origin to 90, so the
    // next move to 200 pulls by 110, not 100.
    expect(g.move(90, true)).toBe(false);
    expect(g.move(200, true)).toBe(true);
    g.end();
    expect(g.current).toEqual({ phase: 'idle', offset: 0 });
  });

  it('names each phase in Chinese', () => {
    expect([PULL_TEXTS.pulling, PULL_TEXTS.armed, PULL_TEXTS.refreshing]).toEqual([
      '下拉刷新',
      '松开立即刷新',
      '正在刷新…',
    ]);
  });
});

describe('QorPullGesture, wheel', () => {
  /** Wheel events 16 ms apart; yields whether the wheel gesture ends in a refresh. */
  function wheel(g: QorPullGesture, events: [deltaY: number, atTop: boolean][], t0 = 1000): boolean {
    // The 16 ms spacing is well inside the 220 ms gap, so the events add up as one gesture.
    events.forEach(([dy, atTop], i) => g.wheel(dy, atTop, false, t0 + i * 16));
    return g.wheelEnd();
  }

  it('refreshes after an over-scroll at the top past the threshold', () => {
    const g = new QorPullGesture();
    expect(
      wheel(g, [
        [-100, true],
        [-100, true],
        [-100, true],
      ]),
    ).toBe(true);
    expect(g.current.offset).toBe(0);
  });

  // A delta of -40 gives an offset of about 20.7; -300 followed by 250 leaves a raw pull of 50 and
  // an offset of 25. Both stay under 56.
  it('does not refresh below the threshold or when scrolled back down', () => {
    expect(wheel(new QorPullGesture(), [[-40, true]])).toBe(false);
    expect(
      wheel(new QorPullGesture(), [
        [-300, true],
        [250, true],
      ]),
    ).toBe(false);
  });

  // The first event is away from the top and makes the whole gesture ineligible; the later ones
  // come too soon to start another, even though the list is then at its top.
  it('a wheel scroll that arrives at the top keeps scrolling nothing until a pause', () => {
    const g = new QorPullGesture();
    const consumed = [
      g.wheel(-100, false, false, 0),
      g.wheel(-100, true, false, 16),
      g.wheel(-100, true, false, 32),
      g.wheel(-100, true, false, 48),
    ];
    expect(consumed).toEqual([false, false, false, false]);
    expect(g.wheelEnd()).toBe(false);
    // After a pause a new wheel gesture at the top pulls.
    const later = 48 + wheelGapMs + 1;
    expect(g.wheel(-300, true, false, later)).toBe(true);
    expect(g.current.offset).toBeGreaterThanOrEqual(threshold);
  });

  // No wheelEnd() runs here, so the timestamps alone must split the gestures. The gap has to be
  // exceeded, hence the extra millisecond.
  it('events further apart than the gap start a new gesture', () => {
    const g = new QorPullGesture();
    g.wheel(-100, false, false, 0);
    expect(g.wheel(-300, true, false, wheelGapMs + 1)).toBe(true);
  });
});
