// Scrolling a 1,000-row hot list in headless Chromium: the home feed's FlashList against the same rows all
// mounted at once (what a plain ScrollView does). Figures: rows mounted at most while scrolling (target
// <= 60) and the longest main-thread task while scrolling (target <= 50 ms, from the 'longtask' observer,
// which reports tasks of 50 ms and more only), plus the longest gap between two frames.
//
// The app runs against the development service; Playwright answers the hot list's page 1 with 1,000 items
// (copies of the service's own items) and later pages with none. The baseline copies one rendered row's
// markup 1,000 times into a scroll container of the list's size, in the same page and style sheet.
// Run: npx tsx bench/list_scroll_bench.ts

import { chromium, type Page } from 'playwright-core';

import { startServer } from '../dev_service/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { HOT_LIST_ROUTE, longHotList } from '../e2e/long_hot_list';
import { DIST, exportWeb } from '../scripts/web_export';
import { benchLogin, type BenchRow } from './scratch';

const ROWS = 1000;
const SMS_CODE = '246810';
const VIEWPORT = { width: 390, height: 844 };
/** Pixels scrolled per frame: a brisk fling, so each frame brings in new rows. */
const STEP_PX = 150;
const ROW_SELECTOR = '[data-testid="popular-row"]';
const LIST_SELECTOR = '[data-testid="popular-list-0"]';
const BASELINE_ID = 'bench-all-rows';
const CPU_SLOWDOWNS = [1, 4];

export interface ScrollFigures {
  /** Most rows in the document at any frame of the scroll. */
  mountedRowsMax: number;
  /** Longest task of 50 ms or more while scrolling; 0 when there was none. */
  longestTaskMs: number;
  longTasks: number;
  longestFrameMs: number;
  frames: number;
  /** Whether the last of the 1,000 rows was on screen at the end. */
  reachedEnd: boolean;
}

export interface ListScrollPass {
  /** Chromium's CPU slow-down for this pass (1 = this machine; 4 is near a mid-range phone). */
  cpuSlowdown: number;
  list: ScrollFigures;
  scrollView: ScrollFigures;
  /** Building the 1,000 baseline rows (one task), for scale. */
  scrollViewBuildMs: number;
}

export interface ListScrollBenchResult {
  passes: ListScrollPass[];
}

/** Scrolls the element matching `scroller` from top to bottom, one step a frame, recording the figures. */
function scrollInPage(page: Page, scroller: string, rows: string, step: number): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ scroller, rows, step, last }) => {
      const box = document.querySelector(scroller);
      if (!(box instanceof HTMLElement)) throw new Error(`no scroller ${scroller}`);
      box.scrollTop = 0;
      const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
      // The jump back to the top re-renders the list; that is not part of the scroll.
      await new Promise((r) => setTimeout(r, 1000));
      await frame();
      const tasks: number[] = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const count = (): number => box.querySelectorAll(rows).length;
      let mounted = count();
      let longestFrame = 0;
      let frames = 0;
      let prev = await frame();
      // The list may still grow while it measures its rows; stop once a step no longer moves it.
      for (let stuck = 0; stuck < 10;) {
        const before = box.scrollTop;
        box.scrollTop = before + step;
        const now = await frame();
        longestFrame = Math.max(longestFrame, now - prev);
        prev = now;
        frames++;
        mounted = Math.max(mounted, count());
        stuck = box.scrollTop === before ? stuck + 1 : 0;
      }
      await new Promise((r) => setTimeout(r, 300));
      for (const e of observer.takeRecords()) tasks.push(e.duration);
      observer.disconnect();
      const reachedEnd = [...box.querySelectorAll(rows)].some((r) => r.textContent?.includes(last));
      return {
        mountedRowsMax: mounted,
        longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
        longTasks: tasks.length,
        longestFrameMs: longestFrame,
        frames,
        reachedEnd,
      };
    },
    { scroller, rows, step, last: `#${ROWS}` },
  );
}

