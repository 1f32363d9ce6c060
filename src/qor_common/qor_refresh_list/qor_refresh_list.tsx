import { FlashList, type FlashListProps, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ButtonWidget } from '../widgets/qor_button_widget';
import { qorOverScrollProps } from '../widgets/qor_over_scroll_behavior';
import { useDesign } from '../qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../qor_theme';
import { QorLoadTrigger } from './qor_load_trigger';
import { QorPullToRefresh } from './qor_pull_to_refresh';
import { QorRefreshController, type QorFooterState } from './qor_refresh_controller';

export const FOOTER_TEXTS: Record<QorFooterState, string> = {
  idle: '上拉加载更多',
  loading: '正在加载…',
  failed: '加载失败',
};

/** Footer height in design units. */
const FOOTER_HEIGHT = 50;
/** Load the next page when the end is within this share of the viewport. */
const END_THRESHOLD = 0.2;

/** Whether a scroll position is close enough to the end of the content to load the next page. */
export function nearEnd(offset: number, viewportHeight: number, contentHeight: number): boolean {
  return offset + viewportHeight >= contentHeight - END_THRESHOLD * viewportHeight;
}

/**
 * The load-more footer is hidden while the rows do not fill the viewport (nothing to pull up), and a
 * load-more is only started while it is shown. `footerHeight` is the footer's current laid-out height, which
 * the measured content includes.
 */
export function fillsViewport(m: {
  itemCount: number;
  contentHeight: number;
  footerHeight: number;
  viewportHeight: number;
}): boolean {
  return m.itemCount > 0 && m.viewportHeight > 0 && m.contentHeight - m.footerHeight > m.viewportHeight;
}

type Passthrough<T> = Omit<
  FlashListProps<T>,
  | 'data'
  | 'renderItem'
  | 'onRefresh'
  | 'refreshing'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
>;

export interface QorRefreshListProps<T> extends Passthrough<T> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  controller: QorRefreshController;
  /** Pull-down and the initial refresh. Report the outcome to the controller. */
  onRefresh?: () => unknown;
  /** Pull-up. Report the outcome to the controller. */
  onLoadMore?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  listRef?: Ref<FlashListRef<T> | null>;
  /** Something drawn over the list's top (a shared header): the refresh indicator appears below it. */
  headerInset?: number;
}

