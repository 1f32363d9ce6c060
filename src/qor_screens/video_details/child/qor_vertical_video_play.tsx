import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from 'expo-video';

import { QorResumeNotice } from './qor_resume_notice';
import { QorVerticalVideoControlsWidget } from './qor_vertical_video_controls_widget';
import { QorLoadingSpinner } from './qor_video_controls_parts';
import { qorContentFit } from './qor_video_player_config';
import { useQorCoursePlayer } from './qor_use_course_player';
import { useProvider } from '../../../qor_providers/qor_provider_scope';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { QorColors } from '../../../qor_common/qor_theme';
import { useControlsLater } from './qor_use_controls_later';

export interface QorVerticalVideoPlayProps {
  /** False once the page view has moved the player entirely out of sight. */
  visible?: boolean;
}

/**
 * The full-page portrait player: the picture stretched to the page, with the portrait controls. Mounted with
 * the page: the player gets its video from the details reply.
 */
export function QorVerticalVideoPlay({ visible = true }: QorVerticalVideoPlayProps): React.JSX.Element {
  const provider = useProvider(QorVideoDetailsProvider);
  const { player, source, hasVideo } = useQorCoursePlayer(visible);
  const controls = useControlsLater(hasVideo);
  return (
    <View style={styles.box} testID="video-player-box">
      <VideoView
        player={player}
        nativeControls={false}
        contentFit={qorContentFit('portrait')}
        style={styles.video}
        accessible={false}
      />
      {controls ? (
        <QorVerticalVideoControlsWidget source={source} />
      ) : hasVideo ? (
        <QorLoadingSpinner />
      ) : null}
      <QorResumeNotice videoId={provider.videoId} source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: QorColors.black, overflow: 'hidden' },
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
