// Opening courses from the home feed in headless Chromium at 360 x 640: from the tap on a feed row to the
// video's first presented frame (`requestVideoFrameCallback`), in OPENS opens in a row of different courses
// from the first category, against a bare page on the same origin that on a tap requests the course's details
// and plays its `videofile` in a `<video>`; and the layout shift from the tap to 3 s after the first frame
// (every entry, those after the tap included). At normal speed and with the CPU slowed 4x.
// Run: npx tsx bench/course_open_bench.ts

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../dev_service/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { DIST, exportWeb } from '../scripts/web_export';
import {
  benchLogin,
  hotCourses,
  median,
  ms,
  OPEN_PROBE,
  ratio,
  refuseAdvertisement,
  storedLoginScript,
  type BenchRow,
  type HotCourse,
} from './scratch';
import { BASELINE_PATH, baselinePage } from './course_open_baseline';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SMS_CODE = '246810';
const VIEWPORT = { width: 360, height: 640 };
const CPU_SLOWDOWNS = [1, 4];
const SETTLE_MS = 3000;
/** A quiet feed before each tap. */
const PAUSE_MS = 500;
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

interface Open {
  videoId: number;
  firstFrame: number;
  detailsSent: number;
  shift: number;
}

interface OpenProbe {
  tap: number;
  frames: number[];
  shifts: [number, number][];
}

const probeOf = (page: Page): Promise<OpenProbe> =>
  page.evaluate(() => (window as unknown as { __open: OpenProbe }).__open);

/** Waits for the first frame after the last tap, then SETTLE_MS; the figures of that open. */
async function measureOpen(page: Page, videoId: number, cpu: number): Promise<Open> {
  await page.waitForFunction(
    () => {
      const p = (window as unknown as { __open: OpenProbe }).__open;
      return p.frames.some((f) => f >= p.tap);
    },
    undefined,
    { timeout: 30_000 * cpu },
  );
  const first = await probeOf(page);
  const frame = Math.min(...first.frames.filter((f) => f >= first.tap));
  await page.waitForTimeout(SETTLE_MS);
  const p = await probeOf(page);
  const detailsSent = await page.evaluate(
    (tap) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('getVideoDetail') && e.startTime >= tap)
        .map((e) => e.startTime)[0] ?? NaN,
    p.tap,
  );
  const shift = p.shifts.filter(([t]) => t >= p.tap && t <= frame + SETTLE_MS).reduce((s, [, v]) => s + v, 0);
  return { videoId, firstFrame: frame - p.tap, detailsSent: detailsSent - p.tap, shift };
}

/**
 * Playwright builds its injected script in the page's own world at the first `waitForFunction`; done
 * during an open, that 30-odd ms of Playwright's work would be counted as the open's.
 */
const primeProbe = (page: Page): Promise<unknown> => page.waitForFunction(() => true);

async function newPage(browser: Browser, cpu: number, init: string[]): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  page.setDefaultTimeout(30_000 * cpu);
  for (const script of [NAME_HELPER, ...init, OPEN_PROBE]) await page.addInitScript(script);
  return [context, page];
}

async function appOpens(
  browser: Browser,
  base: string,
  token: string,
  courses: HotCourse[],
  cpu: number,
): Promise<Open[]> {
  const [context, page] = await newPage(browser, cpu, [storedLoginScript(token)]);
  try {
    await page.goto(`${base}/`);
    await primeProbe(page);
    const list = page.getByTestId('popular-list-0');
    const opens: Open[] = [];
    for (const c of courses) {
      await list.getByText(c.title, { exact: true }).first().waitFor();
      // Let the feed settle after coming back, so each open starts from a quiet page.
      await page.waitForTimeout(PAUSE_MS);
      await list.getByText(c.title, { exact: true }).first().click();
      opens.push(await measureOpen(page, c.id, cpu));
      await page.getByTestId('video-back').click();
    }
    return opens;
  } finally {
    await context.close();
  }
}

async function baselineOpens(
  browser: Browser,
  base: string,
  token: string,
  courses: HotCourse[],
  cpu: number,
): Promise<Open[]> {
  const [context, page] = await newPage(browser, cpu, []);
  try {
    await page.route(`${base}${BASELINE_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: baselinePage(token, courses) }),
    );
    await page.goto(`${base}${BASELINE_PATH}`);
    await primeProbe(page);
    const opens: Open[] = [];
    for (const c of courses) {
      await page.waitForTimeout(PAUSE_MS);
      await page.locator(`[data-course="${c.id}"]`).click();
      opens.push(await measureOpen(page, c.id, cpu));
      await page.locator('#close').click();
    }
    return opens;
  } finally {
    await context.close();
  }
}

export interface CourseOpenPass {
  cpu: number;
  app: Open[];
  baseline: Open[];
}

export async function runCourseOpenBench({ log = true }: { log?: boolean } = {}): Promise<CourseOpenPass[]> {
  exportWeb();
  const server = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await benchLogin(server.url, SMS_CODE);
    await refuseAdvertisement(server.url);
    const courses = (await hotCourses(server.url, token)).slice(0, RUNS);
    const passes: CourseOpenPass[] = [];
    for (const cpu of CPU_SLOWDOWNS) {
      const baseline = await baselineOpens(browser, server.url, token, courses, cpu);
      const app = await appOpens(browser, server.url, token, courses, cpu);
      passes.push({ cpu, app, baseline });
      if (log)
        for (const [name, opens] of [
          ['baseline', baseline],
          ['app', app],
        ] as const)
          console.log(
            `  CPU ${cpu}x ${name}: ${opens
              .map(
                (o) =>
                  `#${o.videoId} frame ${ms(o.firstFrame)} (details ${ms(o.detailsSent)}, CLS ${o.shift.toFixed(3)})`,
              )
              .join('; ')}`,
          );
    }
    return passes;
  } finally {
    await browser.close();
    await server.close();
  }
}

export function courseOpenRows(passes: CourseOpenPass[]): BenchRow[] {
  return passes.flatMap(({ cpu, app, baseline }): BenchRow[] => {
    const base = median(baseline.map((o) => o.firstFrame));
    const worst = Math.max(...app.map((o) => o.firstFrame));
    return [
      {
        bench: 'course open',
        figure: `CPU ${cpu}x: tap to first frame, slowest of ${app.length} opens in a row`,
        value: ms(worst),
        baseline: `${ms(base)} (bare page, median of ${baseline.length})`,
        ratio: ratio(worst, base),
        target: '<= 2.5x',
      },
      {
        bench: 'course open',
        figure: `CPU ${cpu}x: tap to first frame, each open`,
        value: app.map((o) => ms(o.firstFrame)).join(', '),
        baseline: baseline.map((o) => ms(o.firstFrame)).join(', '),
      },
      {
        bench: 'course open',
        figure: `CPU ${cpu}x: layout shift from the tap to 3 s after the first frame, largest`,
        value: Math.max(...app.map((o) => o.shift)).toFixed(3),
        target: '<= 0.02',
      },
    ];
  });
}

if (/course_open_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runCourseOpenBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
