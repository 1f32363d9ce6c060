/*
 * Shows the system messages under a titled app bar in a refreshable list. The provider found in
 * the surrounding scope holds the rows and loads them; the page gives it the navigation context,
 * watches dataList and passes pull and scroll requests on. Rows receive only their message and no
 * callback, so data flows one way here.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useProvider, useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorRefreshList, useQorRefreshController } from '../../qor_common/qor_refresh_list/qor_refresh_list';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import { QorSystemMessageProvider } from '../../qor_providers/qor_system_message_provider';
import { QorSystemMessageListItem } from './qor_system_message_list_item';

/**
 * The gap is transparent, so the page's background colour shows through as the dividing line
 * between white rows.
 */
function MessageGap(): React.JSX.Element {
  const { w } = useDesign();
  return <View style={{ height: w(2) }} />;
}

/** The system messages; their rows do nothing when tapped. */
export function QorSystemMessagePage(): React.JSX.Element {
  // This page does not create the provider, so a scope above it must; the tests get one by
  // rendering the page through its route entry.
  const systemMessageProvider = useProvider(QorSystemMessageProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The route key goes along with navigation, so the provider receives both the means to navigate
  // and the identity of this screen.
  useSetContext(systemMessageProvider, { navigation, routeKey: route.key });
  // The controller is built from the same provider that serves the callbacks below, so the list's
  // loading state and its rows have one source.
  const controller = useQorRefreshController(systemMessageProvider);
  // Rows are drawn from this watched value. Reading dataList straight from the provider would not
  // subscribe the page to changes.
  const items = useWatch(systemMessageProvider, (p) => p.dataList);
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="system-message-page">
        <QorAppBar title="消息中心" />
        <QorRefreshList
          data={items}
          controller={controller}
          onRefresh={() => systemMessageProvider.onRefresh()}
          onLoadMore={() => systemMessageProvider.onLoadMore()}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <QorSystemMessageListItem message={item} />}
          ItemSeparatorComponent={MessageGap}
          testID="system-message-list"
        />
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.pageBackground },
});
