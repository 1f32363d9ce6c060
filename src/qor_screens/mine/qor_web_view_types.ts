import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both web view twins take. Scripts are always off and media never plays by itself. */
export interface QorWebViewProps {
  uri: string;
  /** Names the embedded page for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What both twins export as `QorWebView`. */
export type QorWebViewComponent = (props: QorWebViewProps) => React.JSX.Element;
