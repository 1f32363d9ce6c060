/*
 * Lets the user change the phone number: request a code for the typed phone, then save phone and
 * code together. Both texts live in page state and reach the holder as typed, through `kOnCaptcha`
 * for the code button and `kUpdatePhone` for the save. Only one save runs at a time. A successful
 * one removes this page's own route, and a refused one leaves the page open.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorSmsCodeButton } from '../../qor_common/widgets/qor_sms_countdown';
import { qorGuard } from '../../qor_common/qor_unhandled_failures';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { editPageStyles as styles } from './qor_mine_edit_text_page';
import { QorTextField } from '../../qor_common/widgets/qor_text_field';
import { QorColors } from '../../qor_common/qor_theme';

const CODE_BUTTON_RED = QorColors.alertRed;

/**
 * "修改手机号": the phone with the code button, the code, and "保存". The holder checks the phone for a code;
 * the save sends whatever was typed. The countdown belongs to this page, so reopening it starts idle.
 */
export function QorMineEditPhonePage(): React.JSX.Element {
  const { w, sp } = useDesign();
  const navigation = useNavigation();
  const route = useRoute();
  const mine = useProvider(QorMineProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still read false in that render's `save`.
  const saving = useRef(false);

  const save = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      const ok = await qorGuard(() => mine.kUpdatePhone(phone, code));
      // `source` ties the pop to this page's route, so a reply that arrives after another page was
      // pushed does not close that one instead. A falsy result, as on refusal, leaves the typed
      // texts in place for another try.
      if (ok) navigation.dispatch({ ...StackActions.pop(), source: route.key });
    } finally {
      // Runs after refusals and failures too; without it the save button would do nothing after
      // the first failed save.
      saving.current = false;
    }
  };

  // Both input rows share this height and padding; their different top margins, 10 and 1 design
  // units, are added where the rows are laid out.
  const band = [styles.band, { height: w(43), paddingHorizontal: w(15) }];
  const input = [styles.input, { fontSize: sp(16) }];
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="mine-edit-phone-page">
        <QorAppBar
          title="修改手机号"
          actions={
            <ButtonWidget
              onPress={() => void save()}
              accessibilityLabel="保存"
              style={{ paddingHorizontal: w(16), height: w(48), justifyContent: 'center' }}
            >
              <Text style={{ color: QorColors.white, fontSize: sp(14) }}>保存</Text>
            </ButtonWidget>
          }
        />
        <View style={[band, { marginTop: w(10) }]}>
          <QorTextField
            style={input}
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入手机号"
            keyboardType="default"
            label="手机号"
            testID="edit-phone-input"
          />
          <QorSmsCodeButton
            onRequest={() => mine.kOnCaptcha(phone)}
            style={{
              backgroundColor: CODE_BUTTON_RED,
              borderRadius: w(15),
              height: w(30),
              minWidth: w(84),
              paddingHorizontal: w(10),
              alignItems: 'center',
              justifyContent: 'center',
            }}
            textStyle={{ color: QorColors.white, fontSize: sp(14) }}
            testID="edit-phone-code-button"
          />
        </View>
        <View style={[band, { marginTop: w(1) }]}>
          <QorTextField
            style={input}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            keyboardType="default"
            label="验证码"
            testID="edit-code-input"
          />
        </View>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}
