import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useSetContext } from '../../qor_providers/qor_provider_scope';
import { useFrameSize } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';
import { QorLoginProvider } from '../../qor_providers/qor_login_provider';
import { QorLoginInputPage } from './qor_login_input';

const bg = require('../../../assets/images/ic_bg.png') as number;

/** The login route's page: the input area over a full-screen background. */
export function QorLoginPage(): React.JSX.Element {
  const provider = useProvider(QorLoginProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(provider, { navigation, routeKey: route.key });
  // Sized by the window, not by the space left above the keyboard: the page keeps its layout when it opens.
  const { height } = useFrameSize();
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="login-page">
        <ImageBackground source={bg} resizeMode="cover" style={[styles.bg, { height }]}>
          <QorLoginInputPage />
        </ImageBackground>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: QOR_PRIMARY },
  bg: { width: '100%' },
});
