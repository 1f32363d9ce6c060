/*
 * Checks the pure functions over a player snapshot: the loading and finished predicates and the
 * time text. Tables pin the boundary values, where a changed comparison would show first. No
 * player is needed, because each case builds its snapshot by hand.
 */
import {
  formatVideoTime,
  formatVideoTimes,
  isVideoFinished,
  isVideoLoading,
  QOR_EMPTY_VIDEO_VALUE,
  type QorVideoValue,
} from './qor_video_value';

/**
 * Starts from the empty snapshot, so a case names only the fields it is about; v({}) is paused
 * with no duration.
 */
const v = (over: Partial<QorVideoValue>): QorVideoValue => ({ ...QOR_EMPTY_VIDEO_VALUE, ...over });
const ranged = (end: number) => [{ start: 0, end }];

describe('player value predicates', () => {
  // The two margin cases sit on either side of 20000 ms: 24999 - 5000 = 19999 still counts as
  // loading, and 25000 - 5000 = 20000 does not. With no range the buffered end counts as 0, so a
  // playing stall is loading.
  it.each<[string, QorVideoValue | null, boolean]>([
    ['absent value', null, false],
    ['paused before the duration is known', v({}), true],
    ['paused with a duration', v({ duration: 60000 }), false],
    ['playing without buffering', v({ playing: true, duration: 60000, buffered: ranged(1000) }), false],
    [
      'stalled with little ahead',
      v({ playing: true, buffering: true, position: 5000, buffered: ranged(24999) }),
      true,
    ],
    [
      'stalled at exactly the margin',
      v({ playing: true, buffering: true, position: 5000, buffered: ranged(25000) }),
      false,
    ],
    ['stalled with no range at all', v({ playing: true, buffering: true, duration: 60000 }), true],
    ['buffering while paused with a duration', v({ buffering: true, duration: 60000 }), false],
  ])('loading: %s', (_name, value, expected) => {
    expect(isVideoLoading(value)).toBe(expected);
  });

  // Position 0 and duration 0 never count as finished, even where the position has reached the
  // duration.
  it.each<[string, QorVideoValue | null, boolean]>([
    ['absent value', null, false],
    ['no duration', v({ position: 5000 }), false],
    ['at the start of a zero-length video', v({ position: 0, duration: 0 }), false],
    ['position 0', v({ position: 0, duration: 10000 }), false],
    ['just before the end', v({ position: 9999, duration: 10000 }), false],
    ['at the end', v({ position: 10000, duration: 10000 }), true],
    ['past the end', v({ position: 10400, duration: 10000 }), true],
  ])('finished: %s', (_name, value, expected) => {
    expect(isVideoFinished(value)).toBe(expected);
  });
});

describe('time text', () => {
  // Milliseconds are floored to whole seconds, so 3599999 stays at 59:59. 36610000 ms is 36610 s:
  // 10 hours, 10 minutes and 10 seconds.
  it.each<[number | null | undefined, string]>([
    [undefined, '00:00'],
    [null, '00:00'],
    [NaN, '00:00'],
    [-5, '00:00'],
    [999, '00:00'],
    [61000, '01:01'],
    [3599999, '59:59'],
    [3600000, '01:00:00'],
    [36610000, '10:10:10'],
  ])('%p ms → %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });

  it('joins position and duration, counting a missing value as zero', () => {
    expect(formatVideoTimes(null)).toBe('00:00 / 00:00');
    // 3723000 ms is 3723 s, or 3600 + 120 + 3, hence 01:02:03.
    expect(formatVideoTimes(v({ position: 65000, duration: 3723000 }))).toBe('01:05 / 01:02:03');
  });
});
