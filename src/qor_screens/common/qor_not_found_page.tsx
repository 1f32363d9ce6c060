/*
 * Shows a message and one button that leads out of a dead address. The button picks its target
 * from the stored token: home when there is one, login otherwise.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorSpKeys } from '../../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../../qor_common/storage/qor_sp_util';
import { QorColors } from '../../qor_common/qor_theme';

/** Shown for an unknown route name or unusable arguments (a typed-in or stale web address). */
export function QorNotFoundPage(): React.JSX.Element {
  // Sizes that follow the screen come from this hook and are set inline; the style sheet below
  // holds only what does not depend on it.
  const { sp, w } = useDesign();
  const goHome = (): void => {
    // The token is read when the button is pressed, not at render, so a change of sign-in state
    // while the page is open counts.
    if (QorSpUtil.getInstance().getString(QorSpKeys.token)) QorPageHelpers.startqorHome({ clear: true });
    else QorPageHelpers.startqorLogin({ clearStack: true });
  };
  return (
    <View style={styles.page} testID="not-found-page">
      <QorAppBar title="Mavelo" />
      <View style={[styles.body, { padding: w(24) }]}>
        <Text style={{ fontSize: sp(16), color: QorColors.label }}>页面不存在</Text>
        <Pressable
          onPress={goHome}
          accessibilityRole="button"
          style={[
            styles.button,
            { marginTop: w(20), paddingHorizontal: w(24), height: w(40), borderRadius: w(8) },
          ]}
        >
          <Text style={{ fontSize: sp(15), color: QorColors.white }}>返回首页</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both flex: 1 styles are needed for the centring: the page fills the screen and the body takes
 * the height left under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: QorColors.primary, alignItems: 'center', justifyContent: 'center' },
});
