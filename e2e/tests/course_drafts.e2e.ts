// A comment or reply the service did not take comes back in the next input sheet; a sent one does not.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eTest, type E2E } from '../harness';
import {
  COURSE_API,
  FAILED_REQUESTS,
  loseReplyOnce,
  NETWORK_FAILED,
  openFreeCourse,
} from '../helpers_course';
import { injectFault } from '../helpers_feed';
import { toastCount, waitForToast } from '../helpers_startup';

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });

/**
 * One row of the table below: each row pairs a way of failing with the sheet it hits, and the test
 * runs the same steps for each of them.
 */
interface DraftCase {
  name: string;
  path: string;
  /** Spoils the next send. */
  spoil(e: E2E): Promise<void>;
  /** The toast the failure shows; none for a reply that cannot be read. */
  toast: string | null;
  /** Opens the input sheet for this draft. */
  open(e: E2E, commentId: number): Promise<void>;
}

const openComment = async (e: E2E) => e.page.getByTestId('comment-input-bar').click();
const openReply = async (e: E2E, id: number) =>
  e.page.getByTestId(`comment-${id}`).getByRole('button', { name: '回复', exact: true }).click();

const DRAFTS: DraftCase[] = [
  {
    name: 'a comment, the service down (500)',
    path: COURSE_API.comment,
    // `times: 1` spends the fault on the first send, so the second send in the same test can
    // succeed.
    spoil: (e) => e.service.fault({ path: COURSE_API.comment, kind: 'status', value: 500, times: 1 }),
    toast: '服务异常（500）',
    open: openComment,
  },
  {
    name: 'a comment, refused',
    path: COURSE_API.comment,
    spoil: (e) =>
      injectFault(e.service, {
        path: COURSE_API.comment,
        kind: 'code',
        value: 0,
        times: 1,
        msg: '评论太频繁',
      }),
    toast: '评论太频繁',
    open: openComment,
  },
  {
    name: 'a reply, its answer lost',
    path: COURSE_API.reply,
    spoil: (e) => loseReplyOnce(e.page, COURSE_API.reply),
    toast: NETWORK_FAILED,
    open: openReply,
  },
  {
    name: 'a reply, not JSON',
    path: COURSE_API.reply,
    spoil: (e) => e.service.fault({ path: COURSE_API.reply, kind: 'notjson', times: 1 }),
    toast: null,
    open: openReply,
  },
];

/**
 * The sheet appears some time after the click that opens it, so the field is handed out only once
 * it is visible.
 */
async function sheetInput(page: Page): Promise<Locator> {
  const input = page.getByTestId('comment-input');
  await input.waitFor({ state: 'visible' });
  return input;
}

/**
 * Waiting for the sheet to leave the document keeps the next `sheetInput` from finding the old
 * field.
 */
async function sendAndWaitClosed(page: Page): Promise<void> {
  await button(page, '发送').click();
  await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
}

describe('a failed send keeps the typed text', () => {
  for (const c of DRAFTS) {
    e2eTest(
      `${c.name}: the text comes back in the next sheet; a sent one does not`,
      async (e) => {
        const { commentId } = await openFreeCourse(e);
        // The suffix is a number from 0 to 999 (a clock of 1700000000123 gives 123). It sets this
        // text apart from other comments when the service's requests are filtered below.
        const text = `这节课讲得很清楚 ${Date.now() % 1000}`;
        await c.spoil(e);
        let toasts = await toastCount(e.page);
        await c.open(e, commentId);
        await (await sheetInput(e.page)).fill(text);
        // Both waits start before the send, as either event may come at once. The catches matter
        // because the event that does not happen ends in a timeout, which would otherwise be an
        // unhandled rejection.
        const answered = e.page
          .waitForEvent('requestfinished', (r) => r.url().endsWith(c.path))
          .catch(() => null);
        const failed = e.page
          .waitForEvent('requestfailed', (r) => r.url().endsWith(c.path))
          .catch(() => null);
        await sendAndWaitClosed(e.page);
        // Holds the test until the spoiled request has ended one way or the other. The row with no
        // toast has no other sign to wait for.
        await Promise.race([answered, failed]);
        if (c.toast) await waitForToast(e.page, c.toast, toasts);

        await c.open(e, commentId);
        // The field is not filled again: what is sent next is exactly what the sheet offered.
        assert.equal(await (await sheetInput(e.page)).inputValue(), text, 'the draft is offered again');
        // A fresh count, so the failure's toast is not taken for the success one.
        toasts = await toastCount(e.page);
        await sendAndWaitClosed(e.page);
        await waitForToast(e.page, c.path === COURSE_API.comment ? '评论成功' : '回复成功', toasts);
        // Two matches are the spoiled send and the repeat. Even the send whose answer was lost
        // must therefore have reached the service. The body is turned into a string so the text is
        // found whatever field holds it.
        assert.equal(
          (await e.service.requests(c.path)).filter((r) => JSON.stringify(r.body).includes(text)).length,
          2,
          'the draft was sent again as typed',
        );

        await c.open(e, commentId);
        assert.equal(await (await sheetInput(e.page)).inputValue(), '', 'a sent text is not offered again');
      },
      FAILED_REQUESTS,
    );
  }
});
