/**
 * `QorVideoIntroductionTab` props: optional `ref` (a `QorVideoIntroductionTabHandle`: `scrollToTop()` scrolls
 * back to the start in 200 ms on the ease curve; `scrollToComments()` puts the "全部评论" heading at the top at once) and optional
 * `onScroll` (the scroll view's events). It fills the height it is given. Needs `QorVideoDetailsProvider` above
 * it; it renders nothing until the course has loaded.
 */
import React, { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useProvider, useWatch } from '../../../qor_providers/qor_provider_scope';
import { qorOverScrollProps } from '../../../qor_common/widgets/qor_over_scroll_behavior';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { shareVideo } from '../qor_video_share_link';
import { animateScroll, QOR_EASE } from './qor_animate_scroll';
import { CommonVideoPage } from './qor_common_video_page';
import { TopItem } from './qor_top_item';
import { QorColors } from '../../../qor_common/qor_theme';

/**
 * The bundler finds images through literal require paths, so each icon is written out rather than
 * built from a name.
 */
const icons = {
  watch: require('../../../../assets/images/ic_video_watch.jpg') as ImageSourcePropType,
  like: require('../../../../assets/images/ic_like.png') as ImageSourcePropType,
  likeOff: require('../../../../assets/images/ic_like_unselect.png') as ImageSourcePropType,
  collect: require('../../../../assets/images/ic_collect.png') as ImageSourcePropType,
  collectOff: require('../../../../assets/images/ic_collect_unselect.png') as ImageSourcePropType,
  share: require('../../../../assets/images/ic_video_hen_share.jpg') as ImageSourcePropType,
};

const SCROLL_TO_TOP_MS = 200;

// Present on react-native and react-native-web scroll views alike, though the types do not list it.
type InnerViewScroll = ScrollView & { getInnerViewRef?: () => View | null };

export interface QorVideoIntroductionTabHandle {
  scrollToTop: () => void;
  scrollToComments: () => void;
}

export interface QorVideoIntroductionTabProps {
  ref?: Ref<QorVideoIntroductionTabHandle>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Reads the course from the provider on each render and sends taps back to it. The scroll position
 * and the running animation are kept in refs, which the imperative handle uses, so scrolling by
 * itself doesn't render the tab again.
 */
export function QorVideoIntroductionTab({
  ref,
  onScroll,
}: QorVideoIntroductionTabProps): React.JSX.Element | null {
  const { w, sp } = useDesign();
  const provider = useProvider(QorVideoDetailsProvider);
  // Subscribes the tab to `version`; the model is then read from the provider itself further down.
  useWatch(provider, (p) => p.version);
  const scroll = useRef<ScrollView>(null);
  const heading = useRef<View>(null);
  // Last offset reported by the scroll view, and the starting point for scrollToTop.
  const offset = useRef(0);
  // Stops the latest scroll-to-top animation. It isn't cleared when the animation finishes, so
  // calling it late must do no harm.
  const cancelScroll = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount, so whichever animation is current then gets stopped.
  useEffect(() => () => cancelScroll.current?.(), []);

  // The empty dependency list is enough because the handle reaches everything through refs; a prop
  // or state value used in here would stay at its first value.
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        // A second call during an animation replaces it, starting from the latest reported offset;
        // otherwise two animations would set positions in turn.
        cancelScroll.current?.();
        cancelScroll.current = null;
        // Also covers negative offsets, which iOS reports while the view bounces past its top.
        if (offset.current <= 0) return;
        cancelScroll.current = animateScroll({
          from: offset.current,
          to: 0,
          durationMs: SCROLL_TO_TOP_MS,
          easing: QOR_EASE,
          // animateScroll supplies every intermediate position, so each one is applied as a jump.
          scrollTo: (y) => scroll.current?.scrollTo({ y, animated: false }),
        });
      },
      // Measured when asked: images above the heading may have loaded and moved it since it was laid out.
      scrollToComments: () => {
        // Without this, the next frame of a running scroll to the top would pull the view away
        // from the heading.
        cancelScroll.current?.();
        cancelScroll.current = null;
        const view = scroll.current;
        // Measuring against the content view gives a `y` that doesn't depend on the current
        // scroll. A heading 900 down the content yields 900 even when the view is scrolled by 300,
        // and that is the offset scrollTo expects.
        const content = (view as InnerViewScroll | null)?.getInnerViewRef?.();
        // Before the course has loaded there is no scroll view, so the request is dropped, not
        // kept for later.
        if (!view || !content) return;
        heading.current?.measureLayout(
          content,
          (_x, y) => view.scrollTo({ y, animated: false }),
          () => undefined,
        );
      },
    }),
    [],
  );

  const model = provider.detailModel;
  // Must stay below all the hooks: returning earlier would change how many run once the course
  // arrives.
  if (!model) return null;
  // Only the number 1 counts as liked; any other value shows the unselected icon and the 点赞 label.
  const liked = model.is_good === 1;
  const collected = model.is_collect === 1;
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      onScroll={(e) => {
        // Recorded before the caller's handler runs, so a handler that calls scrollToTop starts
        // from the new offset.
        offset.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      scrollEventThrottle={16}
      {...qorOverScrollProps}
      testID="video-introduction"
    >
      <View style={{ paddingHorizontal: w(15), paddingTop: w(12) }}>
        <Text style={[styles.title, { fontSize: sp(17) }]} role="heading" aria-level={1}>
          {model.title}
        </Text>
        <Text style={[styles.intro, { fontSize: sp(13), marginTop: w(6) }]}>{model.jieshao}</Text>
      </View>
      <View style={[styles.counters, { paddingVertical: w(12) }]}>
        <TopItem
          icon={icons.watch}
          caption={String(model.bo_number)}
          accessibilityLabel={`播放 ${model.bo_number}`}
        />
        <TopItem
          icon={liked ? icons.like : icons.likeOff}
          caption={String(model.like_number)}
          onPress={() => void provider.videoLike()}
          accessibilityLabel={`${liked ? '取消点赞' : '点赞'} ${model.like_number}`}
          pressed={liked}
          testID="video-like"
        />
        <TopItem
          icon={collected ? icons.collect : icons.collectOff}
          caption={String(model.collect_number)}
          onPress={() => void provider.videoCollect()}
          accessibilityLabel={`${collected ? '已收藏' : '收藏'} ${model.collect_number}`}
          testID="video-collect"
        />
        <TopItem
          icon={icons.share}
          caption="分享"
          onPress={() => void shareVideo(model)}
          accessibilityLabel="分享"
          testID="video-share-item"
        />
      </View>
      <CommonVideoPage model={model} commentHeadingRef={heading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: QorColors.white },
  title: { color: QorColors.text, fontWeight: '600' },
  intro: { color: QorColors.grey },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
