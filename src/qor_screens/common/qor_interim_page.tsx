import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';

/** Stands in for a page that is not built yet: names the route and offers a way back. */
export function QorInterimPage({ route }: { route: string }): React.JSX.Element {
  const { sp, w } = useDesign();
  return (
    <View style={styles.page}>
      <QorAppBar title="Mavelo" />
      <View style={[styles.body, { padding: w(24) }]}>
        <Text style={{ fontSize: sp(16), color: QorColors.label }}>页面建设中</Text>
        <Text style={{ fontSize: sp(13), color: QorColors.grey, marginTop: w(8) }}>{route}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
