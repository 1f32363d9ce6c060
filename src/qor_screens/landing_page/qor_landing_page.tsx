import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QorOverScroll } from '../../qor_common/widgets/qor_over_scroll_behavior';
import { useProvider, useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { useFocusOnNavigation } from '../../qor_common/platform/qor_web_a11y';
import type { KLandingPageModel } from '../../qor_models';
import { QorLandingPageProvider } from '../../qor_providers/qor_landing_page_provider';
import { VideoPlay } from '../video_details/child/qor_video_play';
import { useQorRefuseBack, useQorReturnFromMiniProgram } from './qor_landing_page_lifecycle';
import { QorColors } from '../../qor_common/qor_theme';

const exitImage = require('../../../assets/images/landing_page_exit.png') as number;

export const DEFAULT_SIGN_UP_TEXT = '立即报名';
export const EXIT_LABEL = '退出';
/** The long image's scroll area, a tab stop so the arrow keys scroll it. */
export const LANDING_SCROLL_LABEL = '活动介绍';
const SIGN_UP_RED = '#FB2121';

/** Height over width of the long image; the service's own size when it gives one. */
function imageAspect(model: KLandingPageModel): number | null {
  // Both sizes must be positive, which keeps a zero width from producing an infinite height. An
  // image of 750 by 3000 gives 4, so it is drawn 1500 high on a width of 375. With null the caller
  // uses the full design height instead.
  return model.width > 0 && model.height > 0 ? model.height / model.width : null;
}

/** The promotional page after a first login: optional video, a long image, fixed exit and sign-up buttons. */
export function QorLandingPage(): React.JSX.Element {
  const provider = useProvider(QorLandingPageProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(provider, { navigation, routeKey: route.key });
  useQorRefuseBack(navigation);
  useQorReturnFromMiniProgram(provider);
  const model = useWatch(provider, (p) => p.landingPageModel);

  return (
    <QorCustomSystemUiOverlayStyle dark>
      <View style={styles.page} testID="landing-page">
        {model ? <LandingContent model={model} provider={provider} /> : null}
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

function LandingContent({
  model,
  provider,
}: {
  model: KLandingPageModel;
  provider: QorLandingPageProvider;
}): React.JSX.Element {
  const { w, h, sp, width, height } = useDesign();
  const insets = useSafeAreaInsets();
  const aspect = imageAspect(model);
  const label = model.btn_desc ?? DEFAULT_SIGN_UP_TEXT;
  // No title: focus starts on the first control, the exit, drawn once the page's model is there.
  const exitRef = useRef<View>(null);
  useFocusOnNavigation(exitRef, { control: true, onMount: true });
  return (
    <>
      {/* First in the tab order, as it is the first thing on screen; drawn above the column. */}
      <ButtonWidget
        ref={exitRef}
        onPress={() => provider.onExit()}
        accessibilityLabel={EXIT_LABEL}
        testID="landing-exit"
        style={[styles.exit, { top: insets.top + w(22), right: insets.right + w(7), padding: w(10) }]}
      >
        <Image
          source={exitImage}
          style={{ width: w(31), height: w(31) }}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
      </ButtonWidget>
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {model.is_open_video === 1 ? (
          <View style={{ width, height: (width * 9) / 16 }} testID="landing-video">
            <VideoPlay url={model.video.videofile} />
          </View>
        ) : null}
        {/* A tab stop of its own on the web, so the long image scrolls with the arrow keys. */}
        <QorOverScroll
          style={styles.fill}
          focusable
          aria-label={LANDING_SCROLL_LABEL}
          testID="landing-scroll"
        >
          <QorCacheImage
            uri={model.landing_image}
            style={{ width, height: aspect === null ? height : width * aspect }}
            contentFit="cover"
            variant="image"
            // The picture carries the course's text: named by what it offers.
            accessibilityLabel={label}
            testID="landing-image"
          />
        </QorOverScroll>
      </View>
      <View pointerEvents="box-none" style={[styles.bottomRow, { bottom: insets.bottom + w(31) }]}>
        <ButtonWidget
          onPress={() => void provider.onButton()}
          accessibilityLabel={label}
          testID="landing-sign-up"
          style={{
            backgroundColor: SIGN_UP_RED,
            borderRadius: w(3),
            paddingHorizontal: w(12),
            paddingVertical: h(4),
          }}
        >
          <Text style={{ color: QorColors.white, fontSize: sp(13) }}>{label}</Text>
        </ButtonWidget>
      </View>
    </>
  );
}

/**
 * The column is pinned to all four edges, and its safe-area padding is added at render time. The
 * bottom row spans the full width to centre its button, which is why it is rendered with box-none:
 * touches beside the button still reach the image and scroll it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white, alignItems: 'center' },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  exit: { position: 'absolute', zIndex: 1 },
  bottomRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
