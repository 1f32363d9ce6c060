// Start-up in the browser: the consent dialog on a first start, the one install report, the splash
// advertisement, and a second start that goes straight home.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiLogin,
  e2eTest,
  fastForwardTo,
  pageNow,
  requestsTo,
  storeScript,
  ui,
  waitForApiRequest,
  type DevService,
} from '../harness';
import {
  noAdvertisement,
  pathOf,
  recordUi,
  SANDBOXED_FRAME_REFUSAL,
  saveScreen,
  seen,
  storedRaw,
  textsOf,
  WATCHED,
} from '../helpers_startup';

// A number the seed does not know: the first login creates the account.
const PHONE = '13700000021';
const ACTIVATION = 'kvd/login/activation';
const INSTALL_KEYS = ['channel', 'imei', 'oaid', 'pkg'];
// A dialog that has started closing is out of the page after its 250 ms fade.
const FADE_SETTLED_MS = 400;

/** The consent dialog is up and fully opaque, consent is not stored and nothing was reported. */
async function assertConsentPending(page: Page, service: DevService): Promise<void> {
  await ui.consentTitle(page).waitFor({ state: 'visible' });
  // Fully opaque: one that is fading in gets there, one that is closing never does.
  await page
    .waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="qor-dialog"]');
        return el !== null && getComputedStyle(el).opacity === '1';
      },
      undefined,
      { timeout: 2000 },
    )
    .catch(() => assert.fail('the dialog is fading out'));
  assert.equal(pathOf(page), '/');
  assert.equal(await storedRaw(page, 'privacy'), null, 'consent is not stored');
  assert.deepEqual(await service.requests(ACTIVATION), [], 'nothing is reported before consent');
}

