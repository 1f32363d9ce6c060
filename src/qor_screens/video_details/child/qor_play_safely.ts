import type { QorPlaySafely } from './qor_play_safely_types';

/** Phones: play() never rejects; a refused start shows up as a paused player. */
export const qorPlaySafely: QorPlaySafely = (player) => {
  player.play();
};
