/*
 * Places the page stack above the tab bar and connects the home provider to the screen it belongs
 * to, giving it the navigation object and the route key. Stack and bar look up that same provider
 * themselves, so nothing is passed down to them.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DoubleBackExitAppWidget } from '../qor_common/navigation/double_back_exit_app_widget';
import { useProvider, useSetContext, useWatch } from '../qor_providers/qor_provider_scope';
import { QorHomeProvider } from '../qor_providers/qor_home_provider';
import { QorHomeBottomTab } from './qor_home_bottom_tab';
import { QorHomeIndexStack } from './qor_home_index_stack';
import { QorColors } from '../qor_common/qor_theme';
import { usePageTitle } from '../qor_common/platform/qor_document_title';

/** The document's title by tab. */
export const HOME_TAB_TITLES: readonly string[] = ['首页', '消息', '我的'];

/** The home shell: the tab pages above the bottom bar; no title bar of its own. */
export function QorHomePage(): React.JSX.Element {
  const provider = useProvider(QorHomeProvider);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useSetContext(provider, { navigation, routeKey: route.key });
  // `currentIndex` is used directly as the array index, so the titles must keep the order of the
  // tab indexes: 1 gives 消息.
  usePageTitle(HOME_TAB_TITLES[useWatch(provider, (p) => p.currentIndex)]);
  return (
    <DoubleBackExitAppWidget>
      <View style={styles.page} testID="home-page">
        <QorHomeIndexStack />
        <QorHomeBottomTab />
      </View>
    </DoubleBackExitAppWidget>
  );
}

/**
 * The page fills the screen, which lets the stack, itself `flex: 1`, take the height the bar
 * leaves.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: QorColors.white } });
