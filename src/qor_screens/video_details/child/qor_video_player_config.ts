import type { BufferOptions, VideoContentFit, VideoPlayer } from 'expo-video';
import { QorColors } from '../../../qor_common/qor_theme';

/** The two player flavours: a letterboxed 16:9 landscape player and a stretched full-page portrait one. */
export type QorPlayerKind = 'landscape' | 'portrait';

export interface QorControlsColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

export const QOR_CONTROL_BAR_HEIGHT = 40;
export const QOR_SCRIM_COLOR = QorColors.pressed;
export const QOR_ICON_COLOR = QorColors.white;

export const QOR_LANDSCAPE_COLORS: QorControlsColors = {
  played: '#ff0000',
  handle: QorColors.white,
  buffered: 'rgba(255,255,255,0.7)',
  background: 'rgba(255,255,255,0.6)',
};

export const QOR_PORTRAIT_COLORS: QorControlsColors = {
  played: QorColors.white,
  handle: '#9e9e9e',
  buffered: 'rgba(255,255,255,0.7)',
  background: 'rgba(255,255,255,0.6)',
};

/**
 * Buffering as expo-video can express it: the 6553600 ms ceiling is the forward target and playback starts
 * after 3000 ms. It has no minimum-buffer (25000 ms) and no separate after-stall (6000 ms) setting; Android uses
 * the start threshold after a stall too, and on the web the browser decides.
 */
export const QOR_BUFFER_OPTIONS: BufferOptions = {
  preferredForwardBufferDuration: 6553.6,
  minBufferForPlayback: 3,
  waitsToMinimizeStalling: true,
  prioritizeTimeOverSizeThreshold: true,
};

export function qorContentFit(kind: QorPlayerKind): VideoContentFit {
  return kind === 'landscape' ? 'contain' : 'fill';
}

/** Settings applied once when the player is created. */
export function qorConfigurePlayer(player: VideoPlayer): void {
  player.loop = false;
  // The screen may sleep, full screen included: no wake lock.
  player.keepScreenOnWhilePlaying = false;
  player.showNowPlayingNotification = false;
  player.staysActiveInBackground = false;
  player.bufferOptions = QOR_BUFFER_OPTIONS;
}
