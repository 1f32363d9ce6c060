import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  QOR_CONTROLS_FADE_MS,
  QorVideoControlsController,
  type QorControlsOptions,
} from './qor_video_controls_controller';
import { QorVideoIcons } from './qor_video_icons';
import { QOR_ICON_COLOR, QOR_SCRIM_COLOR } from './qor_video_player_config';
import type { QorVideoSource } from './qor_video_source';
import { isVideoFinished, isVideoLoading } from './qor_video_value';
import { usePlayerKeys } from './qor_player_keys';
import { QorColors } from '../../../qor_common/qor_theme';

const DOUBLE_TAP_MS = 300;
const CENTRE_ICON = 42;
const CENTRE_TOUCH = 80;

/** The controller of one mounted layer: attached while mounted, redrawn only when it says so. */
export function useControlsController(
  source: QorVideoSource,
  options: QorControlsOptions,
): QorVideoControlsController {
  const [controller] = useState(() => new QorVideoControlsController(source, options));
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Opacity following `hidden` in 300 ms; `onEnd` runs when each fade ends. */
export function useControlsFade(hidden: boolean, onEnd: () => void): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: QOR_CONTROLS_FADE_MS,
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished) endRef.current();
    });
    return () => anim.stop();
  }, [hidden, opacity]);
  return opacity;
}

/** Single tap toggles, a second tap soon after counts as a double tap (show and restart the timer). */
export function QorControlsTapArea({
  controller,
}: {
  controller: QorVideoControlsController;
}): React.JSX.Element {
  const lastTap = useRef(0);
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel="显示或隐藏播放控制"
      // No tab stop on the web: keyboard focus on any control shows the layer by itself.
      focusable={Platform.OS !== 'web'}
      testID="video-tap-area"
      onPress={() => {
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          controller.onDoubleTap();
        } else {
          lastTap.current = now;
          controller.onTap();
        }
      }}
    />
  );
}

interface FocusEventLike {
  target: unknown;
  relatedTarget?: unknown;
  currentTarget: unknown;
}

const isElement = (x: unknown): x is HTMLElement =>
  typeof HTMLElement !== 'undefined' && x instanceof HTMLElement;

/**
 * For the layer holding the controls, on the web: focus reached by keyboard shows it and keeps it shown while
 * it stays inside, so no focused control fades away. A mouse or touch focus leaves the timers as they are.
 */
export function controlsFocusProps(controller: QorVideoControlsController): object {
  if (Platform.OS !== 'web') return {};
  return {
    onFocus: (e: FocusEventLike) => {
      if (isElement(e.target) && e.target.matches(':focus-visible')) controller.onKeyboardFocus();
    },
    onBlur: (e: FocusEventLike) => {
      const inside =
        isElement(e.currentTarget) && isElement(e.relatedTarget) && e.currentTarget.contains(e.relatedTarget);
      if (!inside) controller.onKeyboardBlur();
    },
  };
}

export function QorControlsErrorView({
  controller,
}: {
  controller: QorVideoControlsController;
}): React.JSX.Element {
  return (
    <View style={styles.error} testID="video-error">
      <Image source={QorVideoIcons.warning} style={styles.centreIcon} accessible={false} />
      <Text style={styles.errorText}>无法播放视频</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重試"
        onPress={() => controller.retry()}
        hitSlop={8}
      >
        <Text style={styles.retry}>重試</Text>
      </Pressable>
    </View>
  );
}

/**
 * What both control layouts share: the error view in place of everything, else the tap area under a layer that
 * fades with `hidden` holding the centre button and the layout's bars. While hidden no part of the layer takes
 * a hit, so a tap anywhere reaches the tap area and only shows the controls; nothing inside may use
 * `box-none` or `auto` then, since on the web either hands hits back to what is below it.
 */
export function QorControlsLayer({
  controller,
  style,
  children,
}: {
  controller: QorVideoControlsController;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const opacity = useControlsFade(controller.hidden, () => controller.onFadeEnd());
  const area = useRef<View>(null);
  usePlayerKeys(controller, area);
  const v = controller.lastValue;
  if (v.error != null) return <QorControlsErrorView controller={controller} />;
  return (
    <View ref={area} style={style} testID="video-controls">
      <QorControlsTapArea controller={controller} />
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={controller.hidden ? 'none' : 'box-none'}
        testID={controller.hidden ? 'video-controls-hidden' : 'video-controls-shown'}
        {...controlsFocusProps(controller)}
      >
        <QorControlsCentre controller={controller} loading={isVideoLoading(v)} hidden={controller.hidden} />
        {children}
      </Animated.View>
    </View>
  );
}

/** The spinner of a loading video, centred over the picture. */
export function QorLoadingSpinner(): React.JSX.Element {
  return (
    <View style={styles.centre} pointerEvents="none" testID="video-loading">
      <ActivityIndicator color={QOR_ICON_COLOR} size="large" />
    </View>
  );
}

/** Spinner while loading, else the scrim with the centre play/pause/replay button. */
export function QorControlsCentre({
  controller,
  loading,
  hidden,
}: {
  controller: QorVideoControlsController;
  loading: boolean;
  hidden: boolean;
}): React.JSX.Element {
  if (loading) return <QorLoadingSpinner />;
  const finished = isVideoFinished(controller.lastValue);
  const playing = controller.source.value().playing;
  const icon = finished ? QorVideoIcons.replay : playing ? QorVideoIcons.pause : QorVideoIcons.play;
  const label = finished ? '重新播放' : playing ? '暂停' : '播放';
  return (
    <View style={[styles.centre, styles.scrim]} pointerEvents={hidden ? 'none' : 'box-none'}>
      <Pressable
        style={styles.centreTouch}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="video-centre-button"
        onPress={() => controller.onCentrePress()}
      >
        <Image source={icon} style={styles.centreIcon} accessible={false} />
      </Pressable>
    </View>
  );
}

/** The bar button's name, apart from the centre button's "播放"/"暂停" that shows at the same time. */
export const barPlayLabel = (playing: boolean): string => (playing ? '暂停播放' : '开始播放');

/** The bottom bar's play/pause button. */
export function QorControlsPlayPause({
  controller,
  size,
}: {
  controller: QorVideoControlsController;
  size: number;
}): React.JSX.Element {
  const playing = controller.source.value().playing;
  return (
    <Pressable
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessibilityRole="button"
      accessibilityLabel={barPlayLabel(playing)}
      testID="video-bar-play"
      onPress={() => controller.onPlayPause()}
    >
      <Image
        source={playing ? QorVideoIcons.pause : QorVideoIcons.play}
        style={styles.barIcon}
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: QorColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: QorColors.white, marginTop: 6, fontSize: 14 },
  retry: { color: QorColors.white, fontWeight: 'bold', fontSize: 14, padding: 8 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: QOR_SCRIM_COLOR },
  centreTouch: { maxWidth: CENTRE_TOUCH, maxHeight: CENTRE_TOUCH, padding: 12 },
  centreIcon: { width: CENTRE_ICON, height: CENTRE_ICON, tintColor: QOR_ICON_COLOR },
  barIcon: { width: 22, height: 22, tintColor: QOR_ICON_COLOR },
});
