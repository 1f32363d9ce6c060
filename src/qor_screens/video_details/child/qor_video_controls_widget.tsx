/*
 * Draws the controls that lie over a landscape video and hands every press to one controller,
 * which decides what is shown and when. The controller redraws this component by raising its
 * version, and each render reads `hidden` and the stored video value back from it. `hidden` drives
 * the fade, and the end of a fade goes back to the controller, which reports the visibility to the
 * owner. A video error replaces the whole layer.
 */
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QorControlsCentre,
  QorControlsErrorView,
  QorControlsPlayPause,
  QorControlsTapArea,
  controlsFocusProps,
  useControlsController,
  useControlsFade,
} from './qor_video_controls_parts';
import { QorVideoIcons } from './qor_video_icons';
import { QOR_CONTROL_BAR_HEIGHT, QOR_LANDSCAPE_COLORS } from './qor_video_player_config';
import { QorVideoSeekBar } from './qor_video_seek_bar';
import type { QorFullScreenPort, QorVideoSource } from './qor_video_source';
import { formatVideoTimes, isVideoLoading } from './qor_video_value';

export interface QorVideoControlsProps {
  source: QorVideoSource;
  fullScreen?: QorFullScreenPort;
  /**
   * Called when a fade completes, not when it starts, and not for a fade cut short by the next. On
   * an ordinary mount the layer shows after 200 ms and fades for 300 ms, so the first report is
   * `true` at about 500 ms.
   */
  onVisibilityChanged?: (visible: boolean) => void;
}

/** The landscape control layer over the picture: centre button over a light scrim and a bottom bar. */
export function QorVideoControlsWidget({
  source,
  fullScreen,
  onVisibilityChanged,
}: QorVideoControlsProps): React.JSX.Element {
  // The controller is built once, on the first render, and keeps the source and options it was
  // given then. A later change of these props does not reach it; a different video needs a new
  // mount, for example through a new `key`.
  const c = useControlsController(source, { fullScreen, onVisibilityChanged });
  // Stays above the error return, since React needs the same hooks in the same order on every
  // render.
  const opacity = useControlsFade(c.hidden, () => c.onFadeEnd());
  const v = c.lastValue;
  if (v.error != null) return <QorControlsErrorView controller={c} />;
  const full = c.isFullScreen();
  return (
    <View style={StyleSheet.absoluteFill} testID="video-controls">
      <QorControlsTapArea controller={c} />
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={c.hidden ? 'none' : 'box-none'}
        testID={c.hidden ? 'video-controls-hidden' : 'video-controls-shown'}
        {...controlsFocusProps(c)}
      >
        <QorControlsCentre controller={c} loading={isVideoLoading(v)} />
        <View style={styles.bar}>
          <QorControlsPlayPause controller={c} size={QOR_CONTROL_BAR_HEIGHT} />
          <QorVideoSeekBar
            controller={c}
            value={v}
            colors={QOR_LANDSCAPE_COLORS}
            height={QOR_CONTROL_BAR_HEIGHT}
          />
          <Text style={styles.times} testID="video-times">
            {formatVideoTimes(v)}
          </Text>
          {c.fullScreenEnabled ? (
            <Pressable
              style={styles.fullButton}
              accessibilityRole="button"
              accessibilityLabel={full ? '退出全屏' : '全屏'}
              testID="video-full-screen"
              onPress={() => c.onExpandCollapse()}
            >
              <Image
                source={full ? QorVideoIcons.fullScreenExit : QorVideoIcons.fullScreen}
                style={styles.fullIcon}
                accessible={false}
              />
            </Pressable>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `direction: 'ltr'` keeps the order play, seek bar, times, full screen in right-to-left locales
 * too.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: QOR_CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.26)',
    direction: 'ltr',
  },
  times: { color: '#fff', fontSize: 10, marginHorizontal: 8 },
  fullButton: {
    width: QOR_CONTROL_BAR_HEIGHT,
    height: QOR_CONTROL_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullIcon: { width: 18, height: 18, tintColor: '#fff' },
});
