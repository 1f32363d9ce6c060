import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

import { qorOverlays } from '../overlays/qor_overlay_store';
import { currentRouteKey } from './qor_navigator';
import { QorDoubleBackExit } from './qor_double_back_exit';

// The rule itself has a file of its own: the web's history floor on the start path uses it without this widget.
export { DOUBLE_BACK_TOAST, DOUBLE_BACK_WINDOW_MS, QorDoubleBackExit } from './qor_double_back_exit';

function useIsFocusedOrLoose(): boolean {
  // Outside a navigator (component tests) the shell counts as focused.
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * Wraps the home shell: while it is the focused page, the Android back key goes through `QorDoubleBackExit`.
 *
 * iOS has no back key and the root page has no swipe-back, so nothing happens there. On the web the browser's
 * Back reaches the same rule through the history floor under the app's first entry (`qor_web_history`).
 */
export function DoubleBackExitAppWidget({ children }: { children: ReactNode }): React.JSX.Element {
  const [guard] = useState(() => new QorDoubleBackExit());
  const focused = useIsFocusedOrLoose();
  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Coming back to the shell re-registers this listener above the overlay host's: an open dialog still
      // takes the back key first.
      if (qorOverlays.handleBack(currentRouteKey())) return true;
      guard.onBack();
      return true;
    });
    return () => sub.remove();
  }, [focused, guard]);
  return <>{children}</>;
}
