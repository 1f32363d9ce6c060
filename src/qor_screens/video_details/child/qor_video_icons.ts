/*
 * Gathers the player's control and warning images under one object; each `require` takes a literal
 * path because Metro resolves assets while bundling, so a path built at run time would fail.
 */
import type { ImageSourcePropType } from 'react-native';

export const QorVideoIcons = {
  play: require('../../../../assets/images/ic_video_play.png') as ImageSourcePropType,
  pause: require('../../../../assets/images/ic_video_pause.png') as ImageSourcePropType,
  replay: require('../../../../assets/images/ic_video_replay.png') as ImageSourcePropType,
  fullScreen: require('../../../../assets/images/ic_video_fullscreen.png') as ImageSourcePropType,
  fullScreenExit: require('../../../../assets/images/ic_video_fullscreen_exit.png') as ImageSourcePropType,
  warning: require('../../../../assets/images/ic_video_warning.png') as ImageSourcePropType,
};
