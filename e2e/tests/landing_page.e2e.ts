// The promotional landing page after a first login: opening in place of login, no way back, the exit, the
// paid (Alipay sandbox) and free sign-ups ending at home with nothing behind it, once per installation, and
// home straight away when no landing page can be had.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, requestsTo, ui, waitForApiRequest, type DevService, type E2E } from '../harness';
import { noAdvertisement, pathOf, recordUi, toastCount, waitForToast } from '../helpers_startup';

const PHONE = '13700000611';
const LANDING_LIST = 'kvd/landing_page/getLandingPageList';
const ORDER = 'kvd/apply_order/createOrder';
const SIGN_UP = 'kvd/apply/createApply';
// The seed's landing pages (dev_service/README.md): 1 sells paid course 2, 2 gives free course 1.
const PAID_LANDING = { id: 1, videoId: 2, button: '限时特惠 立即报名' };
const FREE_LANDING = { id: 2, videoId: 1, button: '立即报名' };

const landingPage = (p: Page) => p.getByTestId('landing-page');
const signUpButton = (p: Page) => p.getByTestId('landing-sign-up');
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });

/** Chooses which seeded landing pages the service offers (`[]`: none). */
async function offerLanding(service: DevService, ids: number[]): Promise<void> {
  const res = await fetch(`${service.url}/__dev/landing`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ids }),
  });
  assert.equal(res.status, 200, 'the service took the landing offer');
}

/** A first login on a fresh install that the landing page follows; waits until its button shows. */
async function firstLoginToLanding(e: E2E): Promise<void> {
  await recordUi(e.page);
  await noAdvertisement(e.service);
  await e.loginAs(PHONE, { landing: true });
  await landingPage(e.page).waitFor({ state: 'visible' });
  await signUpButton(e.page).waitFor({ state: 'visible' });
}

/** The browser's back from home must not reach the landing page or login again. */
async function nothingBehindHome(page: Page, service: DevService): Promise<void> {
  await page.goBack().catch(() => null);
  await page.waitForTimeout(800);
  if (page.url().startsWith(service.url)) {
    assert.doesNotMatch(pathOf(page), /landing_page|login/, 'back stays out of the landing page and login');
    assert.equal(await landingPage(page).count(), 0, 'no landing page after back');
  }
}

/** Closes the success sheet the way a user does: a tap on the dimmed area above it. */
async function closeSuccessSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('pay-success-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.getByText('你已经成功报名该课程', { exact: true }).waitFor({ state: 'visible' });
  // A real hit test: the click must land on the dimmed area itself, not on whatever might cover it.
  await page
    .getByTestId('qor-sheet-barrier')
    .last()
    .click({ position: { x: 180, y: 60 } });
  await sheet.waitFor({ state: 'hidden' });
}

// Leaving the app for about:blank runs the tests' store-presetting scripts where there is no storage.
const LEAVING_APP = { allowConsoleErrors: [/Failed to read the 'localStorage' property/] };

