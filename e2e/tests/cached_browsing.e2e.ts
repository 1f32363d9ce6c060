// Without a connection the app draws the last replies of the signed-in session: the home feed, the
// personal centre's card and the lists' first pages, and still tells the user the network failed.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, ui } from '../harness';
import { COURSE, hotTitle, openHome } from '../helpers_course';
import { API } from '../helpers_feed';
import { storedRaw, toastCount, waitForToast } from '../helpers_startup';

const TRANSPORT_FAILED = '网络请求失败，请稍后重试';

/** Every service call fails to connect; the page and its scripts still load. */
async function cutService(page: Page): Promise<void> {
  // The match is on the path alone, so the document and scripts outside `/api/` still load. An
  // aborted call fails at the network level with no HTTP status, and the route stays in force
  // across the later `goto`.
  await page.route(
    (u) => u.pathname.startsWith('/api/'),
    (r) => r.abort('internetdisconnected'),
  );
}

const nickName = (page: Page) => page.getByTestId('mine-nick-name');

describe('cached browsing', () => {
  e2eTest(
    'a start without a connection draws the cached feed and card and shows the failure',
    async (e) => {
      const { page } = e;
      await openHome(e);
      const title = await hotTitle(e, COURSE.freeLandscape);
      // A locator looks its element up again at each use, so this same one also finds the row
      // drawn after the reload.
      const hotRows = page.getByTestId('popular-list-0').getByText(title, { exact: true }).first();
      await hotRows.waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: '我的' }).click();
      // Waits for a non-blank character; reading earlier could record an empty name, and the
      // comparison after the reload would prove nothing.
      await nickName(page).filter({ hasText: /\S/ }).waitFor({ state: 'visible' });
      const nick = await nickName(page).innerText();
      // The wait is registered before the click, so a quick reply cannot slip past it.
      const favourites = page.waitForResponse((r) => r.url().includes(API.favourites));
      await page.getByRole('button', { name: /^收藏 / }).click();
      await page.getByTestId('collect-page').waitFor({ state: 'visible' });
      await favourites;
      const stored = (await storedRaw(page, 'replyCache')) ?? '';
      assert.ok(stored.includes(title), 'the hot list is kept');
      assert.doesNotMatch(stored, /"phone"/, 'no phone number is kept');

      await cutService(page);
      // A full load drops everything the app held in memory, so with the service cut the feed and
      // nickname can only come from what the browser stored.
      await page.goto(e.service.url + '/');
      const from = await toastCount(page);
      await ui.home(page).waitFor({ state: 'visible' });
      await hotRows.waitFor({ state: 'visible' });
      await waitForToast(page, TRANSPORT_FAILED, from);
      await page.getByRole('tab', { name: '我的' }).click();
      await nickName(page).filter({ hasText: nick }).waitFor({ state: 'visible' });
    },
    // The browser logs each refused call.
    { allowConsoleErrors: [/^Failed to load resource: net::/] },
  );

  e2eTest('logging out forgets the cached replies', async (e) => {
    const { page } = e;
    await openHome(e);
    await page.getByTestId('popular-list-0').waitFor({ state: 'visible' });
    // Shows there is something to forget; without it the null check after logging out would also
    // pass if nothing had ever been stored.
    assert.notEqual(await storedRaw(page, 'replyCache'), null);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await ui.loginPage(page).waitFor({ state: 'visible' });
    // Read only once the login page is visible, so the logout has already taken effect on the
    // screen.
    assert.equal(await storedRaw(page, 'replyCache'), null);
  });
});
