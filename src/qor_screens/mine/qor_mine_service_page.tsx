/*
 * Renders the feedback form and carries one submission from the button to its outcome. The typed
 * text lives in local state and goes to the service unchanged once the question is long enough and
 * a phone is present. A success code opens a confirmation whose callback closes the page, another
 * code shows the reply's message, and a failure leaves the fields as they are. A ref keeps a
 * second submission from starting while one is in progress.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useDesign } from '../../qor_common/qor_screen_util';
import { showToast } from '../../qor_common/overlays/qor_toast';
import { showFeedbackDialog } from '../../qor_dialog/qor_feedback_success_dialog';
import { QorError } from '../../qor_common/qor_errors';
import { runGuarded } from '../../qor_common/qor_unhandled_failures';
import { QorServices } from '../../qor_services/qor_services';
import { CODE_OK } from '../../qor_http/qor_reply_codes';
import { QorTextField } from '../../qor_common/widgets/qor_text_field';
import { QorColors } from '../../qor_common/qor_theme';
import { qorLog } from '../../qor_common/qor_log';

/**
 * The limit is inclusive: 10 units pass, 9 are refused.
 */
export const FEEDBACK_MIN_LENGTH = 10;
/**
 * The number 10 is written out in this text, so it has to change together with
 * FEEDBACK_MIN_LENGTH.
 */
export const FEEDBACK_TOO_SHORT = '反馈内容不能少于10个字';
export const FEEDBACK_NO_PHONE = '电话号码不能为空';

/** The customer service form: a question, a phone number and an optional e-mail address. */
export function QorMineServicePage(): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const { w, sp, height } = useDesign();
  const [question, setQuestion] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // A ref and not state: the new value is visible at once, so a second tap sees it even before a
  // re-render, and nothing on the page is drawn from it.
  const sending = useRef(false);

  const closePage = (): void => {
    // By this route's key, so it closes the form even if something was pushed meanwhile.
    navigation.dispatch({ ...StackActions.pop(), source: route.key });
  };

  // The checks run in a fixed order and each one returns, so a press gives at most one of their
  // toasts: with 9 characters and no phone, only the length is reported.
  const submit = async (): Promise<void> => {
    if (sending.current) return;
    // As typed: UTF-16 units, spaces count.
    if (question.length < FEEDBACK_MIN_LENGTH) {
      showToast(FEEDBACK_TOO_SHORT);
      return;
    }
    // Only emptiness is refused; `138` is sent as it stands. The e-mail has no check here, since
    // it may be left empty.
    if (phone.length === 0) {
      showToast(FEEDBACK_NO_PHONE);
      return;
    }
    // Set after the checks, so a refused form does not lock the button. No await lies between
    // reading the flag and setting it, so two quick presses cannot both get through.
    sending.current = true;
    try {
      // Awaited inside the try, so a rejection that the guard passes on reaches the catch below
      // and the flag stays set until the reply is in.
      const reply = await runGuarded(QorServices.sendService(phone, question, email));
      // The guard can resolve without a reply; the page then adds no toast of its own and keeps
      // the form.
      if (!reply) return;
      // Awaiting the dialog call keeps the flag set until its promise settles, and brings a
      // rejection from it into the same catch.
      if (reply.code === CODE_OK) await showFeedbackDialog(closePage);
      else showToast(reply.msg);
    } catch (e) {
      // A reply we could not read leaves the form as it is; the user may send again.
      if (!(e instanceof QorError)) throw e;
      // Only a QorError gets this far, and it goes to the log without a toast; anything else has
      // been thrown again.
      qorLog('error: ' + e.message);
    } finally {
      // Runs on every way out of the try, the early return and the rethrow included; without it
      // one failure would block the button for as long as the page lives.
      sending.current = false;
    }
  };

  // Sizes follow the screen height and the scale functions. With a height of 600 and a scale of 1,
  // the question box is 180 to 300 high, and its input is at least 180 - 20 = 160 and at most
  // min(10 * 20, 300 - 20) = 200, which is ten lines.
  const s = useMemo(() => {
    const lineHeight = sp(20);
    // Subtracted twice from the input's heights because the box puts this padding both above and
    // below it.
    const pad = w(10);
    return {
      body: { padding: w(15) },
      box: [styles.box, { borderRadius: w(5), paddingHorizontal: pad }],
      question: { minHeight: height * 0.3, maxHeight: height * 0.5, paddingVertical: pad },
      questionInput: {
        fontSize: sp(14),
        lineHeight,
        minHeight: height * 0.3 - 2 * pad,
        maxHeight: Math.min(lineHeight * 10, height * 0.5 - 2 * pad),
      },
      line: { height: w(40), justifyContent: 'center' as const },
      lineInput: { fontSize: sp(14), paddingVertical: 0 },
    };
  }, [w, sp, height]);

  // The submit button sits in the app bar, outside the scrolling area, so it does not move away as
  // the question grows. On the web the keyboard view gets no behaviour and therefore adds no
  // padding.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page}>
        <QorAppBar
          title="客服咨询"
          actions={
            <ButtonWidget
              onPress={() => void submit()}
              accessibilityLabel="提交"
              style={{ paddingHorizontal: w(16), height: w(48), justifyContent: 'center' }}
            >
              <Text style={{ color: QorColors.white, fontSize: sp(14) }}>提交</Text>
            </ButtonWidget>
          }
        />
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
          <ScrollView style={styles.fill} contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <View style={[s.box, s.question]}>
              <QorTextField
                style={s.questionInput}
                value={question}
                onChangeText={setQuestion}
                placeholder="请输入您的问题"
                multiline
                autoFocus
                textAlignVertical="top"
                label="问题"
              />
            </View>
            <View style={[s.box, s.line, { marginTop: w(4) }]}>
              <QorTextField
                style={s.lineInput}
                value={phone}
                onChangeText={setPhone}
                placeholder="请输入您方便接收消息的手机号码"
                keyboardType="phone-pad"
                maxLength={11}
                label="手机号码"
              />
            </View>
            <View style={[s.box, s.line, { marginTop: w(16) }]}>
              <QorTextField
                style={s.lineInput}
                value={email}
                onChangeText={setEmail}
                placeholder="请输入您的邮箱"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={30}
                label="邮箱"
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  fill: { flex: 1 },
  box: { backgroundColor: QorColors.white, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)' },
});
