import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { ProviderScope, useProvider, useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import type { KCategoryModel } from '../../qor_models';
import { QorPopularProvider } from '../../qor_providers/qor_popular_provider';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';
import { QorRecommendBanner } from './qor_banner_carousel';
import { QorCategoryRetry } from './qor_category_retry';
import { QorFeedHeader } from './qor_feed_header';
import { useFeedHeaderGestures } from './qor_feed_header_gestures';
import { useFeedHeaderMotion } from './qor_feed_header_motion';
import { identityKey } from './qor_identity_key';
import { QorPopularList } from './qor_popular_list';
import { QorTabPageTemplate } from './qor_tab_page_template';
import { QorRecommendList } from './qor_today_update_row';
import { useHeaderShown } from './qor_use_header_shown';
import { webOnlyStyle } from '../../qor_common/platform/qor_web_style';
import { QorColors } from '../../qor_common/qor_theme';
import { heightNow } from '../../qor_common/platform/qor_height_now';
import { QorPreload } from '../../qor_common/navigation/qor_preload_port';

export const HOME_FEED_TITLE = '主页';

// The tab area follows the number of categories only: a reload with as many keeps the tabs, their titles and
// their lists, even when names changed.
const sameCount = (a: readonly KCategoryModel[], b: readonly KCategoryModel[]): boolean =>
  a.length === b.length;

/**
 * The home feed: title bar, then the banner, "今日更新" and the category tabs. Banner, "今日更新" and the tab
 * bar form one header floating over the tab pages and moved up by the active list's offset until only the
 * tab bar is left (see QorFeedHeader).
 */
export function QorIndexHomePage(): React.JSX.Element {
  const recommend = useProvider(QorRecommendProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(recommend, { navigation, routeKey: route.key });
  const categories = useWatch(recommend, (p) => p.categoryList.slice(), sameCount);
  // Built and measured while hidden, so the banner, "今日更新" and the tabs appear together, already in place.
  const headerReady = useWatch(recommend, (p) => p.headerReady);

  const [header] = useState(() => new QorFeedHeader());
  const [sizes, setSizes] = useState({ header: 0, bar: 0 });
  const headerView = useRef<View | null>(null);
  const placeHeader = useCallback((height: number) => {
    setSizes((s) => (s.header === height ? s : { ...s, header: height }));
  }, []);
  // Shown once the lists sit below the header's height, two frames after the header's commit at the earliest.
  const shown = useHeaderShown(headerReady, sizes.header, () => heightNow(headerView.current), placeHeader);
  // A row's tap opens a course: its page's code is readied once the feed shows, in idle time.
  useEffect(() => {
    if (shown) QorPreload.coursePage();
  }, [shown]);
  useEffect(() => header.setCollapsible(sizes.header - sizes.bar), [header, sizes]);
  // A new set of tabs starts on its first one.
  useEffect(() => header.setActive(0), [header, categories]);
  const gestures = useFeedHeaderGestures(header);
  const motion = useFeedHeaderMotion(header);
  const { ref: gesturesRef } = gestures;
  const { ref: motionRef } = motion;
  // react-native-web's merged refs drop a callback ref's cleanup, so the header ends what it started when
  // it is called again (null on unmount).
  const headerAttached = useRef<(() => void) | null>(null);
  const headerRef = useCallback(
    (view: View | null) => {
      headerAttached.current?.();
      headerAttached.current = null;
      headerView.current = view;
      if (!view) return;
      const ends = [gesturesRef(view), motionRef(view)];
      headerAttached.current = () => ends.forEach((end) => end?.());
    },
    [gesturesRef, motionRef],
  );

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => placeHeader(e.nativeEvent.layout.height),
    [placeHeader],
  );
  const onBarLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setSizes((s) => (s.bar === height ? s : { ...s, bar: height }));
  }, []);

  // Built once: the tab template re-renders its bar on every tab change, the carousel need not follow.
  const top = useMemo(
    () => (
      <>
        <QorRecommendBanner />
        <QorRecommendList />
      </>
    ),
    [],
  );
  const titles = useMemo(() => categories.map((c) => c.name), [categories]);
  const pages = useMemo(
    () =>
      categories.map((category, i) => (
        <ProviderScope
          key={identityKey(category)}
          type={QorPopularProvider}
          create={() => new QorPopularProvider(category.id, 1)}
        >
          <QorPopularList index={i} header={header} headerHeight={sizes.header} />
        </ProviderScope>
      )),
    [categories, header, sizes.header],
  );

  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="home-feed">
        <QorAppBar
          title={HOME_FEED_TITLE}
          leading={null}
          backgroundColor={QorColors.white}
          titleColor={QorColors.black}
        />
        <View style={[styles.body, !shown && hiddenStyle]} aria-hidden={!shown} testID="home-feed-body">
          <QorTabPageTemplate
            // Another number of categories rebuilds the tabs only: the carousel above them keeps its place.
            generation={categories.length}
            titles={titles}
            pages={pages}
            // Not before the header's commit: the area is hidden until then, and categories arriving first
            // would replace it at once (a list mounted and measured for nothing on every start).
            renderEmpty={() => (headerReady ? <QorCategoryRetry headerHeight={sizes.header} /> : null)}
            onIndexChange={(i) => header.setActive(i)}
            renderTabBar={(bar) => (
              <Animated.View
                ref={headerRef}
                {...gestures.panHandlers}
                onLayout={onHeaderLayout}
                style={[styles.header, webNoSelect, motion.style]}
                testID="home-feed-header"
              >
                {top}
                <View onLayout={onBarLayout}>{bar}</View>
              </Animated.View>
            )}
          />
        </View>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const hiddenStyle = [
  { opacity: 0, pointerEvents: 'none' as const },
  // Hidden boxes never count as moved, and take no focus.
  webOnlyStyle({ visibility: 'hidden' }),
];

// A mouse pull-down on a list must not select the header's texts on the way.
const webNoSelect = webOnlyStyle({ userSelect: 'none' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  body: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: QorColors.white },
});
