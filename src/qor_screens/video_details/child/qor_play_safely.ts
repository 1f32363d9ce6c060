import type { VideoPlayer } from 'expo-video';

/** Phones: play() never rejects; a refused start shows up as a paused player. */
export function qorPlaySafely(player: VideoPlayer): void {
  player.play();
}
