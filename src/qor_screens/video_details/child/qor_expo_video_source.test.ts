/*
 * Drives the video source with a fake player whose events the tests emit by hand, and reads the
 * published value after each step. The main concerns are that `playing` follows the player's event
 * rather than its property, that a load without progress turns into an error only a retry clears,
 * and that starting and stopping stay balanced. Stall tests run on fake timers, since the watchdog
 * waits 20 s.
 */
import type { VideoPlayer } from 'expo-video';

import { QOR_STALL_ERROR, QorExpoVideoSource } from './qor_expo_video_source';
import { QOR_STALL_MS } from './qor_stall_watchdog';
import { QorVideoControlsController } from './qor_video_controls_controller';
import { FakeVideoPlayer } from '../../../test_utils/fake_video_player';
import { qorLiveCount } from '../../../qor_common/qor_live_counts';

/** A ready player with a source listening to it; `playing` as given. */
function setUp(playing: boolean): { player: FakeVideoPlayer; source: QorExpoVideoSource; stop: () => void } {
  // The player's state is set before `start`, which copies `playing` and publishes the first
  // snapshot from it.
  const player = new FakeVideoPlayer('http://127.0.0.1/media/clip.mp4');
  player.duration = 4;
  player.status = 'readyToPlay';
  player.playing = playing;
  const source = new QorExpoVideoSource(player as unknown as VideoPlayer, player.uri);
  const stop = source.start();
  return { player, source, stop };
}

describe('QorExpoVideoSource: playing follows the player’s own event', () => {
  it.each([
    { from: true, command: 'pause' as const, expected: false },
    { from: false, command: 'play' as const, expected: true },
  ])('$command from playing=$from: the value says $expected at once', ({ from, command, expected }) => {
    const { player, source, stop } = setUp(from);
    // Captured inside the listener, to prove the new snapshot is in place before listeners are
    // told, not merely afterwards.
    let seen: boolean | null = null;
    source.subscribe(() => {
      seen = source.value().playing;
    });
    if (command === 'pause') source.pause();
    else source.play();
    expect(seen).toBe(expected);
    expect(source.value().playing).toBe(expected);
    // A later position event reads the player, which agrees by then.
    player.emit('timeUpdate', { currentTime: 0 });
    expect(source.value().playing).toBe(expected);
    stop();
  });

  it('starts from the player’s state', () => {
    const { source, stop } = setUp(true);
    expect(source.value().playing).toBe(true);
    stop();
  });
});

describe('a pause then a play right after, with no position event between', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both buttons decide between play and pause from the source's value, so both depend on it being
  // current at the second press.
  it.each([
    { name: 'the bar button', press: (c: QorVideoControlsController) => c.onPlayPause() },
    { name: 'the centre button', press: (c: QorVideoControlsController) => c.onCentrePress() },
  ])('$name: the second press plays', ({ press }) => {
    const { player, source, stop } = setUp(true);
    const controller = new QorVideoControlsController(source);
    controller.attach();
    press(controller);
    press(controller);
    // Had the second press read a stale `playing`, the calls would be pause twice.
    expect(player.calls).toEqual(['pause', 'play']);
    expect(source.value().playing).toBe(true);
    controller.detach();
    stop();
  });
});

describe('a load that stands still', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A player asked for its video that has heard nothing back: no duration, nothing buffered. */
  function opening(): { player: FakeVideoPlayer; source: QorExpoVideoSource; stop: () => void } {
    const player = new FakeVideoPlayer('http://127.0.0.1/media/clip.mp4');
    // Zero is the baseline for progress; a later test raises it to show that data is arriving.
    player.bufferedPosition = 0;
    const source = new QorExpoVideoSource(player as unknown as VideoPlayer, player.uri);
    return { player, source, stop: source.start() };
  }

  it('becomes the stall error after 20 s, paused, and stays so until a retry', async () => {
    const { player, source, stop } = opening();
    // One millisecond short of the limit, then the last one, which pins the moment of the error
    // exactly.
    jest.advanceTimersByTime(QOR_STALL_MS - 1);
    expect(source.value().error).toBeNull();
    jest.advanceTimersByTime(1);
    expect(source.value().error).toBe(QOR_STALL_ERROR);
    // The stall itself pauses the player, so a late delivery cannot play behind the error view.
    expect(player.calls).toEqual(['pause']);
    // A late word from the stuck load does not take the error view away.
    player.emit('statusChange', { status: 'readyToPlay' });
    // The event clears the player's own error text, but the stall flag takes precedence when the
    // snapshot is built.
    expect(source.value().error).toBe(QOR_STALL_ERROR);

    source.retry();
    // Cleared synchronously, before the new load has answered.
    expect(source.value().error).toBeNull();
    // Play is chained to the promise of the replacement, so it is recorded only after a microtask.
    await Promise.resolve();
    expect(player.calls).toEqual(['pause', 'replace', 'play']);
    stop();
  });

  it('a retry that stands still too ends in the error again, 20 s after the retry', () => {
    const { source, stop } = opening();
    jest.advanceTimersByTime(QOR_STALL_MS);
    // Clearing the error publishes a new snapshot, from which the watchdog begins a full new wait.
    source.retry();
    jest.advanceTimersByTime(QOR_STALL_MS - 1);
    expect(source.value().error).toBeNull();
    jest.advanceTimersByTime(1);
    expect(source.value().error).toBe(QOR_STALL_ERROR);
    stop();
  });

  it('loading data keeps it going; once stopped nothing fires', () => {
    const { player, source, stop } = opening();
    jest.advanceTimersByTime(QOR_STALL_MS - 1000);
    // Progress at 19 s restarts the wait. The next 19 s bring the total to 38 s, beyond the 20 s
    // limit, yet only 19 s have passed since data last arrived.
    player.bufferedPosition = 1;
    player.emit('timeUpdate', {});
    jest.advanceTimersByTime(QOR_STALL_MS - 1000);
    expect(source.value().error).toBeNull();
    stop();
    // Twice the limit after the stop: a watchdog timer left running would have paused the player
    // and set the error.
    jest.advanceTimersByTime(QOR_STALL_MS * 2);
    expect(source.value().error).toBeNull();
    expect(player.calls).toEqual([]);
  });
});

describe('QorExpoVideoSource live count', () => {
  it('counts a started source once and its stop once, however often either is called', () => {
    // The count is shared by everything in the module's process, so the test compares differences,
    // not absolute values.
    const before = qorLiveCount('player');
    const { source, stop } = setUp(false);
    // A second start while running adds no listeners and no count; it only hands back another
    // stop.
    source.start();
    expect(qorLiveCount('player') - before).toBe(1);
    stop();
    // The repeated stop returns early, so the count cannot fall below where it began.
    stop();
    expect(qorLiveCount('player') - before).toBe(0);
  });
});
