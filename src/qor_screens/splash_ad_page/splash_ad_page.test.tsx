/*
 * Checks the splash ad in two parts: the skip label for a given time left, and the page as opened
 * in the running app. The first part pairs `QorCountdown` with `skipLabel` and needs no rendering.
 * The second calls `mount` to install a router and render the app, then `openAd`, then `advance`
 * to move the fake clock, and judges the result by the route names and the number of POP actions.
 * `mount` must come first, since the ad is opened on the navigator it renders.
 */
import type { NavigationAction } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { QorCountdown } from '../../qor_common/qor_countdown';
import { navigatorKey } from '../../qor_common/navigation/qor_navigator';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { QorProviderConfigs } from '../../qor_routers/qor_provider_configs';
import { KSplashAdModel } from '../../qor_models';
import { QorMyApp } from '../../qor_my_app';
import { QorRouter } from '../../qor_routers/qor_router';
import { qorBuilderOf, QorRouteTable } from '../../qor_routers/qor_route_table';
import { QorRoutes, type QorRouterLike } from '../../qor_common/navigation/qor_routes';
import { OPEN_FALLBACK_MS, skipLabel } from './splash_ad_page';

/**
 * Both parts start the fake clock here, so `Date.now() - T0` is the time passed in ms.
 */
const T0 = Date.UTC(2024, 0, 1);

describe('skip label over time', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  /** The labels a countdown of `timeout` seconds shows, first evaluated `delay` ms after the end time was set. */
  function run(timeout: number, delay = 1): { labels: string[]; endedAt: number | null } {
    const labels: string[] = [];
    let endedAt: number | null = null;
    // Fixed before the delay, so the delay shortens what the first tick sees: 5 s with a delay of
    // 1 ms leaves 4999 ms, which still reads 05.
    const end = T0 + timeout * 1000;
    labels.push(skipLabel(end - Date.now()));
    const c = new QorCountdown(end, {
      onTick: (left) => {
        // The label is worked out from the clock, not from `left`, which here only tells whether a
        // whole second remains.
        if (left) labels.push(skipLabel(end - Date.now()));
      },
      onEnd: () => {
        endedAt = Date.now() - T0;
      },
    });
    jest.advanceTimersByTime(delay);
    c.start();
    // The extra 5 s reach past the end, so a tick arriving after it would add a label and fail the
    // comparison.
    jest.advanceTimersByTime(Math.max(timeout, 0) * 1000 + 5000);
    return { labels, endedAt };
  }

  // The first label is the page's first frame, drawn when the end time is set.
  it.each<[number, number, string[], number]>([
    [5, 1, ['跳过05', '跳过05', '跳过04', '跳过03', '跳过02'], 4001],
    [5, 999, ['跳过05', '跳过05', '跳过04', '跳过03', '跳过02'], 4999],
    // Ticks exactly on whole seconds: one more second counted, and the page closes on the dot.
    [5, 0, ['跳过05', '跳过05', '跳过04', '跳过03', '跳过02', '跳过01'], 5000],
    [3, 0, ['跳过03', '跳过03', '跳过02', '跳过01'], 3000],
    [1, 1, ['跳过01'], 1],
    [0, 1, ['跳过01'], 1],
  ])(
    'a time-out of %i s, first tick after %i ms, shows %j and ends after %i ms',
    (timeout, delay, labels, endedAt) => {
      // Row two traced: the first frame has 5000 ms left, then ticks come at 4001, 3001, 2001 and
      // 1001 ms left, reading 05, 04, 03 and 02. The next finds 1 ms, less than a whole second, so
      // the countdown ends at 4999 without showing 01.
      expect(run(timeout, delay)).toEqual({ labels, endedAt });
    },
  );

  it('shows 60 for a time-out of 90 until fewer than 60 seconds remain', () => {
    const { labels, endedAt } = run(90);
    // The first frame, then 89 down to 59 whole seconds left, all read 60.
    expect(labels.slice(0, 32)).toEqual(Array(32).fill('跳过60'));
    expect(labels.slice(32, 34)).toEqual(['跳过59', '跳过58']);
    expect(labels[labels.length - 1]).toBe('跳过02');
    // The first frame plus ticks with 89 down to 1 whole seconds left make 90. The last of them
    // has 1999 ms left and reads 02; the next, at 999 ms left, ends the countdown.
    expect(labels).toHaveLength(90);
    expect(endedAt).toBe(89_001);
  });

  it.each([
    [5000, '跳过05'],
    [4001, '跳过05'],
    [4000, '跳过04'],
    [1001, '跳过02'],
    [999, '跳过01'],
    [0, '跳过01'],
    [-250, '跳过01'],
    [60_000, '跳过60'],
    [90_000, '跳过60'],
    [(26 * 3600 + 5) * 1000, '跳过05'],
  ])('%i ms left reads %s (minutes and seconds only, 01 with no time left)', (ms, label) => {
    // Hours are dropped before the cap applies: 26 h and 5 s leave 0 minutes and 5 seconds, so 05,
    // while 90 s keep a full minute and read 60.
    expect(skipLabel(ms)).toBe(label);
  });
});

function model(timeout: number): KSplashAdModel {
  return new KSplashAdModel({
    ad_image: 'https://img.example/ad.png?a=1&b=2',
    ad_url: '',
    status: 1,
    type: 1,
    format: 'png',
    timeout,
  });
}

