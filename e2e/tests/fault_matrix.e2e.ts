// Every flow under every kind of failure of its service call: the network dropping, a time-out, HTTP 500, a
// body that is not JSON, a field of the wrong type and the expired-login code 501. Each cell checks what the
// user is told (or that nothing is said), where the app ends up, that the page is never blank and nothing
// is thrown uncaught, and that the flow works again once the fault is gone.
//
// A flow is one row: add the course page or the sign-up flow as one more entry of FLOWS.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, e2eTest, presetLoggedIn, SMS_CODE, storeScript, ui, type E2E } from '../harness';
import { COURSE, COURSE_API, hotTitle } from '../helpers_course';
import { noAdvertisement, recordUi, seen, storedRaw, toastCount, waitForToast } from '../helpers_startup';

const DEMO_PHONE = '13800138000';

const OFFLINE = '当前网络不可用，请检查您的网络';
const TIMEOUT = '请求超时，请稍后重试';
const STATUS_500 = '服务异常（500）';
const EXPIRED = '登录已过期，请重新登录';
const UPDATE_FAILED = '更新失败';

/** The client gives up after 10 s; the service answers a little later. */
const PAST_TIMEOUT_MS = 11_000;

type Kind = 'offline' | 'timeout' | 'status500' | 'notJson' | 'wrongType' | 'expired';
const KINDS: readonly Kind[] = ['offline', 'timeout', 'status500', 'notJson', 'wrongType', 'expired'];

interface Outcome {
  /** The one message shown; null: none at all. */
  toast: string | null;
  /** Where the user is left: the flow's own page, or the login page (token forgotten). */
  at: 'stays' | 'login';
}

interface Flow {
  name: string;
  /** The service call the fault hits. */
  path: string;
  /** A well-formed envelope whose payload holds one field of the wrong type. */
  wrongType: unknown;
  /** Store presets before the first document and faults of its own (no advertisement). */
  prepare(e: E2E): Promise<void>;
  /** Opens the app and goes to where the flow's call is made (nothing for the start-up). */
  reach(e: E2E): Promise<void>;
  /** The user's step that makes the call. */
  act(e: E2E): Promise<void>;
  /** Checks the page the flow leaves the user on when its call failed. */
  failed(e: E2E): Promise<void>;
  /** With the fault gone, does the step again (from the start after a forced logout) and sees it succeed. */
  recover(e: E2E): Promise<void>;
  outcomes: Record<Kind, Outcome>;
}

const stays = (toast: string | null): Outcome => ({ toast, at: 'stays' });
const toLogin: Outcome = { toast: EXPIRED, at: 'login' };
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
// Entries whose names hold their subtitle or current value too.
const FAVOURITES = /^收藏 /;
const EDIT_PROFILE = /编辑个人资料$/;
const NICK_NAME = /^昵称/;
const banner = (page: Page) => page.getByTestId('banner-dot-0-active');

/** Waits for the home shell, skipping the advertisement when the service offers one. */
async function toHome(page: Page, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const either = ui.home(page).or(ui.adSkip(page)).first();
    await either.waitFor({ state: 'visible', timeout: Math.max(deadline - Date.now(), 1) });
    if (await ui.home(page).isVisible()) return;
    // The advertisement may end by itself between seeing its skip button and the click: look again then.
    const skipped = await ui
      .adSkip(page)
      .click({ timeout: 5000 })
      .then(() => true)
      .catch(async (e: unknown) => {
        if (await ui.adPage(page).isVisible()) throw e;
        return false;
      });
    if (skipped) await ui.adPage(page).waitFor({ state: 'hidden' });
  }
}

/** Logged in through the service; the app opens into the home shell without an advertisement. */
async function loggedIn(e: E2E): Promise<void> {
  await presetLoggedIn(e.page, await apiLogin(e.service, DEMO_PHONE));
  await noAdvertisement(e.service);
}

async function openHome(e: E2E): Promise<void> {
  await e.open('/');
  await toHome(e.page);
}

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, FAVOURITES).click();
}

const favouriteRows = (page: Page) => page.getByTestId('collect-page-list').getByRole('button');

const NEW_NAME = '故障之后';

