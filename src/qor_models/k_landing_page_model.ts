import { KAgeRange } from './k_video_model';
import {
  asObject,
  decodeList,
  readInt,
  readModel,
  readModelList,
  readText,
  readTextOrNull,
  type ModelFields,
} from './qor_json_reader';

/** The video a landing page sells. Not the banner's KVideo, which has other keys. */
export class KVideo {
  id: number;
  title: string;
  /** Price text, shown as sent. */
  apply_fee: string;
  videofile: string;
  admin_id: number;

  constructor(f: ModelFields<KVideo>) {
    this.id = f.id;
    this.title = f.title;
    this.apply_fee = f.apply_fee;
    this.videofile = f.videofile;
    this.admin_id = f.admin_id;
  }

  static fromJson(json: unknown, path = ''): KVideo {
    const o = asObject(json, path);
    return new KVideo({
      id: readInt(o, 'id', path),
      title: readText(o, 'title', path),
      apply_fee: readText(o, 'apply_fee', path),
      videofile: readText(o, 'videofile', path),
      admin_id: readInt(o, 'admin_id', path),
    });
  }
}

/** One promotional landing page. */
export class KLandingPageModel {
  /** Sent back as landing_page_id. */
  id: number;
  app_id: number;
  application_id: number;
  landing_image: string;
  adv_origin: string;
  video_id: number;
  weight: number;
  is_show: number;
  kefu_wxcode: string;
  kefu_wximg: string;
  user_cost: string;
  expose_num: number;
  createtime: number;
  updatetime: number;
  video: KVideo;
  btn_desc: string | null;
  width: number;
  height: number;
  /** 1: sign-up is paid; anything else: free. */
  check_pay_status: number;
  is_apply: number;
  is_jump_web: number;
  /** 1: open the mini program after payment. */
  is_jump_miniprogram: number;
  min_age: number;
  age_range_list: KAgeRange[];
  is_open_video: number;

  constructor(f: ModelFields<KLandingPageModel>) {
    this.id = f.id;
    this.app_id = f.app_id;
    this.application_id = f.application_id;
    this.landing_image = f.landing_image;
    this.adv_origin = f.adv_origin;
    this.video_id = f.video_id;
    this.weight = f.weight;
    this.is_show = f.is_show;
    this.kefu_wxcode = f.kefu_wxcode;
    this.kefu_wximg = f.kefu_wximg;
    this.user_cost = f.user_cost;
    this.expose_num = f.expose_num;
    this.createtime = f.createtime;
    this.updatetime = f.updatetime;
    this.video = f.video;
    this.btn_desc = f.btn_desc;
    this.width = f.width;
    this.height = f.height;
    this.check_pay_status = f.check_pay_status;
    this.is_apply = f.is_apply;
    this.is_jump_web = f.is_jump_web;
    this.is_jump_miniprogram = f.is_jump_miniprogram;
    this.min_age = f.min_age;
    this.age_range_list = f.age_range_list;
    this.is_open_video = f.is_open_video;
  }

  static fromJson(json: unknown, path = ''): KLandingPageModel {
    const o = asObject(json, path);
    return new KLandingPageModel({
      id: readInt(o, 'id', path),
      app_id: readInt(o, 'app_id', path),
      application_id: readInt(o, 'application_id', path),
      landing_image: readText(o, 'landing_image', path),
      adv_origin: readText(o, 'adv_origin', path),
      video_id: readInt(o, 'video_id', path),
      weight: readInt(o, 'weight', path),
      is_show: readInt(o, 'is_show', path),
      kefu_wxcode: readText(o, 'kefu_wxcode', path),
      kefu_wximg: readText(o, 'kefu_wximg', path),
      user_cost: readText(o, 'user_cost', path),
      expose_num: readInt(o, 'expose_num', path),
      createtime: readInt(o, 'createtime', path),
      updatetime: readInt(o, 'updatetime', path),
      video: readModel(o, 'video', path, KVideo.fromJson),
      btn_desc: readTextOrNull(o, 'btn_desc', path),
      width: readInt(o, 'width', path),
      height: readInt(o, 'height', path),
      check_pay_status: readInt(o, 'check_pay_status', path),
      is_apply: readInt(o, 'is_apply', path),
      is_jump_web: readInt(o, 'is_jump_web', path),
      is_jump_miniprogram: readInt(o, 'is_jump_miniprogram', path),
      min_age: readInt(o, 'min_age', path),
      age_range_list: readModelList(o, 'age_range_list', path, KAgeRange.fromJson),
      is_open_video: readInt(o, 'is_open_video', path),
    });
  }

  static landingPageModelFromJsonToList(json: unknown, path = ''): KLandingPageModel[] {
    return decodeList(json, path, KLandingPageModel.fromJson);
  }
}
