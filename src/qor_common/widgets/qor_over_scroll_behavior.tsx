import React from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';
/**
 * Props that remove the over-scroll glow on Android; iOS and the web keep their own bounce.
 * Spread into any scrollable: `<ScrollView {...qorOverScrollProps} />`.
 */
export const qorOverScrollProps: Pick<ScrollViewProps, 'overScrollMode'> =
  Platform.OS === 'android' ? { overScrollMode: 'never' } : {};

/** A ScrollView without the Android over-scroll glow. */
export function QorOverScroll(props: ScrollViewProps): React.JSX.Element {
  return <ScrollView {...qorOverScrollProps} {...props} />;
}
