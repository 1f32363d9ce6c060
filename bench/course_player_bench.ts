// The landscape course page playing in headless Chromium: React commits per second while the player's
// controls are hidden against while they are shown (target: none while hidden, so position updates never
// reach React then), and the longest main-thread task while the video plays (target <= 50 ms, from the
// 'longtask' observer, which reports tasks of 50 ms and more only).
//
// Commits are counted through the React DevTools hook that React calls on every commit, in any build. The
// course has one of the seeded minute-long clips, so it plays on through both windows at the app's own speed
// (the app sets the element's rate whenever the source is ready, so a rate set from outside does not hold).
// Each figure is taken at this machine's speed and with Chromium's CPU slowed 4x (near a mid-range phone), a
// fresh page per pass.
// Run: npx tsx bench/course_player_bench.ts

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../dev_service/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DIST, exportWeb } from '../scripts/web_export';
import { benchLogin, type BenchRow } from './scratch';

const SMS_CODE = '246810';
const VIEWPORT = { width: 360, height: 640 };
const WINDOW_MS = 2000;
const COURSE_TITLE = '小红书种草笔记写作训练营';
const CPU_SLOWDOWNS = [1, 4];

export interface CoursePlayerFigures {
  /** Chromium's CPU slow-down for this pass (1 = this machine). */
  cpuSlowdown: number;
  commitsPerSecondHidden: number;
  commitsPerSecondShown: number;
  longestTaskMs: number;
  longTasks: number;
  /** Video seconds played during the measured windows, to show it really played. */
  videoSecondsPlayed: number;
}

// Installed before React loads: React finds the hook and reports each commit to it.
const COMMIT_HOOK = `
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    onCommitFiberRoot: function () { window.__benchCommits++; },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };
  window.__benchTasks = [];
  new PerformanceObserver(function (l) {
    for (const e of l.getEntries()) window.__benchTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

async function commitsOver(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits);
  await page.waitForTimeout(ms);
  const after = await page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits);
  return ((after - before) * 1000) / ms;
}

const videoTime = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

async function measurePass(
  browser: Browser,
  base: string,
  token: string,
  cpuSlowdown: number,
): Promise<CoursePlayerFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Waits scale with the slow-down; a pass that cannot finish fails instead of measuring something else.
    page.setDefaultTimeout(30000 * cpuSlowdown);
    const store = { token, privacy: true, activation: false, showLandingPage: true };
    await page.addInitScript(
      `for (const [k, v] of ${JSON.stringify(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)]))}) localStorage.setItem(k, v);`,
    );
    await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await page.addInitScript(COMMIT_HOOK);
    await page.goto(`${base}/`);
    await page.getByTestId('popular-list-0').getByText(COURSE_TITLE, { exact: true }).first().click();
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.1;
    });
    await page.evaluate(() => {
      (window as unknown as { __benchTasks: number[] }).__benchTasks = [];
    });
    const t0 = await videoTime(page);
    // The controls start hidden, show 200 ms after they attach and hide 3 s after that: the window starts at
    // that hide, not at the first moment they are hidden (they may attach after the video has started).
    await page
      .getByTestId('video-controls-shown')
      .waitFor({ state: 'attached', timeout: 6000 * cpuSlowdown });
    await page
      .getByTestId('video-controls-hidden')
      .waitFor({ state: 'attached', timeout: 6000 * cpuSlowdown });
    // Let the fade and the course card settle.
    await page.waitForTimeout(500);
    const commitsPerSecondHidden = await commitsOver(page, WINDOW_MS);
    await page.getByTestId('video-player-box').click({ position: { x: 100, y: 60 } });
    await page.getByTestId('video-controls-shown').waitFor({ state: 'attached' });
    await page.waitForTimeout(350);
    const commitsPerSecondShown = await commitsOver(page, WINDOW_MS);
    const t1 = await videoTime(page);
    const tasks = await page.evaluate(() => (window as unknown as { __benchTasks: number[] }).__benchTasks);
    return {
      cpuSlowdown,
      commitsPerSecondHidden,
      commitsPerSecondShown,
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
      videoSecondsPlayed: t1 - t0,
    };
  } finally {
    await context.close();
  }
}

export async function runCoursePlayerBench({ log = true }: { log?: boolean } = {}): Promise<
  CoursePlayerFigures[]
> {
  exportWeb();
  const server = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await benchLogin(server.url, SMS_CODE);
    const passes: CoursePlayerFigures[] = [];
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const figures = await measurePass(browser, server.url, token, cpuSlowdown);
      if (log) print(figures);
      passes.push(figures);
    }
    return passes;
  } finally {
    await browser.close();
    await server.close();
  }
}

function print(f: CoursePlayerFigures): void {
  console.log(
    `course player bench: landscape course playing, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `CPU ${f.cpuSlowdown}x`,
  );
  console.log(
    `  React commits/s, controls hidden   ${f.commitsPerSecondHidden.toFixed(1).padStart(6)}  target 0`,
  );
  console.log(
    `  React commits/s, controls shown    ${f.commitsPerSecondShown.toFixed(1).padStart(6)}  (for scale)`,
  );
  console.log(
    `  longest task ms while playing      ${(f.longTasks ? f.longestTaskMs.toFixed(0) : 'none >= 50').padStart(6)}  target <= 50`,
  );
  console.log(`  tasks >= 50 ms                     ${String(f.longTasks).padStart(6)}`);
  console.log(`  video seconds played               ${f.videoSecondsPlayed.toFixed(2).padStart(6)}`);
}

if (/course_player_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runCoursePlayerBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

export function coursePlayerRows(passes: CoursePlayerFigures[]): BenchRow[] {
  return passes.flatMap((f): BenchRow[] => [
    {
      bench: 'course player',
      figure: `CPU ${f.cpuSlowdown}x: React commits per second, controls hidden`,
      value: f.commitsPerSecondHidden.toFixed(1),
      baseline: `${f.commitsPerSecondShown.toFixed(1)} (controls shown)`,
      target: '0',
    },
    {
      bench: 'course player',
      figure: `CPU ${f.cpuSlowdown}x: longest main-thread task while playing`,
      value: f.longTasks ? `${f.longestTaskMs.toFixed(0)} ms` : 'none >= 50 ms',
      target: '<= 50 ms',
    },
  ]);
}