/** The app's one pull-to-refresh list: a FlashList driven by a `QorRefreshController`. */
export function QorRefreshList<T>(props: QorRefreshListProps<T>): React.JSX.Element {
  const {
    data,
    controller,
    onRefresh,
    onLoadMore,
    enablePullDown = true,
    enablePullUp = true,
    listRef,
    headerInset = 0,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
    onScrollEndDrag,
    onScroll,
    ...rest
  } = props;
  const { w, sp } = useDesign();
  const snap = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const list = useRef<FlashListRef<T> | null>(null);
  useImperativeHandle(listRef, () => list.current as FlashListRef<T>, []);

  const handlers = useRef({ onRefresh, onLoadMore });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoadMore };
  });
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => void handlers.current.onRefresh?.(),
        onLoadMore: () => void handlers.current.onLoadMore?.(),
      }),
    [controller],
  );

  const [sizes, setSizes] = useState({ content: 0, viewport: 0, footer: 0 });
  const itemCount = data?.length ?? 0;
  const fills = fillsViewport({
    itemCount,
    contentHeight: sizes.content,
    footerHeight: sizes.footer,
    viewportHeight: sizes.viewport,
  });
  const canLoad = useRef(false);
  useLayoutEffect(() => {
    canLoad.current = enablePullUp && fills;
  });
  const [trigger] = useState(() => new QorLoadTrigger());
  const contentHeight = useRef(0);
  const loadMore = useCallback(() => {
    if (canLoad.current) trigger.fire(contentHeight.current, () => controller.requestLoading());
  }, [controller, trigger]);
  const loadOnNewGesture = useCallback(() => {
    trigger.gesture();
    loadMore();
  }, [trigger, loadMore]);

  const onListLayout = (e: LayoutChangeEvent): void => {
    const viewport = e.nativeEvent.layout.height;
    setSizes((s) => (s.viewport === viewport ? s : { ...s, viewport }));
    onLayout?.(e);
  };
  const onContentSize = (width: number, height: number): void => {
    contentHeight.current = height;
    trigger.contentChanged(height);
    setSizes((s) => (s.content === height ? s : { ...s, content: height }));
    onContentSizeChange?.(width, height);
  };
  const onFooterLayout = (e: LayoutChangeEvent): void => {
    const footer = e.nativeEvent.layout.height;
    setSizes((s) => (s.footer === footer ? s : { ...s, footer }));
  };
  // Only the user's own scrolling towards the end loads: FlashList's onEndReached also fires after every
  // data change, so a user resting at the end of a list of empty pages would load page after page.
  const lastOffset = useRef(0);
  const onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const down = contentOffset.y > lastOffset.current;
    lastOffset.current = contentOffset.y;
    if (down && nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) loadMore();
    onScroll?.(e);
  };
  const onDragBegin = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    trigger.gesture();
    onScrollBeginDrag?.(e);
  };
  // A pull-up at the very end (no scrolling left to report) asks for the next page, also after an empty one.
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) loadMore();
    onScrollEndDrag?.(e);
  };

  const footer = (
    <View onLayout={onFooterLayout}>
      {enablePullUp && fills && (
        <ButtonWidget
          onPress={snap.footer === 'loading' ? undefined : loadOnNewGesture}
          accessibilityLabel={FOOTER_TEXTS[snap.footer]}
          style={[styles.footer, { height: w(FOOTER_HEIGHT) }]}
          testID="refresh-list-footer"
        >
          {snap.footer === 'loading' && (
            <ActivityIndicator size="small" color={QOR_PRIMARY} style={{ marginRight: w(8) }} />
          )}
          <Text style={[styles.footerText, { fontSize: sp(14) }]}>{FOOTER_TEXTS[snap.footer]}</Text>
        </ButtonWidget>
      )}
    </View>
  );

  const native = Platform.OS !== 'web';
  return (
    <QorPullToRefresh
      controller={controller}
      enabled={enablePullDown}
      getScrollNode={() => list.current?.getScrollableNode()}
      onEndOverscroll={loadOnNewGesture}
      topInset={headerInset}
    >
      <FlashList<T>
        {...qorOverScrollProps}
        {...rest}
        ref={list}
        data={data}
        onLayout={onListLayout}
        onContentSizeChange={onContentSize}
        onScroll={onListScroll}
        onScrollBeginDrag={onDragBegin}
        onScrollEndDrag={onDragEnd}
        ListFooterComponent={footer}
        refreshControl={
          native && enablePullDown ? (
            <RefreshControl
              refreshing={snap.header === 'refreshing'}
              onRefresh={() => controller.requestRefresh()}
              progressViewOffset={headerInset}
              colors={[QOR_PRIMARY]}
              tintColor={QOR_PRIMARY}
            />
          ) : undefined
        }
      />
    </QorPullToRefresh>
  );
}

/**
 * A controller owned by the calling screen for its lifetime. When `lendTo` is given, the controller is lent
 * to that state holder before the list's initial refresh runs, and taken back before it is disposed.
 */
export function useQorRefreshController(
  lendTo?: { setRefreshController(controller: QorRefreshController | null): void } | null,
  options?: { initialRefresh?: boolean },
): QorRefreshController {
  const [controller] = useState(() => new QorRefreshController(options));
  // A layout effect: it runs before the list's passive effect that starts the initial refresh.
  useLayoutEffect(() => {
    lendTo?.setRefreshController(controller);
    return () => {
      lendTo?.setRefreshController(null);
    };
  }, [lendTo, controller]);
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: QorColors.grey },
});
