/*
 * Draws the speed button of the video controls and the list it opens. Two states meet here: the
 * speed itself lives in the shared `qorPlaybackSpeed` store, while whether the list is open
 * belongs to the controller. Both components follow the store through `usePlaybackSpeed`, so a
 * choice in the list also updates the button's text. Nothing here subscribes to the controller, so
 * a change of `speedListOpen` shows only when the components are rendered again.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QOR_PLAYBACK_SPEEDS,
  qorPlaybackSpeed,
  speedButtonLabel,
  speedLabel,
} from '../../../qor_common/storage/qor_playback_speed';
import { QOR_PRIMARY, QorColors } from '../../../qor_common/qor_theme';
import type { QorVideoControlsController } from './qor_video_controls_controller';
import { QOR_CONTROL_BAR_HEIGHT } from './qor_video_player_config';

/**
 * Kept outside the hook so that its identity is stable: React subscribes afresh whenever it is
 * given a different subscribe function.
 */
const subscribe = (onChange: () => void) => qorPlaybackSpeed.changed.on(onChange);
const current = () => qorPlaybackSpeed.get();

/** The players' speed as chosen on this device; redraws on a change. */
export function usePlaybackSpeed(): ReturnType<typeof current> {
  return useSyncExternalStore(subscribe, current);
}

/** The bar's speed button: "倍速" at normal speed, else the speed ("1.5X"). */
export function QorSpeedButton({
  controller,
}: {
  controller: QorVideoControlsController;
}): React.JSX.Element {
  const speed = usePlaybackSpeed();
  // At normal speed the text is already "倍速", so the label uses it alone; at 1.5 it becomes "倍速
  // 1.5X".
  const text = speedButtonLabel(speed);
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={text === '倍速' ? '倍速' : `倍速 ${text}`}
      accessibilityState={{ expanded: controller.speedListOpen }}
      testID="video-speed"
      onPress={() => controller.onSpeedButton()}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** The list above the bar; the current speed in the accent colour. A choice applies at once and closes it. */
export function QorSpeedList({
  controller,
}: {
  controller: QorVideoControlsController;
}): React.JSX.Element | null {
  // Read before the early return, because hooks must run in the same order whether the list is
  // open or closed.
  const speed = usePlaybackSpeed();
  if (!controller.speedListOpen) return null;
  return (
    <View style={styles.list} testID="video-speed-list" accessibilityRole="menu">
      {QOR_PLAYBACK_SPEEDS.map((s) => (
        <Pressable
          key={s}
          style={styles.entry}
          accessibilityRole="menuitem"
          accessibilityLabel={speedLabel(s)}
          accessibilityState={{ selected: s === speed }}
          onPress={() => {
            // Goes to the shared store and not to this controller, so whatever uses
            // `usePlaybackSpeed` follows the choice.
            qorPlaybackSpeed.set(s);
            controller.closeSpeedList();
          }}
        >
          <Text style={[styles.entryText, s === speed ? styles.current : null]}>{speedLabel(s)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The list is positioned absolutely, a bar's height plus 4 from its parent's bottom, so opening it
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  button: { height: QOR_CONTROL_BAR_HEIGHT, paddingHorizontal: 6, justifyContent: 'center' },
  buttonText: { color: QorColors.white, fontSize: 11 },
  list: {
    position: 'absolute',
    right: QOR_CONTROL_BAR_HEIGHT,
    bottom: QOR_CONTROL_BAR_HEIGHT + 4,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  entry: { paddingHorizontal: 14, paddingVertical: 3, alignItems: 'center' },
  entryText: { color: QorColors.white, fontSize: 12 },
  current: { color: QOR_PRIMARY, fontWeight: '600' },
});
