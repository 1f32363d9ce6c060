/*
 * Checks the timing and decisions of QorVideoControlsController without React or a real video.
 * `setup` joins a controller to a FakeSource, counts its redraws and attaches it, so the start
 * timers are already running when a test gets the controller. Tests then move Jest's fake clock,
 * call the handlers or change the source's value, and check `hidden`, the recorded commands and
 * the redraw count. Times count from the attach: the layer shows at 200 ms and hides at 3000 ms
 * unless something clears or restarts the hide timer.
 */
import {
  QOR_CONTROLS_FADE_MS,
  QOR_CONTROLS_HIDE_MS,
  QOR_CONTROLS_SHOW_ON_START_MS,
  QorVideoControlsController,
} from './qor_video_controls_controller';
import type { QorVideoSource } from './qor_video_source';
import { QOR_EMPTY_VIDEO_VALUE, type QorVideoValue } from './qor_video_value';

/** A video stand-in: a value to change and the commands it received. */
class FakeSource implements QorVideoSource {
  current: QorVideoValue;
  /**
   * Kept in the order received, seeks with their target as in 'seek:15000', so one toEqual checks
   * order, targets and that no extra command was sent.
   */
  calls: string[] = [];
  private listeners = new Set<() => void>();

  constructor(initial: Partial<QorVideoValue> = {}) {
    // `initial` is spread last so a test can replace the duration, even with null for a length not
    // known yet. With 60000 the seek fractions give round numbers: 0.25 becomes 15000.
    this.current = { ...QOR_EMPTY_VIDEO_VALUE, duration: 60000, ...initial };
  }
  value = () => this.current;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  set(over: Partial<QorVideoValue>): void {
    // Builds a new object because the controller holds the previous one in `lastValue` and
    // compares errors with it; a change in place would alter both sides of that comparison.
    this.current = { ...this.current, ...over };
    // Listeners run synchronously, so the controller has handled a change before `set` returns,
    // even one caused by its own play, pause or seekTo call. Looping over a copy keeps the walk
    // steady if a listener unsubscribes.
    for (const l of [...this.listeners]) l();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  play = () => {
    this.calls.push('play');
    this.set({ playing: true });
  };
  pause = () => {
    this.calls.push('pause');
    this.set({ playing: false });
  };
  seekTo = (ms: number) => {
    this.calls.push(`seek:${ms}`);
    this.set({ position: ms });
  };
  retry = () => {
    // Unlike the other commands this leaves the value alone, so an error stays until a test
    // changes it.
    this.calls.push('retry');
  };
}

function setup(initial: Partial<QorVideoValue> = { playing: true }, fullScreen = false) {
  const source = new FakeSource(initial);
  const visibility: boolean[] = [];
  // The full-screen state lives out here; the controller keeps no copy and asks the port each
  // time.
  let full = false;
  const toggles: number[] = [];
  const c = new QorVideoControlsController(source, {
    onVisibilityChanged: (v) => visibility.push(v),
    fullScreen: fullScreen
      ? {
          isFullScreen: () => full,
          toggleFullScreen: () => {
            full = !full;
            toggles.push(Date.now());
          },
        }
      : undefined,
  });
  let redraws = 0;
  // Subscribed before attaching, so a redraw made during the attach is counted too. Tests
  // therefore compare with a `before` reading and not with zero.
  c.subscribe(() => (redraws += 1));
  c.attach();
  // `redraws` and `isFull` are functions because returning the plain variables would freeze their
  // values at this moment.
  return { source, c, visibility, redraws: () => redraws, toggles, isFull: () => full };
}

// Has to happen before `setup`, since attaching schedules both start timers at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('show and hide timing', () => {
  it('shows 200 ms after attaching and hides 3 s after attaching', () => {
    const { c } = setup();
    expect(c.hidden).toBe(true);
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS - 1);
    expect(c.hidden).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(false);
    // 3000 - 200 - 1 = 2799 ms, which brings the clock to 2999. The start timer calls show(),
    // which does not restart the hide timer, so the first showing lasts 2800 ms.
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS - QOR_CONTROLS_SHOW_ON_START_MS - 1);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(true);
  });

  it('a tap while shown hides at once; a tap while hidden shows for 3 s more', () => {
    const { c } = setup();
    jest.advanceTimersByTime(500);
    // Hiding by tap leaves the first hide timer pending for 3000 ms. The second tap has to clear
    // it, or the layer would vanish 2500 ms after that tap and not 3000.
    c.onTap();
    expect(c.hidden).toBe(true);
    c.onTap();
    expect(c.hidden).toBe(false);
    expect(c.userTapped).toBe(true);
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS - 1);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(true);
  });

  it.each([
    ['double tap', (c: QorVideoControlsController) => c.onDoubleTap()],
    ['seek-bar tap down', (c: QorVideoControlsController) => c.onSeekTapDown()],
    ['visibility request', (c: QorVideoControlsController) => c.setControlsVisibility(true)],
  ])('%s shows and restarts the 3 s timer', (_name, act) => {
    const { c } = setup();
    // The hide is due at 3000 ms, so acting at 2500 moves it to 5500. The next 2999 ms run past
    // the old deadline, which shows that the old timer was cleared.
    jest.advanceTimersByTime(2500);
    act(c);
    jest.advanceTimersByTime(2999);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(true);
  });

  it('reports visibility when a fade ends, not when it starts', () => {
    const { c, visibility } = setup();
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS);
    expect(visibility).toEqual([]);
    // No view runs a fade here, so its end is signalled by hand; the controller then reports the
    // opposite of `hidden` as it stands at that moment.
    c.onFadeEnd();
    c.hide();
    c.onFadeEnd();
    expect(visibility).toEqual([true, false]);
  });

  it('fires nothing after detaching', () => {
    const { c, source, redraws } = setup();
    // Both start timers are still pending at this point, so detaching has to cancel them as well
    // as drop the subscription.
    c.detach();
    const before = redraws();
    jest.advanceTimersByTime(10000);
    source.set({ position: 60000 });
    expect(redraws()).toBe(before);
    expect(c.hidden).toBe(true);
    expect(source.listenerCount).toBe(0);
  });
});

