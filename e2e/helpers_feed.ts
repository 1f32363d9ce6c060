// Helpers for the home feed, message centre and personal list tests: a recorder of the rows each list
// rendered (lists are virtualised, so a long list is never all in the document at once), toasts and
// pull-to-refresh outcomes, gestures that drive the web pull-down header and load-more, and the service's own
// view of a list to compare with.
import type { Page } from 'playwright-core';

import type { Envelope } from '../dev_service/core/envelope';
import { DEMO_PHONE } from '../dev_service/state/seed';
import {
  DEFAULT_PULL_OPTIONS,
  PULL_TEXTS,
  resistedOffset,
} from '../src/qor_common/qor_refresh_list/qor_pull_gesture';
import {
  apiLogin,
  presetLoggedIn,
  type CapturedRequest,
  type DevService,
  type E2E,
  type Fault,
} from './harness';
import { saveScreen } from './helpers_startup';

export { DEMO_PHONE };

/** The paths of the lists under test. */
export const API = {
  banners: 'kvd/banner/getBannerList',
  categories: 'kvd/video_category/getVideoCategoryList',
  updates: 'kvd/video/getVideoRecommendList',
  hot: 'kvd/hot_video/getHotVideoList',
  favourites: 'kvd/collect/getCollectList',
  history: 'kvd/foto_place/getFotoPlaceList',
  messages: 'kvd/apply/getMessageList',
  signUps: 'kvd/apply/getApplyList',
} as const;

/** Outcomes the pull-to-refresh header and the load-more footer show. */
export const OUTCOME = {
  refreshed: PULL_TEXTS.completed,
  refreshFailed: PULL_TEXTS.failed,
  loadFailed: '加载失败',
} as const;

/** The list loads more once its end is within this share of its height (the list's own rule). */
const END_THRESHOLD = 0.2;

const LIST_SELECTOR = [
  '[data-testid^="popular-list-"]',
  '[data-testid="registered-list"]',
  '[data-testid="system-message-list"]',
  '[data-testid="collect-page-list"]',
  '[data-testid="foot-print-page-list"]',
].join(',');

// The list's cells are the absolutely placed grandchildren of its content box (FlashList on the web), keyed by
// their place among the rows (which a header growing above them does not move); a cell's first child is the
// row. A video row is known by its title (its first text), other rows by their text. Each cell also gives where it is drawn in
// the scrolled content and its height. A list not mounted yet (its tab still loading) has no rows.
const CELLS_FN = `function (list) {
  var out = [];
  if (!list) return out;
  var base = list.getBoundingClientRect().top - list.scrollTop;
  list.querySelectorAll(':scope > div > div > div').forEach(function (cell) {
    var top = parseFloat(cell.style.top);
    if (cell.style.position !== 'absolute' || !(top < 1e6) || !cell.firstElementChild) return;
    var row = cell.firstElementChild;
    var r = cell.getBoundingClientRect();
    var named = row.getAttribute('aria-label') ? row.querySelector('[dir="auto"]') : null;
    out.push([top, ((named || row).textContent || '').trim(), r.top - base, r.height]);
  });
  return out.sort(function (a, b) { return a[0] - b[0]; });
}`;

// Every commit is seen (mutation callbacks run before the next paint), so no row, toast or outcome that was on
// screen can be missed between two polls.
const RECORDER = `(() => {
  var cells = ${CELLS_FN};
  window.__feedCells = cells;
  var phrases = ${JSON.stringify(Object.values(OUTCOME))};
  var seen = { rows: {}, events: [] };
  window.__feedSeen = seen;
  var known = new WeakSet();
  var showing = {};
  var scan = function () {
    document.querySelectorAll(${JSON.stringify(LIST_SELECTOR)}).forEach(function (list) {
      var id = list.getAttribute('data-testid');
      var rows = (seen.rows[id] = seen.rows[id] || {});
      cells(list).forEach(function (c) { rows[c[0]] = c[1]; });
    });
    document.querySelectorAll('[role="alert"]').forEach(function (el) {
      if (known.has(el) || el.closest('#web-splash')) return;
      known.add(el);
      seen.events.push('toast:' + (el.textContent || '').trim());
    });
    var text = document.body ? document.body.textContent || '' : '';
    phrases.forEach(function (p) {
      var now = text.indexOf(p) >= 0;
      if (now && !showing[p]) seen.events.push('shown:' + p);
      showing[p] = now;
    });
  };
  new MutationObserver(scan).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'aria-label'],
  });
})();`;

