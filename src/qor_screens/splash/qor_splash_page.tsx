import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useSetContext } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { scaledImage } from '../../qor_common/widgets/qor_scaled_image';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';
import { QorSplashProvider } from '../../qor_providers/qor_splash_provider';

const bg = require('../../../assets/images/ic_bg.png') as number;
const logo = scaledImage(require('../../../assets/images/ic_logo.jpg') as number);

const LOGO_BOX = 377;

/** The first page: brand background and logo while the splash holder decides where to go. No controls. */
export function QorSplashPage(): React.JSX.Element {
  const provider = useProvider(QorSplashProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(provider, { navigation, routeKey: route.key });
  const { w } = useDesign();
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="splash-page" pointerEvents="none">
        <Image source={bg} style={StyleSheet.absoluteFill} resizeMode="cover" testID="splash-bg" />
        <View style={styles.above} />
        <View style={[styles.box, { height: w(LOGO_BOX), paddingTop: w(43) }]}>
          <Image
            source={logo}
            style={{ width: w(102), height: w(101), borderRadius: w(20) }}
            accessibilityLabel="Mavelo"
            testID="splash-logo"
          />
        </View>
        <View style={styles.below} />
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QOR_PRIMARY },
  // Free height split 2:3 puts the box at -0.2, where -1 is flush with the top and 1 with the bottom.
  above: { flex: 2 },
  below: { flex: 3 },
  box: { alignItems: 'center' },
});
