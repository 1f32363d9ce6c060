/*
 * Renders a page as the second entry of a native stack, so that closing it has somewhere to land.
 * The stack mounts on the lower page first, and the page under test is then pushed through
 * navigatorKey, the ref that the container fills. The route reader at the end uses the same ref,
 * so it reports on the tree rendered last.
 */
import { NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../qor_common/navigation/qor_navigator';
import { ProviderScope } from '../qor_providers/qor_provider_scope';
import { QorToastHost } from '../qor_common/overlays/qor_toast';
import { QorOverlayHost } from '../qor_common/overlays/qor_overlay_host';
import { QorMineProvider } from '../qor_providers/qor_mine_provider';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Given up front because SafeAreaProvider holds back its children until it has metrics, and no
 * native side measures them under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const BELOW_ROUTE = 'below_page';

/**
 * Like `renderWithProviders`, but the page is pushed over another one, so a page that closes itself can be
 * seen doing it: `currentRouteName()` is then `BELOW_ROUTE`.
 */
export async function renderPushedPage(
  ui: ReactElement,
  { mine, routeName = 'test_page' }: { mine: QorMineProvider; routeName?: string },
): Promise<Awaited<ReturnType<typeof render>>> {
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope type={QorMineProvider} create={() => mine} keepAlive>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={BELOW_ROUTE}>
              <Stack.Screen name={BELOW_ROUTE}>{() => <Text>below</Text>}</Stack.Screen>
              <Stack.Screen name={routeName}>{() => ui}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <QorOverlayHost />
          <QorToastHost />
        </View>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The push must follow the render, since the ref can dispatch only once the container is
  // mounted; act lets the resulting updates finish before the view is returned.
  await act(async () => {
    navigatorKey.dispatch(StackActions.push(routeName));
  });
  return view;
}

/**
 * Undefined while no route is current.
 */
export const currentRouteName = (): string | undefined => navigatorKey.getCurrentRoute()?.name;
