// `npm run bench -- fuzz`: every decoder against 10,000 mutated payloads, with longer texts and deeper
// nesting than the unit tests use. Any decoder fault stops the run with fast-check's smallest failing input.
import { BENCH_SIZE, FUZZ_CASES, fuzzDecoder } from '../src/qor_models/__fixtures__/decoder_fuzz';
import type { BenchRow } from './scratch';

export const FUZZ_RUNS = 10_000;

export interface FuzzFigures {
  decoders: number;
  runs: number;
  unexpected: number;
}

export async function runFuzzBench(runs = FUZZ_RUNS): Promise<FuzzFigures> {
  console.log(`decoder fuzz: ${runs} mutated payloads per decoder`);
  let unexpected = 0;
  for (const c of FUZZ_CASES) {
    const started = performance.now();
    try {
      const { decoded, refused } = fuzzDecoder(c, runs, BENCH_SIZE);
      const ms = performance.now() - started;
      console.log(
        `  ${c.name.padEnd(34)} decoded ${String(decoded).padStart(5)}  refused ${String(refused).padStart(5)}  ${ms.toFixed(0)} ms`,
      );
    } catch (e) {
      unexpected++;
      console.log(`  ${c.name}: FAULT\n${e instanceof Error ? e.message : String(e)}`);
    }
  }
  console.log(`unexpected exceptions: ${unexpected}`);
  if (unexpected > 0) process.exitCode = 1;
  return { decoders: FUZZ_CASES.length, runs, unexpected };
}

export function fuzzRows({ decoders, runs, unexpected }: FuzzFigures): BenchRow[] {
  return [
    {
      bench: 'decoder fuzz',
      figure: `${decoders} decoders x ${runs} mutated payloads: unexpected exceptions`,
      value: String(unexpected),
      target: '0',
    },
  ];
}
