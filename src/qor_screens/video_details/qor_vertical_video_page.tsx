/*
 * Draws the portrait course screen as a vertical pager with two pages: the player with its
 * overlays, and the course details in a scroll view. Page changes reported by the pager decide
 * whether the first page is told that its player is visible. In the other direction, the scroll
 * offset of the details is reported to the pager. The second page stays blank until the provider
 * has both the details and a shown picture.
 */
import React, { useCallback, useDeferredValue, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorVideoDetailsProvider } from '../../qor_providers/qor_video_details_provider';
import { CommonVideoPage } from './child/qor_common_video_page';
import { QorVerticalPager } from './child/qor_vertical_pager';
import { _Tab1 } from './child/qor_vertical_tab1';
import { QorColors } from '../../qor_common/qor_theme';

/** A portrait course: the full-page player, and the details one swipe up. */
export function QorVerticalVideoPage(): React.JSX.Element {
  const provider = useProvider(QorVideoDetailsProvider);
  // Page 0 is the player; any other value makes `playerVisible` false.
  const [page, setPage] = useState(0);
  const onPageChanged = useCallback((p: number) => setPage(p), []);
  // The details page waits for the picture, then draws in a commit of its own; nothing here redraws for the
  // details or comments before that (the page below watches its own parts).
  const model = useDeferredValue(useWatch(provider, (p) => (p.pictureShown ? p.detailModel : null)));

  // `second` is a function because the pager supplies the `onInnerScroll` callback it wants fed.
  // Bouncing and overscroll are off, so the reported offset stops at 0 at the top. The throttle of
  // 16 ms allows about one report per frame at 60 Hz.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="vertical-video-page">
        <QorVerticalPager
          onPageChanged={onPageChanged}
          first={<_Tab1 playerVisible={page === 0} />}
          second={(onInnerScroll) =>
            model ? (
              <SafeAreaView style={styles.details} edges={['top', 'bottom', 'left', 'right']}>
                <ScrollView
                  style={styles.details}
                  bounces={false}
                  overScrollMode="never"
                  scrollEventThrottle={16}
                  onScroll={(e) => onInnerScroll(e.nativeEvent.contentOffset.y)}
                  testID="vertical-details"
                >
                  <CommonVideoPage model={model} />
                </ScrollView>
              </SafeAreaView>
            ) : (
              <View style={styles.details} />
            )
          }
        />
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.black },
  details: { flex: 1, backgroundColor: QorColors.white },
});
