import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from 'expo-video';

import { QorResumeNotice } from './qor_resume_notice';
import { QorVerticalVideoControlsWidget } from './qor_vertical_video_controls_widget';
import { qorContentFit } from './qor_video_player_config';
import { useQorPlaybackGate } from './qor_use_playback_gate';
import { useQorPlaybackRate } from './qor_use_playback_rate';
import { useQorSpeedKeys } from './qor_speed_keys';
import { useQorProgressRecorder } from './qor_use_progress_recorder';
import { useQorVideoPlayer } from './qor_use_video_player';
import { QorColors } from '../../../qor_common/qor_theme';
import { useControlsLater } from './qor_use_controls_later';

export interface QorVerticalVideoPlayProps {
  url: string;
  /** False once the page view has moved the player entirely out of sight. */
  visible?: boolean;
  /** The course whose progress the player keeps (none: nothing is kept). */
  videoId?: number;
}

/** The full-page portrait player: the picture stretched to the page, with the portrait controls. */
export function QorVerticalVideoPlay({
  url,
  visible = true,
  videoId,
}: QorVerticalVideoPlayProps): React.JSX.Element {
  const { player, source } = useQorVideoPlayer(url);
  useQorPlaybackGate(player, visible);
  useQorProgressRecorder(videoId ?? null, source);
  useQorPlaybackRate(player);
  useQorSpeedKeys();
  const controls = useControlsLater();
  return (
    <View style={styles.box} testID="video-player-box">
      <VideoView
        player={player}
        nativeControls={false}
        contentFit={qorContentFit('portrait')}
        style={styles.video}
        accessible={false}
      />
      {controls ? <QorVerticalVideoControlsWidget source={source} /> : null}
      {videoId == null ? null : <QorResumeNotice videoId={videoId} source={source} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: QorColors.black, overflow: 'hidden' },
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
