import React, { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesign } from '../qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../qor_theme';
import { useFocusOnNavigation } from '../platform/qor_web_a11y';
import { usePageTitle } from '../platform/qor_document_title';
import { XBackButton } from '../navigation/x_back_button';

/** The app's title bar: brand background, no elevation, centred white title (16, medium). */
export function QorAppBar(props: {
  title: string;
  /** Shown at the start; the back button by default, nothing when null. */
  leading?: ReactNode | null;
  actions?: ReactNode;
  backgroundColor?: string;
  titleColor?: string;
  /** Title font size in design units. */
  titleSize?: number;
}): React.JSX.Element {
  const {
    title,
    leading,
    actions,
    backgroundColor = QOR_PRIMARY,
    titleColor = QorColors.white,
    titleSize = 16,
  } = props;
  const { w, sp } = useDesign();
  const insets = useSafeAreaInsets();
  const barH = w(56);
  // The title spans the whole bar, clear of the widest side, so it stays centred whatever the sides hold.
  const sideW = w(72);
  const titleRef = useRef<Text>(null);
  useFocusOnNavigation(titleRef);
  usePageTitle(title, 'bar');
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.row, { height: barH }]}>
        <Text
          ref={titleRef}
          style={[styles.title, { fontSize: sp(titleSize), color: titleColor, paddingHorizontal: sideW }]}
          numberOfLines={1}
          role="heading"
          aria-level={1}
        >
          {title}
        </Text>
        <View style={[styles.side, { minWidth: barH }]}>
          {leading === undefined ? <XBackButton /> : leading}
        </View>
        <View style={[styles.side, styles.end, { minWidth: barH }]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: '500' },
});
