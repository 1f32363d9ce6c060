/*
 * Runs the splash flow from page start to the page that replaces it, under fake timers: the
 * consent dialog, the one-time activation report, the profile load, the wait of `SPLASH_DELAY_MS`,
 * the advertisement, then login or home. Storage, the overlay store and the toast queue are shared
 * objects, so they are emptied before each test and then seeded by the test. Service calls are
 * spied on and navigation is mocked, with the advertisement page staying open until a test calls
 * `closeAd`. Time moves only through `advance`, which also lets pending promises run, so the order
 * of steps can be checked to the millisecond.
 */
import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { qorGlobalMine } from './qor_mine_provider';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { KBaseModel } from '../qor_http/api_response';
import { QorStatusError, QorTimeoutError, QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests } from '../qor_common/qor_unhandled_failures';
import { KSplashAdModel } from '../qor_models';
import { QorPreload } from '../qor_common/navigation/qor_preload_port';
import { QorServices } from '../qor_services/qor_services';
import { QorSplashProvider, SPLASH_DELAY_MS } from './qor_splash_provider';

// Stand-ins for navigation and the global profile holder: this test watches what the flow asks of them.
jest.mock('../qor_common/navigation/qor_page_helpers', () => ({
  QorPageHelpers: {
    startqorAdSplashPage: jest.fn(),
    startqorLogin: jest.fn(),
    startqorHome: jest.fn(),
    startqorAgreement: jest.fn(),
  },
}));
jest.mock('./qor_mine_provider', () => ({ qorGlobalMine: { getMineMessage: jest.fn() } }));

const AD_JSON = {
  ad_image: 'https://img.example/a.png',
  ad_url: 'https://example.com',
  status: 1,
  type: 1,
  format: 'png',
  timeout: 5,
};

const sp = QorSpUtil.getInstance();
let activation: jest.SpyInstance;
let splashAd: jest.SpyInstance;
const mineLoad = jest.mocked(qorGlobalMine.getMineMessage);
const adPage = jest.mocked(QorPageHelpers.startqorAdSplashPage);
const login = jest.mocked(QorPageHelpers.startqorLogin);
const home = jest.mocked(QorPageHelpers.startqorHome);
let log: jest.SpyInstance;
/** Resolves the pending advertisement page, as its closing would. */
let closeAd: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  sp.resetForTests();
  qorOverlays.reset();
  qorToastQueue.clear();
  resetFailureToastForTests();
  activation = jest.spyOn(QorServices, 'activation').mockResolvedValue(null);
  splashAd = jest.spyOn(QorServices, 'splashAd').mockResolvedValue(new KBaseModel(1, 'ok', AD_JSON));
  for (const m of [mineLoad, adPage, login, home]) m.mockReset();
  mineLoad.mockResolvedValue(undefined);
  // `closeAd` is set for the current test only once the flow has opened this page, so a test must
  // advance to the advertisement before calling it.
  adPage.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        closeAd = resolve;
      }),
  );
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With 0 it runs zero-delay timers and settled promise callbacks without using up any of the
 * splash delay.
 */
const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

function start(): QorSplashProvider {
  const p = new QorSplashProvider();
  p.setContext({ routeKey: 'splash-1' });
  return p;
}

/** A later start: consent given and the install reported. */
function returning(token?: string): void {
  sp.putBool(QorSpKeys.privacy, true);
  // False means that the install was already reported; on a first start the key has no value at
  // all.
  sp.putBool(QorSpKeys.activation, false);
  if (token !== undefined) sp.putString(QorSpKeys.token, token);
}

/**
 * A dialog on its way out can still sit in the store, so the `closing` check keeps it from being
 * counted as open.
 */
