/*
 * Draws the player page of a portrait course: the video fills the page and a safe-area layer on
 * top holds the back button, the swipe hint and the course's overlays. Data comes down from
 * `QorVideoDetailsProvider`. The back button and the hint are drawn from the start, while the
 * course text and the action column appear together once `model` is set. Sign-up, collect and
 * comment taps go back to the same provider, and sharing goes to `shareVideo`. Nothing here
 * changes the counts or the collected mark, so a new value shows only when the provider delivers
 * it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useDeferredValue, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider, useWatch } from '../../../qor_providers/qor_provider_scope';
import { useFocusOnNavigation } from '../../../qor_common/platform/qor_web_a11y';
import { useDesign } from '../../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../../qor_common/qor_theme';
import { showCommentSheet } from '../../../qor_dialog/qor_show_comment_sheet';
import { COURSE_COMMENT_DRAFT } from '../../../qor_providers/qor_comment_drafts';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { shareVideo } from '../qor_video_share_link';
import { QorVerticalVideoPlay } from './qor_vertical_video_play';
import { useShareResultToasts } from './qor_video_page_effects';

/**
 * The bundler resolves each `require` ahead of time, so the paths must stay literal strings and
 * cannot be built from a name. `like` and `likeOff` are a pair: `is_collect` picks one.
 */
const icons = {
  back: require('../../../../assets/images/ic_video_shu_back.png') as ImageSourcePropType,
  more: require('../../../../assets/images/ic_video_more.png') as ImageSourcePropType,
  like: require('../../../../assets/images/ic_video_like.png') as ImageSourcePropType,
  likeOff: require('../../../../assets/images/ic_video_like_unselect.png') as ImageSourcePropType,
  chat: require('../../../../assets/images/ic_video_chat.png') as ImageSourcePropType,
  share: require('../../../../assets/images/ic_video_share.png') as ImageSourcePropType,
};

/**
 * Does not depend on the course data, so it shows while the details are still loading. Its box has
 * `pointerEvents="none"`, so a touch on the words goes to whatever lies beneath.
 */
export const SWIPE_HINT = '上拉查看详情';

