/*
 * Checks which status bar style is in force as tabs change and as a screen is pushed over the
 * shell. `expo-status-bar` is replaced by a view whose test id carries the style, so
 * `appliedStyles` can read the outcome from the rendered tree. `renderShell` mounts a native stack
 * with the shell as its first screen and waits for the tab pages; the tests then press tabs or
 * dispatch stack actions through `navigatorKey`.
 */
import { NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QorCustomSystemUiOverlayStyle } from '../qor_common/platform/qor_custom_system_ui_overlay_style';
import { navigatorKey } from '../qor_common/navigation/qor_navigator';
import { ProviderScope } from '../qor_providers/qor_provider_scope';
import { QorHomePageIndex, QorHomeProvider } from '../qor_providers/qor_home_provider';
import { QorHomeBottomTab } from './qor_home_bottom_tab';
import { QorHomeIndexStack } from './qor_home_index_stack';

// Each applied style shows up as one element, so the test sees which pages hold the bar.
jest.mock('expo-status-bar', () => {
  // Jest moves this factory above the imports, so it fetches `View` itself instead of using the
  // imported one.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StatusBar: ({ style }: { style: string }) => <MockView testID={`status-bar-${style}`} /> };
});

// The tab pages with their real bar styles: light on the orange feed and mine tabs, dark on the white messages tab.
jest.mock('./home/qor_index_home_page_provider', () => ({ QorIndexHomePageProvider: mockTab(false) }));
jest.mock('./message/qor_index_message_page', () => ({ QorIndexMessagePage: mockTab(true) }));
jest.mock('./mine/qor_home_index_mine_page', () => ({ QorHomeIndexMinePage: mockTab(false) }));

/**
 * Callable from the factories above because function declarations are hoisted and Jest accepts
 * outer names that begin with `mock`. The imported components are touched only when Tab renders,
 * once the imports are done.
 */
function mockTab(dark: boolean): React.ComponentType {
  return function Tab(): React.JSX.Element {
    return (
      <QorCustomSystemUiOverlayStyle dark={dark}>
        <View testID="tab-page" />
      </QorCustomSystemUiOverlayStyle>
    );
  };
}

const Stack = createNativeStackNavigator<ParamListBase>();
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns only when three `tab-page` views exist, hidden ones counted. Checking sooner could pass
 * merely because the hidden pages, whose styles must not apply, were not built yet.
 */
async function renderShell(provider: QorHomeProvider): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home_page">
            {() => (
              <ProviderScope type={QorHomeProvider} create={() => provider}>
                <QorHomeIndexStack />
                <QorHomeBottomTab />
              </ProviderScope>
            )}
          </Stack.Screen>
          <Stack.Screen name="video_details">
            {() => (
              <QorCustomSystemUiOverlayStyle dark>
                <View />
              </QorCustomSystemUiOverlayStyle>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The other tab pages are built right after the first frame.
  await waitFor(() =>
    expect(screen.getAllByTestId('tab-page', { includeHiddenElements: true })).toHaveLength(3),
  );
}

/** The styles currently applied, hidden pages included: exactly one is right. */
function appliedStyles(): string[] {
  // Gives one entry per StatusBar element, with `status-bar-dark` read as `dark`. Two pages
  // applying a style at once give two entries, which fails the one-element expectations below even
  // if both styles are the same.
  return screen
    .queryAllByTestId(/^status-bar-/, { includeHiddenElements: true })
    .map((e) => String(e.props.testID).replace('status-bar-', ''));
}

describe('status bar in the home shell', () => {
  // Each row holds the tab's label, the index the provider should reach and the style expected
  // then.
  it.each([
    ['首页', QorHomePageIndex.home, 'light'],
    ['消息', QorHomePageIndex.message, 'dark'],
    ['我的', QorHomePageIndex.mine, 'light'],
  ])('only the shown tab %s applies its style (%s → %s)', async (name, index, style) => {
    const provider = new QorHomeProvider();
    await renderShell(provider);
    // For the first row this presses the tab that is already current, since a new provider starts
    // on home.
    await fireEvent.press(screen.getByRole('tab', { name }));
    expect(provider.currentIndex).toBe(index);
    expect(appliedStyles()).toEqual([style]);
  });

  it('follows the tab back and forth', async () => {
    await renderShell(new QorHomeProvider(QorHomePageIndex.mine));
    // The hidden feed page is light too, so a single entry shows that it adds nothing of its own.
    expect(appliedStyles()).toEqual(['light']);
    await fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    expect(appliedStyles()).toEqual(['dark']);
    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(appliedStyles()).toEqual(['light']);
  });

  it('gives way to a page pushed over the shell, and comes back with it popped', async () => {
    await renderShell(new QorHomeProvider(QorHomePageIndex.mine));
    // The push leaves the shell mounted underneath, so `dark` alone means that the mine tab's
    // light style was withdrawn, not just covered. `act` lets the navigation state and the
    // resulting renders settle before the check.
    await act(async () => navigatorKey.dispatch(StackActions.push('video_details')));
    expect(appliedStyles()).toEqual(['dark']);
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    // No tab was pressed in between: the style returns because the shell is the top screen again
    // with mine still current.
    expect(appliedStyles()).toEqual(['light']);
  });
});