interface Mounted {
  router: QorRouter;
  /**
   * Closes are counted by action because a second pop with nothing left to remove would not change
   * `names`.
   */
  pops: () => number;
  names: () => string[];
  pressBack: () => void;
}

/**
 * `mount` replaces this static router, so the first one is kept to be put back after each test.
 */
const original: QorRouterLike = QorRoutes.router;
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Does nothing until `mount` sets it, because `afterEach` also runs after the label tests, which
 * never mount.
 */
let stopRecording = (): void => undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  backHandlers = [];
  // The test platform's BackHandler is inert; keep the handlers so a hardware back can be replayed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  stopRecording();
  QorRoutes.router = original;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(): Promise<Mounted> {
  const router = new QorRouter();
  router.define('/', () => <Text>splash</Text>);
  router.define('other', () => <Text>other page</Text>);
  router.define(QorRoutes.qorsplashAdPage, qorBuilderOf(QorRouteTable.splashAd));
  QorRoutes.router = router;
  await render(QorProviderConfigs.getGlobal(<QorMyApp router={router} />));
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  const actions: NavigationAction[] = [];
  // Added after the start-up has settled, so the list holds only actions caused by the test
  // itself.
  stopRecording = navigatorKey.addListener('__unsafe_action__', (e) => actions.push(e.data.action));
  return {
    router,
    pops: () => actions.filter((a) => a.type === 'POP').length,
    // The root state is undefined while no navigator is ready, which reads as an empty list.
    names: () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [],
    // Works on a copy because `reverse` changes an array in place, and a handler may remove itself
    // while the loop runs.
    pressBack: () => {
      // Newest first, as the platform does, until one takes it.
      for (const h of [...backHandlers].reverse()) if (h()) return;
    },
  };
}

async function openAd(timeout: number): Promise<{ closed: () => boolean }> {
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the ad closes, and fake time stands still until
    // the test moves it.
    void QorPageHelpers.startqorAdSplashPage(model(timeout)).then(() => {
      closed = true;
    });
  });
  // A function, since `closed` changes after this returns and a plain value would stay false.
  return { closed: () => closed };
}

const advance = (ms: number): Promise<void> =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('SplashAdPage', () => {
  it('counts down on the skip button and closes itself when the time is up', async () => {
    const m = await mount();
    const ad = await openAd(3);
    expect(screen.getByTestId('splash-ad-page')).toBeTruthy();
    expect(screen.getByRole('button', { name: '跳过03' })).toBeTruthy();
    // Fake time ticks exactly on whole seconds.
    await advance(1500);
    // At 1500 ms the latest tick was the one at 1000 ms, with 2000 ms left. The next step reaches
    // 2500 ms, past the tick that shows 01, and the last one lands on 3000 ms exactly.
    expect(screen.getByText('跳过02')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('跳过01')).toBeTruthy();
    expect(m.names()).toEqual(['/', 'splash_ad_page']);
    await advance(500);
    expect(m.names()).toEqual(['/']);
    expect(ad.closed()).toBe(true);
    expect(m.pops()).toBe(1);
  });

  it('closes once on skip; its countdown never closes anything later', async () => {
    const m = await mount();
    const ad = await openAd(5);
    // Lets the opening finish first; the test with no time to show demonstrates that a close due
    // earlier is held until this moment.
    await advance(OPEN_FALLBACK_MS);
    await fireEvent.press(screen.getByTestId('splash-ad-skip'));
    expect(ad.closed()).toBe(true);
    expect(m.names()).toEqual(['/']);
    // Puts a page on top that a leftover countdown would pop: the 10 s that follow run well past
    // the ad's 5 s.
    await act(async () => m.router.navigateTo('other'));
    await advance(10_000);
    expect(m.names()).toEqual(['/', 'other']);
    expect(m.pops()).toBe(1);
  });

  it('closes on the hardware back like a skip', async () => {
    const m = await mount();
    const ad = await openAd(5);
    await advance(OPEN_FALLBACK_MS);
    await act(async () => m.pressBack());
    expect(ad.closed()).toBe(true);
    expect(m.names()).toEqual(['/']);
    await act(async () => m.router.navigateTo('other'));
    await advance(10_000);
    expect(m.names()).toEqual(['/', 'other']);
    expect(m.pops()).toBe(1);
  });

  it('releases its countdown when removed some other way', async () => {
    const m = await mount();
    await openAd(3);
    await advance(OPEN_FALLBACK_MS);
    // Clearing the stack removes the ad without a POP, so the page has to stop its countdown as it
    // goes away.
    await act(async () => m.router.navigateTo('other', { clearStack: true }));
    // Gives a stray pop something to remove; with a single route left it would not show in the
    // names.
    await act(async () => m.router.navigateTo('other'));
    await advance(10_000);
    expect(m.names()).toEqual(['other', 'other']);
    expect(m.pops()).toBe(0);
  });

  it('with no time to show waits until it is open, then closes once', async () => {
    const m = await mount();
    const ad = await openAd(0);
    // One millisecond short of the limit the ad must still be there, although its time was up from
    // the start.
    await advance(OPEN_FALLBACK_MS - 1);
    expect(m.names()).toEqual(['/', 'splash_ad_page']);
    expect(m.pops()).toBe(0);
    await advance(1);
    expect(m.names()).toEqual(['/']);
    expect(ad.closed()).toBe(true);
    // More time passes to show that the held close is not followed by a second one.
    await advance(5000);
    expect(m.pops()).toBe(1);
  });
});
