// Splits the start script into a few deferred scripts of about equal size. The browser fetches them at once
// and V8 compiles each on a background thread of its own while it streams in, so the eager compilation the
// start script asks for (web_compile_hints) takes a fraction of the time. Deferred scripts run in document
// order, and each module definition starts a line of its own, so cutting between them keeps the behaviour.
//
// When the export says which module each id stands for, the modules no start runs (web_start_cold_modules.json,
// written by `npm run record:start-modules`) go to a part of their own, the rest part, which is not compiled
// eagerly: on a first start about a sixth of the start script, compiled and kept for nothing before.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { REST_PART, startScripts } from './web_compile_hints';

export const START_PARTS = 3;

const MODULE_LINE = /^__d\(/;

/** Cuts `text` into at most `parts` runs of whole lines, each after the first starting with a module. */
export function splitAtModules(text: string, parts: number): string[] {
  const lines = text.split(/(?<=\n)/);
  const starts: number[] = [];
  let offset = 0;
  for (const line of lines) {
    if (MODULE_LINE.test(line) && offset > 0) starts.push(offset);
    offset += line.length;
  }
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const target = (text.length * k) / parts;
    const best = starts.reduce<number | null>(
      (b, s) => (b === null || Math.abs(s - target) < Math.abs(b - target) ? s : b),
      null,
    );
    if (best !== null && !cuts.includes(best)) cuts.push(best);
  }
  cuts.sort((a, b) => a - b);
  const bounds = [0, ...cuts, text.length];
  return bounds.slice(1).map((end, i) => text.slice(bounds[i], end));
}

/** A Metro bundle cut into its prelude, its module definitions and the entry calls after them. */
export interface BundleLayout {
  prelude: string;
  modules: { id: number; text: string }[];
  entry: string;
}

