/*
 * Draws the login form and links its two text fields, code button and login button to the login
 * state holder. Typed text flows one way: each field writes into its own controller, and the
 * holder has both controllers for as long as the form is mounted. The code button asks the holder
 * for an SMS code and shows the wait from a countdown owned here, because the login button's
 * failure path may reset that same countdown. Layout is two overlaid blocks placed by proportion,
 * with a background behind them that takes the remaining taps.
 */
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { useProvider } from '../../qor_providers/qor_provider_scope';
import { scaledImage } from '../../qor_common/widgets/qor_scaled_image';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorSmsCodeButton, QorSmsCountdown } from '../../qor_common/widgets/qor_sms_countdown';
import { QorTextController } from '../../qor_common/widgets/qor_text_controller';
import { QorTimeoutError, QorTransportError } from '../../qor_common/qor_errors';
import { qorGuard } from '../../qor_common/qor_unhandled_failures';
import { useFocusOnNavigation } from '../../qor_common/platform/qor_web_a11y';
import { QorLoginProvider } from '../../qor_providers/qor_login_provider';
import { webOnlyStyle } from '../../qor_common/platform/qor_web_style';
import { QorColors } from '../../qor_common/qor_theme';

const logo = scaledImage(require('../../../assets/images/ic_logo.jpg') as number);

/**
 * The line break is part of the text, so the slogan takes two centred lines. Exported so that a
 * test can look for the same string.
 */
export const LOGIN_SLOGAN = '边学习边赚钱\n兼职副业兴趣爱好APP';
const WHITE = QorColors.white;
const LOGIN_BUTTON_COLOR = '#ff9900';

/**
 * Places a block the way an alignment does: `y` from -1 (top) to 1 (bottom), 0 centred. The free space is
 * split by two spacers, so the block needs no measuring.
 */
function AlignedBlock({ y, children }: { y: number; children: React.ReactNode }): React.JSX.Element {
  // The spacers share the free height in the ratio (1 + y) to (1 - y). With y = -0.6 they get flex
  // 0.2 and 0.8, so a fifth of the free space lies above the block; with y = 0.4 they get 0.7 and
  // 0.3. Keep y within -1 to 1, as beyond that one flex turns negative. The box-none wrappers let
  // taps beside the children fall through to whatever lies beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={{ flex: (1 + y) / 2 }} pointerEvents="none" />
      <View style={styles.blockRow} pointerEvents="box-none">
        {children}
      </View>
      <View style={{ flex: (1 - y) / 2 }} pointerEvents="none" />
    </View>
  );
}

