/*
 * Turns sign-up records, each holding a nested video and company, into typed models. The list
 * entry point hands each element to KSignUpModel.fromJson, which checks its own keys and passes
 * the two nested objects on to their own decoders. Those run with an empty path, and the prefix is
 * added only when a failure passes through, so a numeric company name in the third record is
 * reported as [2].company.qiye.
 */
import { KHomeVideo } from './k_home_video';
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, decodeList, decodeModel } = J;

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
    return new KCompany({ id: checkInt(o.id, path, 'id'), qiye: checkText(o.qiye, path, 'qiye') });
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
    // The model drops the id, yet a record without an integer id fails.
    checkInt(o.id, path, 'id');
    return new KSignUpModel({
      createtime: checkText(o.createtime, path, 'createtime'),
      wx: checkText(o.wx, path, 'wx'),
      qrcode_image: checkText(o.qrcode_image, path, 'qrcode_image'),
      video: decodeModel(o.video, path, 'video', KHomeVideo.fromJson),
      company: decodeModel(o.company, path, 'company', KCompany.fromJson),
    });
  }

  /**
   * An empty array gives an empty list; one bad record throws and loses the whole list.
   */
  static signUpModelFromJsonToList(json: unknown, path = ''): KSignUpModel[] {
    return decodeList(json, path, KSignUpModel.fromJson);
  }
}
