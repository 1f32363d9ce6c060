import { StackActions, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { QorCountdown, remainingUntil } from '../../qor_common/qor_countdown';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useDesign } from '../../qor_common/qor_screen_util';
import type { KSplashAdModel } from '../../qor_models';
import { QorColors } from '../../qor_common/qor_theme';

const SKIP_GREY = QorColors.grey;

/** On phones, the page counts as open after this long even if the end of its push transition is never reported. */
export const OPEN_FALLBACK_MS = 800;

/**
 * "跳过" and the seconds shown, two digits, for `msLeft` milliseconds left: minutes and seconds only, capped at 60.
 * Counted one millisecond short, so an advertisement of N seconds reads N on its first frame, not N + 1.
 */
export function skipLabel(msLeft: number): string {
  const left = remainingUntil(msLeft - 1, 0);
  const n = Math.min((left?.minutes ?? 0) * 60 + (left?.seconds ?? 0), 59) + 1;
  return `跳过${String(n).padStart(2, '0')}`;
}

/** The splash advertisement: the image for its time-out, with a skip button counting down. */
export function SplashAdPage({ model }: { model: KSplashAdModel }): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const routeKey = useRoute().key;
  const insets = useSafeAreaInsets();
  const { w, sp } = useDesign();

  const [endTime] = useState(() => Date.now() + model.timeout * 1000);
  const [now, setNow] = useState(() => Date.now());
  const close = useRef<() => void>(() => undefined);

  useEffect(() => {
    let opened = false;
    let wanted = false;
    let closed = false;
    const countdown = new QorCountdown(endTime, { onTick: () => setNow(Date.now()), onEnd: () => request() });
    const release = (): void => {
      closed = true;
      countdown.dispose();
    };
    const doClose = (): void => {
      if (closed) return;
      release();
      // Pop this very route: a late close must never take another page with it.
      navigation.dispatch({ ...StackActions.pop(), source: routeKey });
    };
    // Popping a screen still in its push transition upsets the native stack, and an advertisement of a
    // second or less ends at its first evaluation: such a close waits until the page is open.
    const request = (): void => {
      if (opened) doClose();
      else wanted = true;
    };
    const markOpened = (): void => {
      if (opened) return;
      opened = true;
      if (wanted) doClose();
    };

    const offTransition = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) markOpened();
    });
    // Removed some other way (browser back, a cleared stack): the countdown must not close anything later.
    const offRemove = navigation.addListener('beforeRemove', release);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      request();
      return true;
    });
    // The web stack has no transition and sends no event: open after the first frame there.
    const frame = Platform.OS === 'web' ? requestAnimationFrame(markOpened) : null;
    const fallback = Platform.OS === 'web' ? null : setTimeout(markOpened, OPEN_FALLBACK_MS);

    close.current = request;
    countdown.start();
    return () => {
      close.current = () => undefined;
      offTransition();
      offRemove();
      back.remove();
      if (frame !== null) cancelAnimationFrame(frame);
      if (fallback !== null) clearTimeout(fallback);
      countdown.dispose();
    };
  }, [navigation, routeKey, endTime]);

  const label = skipLabel(endTime - now);
  return (
    <QorCustomSystemUiOverlayStyle dark>
      <View style={styles.page} testID="splash-ad-page">
        <View style={styles.image} pointerEvents="none">
          <QorCacheImage
            uri={model.ad_image}
            style={styles.image}
            contentFit="cover"
            variant="rect"
            accessibilityLabel="开屏广告"
          />
        </View>
        <View style={[styles.strip, { height: w(98) + insets.bottom, paddingBottom: insets.bottom }]}>
          <ButtonWidget
            onPress={() => close.current()}
            accessibilityLabel={label}
            testID="splash-ad-skip"
            style={[styles.skip, { width: w(55), height: w(22), borderRadius: w(10), marginRight: w(25) }]}
          >
            <Text style={{ color: SKIP_GREY, fontSize: sp(13) }}>{label}</Text>
          </ButtonWidget>
        </View>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  image: { flex: 1, width: '100%' },
  strip: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  skip: {
    borderWidth: 1,
    borderColor: SKIP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
