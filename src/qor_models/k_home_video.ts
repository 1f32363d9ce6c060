import * as J from './qor_json_reader';
import type { JsonObject, ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader. Both models here sit in every long list: their checks are
// written in line, `mismatch` builds a failure, and the advertiser is checked without a model.
const {
  asObject,
  decodeList,
  isArray,
  mismatch,
  notObject,
  nullOr,
  ON_HERMES,
  INT,
  INT_OR_NULL,
  OBJECT_OR_NULL,
  TEXT,
  TEXT_OR_NULL,
} = J;

/**
 * Checks an advertiser object at `path`; throws on the first key that does not fit. `prefix` ("adv." when
 * it sits under a video's key) goes before each key's name, so that a success builds no path at all.
 */
function checkAdv(o: JsonObject, path: string | undefined, prefix: string): void {
  const id = o.id;
  if (typeof id !== 'number' || ((id | 0) !== id && id % 1 !== 0))
    nullOr(id, path, prefix + 'id', INT_OR_NULL);
  const nickname = o.nickname;
  if (typeof nickname !== 'string') mismatch(nickname, path, prefix + 'nickname', TEXT);
  const avatar = o.avatar;
  if (typeof avatar !== 'string') mismatch(avatar, path, prefix + 'avatar', TEXT);
  const offer = o.offer_price;
  if (typeof offer !== 'string' && offer != null) mismatch(offer, path, prefix + 'offer_price', TEXT_OR_NULL);
}

/** The advertiser of a listed video. Checked for shape only; nothing reads it. */
export class KAdv {
  static fromJson(json: unknown, path = ''): KAdv {
    checkAdv(asObject(json, path), path, '');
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

  static fromJson(json: unknown, path?: string): KHomeVideo {
    // asObject in line: one call less for every item of a long list.
    if (typeof json !== 'object' || json === null || isArray(json)) return notObject(json, path);
    const o = json as JsonObject;
    const id = o.id;
    if (typeof id !== 'number' || ((id | 0) !== id && id % 1 !== 0)) return mismatch(id, path, 'id', INT);
    const feng_image = o.feng_image;
    if (typeof feng_image !== 'string') return mismatch(feng_image, path, 'feng_image', TEXT);
    // A key that may be null: absent and null give null without a call (nullOr's test, written in line).
    const t = o.title;
    const title = typeof t === 'string' ? t : t == null ? null : mismatch(t, path, 'title', TEXT_OR_NULL);
    const j = o.jieshao;
    const jieshao = typeof j === 'string' ? j : j == null ? null : mismatch(j, path, 'jieshao', TEXT_OR_NULL);
    const b = o.bo_number;
    const bo_number =
      typeof b === 'number' && ((b | 0) === b || b % 1 === 0)
        ? b
        : b == null
          ? null
          : mismatch(b, path, 'bo_number', INT_OR_NULL);
    const x = o.x_number;
    const x_number =
      typeof x === 'number' && ((x | 0) === x || x % 1 === 0)
        ? x
        : x == null
          ? null
          : mismatch(x, path, 'x_number', INT_OR_NULL);
    const p = o.ping_number;
    const ping_number =
      typeof p === 'number' && ((p | 0) === p || p % 1 === 0)
        ? p
        : p == null
          ? null
          : mismatch(p, path, 'ping_number', INT_OR_NULL);
    const admin_id = o.admin_id;
    if (typeof admin_id !== 'number' || ((admin_id | 0) !== admin_id && admin_id % 1 !== 0))
      if (admin_id != null) mismatch(admin_id, path, 'admin_id', INT_OR_NULL);
    const v = o.is_vertical;
    const is_vertical =
      typeof v === 'number' && ((v | 0) === v || v % 1 === 0)
        ? v
        : v == null
          ? null
          : mismatch(v, path, 'is_vertical', INT_OR_NULL);
    const adv = o.adv;
    if (typeof adv === 'object' && adv !== null && !isArray(adv)) checkAdv(adv as JsonObject, path, 'adv.');
    else if (adv != null) mismatch(adv, path, 'adv', OBJECT_OR_NULL);
    if (!ON_HERMES) {
      return new KHomeVideo({
        id,
        feng_image,
        title,
        jieshao,
        bo_number,
        x_number,
        ping_number,
        is_vertical,
      });
    }
    // See ON_HERMES. With eight keys, a literal of constants (its keys laid out at once) whose values are
    // then set costs less than adding the keys one by one, even with the prototype set afterwards.
    const m: ModelFields<KHomeVideo> = {
      id: 0,
      feng_image: '',
      title: null,
      jieshao: null,
      bo_number: null,
      x_number: null,
      ping_number: null,
      is_vertical: null,
    };
    setPrototypeOf(m, PROTO);
    m.id = id;
    m.feng_image = feng_image;
    m.title = title;
    m.jieshao = jieshao;
    m.bo_number = bo_number;
    m.x_number = x_number;
    m.ping_number = ping_number;
    m.is_vertical = is_vertical;
    return m as KHomeVideo;
  }

  static homeVideoFromJsonToList(json: unknown, path = ''): KHomeVideo[] {
    return decodeList(json, path, KHomeVideo.fromJson);
  }
}

// Read once: a property read less for every model built.
const PROTO = KHomeVideo.prototype;
const setPrototypeOf = Object.setPrototypeOf;