async function openNickName(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, EDIT_PROFILE).click();
  await button(page, NICK_NAME).click();
  await page.getByTestId('edit-text-input').fill(NEW_NAME);
}

async function fillLogin(e: E2E): Promise<void> {
  await ui.loginPage(e.page).waitFor();
  // A fresh code each time: a delayed login may still have spent the last one on the service.
  const res = await fetch(`${e.service.url}/api/kvd/captcha/getCaptcha`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, type: 1 }),
  });
  assert.equal(((await res.json()) as { code: number }).code, 1, 'a code was sent');
  await ui.phoneInput(e.page).fill(DEMO_PHONE);
  await ui.codeInput(e.page).fill(SMS_CODE);
}

const FLOWS: Flow[] = [
  {
    name: 'start-up',
    path: 'kvd/adv/getStart',
    wrongType: {
      code: 1,
      msg: '',
      time: '0',
      data: { ad_image: '/media/splash_ad.jpg', ad_url: '', status: 1, type: 1, format: 'jpg', timeout: '5' },
    },
    prepare: async (e) => presetLoggedIn(e.page, await apiLogin(e.service, DEMO_PHONE)),
    reach: async () => undefined,
    act: (e) => e.open('/'),
    // No advertisement: straight on to home.
    failed: async ({ page }) => {
      await ui.home(page).waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await ui.adPage(page).count(), 0, 'no advertisement page');
    },
    recover: async ({ page }) => {
      await page.reload();
      await toHome(page);
      await banner(page).waitFor();
    },
    outcomes: {
      // The home shell that follows loads its feed without network, and says so.
      offline: stays(OFFLINE),
      timeout: stays(null),
      status500: stays(null),
      notJson: stays(null),
      wrongType: stays(null),
      expired: toLogin,
    },
  },
  {
    name: 'login',
    path: 'kvd/login/login',
    wrongType: { code: 1, msg: '登录成功', time: '0', data: { token: 20240501 } },
    prepare: async (e) => {
      await e.page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
      await noAdvertisement(e.service);
    },
    reach: async (e) => {
      await e.open('/');
      await fillLogin(e);
    },
    act: ({ page }) => ui.loginButton(page).click(),
    failed: async ({ page }) => {
      await ui.loginPage(page).waitFor();
      assert.equal(await storedRaw(page, 'token'), null, 'no token stored');
    },
    recover: async (e) => {
      await fillLogin(e);
      await ui.loginButton(e.page).click();
      await toHome(e.page);
      assert.notEqual(await storedRaw(e.page, 'token'), null, 'a token is stored');
    },
    outcomes: {
      offline: stays(OFFLINE),
      timeout: stays(TIMEOUT),
      status500: stays(STATUS_500),
      notJson: stays(null),
      wrongType: stays(null),
      expired: toLogin,
    },
  },
  {
    name: 'the home feed',
    path: 'kvd/banner/getBannerList',
    wrongType: {
      code: 1,
      msg: '',
      time: '0',
      data: [{ id: 1, image: '/media/banner_1.jpg', video: { id: '1' } }],
    },
    prepare: loggedIn,
    reach: async () => undefined,
    act: (e) => e.open('/'),
    failed: async ({ page }) => {
      await ui.home(page).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await banner(page).count(), 0, 'no banner');
    },
    recover: async ({ page }) => {
      await page.reload();
      await toHome(page);
      await banner(page).waitFor();
    },
    outcomes: {
      offline: stays(OFFLINE),
      timeout: stays(TIMEOUT),
      status500: stays(STATUS_500),
      notJson: stays(null),
      wrongType: stays(null),
      expired: toLogin,
    },
  },
  {
    name: 'a list page',
    path: 'kvd/collect/getCollectList',
    wrongType: {
      code: 1,
      msg: '',
      time: '0',
      data: { total: 1, per_page: '10', current_page: 1, last_page: 1, data: [{ id: 1, vedio_id: '1' }] },
    },
    prepare: loggedIn,
    reach: openHome,
    act: ({ page }) => openFavourites(page),
    failed: async ({ page }) => {
      await page.getByRole('heading', { name: '收藏列表' }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await favouriteRows(page).count(), 0, 'no rows');
    },
    recover: async (e) => {
      const { page } = e;
      if (fromLoginPage(page)) {
        await page.reload();
        await toHome(page);
        await openFavourites(page);
      } else {
        await button(page, '返回').click();
        await button(page, FAVOURITES).click();
      }
      await favouriteRows(page).first().waitFor();
    },
    outcomes: {
      offline: stays(OFFLINE),
      timeout: stays(TIMEOUT),
      status500: stays(STATUS_500),
      notJson: stays(null),
      wrongType: stays(null),
      expired: toLogin,
    },
  },
  {
    name: 'the profile page',
    path: 'kvd/user/editUserInfo',
    wrongType: {
      code: 1,
      msg: '',
      time: '0',
      data: { image: '', phone: DEMO_PHONE, sex: '男', nickName: 12345, shengri: '', signature: '' },
    },
    prepare: loggedIn,
    reach: async (e) => {
      await openHome(e);
      await openNickName(e.page);
    },
    act: ({ page }) => button(page, '保存').click(),
    // The text page stays open with what was typed.
    failed: async ({ page }) => {
      await page.getByTestId('mine-edit-text-page').waitFor();
      assert.equal(await page.getByTestId('edit-text-input').inputValue(), NEW_NAME);
    },
    recover: async ({ page }) => {
      if (fromLoginPage(page)) {
        await page.reload();
        await toHome(page);
        await openNickName(page);
      }
      await button(page, '保存').click();
      await page.getByTestId('mine-edit-text-page').waitFor({ state: 'detached' });
      await button(page, NICK_NAME).filter({ hasText: NEW_NAME }).waitFor();
    },
    outcomes: {
      offline: stays(OFFLINE),
      timeout: stays(TIMEOUT),
      status500: stays(STATUS_500),
      notJson: stays(UPDATE_FAILED),
      wrongType: stays(UPDATE_FAILED),
      expired: toLogin,
    },
  },
];