interface FeedWindow {
  __feedCells(list: Element): [place: number, label: string, top: number, height: number][];
}

interface FeedSeen {
  rows: Record<string, Record<string, string>>;
  events: string[];
}

/** Starts recording on every document the page loads from now on. */
export async function recordFeed(page: Page): Promise<void> {
  await page.addInitScript(RECORDER);
}

async function feedSeen(page: Page): Promise<FeedSeen> {
  return (await page.evaluate('window.__feedSeen')) as FeedSeen;
}

/** Every row a list has rendered so far, in list order (a row replaced at the same place counts once). */
export async function rowsSeen(page: Page, listId: string): Promise<string[]> {
  const rows = (await feedSeen(page)).rows[listId] ?? {};
  return Object.entries(rows)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, label]) => label);
}

/** The rows a list has in the document now, in list order. */
export async function renderedRows(page: Page, listId: string): Promise<string[]> {
  const cells = (await page.evaluate(
    `window.__feedCells(document.querySelector('[data-testid="${listId}"]'))`,
  )) as [number, string][];
  return cells.map(([, label]) => label);
}

/** Waits until the rows in the document are exactly `want`. */
export async function waitForRendered(page: Page, listId: string, want: string[]): Promise<void> {
  await waitUntil(
    page,
    async () => same(await renderedRows(page, listId), want),
    () => describeRows('rows rendered', listId, want, renderedRows(page, listId)),
  );
}

async function describeRows(
  what: string,
  id: string,
  want: string[],
  got: Promise<string[]>,
): Promise<string> {
  return `${what} in ${id}: want ${JSON.stringify(want)}, got ${JSON.stringify(await got)}`;
}

const same = (a: string[], b: string[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** Number of toasts and outcomes recorded so far; pass it to `eventsSince` to look only at later ones. */
export async function eventCount(page: Page): Promise<number> {
  return (await feedSeen(page)).events.length;
}

/** Toasts ("toast:<text>") and outcomes shown ("shown:<text>") after the first `from`, in order. */
export async function eventsSince(page: Page, from: number): Promise<string[]> {
  return (await feedSeen(page)).events.slice(from);
}

/** Waits for a toast or an outcome among those recorded after the first `from`. */
export async function waitForEvent(page: Page, event: string, from: number): Promise<void> {
  await waitUntil(
    page,
    async () => (await eventsSince(page, from)).includes(event),
    async () => `no "${event}"; seen: ${JSON.stringify(await eventsSince(page, from))}`,
  );
}

async function waitUntil(
  page: Page,
  done: () => Promise<boolean>,
  explain: () => Promise<string>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(await explain());
    await nextFrame(page);
  }
}

/** Resolves after the page has drawn one more frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

// ---------------------------------------------------------------------------------------------------------
// Requests

/** The "page" numbers of the captured requests to `apiPath`, in order. */
export function pagesAsked(captured: CapturedRequest[], apiPath: string): number[] {
  return captured.filter((c) => c.path === apiPath).map((c) => (c.body as { page?: number }).page ?? -1);
}

/** Resolves once the page has had a reply to each of `paths` (registered before the action that sends them). */
export function repliesTo(page: Page, paths: readonly string[]): Promise<unknown> {
  return Promise.all(
    paths.map((p) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/${p}`))),
  );
}

/** Absence can only be shown after a while: long enough for an effect's request to have been sent. */
export async function quietPeriod(page: Page): Promise<void> {
  await nextFrame(page);
  await page.waitForTimeout(600);
}

/** A fault with its own "msg" for replies of kind "code". */
export async function injectFault(service: DevService, rule: Fault): Promise<void> {
  await service.fault(rule);
}

// ---------------------------------------------------------------------------------------------------------
// The service's side

export interface ServiceVideo {
  id: number;
  title: string;
  feng_image: string;
}

/** The service's envelope with the type the caller expects in "data". */
type ServiceReply<T> = Omit<Envelope, 'data'> & { data: T };

/** Asks the service itself, outside the page, as the app would. */
export async function askService<T>(
  service: DevService,
  apiPath: string,
  body: Record<string, unknown> = {},
): Promise<T> {
  const res = await fetch(`${service.url}/api/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_bundle_label: 'mvlapp_vivo', ...body }),
  });
  const reply = (await res.json()) as ServiceReply<T>;
  if (reply.code !== 1) throw new Error(`${apiPath} refused: ${reply.msg}`);
  return reply.data;
}

