import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider, useSetContext } from '../../qor_common/qor_provider_scope';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';
import { QorSplashProvider } from '../../qor_providers/qor_splash_provider';

export function QorSplashPage(): React.JSX.Element {
  const provider = useProvider(QorSplashProvider);
  useSetContext(provider);
  return <View style={styles.page} testID="splash-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: QOR_PRIMARY } });
