import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useProvider, useSetContext } from './qor_providers/qor_provider_scope';
import { WEB_MAX_WIDTH } from './qor_common/qor_screen_util';
import { QorToastHost } from './qor_common/overlays/qor_toast';
import { installQorFocusRing } from './qor_common/platform/qor_web_a11y';
import { QorOverlayHost } from './qor_common/overlays/qor_overlay_host';
import { QorMineProvider } from './qor_providers/qor_mine_provider';
import { QorNavigationRoot } from './qor_routers/qor_navigation_root';
import type { QorRouter } from './qor_routers/qor_router';
import { QorColors } from './qor_common/qor_theme';

installQorFocusRing();

/** The application root: the navigator, then the overlays, then the toasts on top of everything. */
export function QorMyApp({ router }: { router: QorRouter }): React.JSX.Element {
  const mine = useProvider(QorMineProvider);
  useSetContext(mine);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.outer}>
        <View style={styles.frame} testID="app-frame">
          <QorNavigationRoot router={router} />
          <QorOverlayHost />
          <QorToastHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: QorColors.desktopBackdrop, alignItems: 'center' },
  // On a desktop browser the app keeps a phone-wide column; on phones this is the whole screen.
  frame:
    Platform.OS === 'web'
      ? {
          flex: 1,
          width: '100%',
          maxWidth: WEB_MAX_WIDTH,
          backgroundColor: QorColors.white,
          overflow: 'hidden',
        }
      : { flex: 1, width: '100%', backgroundColor: QorColors.white },
});