describe('landing page', () => {
  e2eTest(
    'a first login with a landing page offered opens it in place of login; its only way out is the exit',
    async (e) => {
      const { page, service } = e;
      await firstLoginToLanding(e);
      assert.equal(pathOf(page), '/landing_page');
      assert.equal(await ui.loginPage(page).count(), 0, 'login was replaced');
      assert.equal(await signUpButton(page).textContent(), PAID_LANDING.button);
      assert.ok(await page.getByTestId('landing-video').isVisible(), 'the video box shows');
      assert.ok(await page.getByTestId('landing-image').isVisible(), 'the long image shows');
      // No back control of any kind: the exit and the sign-up are the page's only buttons.
      const names = await landingPage(page)
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).filter((n) => n !== null));
      assert.ok(names.includes('退出'), `the exit is labelled: ${names.join(', ')}`);
      assert.ok(!names.some((n) => /返回|back/i.test(n)), `no back control: ${names.join(', ')}`);

      await button(page, '退出').click();
      await ui.home(page).waitFor({ state: 'visible' });
      assert.equal(await landingPage(page).count(), 0, 'home replaced the landing page');
      await nothingBehindHome(page, service);
    },
    LEAVING_APP,
  );

  e2eTest(
    'a paid landing course paid with Alipay: "支付成功", the success sheet, then home with nothing behind',
    async (e) => {
      const { page, service } = e;
      await firstLoginToLanding(e);
      await signUpButton(page).click();
      await page.getByText('选择支付方式', { exact: true }).waitFor({ state: 'visible' });
      const ordered = waitForApiRequest(page, ORDER);
      await button(page, '支付宝支付').click();
      const order = (await ordered).body as Record<string, unknown>;
      assert.deepEqual(
        { source: order.source, landing_page_id: order.landing_page_id, video_id: order.video_id },
        { source: 1, landing_page_id: PAID_LANDING.id, video_id: PAID_LANDING.videoId },
      );
      assert.equal(order.pay_type, 'alipay');
      // The third age range of course 2.
      assert.equal(order.age_range, '25-35岁');

      const from = await toastCount(page);
      await button(page, '确认支付').click();
      await waitForToast(page, '支付成功', from);
      await closeSuccessSheet(page);
      await ui.home(page).waitFor({ state: 'visible' });
      assert.equal(await landingPage(page).count(), 0);
      const logged = await service.requests(ORDER);
      assert.equal(logged.length, 1, 'one order');
      await nothingBehindHome(page, service);
    },
    LEAVING_APP,
  );

  e2eTest(
    'a free landing course without button text shows "立即报名", signs up, then the success sheet and home',
    async (e) => {
      const { page, service } = e;
      await offerLanding(service, [FREE_LANDING.id]);
      await firstLoginToLanding(e);
      assert.equal(await signUpButton(page).textContent(), FREE_LANDING.button);
      const signed = waitForApiRequest(page, SIGN_UP);
      await signUpButton(page).click();
      const body = (await signed).body as Record<string, unknown>;
      // Fields by name: the body also carries the token, which must not reach the test output.
      assert.deepEqual([body.video_id, body.age_range], [FREE_LANDING.videoId, '36-45岁']);
      await closeSuccessSheet(page);
      await ui.home(page).waitFor({ state: 'visible' });
      assert.equal(requestsTo(e.apiRequests, ORDER).length, 0, 'a free sign-up makes no order');
      await nothingBehindHome(page, service);
    },
    LEAVING_APP,
  );

  e2eTest(
    'after logout no landing page; after account deletion and a new login, the landing page again',
    async (e) => {
      const { page } = e;
      await firstLoginToLanding(e);
      await button(page, '退出').click();
      await ui.home(page).waitFor({ state: 'visible' });

      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await button(page, '设置').click();
      await button(page, '退出登录').click();
      await ui.loginPage(page).waitFor({ state: 'visible' });
      const listsBefore = requestsTo(e.apiRequests, LANDING_LIST).length;
      await e.loginAs(PHONE, { landing: true }).catch(() => undefined);
      await ui.home(page).waitFor({ state: 'visible' });
      assert.equal(
        requestsTo(e.apiRequests, LANDING_LIST).length,
        listsBefore,
        'the list was not even asked for',
      );

      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await button(page, '设置').click();
      await button(page, '注销账号').click();
      await ui.loginPage(page).waitFor({ state: 'visible' });
      await e.loginAs(PHONE, { landing: true });
      await landingPage(page).waitFor({ state: 'visible' });
      await signUpButton(page).waitFor({ state: 'visible' });
    },
  );

  const none: { name: string; setUp: (e: E2E) => Promise<void> }[] = [
    { name: 'an empty landing list', setUp: (e) => offerLanding(e.service, []) },
    {
      name: 'a refused landing list',
      setUp: (e) => e.service.fault({ path: LANDING_LIST, kind: 'code', value: 0 }),
    },
    {
      name: 'a failed landing list',
      setUp: (e) => e.service.fault({ path: LANDING_LIST, kind: 'status', value: 500 }),
    },
    {
      // The login saw a page offered, the landing page's own load then fails.
      name: 'a landing page whose own load fails',
      setUp: async ({ page }) => {
        let calls = 0;
        await page.route(`**/api/${LANDING_LIST}`, (route) => {
          calls += 1;
          return calls === 1 ? route.continue() : route.abort('connectionreset');
        });
      },
    },
  ];
  for (const c of none) {
    e2eTest(
      `${c.name}: the first login ends on home`,
      async (e) => {
        const { page, service } = e;
        await recordUi(page);
        await noAdvertisement(service);
        await c.setUp(e);
        // Reaching home counts as done; the landing page must not be what the login ends on.
        await e.loginAs(PHONE, { landing: true }).catch(() => undefined);
        await ui.home(page).waitFor({ state: 'visible' });
        await page.waitForTimeout(500);
        assert.equal(await landingPage(page).count(), 0, 'no landing page is left');
        assert.equal(pathOf(page), '/home_page');
        await nothingBehindHome(page, service);
      },
      { allowConsoleErrors: [/500|ERR_CONNECTION_RESET|net::/, ...LEAVING_APP.allowConsoleErrors] },
    );
  }
});