describe('startup', () => {
  e2eTest(
    'a first start holds at the consent dialog until agreed, reports the install once, then shows the advertisement and login',
    async ({ page, service, open, apiRequests }) => {
      // The page's clock runs as usual; it is moved on past the dialog's fade.
      await page.clock.install();
      await recordUi(page);
      await open('/');
      await ui.splash(page).waitFor({ state: 'visible' });
      await ui.consentTitle(page).waitFor({ state: 'visible' });
      for (const name of ['同意', '不同意']) {
        assert.ok(await page.getByRole('button', { name, exact: true }).isVisible(), `button ${name}`);
      }
      await saveScreen(page, '2_consent');

      const card = await page.getByTestId('privacy-dialog').boundingBox();
      assert.ok(card);
      const outside = { x: card.x + card.width / 2, y: card.y / 2 };
      const dismissals: { name: string; act: () => Promise<unknown> }[] = [
        {
          name: 'a tap on the dimmed background',
          act: async () => {
            const onBarrier = await page.evaluate(
              ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="qor-dialog-barrier"]'),
              outside,
            );
            assert.ok(onBarrier, 'the tap lands on the barrier');
            await page.mouse.click(outside.x, outside.y);
          },
        },
        { name: 'Escape', act: () => page.keyboard.press('Escape') },
        {
          // Back at the app's first entry reaches the app, which refuses it here; forward has nowhere to go.
          name: 'browser back (and forward again)',
          act: async () => {
            await page.goBack();
            await page.goForward();
          },
        },
      ];
      for (const d of dismissals) {
        await d.act();
        await fastForwardTo(page, await pageNow(page), FADE_SETTLED_MS);
        await assertConsentPending(page, service).catch((e: unknown) => {
          throw new Error(`after ${d.name}: ${e instanceof Error ? e.message : String(e)}`);
        });
      }

      const comebacks: { name: string; back: () => Promise<unknown> }[] = [
        { name: 'browser back', back: () => page.goBack() },
        { name: 'the back button', back: () => page.getByRole('button', { name: '返回' }).click() },
      ];
      for (const c of comebacks) {
        await page.getByText('《隐私协议》', { exact: true }).click();
        await page.getByRole('heading', { name: '隐私协议', exact: true }).waitFor({ state: 'visible' });
        assert.equal(pathOf(page), '/agreement_page');
        assert.equal(new URL(page.url()).searchParams.get('api'), 'privateAgreement');
        // The dialog belongs to the splash page: covered with it.
        assert.equal(await ui.consentTitle(page).isVisible(), false, 'the dialog hides over the agreement');
        await c.back();
        await assertConsentPending(page, service).catch((e: unknown) => {
          throw new Error(`back by ${c.name}: ${e instanceof Error ? e.message : String(e)}`);
        });
      }

      const reported = waitForApiRequest(page, ACTIVATION);
      await ui.consentAgree(page).click();
      await ui.consentTitle(page).waitFor({ state: 'hidden' });
      const report = await reported;
      assert.deepEqual(report.keys, INSTALL_KEYS, 'no token before the first login');
      assert.deepEqual(report.body, { channel: 'vivo', imei: '', oaid: '', pkg: 'com.mavelo.app' });
      assert.equal(await storedRaw(page, 'privacy'), 'true');

      await ui.adPage(page).waitFor({ state: 'visible' });
      const firstLabel = (await textsOf(page, WATCHED.adSkip))[0];
      assert.ok(['跳过03', '跳过02'].includes(firstLabel), `first skip label ${firstLabel}`);
      await ui.adSkip(page).click();
      await ui.loginPage(page).waitFor({ state: 'visible' });
      assert.equal(await ui.adPage(page).count(), 0);
      assert.equal(pathOf(page), '/login');
      await saveScreen(page, '4_login');

      assert.equal(requestsTo(apiRequests, ACTIVATION).length, 1, 'one install report from the page');
      assert.equal((await service.requests(ACTIVATION)).length, 1, 'one install report at the service');
      assert.equal(await storedRaw(page, 'activation'), 'false');
    },
    { allowConsoleErrors: [SANDBOXED_FRAME_REFUSAL] },
  );

  e2eTest(
    'a skip closes a long advertisement at once; a 90 s time-out reads 60 first',
    async ({ page, open }) => {
      await recordUi(page);
      await page.addInitScript(storeScript({ privacy: true, activation: false }));
      // The seed's advertisement ends by itself within about two seconds, which would hide a skip that does
      // nothing; a long one cannot.
      await page.route('**/api/kvd/adv/getStart', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { data: Record<string, unknown> };
        await route.fulfill({ response: res, json: { ...body, data: { ...body.data, timeout: 90 } } });
      });
      await open('/');
      await ui.adPage(page).waitFor({ state: 'visible' });
      assert.equal((await textsOf(page, WATCHED.adSkip))[0], '跳过60');
      await saveScreen(page, '3_advertisement');
      await ui.adSkip(page).click();
      await ui.loginPage(page).waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await ui.adPage(page).count(), 0);
    },
  );

  e2eTest(
    'the install report carries the stored token when there is one',
    async ({ page, service, open }) => {
      const token = await apiLogin(service, PHONE);
      // Consent given and a token kept, but the install never reported (an update from an older version).
      await page.addInitScript(storeScript({ token, privacy: true, showLandingPage: true }));
      await noAdvertisement(service);
      const reported = waitForApiRequest(page, ACTIVATION);
      await open('/');
      const report = await reported;
      assert.deepEqual(report.keys, [...INSTALL_KEYS, 'token']);
      assert.ok((report.body as { token?: unknown }).token === token, 'the stored token is sent');
      await ui.home(page).waitFor({ state: 'visible' });
      assert.equal(await storedRaw(page, 'activation'), 'false');
    },
  );

  e2eTest(
    'a second start with the same profile goes home without the dialog or a second install report',
    async ({ page, service, loginAs, apiRequests }) => {
      await loginAs(PHONE);
      assert.equal((await service.requests(ACTIVATION)).length, 1);

      await recordUi(page);
      const before = apiRequests.length;
      const started = Date.now();
      await page.reload();
      await ui.splash(page).waitFor({ state: 'visible' });
      await saveScreen(page, '1_splash');
      await ui.adPage(page).waitFor({ state: 'visible' });
      const adAt = Date.now() - started;
      // The advertisement runs out by itself here.
      await ui.home(page).waitFor({ state: 'visible' });
      const homeAt = Date.now() - started;
      console.log(`second start: advertisement after ${adAt} ms, home after ${homeAt} ms`);
      // Generous: about 1 s of splash, the advertisement request and the seed's short advertisement.
      assert.ok(homeAt < 8000, `home took ${homeAt} ms`);

      assert.equal((await seen(page)).consent, false, 'no consent dialog');
      const sent = apiRequests.slice(before).map((r) => r.path);
      assert.ok(!sent.includes(ACTIVATION), 'the install is reported once');
      assert.equal(pathOf(page), '/home_page');
      for (const tab of ['首页', '消息', '我的']) {
        assert.ok(await page.getByRole('tab', { name: tab, exact: true }).isVisible(), `tab ${tab}`);
      }
      // The feed's first load ends with a "refresh done" header that folds away.
      await page.getByTestId('home-feed').getByText('刷新完成').waitFor({ state: 'hidden' });
      await saveScreen(page, '5_home');
    },
  );
  e2eTest(
    'a first start whose launch pictures are slow shows the consent dialog and builds the splash flow under it all the same',
    async ({ page, service }) => {
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/ic_(bg|logo)[.@]/, async (route) => {
        await held;
        await route.continue();
      });
      // Not to "load": that waits for the held pictures.
      await page.goto(`${service.url}/`, { waitUntil: 'commit' });
      await ui.consentTitle(page).waitFor({ state: 'visible' });
      // The navigator waits for the splash pictures only so long; the dialog stays over its page.
      await ui.splash(page).waitFor({ state: 'attached' });
      assert.ok(await ui.consentTitle(page).isVisible(), 'the dialog stays over the splash page');
      const reported = waitForApiRequest(page, ACTIVATION);
      release();
      await ui.consentAgree(page).click();
      await reported;
    },
  );
});