/** The icon above its caption, on the right of the portrait player. */
function Item({
  icon,
  caption,
  label,
  onPress,
  testID,
}: {
  /**
   * Drawn as a square of `w(35)` and hidden from screen readers, since the button's label already
   * speaks for it.
   */
  icon: ImageSourcePropType;
  /**
   * A count already turned into text. It is both drawn under the icon and read out after the
   * label.
   */
  caption: string;
  /**
   * Never drawn, only read out: label `评论` with caption `12` is announced as `评论 12`. The collect
   * button swaps its label with its state, so the state is heard as well as seen.
   */
  label: string;
  /**
   * Returns nothing, so callers with an async action put `void` before it; a rejection is not
   * handled here.
   */
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Only the icon scales through `w`; the caption keeps the fixed size 12 from the styles.
  const { w } = useDesign();
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${caption}`}
      onPress={onPress}
      testID={testID}
    >
      <Image source={icon} style={{ width: w(35), height: w(35) }} accessible={false} />
      <Text style={styles.itemCaption}>{caption}</Text>
    </Pressable>
  );
}

/** The first page of a portrait course: the player with the course's overlays. */
function Tab1({ playerVisible }: { playerVisible: boolean }): React.JSX.Element {
  // Also the provider that `useQorCoursePlayer` reads inside the player below. That hook calls
  // `showPicture()` when the player is ready and also when it has failed, so the overlays do not
  // depend on a video that plays.
  const provider = useProvider(QorVideoDetailsProvider);
  const navigation = useNavigation();
  // Attached to the back button, which is drawn without waiting for `model`. If the button moved
  // into a block that waits for it, the ref would still be null on the first render and the focus
  // hook would have no target.
  const backRef = useRef<View>(null);
  // No title bar: focus starts on the back button.
  useFocusOnNavigation(backRef, { control: true });
  // `w` sizes boxes and icons, `sp` sizes text. Those values are set inline because a hook's
  // result is not available to the static styles below.
  const { w, sp } = useDesign();
  useShareResultToasts();
  // The course's overlays wait for the picture, then draw in a commit of their own; nothing here redraws for
  // the details or comments before that.
  const model = useDeferredValue(useWatch(provider, (p) => (p.pictureShown ? p.detailModel : null)));

  // Order matters: later siblings draw on top, so the player comes first and the overlay layer
  // second. That layer covers the whole page, and `box-none` lets a tap between its buttons reach
  // the player controls; without it the layer would take those taps itself. The info block does
  // the same for its own empty space. `playerVisible` only goes on to the player, where it feeds
  // the playback gate; the overlays ignore it.
  return (
    <View style={styles.page} testID="vertical-tab1">
      <QorVerticalVideoPlay visible={playerVisible} />
      <SafeAreaView
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        edges={['top', 'bottom', 'left', 'right']}
      >
        <Pressable
          style={styles.back}
          accessibilityRole="button"
          ref={backRef}
          accessibilityLabel="返回"
          hitSlop={10}
          testID="video-back"
          onPress={() => navigation.goBack()}
        >
          <Image source={icons.back} style={styles.backIcon} accessible={false} />
        </Pressable>
        {model ? (
          <View style={[styles.info, { left: w(10), width: w(218) }]} pointerEvents="box-none">
            <View style={styles.infoBox}>
              <Text style={[styles.infoTitle, { fontSize: sp(12) }]} numberOfLines={1}>
                {model.title}
              </Text>
              <Pressable
                style={styles.pill}
                accessibilityRole="button"
                accessibilityLabel={model.btn_desc}
                onPress={() => void provider.onButton()}
                testID="vertical-sign-up"
              >
                <Text style={[styles.pillText, { fontSize: sp(11) }]}>{model.btn_desc}</Text>
              </Pressable>
            </View>
            <Text
              style={[styles.title, { fontSize: sp(15) }]}
              numberOfLines={1}
              role="heading"
              aria-level={1}
            >
              {model.title}
            </Text>
            <Text style={[styles.intro, { fontSize: sp(12) }]} numberOfLines={3}>
              {model.jieshao}
            </Text>
          </View>
        ) : null}
        <View style={styles.hint} pointerEvents="none">
          <Image source={icons.more} style={{ width: w(25), height: w(25) }} accessible={false} />
          <Text style={[styles.hintText, { fontSize: sp(11) }]}>{SWIPE_HINT}</Text>
        </View>
        {model ? (
          <View style={[styles.items, { right: w(15) }]}>
            <Item
              icon={model.is_collect !== 0 ? icons.like : icons.likeOff}
              caption={`${model.collect_number}`}
              label={model.is_collect !== 0 ? '已收藏' : '收藏'}
              onPress={() => void provider.videoCollect()}
              testID="vertical-collect"
            />
            <Item
              icon={icons.chat}
              caption={`${model.ping_number}`}
              label="评论"
              onPress={() =>
                void showCommentSheet(
                  (text) => provider.sendComment(text),
                  provider.drafts.slot(COURSE_COMMENT_DRAFT),
                )
              }
              testID="vertical-comment"
            />
            <Item
              icon={icons.share}
              caption={`${model.bo_number}`}
              label="分享"
              onPress={() => void shareVideo(model)}
              testID="vertical-share"
            />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

// Hooks need capitalised function names; these are the names the rest of the app uses.
export const _Item = Item;
/**
 * Another name for the same function, so React treats both names as one component type.
 */
export const _Tab1 = Tab1;

/**
 * `info` and `items` share `bottom: 120`, which keeps both above the hint at `bottom: 8`; their
 * sides and width are added inline. In `infoBox` the title alone has `flexShrink`, so a long title
 * is cut to one line while the sign-up pill keeps its full width. `maxWidth: '100%'` sets the
 * limit that makes the title shrink.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.black },
  back: { position: 'absolute', top: 10, left: 12 },
  backIcon: { width: 21, height: 21 },
  info: { position: 'absolute', bottom: 120 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 6,
    paddingVertical: 5,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  infoTitle: { color: QorColors.white, flexShrink: 1, marginRight: 8 },
  pill: { backgroundColor: QOR_PRIMARY, borderRadius: 11, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: QorColors.white },
  title: { color: QorColors.white, fontWeight: '600', marginBottom: 4 },
  intro: { color: 'rgba(255,255,255,0.85)' },
  hint: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
  hintText: { color: 'rgba(255,255,255,0.6)', marginTop: 2 },
  items: { position: 'absolute', bottom: 120, alignItems: 'center' },
  item: { alignItems: 'center', marginTop: 16 },
  itemCaption: { color: QorColors.white, fontSize: 12, marginTop: 3 },
});
