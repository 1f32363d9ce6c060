import React, { startTransition, useEffect, useState } from 'react';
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
import { afterFrames } from './qor_common/qor_after_frames';
import { QorSplashBackdrop } from './qor_screens/splash/qor_splash_backdrop';

// Called at module load, not in the component, so a new render does not repeat it.
installQorFocusRing();

/** True once `after` has settled and a frame has begun since the first commit; at once without `after`. */
function useShownAfter(after: Promise<void> | undefined): boolean {
  const [shown, setShown] = useState(after === undefined);
  useEffect(() => {
    if (shown || after === undefined) return;
    let live = true;
    let cancelFrame = (): void => undefined;
    void after.then(() => {
      if (!live) return;
      // Begun from the frame's callback, the render comes after that frame has painted the first commit.
      cancelFrame = afterFrames(1, () => startTransition(() => setShown(true)));
    });
    return () => {
      live = false;
      cancelFrame();
    };
  }, [shown, after]);
  return shown;
}

/**
 * The application root: the navigator, then the overlays, then the toasts on top of everything. With
 * `navigatorAfter` the first commit draws the splash page's backdrop where the navigator goes (an overlay
 * opened at start shows over it), and the navigator follows once that promise has settled and a frame has
 * painted.
 */
export function QorMyApp({
  router,
  navigatorAfter,
}: {
  router: QorRouter;
  navigatorAfter?: Promise<void>;
}): React.JSX.Element {
  const mine = useProvider(QorMineProvider);
  useSetContext(mine);
  const navigatorShown = useShownAfter(navigatorAfter);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.outer}>
        <View style={styles.frame} testID="app-frame">
          {navigatorShown ? (
            <QorNavigationRoot router={router} />
          ) : (
            <QorSplashBackdrop testID="splash-backdrop" />
          )}
          <QorOverlayHost />
          <QorToastHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * On web, full width with a maximum lets the column shrink in a narrow window, and the outer view
 * centres it in a wide one.
 */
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
