/*
 * Draws the bar that switches the home shell between its pages. The bar keeps no selection of its
 * own: it passes the QorHomeProvider found in scope to its items, a press calls `onTab` on that
 * provider, and an item watches `currentIndex` there to choose its picture and its
 * `aria-selected`. It therefore has to be rendered inside a scope that supplies the provider, the
 * same one the page stack reads.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider, useWatch } from '../qor_providers/qor_provider_scope';
import { useDesign } from '../qor_common/qor_screen_util';
import { spaceActivates } from '../qor_common/platform/qor_web_a11y';
import { QorHomePageIndex, QorHomeProvider } from '../qor_providers/qor_home_provider';
import { webOnlyStyle } from '../qor_common/platform/qor_web_style';
import { QorColors } from '../qor_common/qor_theme';

interface TabItem {
  tab: QorHomePageIndex;
  label: string;
  selected: ImageSourcePropType;
  unselected: ImageSourcePropType;
}

/**
 * Drawn left to right in this order. `tab` is the React key, the value given to `onTab` and the
 * end of the test id, so two entries must not share one.
 */
const TAB_ITEMS: readonly TabItem[] = [
  {
    tab: QorHomePageIndex.home,
    label: '首页',
    selected: require('../../assets/images/ic_home_select.png'),
    unselected: require('../../assets/images/ic_home_unselect.png'),
  },
  {
    tab: QorHomePageIndex.message,
    label: '消息',
    selected: require('../../assets/images/ic_message_select.png'),
    unselected: require('../../assets/images/ic_message_unselect.png'),
  },
  {
    tab: QorHomePageIndex.mine,
    label: '我的',
    selected: require('../../assets/images/ic_person_select.png'),
    unselected: require('../../assets/images/ic_person_unselect.png'),
  },
];

/** The bottom bar's landmark name. */
export const MAIN_NAV_LABEL = '主导航';

/** The shell's bottom bar: three icon tabs, no labels drawn (the names are for screen readers). */
export function QorHomeBottomTab(): React.JSX.Element {
  const provider = useProvider(QorHomeProvider);
  const { w } = useDesign();
  // The inset becomes padding under the row, so it adds to the bar's height: with an inset of 34
  // the white background runs on 34 below the w(48) row.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="navigation"
      aria-label={MAIN_NAV_LABEL}
    >
      <View style={[styles.row, { height: w(48) }]} accessibilityRole="tablist">
        {TAB_ITEMS.map((item) => (
          <BottomTabItem key={item.tab} provider={provider} item={item} iconSize={w(22)} gap={w(2)} />
        ))}
      </View>
    </View>
  );
}

// Subscribes to its own selected flag only, so a tab switch re-renders the two items that changed.
const BottomTabItem = memo(function BottomTabItem({
  provider,
  item,
  iconSize,
  gap,
}: {
  /**
   * Handed down with the module-level `item` and two plain numbers, so `memo` can skip an item
   * when the bar renders again with the same provider and scale.
   */
  provider: QorHomeProvider;
  item: TabItem;
  iconSize: number;
  /**
   * Height of an empty view under the picture. It lifts the icon slightly: 22 + 2 centred in 48
   * leaves 12 above the icon and 14 below it.
   */
  gap: number;
}): React.JSX.Element {
  // The selector gives a boolean, so a switch from home to mine leaves the message item's value at
  // false.
  const selected = useWatch(provider, (p) => p.currentIndex === item.tab);
  return (
    <Pressable
      style={[styles.item, webNoFeedback]}
      onPress={() => provider.onTab(item.tab)}
      android_ripple={null}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      // aria-selected, not accessibilityState: react-native-web only maps the former.
      aria-selected={selected}
      testID={`home-tab-${item.tab}`}
      {...spaceActivates(() => provider.onTab(item.tab))}
    >
      <Image
        source={selected ? item.selected : item.unselected}
        // The light grey of the unselected artwork is too faint to see; tinted to a grey that reaches 3:1.
        style={[{ width: iconSize, height: iconSize }, !selected && { tintColor: QorColors.iconInactive }]}
        resizeMode="contain"
      />
      <View style={{ height: gap }} />
    </Pressable>
  );
});

/**
 * Read when an item renders, after the module has been evaluated, which is why it can stand below
 * the component that uses it.
 */
const webNoFeedback = webOnlyStyle({
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
});

/**
 * `flex: 1` on the items splits the row evenly and makes the whole cell pressable: 120 wide each
 * on a 360 wide screen.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: QorColors.white, boxShadow: '0px 0px 1px rgba(6, 0, 1, 0.3)' },
  row: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
