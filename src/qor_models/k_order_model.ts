/*
 * Decodes an order's payment parameters into one flat model in which each field may be null.
 * fromJson narrows the raw value to an object, passes the keys through checks that turn absent and
 * null into null, and gives the results to the constructor, which only copies them. A key of the
 * wrong type throws a QorDecodeError, so no half-filled model comes back.
 */
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkIntOrNull, checkTextOrNull } = J;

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
    // Checked but not kept: a sub_appid of 5 still fails the whole decode, while an absent one
    // passes.
    checkTextOrNull(o.sub_appid, path, 'sub_appid');
    checkTextOrNull(o.sub_mch_id, path, 'sub_mch_id');
    // No key is mandatory: {} decodes to a model with eight nulls, so test the fields for null
    // before using them.
    return new KOrderModel({
      partnerid: checkTextOrNull(o.partnerid, path, 'partnerid'),
      prepayid: checkTextOrNull(o.prepayid, path, 'prepayid'),
      package: checkTextOrNull(o.package, path, 'package'),
      timestamp: checkIntOrNull(o.timestamp, path, 'timestamp'),
      appid: checkTextOrNull(o.appid, path, 'appid'),
      noncestr: checkTextOrNull(o.noncestr, path, 'noncestr'),
      sign: checkTextOrNull(o.sign, path, 'sign'),
      pay_params: checkTextOrNull(o.pay_params, path, 'pay_params'),
    });
  }
}
