/*
 * Feeds hand-built video values to `QorStallWatchdog` under a fake clock and counts how often it
 * reports a stall. The timing tests go to just short of the limit, expect nothing, then cross it,
 * which pins both the length of the wait and the moment it starts.
 */
import { QOR_STALL_MS, QorStallWatchdog } from './qor_stall_watchdog';
import { QOR_EMPTY_VIDEO_VALUE, type QorVideoValue } from './qor_video_value';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** No metadata yet: loading. */
const opening: QorVideoValue = { ...QOR_EMPTY_VIDEO_VALUE, buffered: [{ start: 0, end: 0 }] };
/** Playing, waiting for data with little buffered ahead: loading. */
const waiting = (position: number, bufferedEnd: number): QorVideoValue => ({
  ...QOR_EMPTY_VIDEO_VALUE,
  position,
  duration: 60000,
  buffered: [{ start: 0, end: bufferedEnd }],
  playing: true,
  buffering: true,
});
/**
 * Not loading: playback has 29 s buffered ahead and is not waiting for data.
 */
const playingFine: QorVideoValue = { ...waiting(1000, 30000), buffering: false };

/**
 * `stalls` is a function because the count changes after `setUp` has returned.
 */
function setUp(mayStall: () => boolean = () => true): { dog: QorStallWatchdog; stalls: () => number } {
  let n = 0;
  const dog = new QorStallWatchdog(() => (n += 1), mayStall);
  return { dog, stalls: () => n };
}

describe('QorStallWatchdog', () => {
  it.each([
    { name: 'a request that delivers nothing', value: opening },
    { name: 'a stream that stops delivering while playing', value: waiting(5000, 6000) },
  ])('$name stalls after 20 s without progress, once', ({ value }) => {
    const { dog, stalls } = setUp();
    dog.observe(value);
    // The player keeps reporting the same value, as its position events do.
    for (let i = 0; i < 79; i += 1) {
      // 79 steps of 250 ms make 19,750 ms, so the single step after the loop reaches 20,000. Each
      // report is a fresh copy, since progress is compared by content and an equal value must not
      // restart the wait.
      jest.advanceTimersByTime(250);
      dog.observe({ ...value });
    }
    expect(stalls()).toBe(0);
    jest.advanceTimersByTime(250);
    expect(stalls()).toBe(1);
    // Firing does not arm the timer again; without another `observe` there is no second stall.
    jest.advanceTimersByTime(QOR_STALL_MS * 2);
    expect(stalls()).toBe(1);
  });

  it.each([
    { name: 'more buffered', next: waiting(5000, 7000) },
    { name: 'the position moved', next: waiting(5500, 6000) },
  ])('progress ($name) starts the 20 s again', ({ next }) => {
    const { dog, stalls } = setUp();
    dog.observe(waiting(5000, 6000));
    // The first wait has 5 s left here. Had the progress not replaced it, it would fire well
    // within the next 19,999 ms.
    jest.advanceTimersByTime(15000);
    dog.observe(next);
    jest.advanceTimersByTime(QOR_STALL_MS - 1);
    expect(stalls()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(stalls()).toBe(1);
  });

  it.each([
    { name: 'playing with data', value: playingFine },
    { name: 'failed', value: { ...opening, error: 'network' } },
    { name: 'paused with the duration known', value: { ...playingFine, playing: false } },
  ])('a video $name is not watched, and leaving loading ends the wait', ({ value }) => {
    // Covers both halves: the value alone never starts a wait, even over 40 s, and it cancels one
    // that `opening` started 19 s earlier.
    const { dog, stalls } = setUp();
    dog.observe(value);
    jest.advanceTimersByTime(QOR_STALL_MS * 2);
    dog.observe(opening);
    jest.advanceTimersByTime(QOR_STALL_MS - 1000);
    dog.observe(value);
    jest.advanceTimersByTime(QOR_STALL_MS * 2);
    expect(stalls()).toBe(0);
  });

  it('loading again after a stop waits the full 20 s', () => {
    const { dog, stalls } = setUp();
    dog.observe(opening);
    jest.advanceTimersByTime(QOR_STALL_MS - 1000);
    // Without the stop, the second `opening` would count as no progress and the first wait would
    // end 1 s later.
    dog.stop();
    dog.observe(opening);
    jest.advanceTimersByTime(QOR_STALL_MS - 1);
    expect(stalls()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(stalls()).toBe(1);
  });

  it('while stalling is not allowed (in the background) the wait starts over', () => {
    let allowed = false;
    const { dog, stalls } = setUp(() => allowed);
    dog.observe(opening);
    // The timer runs out at 20, 40 and 60 s and is armed again each time. Once stalling is
    // allowed, the wait begun at 60 s ends at 80 s, with no new `observe` needed.
    jest.advanceTimersByTime(QOR_STALL_MS * 3);
    expect(stalls()).toBe(0);
    allowed = true;
    jest.advanceTimersByTime(QOR_STALL_MS);
    expect(stalls()).toBe(1);
  });
});
