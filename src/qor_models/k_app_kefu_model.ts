import { asObject, readText, type ModelFields } from './qor_json_reader';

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
    return new KAppKefuModel({ code: readText(o, 'code', path), qrlink: readText(o, 'qrlink', path) });
  }
}
