import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode } from 'react';

/** Sets the (edge-to-edge, so transparent) status bar while this page shows: dark icons for light pages, light ones otherwise. */
export function QorCustomSystemUiOverlayStyle({
  dark,
  children,
}: {
  dark: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const focused = useIsFocusedSafe();
  return (
    <>
      {focused && <StatusBar style={dark ? 'dark' : 'light'} />}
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
