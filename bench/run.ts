// `npm run bench [-- <name>...]`: runs the benchmarks (all of them without names), prints one table of
// figures against baselines measured in the same run, and writes it to bench/results.md; a named run replaces
// only its own rows there and keeps the others.
import fs from 'node:fs';
import path from 'node:path';

import { bundleSizeRows, runBundleSizeBench } from './bundle_size_bench';
import { coldStartRows, runColdStartBench } from './cold_start_bench';
import { courseCyclesRows, runCourseCyclesBench } from './course_cycles_bench';
import { courseOpenRows, runCourseOpenBench } from './course_open_bench';
import { coursePlayerRows, runCoursePlayerBench } from './course_player_bench';
import { decodeRows, runDecodeBench } from './decode_bench';
import { fuzzRows, runFuzzBench } from './fuzz_bench';
import { hermesDecodeRows, runHermesDecodeBench } from './hermes_decode_bench';
import {
  lighthouseRows,
  runLighthouseBench,
  runSecondStartLighthouseBench,
  secondStartLighthouseRows,
} from './lighthouse_bench';
import { listScrollRows, runListScrollBench } from './list_scroll_bench';
import { mergeRows, parseTable, table } from './results_table';
import type { BenchRow } from './scratch';

/**
 * Ties a name typed on the command line to the code that measures it and to the table rows it
 * owns.
 */
interface Bench {
  /** The `bench` column of its rows, so that a later named run finds and replaces them. */
  labels: string[];
  /**
   * Every row returned must carry one of `labels` in its `bench` column: the merge places new rows
   * by label, so a row with another one would be printed but never reach results.md.
   */
  run: () => Promise<BenchRow[]>;
}

// One line per benchmark, in the order they run.
const BENCHES: Record<string, Bench> = {
  decode: { labels: ['decode (Node)'], run: async () => decodeRows(await runDecodeBench()) },
  hermes: {
    labels: ['decode (Hermes 0.12)'],
    run: async () => hermesDecodeRows(await runHermesDecodeBench()),
  },
  size: { labels: ['size'], run: async () => bundleSizeRows(await runBundleSizeBench()) },
  coldstart: { labels: ['cold start'], run: async () => coldStartRows(await runColdStartBench()) },
  lighthouse: { labels: ['lighthouse'], run: async () => lighthouseRows(await runLighthouseBench()) },
  secondstart: {
    labels: ['lighthouse second start'],
    // Labels are compared whole, so a run of `lighthouse` alone leaves these rows in place.
    run: async () => secondStartLighthouseRows(await runSecondStartLighthouseBench()),
  },
  list: { labels: ['list scroll'], run: async () => listScrollRows(await runListScrollBench()) },
  player: { labels: ['course player'], run: async () => coursePlayerRows(await runCoursePlayerBench()) },
  open: { labels: ['course open'], run: async () => courseOpenRows(await runCourseOpenBench()) },
  cycles: { labels: ['course cycles'], run: async () => courseCyclesRows(await runCourseCyclesBench()) },
  fuzz: { labels: ['decoder fuzz'], run: async () => fuzzRows(await runFuzzBench()) },
};

const RESULTS = path.join(__dirname, 'results.md');

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // Names are checked before the first benchmark starts, so a typo costs no measuring time and
  // leaves results.md untouched.
  const unknown = asked.filter((name) => !(name in BENCHES));
  if (unknown.length)
    throw new Error(`unknown bench: ${unknown.join(', ')} (have: ${Object.keys(BENCHES).join(', ')})`);
  // Named benchmarks run in the order typed, not in the order of BENCHES.
  const names = asked.length ? asked : Object.keys(BENCHES);
  const rows: BenchRow[] = [];
  let failed = 0;
  for (const name of names) {
    console.log(`\n== ${name}`);
    // One broken benchmark still leaves the others' figures in the table.
    try {
      // Rows are added only once the whole benchmark has finished, so one that throws halfway
      // leaves no partial figures.
      rows.push(...(await BENCHES[name].run()));
    } catch (e) {
      failed++;
      console.error(e);
      // The failure row uses the benchmark's first label, so in results.md it takes the place of
      // the older figures instead of leaving them to pass for current ones.
      rows.push({
        bench: BENCHES[name].labels[0],
        figure: 'failed',
        value: String(e instanceof Error ? e.message : e).slice(0, 200),
      });
    }
  }
  console.log(`\n${table(rows)}`);
  // Taken from the names rather than from the rows, so a benchmark that returned no rows still has
  // its old ones removed.
  const labels = names.flatMap((n) => BENCHES[n].labels);
  // A full run starts from nothing, which also drops rows whose benchmark is no longer listed; a
  // named run without a results file does the same.
  const kept = asked.length && fs.existsSync(RESULTS) ? parseTable(fs.readFileSync(RESULTS, 'utf8')) : [];
  const text = table(mergeRows(kept, rows, labels));
  const heading = [
    '# Benchmark results',
    '',
    `\`npm run bench${asked.length ? ` -- ${asked.join(' ')}` : ''}\`, ${new Date().toISOString().slice(0, 16)}Z, ` +
      `Node ${process.version}${asked.length ? ' (the other rows are from earlier runs)' : ''}. Absolute times ` +
      'move between runs on a shared machine; compare the ratios, each against a baseline measured in the same run.',
    '',
  ].join('\n');
  fs.writeFileSync(RESULTS, `${heading}\n${text}\n`);
  console.log(`\nwritten to ${path.relative(process.cwd(), RESULTS)}`);
  // Set only after the table is written, so a failed benchmark still leaves its results behind
  // while the command reports failure.
  if (failed) process.exitCode = 1;
}

// Benchmark errors are caught inside the loop; what arrives here is an unknown name or trouble
// reading or writing the results.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
