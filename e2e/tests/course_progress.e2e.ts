// Where a course was left: the players keep it, and every video row shows how much was watched.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest } from '../harness';
import {
  hotTitle,
  openCourse,
  openHome,
  setVideo,
  videoState,
  waitForControls,
  waitForPaused,
  waitForTimeAdvance,
} from '../helpers_course';

/** A first-category course with a minute-long clip (dev_service/README.md). */
const LONG_LANDSCAPE = 4;

/**
 * The stored value is JSON inside a JSON string, so it takes two parses: the first yields text,
 * the second the object. The fallback is wrapped the same way, so a missing key ends as an empty
 * object instead of making the second parse throw.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('videoProgress') ?? '"{}"')) as unknown);

describe('course progress', () => {
  e2eTest(
    'a course paused half-way shows "已看 50%" and its bar on the feed row and the watch history',
    async (e) => {
      const { page } = e;
      await openHome(e);
      const title = await hotTitle(e, LONG_LANDSCAPE);
      await openCourse(e, LONG_LANDSCAPE);
      await waitForTimeAdvance(page, 0);
      // Half of the minute-long clip is 30 s, so the label starts at 50%. Playback runs on until
      // the pause lands, which is why the patterns below take 50 to 59: a pause at 33 s of 60
      // gives 55%.
      await setVideo(page, { currentTime: 30 });
      await waitForTimeAdvance(page, 30);
      await page.evaluate(() => document.querySelector('video')?.pause());
      await waitForPaused(page, true);

      // Read while the course page is still open, so leaving the page cannot be what wrote the
      // entry.
      const saved = (await stored(page)) as Record<string, { position: number; duration: number }>;
      const entry = saved[String(LONG_LANDSCAPE)];
      assert.ok(entry, 'the pause wrote the position');
      // Under a second of difference is accepted: 59.4 passes, 61 does not.
      assert.ok(Math.abs(entry.duration - 60) < 1, `the duration is the clip's (${entry.duration} s)`);

      await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
      await page.getByTestId('home-feed').waitFor({ state: 'visible' });
      // The percentage is matched at the end of the row's accessible name, after the title, so the
      // row has to announce the progress as well as draw it.
      const row = page
        .getByTestId('popular-list-0')
        .getByRole('button', { name: new RegExp(`^${title} .* 已看 5\\d%$`) })
        .first();
      await row.waitFor({ state: 'visible' });
      // The inline width is read, not the computed one, because the computed value would be in
      // pixels and could not be compared with a percentage.
      const width = await row
        .getByTestId('video-row-progress')
        .evaluate((el) => (el as HTMLElement).style.width);
      assert.match(width, /^5\d%$/);

      await page.getByRole('tab', { name: /我的/ }).click();
      await page.getByText('浏览', { exact: true }).click();
      await page
        .getByTestId('foot-print-page')
        .getByRole('button', { name: new RegExp(`^${title} .* 已看 5\\d%$`) })
        .first()
        .waitFor({ state: 'visible' });
    },
  );

  e2eTest('a course reopened starts where it was left, says so, and "从头播放" goes back to 0', async (e) => {
    const { page } = e;
    await openHome(e);
    await openCourse(e, LONG_LANDSCAPE);
    await waitForTimeAdvance(page, 0);
    // Unlike the test above, nothing pauses the video before the page is left, so the position has
    // to be kept by leaving alone.
    await setVideo(page, { currentTime: 40 });
    await waitForTimeAdvance(page, 40);
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await page.getByTestId('home-feed').waitFor({ state: 'visible' });

    await openCourse(e, LONG_LANDSCAPE);
    // The clip plays on between the seek and the way back, so the notice may name 00:40 up to
    // 00:49.
    await page.getByText(/^上次看到 00:4\d$/).waitFor({ state: 'visible' });
    // One second under the position sought, to leave room for a resume that lands slightly early.
    await waitForTimeAdvance(page, 39);
    await page.getByRole('button', { name: '从头播放', exact: true }).click();
    // The time is read only once the notice is gone, so that the tap has been handled by then.
    await page.getByTestId('video-resume-notice').waitFor({ state: 'detached' });
    const after = await videoState(page);
    // The clip plays on after the jump, hence the 3 s margin; a missing video fails here too.
    assert.ok(after && after.time < 3, `back at the start (${after?.time} s)`);
  });

  e2eTest('the speed list sets the rate at once, and the choice survives a reload', async (e) => {
    const { page } = e;
    await openHome(e);
    await openCourse(e, LONG_LANDSCAPE);
    await waitForTimeAdvance(page, 0);
    // Shown on start and hidden 3 s later; a tap then shows them.
    await waitForControls(page, 'shown', 6000);
    await waitForControls(page, 'hidden', 6000);
    // Playwright clicks the centre of an element unless told otherwise; this point keeps the tap
    // near the upper left corner of the player.
    await page
      .getByTestId('video-player-box')
      .filter({ visible: true })
      .click({ position: { x: 100, y: 60 } });
    await waitForControls(page, 'shown', 2000);
    await page.getByTestId('video-speed').click();
    await page.getByRole('menuitem', { name: '1.5X', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    // Attached is enough here, since the controls may already have hidden themselves again.
    await page.getByRole('button', { name: '倍速 1.5X', exact: true }).waitFor({ state: 'attached' });

    // A reload comes back to this course page after the start-up flow.
    await page.reload();
    await page.getByTestId('horizontal-video-page').waitFor({ state: 'visible' });
    await waitForTimeAdvance(page, 0);
    // This reads the rate once without polling, so it has to follow the wait for playback. With no
    // video the value is 0, which fails as a plain mismatch.
    assert.equal((await page.evaluate(() => document.querySelector('video')?.playbackRate)) ?? 0, 1.5);

    // "<" and ">" step it from the keyboard, but not while typing.
    const rate = () => page.evaluate(() => document.querySelector('video')?.playbackRate ?? 0);
    await page.keyboard.press('>');
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 2);
    // The rate is already 2, and this press must not raise it. If a faster step existed, the "<"
    // that follows would only come back to 2, and the wait for 1.5 would time out.
    await page.keyboard.press('>');
    await page.keyboard.press('<');
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    await page.getByTestId('comment-input-bar').click();
    // Typed key by key rather than filled in, so the page receives real key events that its
    // shortcut handling could react to.
    await page.getByTestId('comment-input').pressSequentially('<>');
    assert.equal(await page.getByTestId('comment-input').inputValue(), '<>');
    assert.equal(await rate(), 1.5);
  });
});
