// Phone login in the browser: the input checks, the code countdown, the login request, the forced return
// to login on an expired token, and a code request without network.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiLogin,
  e2eTest,
  fastForwardTo,
  pageNow,
  presetLoggedIn,
  requestsTo,
  storeScript,
  ui,
  waitForApiRequest,
  type DevService,
  type E2E,
} from '../harness';
import {
  noAdvertisement,
  openLoginPage,
  pathOf,
  recordUi,
  storedRaw,
  toastCount,
  waitForText,
  waitForTexts,
  waitForToast,
  WATCHED,
} from '../helpers_startup';

// Numbers the seed does not know: the first login creates the account.
const PHONE = '13700000031';
const CAPTCHA = 'kvd/captcha/getCaptcha';
const LOGIN = 'kvd/login/login';
const IDLE_LABEL = '获取验证码';
const OFFLINE = '当前网络不可用，请检查您的网络';

const codeLabel = (p: Page) => p.getByTestId('login-code-button-label');
const codeButton = (p: Page) => p.getByTestId('login-code-button');

/** Runs `act` and waits for a toast with `text` that appeared after it. */
async function expectToast(page: Page, text: string, act: () => Promise<unknown>): Promise<void> {
  const from = await toastCount(page);
  await act();
  await waitForToast(page, text, from);
}

