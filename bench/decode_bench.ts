// Decode cost of the largest reply we handle: a 1,000-item hot list. Compares bare JSON.parse, our strict
// decoders and the same checks written with zod, which we keep out of the app for its size and speed.
// Run: npx tsx bench/decode_bench.ts

import { z } from 'zod';

import { KBaseListModel, KBaseModel } from '../src/qor_http/api_response';
import { KHotVideo } from '../src/qor_models/k_hot_video';

const ITEMS = 1000;
const WARMUP = 100;
const ROUNDS = 400;

function hotItem(i: number): Record<string, unknown> {
  return {
    id: 10000 + i,
    image: `https://cdn.mavelo.example/hot/${i}/cover_750x420.jpg`,
    vedio_id: 5000 + i,
    application_ids: `${i % 7},${i % 11},${i % 13}`,
    video: {
      id: 5000 + i,
      feng_image: `https://cdn.mavelo.example/video/${5000 + i}/feng_image_1080x1920.jpg`,
      title: i % 17 === 0 ? null : `第${i}课：从零开始做短视频副业，手把手教你剪辑、配音与发布`,
      jieshao: `适合零基础学员的实操课程，共${(i % 12) + 3}节，每节十分钟左右，学完即可接单。`,
      bo_number: i * 37,
      x_number: i % 5 === 0 ? null : i * 3,
      ping_number: i % 41,
      admin_id: (i % 9) + 1,
      is_vertical: i % 2,
      adv:
        i % 10 === 0
          ? null
          : {
              id: (i % 50) + 1,
              nickname: `讲师${i % 50}号`,
              avatar: `https://cdn.mavelo.example/avatar/${i % 50}.png`,
              offer_price: i % 3 === 0 ? null : `${(i % 300) + 99}.00`,
            },
    },
  };
}

export function buildHotListReply(items = ITEMS): string {
  const data = [];
  for (let i = 0; i < items; i++) data.push(hotItem(i));
  return JSON.stringify({
    code: 1,
    msg: '',
    time: '1714550400',
    data: { total: items * 3, per_page: '10', current_page: 1, last_page: 3, data },
  });
}

function decodeOurs(value: unknown): KHotVideo[] | null {
  const base = KBaseModel.fromJson(value);
  return KBaseListModel.fromJson(base.data, KHotVideo.fromJson, 'data').data;
}

const zAdv = z.object({
  id: z.int().nullish(),
  nickname: z.string(),
  avatar: z.string(),
  offer_price: z.string().nullish(),
});
const zHomeVideo = z.object({
  id: z.int(),
  feng_image: z.string(),
  title: z.string().nullish(),
  jieshao: z.string().nullish(),
  bo_number: z.int().nullish(),
  x_number: z.int().nullish(),
  ping_number: z.int().nullish(),
  admin_id: z.int().nullish(),
  is_vertical: z.int().nullish(),
  adv: zAdv.nullish(),
});
const zHotVideo = z.object({
  id: z.int(),
  image: z.string(),
  vedio_id: z.int(),
  application_ids: z.string(),
  video: zHomeVideo,
});
const zBase = z.object({ code: z.int(), msg: z.string(), time: z.string().nullish(), data: z.unknown() });
const zHotList = z.object({
  total: z.int().nullish(),
  per_page: z.string().nullish(),
  current_page: z.int().nullish(),
  last_page: z.int().nullish(),
  data: z.array(zHotVideo).nullish(),
});

function decodeZod(value: unknown): unknown[] | null | undefined {
  const base = zBase.parse(value);
  return zHotList.parse(base.data).data;
}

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

  // Both decoders must accept the reply and agree on it before their times mean anything.
  const ours = decodeOurs(parsed);
  const theirs = decodeZod(parsed);
  if (ours?.length !== ITEMS || theirs?.length !== ITEMS) throw new Error('decoders disagree on the reply');

  // Every run yields a number, summed into `sink`, so no engine can skip the work.
  let sink = 0;
  const variants: Variant[] = [
    { name: 'JSON.parse', run: () => (JSON.parse(text) as { code: number }).code },
    { name: 'JSON.parse + ours', run: () => decodeOurs(JSON.parse(text))?.length ?? 0 },
    { name: 'JSON.parse + zod', run: () => decodeZod(JSON.parse(text))?.length ?? 0 },
    { name: 'ours alone', run: () => decodeOurs(parsed)?.length ?? 0 },
    { name: 'zod alone', run: () => decodeZod(parsed)?.length ?? 0 },
  ];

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
