/*
 * Lets the user pick a WeChat destination in a bottom sheet, then hands the web link to the WeChat
 * module. The buttons share nothing themselves: each passes its scene to the sheet's close
 * callback, and that scene becomes the value the exported function is waiting for. Sharing
 * therefore starts after the sheet has gone, and a sheet closed without a choice shares nothing.
 */
import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { useDesign } from '../qor_common/qor_screen_util';
import { qorWechat } from '../qor_common/payments/wechat/qor_wechat';
import type { QorWxScene } from '../qor_common/payments/wechat/qor_wechat_types';
import { showQorBottomSheet } from './qor_show_bottom_sheet';
import { QorColors } from '../qor_common/qor_theme';

/**
 * Metro resolves these requires while bundling, so each path has to stay a literal string.
 */
const chatIcon: ImageSourcePropType = require('../../assets/images/wechat.png');
const momentsIcon: ImageSourcePropType = require('../../assets/images/ic_wechat_friend.png');
/** Every share carries the launcher icon as its thumbnail; its type comes from its path. */
const thumbnail = { asset: require('../../assets/ic_launcher.jpg') as number, fileType: 'jpg' };

/**
 * The visible label names just the destination, so the spoken label is passed separately and
 * carries the whole action, e.g. 朋友圈 on screen and 分享到朋友圈 for a screen reader.
 */
function ShareTarget(props: {
  icon: ImageSourcePropType;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}): React.JSX.Element {
  const { h, sp } = useDesign();
  return (
    <ButtonWidget
      onPress={props.onPress}
      accessibilityLabel={props.accessibilityLabel}
      style={{ alignItems: 'center' }}
    >
      <Image source={props.icon} style={{ width: h(32), height: h(32) }} resizeMode="contain" />
      <View style={{ height: h(4) }} />
      <Text style={{ fontSize: sp(14), color: QorColors.black }}>{props.label}</Text>
    </ButtonWidget>
  );
}

/**
 * The argument of close is optional because a sheet can end without a choice; both buttons here do
 * pass one.
 */
function ShareContent({ close }: { close: (scene?: QorWxScene) => void }): React.JSX.Element {
  const { w, h, sp } = useDesign();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{ backgroundColor: QorColors.white, borderTopLeftRadius: w(14), borderTopRightRadius: w(14) }}
    >
      <View style={{ paddingBottom: w(10) }}>
        <View style={{ height: w(58), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(15), color: QorColors.black, fontWeight: 'bold' }}>分享到</Text>
        </View>
        <View style={{ height: h(15) }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
          <ShareTarget
            icon={chatIcon}
            label="微信好友"
            accessibilityLabel="分享给微信好友"
            onPress={() => close('session')}
          />
          <ShareTarget
            icon={momentsIcon}
            label="朋友圈"
            accessibilityLabel="分享到朋友圈"
            onPress={() => close('timeline')}
          />
        </View>
        <View style={{ height: h(15) }} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Shares a web link to a WeChat chat or to Moments. The sheet closes first, so coming back from WeChat shows
 * the page it was opened over; the outcome arrives on the WeChat response stream. Resolves when it closes.
 */
export async function showShareSheetBottomSheet(
  description: string,
  title: string,
  link: string,
): Promise<void> {
  // Holds 'session' for a chat, 'timeline' for Moments, or undefined.
  const scene = await showQorBottomSheet<QorWxScene>((close) => <ShareContent close={close} />, {
    label: '分享',
  });
  if (scene === undefined) return;
  // Not awaited, so the caller continues without waiting for WeChat. The empty catch keeps a
  // rejected share from surfacing as an unhandled rejection.
  qorWechat()
    .shareWebPage({ webpageUrl: link, title, description, scene, thumbnail, compressThumbnail: true })
    .catch(() => undefined);
}
