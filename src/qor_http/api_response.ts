// The two envelopes every reply goes through: KBaseModel around each reply body, KBaseListModel inside
// the "data" of every paged call.

import * as J from '../qor_models/qor_json_reader';
import type { JsonDecoder } from '../qor_models/qor_json_reader';

// Bound once at load; see qor_json_reader.
const {
  asObject,
  checkArrayOrNull,
  checkInt,
  checkIntOrNull,
  checkText,
  checkTextOrNull,
  decodeList,
  keyPath,
} = J;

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
    const code = checkInt(o.code, path, 'code');
    const msg = checkText(o.msg, path, 'msg');
    checkTextOrNull(o.time, path, 'time');
    return new KBaseModel(code, msg, o.data === undefined ? null : o.data);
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
    checkIntOrNull(o.total, path, 'total');
    // Page size arrives as text; a number here means the reply is not the shape we know.
    checkTextOrNull(o.per_page, path, 'per_page');
    checkIntOrNull(o.current_page, path, 'current_page');
    checkIntOrNull(o.last_page, path, 'last_page');
    const items = checkArrayOrNull(o.data, path, 'data');
    return new KBaseListModel(items === null ? null : decodeList(items, keyPath(path, 'data'), item));
  }
}
