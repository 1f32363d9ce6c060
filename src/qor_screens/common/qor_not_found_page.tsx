import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/qor_app_bar';
import { QorPageHelpers } from '../../qor_common/qor_page_helpers';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorSpKeys } from '../../qor_common/qor_sp_keys';
import { QorSpUtil } from '../../qor_common/qor_sp_util';

/** Shown for an unknown route name or unusable arguments (a typed-in or stale web address). */
export function QorNotFoundPage(): React.JSX.Element {
  const { sp, w } = useDesign();
  const goHome = (): void => {
    if (QorSpUtil.getInstance().getString(QorSpKeys.token)) QorPageHelpers.startqorHome({ clear: true });
    else QorPageHelpers.startqorLogin({ clearStack: true });
  };
  return (
    <View style={styles.page} testID="not-found-page">
      <QorAppBar title="Mavelo" />
      <View style={[styles.body, { padding: w(24) }]}>
        <Text style={{ fontSize: sp(16), color: '#333' }}>页面不存在</Text>
        <Pressable
          onPress={goHome}
          accessibilityRole="button"
          style={[
            styles.button,
            { marginTop: w(20), paddingHorizontal: w(24), height: w(40), borderRadius: w(8) },
          ]}
        >
          <Text style={{ fontSize: sp(15), color: '#fff' }}>返回首页</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: '#fa6125', alignItems: 'center', justifyContent: 'center' },
});
