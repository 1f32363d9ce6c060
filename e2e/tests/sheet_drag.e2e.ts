// Dragging inside a bottom sheet with touch: a drag in its list scrolls the list while the list is away from
// its top, and only a drag from its top (or outside the list) pulls the sheet down and closes it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { e2eTest, fastForwardTo, pageNow } from '../harness';
import { COURSE, openCourse, openHome } from '../helpers_course';

const REPLIES = 40;

/** The comment's real details with enough replies for the list to scroll. */
async function manyReplies(route: Route): Promise<void> {
  const real = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
  const [comment] = real.data;
  const replies = Array.from({ length: REPLIES }, (_, i) => ({
    ...comment,
    id: 900_000 + i,
    content: `第${i + 1}条回复`,
  }));
  await route.fulfill({ json: { ...real, data: [comment, ...replies] } });
}

/** A one-finger vertical drag through the browser's own touch input, so native scrolling happens too. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const listTop = (page: Page): Promise<number> =>
  page.getByTestId('comment-replies').evaluate((el) => el.scrollTop);

describe('comment details sheet', () => {
  e2eTest('a drag in the scrolled reply list scrolls it; a drag from the top closes the sheet', async (e) => {
    const { page } = e;
    // The page's clock runs as usual; it is moved on past the sheet's slides.
    await page.clock.install();
    await page.route('**/api/index/pinLunDetail', manyReplies);
    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    await page.getByTestId('common-video-page').getByTestId('comment-text').first().click();
    const sheet = page.getByTestId('comment-details-sheet');
    await sheet.waitFor({ state: 'visible' });
    await page.getByText(`第${REPLIES}条回复`, { exact: true }).waitFor({ state: 'attached' });
    // Let the sheet finish sliding in before measuring where its list is.
    await fastForwardTo(page, await pageNow(page), 400);

    const list = page.getByTestId('comment-replies');
    await list.evaluate((el) => {
      el.scrollTop = 600;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="comment-replies"]');
      return el !== null && el.scrollTop >= 600;
    });
    const box = await list.boundingBox();
    assert.ok(box, 'the reply list is laid out');
    const x = box.x + box.width / 2;
    await touchDrag(page, x, box.y + 20, box.y + Math.min(box.height - 10, 320));

    // Past the slide a closing sheet would make.
    await fastForwardTo(page, await pageNow(page), 600);
    assert.ok(await sheet.isVisible(), 'the sheet stays open');
    assert.ok((await listTop(page)) < 600, 'the list scrolled back towards its top');

    const title = await page.getByText('评论详情', { exact: true }).filter({ visible: true }).boundingBox();
    assert.ok(title, 'the sheet has its title');
    await touchDrag(page, x, title.y + title.height / 2, title.y + 400);
    await sheet.waitFor({ state: 'detached' });
  });
});
