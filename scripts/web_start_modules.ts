// What the export needs to lay out its start scripts by what a start runs: which module each numeric id
// stands for (told by metro.config.js while exporting) and the committed list of start-script modules that
// no start runs (recorded in Chromium by `npm run record:start-modules`). A stale list costs speed, never
// behaviour: every module is still defined before the app starts, and one missing from it is compiled eagerly.
import fs from 'node:fs';
import path from 'node:path';

import type { StartModules } from './web_split_start';

const ROOT = path.resolve(__dirname, '..');

/** Where the export writes its module ids ("id<TAB>path" lines), outside the exported folder. */
export const MODULE_IDS_FILE = path.join(ROOT, '.expo', 'web_module_ids.tsv');

/** The committed list: start-script modules that neither a first start nor a signed-in start runs. */
export const COLD_MODULES_FILE = path.join(ROOT, 'scripts', 'web_start_cold_modules.json');

export function readModuleIds(file = MODULE_IDS_FILE): Map<number, string> {
  const ids = new Map<number, string>();
  if (!fs.existsSync(file)) return ids;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const tab = line.indexOf('\t');
    if (tab > 0) ids.set(Number(line.slice(0, tab)), line.slice(tab + 1));
  }
  return ids;
}

export function readColdModules(file = COLD_MODULES_FILE): Set<string> {
  if (!fs.existsSync(file)) return new Set();
  const list: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(list) || !list.every((p) => typeof p === 'string'))
    throw new Error(`${file}: expected a list of module paths`);
  return new Set(list);
}

/** Both, or nothing when the export told no ids (the start script is then cut by size alone). */
export function startModules(): StartModules | undefined {
  const paths = readModuleIds();
  return paths.size > 0 ? { paths, cold: readColdModules() } : undefined;
}
