// Lighthouse 12.2.3 (mobile, its default simulated throttling) on the app's first start and on the bare Expo
// app, both served by the development service, runs interleaved, medians of RUNS. Lighthouse is pinned to
// 12.2.3 (13 needs Node 22) and installed into .bench-tools/tools/, not into the app.
// Run: npx tsx bench/lighthouse_bench.ts

import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../dev_service/server';
import { chromiumPath } from '../e2e/chromium';
import { DIST, exportWeb } from '../scripts/web_export';
import { ensureTool, exportBareApp, median, ms, ratio, TOOLS, type BenchRow } from './scratch';

const LIGHTHOUSE = 'lighthouse@12.2.3';
/**
 * Used twice: ensureTool takes this path as the sign that the package is installed, and runCli
 * gets it as the script to run under Node.
 */
const CLI = path.join(TOOLS, 'node_modules', 'lighthouse', 'cli', 'index.js');
/**
 * An unset, non-numeric or zero BENCH_RUNS falls back to 3, since NaN and 0 are both falsy;
 * BENCH_RUNS=5 gives five runs per app.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 3;
// Not the browser tests' flags: with --disable-gpu, Chromium under Lighthouse hangs while loading the page.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--no-first-run',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
].join(' ');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'] as const;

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

/** Runs the CLI without blocking: the services it measures answer from this same process. */
function runCli(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Chunks stay raw until the end, because a multi-byte character can be split between two of
    // them and decoding each alone would garble it.
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => out.push(b));
    child.stderr.on('data', (b: Buffer) => err.push(b));
    child.on('error', reject);
    // 'close' comes after both output streams have ended, so the JSON is complete; 'exit' can fire
    // earlier. The status is null when a signal ended the child, which lighthouse() treats as a
    // failure too.
    child.on('close', (status) =>
      resolve({
        status,
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
      }),
    );
  });
}

async function lighthouse(url: string): Promise<LighthouseRun> {
  const r = await runCli([
    CLI,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=${CHROME_FLAGS}`,
  ]);
  if (r.status !== 0) throw new Error(`lighthouse failed (${r.status}): ${r.stderr.slice(-2000)}`);
  const report = JSON.parse(r.stdout) as Report;
  const scores: Record<string, number> = {};
  // A score of 0.93 becomes 93. Null or missing becomes NaN, so a category that was not measured
  // can't pass for a score of zero.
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

export function lighthouseRows({ ours, bare }: LighthouseResult): BenchRow[] {
  // Each figure gets its own median, so the values in one table may come from different runs:
  // performance scores of 88, 95 and 91 report 91.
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
    ...AUDITS.map((a): BenchRow => ({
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
