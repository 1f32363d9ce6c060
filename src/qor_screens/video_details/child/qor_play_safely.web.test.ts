import type { VideoPlayer } from 'expo-video';

import { FakeVideoPlayer } from '../../../test_utils/fake_video_player';
import { qorLoadSource } from './qor_play_safely';

// The web player's replace() starts playing by itself; the fake records it as a replace and a play.
class WebLikePlayer extends FakeVideoPlayer {
  override replace(source: { uri: string }): void {
    super.replace(source);
    this.play();
  }
}

describe('qorLoadSource on the web', () => {
  it.each([
    { mayPlay: true, calls: ['replace', 'play'], playing: true },
    { mayPlay: false, calls: ['replace', 'play', 'pause'], playing: false },
  ])('a page that may play: $mayPlay', ({ mayPlay, calls, playing }) => {
    const player = new WebLikePlayer('');
    qorLoadSource(player as unknown as VideoPlayer, '/media/a.mp4', mayPlay);
    expect(player.uri).toBe('/media/a.mp4');
    expect(player.calls).toEqual(calls);
    expect(player.playing).toBe(playing);
  });
});
