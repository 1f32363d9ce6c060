/*
 * Shows a bottom sheet of text rows and turns a tap into the row's position. The opener passes
 * showQorBottomSheet a builder that receives close; a row calls close with its index, and that
 * value settles the returned promise. The text itself is not returned, so a caller maps the index
 * back to the list it passed in.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { QorOverScroll } from '../qor_common/widgets/qor_over_scroll_behavior';
import { useDesign } from '../qor_common/qor_screen_util';
import { showQorBottomSheet } from './qor_show_bottom_sheet';
import { QorColors } from '../qor_common/qor_theme';

/** The sheet's list of text choices; a tap closes it with that choice's index. */
export function QorContentBottom({
  items,
  close,
}: {
  /**
   * Texts may repeat: the row key joins index and text, so two rows "同" get the keys "0-同" and
   * "1-同" and stay distinct.
   */
  items: readonly string[];
  close: (index?: number) => void;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{ backgroundColor: QorColors.white, borderTopLeftRadius: w(14), borderTopRightRadius: w(14) }}
      testID="choose-item-sheet"
    >
      <QorOverScroll bounces={false} style={{ flexGrow: 0 }} contentContainerStyle={{ paddingBottom: w(10) }}>
        {items.map((item, index) => (
          <View key={`${index}-${item}`} style={index > 0 ? { marginTop: w(3) } : undefined}>
            <ButtonWidget
              onPress={() => close(index)}
              accessibilityLabel={item}
              style={{ height: w(44), alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={{ fontSize: sp(15), color: QorColors.black }}>{item}</Text>
            </ButtonWidget>
          </View>
        ))}
      </QorOverScroll>
    </SafeAreaView>
  );
}

/** A sheet of text choices. Resolves with the tapped item's index, or undefined when dismissed without one. */
export function showChooseItemBottomSheet(items: readonly string[]): Promise<number | undefined> {
  // The first row answers 0, so callers must compare the result with undefined; a truthiness check
  // would take that row for a dismissal.
  return showQorBottomSheet<number>((close) => <QorContentBottom items={items} close={close} />, {
    label: '请选择',
  });
}
