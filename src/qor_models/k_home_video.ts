import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkIntOrNull, checkText, checkTextOrNull, decodeList, decodeModelOrNull } = J;

/** The advertiser of a listed video. Checked for shape only; nothing reads it. */
export class KAdv {
  static fromJson(json: unknown, path = ''): KAdv {
    const o = asObject(json, path);
    checkIntOrNull(o.id, path, 'id');
    checkText(o.nickname, path, 'nickname');
    checkText(o.avatar, path, 'avatar');
    checkTextOrNull(o.offer_price, path, 'offer_price');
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
    const id = checkInt(o.id, path, 'id');
    const feng_image = checkText(o.feng_image, path, 'feng_image');
    const title = checkTextOrNull(o.title, path, 'title');
    const jieshao = checkTextOrNull(o.jieshao, path, 'jieshao');
    const bo_number = checkIntOrNull(o.bo_number, path, 'bo_number');
    const x_number = checkIntOrNull(o.x_number, path, 'x_number');
    const ping_number = checkIntOrNull(o.ping_number, path, 'ping_number');
    checkIntOrNull(o.admin_id, path, 'admin_id');
    const is_vertical = checkIntOrNull(o.is_vertical, path, 'is_vertical');
    decodeModelOrNull(o.adv, path, 'adv', KAdv.fromJson);
    return new KHomeVideo({ id, feng_image, title, jieshao, bo_number, x_number, ping_number, is_vertical });
  }

  static homeVideoFromJsonToList(json: unknown, path = ''): KHomeVideo[] {
    return decodeList(json, path, KHomeVideo.fromJson);
  }
}
