// The two envelopes every reply goes through: KBaseModel around each reply body, KBaseListModel inside
// the "data" of every paged call.

import {
  asObject,
  decodeList,
  keyPath,
  readAny,
  readArrayOrNull,
  readInt,
  readIntOrNull,
  readText,
  readTextOrNull,
  type JsonDecoder,
} from '../qor_models/qor_json_reader';

/** The reply envelope. Which code means success depends on the call (1 or 200); 501 means logged out. */
export class KBaseModel {
  code: number;
  msg: string;
  /** The payload, still undecoded; an absent "data" reads as null. */
  data: unknown;

  constructor(code: number, msg: string, data: unknown) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** Fails on a body that is not an object, e.g. a text reply. "time" is checked but not kept. */
  static fromJson(json: unknown, path = ''): KBaseModel {
    const o = asObject(json, path);
    const code = readInt(o, 'code', path);
    const msg = readText(o, 'msg', path);
    readTextOrNull(o, 'time', path);
    return new KBaseModel(code, msg, readAny(o, 'data'));
  }
}

/**
 * The paging envelope. Only the items are kept: paging keys are checked for type and dropped, since the
 * end of a list is judged from the page's item count. Every key may be null, and an absent key counts as
 * null, so an empty object decodes to `data: null`.
 */
export class KBaseListModel<T> {
  data: T[] | null;

  constructor(data: T[] | null) {
    this.data = data;
  }

  /** `item` decodes one element; pass the path of the envelope (e.g. "data") for readable errors. */
  static fromJson<T>(json: unknown, item: JsonDecoder<T>, path = ''): KBaseListModel<T> {
    const o = asObject(json, path);
    readIntOrNull(o, 'total', path);
    // Page size arrives as text; a number here means the reply is not the shape we know.
    readTextOrNull(o, 'per_page', path);
    readIntOrNull(o, 'current_page', path);
    readIntOrNull(o, 'last_page', path);
    const items = readArrayOrNull(o, 'data', path);
    return new KBaseListModel(items === null ? null : decodeList(items, keyPath(path, 'data'), item));
  }
}
