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
import { navigatorKey } from './qor_navigator';
import { showToast } from '../overlays/qor_toast';

export const DOUBLE_BACK_WINDOW_MS = 2000;
export const DOUBLE_BACK_TOAST = '再滑动一次退出';

/**
 * Press-back-twice-to-exit, without React: the first back is refused with a toast; another one no more than
 * 2 s later (inclusive) closes the app.
 */
export class QorDoubleBackExit {
  private lastRefusedAt: number | null = null;

  constructor(
    private readonly deps: {
      now?: () => number;
      toast?: (message: string) => void;
      exitApp?: () => void;
    } = {},
  ) {}

  /** Handles one back action; true when it closed the app. */
  onBack(): boolean {
    const now = (this.deps.now ?? Date.now)();
    if (this.lastRefusedAt !== null && now - this.lastRefusedAt <= DOUBLE_BACK_WINDOW_MS) {
      // Android 12+ only moves the task to the background, so the JS side lives on: start afresh next time.
      this.lastRefusedAt = null;
      (this.deps.exitApp ?? (() => BackHandler.exitApp()))();
      return true;
    }
    this.lastRefusedAt = now;
    (this.deps.toast ?? showToast)(DOUBLE_BACK_TOAST);
    return false;
  }
}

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
 * Back is not ours to refuse: with nothing behind the shell it leaves the site, which is what a user expects.
 */
export function DoubleBackExitAppWidget({ children }: { children: ReactNode }): React.JSX.Element {
  const [guard] = useState(() => new QorDoubleBackExit());
  const focused = useIsFocusedOrLoose();
  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Coming back to the shell re-registers this listener above the overlay host's: an open dialog still
      // takes the back key first.
      const key = navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
      if (qorOverlays.handleBack(key)) return true;
      guard.onBack();
      return true;
    });
    return () => sub.remove();
  }, [focused, guard]);
  return <>{children}</>;
}
