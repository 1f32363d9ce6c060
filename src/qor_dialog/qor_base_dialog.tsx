import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The transparent base of the app's dialogs; the barrier and the fade come from the dialog presenter. */
export function QorBaseDialog({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[{ backgroundColor: 'transparent' }, style]} accessibilityViewIsModal>
      {children}
    </View>
  );
}
