/*
 * Connects the sign-up provider to a pull-to-refresh list. The provider owns the rows and does the
 * loading; this component passes it the navigation context, watches its dataList and forwards
 * refresh, load-more and details presses to it. It creates no provider, so it must be rendered
 * under a scope that supplies one.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider, useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorRefreshList, useQorRefreshController } from '../../qor_common/qor_refresh_list/qor_refresh_list';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import { QorRegisteredProvider } from '../../qor_providers/qor_registered_provider';
import { QorRegisteredListItem } from './qor_registered_list_item';

/**
 * A component rather than an element, because the list wants a separator type; it can therefore
 * call useDesign for its scaled height.
 */
function RecordGap(): React.JSX.Element {
  const { w } = useDesign();
  return <View style={{ height: w(4) }} />;
}

/** The sign-up records, embedded in the message tab; it lives (and keeps its rows) as long as the tab. */
export function QorRegisteredPage(): React.JSX.Element {
  const registeredProvider = useProvider(QorRegisteredProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Hooks can only run in a component, so navigation and the route key are read here and handed to
  // the provider, whose onItem handles the details press.
  useSetContext(registeredProvider, { navigation, routeKey: route.key });
  const controller = useQorRefreshController(registeredProvider);
  // Selecting only dataList makes the rows the value this component watches. They are keyed by
  // index, so a row's identity is its position: local state added to a row would stay with the
  // position, not the record, when the data changes.
  const items = useWatch(registeredProvider, (p) => p.dataList);
  return (
    <View style={styles.page}>
      <QorRefreshList
        data={items}
        controller={controller}
        onRefresh={() => registeredProvider.onRefresh()}
        onLoadMore={() => registeredProvider.onLoadMore()}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <QorRegisteredListItem record={item} onDetails={() => registeredProvider.onItem(item)} />
        )}
        ItemSeparatorComponent={RecordGap}
        testID="registered-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.pageBackground },
});
