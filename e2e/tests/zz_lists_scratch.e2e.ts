/*
 * Drives the system message list in a browser through three gestures: a wheel over-scroll at the
 * top, a pull with the mouse, and wheeling to the end. After each one it prints the page numbers
 * requested so far and saves a screenshot under /tmp. The steps share one page and one growing
 * request log, so each printed list contains the earlier ones. Only the first load is asserted;
 * what the gestures cause is left to be read from the output.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, requestsTo } from '../harness';

/**
 * Keeps request order, so bodies with page 1 and then page 2 give [1, 2]. A request without a body
 * would throw here.
 */
const pages = (reqs: { body: unknown }[]) => reqs.map((r) => (r.body as { page: number }).page);

describe('lists scratch', () => {
  e2eTest('system messages: wheel over-scroll, mouse pull and load-more on the web', async ({ page, loginAs, apiRequests, service }) => {
    await loginAs('13700000009');
    await page.getByRole('tab', { name: '消息' }).click();
    // An optional wait: after 5 seconds without the text, the timeout is swallowed and the test
    // goes on.
    await page.getByText('3月', { exact: false }).first().waitFor({ timeout: 5000 }).catch(() => undefined);
    await page.screenshot({ path: '/tmp/shot_tab.png' });
    console.log('signups', pages(requestsTo(apiRequests, 'kvd/apply/getApplyList')));
    await page.getByTestId('system-notice-entry').click();
    await page.getByText('消息中心').waitFor();
    const list = page.getByTestId('system-message-list');
    await list.waitFor();
    await page.waitForTimeout(1500);
    const path = 'kvd/apply/getMessageList';
    console.log('initial', pages(requestsTo(apiRequests, path)));
    // One request for page 1 and no more; a doubled first load would give [1, 1] and fail.
    assert.deepEqual(pages(requestsTo(apiRequests, path)), [1]);
    console.log('count', await list.count());
    console.log(await page.evaluate(() => { const els = [...document.querySelectorAll('[data-testid=system-message-list]')]; return els.map((e) => { const r = e.getBoundingClientRect(); return [e.tagName, r.x, r.y, r.width, r.height, getComputedStyle(e).overflowY, e.scrollHeight, e.clientHeight, getComputedStyle(e).visibility].join(' '); }); }));
    await page.screenshot({ path: '/tmp/shot_0.png' });
    // Null for an element that is not visible, hence the wait for the list above. The gestures
    // below aim at points measured from this one box.
    const box = (await list.boundingBox())!;
    console.log('box', box);
    await page.screenshot({ path: '/tmp/shot_0.png' });

    // Wheel over-scroll at the top.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    // Three upward ticks of 100 px, 30 ms apart, while the list is still at its top.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(30);
    }
    await page.screenshot({ path: '/tmp/shot_1.png' });
    console.log('armed text visible', await page.getByText('松开立即刷新').isVisible());
    await page.waitForTimeout(600);
    console.log('after wheel', pages(requestsTo(apiRequests, path)));

    await page.waitForTimeout(1200);
    // Mouse drag.
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    // Eleven moves from 60 to 360, the first on the press point itself, so the pull is 300 px long
    // and arrives as a series of small moves.
    for (let y = 60; y <= 360; y += 30) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.screenshot({ path: '/tmp/shot_2.png' });
    // Read while the button is still down, since releasing it ends the pull.
    console.log('armed (mouse)', await page.getByText('松开立即刷新').isVisible());
    await page.mouse.up();
    await page.waitForTimeout(100);
    console.log('refreshing text', await page.getByText('正在刷新…').isVisible());
    await page.waitForTimeout(1500);
    console.log('after mouse', pages(requestsTo(apiRequests, path)));

    // Scroll to the end.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // Up to 3000 px in all, with pauses that leave time for further pages to load on the way.
    for (let i = 0; i < 15; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shot_3.png' });
    console.log('after scroll end', pages(requestsTo(apiRequests, path)));
    console.log('footer', await page.getByTestId('refresh-list-footer').textContent().catch(() => 'none'));
    // Five more ticks at the end; a number added since the previous printout is a request made
    // during them.
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1000);
    console.log('after more wheel at end', pages(requestsTo(apiRequests, path)));
    await page.screenshot({ path: '/tmp/shot_4.png' });
  });
});
