// Runs inside the Hermes command line (bundled by hermes_decode_bench.ts): times the decode variants in
// batches, since Hermes 0.12 has only Date.now(), and prints one JSON line of per-run medians.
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

const medians: Record<string, number> = {};
variants.forEach((v, i) => {
  const s = perRun[i].slice().sort((a, b) => a - b);
  medians[v.name] = s[s.length >> 1];
});
print(JSON.stringify({ medians, sink }));
