/*
 * Renders the about page, which has no state of its own: logo, name, version text and two rows
 * that open the agreement page. The version is resolved synchronously from the installed package,
 * with the bundled app config as fallback. Each agreement row passes a type constant exported by
 * the agreement page, so both sides use the same value.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { scaledImage } from '../../qor_common/widgets/qor_scaled_image';
import { useDesign } from '../../qor_common/qor_screen_util';
import { PRIVATE_AGREEMENT, USER_AGREEMENT } from './qor_agreement_page';
import { QorColors } from '../../qor_common/qor_theme';

/**
 * Resolved once when the module loads, so renders reuse the same image source.
 */
const LOGO = scaledImage(require('../../../assets/images/ic_logo.jpg') as number);
const ARROW = require('../../../assets/images/arrow.png');

/**
 * The installed version name, without the build number. Phones answer synchronously; on the web there is no
 * installed package, so it is the version the app was built with.
 */
export function qorVersionName(): string {
  // The operator ?? moves on only for null or undefined. A native "2.3.1" wins; a native null with
  // config "1.4.0" gives "1.4.0"; when both are missing the result is an empty text, so the caller
  // always gets a string. An empty native string would be kept, not replaced.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The about page: logo, name, version and the two agreements. */
export function QorAboutMinePage(): React.JSX.Element {
  const { w, sp } = useDesign();
  // Read on every render, as cheap as a constant.
  const version = qorVersionName();
  // This is an array, and the version row nests it in another one to add a top margin. React
  // Native flattens nested style arrays, with later entries winning. The buttons receive the array
  // as it is.
  const row = [styles.row, { height: w(40) }];
  const label = { fontSize: sp(14), color: QorColors.text };
  // One element is placed three times below. That works because elements are immutable
  // descriptions, and each position gets its own view.
  const rule = <View style={styles.rule} />;
  // In each row, space-between puts the label at the left and the version or arrow at the right.
  // The version has an extra right margin of 20, while the arrows run to the padding edge. The
  // scroll view keeps the lower rows reachable on short screens.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page}>
        <QorAppBar title="关于我们" />
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(14) }}>
          <View style={[styles.head, { marginTop: w(30) }]}>
            <Image source={LOGO} style={{ width: w(86), height: w(86) }} accessibilityLabel="Mavelo 标志" />
            <Text style={[styles.name, { marginTop: w(10), fontSize: sp(16) }]}>Mavelo</Text>
          </View>
          <View style={[row, { marginTop: w(30) }]}>
            <Text style={label}>版本信息</Text>
            <Text style={[styles.version, { fontSize: sp(15), marginRight: w(20) }]} testID="about-version">
              {version}
            </Text>
          </View>
          {rule}
          <ButtonWidget
            style={row}
            onPress={() => QorPageHelpers.startqorAgreement(USER_AGREEMENT)}
            accessibilityLabel="用户协议"
          >
            <Text style={label}>用户协议</Text>
            <Image source={ARROW} style={{ width: w(14), height: w(14) }} />
          </ButtonWidget>
          {rule}
          <ButtonWidget
            style={row}
            onPress={() => QorPageHelpers.startqorAgreement(PRIVATE_AGREEMENT)}
            accessibilityLabel="隐私协议"
          >
            <Text style={label}>隐私协议</Text>
            <Image source={ARROW} style={{ width: w(14), height: w(14) }} />
          </ButtonWidget>
          {rule}
        </ScrollView>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

/**
 * The rule's height is a plain 1, not scaled like the other measures, so the line stays equally
 * thin on all screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  head: { alignItems: 'center' },
  name: { color: QorColors.black, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  version: { color: QorColors.grey },
  rule: { height: 1, backgroundColor: QorColors.rule },
});