describe('keyboard focus inside the layer', () => {
  it('shows the hidden layer and keeps it through play, pause and the hide time', () => {
    const { c } = setup();
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    expect(c.hidden).toBe(true);
    c.onKeyboardFocus();
    expect(c.hidden).toBe(false);
    // The first call pauses and clears the hide timer. The second plays through
    // cancelAndRestartTimer, where startHideTimer declines to start anything while focus is held.
    c.onPlayPause();
    c.onPlayPause();
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS * 3);
    expect(c.hidden).toBe(false);
  });

  it('hides 3 s after focus leaves; a blur without focus changes nothing', () => {
    const { c } = setup();
    jest.advanceTimersByTime(500);
    c.onKeyboardFocus();
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS * 2);
    c.onKeyboardBlur();
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS - 1);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(true);
    c.onTap();
    // The earlier blur already released the focus, so this one returns early and the timer started
    // by the tap runs on.
    c.onKeyboardBlur();
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS - 1);
    expect(c.hidden).toBe(false);
  });
});

describe('redraws on value changes', () => {
  it('does not redraw while hidden and playing normally', () => {
    // Buffered to the end so that playback does not count as loading, which would cause redraws
    // even while hidden.
    const { c, source, redraws } = setup({ playing: true, buffered: [{ start: 0, end: 60000 }] });
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    expect(c.hidden).toBe(true);
    const before = redraws();
    // 108 updates, from 3000 to 29750. Each returns early in updateState: hidden, not finished,
    // not loading, and the error unchanged.
    for (let t = 3000; t < 30000; t += 250) source.set({ position: t });
    expect(redraws()).toBe(before);
  });

  it('redraws on every change while shown', () => {
    const { source, redraws } = setup({ playing: true, buffered: [{ start: 0, end: 60000 }] });
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS);
    const before = redraws();
    source.set({ position: 1000 });
    source.set({ position: 1250 });
    expect(redraws()).toBe(before + 2);
  });

  it('redraws a stall while hidden, and the first value after it', () => {
    const { c, source, redraws } = setup({
      playing: true,
      position: 10000,
      buffered: [{ start: 0, end: 12000 }],
    });
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    const before = redraws();
    source.set({ buffering: true });
    expect(redraws()).toBe(before + 1);
    expect(c.loadingBefore).toBe(true);
    // The new value is no longer loading, but `loadingBefore` is still true and lets this update
    // through, so the spinner can go. The redraw then resets the flag, which makes the next
    // position change quiet again.
    source.set({ buffering: false, buffered: [{ start: 0, end: 40000 }] });
    expect(redraws()).toBe(before + 2);
    expect(c.loadingBefore).toBe(false);
    source.set({ position: 10250 });
    expect(redraws()).toBe(before + 2);
  });

  it('shows the controls when the video reaches its end while hidden', () => {
    const { c, source } = setup({ playing: true, position: 59000 });
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    expect(c.hidden).toBe(true);
    // The value is stored in `lastValue` before the layer is shown, so that redraw already has the
    // end position.
    source.set({ playing: false, position: 60000 });
    expect(c.hidden).toBe(false);
    expect(c.lastValue.position).toBe(60000);
  });
});

