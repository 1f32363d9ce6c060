import { asObject, readText, type ModelFields } from './qor_json_reader';

/** The logged-in user's profile. */
export class KUserModel {
  image: string;
  phone: string;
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
    return new KUserModel({
      image: readText(o, 'image', path),
      phone: readText(o, 'phone', path),
      sex: readText(o, 'sex', path),
      nickName: readText(o, 'nickName', path),
      shengri: readText(o, 'shengri', path),
      signature: readText(o, 'signature', path),
    });
  }
}
