// The reply and the decoders the decode benchmarks time, on Node and on Hermes alike: a 1,000-item hot
// list, our strict decoders and the same checks written with zod, which we keep out of the app for its size
// and speed. No Node or browser API here: this file is also bundled for the Hermes command line.

import { z } from 'zod';

import { KBaseListModel, KBaseModel } from '../src/qor_http/api_response';
import { KHotVideo } from '../src/qor_models/k_hot_video';

export const ITEMS = 1000;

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

export function decodeOurs(value: unknown): KHotVideo[] | null {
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

export function decodeZod(value: unknown): unknown[] | null | undefined {
  const base = zBase.parse(value);
  return zHotList.parse(base.data).data;
}

/** The variants every decode benchmark times, each returning a number so no engine can skip the work. */
export function decodeVariants(text: string, parsed: unknown): { name: string; run: () => number }[] {
  // Both decoders must accept the reply and agree on it before their times mean anything.
  const ours = decodeOurs(parsed);
  const theirs = decodeZod(parsed);
  if (ours?.length !== ITEMS || theirs?.length !== ITEMS) throw new Error('decoders disagree on the reply');
  return [
    { name: 'JSON.parse', run: () => (JSON.parse(text) as { code: number }).code },
    { name: 'JSON.parse + ours', run: () => decodeOurs(JSON.parse(text))?.length ?? 0 },
    { name: 'JSON.parse + zod', run: () => decodeZod(JSON.parse(text))?.length ?? 0 },
    { name: 'ours alone', run: () => decodeOurs(parsed)?.length ?? 0 },
    { name: 'zod alone', run: () => decodeZod(parsed)?.length ?? 0 },
  ];
}
