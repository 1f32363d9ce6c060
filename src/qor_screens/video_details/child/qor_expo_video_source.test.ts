/*
 * Runs `QorExpoVideoSource` against a fake player to check that `playing` in its snapshot follows
 * the player's `playingChange` event without waiting for a position event. The first group reads
 * the source directly; the second drives it through `QorVideoControlsController`, where a toggle
 * depends on that value being current. Each test starts the source through `setUp` and ends by
 * calling the returned stop.
 */
import type { VideoPlayer } from 'expo-video';

import { QorExpoVideoSource } from './qor_expo_video_source';
import { QorVideoControlsController } from './qor_video_controls_controller';
import { FakeVideoPlayer } from '../../../test_utils/fake_video_player';

/** A ready player with a source listening to it; `playing` as given. */
function setUp(playing: boolean): { player: FakeVideoPlayer; source: QorExpoVideoSource; stop: () => void } {
  const player = new FakeVideoPlayer('http://127.0.0.1/media/clip.mp4');
  player.duration = 4;
  player.status = 'readyToPlay';
  // Set before `start`, which copies `playing` from the player once; later changes arrive by
  // event.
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
    // Stays null unless the source notifies, so the check below also fails when no listener is
    // called.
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

  it.each([
    { name: 'the bar button', press: (c: QorVideoControlsController) => c.onPlayPause() },
    { name: 'the centre button', press: (c: QorVideoControlsController) => c.onCentrePress() },
  ])('$name: the second press plays', ({ press }) => {
    const { player, source, stop } = setUp(true);
    const controller = new QorVideoControlsController(source);
    controller.attach();
    press(controller);
    // This press depends on the state left by the first; a stale true would record pause twice.
    press(controller);
    expect(player.calls).toEqual(['pause', 'play']);
    expect(source.value().playing).toBe(true);
    controller.detach();
    stop();
  });
});
