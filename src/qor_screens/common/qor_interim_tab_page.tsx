/*
 * Renders a coloured header with the tab's name above a scrolling list of sixty numbered rows.
 * Sizes come from the design scale and the safe-area insets; the rows are fixed and nothing is
 * loaded.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesign } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';

/**
 * Built once at module level, so the list gets the same array on every render. The values run from
 * 1 to 60 and serve as both row key and visible number.
 */
const ROWS = Array.from({ length: 60 }, (_, i) => i + 1);

/** Stands in for a home tab that is not built yet; the long list shows the shell keeps its scroll position. */
export function QorInterimTabPage({ name, testID }: { name: string; testID?: string }): React.JSX.Element {
  const { w, sp } = useDesign();
  // The top inset is added to the header's height and also used as its padding, so the title is
  // centred in the w(48) below the status bar.
  const insets = useSafeAreaInsets();
  const rowStyle = useMemo(() => [styles.row, { height: w(48), paddingHorizontal: w(16) }], [w]);
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + w(48) }]}>
        <Text style={[styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
          {name}
        </Text>
      </View>
      <FlatList
        data={ROWS}
        keyExtractor={(n) => String(n)}
        renderItem={({ item }) => (
          <View style={rowStyle}>
            <Text style={{ fontSize: sp(14), color: '#333333' }}>{`${name} · 第 ${item} 行`}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: QOR_PRIMARY, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontWeight: '500' },
  row: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
});
