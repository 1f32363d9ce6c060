import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../qor_common/navigation/qor_navigator';
import { qorGlobalMine, QorMineProvider } from '../qor_providers/qor_mine_provider';
import { ProviderScope } from '../qor_providers/qor_provider_scope';
import { QorToastHost } from '../qor_common/overlays/qor_toast';
import { QorOverlayHost } from '../qor_common/overlays/qor_overlay_host';

/**
 * Created once at module level, so a re-render keeps the same navigator type and does not remount
 * the page.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

/** A blank page that tests open over the page under test (`navigatorKey.navigate(COVERING_PAGE)`). */
export const COVERING_PAGE = 'test_covering_page';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a page the way the app does: inside the global profile scope, a navigator (the page is its only
 * screen, so `useNavigation` works) and the overlay and toast hosts.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { mine = qorGlobalMine, routeName = 'test_page' }: { mine?: QorMineProvider; routeName?: string } = {},
): Promise<Awaited<ReturnType<typeof render>>> {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope type={QorMineProvider} create={() => mine} keepAlive>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={routeName}>{() => ui}</Stack.Screen>
              <Stack.Screen name={COVERING_PAGE}>{() => <View testID={COVERING_PAGE} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <QorOverlayHost />
          <QorToastHost />
        </View>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}
