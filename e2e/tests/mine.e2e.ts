// The "我的" tab, the settings and the profile pages against the development service, in the browser.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiLogin,
  e2eTest,
  presetLoggedIn,
  requestsTo,
  SMS_CODE,
  ui,
  waitForApiRequest,
  type CapturedRequest,
  type E2E,
} from '../harness';

/** The seeded user: nick name "麦麦学员", signature "每天进步一点点". */
const DEMO_PHONE = '13800138000';

/** A 16 × 16 PNG drawn for these tests. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAMAAAAoLQ9TAAAAGFBMVEX6YSX6ZSv7nHf+4dX+/v76cz7//////v6HvjnIAAAAQUlEQVQY052OOQ4AIAgEufn/j9UgFBosnG6HDQDwCRILE1ZWsYVoziNPsztkCYXgEhxCSljTuHagH1fyD9f20ycDCpkCG6dBkhUAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Used both as a request path and as the end of a response address, so it has to stay the tail of
 * the full address.
 */
const EDIT_USER = 'kvd/user/editUserInfo';
const LANDING_LIST = 'kvd/landing_page/getLandingPageList';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A control whose name starts with its label and goes on with what it shows ("昵称 麦麦学员"). */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}( |$)`) });
const nickName = (page: Page) => page.getByTestId('mine-nick-name');

/** Logged in through the service, then into the app and onto the "我的" tab. */
async function openMineTab(e: E2E, phone: string): Promise<void> {
  // The service's login is put into the page before `loginAs` brings up the app, so the stored
  // login is there when the app starts.
  await presetLoggedIn(e.page, await apiLogin(e.service, phone));
  await e.loginAs(phone);
  await e.page.getByRole('tab', { name: '我的' }).click();
  await e.page.getByTestId('mine-tab-page').waitFor();
}

/**
 * Leaves the profile page directly above the 我的 tab; tests rely on a single 返回 leading back to the
 * tab's header.
 */
async function openProfilePage(e: E2E, phone: string): Promise<void> {
  await openMineTab(e, phone);
  await e.page.getByRole('button', { name: /编辑个人资料$/ }).click();
  await e.page.getByTestId('mine-edit-page').waitFor();
}

/** A visible toast with exactly this text. */
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor();

/** The body of a request as an object. */
const bodyOf = (r: CapturedRequest) => r.body as Record<string, unknown>;

/** Sends the phone and code on the login page that is showing, as a user would. */
async function loginOnPage(page: Page, phone: string): Promise<void> {
  // Opens nothing itself: the app must already be on its way to the login page.
  await ui.loginPage(page).waitFor();
  await ui.phoneInput(page).fill(phone);
  // Waited for from before the tap: the answer can come before a later wait would start.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/kvd/captcha/getCaptcha'));
  await ui.codeButton(page).click();
  await answered;
  await ui.codeInput(page).fill(SMS_CODE);
  // Returns without waiting for the login's reply, so callers wait for what should follow, either
  // the home shell or the landing page request.
  await ui.loginButton(page).click();
}

/**
 * `getItem` gives null for a key that is not there, so null means removed and 'true' is the stored
 * string. It needs a page of the app's origin, as other pages may have no storage.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('token'),
    showLandingPage: localStorage.getItem('showLandingPage'),
  }));

describe('personal centre', () => {
  e2eTest('shows the nick name and signature from the service, and the cards open their lists', async (e) => {
    const { page } = e;
    await openMineTab(e, DEMO_PHONE);
    // The filtered wait retries until the name has arrived. `textContent` on the next line reads
    // just once, so it must come after the profile is on screen.
    await nickName(page).filter({ hasText: '麦麦学员' }).waitFor();
    assert.equal(await page.getByTestId('mine-signature').textContent(), '每天进步一点点');
    // A profile is held from start-up: the tab asks nothing more.
    assert.equal(requestsTo(e.apiRequests, 'kvd/user/getUserInfo').length, 1);

    // `row` and not `button`, because the card's name may go on after its label: "收藏" and "收藏 3"
    // match, "收藏列表" does not.
    await row(page, '收藏').click();
    await page.getByRole('heading', { name: '收藏列表' }).waitFor();
    await button(page, '返回').click();
    await row(page, '浏览').click();
    await page.getByRole('heading', { name: '浏览列表' }).waitFor();
    await button(page, '返回').click();
    await nickName(page).filter({ hasText: '麦麦学员' }).waitFor();
  });

  e2eTest('a profile with an empty signature shows "欢迎来到Mavelo"', async (e) => {
    await openMineTab(e, '13900000001');
    await e.page.getByTestId('mine-signature').filter({ hasText: '欢迎来到Mavelo' }).waitFor();
  });
});

describe('profile editing', () => {
  e2eTest(
    'a new nick name is saved, the page closes and the header shows it; an empty one stays',
    async (e) => {
      const { page } = e;
      // Tests that change a profile log in with a number of their own, so a saved change does not
      // alter what another test in this file starts from.
      await openProfilePage(e, '13900000002');
      await row(page, '昵称').click();
      const input = page.getByTestId('edit-text-input');
      await input.fill('');
      await button(page, '保存').click();
      // The toast shows that the tap has been handled. Without this wait the empty request list
      // below could simply be read too early.
      await toast(page, '名称不能为空');
      assert.deepEqual(requestsTo(e.apiRequests, EDIT_USER), []);
      await input.waitFor();

      await input.fill('新的昵称');
      // Registered before the tap, as a request sent at once would be missed by a later wait. The
      // same order is kept for the other requests in these tests.
      const sent = waitForApiRequest(page, EDIT_USER);
      await button(page, '保存').click();
      assert.equal(bodyOf(await sent).nickName, '新的昵称');
      await page.getByTestId('mine-edit-text-page').waitFor({ state: 'detached' });
      // The saved name has to reach both places: the row on the profile page, then the header of
      // the tab behind it.
      await row(page, '昵称').filter({ hasText: '新的昵称' }).waitFor();
      await button(page, '返回').click();
      await nickName(page).filter({ hasText: '新的昵称' }).waitFor();
    },
  );

  e2eTest(
    'sex "女" goes as text; the shown birthday again sends nothing, a new one yyyy-MM-dd',
    async (e) => {
      const { page } = e;
      await openProfilePage(e, '13900000003');
      await row(page, '性别').click();
      const sex = waitForApiRequest(page, EDIT_USER);
      await button(page, '女').click();
      const sexBody = bodyOf(await sex);
      assert.equal(sexBody.sex, '女');
      // The comparison is strict, so `shengri` must be sent as null; leaving the field out would
      // give undefined and fail.
      assert.equal(sexBody.shengri, null);
      await row(page, '性别').filter({ hasText: '女' }).waitFor();

      const birthday = page.getByLabel('生日', { exact: true });
      const first = waitForApiRequest(page, EDIT_USER);
      // The request shows what was sent, the response that the service has answered. The repeat
      // below must not start while the first save is still under way.
      const saved = page.waitForResponse((r) => r.url().endsWith(EDIT_USER));
      await birthday.fill('2001-02-03');
      assert.equal(bodyOf(await first).shengri, '2001-02-03');
      await saved;
      await page.getByText('2001-02-03', { exact: true }).waitFor();

      // Counts the edits sent so far, so that entering the same date again can be shown to add
      // none. The 800 ms pause gives an unwanted request time to go out before the counts are
      // compared.
      const before = requestsTo(e.apiRequests, EDIT_USER).length;
      await birthday.fill('2001-02-03');
      await page.waitForTimeout(800);
      assert.equal(requestsTo(e.apiRequests, EDIT_USER).length, before);

      const second = waitForApiRequest(page, EDIT_USER);
      await birthday.fill('2002-12-31');
      assert.equal(bodyOf(await second).shengri, '2002-12-31');
      await page.getByText('2002-12-31', { exact: true }).waitFor();
    },
  );

  e2eTest('an avatar chosen in the file chooser is uploaded as a PNG data address and shown', async (e) => {
    const { page } = e;
    await openProfilePage(e, '13900000004');
    await row(page, '头像').click();
    // Both waits start before the tap on 相册, which opens the chooser. The file is handed over from
    // memory, so no picture is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    const upload = waitForApiRequest(page, 'kvd/common/base64ToImage');
    await button(page, '相册').click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG });

    const up = await upload;
    // The double slash is part of the expected path; `pathname` keeps it and drops any query.
    assert.ok(new URL(up.url).pathname === '/index.php//api/kvd/common/base64ToImage', up.url);
    assert.equal(bodyOf(up).ext, 'png');
    // Checks the form only: a PNG data address with a non-empty base64 body and optional padding.
    // The bytes are not compared with `AVATAR_PNG`.
    assert.match(String(bodyOf(up).base64_file), /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The edit can go out as soon as the upload is answered, so its wait is in place before that
    // reply is read.
    const edit = waitForApiRequest(page, EDIT_USER);
    const upReply = await (await page.waitForResponse((r) => r.url() === up.url)).json();
    const url = (upReply as { data: { url: string } }).data.url;
    // The address in the upload's reply is followed through the edit's `image` field to the
    // picture on the profile page and then the one on the tab.
    assert.equal(bodyOf(await edit).image, url);
    await toast(page, '更新成功');

    await page.locator(`[data-testid="edit-avatar"] img[src="${url}"]`).waitFor();
    await button(page, '返回').click();
    await page.locator(`[data-testid="mine-avatar"] img[src="${url}"]`).waitFor();
  });

  e2eTest("a 10-digit phone is refused; with the code the profile's phone changes", async (e) => {
    const { page } = e;
    await openProfilePage(e, '13900000005');
    await row(page, '手机号').click();
    const phone = page.getByTestId('edit-phone-input');
    await phone.fill('1390000005');
    await button(page, '获取验证码').click();
    await toast(page, '手机号格式不正确');
    assert.deepEqual(requestsTo(e.apiRequests, 'kvd/captcha/getCaptcha').length, 0);

    await phone.fill('13900000055');
    const code = waitForApiRequest(page, 'kvd/captcha/getCaptcha');
    await button(page, '获取验证码').click();
    // The token is copied from the request itself, so its value is free, but the key must exist
    // and no further key may. The login page's request, as the smoke test has it, is type 1
    // without a token.
    assert.deepEqual(bodyOf(await code), { phone: '13900000055', type: 2, token: bodyOf(await code).token });
    // Only the end of the label is matched, as the number of seconds in front of it keeps
    // changing.
    await page.getByRole('button', { name: /秒后可重新获取验证码$/ }).waitFor();

    await page.getByTestId('edit-code-input').fill(SMS_CODE);
    const change = waitForApiRequest(page, 'kvd/user/editPhone');
    await button(page, '保存').click();
    assert.equal(bodyOf(await change).phone, '13900000055');
    await page.getByTestId('mine-edit-phone-page').waitFor({ state: 'detached' });
    await row(page, '手机号').filter({ hasText: '13900000055' }).waitFor();
  });
});

describe('settings', () => {
  e2eTest(
    'logout keeps "showLandingPage", the next login offers no landing page, and nothing is behind login',
    async (e) => {
      const { page } = e;
      await openMineTab(e, '13900000006');
      await button(page, '设置').click();
      await button(page, '退出登录').click();
      await ui.loginPage(page).waitFor();
      // Logout removes the token but leaves the landing page flag, and that flag is what the next
      // login is tested against.
      assert.deepEqual(await stored(page), { token: null, showLandingPage: 'true' });

      // A count and not zero, since the earlier start may have asked for the list already. It is
      // compared only once home is showing, when the new login has run its course.
      const landingBefore = requestsTo(e.apiRequests, LANDING_LIST).length;
      await loginOnPage(page, '13900000006');
      await ui.home(page).waitFor();
      assert.equal(requestsTo(e.apiRequests, LANDING_LIST).length, landingBefore);

      await page.getByRole('tab', { name: '我的' }).click();
      await button(page, '设置').click();
      await button(page, '退出登录').click();
      await ui.loginPage(page).waitFor();
      // The browser's back button leads to none of the cleared pages: it leaves the app.
      await page.goBack().catch(() => null);
      // `isVisible` answers at once without waiting, so the page gets time to settle before its
      // absence is checked.
      await page.waitForTimeout(800);
      assert.doesNotMatch(page.url(), /setting_page|home_page/);
      assert.equal(await page.getByTestId('setting-page').isVisible(), false);
      assert.equal(await ui.home(page).isVisible(), false);
    },
    // Leaving the app for about:blank runs the tests' store-presetting scripts where there is no storage.
    { allowConsoleErrors: [/Failed to read the 'localStorage' property/] },
  );

  e2eTest('account deletion says "注销成功" and the next login offers the landing page again', async (e) => {
    const { page } = e;
    await openMineTab(e, '13900000007');
    await button(page, '设置').click();
    const deletion = waitForApiRequest(page, 'login/zhuXiao');
    await button(page, '注销账号').click();
    await deletion;
    await toast(page, '注销成功');
    await ui.loginPage(page).waitFor();
    // Unlike logout, deletion clears the flag as well, which is why the login below is expected to
    // ask for the landing pages again.
    assert.deepEqual(await stored(page), { token: null, showLandingPage: null });

    const landing = waitForApiRequest(page, LANDING_LIST);
    await loginOnPage(page, '13900000007');
    await landing;
    await page.waitForURL(/\/landing_page/);
    // Reaching the landing page sets the flag again, so the offer counts as made for later logins.
    assert.equal((await stored(page)).showLandingPage, 'true');
  });
});