describe('play and pause', () => {
  it('pausing shows the controls and keeps them until the next interaction', () => {
    const { c, source } = setup({ playing: true });
    c.onPlayPause();
    expect(source.calls).toEqual(['pause']);
    expect(c.hidden).toBe(false);
    // Pausing cleared the hide timer and nothing restarts it. The start timer still fires at 200
    // ms, but it just shows a layer that is already shown.
    jest.advanceTimersByTime(60000);
    expect(c.hidden).toBe(false);
  });

  it('playing shows the controls and hides them 3 s later', () => {
    const { c, source } = setup({ playing: false, position: 5000 });
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    c.onPlayPause();
    expect(source.calls).toEqual(['play']);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    expect(c.hidden).toBe(true);
  });

  it('play before the duration is known only shows the controls', () => {
    const { c, source } = setup({ playing: false, duration: null });
    // The controls are shown before the duration is checked, so the press has a visible effect
    // although no command goes out.
    c.onPlayPause();
    expect(source.calls).toEqual([]);
    expect(c.hidden).toBe(false);
  });

  it('play at the end starts over from 0', () => {
    const { c, source } = setup({ playing: false, position: 60000 });
    c.onPlayPause();
    // Whether the video is at its end is read before any command is sent; the seek then comes
    // ahead of play.
    expect(source.calls).toEqual(['seek:0', 'play']);
  });
});

describe('centre button', () => {
  // Title, starting value, whether the user touched the controls first, expected commands, and
  // expected `hidden` after the press.
  type Case = [string, Partial<QorVideoValue>, boolean, string[], boolean];
  it.each<Case>([
    ['not finished, playing: pause', { playing: true, position: 1000 }, false, ['pause'], false],
    ['not finished, paused: play', { playing: false, position: 1000 }, false, ['play'], false],
    [
      'finished and stopped: replay and hide',
      { playing: false, position: 60000 },
      false,
      ['seek:0', 'play'],
      true,
    ],
    ['finished while still playing, untouched: show', { playing: true, position: 60000 }, false, [], false],
    ['finished while still playing, touched: hide', { playing: true, position: 60000 }, true, [], true],
  ])('%s', (_name, value, tapped, calls, hiddenAfter) => {
    const { c, source } = setup(value);
    // A double tap sets `userTapped` and sends no command. It is the sole difference between the
    // last two rows, which start from the same value and end in opposite states.
    if (tapped) c.onDoubleTap();
    source.calls = [];
    // In the replay row onPlayPause first shows the layer and the hide() after it wins, so the
    // commands go out and the layer still ends hidden.
    c.onCentrePress();
    expect(source.calls).toEqual(calls);
    expect(c.hidden).toBe(hiddenAfter);
  });
});

