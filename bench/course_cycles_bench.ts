// Opening and closing the course page CYCLES times in headless Chromium (landscape and portrait courses in
// turn, each playing before it closes): the JS heap after a forced collection after the first cycle, the
// tenth and the last; and what is left alive after the cycles: `<video>` elements (`Runtime.queryObjects`
// on their prototype), the app's players and emitter listeners (its live counts, exposed under a bench flag)
// and pending timers (by wrapping the page's timer functions; those set since the home feed showed are the
// ones the cycles could have left), each against the home feed before the first open.
// Run: npx tsx bench/course_cycles_bench.ts

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../dev_service/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { liveVideoElements } from '../e2e/live_videos';
import { DIST, exportWeb } from '../scripts/web_export';
import { heapSplit, type HeapSplit } from './heap_snapshot_split';
import { benchLogin, hotCourses, refuseAdvertisement, storedLoginScript, type BenchRow } from './scratch';

const CYCLES = Number(process.env.BENCH_CYCLES) || 50;
const SNAPSHOTS = [1, 10, CYCLES];
const SMS_CODE = '246810';
const VIEWPORT = { width: 360, height: 640 };
/** Courses taken in turn from the first hot list; its first six hold landscape and portrait ones. */
const COURSES = 6;

// Pending timeouts and live intervals, by id; ids only grow, so a mark tells later timers apart.
const TIMER_PROBE = `(() => {
  const live = new Set();
  let last = 0;
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = function (fn, ...rest) {
    const id = st.call(window, function (...a) { live.delete(id); if (typeof fn === 'function') return fn.apply(this, a); }, ...rest);
    live.add(id);
    last = Math.max(last, id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return ct.call(window, id); };
  window.setInterval = function (...a) { const id = si.apply(window, a); live.add(id); last = Math.max(last, id); return id; };
  window.clearInterval = function (id) { live.delete(id); return ci.call(window, id); };
  window.__pendingTimers = (since = 0) => [...live].filter((id) => id > since).length;
  window.__lastTimer = () => last;
})();`;

export interface CycleSnapshot {
  cycle: number;
  heapBytes: number;
  videos: number;
  players: number;
  listeners: number;
  /** Pending, of those set after `timerMark` (all of them for the home feed). */
  timers: number;
  /** The newest timer id when this was taken. */
  timerMark: number;
  /** From a heap snapshot, taken after the figures above, for the first and the last cycle only. */
  split?: HeapSplit;
}

// The cycles are driven through the protocol alone (expressions evaluated in the page, mouse events): Playwright's
// locators run its injected script in the page's own heap, which then grows with the driver's compiled code.
async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
  return result.value;
}

const POLL_MS = 30;
const WAIT_MS = 30_000;
/** How long the counts wait for timers still pending to fire; any left then are counted. */
const SETTLE_MS = 2_000;

async function until<T>(probe: () => Promise<T | null | false>, what: string, waitMs = WAIT_MS): Promise<T> {
  const end = Date.now() + waitMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** Clicks the centre of the element `find` (an expression) returns, once nothing covers it there. */
async function clickWhenShown(page: Page, cdp: CDPSession, find: string, what: string): Promise<void> {
  const at = await until(
    async () =>
      (await evaluate(
        cdp,
        `(() => {
          const el = ${find};
          if (!el) return null;
          const r = el.getBoundingClientRect();
          if (!r.width) return null;
          const x = r.x + r.width / 2, y = r.y + r.height / 2;
          // On screen and not under anything (the feed's floating header covers the top of its lists).
          const hit = y >= 0 && y < innerHeight ? document.elementFromPoint(x, y) : null;
          if (!hit || !el.contains(hit)) { el.scrollIntoView({ block: 'center' }); return null; }
          return { x, y };
        })()`,
      )) as { x: number; y: number } | null,
    what,
  );
  await page.mouse.click(at.x, at.y);
}

const rowTitled = (title: string): string =>
  `[...document.querySelectorAll('[data-testid="popular-list-0"] .qor-vi-title')]` +
  `.find((e) => e.textContent.trim() === ${JSON.stringify(title)})`;

async function waitInPage(cdp: CDPSession, condition: string, what: string): Promise<void> {
  await until(async () => (await evaluate(cdp, `!!(${condition})`)) as boolean, what);
}

async function snapshot(
  cdp: CDPSession,
  cycle: number,
  { withSplit = false, since = 0 }: { withSplit?: boolean; since?: number } = {},
): Promise<CycleSnapshot> {
  // What is left, not what is still settling: a scroll view shown again ends its scroll a timer later.
  await until(
    async () => (await evaluate(cdp, `window.__pendingTimers(${since}) === 0`)) as boolean,
    'the timers set since the home feed',
    SETTLE_MS,
  ).catch(() => undefined);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const videos = await liveVideoElements(cdp);
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => undefined);
  const counts = (await evaluate(
    cdp,
    `({
      players: window.__qorLiveCounts ? window.__qorLiveCounts.player : null,
      listeners: window.__qorLiveCounts ? window.__qorLiveCounts.listener : null,
      timers: window.__pendingTimers(${since}),
      timerMark: window.__lastTimer(),
    })`,
  )) as { players: number | null; listeners: number | null; timers: number; timerMark: number };
  // Without the bench flag compiled in, the app keeps no counts.
  if (counts.players === null || counts.listeners === null) throw new Error('the app exposes no live counts');
  const split = withSplit ? await heapSplit(cdp) : undefined;
  return {
    cycle,
    heapBytes: usedSize,
    videos,
    players: counts.players,
    listeners: counts.listeners,
    timers: counts.timers,
    timerMark: counts.timerMark,
    split,
  };
}