/** The logo, the slogan, the two fields, the code button and the login button, over the page background. */
export function QorLoginInputPage(): React.JSX.Element {
  const { w, sp } = useDesign();
  const provider = useProvider(QorLoginProvider);
  // The initializer form builds each controller once per mount, so its identity survives
  // re-renders and the effect that lends it does not run again. The inputs get no value prop:
  // typing updates the controller, but setting text on the controller would not change what the
  // field shows.
  const [captchaController] = useState(() => new QorTextController());
  const [phoneController] = useState(() => new QorTextController());
  // Held by the form and not by the code button, since the login handler must be able to end the
  // wait too.
  const [codeWait] = useState(() => new QorSmsCountdown());
  // The page has no title bar: its slogan is where a screen reader starts.
  const sloganRef = useRef<Text>(null);
  useFocusOnNavigation(sloganRef);

  // Lent while shown, taken back when the page goes, so the holder never reads a dead field.
  useLayoutEffect(() => {
    // A layout effect hands the controllers over during the commit, before the user can press
    // anything, so onCaptcha and onLogin find them in place from the first tap.
    provider.setCaptchaTextEditingController(captchaController);
    provider.setPhoneTextEditingController(phoneController);
    return () => {
      // Also runs if the provider changes: the old holder is cleared before the new one receives
      // the controllers.
      provider.setCaptchaTextEditingController(null);
      provider.setPhoneTextEditingController(null);
    };
  }, [provider, captchaController, phoneController]);

  // Every size here goes through w or sp, so the styles are rebuilt when the scaling functions
  // change and reused on other renders, such as one caused by a parent.
  const s = useMemo(
    () => ({
      logoColumn: { width: w(360), alignItems: 'center' as const },
      logo: { width: w(102), height: w(101), borderRadius: w(20) },
      slogan: { marginTop: w(12), fontSize: sp(17), color: WHITE, textAlign: 'center' as const },
      form: { width: w(280) },
      row: {
        height: w(43),
        flexDirection: 'row' as const,
        alignItems: 'center' as const,
        borderBottomWidth: 1,
        borderBottomColor: WHITE,
      },
      // minWidth 0: a web input's intrinsic width would otherwise push the code button past the rule.
      input: { flex: 1, minWidth: 0, height: '100%' as const, fontSize: sp(16), color: WHITE, padding: 0 },
      codeButton: {
        width: w(84),
        height: w(23),
        borderWidth: 1,
        borderColor: WHITE,
        borderRadius: w(11),
        alignItems: 'center' as const,
        justifyContent: 'center' as const,
      },
      codeText: { fontSize: sp(13), color: WHITE },
      loginButton: {
        alignSelf: 'center' as const,
        marginTop: w(59),
        width: w(95),
        height: w(37),
        borderRadius: w(7),
        backgroundColor: LOGIN_BUTTON_COLOR,
        alignItems: 'center' as const,
        justifyContent: 'center' as const,
      },
      loginText: { fontSize: sp(19), color: WHITE },
    }),
    [w, sp],
  );

  // Paint order matters: the Pressable comes first, so both blocks lie above it. Each wrapper over
  // it is box-none or none; one left at the default would cover the screen, or its own box, and
  // stop empty-space taps from reaching Keyboard.dismiss.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Behind the blocks: a tap on empty space closes the keyboard. */}
      <Pressable
        style={[StyleSheet.absoluteFill, webDefaultCursor]}
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
        testID="login-background"
      />
      <AlignedBlock y={-0.6}>
        <View style={s.logoColumn} pointerEvents="none">
          <Image source={logo} style={s.logo} accessibilityLabel="Mavelo" />
          <Text ref={sloganRef} style={s.slogan} role="heading" aria-level={1}>
            {LOGIN_SLOGAN}
          </Text>
        </View>
      </AlignedBlock>
      <AlignedBlock y={0.4}>
        <View style={s.form} pointerEvents="box-none">
          <View style={s.row} pointerEvents="box-none">
            <TextInput
              style={[s.input, webTextCursor]}
              placeholder="手机"
              placeholderTextColor={WHITE}
              keyboardType="phone-pad"
              inputMode="tel"
              textContentType="telephoneNumber"
              autoComplete="tel"
              cursorColor={WHITE}
              selectionColor={WHITE}
              underlineColorAndroid="transparent"
              onChangeText={(t) => phoneController.setText(t)}
              accessibilityLabel="手机号"
              testID="login-phone"
            />
          </View>
          <View style={[s.row, { marginTop: w(15) }]} pointerEvents="box-none">
            <TextInput
              style={[s.input, webTextCursor]}
              placeholder="验证码"
              placeholderTextColor={WHITE}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={6}
              textContentType="oneTimeCode"
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              cursorColor={WHITE}
              selectionColor={WHITE}
              underlineColorAndroid="transparent"
              onChangeText={(t) => captchaController.setText(t)}
              accessibilityLabel="验证码"
              testID="login-code"
            />
            <QorSmsCodeButton
              onRequest={() => provider.onCaptcha()}
              countdown={codeWait}
              style={s.codeButton}
              textStyle={s.codeText}
              testID="login-code-button"
            />
          </View>
          <ButtonWidget
            onPress={() =>
              void qorGuard(async () => {
                // Only the two no-reply errors end the wait. A bad status is still a reply, so
                // with 59 on the button the count simply goes on to 58.
                try {
                  await provider.onLogin();
                } catch (e) {
                  // No reply came: the code may never have been checked, so let the user ask for another now.
                  if (e instanceof QorTimeoutError || e instanceof QorTransportError) codeWait.reset();
                  // Rethrown so that qorGuard still receives the failure; swallowing it here would
                  // make a failed login look like a finished one.
                  throw e;
                }
              })
            }
            style={s.loginButton}
            accessibilityLabel="登录"
            testID="login-button"
          >
            <Text style={s.loginText}>登录</Text>
          </ButtonWidget>
        </View>
      </AlignedBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  blockRow: { alignItems: 'center' },
});

/**
 * Both cursor styles sit below the component that uses them. That works because module constants
 * are set on load, before the first render reads them.
 */
const webDefaultCursor = webOnlyStyle({ cursor: 'default' });
const webTextCursor = webOnlyStyle({ cursor: 'text' });
