// Lighthouse 12.2.3 (mobile, its default simulated throttling) on the app's first start and on the bare Expo
// app, both served by the development service, runs interleaved, medians of RUNS. The second start: a profile
// of its own per run in which the app has started once with a stored login (so its scripts are cached, as on
// any later start), the advertisement refused by a fault rule, and storage and cache kept by Lighthouse; the
// bare app's likewise loaded once before. Lighthouse is pinned to 12.2.3 (13 needs Node 22) and installed
// into .bench-tools/tools/, not into the app.
// Run: npx tsx bench/lighthouse_bench.ts

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startServer } from '../dev_service/server';
import { chromiumPath } from '../e2e/chromium';
import { DIST, exportWeb } from '../scripts/web_export';
import {
  benchLogin,
  ensureTool,
  exportBareApp,
  median,
  ms,
  ratio,
  refuseAdvertisement,
  storedLogin,
  TOOLS,
  type BenchRow,
} from './scratch';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CLI = path.join(TOOLS, 'node_modules', 'lighthouse', 'cli', 'index.js');
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const SECOND_START_RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const SMS_CODE = '246810';
/** The home feed's header is on screen. */
const FEED_SHOWN = '今日更新';
const CHROME_FLAGS = '--headless=new --no-sandbox --no-first-run --disable-background-networking';
/** A run that hangs fails instead of holding up the whole benchmark. */
const RUN_LIMIT_MS = 240_000;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
] as const;

/**
 * Just the parts of Lighthouse's JSON read below. A category's score is a fraction from 0 to 1, or
 * null when it could not be computed.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

/**
 * Scores are whole numbers from 0 to 100 and timings are milliseconds; a figure the report lacks
 * is kept as NaN, not 0.
 */
export interface LighthouseRun {
  scores: Record<string, number>;
  timings: Record<string, number>;
}

/** One Lighthouse run. Asynchronous: the service answering the page runs in this process. */
async function lighthouse(url: string, profile?: string): Promise<LighthouseRun> {
  const flags = profile ? `${CHROME_FLAGS} --user-data-dir=${profile}` : CHROME_FLAGS;
  const args = [
    CLI,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    '--max-wait-for-load=30000',
    `--chrome-flags=${flags}`,
    ...(profile ? ['--disable-storage-reset'] : []),
  ];
  const stdout = await new Promise<string>((resolve, reject) =>
    execFile(
      process.execPath,
      args,
      {
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
        timeout: RUN_LIMIT_MS,
        env: { ...process.env, CHROME_PATH: chromiumPath() },
      },
      (error, out, err) =>
        error ? reject(new Error(`lighthouse failed: ${error.message} ${err.slice(-2000)}`)) : resolve(out),
    ),
  );
  const report = JSON.parse(stdout) as Report;
  const scores: Record<string, number> = {};
  for (const c of CATEGORIES) scores[c] = Math.round((report.categories[c]?.score ?? NaN) * 100);
  const timings: Record<string, number> = {};
  for (const a of AUDITS) timings[a] = report.audits[a]?.numericValue ?? NaN;
  return { scores, timings };
}

export interface LighthouseResult {
  ours: LighthouseRun[];
  bare: LighthouseRun[];
}

export async function runLighthouseBench({ log = true }: { log?: boolean } = {}): Promise<LighthouseResult> {
  ensureTool(LIGHTHOUSE, CLI);
  exportWeb();
  const bareDist = exportBareApp();
  // Port 0 lets the system pick a free port, so both services can be up together; their addresses
  // are read back from `url`.
  const ours = await startServer({ port: 0, distDir: DIST, log: () => undefined });
  const bare = await startServer({ port: 0, distDir: bareDist, log: () => undefined });
  const result: LighthouseResult = { ours: [], bare: [] };
  try {
    // Each run is awaited before the next, so two Lighthouse processes don't compete for the
    // processor, and alternating the apps spreads slow drift of the machine over both.
    for (let i = 0; i < RUNS; i++) {
      result.bare.push(await lighthouse(`${bare.url}/`));
      result.ours.push(await lighthouse(`${ours.url}/`));
    }
  } finally {
    await ours.close();
    await bare.close();
  }
  if (log)
    for (const row of lighthouseRows(result))
      console.log(`  ${row.figure}: ${row.value} (bare ${row.baseline})`);
  return result;
}

/**
 * A fresh profile where `base` has been loaded once and `started` has passed: what a later start finds, its
 * storage and its scripts in the HTTP cache (and the service worker's, where the page has one).
 */
async function usedProfile(base: string, started: (page: Page) => Promise<void>): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lh-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    await started(await context.newPage());
  } finally {
    await context.close();
  }
  return dir;
}

/** The app started once with a stored login (written first from a blank page on the origin), up to its feed
 * and its service worker in control. */
