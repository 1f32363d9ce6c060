import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { webOnlyStyle } from '../platform/qor_web_style';

/** A tap area without visible feedback (no ripple, no highlight). */
export function ButtonWidget(props: {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link' | 'tab' | 'image' | 'none';
  testID?: string;
  disabled?: boolean;
}): React.JSX.Element {
  const {
    onPress,
    children,
    style,
    accessibilityLabel,
    accessibilityRole = 'button',
    testID,
    disabled,
  } = props;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      android_ripple={null}
      style={[style, webStyle]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

// The focus ring is the app-wide one (qor_web_a11y).
const webStyle = webOnlyStyle({ cursor: 'pointer' });
