/*
 * Lays the portrait controls over the video. One controller, built on the source, holds the shown
 * or hidden state and the last video value, and the parts drawn here all work on it. The tap area
 * lies beneath the fading layer and outside its opacity, so a tap can still bring the controls
 * back after they have faded.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  QorControlsCentre,
  QorControlsErrorView,
  QorControlsTapArea,
  controlsFocusProps,
  useControlsController,
  useControlsFade,
} from './qor_video_controls_parts';
import { QOR_CONTROL_BAR_HEIGHT, QOR_PORTRAIT_COLORS } from './qor_video_player_config';
import { QorVideoSeekBar } from './qor_video_seek_bar';
import type { QorVideoSource } from './qor_video_source';
import { formatVideoTimes, isVideoLoading } from './qor_video_value';

export interface QorVerticalVideoControlsProps {
  source: QorVideoSource;
  onVisibilityChanged?: (visible: boolean) => void;
}

/** The portrait control layer: the centre button only, a floating seek bar and the times above it. */
export function QorVerticalVideoControlsWidget({
  source,
  onVisibilityChanged,
}: QorVerticalVideoControlsProps): React.JSX.Element {
  const c = useControlsController(source, { onVisibilityChanged });
  // The end of a fade is passed back to the controller, which needs it to report the visibility.
  const opacity = useControlsFade(c.hidden, () => c.onFadeEnd());
  const insets = useSafeAreaInsets();
  const v = c.lastValue;
  // This return must stay below the hooks, or an error would change their number between renders.
  if (v.error != null) return <QorControlsErrorView controller={c} />;
  // Placed after styles.safe in the array, so the insets replace its zeros: a top inset of 47
  // starts the layer 47 down.
  const safe = { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right };
  // While hidden the layer takes no touches, so an invisible button cannot be pressed.
  return (
    <View style={[styles.safe, safe]} testID="video-controls">
      <QorControlsTapArea controller={c} />
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={c.hidden ? 'none' : 'box-none'}
        testID={c.hidden ? 'video-controls-hidden' : 'video-controls-shown'}
        {...controlsFocusProps(c)}
      >
        <QorControlsCentre controller={c} loading={isVideoLoading(v)} />
        <View style={styles.timesBox} pointerEvents="none">
          <Text style={styles.times} testID="video-times">
            {formatVideoTimes(v)}
          </Text>
        </View>
        <View style={styles.seekRow}>
          <QorVideoSeekBar
            controller={c}
            value={v}
            colors={QOR_PORTRAIT_COLORS}
            height={QOR_CONTROL_BAR_HEIGHT}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The times are centred by hand: left 50% less 60, half of their width of 120. The ltr direction
 * keeps the layer from mirroring in right-to-left languages.
 */
const styles = StyleSheet.create({
  safe: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, direction: 'ltr' },
  timesBox: {
    position: 'absolute',
    width: 120,
    height: 30,
    bottom: QOR_CONTROL_BAR_HEIGHT + 30,
    left: '50%',
    marginLeft: -60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  times: { color: '#fff', fontSize: 16 },
  seekRow: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: QOR_CONTROL_BAR_HEIGHT,
    height: QOR_CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
});
