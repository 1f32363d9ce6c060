// Course pages in the browser: opening a seeded course from the first hot list, the player's element and the
// control layer's state.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { apiLogin, presetLoggedIn, type E2E } from './harness';
import { API, askService, DEMO_PHONE, recordFeed, servicePage, type ServiceVideo } from './helpers_feed';
import { recordUi } from './helpers_startup';

export const COURSE_API = {
  details: 'kvd/video/getVideoDetail',
  comments: 'kvd/comment/getCommentList',
  like: 'index/dianZan',
  comment: 'index/pinLun',
  reply: 'index/huiFu',
  signUp: 'kvd/apply/createApply',
  order: 'kvd/apply_order/createOrder',
} as const;

/** Seed courses by what they serve (dev_service/README.md). */
export const COURSE = {
  freeLandscape: 1,
  paidLandscape: 2,
  portrait: 3,
  miniProgram: 5,
  underAge: 7,
} as const;

/** Logged in, no advertisement, toasts recorded; the home feed open. Yields the token. */
export async function openHome(e: E2E): Promise<string> {
  await recordFeed(e.page);
  await recordUi(e.page);
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  const token = await apiLogin(e.service, DEMO_PHONE);
  await presetLoggedIn(e.page, token);
  await e.open('/');
  await e.page.getByTestId('home-feed').waitFor({ state: 'visible' });
  return token;
}

/** The title of a seeded course as the first hot list shows it. */
export async function hotTitle(e: E2E, videoId: number): Promise<string> {
  const rows = await servicePage<{ video: ServiceVideo }>(e.service, API.hot, 1, { video_category_id: 1 });
  const row = rows.find((r) => r.video.id === videoId);
  assert.ok(row, `course ${videoId} is on the first page of the first hot list`);
  return row.video.title;
}

/** Taps the course's row in the first hot list and waits for its page. */
export async function openCourse(e: E2E, videoId: number, portrait = false): Promise<void> {
  const title = await hotTitle(e, videoId);
  await e.page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().click();
  await e.page
    .getByTestId(portrait ? 'vertical-video-page' : 'horizontal-video-page')
    .waitFor({ state: 'visible' });
}

export interface VideoState {
  time: number;
  duration: number;
  paused: boolean;
  ended: boolean;
}

export function videoState(page: Page): Promise<VideoState | null> {
  return page.evaluate(() => {
    const v = [...document.querySelectorAll('video')].find((x) => x.getClientRects().length > 0);
    return v ? { time: v.currentTime, duration: v.duration, paused: v.paused, ended: v.ended } : null;
  });
}

/** Waits until the visible video's time moves past `from`. */
export async function waitForTimeAdvance(page: Page, from = 0, timeout = 8000): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const v = [...document.querySelectorAll('video')].find((x) => x.getClientRects().length > 0);
      return !!v && !v.paused && v.currentTime > t + 0.2;
    },
    from,
    { timeout },
  );
}

export async function waitForPaused(page: Page, paused: boolean, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const v = document.querySelector('video');
      return !!v && v.paused === p;
    },
    paused,
    { timeout },
  );
}

/** Slows the video down (or seeks it) from the page, for timing the controls against a short clip. */
export async function setVideo(
  page: Page,
  values: { playbackRate?: number; currentTime?: number },
): Promise<void> {
  await page.evaluate((vals) => {
    const v = document.querySelector('video');
    if (!v) throw new Error('no video');
    if (vals.playbackRate != null) v.playbackRate = vals.playbackRate;
    if (vals.currentTime != null) v.currentTime = vals.currentTime;
  }, values);
}

/** "shown" or "hidden": the control layer's state as drawn. */
export async function controlsState(page: Page): Promise<'shown' | 'hidden' | 'none'> {
  if ((await page.getByTestId('video-controls-shown').count()) > 0) return 'shown';
  if ((await page.getByTestId('video-controls-hidden').count()) > 0) return 'hidden';
  return 'none';
}

export async function waitForControls(
  page: Page,
  state: 'shown' | 'hidden',
  timeout = 6000,
): Promise<number> {
  const start = Date.now();
  await page.getByTestId(`video-controls-${state}`).waitFor({ state: 'attached', timeout });
  return Date.now() - start;
}

/** A finger-like drag with the mouse (react-native-web's responders follow mouse events). */
export async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 12,
): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The service's own record of a course, for its counts. */
export async function serviceCourse(
  e: E2E,
  token: string,
  videoId: number,
): Promise<{ like_number: number; ping_number: number }> {
  return askService(e.service, COURSE_API.details, { token, video_id: videoId });
}