async function loggedInStart(page: Page, base: string, token: string): Promise<void> {
  await page.route(`${base}/__bench/blank`, (r) => r.fulfill({ contentType: 'text/html', body: '<p></p>' }));
  await page.goto(`${base}/__bench/blank`);
  await page.evaluate((pairs) => {
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, storedLogin(token));
  await page.goto(`${base}/`);
  await page.getByText(FEED_SHOWN).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 60_000,
  });
  await page.waitForLoadState('networkidle');
}

/** Lighthouse on a later start of `base`, in a profile `started` has used once. */
async function laterStart(base: string, started: (page: Page) => Promise<void>): Promise<LighthouseRun> {
  const profile = await usedProfile(base, started);
  try {
    return await lighthouse(`${base}/`, profile);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

export async function runSecondStartLighthouseBench({
  log = true,
}: { log?: boolean } = {}): Promise<LighthouseResult> {
  ensureTool(LIGHTHOUSE, CLI);
  exportWeb();
  const bareDist = exportBareApp();
  const ours = await startServer({ port: 0, distDir: DIST, smsCode: SMS_CODE, log: () => undefined });
  const bare = await startServer({ port: 0, distDir: bareDist, log: () => undefined });
  const result: LighthouseResult = { ours: [], bare: [] };
  try {
    const token = await benchLogin(ours.url, SMS_CODE);
    await refuseAdvertisement(ours.url);
    for (let i = 0; i < SECOND_START_RUNS; i++) {
      result.bare.push(
        await laterStart(bare.url, async (page) => {
          await page.goto(`${bare.url}/`);
          await page.waitForLoadState('networkidle');
        }),
      );
      result.ours.push(await laterStart(ours.url, (page) => loggedInStart(page, ours.url, token)));
      if (log) {
        const [o, b] = [result.ours[i], result.bare[i]];
        console.log(
          `  run ${i + 1}: performance ${o.scores.performance} (bare ${b.scores.performance}), TBT ` +
            `${ms(o.timings['total-blocking-time'])} (bare ${ms(b.timings['total-blocking-time'])}), CLS ` +
            `${o.timings['cumulative-layout-shift'].toFixed(3)}`,
        );
      }
    }
  } finally {
    await ours.close();
    await bare.close();
  }
  return result;
}

export function secondStartLighthouseRows({ ours, bare }: LighthouseResult): BenchRow[] {
  const score = median(ours.map((r) => r.scores.performance));
  const time = (runs: LighthouseRun[], a: string): number => median(runs.map((r) => r.timings[a]));
  const tbt = time(ours, 'total-blocking-time');
  const bareTbt = time(bare, 'total-blocking-time');
  return [
    {
      bench: 'lighthouse second start',
      figure: `mobile performance score (median of ${ours.length})`,
      value: String(score),
      baseline: `${median(bare.map((r) => r.scores.performance))} (bare)`,
      target: '>= 95',
    },
    {
      bench: 'lighthouse second start',
      figure: 'mobile total-blocking-time (simulated)',
      value: ms(tbt),
      baseline: `${ms(bareTbt)} (bare)`,
      ratio: ratio(tbt, bareTbt),
      target: '<= 1.5x',
    },
    {
      bench: 'lighthouse second start',
      figure: 'mobile cumulative-layout-shift',
      value: time(ours, 'cumulative-layout-shift').toFixed(3),
      baseline: `${time(bare, 'cumulative-layout-shift').toFixed(3)} (bare)`,
      target: '<= 0.02',
    },
    ...(['first-contentful-paint', 'largest-contentful-paint'] as const).map((a): BenchRow => ({
      bench: 'lighthouse second start',
      figure: `mobile ${a} (simulated)`,
      value: ms(time(ours, a)),
      baseline: `${ms(time(bare, a))} (bare)`,
      ratio: ratio(time(ours, a), time(bare, a)),
    })),
  ];
}

export function lighthouseRows({ ours, bare }: LighthouseResult): BenchRow[] {
  const score = (runs: LighthouseRun[], c: string): number => median(runs.map((r) => r.scores[c]));
  const time = (runs: LighthouseRun[], a: string): number => median(runs.map((r) => r.timings[a]));
  const targets: Record<string, string> = { performance: '>= 90' };
  return [
    ...CATEGORIES.map((c): BenchRow => ({
      bench: 'lighthouse',
      figure: `mobile ${c} score (median of ${ours.length})`,
      value: String(score(ours, c)),
      baseline: `${score(bare, c)} (bare)`,
      target: targets[c],
    })),
    ...AUDITS.filter((a) => a !== 'cumulative-layout-shift').map((a): BenchRow => ({
      bench: 'lighthouse',
      figure: `mobile ${a} (simulated)`,
      value: ms(time(ours, a)),
      baseline: `${ms(time(bare, a))} (bare)`,
      ratio: ratio(time(ours, a), time(bare, a)),
    })),
  ];
}

// True just when this script is the one started; bench/run.ts imports the module without setting
// off a run.
if (/lighthouse_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runLighthouseBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