export interface CourseCyclesResult {
  home: CycleSnapshot;
  after: CycleSnapshot[];
}

export async function runCourseCyclesBench({
  log = true,
}: { log?: boolean } = {}): Promise<CourseCyclesResult> {
  exportWeb();
  const server = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await benchLogin(server.url, SMS_CODE);
    await refuseAdvertisement(server.url);
    const courses = (await hotCourses(server.url, token)).slice(0, COURSES);
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    for (const script of [
      'globalThis.__name = globalThis.__name || ((f) => f);',
      'globalThis.__qorBenchCounts = true;',
      TIMER_PROBE,
      storedLoginScript(token),
    ])
      await page.addInitScript(script);
    await page.goto(`${server.url}/`);
    await waitInPage(cdp, rowTitled(courses[0].title), 'the home feed');
    const home = await snapshot(cdp, 0);
    const since = home.timerMark;
    const after: CycleSnapshot[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const course = courses[(cycle - 1) % courses.length];
      await clickWhenShown(page, cdp, rowTitled(course.title), course.title);
      await waitInPage(
        cdp,
        `(() => { const v = document.querySelector('video'); return !!v && !v.paused && v.currentTime > 0.1; })()`,
        'the video playing',
      );
      await clickWhenShown(
        page,
        cdp,
        `document.querySelector('[data-testid="video-back"]')`,
        'the back button',
      );
      await waitInPage(cdp, `!document.querySelector('[data-testid="video-back"]')`, 'the course page gone');
      if (SNAPSHOTS.includes(cycle)) {
        const s = await snapshot(cdp, cycle, { withSplit: cycle === 1 || cycle === CYCLES, since });
        if (log) console.log(`  after ${cycle}: ${JSON.stringify(s)}`);
        after.push(s);
      }
    }
    await context.close();
    return { home, after };
  } finally {
    await browser.close();
    await server.close();
  }
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;

/** The heap growth told apart: the engine's compiled code, which keeps growing for a while as more functions
 * get hot, and everything else, where objects kept per cycle would show. */
function splitRows(
  first: CycleSnapshot,
  last: CycleSnapshot,
  row: (figure: string, value: string, baseline?: string) => BenchRow,
): BenchRow[] {
  if (!first.split || !last.split) return [];
  const parts = [
    ['compiled code', first.split.code, last.split.code],
    ['all but compiled code', first.split.other, last.split.other],
  ] as const;
  return parts.map(([part, before, after]) =>
    row(
      `JS heap after ${last.cycle} cycles, ${part} (heap snapshot)`,
      `${mb(after)} (${after >= before ? '+' : ''}${mb(after - before)})`,
      `${mb(before)} (after 1)`,
    ),
  );
}

export function courseCyclesRows({ home, after }: CourseCyclesResult): BenchRow[] {
  const first = after[0];
  const last = after[after.length - 1];
  const row = (figure: string, value: string, baseline?: string, target?: string): BenchRow => ({
    bench: 'course cycles',
    figure,
    value,
    baseline,
    target,
  });
  return [
    ...after
      .slice(1)
      .map((s) =>
        row(
          `JS heap after ${s.cycle} open/close cycles (forced collection)`,
          mb(s.heapBytes),
          `${mb(first.heapBytes)} (after 1)`,
          s === last ? '<= +2 MB' : undefined,
        ),
      ),
    ...splitRows(first, last, row),
    row(
      `<video> elements alive after ${last.cycle} cycles`,
      String(last.videos),
      `${home.videos} (home feed)`,
      '0',
    ),
    row(`players left after ${last.cycle} cycles`, String(last.players - home.players), undefined, '0'),
    row(
      `emitter listeners left after ${last.cycle} cycles`,
      String(last.listeners - home.listeners),
      `${home.listeners} (home feed)`,
      '0',
    ),
    row(
      `timers left after ${last.cycle} cycles (set since the home feed showed, still pending)`,
      String(last.timers),
      `${home.timers} pending (home feed)`,
      '0',
    ),
  ];
}

if (/course_cycles_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runCourseCyclesBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
