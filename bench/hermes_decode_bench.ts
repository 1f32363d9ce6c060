// The decode benchmark on Hermes 0.12, the engine of older phones: the same reply and decoders as on Node,
// bundled, lowered the way babel-preset-expo lowers code for that Hermes (no classes), compiled to bytecode
// with `hermesc -O` and run by the `hermes` command line. hermes-engine-cli is not a dependency of the app:
// it is installed into .bench-tools/tools/ on first use.
// Run: npx tsx bench/hermes_decode_bench.ts

import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { ensureTool, SCRATCH, TOOLS, type BenchRow } from './scratch';

const HERMES_CLI = 'hermes-engine-cli@0.12.0';
const BIN = path.join(TOOLS, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

export interface HermesDecodeResult {
  medians: Record<string, number>;
  oursOverParse: number;
  zodOverOurs: number;
}

function run(cmd: string, args: string[]): string {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`${path.basename(cmd)} failed (${r.status}): ${r.stderr || r.stdout}`);
  return r.stdout;
}

/** Bundles the entry for old Hermes and compiles it; returns the bytecode file. */
function buildForHermes(): string {
  const out = path.join(SCRATCH, 'decode');
  fs.mkdirSync(out, { recursive: true });
  const bundled = buildSync({
    entryPoints: [path.join(__dirname, 'hermes_decode_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // As Metro's TypeScript transform does: fields that only declare a type leave no code behind.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    minify: false,
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    // What babel-preset-expo runs for Hermes before version 1.
    presets: [require.resolve('babel-preset-expo/build/configs/hermes-v0')],
  })?.code;
  if (!lowered) throw new Error('babel produced nothing');
  const js = path.join(out, 'decode.js');
  const hbc = path.join(out, 'decode.hbc');
  fs.writeFileSync(js, lowered);
  run(path.join(BIN, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, js]);
  return hbc;
}

export async function runHermesDecodeBench({
  log = true,
}: { log?: boolean } = {}): Promise<HermesDecodeResult> {
  ensureTool(HERMES_CLI, path.join(BIN, 'hermes'));
  const hbc = buildForHermes();
  const lines = run(path.join(BIN, 'hermes'), [hbc]).trim().split('\n');
  const { medians, ratios } = JSON.parse(lines[lines.length - 1]) as {
    medians: Record<string, number>;
    ratios: { oursOverParse: number; zodOverOurs: number };
  };
  const { oursOverParse, zodOverOurs } = ratios;
  if (log) {
    console.log(`hermes decode bench: ${HERMES_CLI}, hermesc -O, batches timed with Date.now()`);
    for (const [name, ms] of Object.entries(medians))
      console.log(`  ${name.padEnd(20)} ${ms.toFixed(3).padStart(10)} ms`);
    console.log(`  ours / JSON.parse    ${oursOverParse.toFixed(2)}x  (target <= 1.3x)`);
    console.log(`  zod / ours           ${zodOverOurs.toFixed(1)}x  (decode alone; target >= 4x)`);
  }
  return { medians, oursOverParse, zodOverOurs };
}

if (/hermes_decode_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runHermesDecodeBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

export function hermesDecodeRows(r: HermesDecodeResult): BenchRow[] {
  const m = r.medians;
  return [
    {
      bench: 'decode (Hermes 0.12)',
      figure: 'JSON.parse + ours, 1000 items',
      value: `${m['JSON.parse + ours'].toFixed(2)} ms`,
      baseline: `${m['JSON.parse'].toFixed(2)} ms (JSON.parse)`,
      ratio: `${r.oursOverParse.toFixed(2)}x`,
      target: '<= 1.3x',
    },
    {
      bench: 'decode (Hermes 0.12)',
      figure: 'JSON.parse + zod 4 against JSON.parse + ours',
      value: `${m['JSON.parse + zod'].toFixed(2)} ms`,
      baseline: `${m['JSON.parse + ours'].toFixed(2)} ms (ours)`,
      ratio: `${(m['JSON.parse + zod'] / m['JSON.parse + ours']).toFixed(2)}x`,
    },
    {
      bench: 'decode (Hermes 0.12)',
      figure: 'zod 4 alone against ours alone',
      value: `${m['zod alone'].toFixed(2)} ms`,
      baseline: `${m['ours alone'].toFixed(2)} ms (ours)`,
      ratio: `${r.zodOverOurs.toFixed(1)}x`,
      target: '>= 4x',
    },
  ];
}
