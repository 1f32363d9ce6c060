/*
 * Draws the personal centre tab and keeps its profile request and share announcements going. Each
 * render is followed by a call for the profile, and the tab switch and refocus hooks exist to
 * cause such renders, which is how a failed load gets another try. The header reads its own data,
 * so the page passes it nothing. Taps go out through the page helpers or the share sheet, and a
 * share's outcome comes back separately through the WeChat listener, which turns it into a toast.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QorEnvironmentConfig } from '../../qor_common/qor_environment_config';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { useRebuildOnRefocus } from '../../qor_common/navigation/qor_use_refocus';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../qor_common/qor_theme';
import { showToast } from '../../qor_common/overlays/qor_toast';
import { qorWechat } from '../../qor_common/payments/wechat/qor_wechat';
import { QorWxErrCode } from '../../qor_common/payments/wechat/qor_wechat_types';
import { showShareSheetBottomSheet } from '../../qor_dialog/qor_show_share_sheet';
import { qorGuard } from '../../qor_common/qor_unhandled_failures';
import { QorHomePageIndex, QorHomeProvider } from '../../qor_providers/qor_home_provider';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QOR_MINE_GREY, QorMineItem } from './qor_mine_item';
import { QorUserInfo } from './qor_user_info';

/**
 * The bundler turns an image `require` into a numeric asset id on phones, hence the cast and the
 * `number` type of the card's `icon`.
 */
const gear = require('../../../assets/images/ic_setting.png') as number;
const collectIcon = require('../../../assets/images/ic_collect_list.png') as number;
const footIcon = require('../../../assets/images/ic_foot.png') as number;

export const SHARE_APP_DESCRIPTION = '这是一款帮助你学习技能的软件';
export const SHARE_APP_TITLE = '[Mavelo]';
export const SHARE_OK = '分享成功';
export const SHARE_CANCELLED = '取消分享';

/** The application's download page, handed out by "分享APP". */
export function downloadPageLink(host: string = QorEnvironmentConfig.downloadHost): string {
  // Strips every trailing slash first, so a host ending in "/", "//" or none gives the same link.
  // The "#" belongs to the path: what follows it is a route inside the web page and is not sent to
  // the server.
  return `${host.replace(/\/+$/, '')}/h5/#/pages/download/download`;
}

/**
 * The label joins title and caption, such as "收藏 您收藏过的记录", so a screen reader speaks the card as
 * one button. The text column takes the width left by the icon and gap, and a long caption is cut
 * to one line.
 */
function MineCard(props: {
  icon: number;
  title: string;
  caption: string;
  onPress: () => void;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <ButtonWidget
      onPress={props.onPress}
      accessibilityLabel={`${props.title} ${props.caption}`}
      style={[styles.card, { width: w(161), height: w(80), borderRadius: w(6), paddingHorizontal: w(14) }]}
    >
      <Image source={props.icon} style={{ width: w(33), height: w(33) }} resizeMode="contain" />
      <View style={{ width: w(12) }} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: sp(13), color: QOR_MINE_GREY }}>{props.title}</Text>
        <Text style={{ fontSize: sp(12), color: QOR_MINE_GREY, marginTop: w(4) }} numberOfLines={1}>
          {props.caption}
        </Text>
      </View>
    </ButtonWidget>
  );
}

/** The "我的" tab: the orange band with the header, the two cards and the menu rows. */
export function QorHomeIndexMinePage(): React.JSX.Element {
  const { w } = useDesign();
  const insets = useSafeAreaInsets();
  // Fetched to call its method, with no `useWatch` on it here, unlike the home provider below.
  const mine = useProvider(QorMineProvider);
  // Coming back to the tab, or to the shell from a page above, rebuilds it, so a failed load is tried again.
  useWatch(useProvider(QorHomeProvider), (p) => p.currentIndex === QorHomePageIndex.mine);
  // A function, not a value: calling it gives the focus at that moment, which the share listener
  // needs because answers arrive long after the render.
  const isFocused = useRebuildOnRefocus();

  // Every build asks; the holder sends nothing while a profile is held.
  useEffect(() => {
    // The effect has no dependency list on purpose: with `[]` it would run on mount alone, and
    // returning to the tab would not retry a failed load. Nothing waits for the result.
    void qorGuard(() => mine.getMineMessage());
  });

  // Share answers are announced only while the shell is on top: a course page above tells its own.
  useEffect(
    () =>
      qorWechat().addListener((response) => {
        // Payment and other answers pass through the same listener and are skipped. Focus is
        // checked when the answer arrives, so one that comes while another page is on top is
        // dropped here rather than shown later.
        if (response.type !== 'share' || !isFocused()) return;
        // Any code other than `ok` is announced as cancelled, including real errors: 0 gives
        // "分享成功", while -1 and -2 both give "取消分享".
        showToast(response.errCode === QorWxErrCode.ok ? SHARE_OK : SHARE_CANCELLED);
      }),
    [isFocused],
  );

  // The band is the first child and positioned absolutely, so it takes no room in the layout and
  // the later children are drawn over it. The top inset pads the content down from the status bar,
  // but the band still starts at the very top.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="mine-tab-page">
        <ScrollView
          contentContainerStyle={{ paddingTop: insets.top, paddingBottom: w(25) }}
          showsVerticalScrollIndicator={false}
        >
          {/* From the very top, under the status bar; it scrolls with the content. */}
          <View style={[styles.band, { height: w(209) }]} />
          <View style={{ height: w(10) }} />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingRight: w(15) }}>
            <ButtonWidget
              onPress={() => QorPageHelpers.startqorSetting()}
              accessibilityLabel="设置"
              testID="mine-setting"
            >
              <Image source={gear} style={{ width: w(20), height: w(20) }} />
            </ButtonWidget>
          </View>
          <View style={{ height: w(20) }} />
          <QorUserInfo />
          <View style={{ height: w(44) }} />
          <View style={styles.cards}>
            <MineCard
              icon={collectIcon}
              title="收藏"
              caption="您收藏过的记录"
              onPress={() => QorPageHelpers.startqorCollectPage()}
            />
            <MineCard
              icon={footIcon}
              title="浏览"
              caption="您浏览过的记录"
              onPress={() => QorPageHelpers.startqorFootPrint()}
            />
          </View>
          <View style={{ height: w(16) }} />
          <QorMineItem
            label="分享APP"
            onPress={() =>
              void showShareSheetBottomSheet(SHARE_APP_DESCRIPTION, SHARE_APP_TITLE, downloadPageLink())
            }
          />
          <QorMineItem label="客服咨询" onPress={() => QorPageHelpers.startqorMineService()} />
        </ScrollView>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

/**
 * Holds just the fixed styles. Sizes that go through `w` or `sp` are set inline, because those
 * functions come from a hook and exist only during a render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: QOR_PRIMARY },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QorColors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
});