const dialogs = (): number => qorOverlays.snapshot().filter((e) => e.kind === 'dialog' && !e.closing).length;
const logged = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('QorSplashProvider', () => {
  it('on a first start asks for consent, reports once, shows the advertisement, then logs in', async () => {
    start();
    // The page gets its frame before anything happens.
    expect(dialogs()).toBe(0);
    await advance(0);
    expect(dialogs()).toBe(1);
    // Five seconds without consent: neither the report nor the profile load goes out, and this
    // time does not count towards the splash delay, which starts after the dialog is answered.
    await advance(5000);
    expect(activation).not.toHaveBeenCalled();
    expect(mineLoad).not.toHaveBeenCalled();

    const dialog = qorOverlays.snapshot()[0];
    qorOverlays.close(dialog.id, true);
    await advance(0);
    expect(activation).toHaveBeenCalledTimes(1);
    expect(sp.getBool(QorSpKeys.activation)).toBe(false);
    expect(mineLoad).toHaveBeenCalledTimes(1);

    // Both sides of the limit: no request one millisecond early, one request exactly at
    // `SPLASH_DELAY_MS`.
    await advance(SPLASH_DELAY_MS - 1);
    expect(splashAd).not.toHaveBeenCalled();
    await advance(1);
    expect(splashAd).toHaveBeenCalledTimes(1);
    expect(adPage).toHaveBeenCalledWith(KSplashAdModel.fromJson(AD_JSON));
    expect(logged()).toContain('splashAdModel: ' + JSON.stringify(AD_JSON));

    // Still on the advertisement: nothing replaces the splash yet.
    await advance(10_000);
    expect(login).not.toHaveBeenCalled();
    closeAd();
    await advance(0);
    expect(login).toHaveBeenCalledWith({ replace: true });
    expect(home).not.toHaveBeenCalled();
  });

  it('on a later start with a token asks nothing, reports nothing and opens home', async () => {
    returning('tok');
    splashAd.mockResolvedValue(new KBaseModel(0, 'no advertisement', null));
    start();
    await advance(0);
    expect(dialogs()).toBe(0);
    expect(mineLoad).toHaveBeenCalledTimes(1);
    await advance(SPLASH_DELAY_MS);
    expect(activation).not.toHaveBeenCalled();
    expect(adPage).not.toHaveBeenCalled();
    // The refusal's message is logged first, then the null model; comparing the full list shows
    // that nothing else was logged.
    expect(logged()).toEqual(['no advertisement', 'splashAdModel: null']);
    expect(home).toHaveBeenCalledWith({ replace: true });
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for the later pages once the user may go on, when the timer starts, not before consent', async () => {
    const preload = jest.spyOn(QorPreload, 'pages').mockImplementation(() => undefined);
    start();
    await advance(5000);
    expect(dialogs()).toBe(1);
    expect(preload).not.toHaveBeenCalled();
    qorOverlays.close(qorOverlays.snapshot()[0].id, true);
    // Advancing by 0 runs the step after consent but not the splash timer, so the preload is seen
    // before the advertisement request.
    await advance(0);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(splashAd).not.toHaveBeenCalled();
  });

  it('does not wait for the profile load', async () => {
    returning();
    // A promise that never settles: awaiting the profile anywhere in the flow would keep login
    // from being reached.
    mineLoad.mockReturnValue(new Promise<void>(() => undefined));
    splashAd.mockResolvedValue(new KBaseModel(0, 'none', null));
    start();
    await advance(SPLASH_DELAY_MS);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<KBaseModel>]>([
    ['a code other than 1', async () => new KBaseModel(200, 'other', AD_JSON)],
    [
      'no network',
      () => Promise.reject(new QorTransportError('当前网络不可用，请检查您的网络', { offline: true })),
    ],
    ['a time-out', () => Promise.reject(new QorTimeoutError())],
    ['an error status', () => Promise.reject(new QorStatusError(500, ''))],
    [
      'an advertisement of the wrong shape',
      async () => new KBaseModel(1, 'ok', { ...AD_JSON, timeout: '5' }),
    ],
    ['no advertisement data', async () => new KBaseModel(1, 'ok', null)],
  ])('goes straight on, silently, after %s', async (_label, reply) => {
    splashAd.mockImplementation(reply);
    returning();
    start();
    await advance(SPLASH_DELAY_MS);
    expect(adPage).not.toHaveBeenCalled();
    expect(logged()).toContain('splashAdModel: null');
    expect(login).toHaveBeenCalledWith({ replace: true });
    // Even the offline error, which carries a message of its own, leaves the toast queue empty.
    expect(qorToastQueue.snapshot()).toEqual([]);
  });

  it('goes on at once when the advertisement closes early', async () => {
    returning('tok');
    start();
    await advance(SPLASH_DELAY_MS);
    await advance(300);
    closeAd();
    // Closing the page is what lets the flow go on: advancing by 0 is enough to open home, so no
    // display time is left to run out.
    await advance(0);
    expect(home).toHaveBeenCalledTimes(1);
  });

  // The number is how many advertisement requests are expected: 0 when disposal comes before the
  // timer fires, 1 when the request was already out.
  it.each<[string, (p: QorSplashProvider) => Promise<void>, number]>([
    ['before the first frame', async (p) => p.dispose(), 0],
    [
      'while the consent dialog is open',
      async (p) => {
        await advance(0);
        p.dispose();
        qorOverlays.close(qorOverlays.snapshot()[0].id);
      },
      0,
    ],
    [
      'before the timer fires',
      async (p) => {
        // Consent is stored after `start` and still counts, because the flow reads it only after
        // its first wait.
        sp.putBool(QorSpKeys.privacy, true);
        await advance(SPLASH_DELAY_MS - 1);
        p.dispose();
      },
      0,
    ],
    [
      'during the advertisement request',
      async (p) => {
        sp.putBool(QorSpKeys.privacy, true);
        let answer: (m: KBaseModel) => void = () => undefined;
        splashAd.mockReturnValue(new Promise<KBaseModel>((r) => (answer = r)));
        await advance(SPLASH_DELAY_MS);
        p.dispose();
        // A usable advertisement arrives after disposal. The flow has to notice, once its await
        // ends, that the provider is gone, or the advertisement page would still open.
        answer(new KBaseModel(1, 'ok', AD_JSON));
      },
      1,
    ],
  ])('navigates nowhere once disposed %s', async (_label, disposeAt, adRequests) => {
    const p = start();
    await disposeAt(p);
    await advance(10_000);
    expect(splashAd).toHaveBeenCalledTimes(adRequests);
    expect(adPage).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
  });

  // The first callback runs halfway through the wait, the second after the timer fired. A token
  // stored at half time leads to home, and one removed during the advertisement still does, since
  // the choice was made when the timer fired.
  it.each<[string, string | undefined, () => void, () => void, 'login' | 'home']>([
    [
      'logged in while the splash waits',
      undefined,
      () => sp.putString(QorSpKeys.token, 'tok'),
      () => undefined,
      'home',
    ],
    ['logged out during the advertisement', 'tok', () => undefined, () => sp.remove(QorSpKeys.token), 'home'],
    ['no token at all', undefined, () => undefined, () => undefined, 'login'],
  ])(
    'routes by the token held when the timer fired: %s',
    async (_label, token, beforeTimer, afterTimer, expected) => {
      returning(token);
      start();
      await advance(SPLASH_DELAY_MS / 2);
      beforeTimer();
      await advance(SPLASH_DELAY_MS / 2);
      afterTimer();
      closeAd();
      await advance(0);
      const [chosen, other] = expected === 'home' ? [home, login] : [login, home];
      expect(chosen.mock.calls).toEqual([[{ replace: true }]]);
      expect(other).not.toHaveBeenCalled();
    },
  );

  it('still reaches login when the device identifier cannot be read, and reports again next start', async () => {
    sp.putBool(QorSpKeys.privacy, true);
    activation.mockRejectedValue(new Error('OAID bridge failed'));
    start();
    await advance(SPLASH_DELAY_MS);
    closeAd();
    await advance(0);
    expect(login).toHaveBeenCalledTimes(1);
    // Still undefined, not false: a failed report leaves the flag unwritten, which is what makes
    // the next start try again.
    expect(sp.getBool(QorSpKeys.activation)).toBeUndefined();
  });
});
