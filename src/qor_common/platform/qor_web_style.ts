import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Style keys react-native-web understands that React Native's style types do not list. */
export interface QorWebOnlyKeys {
  cursor?: 'pointer' | 'default' | 'text';
  userSelect?: 'none';
  visibility?: 'hidden' | 'visible';
  WebkitTapHighlightColor?: string;
}

/**
 * A style of web-only keys (plus any ordinary ones), for views and texts alike; null on phones, where the
 * keys mean nothing. The one place these keys are cast to React Native's style types.
 */
export function webOnlyStyle(keys: QorWebOnlyKeys, base: ViewStyle = {}): (ViewStyle & TextStyle) | null {
  if (Platform.OS !== 'web') return null;
  return { ...base, ...(keys as ViewStyle & TextStyle) };
}
