import React from 'react';
import { WebView } from 'react-native-webview';

import type { QorWebViewProps } from './qor_web_view_types';

export type { QorWebViewProps } from './qor_web_view_types';

/** A page shown by address on phones: no scripts, media only on a user's tap. */
export function QorWebView({ uri, title, style, testID }: QorWebViewProps): React.JSX.Element {
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      style={style}
      testID={testID}
      accessibilityLabel={title}
    />
  );
}
