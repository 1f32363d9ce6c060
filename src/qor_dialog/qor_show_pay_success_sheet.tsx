import React from 'react';
import { Image, Text, View } from 'react-native';

import { useDesign } from '../qor_common/qor_screen_util';
import { showQorBottomSheet } from './qor_show_bottom_sheet';
import { QorColors } from '../qor_common/qor_theme';

const checkIcon = require('../../assets/images/ic_right.png');

function SuccessContent(): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <View
      style={{
        height: w(291),
        backgroundColor: QorColors.white,
        borderTopLeftRadius: w(14),
        borderTopRightRadius: w(14),
        alignItems: 'center',
      }}
      testID="pay-success-sheet"
    >
      <View style={{ height: w(33) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={checkIcon} style={{ width: w(49), height: w(49) }} resizeMode="contain" />
        <View style={{ width: w(4) }} />
        {/* Lowered so that the text sits level with the drawn check mark rather than the image's box. */}
        <Text style={{ fontSize: sp(19), color: '#322B2B', transform: [{ translateY: w(4) }] }}>
          支付成功
        </Text>
      </View>
      <View style={{ height: w(57) }} />
      <Text style={{ fontSize: sp(22), color: '#322B2B' }}>你已经成功报名该课程</Text>
      <View style={{ height: w(15) }} />
      <Text style={{ fontSize: sp(12), color: '#898989' }}>老师将在24小时内联系您，注意接听来电哦</Text>
    </View>
  );
}

/** The sheet after a paid or free sign-up; resolves when the user closes it. */
export async function showPaySuccessSheetBottomSheet(): Promise<void> {
  await showQorBottomSheet<never>(() => <SuccessContent />, { label: '你已经成功报名该课程' });
}
