import {
  asObject,
  decodeList,
  readInt,
  readIntOrNull,
  readModelOrNull,
  readText,
  readTextOrNull,
  type ModelFields,
} from './qor_json_reader';

/** The advertiser of a listed video. Checked for shape only; nothing reads it. */
export class KAdv {
  static fromJson(json: unknown, path = ''): KAdv {
    const o = asObject(json, path);
    readIntOrNull(o, 'id', path);
    readText(o, 'nickname', path);
    readText(o, 'avatar', path);
    readTextOrNull(o, 'offer_price', path);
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
    const id = readInt(o, 'id', path);
    const feng_image = readText(o, 'feng_image', path);
    const title = readTextOrNull(o, 'title', path);
    const jieshao = readTextOrNull(o, 'jieshao', path);
    const bo_number = readIntOrNull(o, 'bo_number', path);
    const x_number = readIntOrNull(o, 'x_number', path);
    const ping_number = readIntOrNull(o, 'ping_number', path);
    readIntOrNull(o, 'admin_id', path);
    const is_vertical = readIntOrNull(o, 'is_vertical', path);
    readModelOrNull(o, 'adv', path, KAdv.fromJson);
    return new KHomeVideo({ id, feng_image, title, jieshao, bo_number, x_number, ping_number, is_vertical });
  }

  static homeVideoFromJsonToList(json: unknown, path = ''): KHomeVideo[] {
    return decodeList(json, path, KHomeVideo.fromJson);
  }
}
