import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { QorWebViewComponent } from './qor_web_view_types';

export type { QorWebViewProps } from './qor_web_view_types';

/**
 * The browser twin: an iframe. An empty `sandbox` turns scripts (and so autoplay by script) off; an empty
 * `allow` grants no autoplay, so media waits for the user's tap.
 */
export const QorWebView: QorWebViewComponent = ({ uri, title, style, testID }) => {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        src: uri,
        title,
        sandbox: '',
        allow: '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