describe('login', () => {
  e2eTest('a phone or code of the wrong length is refused with a toast and sends nothing', async (e) => {
    const { page, service, apiRequests } = e;
    await recordUi(page);
    await openLoginPage(e);

    const phones = [
      { name: '10 digits', phone: PHONE.slice(0, 10) },
      { name: '12 digits', phone: PHONE + '0' },
      { name: 'empty', phone: '' },
      { name: 'only spaces', phone: '           ' },
    ];
    for (const c of phones) {
      await ui.phoneInput(page).fill(c.phone);
      await expectToast(page, '手机号不合法', () => codeButton(page).click()).catch((err: unknown) => {
        throw new Error(`phone ${c.name}: ${err instanceof Error ? err.message : String(err)}`);
      });
      assert.equal(await codeLabel(page).textContent(), IDLE_LABEL, `phone ${c.name}: no countdown`);
    }
    assert.equal(requestsTo(apiRequests, CAPTCHA).length, 0, 'no code request left the page');

    await ui.phoneInput(page).fill(PHONE);
    for (const c of [
      { name: '5 characters', code: '24681' },
      { name: 'empty', code: '' },
    ]) {
      await ui.codeInput(page).fill(c.code);
      await expectToast(page, '验证码为空', () => ui.loginButton(page).click()).catch((err: unknown) => {
        throw new Error(`code ${c.name}: ${err instanceof Error ? err.message : String(err)}`);
      });
    }
    assert.equal(requestsTo(apiRequests, LOGIN).length, 0, 'no login request left the page');
    // Lengths only: a logged body would print the phone.
    assert.equal((await service.requests(CAPTCHA)).length, 0);
    assert.equal((await service.requests(LOGIN)).length, 0);
    assert.equal(pathOf(page), '/login');
  });

  for (const c of [
    { name: 'the home shell', landingSeen: true },
    { name: 'the landing page, marked as seen', landingSeen: false },
  ]) {
    e2eTest(`a confirmed code counts down from 59 and the right code opens ${c.name}`, async (e) => {
      const { page, service, open, apiRequests } = e;
      await recordUi(page);
      const flags = { privacy: true, activation: false };
      await page.addInitScript(storeScript(c.landingSeen ? { ...flags, showLandingPage: true } : flags));
      await noAdvertisement(service);
      await open('/');
      await ui.loginPage(page).waitFor({ state: 'visible' });

      await ui.phoneInput(page).fill(PHONE);
      const asked = waitForApiRequest(page, CAPTCHA);
      await expectToast(page, '发送成功', () => codeButton(page).click());
      const captcha = await asked;
      assert.deepEqual(captcha.keys, ['phone', 'type']);
      const cb = captcha.body as { phone?: unknown; type?: unknown };
      assert.ok(cb.phone === PHONE && cb.type === 1, 'the code request carries the phone and type 1');
      const [idle, first, next] = await waitForTexts(page, WATCHED.codeLabel, 3);
      assert.deepEqual([idle, first], [IDLE_LABEL, '59']);
      // 58 unless a tick came late on a busy machine.
      assert.ok(Number(next) < 59 && Number(next) >= 57, `then ${next}`);
      // A tap while it counts does nothing.
      await codeButton(page).click();

      const code = await service.sms(PHONE);
      assert.ok(code !== null, 'the service issued a code');
      await ui.codeInput(page).fill(code);
      const sent = waitForApiRequest(page, LOGIN);
      const before = Date.now();
      await ui.loginButton(page).click();
      const login = await sent;
      assert.deepEqual(login.keys, [
        'nickName',
        'phone',
        'captcha',
        'app_bundle_label',
        'imei',
        'oaid',
        'pkg',
        'channel',
      ]);
      const b = login.body as Record<string, unknown>;
      assert.ok(b.phone === PHONE && b.captcha === code, 'the login carries the phone and the code');
      // The nick name is the time of the tap in milliseconds.
      const nick = Number(b.nickName);
      assert.ok(/^\d+$/.test(String(b.nickName)) && Math.abs(nick - before) < 60_000, 'nick name is a time');
      const { phone: _p, captcha: _c, nickName: _n, ...fixed } = b;
      assert.deepEqual(fixed, {
        app_bundle_label: 'mvlapp_vivo',
        imei: '',
        oaid: '',
        pkg: 'com.mavelo.app',
        channel: 'vivo',
      });

      if (c.landingSeen) {
        await ui.home(page).waitFor({ state: 'visible' });
        for (const tab of ['首页', '消息', '我的']) {
          assert.ok(await page.getByRole('tab', { name: tab, exact: true }).isVisible(), `tab ${tab}`);
        }
      } else {
        await page.waitForURL((u) => u.pathname === '/landing_page');
      }
      assert.equal(await ui.loginPage(page).count(), 0, 'the login page was replaced');
      assert.equal(requestsTo(apiRequests, CAPTCHA).length, 1, 'the tap during the countdown sent nothing');
      const token = await storedRaw(page, 'token');
      assert.ok(token !== null && token.length > 2, 'the token is stored');
      assert.equal(await storedRaw(page, 'showLandingPage'), 'true');
    });
  }

  const expired: {
    name: string;
    path: string;
    msg?: string;
    /** Reach the home shell before the fault is put in place. */
    fromHome: boolean;
    /** With the fault in place: what makes the app send the call. */
    trigger: (e: E2E) => Promise<void>;
    /** Pages that must be gone afterwards. */
    gone: string[];
    /** The reply comes while the splash's 1 s timer is pending. */
    beforeSplashTimer?: boolean;
  }[] = [
    {
      name: 'the profile load at start',
      path: 'kvd/user/getUserInfo',
      fromHome: false,
      trigger: ({ open }) => open('/'),
      gone: ['home-page', 'splash-page'],
      beforeSplashTimer: true,
    },
    {
      name: 'the home feed’s first call',
      path: 'kvd/banner/getBannerList',
      fromHome: false,
      trigger: ({ open }) => open('/'),
      gone: ['home-page', 'splash-page'],
    },
    {
      name: 'a list opened from the personal centre',
      path: 'kvd/collect/getCollectList',
      // Not the service's usual words: the toast must show the reply's own message.
      msg: '账号已在其他设备登录',
      fromHome: true,
      trigger: async ({ page }) => {
        await page.getByRole('tab', { name: '我的', exact: true }).click();
        await page.getByRole('button', { name: /^收藏 / }).click();
      },
      gone: ['home-page', 'collect-page', 'mine-tab-page'],
    },
  ];
  for (const c of expired) {
    e2eTest(
      `a 501 reply to ${c.name} shows its message, forgets the token and leaves only login`,
      async (e) => {
        const { page, service, open } = e;
        // The page's clock runs as usual; it is moved on past the splash's timer.
        await page.clock.install();
        await recordUi(page);
        await presetLoggedIn(page, await apiLogin(service, PHONE));
        await noAdvertisement(service);
        if (c.fromHome) {
          await open('/');
          await ui.home(page).waitFor({ state: 'visible' });
        }
        await faultCode(service, c.path, 501, c.msg);
        const from = await toastCount(page);
        await c.trigger(e);

        await ui.loginPage(page).waitFor({ state: 'visible' });
        await waitForToast(page, c.msg ?? '登录已过期，请重新登录', from);
        assert.ok((await storedRaw(page, 'token')) === null, 'the token is gone');
        // Past the splash's 1 s timer: nothing started before the reply may navigate now.
        await fastForwardTo(page, await pageNow(page), 1500);
        assert.equal(pathOf(page), '/login');
        for (const id of c.gone) assert.equal(await page.getByTestId(id).count(), 0, `${id} is gone`);
        if (c.beforeSplashTimer) {
          // The splash went with the cleared stack, and its timer with it.
          assert.deepEqual(await service.requests('kvd/adv/getStart'), [], 'no advertisement request');
        }

        // Back must not lead into the app again: it leaves the app or stays on login. It passes the entry
        // under the app's first one on its way out, so wait until it has settled on one or the other.
        await page.goBack();
        await page.waitForURL((u) => !u.href.startsWith(service.url) || u.pathname === '/login');
        if (page.url().startsWith(service.url)) {
          assert.equal(pathOf(page), '/login', 'back stays on login');
          for (const id of c.gone) assert.equal(await page.getByTestId(id).count(), 0, `${id} after back`);
          assert.ok((await storedRaw(page, 'token')) === null, 'still no token after back');
        }
      },
      // Back leaves for about:blank, where the preset's init script runs again and may not use the store.
      { allowConsoleErrors: [/^uncaught: Failed to read the 'localStorage' property from 'Window'/] },
    );
  }

  e2eTest(
    'a code request without network says so and changes nothing; with the network back it works',
    async (e) => {
      const { page, service, context } = e;
      await recordUi(page);
      await openLoginPage(e);
      await ui.phoneInput(page).fill(PHONE);

      await context.setOffline(true);
      await expectToast(page, OFFLINE, () => codeButton(page).click());
      assert.equal(await codeLabel(page).textContent(), IDLE_LABEL);
      assert.ok((await ui.phoneInput(page).inputValue()) === PHONE, 'the phone is kept');
      assert.equal(pathOf(page), '/login');
      assert.equal((await service.requests(CAPTCHA)).length, 0, 'nothing reached the service');

      await context.setOffline(false);
      await expectToast(page, '发送成功', () => codeButton(page).click());
      await waitForText(page, WATCHED.codeLabel, '59');
      assert.equal((await service.requests(CAPTCHA)).length, 1);
    },
    { allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] },
  );
});

/** A reply code for every request to `path`, with the service's default message unless `msg` is given. */
async function faultCode(service: DevService, path: string, code: number, msg?: string): Promise<void> {
  if (msg === undefined) return service.fault({ path, kind: 'code', value: code });
  // The harness's fault type has no message; the service takes one.
  const res = await fetch(`${service.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind: 'code', value: code, msg }),
  });
  if (!res.ok) throw new Error(`POST /__dev/faults answered ${res.status}`);
}
