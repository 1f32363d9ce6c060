import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkText } = J;

/** The customer-service contact: a WeChat ID and the address of its QR image. */
export class KAppKefuModel {
  /** The WeChat ID, not a result code. */
  code: string;
  qrlink: string;

  constructor(f: ModelFields<KAppKefuModel>) {
    this.code = f.code;
    this.qrlink = f.qrlink;
  }

  static fromJson(json: unknown, path = ''): KAppKefuModel {
    const o = asObject(json, path);
    return new KAppKefuModel({
      code: checkText(o.code, path, 'code'),
      qrlink: checkText(o.qrlink, path, 'qrlink'),
    });
  }
}
