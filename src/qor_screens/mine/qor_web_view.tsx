import React from 'react';
import { WebView } from 'react-native-webview';

import type { QorWebViewComponent } from './qor_web_view_types';

export type { QorWebViewProps } from './qor_web_view_types';

/** A page shown by address on phones: no scripts, media only on a user's tap. */
export const QorWebView: QorWebViewComponent = ({ uri, title, style, testID }) => {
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
};
