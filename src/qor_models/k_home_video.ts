import * as J from './qor_json_reader';
import type { JsonObject, ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader. Both models here sit in every long list: their checks are
// written in line, `mismatch` builds a failure, and the advertiser is checked without a model.
const {
  asObject,
  decodeList,
  keyPath,
  mismatch,
  ON_HERMES,
  INT,
  INT_OR_NULL,
  OBJECT_OR_NULL,
  TEXT,
  TEXT_OR_NULL,
} = J;

/** Checks an advertiser object at `path`; throws on the first key that does not fit. */
function checkAdv(o: JsonObject, path: string): void {
  const id = o.id ?? null;
  if (id !== null && (typeof id !== 'number' || id % 1 !== 0)) mismatch(id, path, 'id', INT_OR_NULL);
  const nickname = o.nickname;
  if (typeof nickname !== 'string') mismatch(nickname, path, 'nickname', TEXT);
  const avatar = o.avatar;
  if (typeof avatar !== 'string') mismatch(avatar, path, 'avatar', TEXT);
  const offer = o.offer_price ?? null;
  if (offer !== null && typeof offer !== 'string') mismatch(offer, path, 'offer_price', TEXT_OR_NULL);
}

/** The advertiser of a listed video. Checked for shape only; nothing reads it. */
export class KAdv {
  static fromJson(json: unknown, path = ''): KAdv {
    checkAdv(asObject(json, path), path);
    return new KAdv();
  }
}

/** A video as listed in feeds, recommendations, favourites and history. */
export class KHomeVideo {
  id: number;
  feng_image: string;
  title: string | null;
  jieshao: string | null;
  bo_number: number | null;
  x_number: number | null;
  ping_number: number | null;
  is_vertical: number | null;

  constructor(f: ModelFields<KHomeVideo>) {
    this.id = f.id;
    this.feng_image = f.feng_image;
    this.title = f.title;
    this.jieshao = f.jieshao;
    this.bo_number = f.bo_number;
    this.x_number = f.x_number;
    this.ping_number = f.ping_number;
    this.is_vertical = f.is_vertical;
  }

  static fromJson(json: unknown, path = ''): KHomeVideo {
    const o = asObject(json, path);
    const id = o.id;
    if (typeof id !== 'number' || id % 1 !== 0) return mismatch(id, path, 'id', INT);
    const feng_image = o.feng_image;
    if (typeof feng_image !== 'string') return mismatch(feng_image, path, 'feng_image', TEXT);
    const title = o.title ?? null;
    if (title !== null && typeof title !== 'string') return mismatch(title, path, 'title', TEXT_OR_NULL);
    const jieshao = o.jieshao ?? null;
    if (jieshao !== null && typeof jieshao !== 'string')
      return mismatch(jieshao, path, 'jieshao', TEXT_OR_NULL);
    const bo_number = o.bo_number ?? null;
    if (bo_number !== null && (typeof bo_number !== 'number' || bo_number % 1 !== 0))
      return mismatch(bo_number, path, 'bo_number', INT_OR_NULL);
    const x_number = o.x_number ?? null;
    if (x_number !== null && (typeof x_number !== 'number' || x_number % 1 !== 0))
      return mismatch(x_number, path, 'x_number', INT_OR_NULL);
    const ping_number = o.ping_number ?? null;
    if (ping_number !== null && (typeof ping_number !== 'number' || ping_number % 1 !== 0))
      return mismatch(ping_number, path, 'ping_number', INT_OR_NULL);
    const admin_id = o.admin_id ?? null;
    if (admin_id !== null && (typeof admin_id !== 'number' || admin_id % 1 !== 0))
      return mismatch(admin_id, path, 'admin_id', INT_OR_NULL);
    const is_vertical = o.is_vertical ?? null;
    if (is_vertical !== null && (typeof is_vertical !== 'number' || is_vertical % 1 !== 0))
      return mismatch(is_vertical, path, 'is_vertical', INT_OR_NULL);
    const adv = o.adv ?? null;
    if (adv !== null) {
      if (typeof adv !== 'object' || Array.isArray(adv)) return mismatch(adv, path, 'adv', OBJECT_OR_NULL);
      checkAdv(adv as JsonObject, keyPath(path, 'adv'));
    }
    // See ON_HERMES: the same model either way.
    return ON_HERMES
      ? ({
          __proto__: KHomeVideo.prototype,
          id,
          feng_image,
          title,
          jieshao,
          bo_number,
          x_number,
          ping_number,
          is_vertical,
        } as KHomeVideo)
      : new KHomeVideo({ id, feng_image, title, jieshao, bo_number, x_number, ping_number, is_vertical });
  }

  static homeVideoFromJsonToList(json: unknown, path = ''): KHomeVideo[] {
    return decodeList(json, path, KHomeVideo.fromJson);
  }
}
