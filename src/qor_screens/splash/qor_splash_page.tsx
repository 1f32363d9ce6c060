/*
 * Draws the splash backdrop under a light status bar style and gives the splash provider this
 * screen's navigation object and route key. It watches nothing on the provider, so the picture
 * does not depend on the provider's state.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';

import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useSetContext } from '../../qor_providers/qor_provider_scope';
import { QorSplashProvider } from '../../qor_providers/qor_splash_provider';
import { QorSplashBackdrop } from './qor_splash_backdrop';

/** The first page: brand background and logo while the splash holder decides where to go. No controls. */
export function QorSplashPage(): React.JSX.Element {
  const provider = useProvider(QorSplashProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The key identifies this one entry in the navigation state, which the route's name alone would
  // not.
  useSetContext(provider, { navigation, routeKey: route.key });
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <QorSplashBackdrop testID="splash-page" />
    </QorCustomSystemUiOverlayStyle>
  );
}
