import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { createContext, useContext, type ReactNode } from 'react';

// Pages kept mounted while hidden (the home shell's tabs) all hold a status-bar style; only the shown one may
// apply it, or the last one mounted wins.
const QorSystemUiActive = createContext(true);

/** Marks a subtree as shown or hidden for the status bar; nests (hidden inside shown stays hidden). */
export function QorSystemUiScope({
  active,
  children,
}: {
  active: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const outer = useContext(QorSystemUiActive);
  return <QorSystemUiActive.Provider value={outer && active}>{children}</QorSystemUiActive.Provider>;
}

/** Sets the (edge-to-edge, so transparent) status bar while this page shows: dark icons for light pages, light ones otherwise. */
export function QorCustomSystemUiOverlayStyle({
  dark,
  children,
}: {
  dark: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const focused = useIsFocusedSafe();
  const active = useContext(QorSystemUiActive);
  return (
    <>
      {focused && active && <StatusBar style={dark ? 'dark' : 'light'} />}
      {children}
    </>
  );
}

// Pages rendered outside a navigator (component tests) count as focused.
function useIsFocusedSafe(): boolean {
  try {
    return useIsFocused();
  } catch {
    return true;
  }
}
