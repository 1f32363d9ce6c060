import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { qorOverScrollProps } from '../../qor_common/widgets/qor_over_scroll_behavior';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { useDesign, useFrameSize } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';
import { useWebInert } from '../../qor_common/platform/qor_web_a11y';
import type { KBannerImageModel } from '../../qor_models';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';
import { identityKey } from './qor_identity_key';

/** The web has no momentum events: a swipe counts as settled once scrolling has paused this long. */
const WEB_SETTLE_MS = 120;

/**
 * The banner shown on each page of the carousel. With two or more banners the row is wrapped in copies:
 * [last, 0 … n-1, first], so a swipe past either end lands on a copy first and is then moved, unseen, to
 * the banner it shows.
 */
export function carouselPages(count: number): number[] {
  const all = Array.from({ length: count }, (_, i) => i);
  return count > 1 ? [count - 1, ...all, 0] : all;
}

/** The page a carousel of `count` banners starts on. */
export const firstPage = (count: number): number => (count > 1 ? 1 : 0);

/** Where a swipe that settled on `page` leaves the carousel: the banner shown and, on a copy, the page to move to. */
export function settlePage(count: number, page: number): { index: number; jumpTo: number | null } {
  if (count <= 1) return { index: 0, jumpTo: null };
  const p = Math.min(Math.max(page, 0), count + 1);
  if (p === 0) return { index: count - 1, jumpTo: count };
  if (p === count + 1) return { index: 0, jumpTo: 1 };
  return { index: p - 1, jumpTo: null };
}

/** The carousel at the top of the home feed; nothing (no height) while there are no banners. */
export function QorRecommendBanner(): React.JSX.Element | null {
  const provider = useProvider(QorRecommendProvider);
  const banners = useWatch(provider, (p) => p.bannerList);
  if (!banners || banners.length === 0) return null;
  // A new banner list builds a new carousel, back on its first banner.
  return (
    <QorBannerCarousel key={identityKey(banners)} banners={banners} onTap={(b) => provider.onBannerItem(b)} />
  );
}

function QorBannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly KBannerImageModel[];
  onTap: (banner: KBannerImageModel) => void;
}): React.JSX.Element {
  const { w, h } = useDesign();
  const { width: frameWidth } = useFrameSize();
  const [pageWidth, setPageWidth] = useState(frameWidth);
  const [index, setIndex] = useState(0);
  // Phones start on the first banner from the first frame; a constant, so a re-render never moves the row.
  const [initialOffset] = useState(() => ({ x: firstPage(banners.length) * frameWidth, y: 0 }));
  const scroll = useRef<ScrollView>(null);
  const webTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = banners.length;
  const pages = useMemo(() => carouselPages(count), [count]);

  useEffect(() => {
    const timer = webTimer;
    return () => clearTimeout(timer.current);
  }, []);

  const settle = (x: number): void => {
    if (pageWidth <= 0) return;
    const { index: next, jumpTo } = settlePage(count, Math.round(x / pageWidth));
    setIndex(next);
    if (jumpTo !== null) scroll.current?.scrollTo({ x: jumpTo * pageWidth, y: 0, animated: false });
  };

  const onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width <= 0) return;
    setPageWidth(width);
    // Phones and the web both start (and stay, after a resize) on the banner shown.
    scroll.current?.scrollTo({ x: (index + firstPage(count)) * width, y: 0, animated: false });
  };

  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void =>
    settle(e.nativeEvent.contentOffset.x);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (Platform.OS !== 'web') return;
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(webTimer.current);
    webTimer.current = setTimeout(() => settle(x), WEB_SETTLE_MS);
  };

  const height = h(144);
  return (
    <View style={{ height }} testID="banner-carousel">
      <ScrollView
        {...qorOverScrollProps}
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onMomentumScrollEnd={onMomentumEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentOffset={initialOffset}
        testID="banner-carousel-pager"
      >
        {pages.map((banner, page) => {
          // The copies at either end are only there for the wrap; screen readers see each banner once.
          const copy = count > 1 && (page === 0 || page === count + 1);
          return (
            <CarouselPage key={page} copy={copy} style={[styles.page, { width: pageWidth, height }]}>
              <Qor_Item banner={banners[banner]} position={banner} onTap={onTap} />
            </CarouselPage>
          );
        })}
      </ScrollView>
      <View style={[styles.dots, { bottom: w(8) }]} pointerEvents="none" testID="banner-dots">
        {banners.map((_, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              { width: w(6), height: w(6), borderRadius: w(3), marginHorizontal: w(3) },
              i === index && styles.dotActive,
            ]}
            testID={i === index ? `banner-dot-${i}-active` : `banner-dot-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/** One page of the pager; the wrap-around copies are hidden from screen readers and the tab order. */
function CarouselPage({
  copy,
  style,
  children,
}: {
  copy: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}): React.JSX.Element {
  const ref = useRef<View>(null);
  useWebInert(ref, copy);
  return (
    <View
      ref={ref}
      style={style}
      accessibilityElementsHidden={copy}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      aria-hidden={copy}
    >
      {children}
    </View>
  );
}

/** One banner: a rounded card with the image scaled to cover. */
export function Qor_Item({
  banner,
  position,
  onTap,
}: {
  banner: KBannerImageModel;
  position: number;
  onTap: (banner: KBannerImageModel) => void;
}): React.JSX.Element {
  const { w, h } = useDesign();
  return (
    <ButtonWidget
      onPress={() => onTap(banner)}
      style={[styles.card, { width: w(322), height: h(144), borderRadius: w(8) }]}
      accessibilityLabel={`轮播图${position + 1}`}
    >
      <QorCacheImage uri={banner.image} style={StyleSheet.absoluteFill} recyclingKey={banner.image} />
    </ButtonWidget>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { backgroundColor: 'rgba(255,255,255,0.7)' },
  dotActive: { backgroundColor: QOR_PRIMARY },
});
