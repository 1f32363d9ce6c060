/*
 * Tests the double-back rule on its own against a faked clock, then the widget that applies it
 * inside a real navigator. The widget tests replace `BackHandler` with a list of listeners, so a
 * press passes through the widget, the navigator and the overlays in the platform's order.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { qorOverlays } from '../overlays/qor_overlay_store';
import { showAnimDialog } from '../../qor_dialog/qor_show_anim_dialog';
import { DOUBLE_BACK_TOAST, DoubleBackExitAppWidget, QorDoubleBackExit } from './double_back_exit_app_widget';
import { navigatorKey } from './qor_navigator';
import { qorToastQueue } from '../overlays/qor_toast';

describe('QorDoubleBackExit', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Each step: ms to wait before pressing back, then whether that press closed the app.
  it.each<[string, [number, boolean][]]>([
    ['a single back is refused', [[0, false]]],
    [
      'a second back within 2 s exits',
      [
        [0, false],
        [1999, true],
      ],
    ],
    [
      'exactly 2 s later still exits',
      [
        [0, false],
        [2000, true],
      ],
    ],
    [
      'after more than 2 s it is refused again, and the window restarts',
      [
        [0, false],
        [2001, false],
        [2000, true],
      ],
    ],
    [
      'after an exit the next back starts afresh',
      [
        [0, false],
        [10, true],
        [10, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    const toast = jest.fn();
    const exitApp = jest.fn();
    const guard = new QorDoubleBackExit({ toast, exitApp });
    // Each wait counts from the previous press. With waits of 0, 2001 and 2000 the presses fall at
    // 0, 2001 and 4001 ms: the second is too late and opens a new window, and the third exits at
    // its very edge.
    for (const [wait, exits] of steps) {
      jest.advanceTimersByTime(wait);
      // Clearing before each press makes the counts below belong to that press alone, while the
      // one guard carries its memory across the steps.
      toast.mockClear();
      exitApp.mockClear();
      expect(guard.onBack()).toBe(exits);
      expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
      expect(toast.mock.calls).toEqual(exits ? [] : [[DOUBLE_BACK_TOAST]]);
    }
  });
});

describe('DoubleBackExitAppWidget', () => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  let listeners: (() => boolean | null | undefined)[];

  // Runs the listeners newest first until one takes the action, as the platform does.
  const pressBack = async (): Promise<void> => {
    await act(async () => {
      // `reverse` works in place, so it gets a copy: the registration order must survive for the
      // next press.
      for (const l of [...listeners].reverse()) if (l()) return;
    });
  };
  const toasts = (): string[] => qorToastQueue.snapshot().map((t) => t.message);

  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      // Removal builds a new array, so a listener that unsubscribes during a press does not
      // disturb the loop in `pressBack`.
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The toast queue and the overlay store are shared by the whole module, so leftovers from one
    // test would show up in the next.
    qorToastQueue.clear();
    qorOverlays.reset();
  });
  afterEach(() => jest.restoreAllMocks());

  const renderShell = () =>
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home_page">
            {() => (
              <DoubleBackExitAppWidget>
                <Text>home</Text>
              </DoubleBackExitAppWidget>
            )}
          </Stack.Screen>
          <Stack.Screen name="other">{() => <Text>other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

  it('refuses the first back with the toast and exits on the second', async () => {
    await renderShell();
    await pressBack();
    expect(toasts()).toEqual([DOUBLE_BACK_TOAST]);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the navigator while another page is on top', async () => {
    await renderShell();
    // Covering the shell blurs it, which makes the widget remove its back listener; the press then
    // reaches the navigator, which pops this page.
    await act(async () => navigatorKey.navigate('other'));
    await pressBack();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('home_page');
    expect(toasts()).toEqual([]);
  });

  it('lets an open dialog take the back key first', async () => {
    await renderShell();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, because it settles only when the dialog closes, and that
      // takes the back press below.
      result = showAnimDialog(() => <Text>dialog</Text>);
    });
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
