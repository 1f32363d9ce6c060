// Exports the web app into dist/ when it is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { markEagerScripts } from './web_compile_hints';
import { precompress } from './web_precompress';
import { splitStartScript, START_PARTS } from './web_split_start';
import { MODULE_IDS_FILE, startModules } from './web_start_modules';
import { fillSplashImages } from './web_splash_assets';

/**
 * Compares the newest change among the sources with the time of dist/index.html and, on a stale or
 * forced run, has Expo write dist/ and then reworks that output in place. The order of the later
 * steps matters: marking reads the script names from index.html after the split, compression
 * copies the scripts with their hint, and the service worker is written last, from the files then
 * in dist/. Everything is synchronous, and a failed child process throws.
 */
export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  // Fixes to libraries, applied to node_modules on install
  'patches',
  // Which start-script modules no start runs, which shapes the start scripts
  'scripts/web_start_cold_modules.json',
];

/**
 * A folder counts with its own time too, so deleting a file inside it, which touches the folder,
 * also makes the export stale. A missing path gives 0 and so never does.
 */
function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const e of fs.readdirSync(p)) {
    if (e === 'node_modules' || e.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, e)));
  }
  return newest;
}

export function webExportIsStale(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(ROOT, s)) > built);
}

export function exportWeb({ force = false }: { force?: boolean } = {}): void {
  if (!force && !webExportIsStale()) return;
  console.log('Exporting the web app into dist/ …');
  fs.mkdirSync(path.dirname(MODULE_IDS_FILE), { recursive: true });
  // Removed first, so that ids left by an earlier export cannot be taken for this one's.
  fs.rmSync(MODULE_IDS_FILE, { force: true });
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', QOR_MODULE_IDS_FILE: MODULE_IDS_FILE },
  });
  // The status is null when npx could not be started or was ended by a signal, and that counts as
  // a failure too.
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status})`);
  fillSplashImages(DIST);
  splitStartScript(DIST, START_PARTS, startModules());
  markEagerScripts(DIST);
  precompress(path.join(DIST, '_expo'));
  // workbox-build is asynchronous; the export is not.
  const sw = spawnSync('npx', ['tsx', path.join(ROOT, 'scripts', 'web_service_worker.ts'), DIST, ROOT], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (sw.status !== 0) throw new Error(`service worker failed (exit ${sw.status})`);
}

if (require.main === module) {
  exportWeb({ force: process.argv.includes('--force') });
}
