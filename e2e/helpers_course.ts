// Course pages in the browser: opening a seeded course from the first hot list, the player's element and the
// control layer's state.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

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
    const v = document.querySelector('video') as (HTMLVideoElement & { qorTestRate?: number }) | null;
    if (!v) throw new Error('no video');
    if (vals.playbackRate != null) {
      // The app puts its chosen speed back each time the video is ready again (a seek can make it so): the
      // test's rate holds until the next one set here.
      if (v.qorTestRate == null)
        v.addEventListener('ratechange', () => {
          if (v.qorTestRate != null && v.playbackRate !== v.qorTestRate) v.playbackRate = v.qorTestRate;
        });
      v.qorTestRate = vals.playbackRate;
      v.playbackRate = vals.playbackRate;
    }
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

export const NETWORK_FAILED = '网络请求失败，请稍后重试';
// Failed requests of injected faults print the browser's own console line.
export const FAILED_REQUESTS = { allowConsoleErrors: [/Failed to load resource|ERR_CONNECTION_RESET|net::/] };

export interface ServiceComment {
  id: number;
  zan_status: number;
  zan_number: number;
}

/** The course's top-level comments as the service holds them, newest first. */
export const serviceComments = (e: E2E, token: string, videoId: number) =>
  askService<ServiceComment[]>(e.service, COURSE_API.comments, { token, video_id: videoId });

/** The course page open with its comments in; yields the token and the newest comment's id. */
export async function openFreeCourse(e: E2E): Promise<{ token: string; commentId: number }> {
  const token = await openHome(e);
  await openCourse(e, COURSE.freeLandscape);
  await e.page.getByTestId('video-introduction').waitFor({ state: 'visible' });
  const [newest] = await serviceComments(e, token, COURSE.freeLandscape);
  assert.ok(newest, 'the course has comments');
  await e.page.getByTestId(`comment-${newest.id}`).waitFor({ state: 'attached' });
  return { token, commentId: newest.id };
}

const apiCall = (apiPath: string) => (url: URL) => url.pathname.endsWith(`/api/${apiPath}`);

/** The next request to `apiPath` reaches the service, which acts on it, but its reply never comes back. */
export async function loseReplyOnce(page: Page, apiPath: string): Promise<void> {
  await page.route(
    apiCall(apiPath),
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/**
 * Taps `n` times at the control's centre with no pause, as a quick finger does: later taps land before the
 * page has drawn what the first one opened.
 */
export async function tapQuickly(control: Locator, n: number): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  const page = control.page();
  for (let i = 0; i < n; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