/** The baseline: one rendered row (with the gap after it) copied 1,000 times into a container of the list's size. */
function buildAllRows(page: Page): Promise<number> {
  return page.evaluate(
    ({ list, rows, id, count }) => {
      const source = document.querySelector(list);
      const row = source?.querySelector(rows);
      if (!(source instanceof HTMLElement) || !(row instanceof HTMLElement))
        throw new Error('no rendered row');
      const rect = source.getBoundingClientRect();
      // FlashList places rows absolutely: the gap is the closest distance between two rows, less a row.
      const tops = [...source.querySelectorAll(rows)]
        .map((r) => r.getBoundingClientRect().top)
        .sort((a, b) => a - b);
      let pitch = Infinity;
      for (let i = 1; i < tops.length; i++)
        if (tops[i] > tops[i - 1]) pitch = Math.min(pitch, tops[i] - tops[i - 1]);
      const gap = Number.isFinite(pitch) ? Math.max(0, pitch - row.offsetHeight) : 0;
      const box = document.createElement('div');
      box.id = id;
      Object.assign(box.style, {
        position: 'fixed',
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        overflowY: 'auto',
        background: '#ffffff',
        zIndex: '10000',
      });
      const markup = `<div style="margin-bottom:${gap}px;display:flex;flex-direction:column">${row.outerHTML}</div>`;
      const t0 = performance.now();
      // Numbered like the list's rows ("… #n" in the title and its label).
      box.innerHTML = Array.from({ length: count }, (_, i) =>
        markup.replace(/#\d+(?=[<"])/g, `#${i + 1}`),
      ).join('');
      document.body.appendChild(box);
      void box.scrollHeight;
      return performance.now() - t0;
    },
    { list: LIST_SELECTOR, rows: ROW_SELECTOR, id: BASELINE_ID, count: ROWS },
  );
}

export async function runListScrollBench({
  log = true,
}: { log?: boolean } = {}): Promise<ListScrollBenchResult> {
  exportWeb();
  const server = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await benchLogin(server.url, SMS_CODE);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    // The store as the app writes it on the web: consent given, install reported, landing page seen.
    const store = { token, privacy: true, activation: false, showLandingPage: true };
    await page.addInitScript(
      `for (const [k, v] of ${JSON.stringify(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)]))}) localStorage.setItem(k, v);`,
    );
    // tsx keeps function names with a `__name` helper that the page does not have.
    await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await page.route(HOT_LIST_ROUTE, longHotList(ROWS));
    await page.goto(`${server.url}/`);
    await page.locator(`${LIST_SELECTOR} ${ROW_SELECTOR}`).first().waitFor({ timeout: 30_000 });
    // Let start-up work (images, the second feed load) finish before measuring.
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    const passes: ListScrollPass[] = [];
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const list = await scrollInPage(page, LIST_SELECTOR, ROW_SELECTOR, STEP_PX);
      const scrollViewBuildMs = await buildAllRows(page);
      await page.waitForTimeout(500);
      const scrollView = await scrollInPage(page, `#${BASELINE_ID}`, ROW_SELECTOR, STEP_PX);
      await page.evaluate((id) => document.getElementById(id)?.remove(), BASELINE_ID);
      passes.push({ cpuSlowdown, list, scrollView, scrollViewBuildMs });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const result = { passes };
    if (log) print(result);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

function print({ passes }: ListScrollBenchResult): void {
  const task = (f: ScrollFigures): string => (f.longTasks ? f.longestTaskMs.toFixed(0) : 'none >= 50');
  const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
  console.log(
    `list scroll bench: ${ROWS} hot-list rows, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ${STEP_PX} px a frame, top to bottom`,
  );
  for (const { cpuSlowdown, list, scrollView, scrollViewBuildMs } of passes) {
    console.log(`  CPU slowdown ${cpuSlowdown}x  ${'FlashList'.padStart(12)} ${'all rows'.padStart(12)}`);
    const rows: [string, string, string, string][] = [
      [
        'rows mounted (max)',
        String(list.mountedRowsMax),
        String(scrollView.mountedRowsMax),
        'list target <= 60',
      ],
      ['longest task ms', task(list), task(scrollView), 'list target <= 50'],
      ['tasks >= 50 ms', String(list.longTasks), String(scrollView.longTasks), ''],
      ['longest frame ms', list.longestFrameMs.toFixed(1), scrollView.longestFrameMs.toFixed(1), ''],
      ['frames', String(list.frames), String(scrollView.frames), ''],
      ['reached row 1000', String(list.reachedEnd), String(scrollView.reachedEnd), ''],
    ];
    for (const [name, a, b, note] of rows)
      console.log(`    ${name.padEnd(20)} ${a.padStart(12)} ${b.padStart(12)}  ${note}`);
    console.log(
      `    rows mounted, list / all rows   ${ratio(list.mountedRowsMax, scrollView.mountedRowsMax)}`,
    );
    console.log(
      `    longest frame, list / all rows  ${ratio(list.longestFrameMs, scrollView.longestFrameMs)}`,
    );
    if (list.longTasks && scrollView.longTasks)
      console.log(
        `    longest task, list / all rows   ${ratio(list.longestTaskMs, scrollView.longestTaskMs)}`,
      );
    console.log(`    building the ${ROWS} rows at once took ${scrollViewBuildMs.toFixed(0)} ms in one task`);
  }
}

if (/list_scroll_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runListScrollBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

export function listScrollRows({ passes }: ListScrollBenchResult): BenchRow[] {
  const task = (f: ScrollFigures): string =>
    f.longTasks ? `${f.longestTaskMs.toFixed(0)} ms` : 'none >= 50 ms';
  return passes.flatMap(({ cpuSlowdown, list, scrollView }): BenchRow[] => [
    {
      bench: 'list scroll',
      figure: `CPU ${cpuSlowdown}x: ${ROWS} rows, longest task while scrolling`,
      value: task(list),
      baseline: `${task(scrollView)} (all rows mounted)`,
      ratio:
        list.longTasks && scrollView.longTasks
          ? `${(list.longestTaskMs / scrollView.longestTaskMs).toFixed(2)}x`
          : '',
      target: cpuSlowdown === 4 ? 'none >= 50 ms' : undefined,
    },
    {
      bench: 'list scroll',
      figure: `CPU ${cpuSlowdown}x: rows mounted at most`,
      value: String(list.mountedRowsMax),
      baseline: `${scrollView.mountedRowsMax} (all rows mounted)`,
      ratio: `${(list.mountedRowsMax / scrollView.mountedRowsMax).toFixed(2)}x`,
      target: '<= 60',
    },
    {
      bench: 'list scroll',
      figure: `CPU ${cpuSlowdown}x: longest frame`,
      value: `${list.longestFrameMs.toFixed(0)} ms`,
      baseline: `${scrollView.longestFrameMs.toFixed(0)} ms (all rows mounted)`,
      ratio: `${(list.longestFrameMs / scrollView.longestFrameMs).toFixed(2)}x`,
    },
  ]);
}
