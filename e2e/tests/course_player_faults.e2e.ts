// The course players against what used to go wrong in the browser: a tap on the middle of a playing video
// pressed the invisible pause button, the course card vanished at the end of the video, and a media request
// that delivered nothing left the spinner turning for ever. E2E_SHOTS_DIR=<dir> keeps screenshots of each.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, e2eTest, type E2E } from '../harness';
import {
  controlsState,
  COURSE,
  COURSE_API,
  openCourse,
  openHome,
  setVideo,
  videoState,
  waitForControls,
  waitForTimeAdvance,
} from '../helpers_course';
import { askService, DEMO_PHONE } from '../helpers_feed';

/**
 * When the variable is unset this is undefined and `shot` does nothing, so the tests run the same
 * with or without screenshots.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const playerBox = (p: Page) => p.getByTestId('video-player-box').filter({ visible: true });

/**
 * `boundingBox` gives null for an element that is not visible, hence the assertion. The result is
 * in page coordinates: a box at (0, 50) measuring 800 by 450 gives (400, 275).
 */
async function centreOf(page: Page): Promise<{ x: number; y: number }> {
  const box = await playerBox(page).boundingBox();
  assert.ok(box, 'the player is on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The address of a course's video, as the service gives it. */
async function videoUrl(e: E2E, videoId: number): Promise<string> {
  // Asks the service directly with a login of its own, so the address is known before the app
  // opens the course and a fault can be set on it in time.
  const token = await apiLogin(e.service, DEMO_PHONE);
  const course = await askService<{ videofile: string }>(e.service, COURSE_API.details, {
    token,
    video_id: videoId,
  });
  return course.videofile;
}

describe('a tap on a playing video', () => {
  // Mouse and touch are separate cases because the browser delivers them as different events, and
  // a player may handle one correctly and not the other.
  const cases = [
    { name: 'landscape, mouse', course: COURSE.freeLandscape, portrait: false, touch: false },
    { name: 'landscape, touch', course: COURSE.freeLandscape, portrait: false, touch: true },
    { name: 'portrait, mouse', course: COURSE.portrait, portrait: true, touch: false },
    { name: 'portrait, touch', course: COURSE.portrait, portrait: true, touch: true },
  ];
  for (const c of cases) {
    e2eTest(`${c.name}: in the middle shows the controls and the video keeps playing`, async (e) => {
      const { page } = e;
      await openHome(e);
      await openCourse(e, c.course, c.portrait);
      await waitForTimeAdvance(page, 0);
      // The clip lasts 4 s: slowed, it is still playing when the controls have hidden.
      await setVideo(page, { playbackRate: 0.25, currentTime: 0 });
      // The tap has to land while the controls are hidden, since that is when a button nobody can
      // see could take it.
      await waitForControls(page, 'hidden', 6000);

      // Raw coordinates are used instead of a locator's click: the input goes to whatever lies on
      // top at that point, as a user's tap would.
      const { x, y } = await centreOf(page);
      if (c.touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await waitForControls(page, 'shown', 1000);
      const after = await videoState(page);
      assert.equal(after?.paused, false, 'still playing after the tap');
      // The flag alone could be read just before a late pause; the time moving on shows that the
      // video is really playing.
      await waitForTimeAdvance(page, after?.time ?? 0);
      assert.equal(await controlsState(page), 'shown', 'the controls stay shown meanwhile');
      // The file name does not tell touch from mouse, so only the mouse cases save a picture and
      // the two do not overwrite each other.
      if (!c.touch) await shot(page, `controls_after_tap_${c.portrait ? 'portrait' : 'landscape'}`);
    });
  }
});

describe('the end of a landscape video', () => {
  e2eTest('keeps the course card', async (e) => {
    const { page } = e;
    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    const card = page.getByTestId('video-course-card');
    await card.waitFor({ state: 'visible' });
    await waitForTimeAdvance(page, 0);
    const d = (await videoState(page))?.duration ?? 0;
    await setVideo(page, { currentTime: Math.max(0, d - 0.3) });
    // Waits for the element's own end state first, so that the card is judged after the video has
    // finished and not merely after the jump.
    await page.waitForFunction(() => document.querySelector('video')?.ended === true);
    // The replay button comes from the end as well: by then the pause that came with it has been seen.
    await page.getByRole('button', { name: '重新播放', exact: true }).waitFor({ state: 'visible' });
    assert.equal(await card.isVisible(), true, 'the card stays at the end');
    await shot(page, 'card_at_end');
  });
});

describe('a stalled media request', () => {
  e2eTest('ends in the error view after 20 s; its retry asks again and plays', async (e) => {
    const { page } = e;
    await page.clock.install();
    const url = await videoUrl(e, COURSE.freeLandscape);
    const mediaPath = new URL(url).pathname;
    // Set before the course is opened, and only once: the first media request hangs while the one
    // made by the retry is served.
    await e.service.fault({ path: mediaPath, kind: 'stall', times: 1 });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === mediaPath) asked.push(r.url());
    });

    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    await page.getByTestId('video-loading').waitFor({ state: 'attached' });
    // Comparing the whole list checks both the number of requests and the full address, query
    // included, which the path filter above ignores.
    assert.deepEqual(asked, [url], 'one request, held open');

    // 19 s stays inside the 20 s limit and the next 1.5 s brings the total to 20.5 s, past it. The
    // clock also runs between the steps, so the one second of room before the limit is needed.
    await page.clock.fastForward(19_000);
    await page.getByTestId('video-loading').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('video-error').count(), 0, 'still loading before 20 s');
    await page.clock.fastForward(1_500);
    const error = page.getByTestId('video-error');
    await error.getByText('无法播放视频', { exact: true }).waitFor({ state: 'visible' });
    await shot(page, 'stall_error');

    await error.getByRole('button', { name: '重試', exact: true }).click();
    await waitForTimeAdvance(page, 0);
    assert.equal(await page.getByTestId('video-error').count(), 0, 'the error view is gone');
    // At least two, not exactly two, because a browser may fetch one video in several requests.
    assert.ok(asked.length >= 2, 'the retry asked again');
    assert.ok(
      asked.every((u) => u === url),
      `every request is for the same address (${asked.join(', ')})`,
    );
  });
});

