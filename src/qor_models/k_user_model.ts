/*
 * Decodes a profile of six texts, none of which may be absent or null. fromJson checks the object
 * first and then its keys in written order, throwing a QorDecodeError at the first that is not a
 * string.
 */
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkText } = J;

/** The logged-in user's profile. */
export class KUserModel {
  image: string;
  phone: string;
  /**
   * Text, not a number: a numeric 1 is refused rather than converted to '1'.
   */
  sex: string;
  nickName: string;
  /** Birthday text. */
  shengri: string;
  signature: string;

  constructor(f: ModelFields<KUserModel>) {
    this.image = f.image;
    this.phone = f.phone;
    this.sex = f.sex;
    this.nickName = f.nickName;
    this.shengri = f.shengri;
    this.signature = f.signature;
  }

  static fromJson(json: unknown, path = ''): KUserModel {
    const o = asObject(json, path);
    // An empty string passes every check here, so a field may be blank but not null.
    return new KUserModel({
      image: checkText(o.image, path, 'image'),
      phone: checkText(o.phone, path, 'phone'),
      sex: checkText(o.sex, path, 'sex'),
      nickName: checkText(o.nickName, path, 'nickName'),
      shengri: checkText(o.shengri, path, 'shengri'),
      signature: checkText(o.signature, path, 'signature'),
    });
  }
}