// A definition ends with its id and dependencies, a list or, with dynamic imports, a map with the chunks'
// addresses: `},12,[3,4]);` or `},12,{"0":5,"paths":{…}});` (a name may follow in development builds).
const MODULE_END = /\},(\d+),(?:\[[\d,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);\s*$/;

/** Reads a Metro bundle's layout, or null when it is not the shape this knows (then nothing is moved). */
export function bundleLayout(text: string): BundleLayout | null {
  const lines = text.split(/(?<=\n)/);
  const modules: BundleLayout['modules'] = [];
  let prelude = '';
  let entry = '';
  let open: string[] | null = null;
  for (const line of lines) {
    if (open) {
      open.push(line);
    } else if (MODULE_LINE.test(line)) {
      // Something after the first definition that is not one: not a layout to move modules around in.
      if (entry) return null;
      open = [line];
    } else if (modules.length === 0) {
      prelude += line;
      continue;
    } else {
      entry += line;
      continue;
    }
    const end = MODULE_END.exec(line);
    if (end) {
      modules.push({ id: Number(end[1]), text: open.join('') });
      open = null;
    }
  }
  if (open || modules.length === 0) return null;
  return { prelude, modules, entry };
}

/**
 * The start script laid out by what a start runs: `eager` holds every module a start may run, in `parts`
 * scripts of about equal size (the prelude first, the entry calls last), and `rest` the modules for which
 * `isCold` holds, in their order. Null when the bundle's shape is unknown or nothing is cold.
 */
export function layOutStart(
  text: string,
  parts: number,
  isCold: (id: number) => boolean,
): { eager: string[]; rest: string } | null {
  const layout = bundleLayout(text);
  if (!layout) return null;
  const indexed = layout.modules.map((m, i) => ({ ...m, i }));
  const cold = indexed.filter((m) => isCold(m.id));
  if (cold.length === 0) return null;
  const bins = Array.from({ length: parts }, () => ({ size: 0, modules: [] as typeof indexed }));
  bins[0].size = layout.prelude.length;
  // Largest first, each into the part that is smallest so far.
  for (const m of indexed.filter((x) => !isCold(x.id)).sort((a, b) => b.text.length - a.text.length)) {
    const bin = bins.reduce((small, b) => (b.size < small.size ? b : small));
    bin.modules.push(m);
    bin.size += m.text.length;
  }
  const eager = bins
    .filter((b, i) => i === 0 || b.modules.length > 0)
    .map((b) =>
      b.modules
        .sort((x, y) => x.i - y.i)
        .map((m) => m.text)
        .join(''),
    );
  eager[0] = layout.prelude + eager[0];
  eager[eager.length - 1] += entryInMicrotask(layout.entry);
  return { eager, rest: cold.map((m) => m.text).join('') };
}

/**
 * Metro's entry calls (`__r(12);` lines), run in a microtask once the script has run instead of from its top-level
 * code. An exception thrown during start-up, even one caught at once, gets its stack's source positions from V8
 * by parsing each function on the stack again; with the script's top-level code on it, that is the whole last
 * part (about 30 ms at 4x CPU, measured with react-native-web's refused reset rule). Other entries stay as they are.
 */
export function entryInMicrotask(entry: string): string {
  const calls = entry.match(/__r\(\d+\);/g);
  if (!calls || entry.replace(/__r\(\d+\);/g, '').trim() !== '') return entry;
  return `queueMicrotask(function(){${calls.join('')}});\n`;
}

/** The size-only cut with its entry calls, when the bundle's layout is known, moved into a microtask. */
function withEntryInMicrotask(chunks: string[]): string[] {
  const last = chunks[chunks.length - 1];
  const layout = last === undefined ? null : bundleLayout(last);
  if (!layout?.entry) return chunks;
  const moved = entryInMicrotask(layout.entry);
  return [...chunks.slice(0, -1), last.slice(0, last.length - layout.entry.length) + moved];
}

/** Which module each id stands for (paths from the project root), and the start-script modules no start runs. */
export interface StartModules {
  paths: Map<number, string>;
  cold: Set<string>;
}

/** Replaces the export's one start script by its parts; returns the parts' addresses (none if left alone). */
export function splitStartScript(dist: string, parts = START_PARTS, startModules?: StartModules): string[] {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = startScripts(html);
  // Already split, or not the shape this knows.
  if (scripts.length !== 1) return [];
  const [src] = scripts;
  const file = path.join(dist, src);
  // A source map would no longer match its script.
  if (fs.existsSync(`${file}.map`)) return [];
  const tag = [...html.matchAll(/<script\b[^>]*><\/script>/g)].find((m) => m[0].includes(`"${src}"`))?.[0];
  if (!tag) return [];
  const text = fs.readFileSync(file, 'utf8');
  const laidOut =
    startModules &&
    layOutStart(text, parts, (id) => {
      const p = startModules.paths.get(id);
      return p !== undefined && startModules.cold.has(p);
    });
  // The rest part goes before the last part, which holds the entry calls: all are defined when they run.
  const chunks = laidOut
    ? [...laidOut.eager.slice(0, -1), laidOut.rest, laidOut.eager[laidOut.eager.length - 1]]
    : withEntryInMicrotask(splitAtModules(text, parts));
  const restAt = laidOut ? chunks.length - 2 : -1;
  if (chunks.length < 2) return [];
  const dir = path.posix.dirname(src);
  const base = path.posix.basename(src).replace(/-[0-9a-f]+\.js$/, '');
  const srcs = chunks.map((chunk, i) => {
    const hash = crypto.createHash('md5').update(chunk).digest('hex');
    const partSrc = `${dir}/${base}${i === restAt ? '-rest' : ''}-${hash}.js`;
    if ((i === restAt) !== REST_PART.test(partSrc)) throw new Error(`part name ${partSrc} misread`);
    fs.writeFileSync(path.join(dist, partSrc), chunk);
    return partSrc;
  });
  fs.rmSync(file);
  fs.writeFileSync(htmlFile, html.replace(tag, srcs.map((s) => tag.replace(src, s)).join('')));
  return srcs;
}
