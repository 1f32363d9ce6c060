// `npm run bench [-- <name>...]`: runs the benchmarks (all of them without names), prints one table of
// figures against baselines measured in the same run, and writes it to bench/results.md.
import fs from 'node:fs';
import path from 'node:path';

import { bundleSizeRows, runBundleSizeBench } from './bundle_size_bench';
import { coldStartRows, runColdStartBench } from './cold_start_bench';
import { coursePlayerRows, runCoursePlayerBench } from './course_player_bench';
import { decodeRows, runDecodeBench } from './decode_bench';
import { fuzzRows, runFuzzBench } from './fuzz_bench';
import { hermesDecodeRows, runHermesDecodeBench } from './hermes_decode_bench';
import { lighthouseRows, runLighthouseBench } from './lighthouse_bench';
import { listScrollRows, runListScrollBench } from './list_scroll_bench';
import type { BenchRow } from './scratch';

type Bench = () => Promise<BenchRow[]>;

// One line per benchmark, in the order they run.
const BENCHES: Record<string, Bench> = {
  decode: async () => decodeRows(await runDecodeBench()),
  hermes: async () => hermesDecodeRows(await runHermesDecodeBench()),
  size: async () => bundleSizeRows(await runBundleSizeBench()),
  coldstart: async () => coldStartRows(await runColdStartBench()),
  lighthouse: async () => lighthouseRows(await runLighthouseBench()),
  list: async () => listScrollRows(await runListScrollBench()),
  player: async () => coursePlayerRows(await runCoursePlayerBench()),
  fuzz: async () => fuzzRows(await runFuzzBench()),
};

const RESULTS = path.join(__dirname, 'results.md');
/**
 * Sets both the order of the columns and their headings; the keys are checked against BenchRow, so
 * renaming a field there breaks the build here.
 */
const COLUMNS: [keyof BenchRow, string][] = [
  ['bench', 'bench'],
  ['figure', 'figure'],
  ['value', 'value'],
  ['baseline', 'baseline (same run)'],
  ['ratio', 'ratio'],
  ['target', 'target'],
];

export function table(rows: BenchRow[]): string {
  // Optional fields become empty cells, and a pipe inside a value is escaped because a bare one
  // would start a new Markdown column.
  const cell = (r: BenchRow, k: keyof BenchRow): string => (r[k] ?? '').replace(/\|/g, '\\|');
  return [
    `| ${COLUMNS.map(([, h]) => h).join(' | ')} |`,
    `|${COLUMNS.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${COLUMNS.map(([k]) => cell(r, k)).join(' | ')} |`),
  ].join('\n');
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // Names are checked before anything runs, so a typo fails at once and not after minutes of
  // measuring.
  const unknown = asked.filter((name) => !(name in BENCHES));
  if (unknown.length)
    throw new Error(`unknown bench: ${unknown.join(', ')} (have: ${Object.keys(BENCHES).join(', ')})`);
  const names = asked.length ? asked : Object.keys(BENCHES);
  const rows: BenchRow[] = [];
  let failed = 0;
  for (const name of names) {
    console.log(`\n== ${name}`);
    // One broken benchmark still leaves the others' figures in the table.
    try {
      // Rows are added once the whole benchmark has resolved; one that throws midway contributes
      // only its 'failed' row.
      rows.push(...(await BENCHES[name]()));
    } catch (e) {
      failed++;
      console.error(e);
      // The table keeps the first 200 characters of the message; the full error has already gone
      // to the console.
      rows.push({
        bench: name,
        figure: 'failed',
        value: String(e instanceof Error ? e.message : e).slice(0, 200),
      });
    }
  }
  const text = table(rows);
  console.log(`\n${text}`);
  // The first 16 characters of the ISO time end at the minutes, which also cuts off its Z, so the
  // template puts one back. The empty last element leaves a blank line before the table, which
  // Markdown needs.
  const heading = [
    '# Benchmark results',
    '',
    `\`npm run bench${asked.length ? ` -- ${asked.join(' ')}` : ''}\`, ${new Date().toISOString().slice(0, 16)}Z, ` +
      `Node ${process.version}. Absolute times move between runs on a shared machine; compare the ratios, each ` +
      'against a baseline measured in the same run.',
    '',
  ].join('\n');
  // Replaces the whole file, so running a few named benchmarks drops the others' earlier figures;
  // the heading records which names were asked for.
  fs.writeFileSync(RESULTS, `${heading}\n${text}\n`);
  console.log(`\nwritten to ${path.relative(process.cwd(), RESULTS)}`);
  // Set after the results are written, so a failed benchmark still leaves a table while the
  // command reports failure to its caller.
  if (failed) process.exitCode = 1;
}

// Benchmark errors are caught inside main; what arrives here is an unknown name or a failure to
// write the results.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