/** Taps the free landscape course's row in the first hot list. */
async function tapFreeCourse(e: E2E): Promise<void> {
  const title = await hotTitle(e, COURSE.freeLandscape);
  await e.page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().click();
}

async function openFreeCourse(e: E2E): Promise<void> {
  await tapFreeCourse(e);
  await e.page.getByTestId('horizontal-video-page').waitFor();
}

/** Back to the course from wherever a cell left the user (home, or login after a forced logout). */
async function backToCourse(e: E2E): Promise<void> {
  const { page } = e;
  if (fromLoginPage(page)) {
    await page.reload();
    await toHome(page);
  } else if (await page.getByTestId('horizontal-video-page').isVisible()) {
    await button(page, '返回').filter({ visible: true }).click();
    await ui.home(page).waitFor();
  }
  await openFreeCourse(e);
}

const ALREADY_SIGNED_UP = '您已报名该课程，请勿重复报名';
const courseTabs = (page: Page) => page.getByTestId('video-tab');
const successSheet = (page: Page) => page.getByTestId('pay-success-sheet');

FLOWS.push(
  {
    name: 'a course page',
    path: COURSE_API.details,
    // "data" an array where the details object belongs.
    wrongType: { code: 1, msg: '', time: '0', data: [{ id: COURSE.freeLandscape }] },
    prepare: loggedIn,
    reach: openHome,
    // Only the tap: with code 501 the page gives way to login at once.
    act: tapFreeCourse,
    // No details: the black player area stays, the tabs and body never come.
    failed: async ({ page }) => {
      await page.getByTestId('horizontal-video-page').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await courseTabs(page).count(), 0, 'no course details');
    },
    recover: async (e) => {
      await backToCourse(e);
      await courseTabs(e.page).waitFor();
    },
    outcomes: {
      offline: stays(OFFLINE),
      timeout: stays(TIMEOUT),
      status500: stays(STATUS_500),
      notJson: stays(null),
      wrongType: stays(null),
      expired: toLogin,
    },
  },
  {
    name: 'the sign-up flow (free course)',
    path: COURSE_API.signUp,
    wrongType: { code: '1', msg: 0, time: 0, data: [] },
    prepare: loggedIn,
    reach: async (e) => {
      await openHome(e);
      await openFreeCourse(e);
      await courseTabs(e.page).waitFor();
    },
    act: ({ page }) => page.getByTestId('video-sign-up').click(),
    failed: async ({ page }) => {
      await page.getByTestId('horizontal-video-page').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await successSheet(page).count(), 0, 'no success sheet');
    },
    recover: async (e) => {
      if (fromLoginPage(e.page)) {
        await backToCourse(e);
        await courseTabs(e.page).waitFor();
      }
      await e.page.getByTestId('video-sign-up').click();
      // A timed-out request the service still answered has signed the user up: its refusal is the answer now.
      await successSheet(e.page)
        .or(e.page.getByText(ALREADY_SIGNED_UP, { exact: true }))
        .first()
        .waitFor();
    },
    outcomes: {
      offline: stays(OFFLINE),
      timeout: stays(TIMEOUT),
      status500: stays(STATUS_500),
      notJson: stays(null),
      wrongType: stays(null),
      expired: toLogin,
    },
  },
);

