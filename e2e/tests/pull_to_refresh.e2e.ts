// The web's own pull-down header and load-more on the system messages (RefreshControl does nothing there).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, requestsTo, type CapturedRequest } from '../harness';

const MESSAGES = 'kvd/apply/getMessageList';
/**
 * Page numbers in the order the requests were recorded, so one comparison checks how many requests
 * went out, their order and their pages.
 */
const pagesAsked = (reqs: CapturedRequest[]): number[] =>
  requestsTo(reqs, MESSAGES).map((r) => (r.body as { page: number }).page);

/**
 * Returns the list's horizontal centre and its top edge. Callers add their y offsets to that edge,
 * so y + 100 is 100 px below the top of the list.
 */
async function openSystemMessages(page: Page): Promise<{ x: number; y: number }> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('system-notice-entry').click();
  const list = page.getByTestId('system-message-list');
  await page.getByText('Mavelo小助手').first().waitFor();
  const box = await list.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y };
}

/** Waits until the service has been asked for `count` pages. */
async function asked(page: Page, reqs: CapturedRequest[], count: number): Promise<number[]> {
  // Polls for at most about 2 s (40 × 50 ms) and does not throw when too few requests came; the
  // caller's comparison then fails and shows the pages that were asked.
  for (let i = 0; i < 40 && pagesAsked(reqs).length < count; i++) await page.waitForTimeout(50);
  // Leaves time for a surplus request to turn up, so a pull that refreshes twice fails the
  // comparison too.
  await page.waitForTimeout(300);
  return pagesAsked(reqs);
}

describe('pull to refresh on the web', () => {
  e2eTest(
    'wheel, mouse and touch pulls at the top refresh page 1',
    async ({ page, loginAs, apiRequests }) => {
      await loginAs('13700000031');
      const at = await openSystemMessages(page);
      assert.deepEqual(await asked(page, apiRequests, 1), [1]);
      const armed = page.getByText('松开立即刷新');

      // Wheel events go to whatever is under the pointer, so it has to be over the list first.
      await page.mouse.move(at.x, at.y + 100);
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
      await armed.waitFor();
      assert.deepEqual(await asked(page, apiRequests, 2), [1, 1]);
      // The header must be gone before the next pull, or the next wait for it could be met by this
      // one.
      await armed.waitFor({ state: 'hidden' });

      await page.mouse.move(at.x, at.y + 60);
      await page.mouse.down();
      for (let y = 60; y <= 360; y += 30) await page.mouse.move(at.x, at.y + y);
      await armed.waitFor();
      await page.mouse.up();
      assert.deepEqual(await asked(page, apiRequests, 3), [1, 1, 1]);
      await page.waitForTimeout(800);

      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove', y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at.x, y: at.y + y }] });
      // The protocol wants an empty point list when the last finger lifts.
      const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch('touchStart', 60);
      for (let y = 70; y <= 360; y += 20) await touch('touchMove', y);
      await armed.waitFor();
      await lift();
      assert.deepEqual(await asked(page, apiRequests, 4), [1, 1, 1, 1]);
      await page.waitForTimeout(800);

      // A finger that first scrolls the list down and then drags back past the top only scrolls.
      await touch('touchStart', 400);
      // The finger goes up from 400 to 210, then down to 560, ending 160 px below its start
      // without arming the header.
      for (let y = 390; y >= 200; y -= 20) await touch('touchMove', y);
      for (let y = 200; y <= 560; y += 20) await touch('touchMove', y);
      assert.equal(await armed.isVisible(), false);
      await lift();
      // Asks for a fifth request that must not come, so the poll runs its full time before the
      // four are compared.
      assert.deepEqual(await asked(page, apiRequests, 5), [1, 1, 1, 1]);
    },
  );

  e2eTest(
    'scrolling to the end loads the next pages; each further wheel pull-up asks once more',
    async ({ page, loginAs, apiRequests }) => {
      await loginAs('13700000032');
      const at = await openSystemMessages(page);
      await page.mouse.move(at.x, at.y + 200);
      for (let i = 0; i < 15; i++) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(40);
      }
      // The seed holds 13 messages: page 2 brings 3 rows, page 3 none, and the footer goes back to idle.
      assert.deepEqual(await asked(page, apiRequests, 3), [1, 2, 3]);
      // The feed under the message page keeps its own footer.
      await page.getByTestId('system-message-list').getByText('上拉加载更多').waitFor();
      await page.waitForTimeout(400);
      // The pause after each turn keeps the two pull-ups apart. They ask for pages 4 and 5, so the
      // page number goes on rising after the empty page 3.
      for (let i = 0; i < 2; i++) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(400);
      }
      assert.deepEqual(await asked(page, apiRequests, 5), [1, 2, 3, 4, 5]);
    },
  );
});
