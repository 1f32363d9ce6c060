// A closed course page leaves no video behind: after landscape and portrait courses have played and closed,
// a forced garbage collection finds no `<video>` element alive, attached or not.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, type E2E } from '../harness';
import { COURSE, openCourse, openHome, waitForTimeAdvance } from '../helpers_course';
import { liveVideoElements } from '../live_videos';

/** `<video>` objects alive in the page after a forced collection. */
async function liveVideos(e: E2E): Promise<number> {
  const cdp = await e.context.newCDPSession(e.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return await liveVideoElements(cdp);
  } finally {
    await cdp.detach();
  }
}

async function closeCourse(page: Page): Promise<void> {
  await page.getByTestId('video-back').click();
  await page.getByTestId('video-back').waitFor({ state: 'detached' });
}

describe('course page and its video', () => {
  e2eTest('no video element outlives its page, landscape or portrait', async (e) => {
    const { page } = e;
    await openHome(e);
    for (const [id, portrait] of [
      [COURSE.freeLandscape, false],
      [COURSE.portrait, true],
      [COURSE.paidLandscape, false],
    ] as const) {
      await openCourse(e, id, portrait);
      await waitForTimeAdvance(page, 0);
      assert.equal(await liveVideos(e), 1, `course ${id}: its one video while it plays`);
      await closeCourse(page);
      assert.equal(await page.locator('video').count(), 0, `course ${id}: none in the document`);
      assert.equal(await liveVideos(e), 0, `course ${id}: none alive after its page closed`);
    }
  });
});
