/*
 * Draws the bar of controls laid over the landscape picture and connects each control to one
 * shared controller. The controller is made here from the source and the optional full-screen
 * port, then passed to the layer, the play button, the seek bar and the speed controls, so they
 * all act on the same playback state. A single value read from it per render feeds both the seek
 * bar and the time text, which therefore agree with each other.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { QorControlsLayer, QorControlsPlayPause, useControlsController } from './qor_video_controls_parts';
import { QorSpeedButton, QorSpeedList } from './qor_speed_control';
import { QorVideoIcons } from './qor_video_icons';
import { QOR_CONTROL_BAR_HEIGHT, QOR_LANDSCAPE_COLORS } from './qor_video_player_config';
import { QorVideoSeekBar } from './qor_video_seek_bar';
import type { QorFullScreenPort, QorVideoSource } from './qor_video_source';
import { formatVideoTimes } from './qor_video_value';
import { QorColors } from '../../../qor_common/qor_theme';

export interface QorVideoControlsProps {
  source: QorVideoSource;
  /**
   * Goes to the controller, whose fullScreenEnabled decides whether the full-screen button is
   * drawn.
   */
  fullScreen?: QorFullScreenPort;
  onVisibilityChanged?: (visible: boolean) => void;
  /** The speed button and its list (course players; the landing page's player has none). */
  speedControl?: boolean;
}

/** The landscape control layer over the picture: centre button over a light scrim and a bottom bar. */
export function QorVideoControlsWidget({
  source,
  fullScreen,
  onVisibilityChanged,
  speedControl = false,
}: QorVideoControlsProps): React.JSX.Element {
  const c = useControlsController(source, { fullScreen, onVisibilityChanged });
  const v = c.lastValue;
  // Picks both label and icon, so the button names what a press will do: 退出全屏 while in full
  // screen, 全屏 otherwise.
  const full = c.isFullScreen();
  return (
    <QorControlsLayer controller={c} style={StyleSheet.absoluteFill}>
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
        {speedControl ? <QorSpeedButton controller={c} /> : null}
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
      {speedControl ? <QorSpeedList controller={c} /> : null}
    </QorControlsLayer>
  );
}

/**
 * The bar forces left-to-right layout because the seek bar fills from its left edge and turns
 * touches into fractions from that edge; mirrored in a right-to-left locale, the order of the
 * controls would no longer match it.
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
  times: { color: QorColors.white, fontSize: 10, marginHorizontal: 8 },
  fullButton: {
    width: QOR_CONTROL_BAR_HEIGHT,
    height: QOR_CONTROL_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullIcon: { width: 18, height: 18, tintColor: QorColors.white },
});
