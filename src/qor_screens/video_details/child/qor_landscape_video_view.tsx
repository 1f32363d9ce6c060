import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Modal, StatusBar, StyleSheet, View } from 'react-native';
import { VideoView, type VideoPlayer } from 'expo-video';

import { useQorFullScreen } from './qor_full_screen';
import type { QorFullScreenState } from './qor_full_screen_types';
import { QorVideoControlsWidget } from './qor_video_controls_widget';
import { QorLoadingSpinner } from './qor_video_controls_parts';
import { qorContentFit } from './qor_video_player_config';
import type { QorFullScreenPort, QorVideoSource } from './qor_video_source';
import { QorColors } from '../../../qor_common/qor_theme';
import { useControlsLater } from './qor_use_controls_later';

interface Props {
  player: VideoPlayer;
  source: QorVideoSource;
  /** Drawn over the picture and the controls (the course card). */
  children?: React.ReactNode;
  /** The speed button in the bar (course players only). */
  speedControl?: boolean;
  /** False while the player has no video: the controls come a commit after it, a spinner meanwhile. */
  hasVideo?: boolean;
}

function aspectOf(player: VideoPlayer): number {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

/** The letterboxed picture and a control layer of its own. */
function Picture({
  player,
  source,
  port,
  speedControl,
  hasVideo,
}: {
  player: VideoPlayer;
  source: QorVideoSource;
  port: QorFullScreenPort;
  speedControl?: boolean;
  hasVideo: boolean;
}): React.JSX.Element {
  const controls = useControlsLater(hasVideo);
  return (
    <>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit={qorContentFit('landscape')}
        style={styles.video}
        accessible={false}
      />
      {controls ? (
        <QorVideoControlsWidget source={source} fullScreen={port} speedControl={speedControl} />
      ) : hasVideo ? (
        <QorLoadingSpinner />
      ) : null}
    </>
  );
}

/**
 * The landscape picture with its controls, filling the box its parent gives. Full screen: on the web the box
 * itself goes full screen; on phones a layer of our own covers the screen with a fresh control layer.
 */
export function QorLandscapeVideoView({
  player,
  source,
  children,
  speedControl,
  hasVideo = true,
}: Props): React.JSX.Element {
  const host = useRef<View>(null);
  const readAspect = useCallback(() => aspectOf(player), [player]);
  const full = useQorFullScreen(host, readAspect);
  const fullRef = useRef<QorFullScreenState>(full);
  useEffect(() => {
    fullRef.current = full;
  });
  // Read through a ref so the control layer, created once, always sees the current state.
  const port = useMemo<QorFullScreenPort>(
    () => ({
      isFullScreen: () => fullRef.current.fullScreen,
      toggleFullScreen: () => fullRef.current.toggle(),
    }),
    [],
  );
  const ownLayer = full.ownLayer && full.fullScreen;
  // In the box, or in the full-screen layer of its own: one place at a time.
  const picture = (
    <Picture player={player} source={source} port={port} speedControl={speedControl} hasVideo={hasVideo} />
  );
  return (
    <View ref={host} style={styles.box} testID="video-player-box">
      {ownLayer ? null : (
        <>
          {picture}
          {children}
        </>
      )}
      {ownLayer ? (
        <Modal
          visible
          animationType="none"
          supportedOrientations={['landscape-left', 'landscape-right', 'portrait', 'portrait-upside-down']}
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => full.exit()}
        >
          <StatusBar hidden />
          <View style={styles.fullLayer}>{picture}</View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: QorColors.black, overflow: 'hidden' },
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fullLayer: { flex: 1, backgroundColor: QorColors.black },
});
