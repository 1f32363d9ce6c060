// `npm run e2e [-- <file filter>... [--test-name-pattern=<re>]]`: exports the web app when stale, finds
// Chromium and runs e2e/tests/*.e2e.ts with node's test runner, several files at once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, ROOT } from '../scripts/web_export';
import { chromiumPath } from './chromium';

const TESTS = path.join(ROOT, 'e2e', 'tests');
// Someone may be half-way through a file in src/ when we export; a local run waits and tries again.
const EXPORT_ATTEMPTS = process.env.CI ? 1 : 3;
const EXPORT_RETRY_MS = 20_000;
const SUITE_LIMIT_MS = Number(process.env.E2E_SUITE_LIMIT_MS) || 12 * 60_000;

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

async function exportWithRetry(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      exportWeb();
      return;
    } catch (e) {
      if (attempt >= EXPORT_ATTEMPTS) throw e;
      console.log(`e2e: web export failed, trying again in ${EXPORT_RETRY_MS / 1000} s`);
      await sleep(EXPORT_RETRY_MS);
    }
  }
}

function testFiles(filters: string[]): string[] {
  const all = fs
    .readdirSync(TESTS)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join(TESTS, f));
  if (filters.length === 0) return all;
  return all.filter((f) => filters.some((x) => path.basename(f).includes(x) || f === path.resolve(x)));
}

// Each file runs its own Chromium and service: about two cores' worth under load.
function concurrency(files: number): number {
  const fromEnv = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(files, 6, Math.floor(os.availableParallelism() / 2)));
}

async function main(): Promise<number> {
  const started = Date.now();
  const args = process.argv.slice(2);
  const passThrough = args.filter((a) => a.startsWith('--'));
  const files = testFiles(args.filter((a) => !a.startsWith('--')));
  if (files.length === 0) {
    console.error('e2e: no test files matched');
    return 1;
  }
  const chromium = chromiumPath();
  await exportWithRetry();
  const jobs = concurrency(files.length);
  console.log(`e2e: ${files.length} file(s), ${jobs} at a time, Chromium ${chromium}`);
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        // No reporter named: Node prints its readable one on a terminal and TAP in CI logs.
        // A file whose tests are over exits even if something it started still holds the event loop.
        '--test-force-exit',
        `--test-concurrency=${jobs}`,
        ...passThrough,
        ...files.map((f) => path.relative(ROOT, f)),
      ],
      // Its own process group, so a stop reaches the test files and their browsers too.
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium }, detached: true },
    );
    const stopAll = (signal: NodeJS.Signals): void => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    process.on('SIGINT', () => stopAll('SIGINT'));
    process.on('SIGTERM', () => stopAll('SIGTERM'));
    // A hung browser must not eat CI's time: the whole suite gets a hard limit.
    const limit = setTimeout(() => {
      console.error(`e2e: still running after ${SUITE_LIMIT_MS / 60_000} min, stopping`);
      stopAll('SIGKILL');
    }, SUITE_LIMIT_MS);
    child.on('exit', (c, signal) => {
      clearTimeout(limit);
      resolve(c ?? (signal ? 1 : 0));
    });
    child.on('error', () => resolve(1));
  });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  // The folder is worth naming only when there is a failure in it to look at.
  console.log(
    code === 0
      ? `e2e: PASSED in ${secs} s`
      : `e2e: FAILED in ${secs} s (screenshots and console errors of the failures in .e2e-artifacts/)`,
  );
  return code;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('e2e:', e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
