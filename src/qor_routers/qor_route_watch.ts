import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigatorKey } from '../qor_common/navigation/qor_navigator';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function hasRoute(state: AnyState, name: string): boolean {
  return !!state?.routes?.some((r) => r.name === name);
}

/**
 * Completes once a route of this name has appeared on the stack and then left it. Used by pages that are
 * awaited by their opener; it follows the navigator's own state, not a timer.
 */
export function waitUntilRouteClosed(name: string): Promise<void> {
  return new Promise((resolve) => {
    let seen = false;
    const check = (state: AnyState): void => {
      const present = hasRoute(state, name);
      if (present) seen = true;
      else if (seen) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigatorKey.addListener('state', (e) => check(e.data.state as AnyState));
  });
}