/** One page of a paged list as the service holds it. */
export async function servicePage<T>(
  service: DevService,
  apiPath: string,
  page: number,
  body: Record<string, unknown> = {},
): Promise<T[]> {
  return (await askService<{ data: T[] }>(service, apiPath, { page, pagesize: 10, ...body })).data;
}

// ---------------------------------------------------------------------------------------------------------
// The app

/** Logged in as `phone` before the app loads (no advertisement), recording rows; opens it at the home feed. */
export async function openLoggedIn(e: E2E, phone = DEMO_PHONE): Promise<string> {
  await recordFeed(e.page);
  await e.service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
  const token = await apiLogin(e.service, phone);
  await presetLoggedIn(e.page, token);
  await e.open('/');
  await e.page.getByTestId('home-feed').waitFor({ state: 'visible' });
  return token;
}

export const bottomTab = (page: Page, name: '首页' | '消息' | '我的') =>
  page.getByRole('tab', { name, exact: true });

export const categoryTab = (page: Page, name: string) =>
  page.getByTestId('tab-page-bar').getByRole('tab', { name, exact: true });

export async function scrollTopOf(page: Page, listId: string): Promise<number> {
  return page.getByTestId(listId).evaluate((el) => el.scrollTop);
}

/** Sets a list's offset directly and waits until it is there (setting it again if a layout moved it). */
export async function scrollListTo(page: Page, listId: string, offset: number): Promise<void> {
  await page
    .waitForFunction(
      ([id, y]) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        if (Math.abs(el.scrollTop - y) <= 1) return true;
        // Not el.scrollTo(): react-native-web replaces it on its scroll views with its own ({ x, y, animated }).
        el.scrollTop = y;
        return false;
      },
      [listId, offset] as const,
      { polling: 'raf' },
    )
    .catch(async (err: unknown) => {
      const at = await page
        .getByTestId(listId)
        .evaluate((el) => `at ${el.scrollTop} of ${el.scrollHeight} (viewport ${el.clientHeight})`);
      throw new Error(`${listId}: could not scroll to ${offset}, ${at}: ${String(err)}`);
    });
}

/**
 * A point near the top or the bottom of the part of a list that receives input itself (not the floating
 * header or the bottom bar over it), where the gestures below begin.
 */
async function pointOnList(
  page: Page,
  listId: string,
  where: 'top' | 'bottom',
): Promise<{ x: number; y: number }> {
  // A tab page may still be sliding in: wait until the list is where the pointer is.
  const span = await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    let first = -1;
    let last = -1;
    for (let y = Math.max(0, r.top); y < Math.min(r.bottom, window.innerHeight); y += 2) {
      if (!el.contains(document.elementFromPoint(x, y))) continue;
      if (first < 0) first = y;
      last = y;
    }
    return first < 0 ? null : { x, first, last };
  }, listId);
  const { x, first, last } = (await span.jsonValue()) as { x: number; first: number; last: number };
  return { x, y: where === 'top' ? first + 10 : last - 10 };
}

/**
 * Scrolls a list down, never as far as the offset that loads more, until the rows it has rendered are exactly
 * `want`. Each step waits for the rows under the viewport, so none is skipped; rows still arriving extend it.
 */
