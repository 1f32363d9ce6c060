import type { VideoPlayer } from 'expo-video';

/** What both twins export as `qorPlaySafely`: starts the player; a refused start leaves it paused, never throws. */
export type QorPlaySafely = (player: VideoPlayer) => void;

/**
 * What both twins export as `qorLoadSource`: gives the player a video to load. It starts by itself only where
 * `mayPlay` (the page shown, the app in front); otherwise it stays paused until the playback gate starts it.
 */
export type QorLoadSource = (player: VideoPlayer, uri: string, mayPlay: boolean) => void;
