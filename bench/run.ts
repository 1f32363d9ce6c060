// `npm run bench [-- decode|list|player|fuzz]`: runs the benchmarks in turn (all of them without arguments).
import { runCoursePlayerBench } from './course_player_bench';
import { runDecodeBench } from './decode_bench';
import { runFuzzBench } from './fuzz_bench';
import { runListScrollBench } from './list_scroll_bench';

const BENCHES: Record<string, () => Promise<unknown>> = {
  decode: () => runDecodeBench(),
  list: () => runListScrollBench(),
  player: () => runCoursePlayerBench(),
  fuzz: () => runFuzzBench(),
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHES));
  if (unknown.length)
    throw new Error(`unknown bench: ${unknown.join(', ')} (have: ${Object.keys(BENCHES).join(', ')})`);
  const names = asked.length ? asked : Object.keys(BENCHES);
  for (const [i, name] of names.entries()) {
    if (i > 0) console.log('');
    await BENCHES[name]();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
