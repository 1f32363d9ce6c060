/*
 * Decodes promotional landing pages, each with its nested video and age ranges, from parsed JSON
 * into class instances. The list decoder hands each element to the page's `fromJson`, which checks
 * the keys one by one and passes nested values on to their own decoders. The path travels down
 * with the values, so that a failure can name the key it arose at. All checks run before the
 * constructor is entered, so a bad payload never leaves a half-filled model.
 */
import { KAgeRange } from './k_video_model';
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, checkTextOrNull, decodeList, decodeModel, decodeModelList } = J;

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

  /**
   * Names the class instead of using `this`, because the page decoder passes this method on as a
   * bare function, without a receiver.
   */
  static fromJson(json: unknown, path = ''): KVideo {
    const o = asObject(json, path);
    return new KVideo({
      id: checkInt(o.id, path, 'id'),
      title: checkText(o.title, path, 'title'),
      apply_fee: checkText(o.apply_fee, path, 'apply_fee'),
      videofile: checkText(o.videofile, path, 'videofile'),
      admin_id: checkInt(o.admin_id, path, 'admin_id'),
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
  /**
   * Decoded separately from `video.id`; the two are not compared here.
   */
  video_id: number;
  weight: number;
  is_show: number;
  kefu_wxcode: string;
  kefu_wximg: string;
  user_cost: string;
  expose_num: number;
  /**
   * A whole number, unlike the `createtime` of a system message, which is text.
   */
  createtime: number;
  updatetime: number;
  video: KVideo;
  /**
   * The one field of a page that may be null, so code that shows it has to handle that case.
   */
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

  /**
   * Keep the assignments in the order of the field declarations: the model tests compare the own
   * keys of a decoded page with an ordered list.
   */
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

  /**
   * The object literal is evaluated from top to bottom, so with several bad keys the first one
   * listed is reported: if both `app_id` and `width` are wrong, the failure names `app_id`. A new
   * field needs its declaration, its assignment and its check here, plus its entries in the model
   * tests.
   */
  static fromJson(json: unknown, path = ''): KLandingPageModel {
    const o = asObject(json, path);
    return new KLandingPageModel({
      id: checkInt(o.id, path, 'id'),
      app_id: checkInt(o.app_id, path, 'app_id'),
      application_id: checkInt(o.application_id, path, 'application_id'),
      landing_image: checkText(o.landing_image, path, 'landing_image'),
      adv_origin: checkText(o.adv_origin, path, 'adv_origin'),
      video_id: checkInt(o.video_id, path, 'video_id'),
      weight: checkInt(o.weight, path, 'weight'),
      is_show: checkInt(o.is_show, path, 'is_show'),
      kefu_wxcode: checkText(o.kefu_wxcode, path, 'kefu_wxcode'),
      kefu_wximg: checkText(o.kefu_wximg, path, 'kefu_wximg'),
      user_cost: checkText(o.user_cost, path, 'user_cost'),
      expose_num: checkInt(o.expose_num, path, 'expose_num'),
      createtime: checkInt(o.createtime, path, 'createtime'),
      updatetime: checkInt(o.updatetime, path, 'updatetime'),
      video: decodeModel(o.video, path, 'video', KVideo.fromJson),
      btn_desc: checkTextOrNull(o.btn_desc, path, 'btn_desc'),
      width: checkInt(o.width, path, 'width'),
      height: checkInt(o.height, path, 'height'),
      check_pay_status: checkInt(o.check_pay_status, path, 'check_pay_status'),
      is_apply: checkInt(o.is_apply, path, 'is_apply'),
      is_jump_web: checkInt(o.is_jump_web, path, 'is_jump_web'),
      is_jump_miniprogram: checkInt(o.is_jump_miniprogram, path, 'is_jump_miniprogram'),
      min_age: checkInt(o.min_age, path, 'min_age'),
      age_range_list: decodeModelList(o.age_range_list, path, 'age_range_list', KAgeRange.fromJson),
      is_open_video: checkInt(o.is_open_video, path, 'is_open_video'),
    });
  }

  /**
   * With the path 'data', a bad `id` in the third element is reported as `data[2].id`; with the
   * default empty path it is `[2].id`.
   */
  static landingPageModelFromJsonToList(json: unknown, path = ''): KLandingPageModel[] {
    return decodeList(json, path, KLandingPageModel.fromJson);
  }
}
