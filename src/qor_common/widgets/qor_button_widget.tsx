import React, { type ReactNode, type Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';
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
  /** A toggle's state (like): read out as pressed or not. */
  pressed?: boolean;
  ref?: Ref<View>;
}): React.JSX.Element {
  const {
    onPress,
    children,
    style,
    accessibilityLabel,
    accessibilityRole = 'button',
    testID,
    disabled,
    pressed,
    ref,
  } = props;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      android_ripple={null}
      style={[style, webStyle]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      testID={testID}
      aria-pressed={pressed}
    >
      {children}
    </Pressable>
  );
}

// The focus ring is the app-wide one (qor_web_a11y).
const webStyle = webOnlyStyle({ cursor: 'pointer' });
