// Sizes of the web export, against the bare Expo app exported in the same run: the start script (what
// index.html loads), the whole export (scripts, styles, images, page), each minified as exported and gzip,
// and the ten largest packages of our start script, attributed through its source map.
// Run: npx tsx bench/bundle_size_bench.ts

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DIST, exportWeb, ROOT } from '../scripts/web_export';
import { exportBareApp, kb, ratio, SCRATCH, type BenchRow } from './scratch';

/**
 * A directory of its own, so the export with source maps never lands in DIST, whose sizes are
 * measured.
 */
const MAPPED = path.join(SCRATCH, 'dist-mapped');

interface Sizes {
  startScript: { raw: number; gzip: number };
  whole: { raw: number; gzip: number; files: number };
}

/**
 * Walks subfolders depth first and returns file paths that keep `dir` as their prefix, so callers
 * can read them as they are.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * Compresses one buffer on its own, so the gzip totals are sums over separately compressed files,
 * as they would be sent, not the size of one archive.
 */
const gzip = (b: Buffer): number => zlib.gzipSync(b, { level: 9 }).length;

/** The scripts index.html loads at start. */
function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Inline scripts have no src and are skipped. path.join keeps a root-relative src inside the
  // export: "/a/b.js" becomes dist/a/b.js.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

export function exportSizes(dist: string): Sizes {
  const start = startScripts(dist).map((f) => fs.readFileSync(f));
  // The .br/.gz copies are other encodings of the same files.
  const all = filesUnder(dist).filter((f) => !/\.(br|gz)$/.test(f) && !f.endsWith('metadata.json'));
  const bodies = all.map((f) => fs.readFileSync(f));
  return {
    startScript: {
      raw: start.reduce((n, b) => n + b.length, 0),
      gzip: start.reduce((n, b) => n + gzip(b), 0),
    },
    whole: {
      raw: bodies.reduce((n, b) => n + b.length, 0),
      gzip: bodies.reduce((n, b) => n + gzip(b), 0),
      files: all.length,
    },
  };
}

// Source map "mappings": base64 VLQ segments; only each segment's generated column and source matter here.
const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/**
 * Each character carries five value bits, lowest group first, and bit 32 says that more follow.
 * "gB" is 32 then 1: the first adds 0 and continues, the second adds 1 << 5 = 32, which yields 16.
 */
function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign: "C" (2) gives 1 and "D" (3) gives -1.
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of the generated script per source file, from its source map. */
export function bytesPerSource(
  script: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const lines = script.split('\n');
  const bytes = new Map<string, number>();
  // Source indexes are deltas that run on across generated lines, so this lives outside the loop,
  // while the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const text = lines[i] ?? '';
    let column = 0;
    let owner: number | null = null;
    let from = 0;
    // Credits the text from the last segment's column up to `to` to the current owner. Text
    // without an owner, such as what precedes a line's first segment, is left out, and so are the
    // line breaks removed by split.
    const flush = (to: number): void => {
      if (owner === null) return;
      const name = map.sources[owner] ?? '?';
      // Columns index the string, but sizes are wanted in UTF-8 bytes, so a Chinese character
      // counts 3 rather than 1.
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text.slice(from, to)));
    };
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeVlq(seg);
      column += f[0];
      // Must run before the owner changes: the stretch that ends here belongs to the previous
      // segment.
      flush(column);
      from = column;
      // A segment with a single field maps to no source, so the text after it has no owner until
      // the next segment.
      if (f.length >= 4) {
        source += f[1];
        owner = source;
      } else owner = null;
    }
    // The last segment of a line has no successor to close it, so it reaches to the line's end.
    flush(text.length);
  });
  return bytes;
}

/** "node_modules/react-dom/cjs/x.js" -> "react-dom"; our files by their folder under src/. */
export function packageOf(source: string): string {
  // Cuts whatever precedes the first node_modules/ or src/, so "/x/app/src/qor_http/a.ts" ends up
  // as "src/qor_http". A nested dependency counts towards the outermost package, and a scoped one
  // keeps both parts of its name.
  const rel = source.replace(/^.*?(?=node_modules\/|src\/)/, '');
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(rel);
  if (m) return m[1];
  const s = /^src\/([^/]+)/.exec(rel);
  return s ? `src/${s[1]}` : rel || source;
}

/** The start script exported again with its source map, attributed to packages; largest first. */
function largestPackages(count: number): [string, number][] {
  fs.rmSync(MAPPED, { recursive: true, force: true });
  const r = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'web',
      '--source-maps',
      '--output-dir',
      MAPPED,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // spawnSync does not throw when the child fails. A child killed by a signal has status null,
  // which is caught here too.
  if (r.status !== 0) throw new Error(`export with source maps failed (exit ${r.status})`);
  const totals = new Map<string, number>();
  for (const script of startScripts(MAPPED)) {
    const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [source, n] of bytesPerSource(fs.readFileSync(script, 'utf8'), map)) {
      const pkg = packageOf(source);
      totals.set(pkg, (totals.get(pkg) ?? 0) + n);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export interface BundleSizeResult {
  ours: Sizes;
  bare: Sizes;
  largest: [string, number][];
}

export async function runBundleSizeBench({ log = true }: { log?: boolean } = {}): Promise<BundleSizeResult> {
  // Has to come before the sizes are taken, since exportSizes only reads what is already on disk.
  exportWeb();
  const result = {
    ours: exportSizes(DIST),
    bare: exportSizes(exportBareApp()),
    largest: largestPackages(10),
  };
  if (log)
    for (const row of bundleSizeRows(result)) console.log(`  ${row.figure}: ${row.value} ${row.ratio ?? ''}`);
  return result;
}

export function bundleSizeRows({ ours, bare, largest }: BundleSizeResult): BenchRow[] {
  const row = (figure: string, value: number, base: number, target?: string): BenchRow => ({
    bench: 'size',
    figure,
    value: kb(value),
    baseline: `${kb(base)} (bare)`,
    ratio: ratio(value, base),
    target,
  });
  return [
    row('start script, minified', ours.startScript.raw, bare.startScript.raw),
    row('start script, gzip', ours.startScript.gzip, bare.startScript.gzip, '<= 250 KB'),
    row(`whole export, minified (${ours.whole.files} files)`, ours.whole.raw, bare.whole.raw, '<= 2.5 MB'),
    row('whole export, gzip', ours.whole.gzip, bare.whole.gzip, '<= 600 KB'),
    ...largest.map(([pkg, n], i): BenchRow => ({
      bench: 'size',
      figure: `start script module #${i + 1}: ${pkg}`,
      value: kb(n),
      ratio: `${((n / ours.startScript.raw) * 100).toFixed(0)} % of it`,
    })),
  ];
}

// True only when this module is the script being run, so importing its functions starts no export.
if (/bundle_size_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runBundleSizeBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
