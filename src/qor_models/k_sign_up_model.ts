import { KHomeVideo } from './k_home_video';
import { asObject, decodeList, readInt, readModel, readText, type ModelFields } from './qor_json_reader';

/** The company giving a course. */
export class KCompany {
  id: number;
  /** Company name. */
  qiye: string;

  constructor(f: ModelFields<KCompany>) {
    this.id = f.id;
    this.qiye = f.qiye;
  }

  static fromJson(json: unknown, path = ''): KCompany {
    const o = asObject(json, path);
    return new KCompany({ id: readInt(o, 'id', path), qiye: readText(o, 'qiye', path) });
  }
}

/** One sign-up record. */
export class KSignUpModel {
  /** Time label, shown as sent. */
  createtime: string;
  /** WeChat account to contact. */
  wx: string;
  qrcode_image: string;
  video: KHomeVideo;
  company: KCompany;

  constructor(f: ModelFields<KSignUpModel>) {
    this.createtime = f.createtime;
    this.wx = f.wx;
    this.qrcode_image = f.qrcode_image;
    this.video = f.video;
    this.company = f.company;
  }

  static fromJson(json: unknown, path = ''): KSignUpModel {
    const o = asObject(json, path);
    readInt(o, 'id', path);
    return new KSignUpModel({
      createtime: readText(o, 'createtime', path),
      wx: readText(o, 'wx', path),
      qrcode_image: readText(o, 'qrcode_image', path),
      video: readModel(o, 'video', path, KHomeVideo.fromJson),
      company: readModel(o, 'company', path, KCompany.fromJson),
    });
  }

  static signUpModelFromJsonToList(json: unknown, path = ''): KSignUpModel[] {
    return decodeList(json, path, KSignUpModel.fromJson);
  }
}
