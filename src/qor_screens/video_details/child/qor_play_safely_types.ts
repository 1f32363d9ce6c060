import type { VideoPlayer } from 'expo-video';

/** What both twins export as `qorPlaySafely`: starts the player; a refused start leaves it paused, never throws. */
export type QorPlaySafely = (player: VideoPlayer) => void;
