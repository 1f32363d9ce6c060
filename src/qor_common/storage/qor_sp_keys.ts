/** The only keys the client stores on the device. */
export const QorSpKeys = {
  token: 'token',
  privacy: 'privacy',
  activation: 'activation',
  showLandingPage: 'showLandingPage',
  /** Where each course was left: a JSON map by course id (`qor_video_progress`). Forgotten on sign-out. */
  videoProgress: 'videoProgress',
  /** The players' speed, the device's preference: kept across sign-outs. */
  playbackSpeed: 'playbackSpeed',
  /** The signed-in session's last browsing replies and profile card, drawn when no connection can be made. */
  replyCache: 'replyCache',
} as const;

export type QorSpKey = (typeof QorSpKeys)[keyof typeof QorSpKeys];

/**
 * Written to the ordinary store on the first start of an install. The ordinary store goes with an uninstall while
 * the iOS keychain (where the token lives) does not, so its absence tells a fresh install from a restart.
 */
export const QOR_INSTALL_MARKER_KEY = 'installed';
