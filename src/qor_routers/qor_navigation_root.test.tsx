/*
 * Mounts the whole app around a small router and checks navigation and dialogs together. Routes go
 * in through the router, while results are read from the shared navigatorKey, the overlay store
 * and the rendered screen. The dialog tests depend on each overlay belonging to the page it was
 * opened over, looked up by that page's route key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigatorKey } from '../qor_common/navigation/qor_navigator';
import { QorProviderConfigs } from './qor_provider_configs';
import { showAnimDialog } from '../qor_dialog/qor_show_anim_dialog';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { QorMyApp } from '../qor_my_app';
import { QorRouter } from './qor_router';
import { intArg } from '../qor_common/navigation/qor_route_parser';
import { installFakeTimers, passTime } from '../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

/**
 * Three routes stand in for the real table. 'n' is the one that can refuse its arguments: it
 * returns null when n is missing or not an integer, and RouteScreen draws the not-found page for a
 * null page.
 */
function makeRouter(): QorRouter {
  const r = new QorRouter();
  r.define('/', () => <Text>root page</Text>);
  r.define('a', () => <Text>page a</Text>);
  r.define('n', (p) => {
    const n = intArg(p, 'n');
    return n === undefined ? null : <Text>{`n is ${n}`}</Text>;
  });
  return r;
}

/**
 * Must be awaited before a test navigates, because navigatorKey has a state to act on only once
 * the navigator is mounted.
 */
async function mount(): Promise<QorRouter> {
  const router = makeRouter();
  await render(QorProviderConfigs.getGlobal(<QorMyApp router={router} />));
  await passTime(0);
  return router;
}

/**
 * Names from the bottom of the stack to the top; empty while the navigator has no state yet.
 */
const routeNames = (): string[] => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

// The overlay store is shared by the whole module, so a dialog left open, such as the sticky one,
// would carry over into the next test.
afterEach(() => qorOverlays.reset());

describe('navigation through the router', () => {
  it('pushes, replaces and clears the stack', async () => {
    const router = await mount();
    await act(async () => router.navigateTo('a'));
    await act(async () => router.navigateTo('n?n=3'));
    expect(routeNames()).toEqual(['/', 'a', 'n']);
    // Replace swaps only the top entry: '/', 'a', 'n' becomes '/', 'a', 'a'.
    await act(async () => router.navigateTo('a', { replace: true }));
    expect(routeNames()).toEqual(['/', 'a', 'a']);
    // With both options set, clearing wins over swapping the top: one page is left, so there is
    // nothing to go back to.
    await act(async () => router.navigateTo('n?n=1', { clearStack: true, replace: true }));
    expect(routeNames()).toEqual(['n']);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(screen.getByText('n is 1')).toBeTruthy();
  });

  // 'nowhere' has no route at all, while the other two name a real route whose handler returns
  // null.
  it.each(['nowhere', 'n?n=abc', 'n'])('shows the not-found page for %s', async (route) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = await mount();
    await act(async () => router.navigateTo(route));
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    log.mockRestore();
  });
});

describe('animated dialog', () => {
  it('ignores barrier taps and hands its value to the caller', async () => {
    await mount();
    let result: string | undefined = 'unset';
    // The dialog's promise settles only when it closes, so it is not awaited here; waiting for it
    // would block the test before it could press anything.
    await act(async () => {
      void showAnimDialog<string>((close) => <Text onPress={() => close('ok')}>dialog body</Text>).then(
        (v) => {
          result = v;
        },
      );
    });
    await fireEvent.press(screen.getByTestId('qor-dialog-barrier'));
    // The barrier tap must leave the dialog up; only its own close call ends it and delivers 'ok'.
    expect(screen.getByText('dialog body')).toBeTruthy();
    await fireEvent.press(screen.getByText('dialog body'));
    expect(result).toBe('ok');
  });

  it('refuses the back action when the dialog says so', async () => {
    await mount();
    await act(async () => {
      void showAnimDialog(() => <Text>sticky</Text>, { canPop: () => false });
    });
    const key = navigatorKey.getCurrentRoute()?.key;
    // True means the back action was used up, even though the dialog stays open, so the page
    // beneath does not go back either.
    expect(qorOverlays.handleBack(key)).toBe(true);
    expect(qorOverlays.top(key)).toBeDefined();
  });

  it('hides while a page is pushed above it and ends when its page is cleared away', async () => {
    const router = await mount();
    let settled = false;
    await act(async () => {
      void showAnimDialog(() => <Text>over root</Text>).then(() => {
        settled = true;
      });
    });
    // The dialog belongs to the root page's key, so looking up page a's key finds none, and going
    // back finds it again.
    await act(async () => router.navigateTo('a'));
    expect(qorOverlays.top(navigatorKey.getCurrentRoute()?.key)).toBeUndefined();
    await act(async () => navigatorKey.goBack());
    expect(qorOverlays.top(navigatorKey.getCurrentRoute()?.key)).toBeDefined();
    // Clearing the stack removes the page that owns the dialog, and its promise must still settle
    // or the caller would wait forever.
    await act(async () => router.navigateTo('a', { clearStack: true }));
    expect(settled).toBe(true);
  });
});

describe('a dialog opened before the navigator', () => {
  it('draws the backdrop first, the navigator once its wait is over and a frame has begun', async () => {
    // Placeholder until the promise's executor stores its resolve here; calling release later ends
    // the wait that holds the navigator back.
    let release = (): void => undefined;
    const after = new Promise<void>((resolve) => (release = resolve));
    let result: string | undefined = 'open';
    // Opened before anything is rendered, so there is no current page for the dialog to belong to
    // yet.
    void showAnimDialog<string>((close) => <Text onPress={() => close('agreed')}>early dialog</Text>).then(
      (v) => {
        result = v;
      },
    );
    await render(QorProviderConfigs.getGlobal(<QorMyApp router={makeRouter()} navigatorAfter={after} />));
    // Time alone must not bring the navigator in: the wait is still unresolved after 100 ms, so
    // only the backdrop and the dialog show.
    await passTime(100);
    expect(screen.getByTestId('splash-backdrop')).toBeTruthy();
    expect(screen.getByText('early dialog')).toBeTruthy();
    expect(screen.queryByText('root page')).toBeNull();

    await act(async () => release());
    await passTime(100);
    // The navigator's first state (the address's, without page keys) leaves the dialog, now over its page.
    expect(screen.queryByTestId('splash-backdrop')).toBeNull();
    expect(screen.getByText('root page')).toBeTruthy();
    expect(screen.getByText('early dialog')).toBeTruthy();
    // The dialog is now found under the root page's key, and pressing it still resolves the
    // promise its caller got before the navigator existed.
    expect(qorOverlays.top(navigatorKey.getCurrentRoute()?.key)).toBeDefined();
    await fireEvent.press(screen.getByText('early dialog'));
    expect(result).toBe('agreed');
  });
});