describe('seek bar', () => {
  it('a drag pauses, seeks along, keeps the controls and resumes; they hide 3 s after it ends', () => {
    const { c, source } = setup({ playing: true });
    c.onSeekTapDown();
    c.onSeekDragStart();
    c.onSeekDragUpdate(0.25);
    // Far longer than the hide time: the timer started by the tap down was cleared when the drag
    // began, and moving along the bar starts no new one.
    jest.advanceTimersByTime(10000);
    c.onSeekDragUpdate(0.5);
    expect(c.hidden).toBe(false);
    c.onSeekDragEnd();
    expect(source.calls).toEqual(['pause', 'seek:15000', 'seek:30000', 'play']);
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS - 1);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(true);
  });

  it('a drag over a paused video leaves it paused', () => {
    const { c, source } = setup({ playing: false });
    c.onSeekDragStart();
    // 1.7 is clamped to 1, giving 60000. The drag start found nothing to pause, so the end of the
    // drag has nothing to resume.
    c.onSeekDragUpdate(1.7);
    c.onSeekDragEnd();
    expect(source.calls).toEqual(['seek:60000']);
  });

  it.each<[string, number, string[]]>([
    ['a tap seeks to its place', 0.1, ['seek:6000']],
    ['a tap left of the bar seeks to 0', -3, ['seek:0']],
    ['a non-number seeks to 0', NaN, ['seek:0']],
  ])('%s', (_name, fraction, calls) => {
    const { c, source } = setup({ playing: true });
    // The fraction is clamped to 0..1 before it multiplies the duration: 0.1 gives 6000 and -3
    // gives 0. NaN is not finite and becomes 0.
    c.onSeekTap(fraction);
    expect(source.calls).toEqual(calls);
  });

  it.each<[string, number, number, string[]]>([
    ['a step forward', 10000, 5000, ['seek:15000']],
    ['a step back', 10000, -5000, ['seek:5000']],
    ['a step back near the start stops at 0', 2000, -5000, ['seek:0']],
    ['a step forward near the end stops at the end', 58000, 5000, ['seek:60000']],
    ['Home goes to the start', 30000, -Infinity, ['seek:0']],
    ['End goes to the end', 30000, Infinity, ['seek:60000']],
  ])('%s by key', (_name, position, step, calls) => {
    const { c, source } = setup({ playing: true, position });
    // The sum is limited to 0..duration, so 58000 + 5000 = 63000 becomes 60000. Infinite steps
    // work the same way, which lets Home and End share this method without knowing the duration.
    c.onSeekStep(step);
    expect(source.calls).toEqual(calls);
  });

  it('does nothing before the duration is known', () => {
    const { c, source } = setup({ playing: true, duration: null });
    // Returns before noting that the video was playing, so the drag end below sends no 'play'.
    c.onSeekDragStart();
    c.onSeekDragUpdate(0.5);
    c.onSeekTap(0.5);
    c.onSeekStep(5000);
    c.onSeekDragEnd();
    expect(source.calls).toEqual([]);
  });
});

describe('full screen and errors', () => {
  it('the toggle hides, switches, then shows for 3 s after 300 ms', () => {
    const { c, isFull } = setup({ playing: true }, true);
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS);
    c.onExpandCollapse();
    expect(c.hidden).toBe(true);
    expect(isFull()).toBe(true);
    expect(c.isFullScreen()).toBe(true);
    // The layer comes back at 500 ms and the hide timer restarts there. The hide first due at 3000
    // ms is thus replaced by one at 3500.
    jest.advanceTimersByTime(QOR_CONTROLS_FADE_MS);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    expect(c.hidden).toBe(true);
  });

  it('without a full-screen port the toggle does nothing', () => {
    const { c } = setup({ playing: true }, false);
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS);
    expect(c.fullScreenEnabled).toBe(false);
    // Without a port the method returns before its hide() call, so the controls stay as they were.
    c.onExpandCollapse();
    expect(c.hidden).toBe(false);
  });

  it('an error while hidden and playing replaces the layer at once', () => {
    const { c, source, redraws } = setup({ playing: true, buffered: [{ start: 0, end: 60000 }] });
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS);
    const before = redraws();
    // The position is still 0, so this is not an end; the changed error is what gets the update
    // past the early return for a hidden layer.
    source.set({ playing: false, error: 'network' });
    expect(redraws()).toBe(before + 1);
    expect(c.lastValue.error).toBe('network');
  });

  it('an error before the video loads reaches the drawn value, and retry reloads', () => {
    const { c, source } = setup({ playing: false, duration: null });
    source.set({ error: 'MEDIA_ELEMENT_ERROR: Format error' });
    expect(c.lastValue.error).toBe('MEDIA_ELEMENT_ERROR: Format error');
    c.retry();
    expect(source.calls).toEqual(['retry']);
  });
});

describe('the speed list', () => {
  it('keeps the controls shown while open; closing it starts the 3 s hide again', () => {
    const { c } = setup();
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS);
    c.onSpeedButton();
    expect(c.speedListOpen).toBe(true);
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS * 3);
    expect(c.hidden).toBe(false);
    // The open flag has to drop before the hide timer is started, because startHideTimer does
    // nothing while the list is open.
    c.closeSpeedList();
    jest.advanceTimersByTime(QOR_CONTROLS_HIDE_MS - 1);
    expect(c.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.hidden).toBe(true);
  });

  it.each<[string, (c: QorVideoControlsController) => void]>([
    ['a second press of the button', (c) => c.onSpeedButton()],
    ['a tap on the picture (which hides the controls)', (c) => c.onTap()],
  ])('is closed by %s', (_, close) => {
    const { c } = setup();
    jest.advanceTimersByTime(QOR_CONTROLS_SHOW_ON_START_MS);
    c.onSpeedButton();
    // The two rows take different paths: the button goes through closeSpeedList and leaves the
    // controls shown, while the tap goes through hide(), which resets the flag itself.
    close(c);
    expect(c.speedListOpen).toBe(false);
  });
});
