import { KHomeVideo } from './k_home_video';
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

/** One selectable age range at sign-up. */
export class KAgeRange {
  /** Sent back unchanged as age_range. */
  age_range: string;

  constructor(f: ModelFields<KAgeRange>) {
    this.age_range = f.age_range;
  }

  static fromJson(json: unknown, path = ''): KAgeRange {
    const o = asObject(json, path);
    return new KAgeRange({ age_range: readText(o, 'age_range', path) });
  }
}

/** One recommended video under a video's details. */
export class KRecommendVideoList {
  video: KHomeVideo;

  constructor(f: ModelFields<KRecommendVideoList>) {
    this.video = f.video;
  }

  static fromJson(json: unknown, path = ''): KRecommendVideoList {
    const o = asObject(json, path);
    readInt(o, 'id', path);
    readText(o, 'application_ids', path);
    return new KRecommendVideoList({ video: readModel(o, 'video', path, KHomeVideo.fromJson) });
  }
}

/** One video's details. is_collect and is_good are flipped in place after a successful call. */
export class KVideoDetailModel {
  id: number;
  title: string;
  videofile: string;
  feng_image: string;
  bo_number: number;
  like_number: number;
  collect_number: number;
  ping_number: number;
  jieshao: string;
  introduce_image: string;
  btn_desc: string;
  /** 1: sign-up is paid; anything else: free. */
  check_pay_status: number;
  age_range_list: KAgeRange[];
  recommend_video_list: KRecommendVideoList[];
  /** 1: open the mini program after payment. */
  is_jump_miniprogram: number;
  min_age: number;
  is_collect: number;
  is_good: number;
  adv_origin: string;

  constructor(f: ModelFields<KVideoDetailModel>) {
    this.id = f.id;
    this.title = f.title;
    this.videofile = f.videofile;
    this.feng_image = f.feng_image;
    this.bo_number = f.bo_number;
    this.like_number = f.like_number;
    this.collect_number = f.collect_number;
    this.ping_number = f.ping_number;
    this.jieshao = f.jieshao;
    this.introduce_image = f.introduce_image;
    this.btn_desc = f.btn_desc;
    this.check_pay_status = f.check_pay_status;
    this.age_range_list = f.age_range_list;
    this.recommend_video_list = f.recommend_video_list;
    this.is_jump_miniprogram = f.is_jump_miniprogram;
    this.min_age = f.min_age;
    this.is_collect = f.is_collect;
    this.is_good = f.is_good;
    this.adv_origin = f.adv_origin;
  }

  static fromJson(json: unknown, path = ''): KVideoDetailModel {
    const o = asObject(json, path);
    const id = readInt(o, 'id', path);
    const title = readText(o, 'title', path);
    readText(o, 'content', path);
    const videofile = readText(o, 'videofile', path);
    const feng_image = readText(o, 'feng_image', path);
    const bo_number = readInt(o, 'bo_number', path);
    const like_number = readInt(o, 'like_number', path);
    const collect_number = readInt(o, 'collect_number', path);
    const ping_number = readInt(o, 'ping_number', path);
    const jieshao = readText(o, 'jieshao', path);
    readText(o, 'apply_fee', path);
    const introduce_image = readText(o, 'introduce_image', path);
    readText(o, 'vedio_fen', path);
    readInt(o, 'admin_id', path);
    const btn_desc = readText(o, 'btn_desc', path);
    readInt(o, 'is_apply', path);
    const check_pay_status = readInt(o, 'check_pay_status', path);
    const age_range_list = readModelList(o, 'age_range_list', path, KAgeRange.fromJson);
    const recommend_video_list = readModelList(o, 'recommend_video_list', path, KRecommendVideoList.fromJson);
    const is_jump_miniprogram = readInt(o, 'is_jump_miniprogram', path);
    readInt(o, 'is_jump_web', path);
    const min_age = readInt(o, 'min_age', path);
    const is_collect = readInt(o, 'is_collect', path);
    const is_good = readInt(o, 'is_good', path);
    readText(o, 'kefu_wxcode', path);
    readText(o, 'kefu_wximg', path);
    const adv_origin = readText(o, 'adv_origin', path);
    return new KVideoDetailModel({
      id,
      title,
      videofile,
      feng_image,
      bo_number,
      like_number,
      collect_number,
      ping_number,
      jieshao,
      introduce_image,
      btn_desc,
      check_pay_status,
      age_range_list,
      recommend_video_list,
      is_jump_miniprogram,
      min_age,
      is_collect,
      is_good,
      adv_origin,
    });
  }
}

/** One comment or reply. zan_status and zan_number change in place when the user likes it. */
export class KCommentModel {
  id: number;
  user_image: string | null;
  nickName: string;
  zan_number: number;
  zan_status: number;
  content: string;
  /** Time label, shown as sent. */
  time: string;

  constructor(f: ModelFields<KCommentModel>) {
    this.id = f.id;
    this.user_image = f.user_image;
    this.nickName = f.nickName;
    this.zan_number = f.zan_number;
    this.zan_status = f.zan_status;
    this.content = f.content;
    this.time = f.time;
  }

  static fromJson(json: unknown, path = ''): KCommentModel {
    const o = asObject(json, path);
    const id = readInt(o, 'id', path);
    const user_image = readTextOrNull(o, 'user_image', path);
    const nickName = readText(o, 'nickName', path);
    const zan_number = readInt(o, 'zan_number', path);
    const zan_status = readInt(o, 'zan_status', path);
    const content = readText(o, 'content', path);
    readInt(o, 'video_id', path);
    const time = readText(o, 'time', path);
    return new KCommentModel({ id, user_image, nickName, zan_number, zan_status, content, time });
  }

  static commentModelFromJsonToList(json: unknown, path = ''): KCommentModel[] {
    return decodeList(json, path, KCommentModel.fromJson);
  }
}
