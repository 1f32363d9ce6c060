/** Where a player stands, in seconds, as expo-video reports it. */
export interface QorPlayhead {
  currentTime: number;
  duration: number;
}

/** A pause this close to the end counts as the end's own. */
const END_SLACK_S = 0.1;

function atEnd(p: QorPlayhead): boolean {
  return Number.isFinite(p.duration) && p.duration > 0 && p.currentTime >= p.duration - END_SLACK_S;
}

/**
 * The course card's playing flag after a `playingChange`: it follows play and pause, but not the pause that
 * comes with reaching the end (the web's `<video>` sends one, phones report playing as false), so the card
 * stays at the end of the video.
 */
export function nextCardPlaying(current: boolean, isPlaying: boolean, player: QorPlayhead): boolean {
  if (!isPlaying && atEnd(player)) return current;
  return isPlaying;
}