function fromLoginPage(page: Page): boolean {
  return new URL(page.url()).pathname === '/login';
}

/** Spoils the flow's call; yields a function that lifts the fault. */
async function inject(e: E2E, flow: Flow, kind: Kind): Promise<() => Promise<void>> {
  const { page, context, service } = e;
  const lift = async () => {
    await service.clearFaults();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
  };
  switch (kind) {
    case 'offline':
      // The network drops just as the call goes out.
      await page.route(
        (url) => url.pathname.endsWith(`/api/${flow.path}`),
        async (route) => {
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        },
      );
      break;
    case 'timeout':
      await service.fault({ path: flow.path, kind: 'delay', value: PAST_TIMEOUT_MS });
      break;
    case 'status500':
      await service.fault({ path: flow.path, kind: 'status', value: 500 });
      break;
    case 'notJson':
      await service.fault({ path: flow.path, kind: 'notjson' });
      break;
    case 'wrongType':
      await service.fault({ path: flow.path, kind: 'body', value: flow.wrongType });
      break;
    case 'expired':
      await service.fault({ path: flow.path, kind: 'code', value: 501 });
      break;
  }
  return lift;
}

/** Something is drawn: the app root holds visible text. */
async function assertNotBlank(page: Page): Promise<void> {
  const text = await page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim());
  assert.ok(text.length > 0, 'the page is blank');
}

/** How long a silent cell waits for a message that must not come. */
const QUIET_MS = 1500;

describe('fault matrix', { concurrency: 5 }, () => {
  for (const flow of FLOWS) {
    for (const kind of KINDS) {
      const want = flow.outcomes[kind];
      const told = want.toast === null ? 'silently' : `with "${want.toast}"`;
      const where = want.at === 'login' ? 'back to login' : 'stays';
      e2eTest(
        `${flow.name} / ${kind}: ${told}, ${where}, and works once the fault is lifted`,
        async (e) => {
          const { page } = e;
          await recordUi(page);
          await flow.prepare(e);
          await flow.reach(e);
          const lift = await inject(e, flow, kind);
          const from = await toastCount(page);
          await flow.act(e);

          const slow = kind === 'timeout' ? PAST_TIMEOUT_MS + 10_000 : 10_000;
          if (want.toast !== null) await waitForToast(page, want.toast, from, slow);
          if (want.at === 'login') {
            await ui.loginPage(page).waitFor({ timeout: slow });
            assert.equal(await storedRaw(page, 'token'), null, 'the token is gone');
          } else {
            await flow.failed(e);
          }
          await page.waitForTimeout(QUIET_MS);
          const shown = (await seen(page)).toasts.slice(from);
          assert.deepEqual(
            [...new Set(shown)],
            want.toast === null ? [] : [want.toast],
            `messages shown: ${JSON.stringify(shown)}`,
          );
          await assertNotBlank(page);

          await lift();
          await flow.recover(e);
          await assertNotBlank(page);
        },
        {
          timeoutMs: 90_000,
          // The browser's own line for a failed request; uncaught errors and the app's errors still fail.
          allowConsoleErrors: [/^Failed to load resource: /],
        },
      );
    }
  }
});
