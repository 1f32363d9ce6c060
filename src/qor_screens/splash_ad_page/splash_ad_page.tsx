import {
  StackActions,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonWidget } from '../../qor_common/qor_button_widget';
import { QorCacheImage } from '../../qor_common/qor_cache_image';
import { QorCountdown, remainingUntil, type QorRemainingTime } from '../../qor_common/qor_countdown';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/qor_custom_system_ui_overlay_style';
import { useDesign } from '../../qor_common/qor_screen_util';
import type { KSplashAdModel } from '../../qor_models';

const SKIP_GREY = '#9e9e9e';

/**
 * Phones report the end of the push transition; if that event never comes (web has no transition at all),
 * the page counts as open after this long, so a short advertisement can never hang the start.
 */
export const OPEN_FALLBACK_MS = 800;

/** "跳过" and the seconds shown, two digits: minutes and seconds only, capped at 60. */
export function skipLabel(left: QorRemainingTime | null): string {
  const n = Math.min((left?.minutes ?? 0) * 60 + (left?.seconds ?? 0), 59) + 1;
  return `跳过${String(n).padStart(2, '0')}`;
}

/**
 * Runs `close` once this page has finished opening. Popping a screen still in its push transition leaves
 * the native stack in a bad state, and an advertisement of a second or less ends at its first evaluation.
 */
function useWhenOpened(navigation: NativeStackNavigationProp<ParamListBase>): (fn: () => void) => void {
  const opened = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    const markOpened = (): void => {
      if (opened.current) return;
      opened.current = true;
      const fn = pending.current;
      pending.current = null;
      fn?.();
    };
    const off = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) markOpened();
    });
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (Platform.OS === 'web') frame = requestAnimationFrame(markOpened);
    else timer = setTimeout(markOpened, OPEN_FALLBACK_MS);
    return () => {
      off();
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [navigation]);
  return (fn) => {
    if (opened.current) fn();
    else pending.current = fn;
  };
}

/** The splash advertisement: the image for its time-out, with a skip button counting down. */
export function SplashAdPage({ model }: { model: KSplashAdModel }): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const routeKey = useRoute().key;
  const insets = useSafeAreaInsets();
  const { w, sp } = useDesign();
  const whenOpened = useWhenOpened(navigation);

  const [endTime] = useState(() => Date.now() + model.timeout * 1000);
  const [left, setLeft] = useState<QorRemainingTime | null>(() => remainingUntil(endTime, Date.now()));
  const countdown = useRef<QorCountdown | null>(null);
  const closed = useRef(false);

  // Latest closure for the countdown and back handler, which are set up once.
  const close = useRef<() => void>(() => undefined);
  close.current = () => {
    if (closed.current) return;
    whenOpened(() => {
      if (closed.current) return;
      closed.current = true;
      countdown.current?.dispose();
      // Pop this very route: a late close must never take another page with it.
      navigation.dispatch({ ...StackActions.pop(), source: routeKey });
    });
  };

  useEffect(() => {
    const c = new QorCountdown(endTime, { onTick: setLeft, onEnd: () => close.current() });
    countdown.current = c;
    c.start();
    return () => c.dispose();
  }, [endTime]);

  useEffect(() => {
    // Removed some other way (browser back, a cleared stack): the countdown must not close anything later.
    const offRemove = navigation.addListener('beforeRemove', () => {
      closed.current = true;
      countdown.current?.dispose();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      close.current();
      return true;
    });
    return () => {
      offRemove();
      back.remove();
    };
  }, [navigation]);

  const label = skipLabel(left);
  return (
    <QorCustomSystemUiOverlayStyle dark>
      <View style={styles.page} testID="splash-ad-page">
        <View style={styles.image} pointerEvents="none">
          <QorCacheImage uri={model.ad_image} style={styles.image} contentFit="cover" variant="rect" />
        </View>
        <View style={[styles.strip, { height: w(98) + insets.bottom, paddingBottom: insets.bottom }]}>
          <ButtonWidget
            onPress={() => close.current()}
            accessibilityLabel={label}
            testID="splash-ad-skip"
            style={[
              styles.skip,
              { width: w(55), height: w(22), borderRadius: w(10), marginRight: w(25) },
            ]}
          >
            <Text style={{ color: SKIP_GREY, fontSize: sp(13) }}>{label}</Text>
          </ButtonWidget>
        </View>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  image: { flex: 1, width: '100%' },
  strip: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  skip: {
    borderWidth: 1,
    borderColor: SKIP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
