import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useProvider, useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorRefreshList, useQorRefreshController } from '../../qor_common/qor_refresh_list/qor_refresh_list';
import type { KHotVideo } from '../../qor_models';
import { QorPopularProvider } from '../../qor_providers/qor_popular_provider';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';
import type { QorFeedHeader } from './qor_feed_header';
import { QorVideoItem, QorVideoItemGap } from './qor_video_item';

/**
 * One category's hot videos. Its list starts with a spacer as tall as the feed's floating header and reports
 * its offset to it, so the header scrolls away with the rows. Mounted once per tab and kept while other tabs
 * show, so its rows and offset survive tab switches.
 */
export function QorPopularList({
  index,
  header,
  headerHeight,
}: {
  /** The tab's position. */
  index: number;
  header: QorFeedHeader;
  headerHeight: number;
}): React.JSX.Element {
  const popular = useProvider(QorPopularProvider);
  const recommend = useProvider(QorRecommendProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(popular, { navigation, routeKey: route.key });
  // Lent to the holder before the list's initial refresh loads page 1.
  const controller = useQorRefreshController(popular);
  // A page of rows is drawn in a transition, in slices between frames, after the reply's own small render.
  const items = useDeferredValue(useWatch(popular, (p) => p.dataList));
  const list = useRef<FlashListRef<KHotVideo> | null>(null);

  useEffect(
    () =>
      header.register(index, {
        scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      }),
    [header, index],
  );

  // Stable, so a re-render of the list (a size report, a footer change) does not redraw every row it holds.
  const renderItem = useCallback<ListRenderItem<KHotVideo>>(
    ({ item }) => <QorVideoItem video={item.video} onTap={() => popular.onItem(item)} testID="popular-row" />,
    [popular],
  );

  const spacer = useMemo(() => <View style={{ height: headerHeight }} />, [headerHeight]);

  return (
    <QorRefreshList<KHotVideo>
      listRef={list}
      data={items}
      controller={controller}
      // A pull-down reloads the banners, today's updates and the categories too; neither waits for the other.
      onRefresh={() => {
        void recommend.onRefresh();
        void popular.onRefresh();
      }}
      onLoadMore={() => popular.onLoadMore()}
      headerInset={headerHeight}
      ListHeaderComponent={spacer}
      onScroll={(e) => header.onScroll(index, e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      onContentSizeChange={(_, height) => header.onSize(index, { content: height })}
      onLayout={(e) => header.onSize(index, { viewport: e.nativeEvent.layout.height })}
      keyExtractor={(item, i) => `${item.vedio_id}-${i}`}
      renderItem={renderItem}
      ItemSeparatorComponent={QorVideoItemGap}
      testID={`popular-list-${index}`}
    />
  );
}
