import { asObject, readIntOrNull, readTextOrNull, type ModelFields } from './qor_json_reader';

/** Payment parameters from order creation: the WeChat Pay fields, or pay_params for Alipay. */
export class KOrderModel {
  partnerid: string | null;
  prepayid: string | null;
  package: string | null;
  timestamp: number | null;
  appid: string | null;
  noncestr: string | null;
  sign: string | null;
  /** The Alipay order string. */
  pay_params: string | null;

  constructor(f: ModelFields<KOrderModel>) {
    this.partnerid = f.partnerid;
    this.prepayid = f.prepayid;
    this.package = f.package;
    this.timestamp = f.timestamp;
    this.appid = f.appid;
    this.noncestr = f.noncestr;
    this.sign = f.sign;
    this.pay_params = f.pay_params;
  }

  static fromJson(json: unknown, path = ''): KOrderModel {
    const o = asObject(json, path);
    readTextOrNull(o, 'sub_appid', path);
    readTextOrNull(o, 'sub_mch_id', path);
    return new KOrderModel({
      partnerid: readTextOrNull(o, 'partnerid', path),
      prepayid: readTextOrNull(o, 'prepayid', path),
      package: readTextOrNull(o, 'package', path),
      timestamp: readIntOrNull(o, 'timestamp', path),
      appid: readTextOrNull(o, 'appid', path),
      noncestr: readTextOrNull(o, 'noncestr', path),
      sign: readTextOrNull(o, 'sign', path),
      pay_params: readTextOrNull(o, 'pay_params', path),
    });
  }
}