export async function revealRows(
  page: Page,
  listId: string,
  want: string[],
  timeoutMs = 10_000,
): Promise<void> {
  const list = page.getByTestId(listId);
  const deadline = Date.now() + timeoutMs;
  while (!same(await rowsSeen(page, listId), want)) {
    if (Date.now() > deadline)
      throw new Error(await describeRows('rows seen', listId, want, rowsSeen(page, listId)));
    const { top, viewport, content } = await list.evaluate((el) => ({
      top: el.scrollTop,
      viewport: el.clientHeight,
      content: el.scrollHeight,
    }));
    const last = Math.floor(content - (1 + END_THRESHOLD) * viewport) - 10;
    if (top >= last) {
      await nextFrame(page);
      continue;
    }
    await scrollListTo(page, listId, Math.min(last, top + Math.floor(viewport / 2)));
    // Some row is drawn across the middle of the viewport (or the middle is still above the first row).
    await page.waitForFunction((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const cells = el ? (window as unknown as FeedWindow).__feedCells(el) : [];
      const middle = (el?.scrollTop ?? 0) + (el?.clientHeight ?? 0) / 2;
      if (cells.length > 0 && middle < cells[0][2]) return true;
      return cells.some(([, , top, height]) => top <= middle && middle < top + height);
    }, listId);
  }
}

/** Wheels over a list, `dy` per event, until `done` holds. */
export async function wheelUntil(
  page: Page,
  listId: string,
  dy: number,
  done: () => Promise<boolean> | boolean,
  maxEvents = 80,
): Promise<void> {
  const p = await pointOnList(page, listId, 'bottom');
  await page.mouse.move(p.x, p.y);
  for (let i = 0; !(await done()); i++) {
    if (i >= maxEvents) throw new Error(`${listId}: still not there after ${maxEvents} wheel events`);
    await page.mouse.wheel(0, dy);
    await nextFrame(page);
  }
}

/** A pull a little past the distance at which the resisted header offset arms a refresh. */
function pullDistance(): number {
  let raw = 0;
  while (resistedOffset(raw, DEFAULT_PULL_OPTIONS) < DEFAULT_PULL_OPTIONS.threshold) raw += 1;
  return Math.ceil(raw * 1.15);
}

/**
 * Pulls the list down from its top until the header is armed and lets go: by a mouse drag, or by a wheel
 * over-scroll (a new wheel gesture, so it starts after the quiet gap that ends the previous one).
 */
export async function pullDown(page: Page, listId: string, how: 'drag' | 'wheel'): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop === 0,
    listId,
  );
  const raw = pullDistance();
  if (how === 'drag') {
    const from = await pointOnList(page, listId, 'top');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let d = 10; d <= raw; d += 10) await page.mouse.move(from.x, from.y + d);
    await page.getByText(PULL_TEXTS.armed, { exact: true }).waitFor({ state: 'visible' });
    await page.mouse.up();
    return;
  }
  await page.waitForTimeout(DEFAULT_PULL_OPTIONS.wheelGapMs + 50);
  const at = await pointOnList(page, listId, 'bottom');
  await page.mouse.move(at.x, at.y);
  for (let d = 0; d < raw; d += 60) await page.mouse.wheel(0, -60);
}

/**
 * A screenshot into .e2e-artifacts/screens/ once toasts and the pull-to-refresh header are gone and `testId`
 * (a list or a sheet) has stopped moving, so it shows the page at rest.
 */
export async function screenAtRest(page: Page, name: string, testId: string): Promise<void> {
  await page.waitForFunction(
    ([id, busy]) => {
      const text = document.body.textContent ?? '';
      if (document.querySelector('[role="alert"]') || busy.some((t) => text.includes(t))) return false;
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const w = window as unknown as { __restAt?: { id: string; top: number; frames: number } };
      const top = el.getBoundingClientRect().top;
      const last = w.__restAt;
      w.__restAt = { id, top, frames: last && last.id === id && last.top === top ? last.frames + 1 : 0 };
      return w.__restAt.frames >= 5;
    },
    [testId, [PULL_TEXTS.refreshing, OUTCOME.refreshed, OUTCOME.refreshFailed]] as const,
    { polling: 'raf', timeout: 15_000 },
  );
  await saveScreen(page, name);
}
