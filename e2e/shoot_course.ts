// `npx tsx e2e/shoot_course.ts`: screenshots of the course pages at 360×640 into .e2e-artifacts/screens/:
// the landscape page loading, playing with its controls shown and hidden, its comment tab scrolled, the
// comment input sheet and the comment details sheet, and the portrait page's player and details.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportWeb } from '../scripts/web_export';
import { ARTIFACTS, closeBrowser, launchBrowser, newPhonePage, startService, type E2E } from './harness';
import { COURSE, COURSE_API, drag, openCourse, openHome, setVideo } from './helpers_course';

const OUT = path.join(ARTIFACTS, 'screens');

/**
 * Captures the viewport as it is at that moment, with no settling of its own, so the pause before
 * each call decides what the picture shows.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
  console.log(`  ${name}.png`);
}

/**
 * One continuous session: each picture starts from the state the previous step left behind, so a
 * sheet left open or a reordered step changes everything after it.
 */
async function main(): Promise<void> {
  exportWeb();
  fs.mkdirSync(OUT, { recursive: true });
  const service = await startService();
  const browser = await launchBrowser();
  const phone = await newPhonePage(browser, { viewport: 'phone', deviceScaleFactor: 2 });
  // Built by hand from the phone page, the service and the browser. The double cast below switches
  // off type checking, so a course helper that needs another E2E field would only fail when it
  // runs.
  const e = {
    ...phone,
    service,
    browser,
    open: async (p = '/') => void (await phone.page.goto(service.url + p)),
  };
  const { page } = phone;
  try {
    await openHome(e as unknown as E2E);
    // The details held back for a while: the page as it is before the course arrives.
    await service.fault({ path: COURSE_API.details, kind: 'delay', value: 2500, times: 1 });
    await openCourse(e as unknown as E2E, COURSE.freeLandscape);
    // The delay is set before the course opens, so its first details request is the one held. This
    // pause must end within those 2500 ms; `times: 1` leaves the portrait course's later request
    // undelayed.
    await page.waitForTimeout(300);
    await shot(page, 'course_0_landscape_loading');
    await page.getByTestId('video-controls-shown').waitFor({ state: 'attached' });
    // At quarter speed the 500 ms pause moves the video on by only about 125 ms.
    await setVideo(page, { playbackRate: 0.25 });
    await page.waitForTimeout(500);
    await shot(page, 'course_1_landscape_controls_shown');
    // No input is sent after the controls appear, so they have to hide by themselves within 6 s.
    // `attached` asks only that the marker exists, not that it can be seen.
    await page.getByTestId('video-controls-hidden').waitFor({ state: 'attached', timeout: 6000 });
    await page.waitForTimeout(400);
    await shot(page, 'course_2_landscape_controls_hidden');
    await page.getByRole('tab', { name: /^评论/ }).click();
    await page.waitForTimeout(500);
    await shot(page, 'course_3_landscape_comment_tab');
    // A wheel event goes to whatever lies under the pointer, so the pointer moves over the
    // comments first; x = 180 is the middle of the 360 px width.
    await page.mouse.move(180, 420);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(500);
    await shot(page, 'course_3b_landscape_comments_scrolled');
    await page.getByTestId('comment-input-bar').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('comment-input').fill('讲得很清楚，谢谢老师');
    await page.waitForTimeout(400);
    await shot(page, 'course_3c_comment_input_sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next click, which aims at a comment on the page behind it.
    await page.mouse.click(180, 40);
    await page.getByTestId('comment-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('comment-text').first().click();
    await page.getByTestId('comment-details-sheet').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await shot(page, 'course_3d_comment_details_sheet');
    await page.mouse.click(180, 40);
    await page.getByTestId('comment-details-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('video-back').filter({ visible: true }).click();
    await page.getByTestId('home-feed').waitFor({ state: 'visible' });
    await openCourse(e as unknown as E2E, COURSE.portrait, true);
    await page.getByTestId('video-controls-shown').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await shot(page, 'course_4_portrait_player');
    // Drags upwards by 440 px (from y = 520 to y = 80) to bring the details into view.
    await drag(page, [180, 520], [180, 80]);
    await page.waitForTimeout(800);
    await shot(page, 'course_5_portrait_details');
  } finally {
    // Runs after a failed step too; the page and browser go before the service they load from.
    await phone.context.close();
    await closeBrowser();
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
