/*
 * Shows a bottom sheet with two ways to reach customer service, copying an ID or saving a QR
 * image. The opener passes its four strings to LookContent, whose handlers run the action first,
 * then close the sheet, then show a toast. A failed action skips both later steps, so the sheet
 * stays open and can be used again. The QR image handles its own load failure apart from the save
 * button, which starts its own save from the address.
 */
import * as Clipboard from 'expo-clipboard';
import { Image as CachedImage } from 'expo-image';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { cacheImagePlaceHolder } from '../qor_common/widgets/qor_cache_image';
import { saveNetworkImageToGallery } from '../qor_http/qor_save_network_image';
import { useDesign } from '../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../qor_common/qor_theme';
import { showToast } from '../qor_common/overlays/qor_toast';
import { showQorBottomSheet } from './qor_show_bottom_sheet';

const diamondIcon = require('../../assets/images/ic_diamond.png');

const GREY = '#808080';

/** The customer-service QR code: the placeholder stays in place when the image cannot be loaded. */
function QrImage({ uri, size }: { uri: string; size: number }): React.JSX.Element {
  // Holds the address that failed rather than a flag, so a new uri is tried afresh: after "a"
  // fails, failedUri is "a" and the image is hidden for "a" but shown for "b". An empty uri
  // renders no image at all, and the placeholder lies beneath in every case.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  return (
    <View style={{ width: size, height: size, overflow: 'hidden' }} testID="look-qr-image">
      {cacheImagePlaceHolder(uri)}
      {uri !== '' && failedUri !== uri && (
        <CachedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={0}
          onError={() => setFailedUri(uri)}
          accessibilityLabel="客服微信二维码"
        />
      )}
    </View>
  );
}

/**
 * One string serves as both the visible text and the accessibility label, so the two can't drift
 * apart. The radius is half the height, 12 of 24 and both scaled by h, which makes the ends fully
 * round.
 */
function ActionButton(props: { label: string; onPress: () => void }): React.JSX.Element {
  const { w, h, sp } = useDesign();
  return (
    <ButtonWidget
      onPress={props.onPress}
      accessibilityLabel={props.label}
      style={{
        width: w(183),
        height: h(24),
        borderRadius: h(12),
        backgroundColor: QOR_PRIMARY,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(12), color: QorColors.white }}>{props.label}</Text>
    </ButtonWidget>
  );
}

function LookContent(props: {
  qrImage: string;
  wxCode: string;
  company: string;
  title: string;
  /**
   * Takes no value: the sheet reports that it closed, not which way was chosen.
   */
  close: () => void;
}): React.JSX.Element {
  const { qrImage, wxCode, company, title, close } = props;
  // Most sizes scale by w, but the button height and the gap above the first button scale by h, so
  // the proportions shift slightly with the shape of the screen.
  const { w, h, sp } = useDesign();
  const way: TextStyle = { fontSize: sp(13), color: '#0C0408', fontWeight: '600' };
  const hint: TextStyle = { fontSize: sp(12), color: GREY, textAlign: 'center', marginHorizontal: w(24) };

  const onCopy = async (): Promise<void> => {
    // Awaited before closing: if the clipboard call rejects, neither close nor the toast runs, and
    // the catch at the button swallows the rejection.
    await Clipboard.setStringAsync(wxCode);
    close();
    showToast('保存成功');
  };

  // The try block covers the save alone. Its return on failure skips close and the toast, so the
  // user can press again; on success the returned file name isn't needed.
  const onSave = async (): Promise<void> => {
    try {
      await saveNetworkImageToGallery(qrImage);
    } catch {
      // Download or save failed: the sheet stays open for another try, without a message.
      return;
    }
    // Closing comes before the toast, in the same order as in onCopy, so the message belongs to
    // the page rather than to the sheet.
    close();
    showToast('保存成功');
  };

  return (
    <View
      style={{
        backgroundColor: QorColors.white,
        borderTopLeftRadius: w(14),
        borderTopRightRadius: w(14),
        alignItems: 'center',
        paddingBottom: w(10),
      }}
      testID="look-registered-sheet"
    >
      <View style={{ height: w(22) }} />
      <Text style={{ fontSize: sp(20), color: QorColors.black, fontWeight: 'bold' }}>{title}</Text>
      <View style={{ height: w(18) }} />
      <Text style={{ fontSize: sp(12), color: GREY }}>马上添加客服微信，领取学习资料吧</Text>
      <View style={{ height: w(17) }} />
      <Text style={way}>方式一</Text>
      <View style={{ height: w(16) }} />
      <Text style={hint}>
        点击下方按钮复制客服微信号，打开微信，点击右上角“+”，点击添加朋友，粘贴客服微信号，搜索发送好友申请
      </Text>
      <View style={{ height: h(18) }} />
      <ActionButton label="复制微信号，去微信搜索" onPress={() => void onCopy().catch(() => undefined)} />
      <View style={{ height: w(17) }} />
      <Text style={way}>方式二</Text>
      <View style={{ height: w(17) }} />
      <QrImage uri={qrImage} size={w(91)} />
      <View style={{ height: w(17) }} />
      <Text style={hint}>点击下方按钮保存二维码，打开微信扫一扫, 从“相册”选择图片进行识别</Text>
      <View style={{ height: w(18) }} />
      <ActionButton label="保存二维码，去微信扫码" onPress={() => void onSave()} />
      <View style={{ height: w(36) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ fontSize: sp(12), color: GREY }}>{`本服务由${company}公司提供`}</Text>
        <View style={{ width: w(8) }} />
        <Image source={diamondIcon} style={{ width: w(26), height: w(26) }} resizeMode="contain" />
      </View>
      <View style={{ height: w(12) }} />
    </View>
  );
}

/**
 * How to reach customer service after a sign-up: copy the WeChat ID or save the QR code. Taller than half the
 * screen on small phones; it grows rather than clip. Resolves when it closes.
 */
export async function showLookRegisteredSheet(
  qrImage: string,
  wxCode: string,
  company: string,
  title: string,
): Promise<void> {
  // The never type states that this sheet yields no value. The wrapper () => close() keeps
  // arguments from reaching close, and awaiting without returning gives callers a plain void
  // promise.
  await showQorBottomSheet<never>(
    (close) => (
      <LookContent qrImage={qrImage} wxCode={wxCode} company={company} title={title} close={() => close()} />
    ),
    { label: title },
  );
}
