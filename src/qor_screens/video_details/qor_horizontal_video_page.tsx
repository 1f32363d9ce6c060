/*
 * Draws the landscape course screen: the player with back and share buttons over it, then the tabs
 * and the scrolling body, then the comment bar. The course comes from the
 * `QorVideoDetailsProvider` above it. The player and the comment bar mount at once, while the tabs
 * and the body wait until the provider has both the details and a shown picture. The selected tab
 * is state of this page, and a tap also scrolls the body through a ref handle.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useDeferredValue, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { useFocusOnNavigation } from '../../qor_common/platform/qor_web_a11y';
import { QorVideoDetailsProvider } from '../../qor_providers/qor_video_details_provider';
import { QorCommentInputBar } from './child/qor_comment_input_bar';
import { QorHorizontalVideoPlay } from './child/qor_horizontal_video_play';
import {
  QorVideoIntroductionTab,
  type QorVideoIntroductionTabHandle,
} from './child/qor_video_introduction_tab';
import { useShareResultToasts } from './child/qor_video_page_effects';
import { QorVideoTab } from './child/qor_video_tab';
import { shareVideo } from './qor_video_share_link';
import { QorColors } from '../../qor_common/qor_theme';

const backIcon = require('../../../assets/images/ic_video_hen_back.png') as ImageSourcePropType;
const shareIcon = require('../../../assets/images/ic_share.png') as ImageSourcePropType;

/** An icon button in a top corner of the player. */
function CornerButton({
  ref,
  side,
  icon,
  label,
  testID,
  onPress,
}: {
  /**
   * Passed on to the Pressable so that focus can be moved to it; the share button leaves it out.
   */
  ref?: React.Ref<View>;
  side: ViewStyle;
  icon: ImageSourcePropType;
  label: string;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  // The button is as large as its 21 by 21 icon, and `hitSlop` adds 10 on each side, so the touch
  // area is 41 by 41. The image is hidden from accessibility because the button already carries
  // the label.
  return (
    <Pressable
      ref={ref}
      style={[styles.corner, side]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={10}
      onPress={onPress}
    >
      <Image source={icon} style={styles.cornerIcon} accessible={false} />
    </Pressable>
  );
}

/** A landscape course: the 16:9 player, the tab bar, the body and the comment bar. */
export function QorHorizontalVideoPage(): React.JSX.Element {
  const provider = useProvider(QorVideoDetailsProvider);
  // The body waits for the picture, then draws in a commit of its own; the page does not redraw for the
  // details before that (the player watches them itself).
  const bodyModel = useDeferredValue(useWatch(provider, (p) => (p.pictureShown ? p.detailModel : null)));
  const navigation = useNavigation();
  const backRef = useRef<View>(null);
  // No title bar: focus starts on the back button.
  useFocusOnNavigation(backRef, { control: true });
  // Null until the body mounts. The tab bar mounts in the same branch, and `?.` turns a call
  // without a handle into a no-op.
  const intro = useRef<QorVideoIntroductionTabHandle>(null);
  const [tab, setTab] = useState(0);
  useShareResultToasts();

  // Both tabs are places in one scrolling body, not separate views. Tapping the selected tab
  // leaves the state as it is but still scrolls back to its place.
  const onTabTap = (index: number) => {
    setTab(index);
    if (index === 0) intro.current?.scrollToTop();
    else intro.current?.scrollToComments();
  };

  // The corner buttons follow the player in the tree, so they are drawn over it. The empty view
  // shown while waiting has the same `flex: 1` as the real body, which keeps the comment bar at
  // the bottom instead of letting it jump when the body appears.
  return (
    <QorCustomSystemUiOverlayStyle dark>
      <SafeAreaView
        style={styles.page}
        edges={['top', 'bottom', 'left', 'right']}
        testID="horizontal-video-page"
      >
        <View style={styles.playerArea}>
          <QorHorizontalVideoPlay />
          <CornerButton
            ref={backRef}
            side={styles.left}
            icon={backIcon}
            label="返回"
            testID="video-back"
            onPress={() => navigation.goBack()}
          />
          <CornerButton
            side={styles.right}
            icon={shareIcon}
            label="分享"
            testID="video-share"
            onPress={() => {
              // Read at press time rather than from `bodyModel`, so sharing works as soon as the
              // details are there, even before the picture shows. Without details a press does
              // nothing.
              const model = provider.detailModel;
              if (model) void shareVideo(model);
            }}
          />
        </View>
        {bodyModel ? (
          <>
            <QorVideoTab index={tab} onTabTap={onTabTap} />
            <View style={styles.body}>
              <QorVideoIntroductionTab ref={intro} />
            </View>
          </>
        ) : (
          <View style={styles.body} />
        )}
        <QorCommentInputBar />
        <View style={styles.gap} />
      </SafeAreaView>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  playerArea: { width: '100%', aspectRatio: 16 / 9, backgroundColor: QorColors.black },
  corner: { position: 'absolute', top: 10 },
  left: { left: 12 },
  right: { right: 12 },
  cornerIcon: { width: 21, height: 21 },
  body: { flex: 1 },
  gap: { height: 10 },
});