describe('the course details', () => {
  e2eTest('the 详情 tab scrolls the introduction back to the top in about 200 ms', async (e) => {
    const { page } = e;
    await page.clock.install();
    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    const intro = page.getByTestId('video-introduction');
    await intro.waitFor({ state: 'visible' });
    // Opening the comments moves the introduction down, and the wait for more than 100 px gives
    // the scroll back a distance to cover.
    await page.getByRole('tab', { name: /^评论/ }).click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="video-introduction"]')?.scrollTop ?? 0) > 100,
    );
    const top = () => intro.evaluate((el) => el.scrollTop);
    const from = await top();

    // Time stands still but for the steps below, so the page's own frames are counted in its time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('video-tab-0').click();
    const samples: { at: number; y: number }[] = [];
    // Reads the position, then lets one frame of 16 ms pass, from 0 to at most 592 ms. The loop
    // stops at the first 0, so the last sample marks the arrival.
    for (let at = 0; at <= 600; at += 16) {
      const y = await top();
      samples.push({ at, y });
      if (y === 0) break;
      await page.clock.runFor(16);
    }
    // Leaves out samples still at the starting position and those at the top. An instant jump
    // would leave none, so the check for five frames fails on it.
    const moving = samples.filter((s) => s.y > 0 && s.y < from);
    const end = samples.find((s) => s.y === 0);
    assert.ok(end, `back at the top (${JSON.stringify(samples)})`);
    assert.ok(moving.length >= 5, `it moves over several frames (${JSON.stringify(samples)})`);
    // Timed from the first sample seen moving, so a delay before the scroll starts does not count:
    // moving at 16 ms and arriving at 208 ms gives 192 ms, within 150 to 250.
    const took = end.at - (moving[0]?.at ?? 0);
    assert.ok(took >= 150 && took <= 250, `about 200 ms (${took} ms: ${JSON.stringify(samples)})`);
  });

  e2eTest('the comment field rings its rounded box when focused', async (e) => {
    const { page } = e;
    await openHome(e);
    await openCourse(e, COURSE.freeLandscape);
    await page.getByTestId('comment-input-bar').click();
    const field = page.getByTestId('comment-input');
    await field.waitFor({ state: 'visible' });
    // The sheet has slid in once it stands still at the bottom.
    await page.waitForFunction(async () => {
      // Both conditions are needed: a sheet waiting below the window may also stand still for a
      // frame, and one still sliding may pass close to the bottom edge. Equal tops one frame apart
      // show rest, and the 1 px tolerance absorbs fractional layout.
      const sheet = document.querySelector('[data-testid="comment-sheet"]');
      if (!sheet) return false;
      const a = sheet.getBoundingClientRect().top;
      await new Promise((r) => requestAnimationFrame(r));
      const b = sheet.getBoundingClientRect();
      return a === b.top && Math.abs(b.bottom - innerHeight) < 1;
    });
    // The sheet focuses its field itself (a focus() from here would scroll the page under the sheet).
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'comment-input');
    // Reads the field and its parent in one call, so both styles belong to the same moment.
    // Without a parent the box values are undefined and the check for a solid outline fails.
    const look = await field.evaluate((el) => {
      const own = getComputedStyle(el);
      const box = el.parentElement ? getComputedStyle(el.parentElement) : null;
      return {
        field: own.outlineStyle,
        box: box?.outlineStyle,
        boxWidth: box?.outlineWidth,
        corners: box?.borderTopLeftRadius,
      };
    });
    assert.equal(look.field, 'none', 'no rectangle inside the box');
    assert.equal(look.box, 'solid', 'the box has the ring');
    assert.equal(look.boxWidth, '2px');
    assert.notEqual(look.corners, '0px', 'a rounded box');
    await shot(page, 'comment_field_focus');
  });
});
