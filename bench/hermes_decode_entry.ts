// Runs inside the Hermes command line (bundled by hermes_decode_bench.ts): times the decode variants in
// batches, since Hermes 0.12 has only Date.now(), and prints one JSON line of per-run medians and
// of the per-round ratios' medians.
import { buildHotListReply, decodeVariants } from './decode_cases';

declare const print: (line: string) => void;

const WARMUP_RUNS = 20;
const BATCH_MS = 40;
const ROUNDS = 15;

const text = buildHotListReply();
const variants = decodeVariants(text, JSON.parse(text));
let sink = 0;
for (let i = 0; i < WARMUP_RUNS; i++) for (const v of variants) sink += v.run();

// Runs per batch, chosen so that each batch lasts about BATCH_MS at millisecond resolution.
const reps = variants.map((v) => {
  const t0 = Date.now();
  let n = 0;
  while (Date.now() - t0 < BATCH_MS / 4) {
    sink += v.run();
    n++;
  }
  return Math.max(1, n * 4);
});

// Interleaved rounds, so drift and garbage collection fall on every variant alike.
const perRun: number[][] = variants.map(() => []);
for (let r = 0; r < ROUNDS; r++) {
  variants.forEach((v, i) => {
    const t0 = Date.now();
    for (let k = 0; k < reps[i]; k++) sink += v.run();
    perRun[i].push((Date.now() - t0) / reps[i]);
  });
}

const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
const medians: Record<string, number> = {};
variants.forEach((v, i) => {
  medians[v.name] = median(perRun[i]);
});
// Each round's own ratio, then their median: a burst of load on the machine falls on both sides of a pair.
const pairRatio = (top: string, bottom: string): number => {
  const a = perRun[variants.findIndex((v) => v.name === top)];
  const b = perRun[variants.findIndex((v) => v.name === bottom)];
  return median(a.map((t, r) => t / b[r]));
};
const ratios = {
  oursOverParse: pairRatio('JSON.parse + ours', 'JSON.parse'),
  zodOverOurs: pairRatio('zod alone', 'ours alone'),
};
print(JSON.stringify({ medians, ratios, sink }));
