import type { QorLoadSource, QorPlaySafely } from './qor_play_safely_types';

/** Phones: play() never rejects; a refused start shows up as a paused player. */
export const qorPlaySafely: QorPlaySafely = (player) => {
  player.play();
};

/** Phones: the player loads off the main thread and the playback gate starts it once it is ready. */
export const qorLoadSource: QorLoadSource = (player, uri) => {
  void player.replaceAsync({ uri, useCaching: false }).catch(() => undefined);
};
