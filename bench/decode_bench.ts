// Decode cost of the largest reply we handle: a 1,000-item hot list. Compares bare JSON.parse, our strict
// decoders and the same checks written with zod, which we keep out of the app for its size and speed.
// Run: npx tsx bench/decode_bench.ts

import { buildHotListReply, decodeVariants, ITEMS } from './decode_cases';
import type { BenchRow } from './scratch';

const WARMUP = 100;
const ROUNDS = 400;

interface Variant {
  name: string;
  run: () => number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

export interface DecodeBenchResult {
  bytes: number;
  medians: Record<string, number>;
  oursOverParse: number;
  zodOverOurs: number;
}

export async function runDecodeBench({ log = true }: { log?: boolean } = {}): Promise<DecodeBenchResult> {
  const text = buildHotListReply();
  const parsed: unknown = JSON.parse(text);

  // Every run yields a number, summed into `sink`, so no engine can skip the work.
  let sink = 0;
  const variants: Variant[] = decodeVariants(text, parsed);

  for (let i = 0; i < WARMUP; i++) for (const v of variants) sink += v.run();

  // Interleaved rounds, so drift and garbage collection fall on every variant alike.
  const times = new Map<string, number[]>(variants.map((v) => [v.name, []]));
  for (let r = 0; r < ROUNDS; r++) {
    for (const v of variants) {
      const t0 = performance.now();
      sink += v.run();
      times.get(v.name)!.push(performance.now() - t0);
    }
    // Let pending work (and a caller's timers) run now and then.
    if (r % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
  }

  const medians: Record<string, number> = {};
  for (const [name, xs] of times) medians[name] = median(xs);
  const oursOverParse = medians['JSON.parse + ours'] / medians['JSON.parse'];
  const zodOverOurs = medians['zod alone'] / medians['ours alone'];

  if (log) {
    const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
    console.log(
      `decode bench: ${ITEMS} hot-list items, ${kb} KB reply, ${ROUNDS} rounds after ${WARMUP} warm-up`,
    );
    console.log(`  ${'step'.padEnd(20)} ${'median ms'.padStart(10)} ${'p90 ms'.padStart(10)}`);
    for (const [name, xs] of times) {
      console.log(
        `  ${name.padEnd(20)} ${medians[name].toFixed(3).padStart(10)} ${quantile(xs, 0.9).toFixed(3).padStart(10)}`,
      );
    }
    const withZod = medians['JSON.parse + zod'] / medians['JSON.parse + ours'];
    console.log(
      `  ours / JSON.parse    ${oursOverParse.toFixed(2)}x  (parse + our decode over bare parse; target <= 1.3x)`,
    );
    console.log(
      `  zod / ours           ${zodOverOurs.toFixed(1)}x  (decode alone, on the parsed value; target >= 4x)`,
    );
    console.log(`  zod / ours w/ parse  ${withZod.toFixed(2)}x  (each including JSON.parse)`);
    console.log(`  (checksum ${sink})`);
  }
  return { bytes: Buffer.byteLength(text), medians, oursOverParse, zodOverOurs };
}

if (/decode_bench\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) {
  runDecodeBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

export function decodeRows(r: DecodeBenchResult): BenchRow[] {
  const m = r.medians;
  return [
    {
      bench: 'decode (Node)',
      figure: `JSON.parse + ours, ${ITEMS} items`,
      value: `${m['JSON.parse + ours'].toFixed(2)} ms`,
      baseline: `${m['JSON.parse'].toFixed(2)} ms (JSON.parse)`,
      ratio: `${r.oursOverParse.toFixed(2)}x`,
    },
    {
      bench: 'decode (Node)',
      figure: 'zod 4 alone against ours alone',
      value: `${m['zod alone'].toFixed(3)} ms`,
      baseline: `${m['ours alone'].toFixed(3)} ms (ours)`,
      ratio: `${r.zodOverOurs.toFixed(1)}x`,
      target: '>= 4x',
    },
  ];
}
