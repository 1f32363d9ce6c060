/*
 * Asks the user for a payment method and returns the choice as a small number. The opener hands
 * close to PayContent, whose two rows call it with a value from QorPayChoices, and that value
 * settles the promise. No payment starts here; acting on the answer is up to the caller.
 */
import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { useDesign } from '../qor_common/qor_screen_util';
import { showQorBottomSheet } from './qor_show_bottom_sheet';
import { QorColors } from '../qor_common/qor_theme';

/** The pay sheet's answer: 0 WeChat Pay, 1 Alipay. */
export type QorPayChoice = 0 | 1;
/**
 * The const assertion keeps the literal types 0 and 1; widened to number, the values would not fit
 * QorPayChoice and the close calls below would not compile.
 */
export const QorPayChoices = { wechat: 0, alipay: 1 } as const;

const wechatIcon: ImageSourcePropType = require('../../assets/images/wechat.png');
const alipayIcon: ImageSourcePropType = require('../../assets/images/alipay.png');

/**
 * The label and the accessibility label are separate because the Alipay row pads its visible text
 * with spaces, which a screen reader's name should not carry.
 */
function PayRow(props: {
  icon: ImageSourcePropType;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <ButtonWidget
      onPress={props.onPress}
      accessibilityLabel={props.accessibilityLabel}
      style={{ height: w(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={props.icon} style={{ width: w(38), height: w(38) }} resizeMode="contain" />
      <View style={{ width: w(12) }} />
      <Text style={{ fontSize: sp(15), color: '#1E1E1E' }}>{props.label}</Text>
    </ButtonWidget>
  );
}

/**
 * The optional argument of close mirrors the sheet's two outcomes, a choice or none. Both rows
 * pass a value, so undefined comes from a dismissal.
 */
function PayContent({ close }: { close: (v?: QorPayChoice) => void }): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{ backgroundColor: QorColors.white, borderTopLeftRadius: w(14), borderTopRightRadius: w(14) }}
    >
      <View style={{ paddingBottom: w(10) }}>
        <View style={{ height: w(58), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(15), color: QorColors.black, fontWeight: 'bold' }}>选择支付方式</Text>
        </View>
        <PayRow
          icon={wechatIcon}
          label="微信支付"
          accessibilityLabel="微信支付"
          onPress={() => close(QorPayChoices.wechat)}
        />
        <View style={{ height: w(1), backgroundColor: 'rgba(0,0,0,0.12)' }} />
        {/* The trailing spaces give both labels the same width, so the icons line up. */}
        <PayRow
          icon={alipayIcon}
          label="支付宝    "
          accessibilityLabel="支付宝支付"
          onPress={() => close(QorPayChoices.alipay)}
        />
      </View>
    </SafeAreaView>
  );
}

/** Asks for the payment method: 0 WeChat Pay, 1 Alipay, undefined when the sheet is dismissed. */
export function showPaySheetBottomSheet(): Promise<QorPayChoice | undefined> {
  // WeChat answers 0, which is falsy, so callers must test for undefined to detect a dismissal.
  return showQorBottomSheet<QorPayChoice>((close) => <PayContent close={close} />, {
    label: '选择支付方式',
  });
}
