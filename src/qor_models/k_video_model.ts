/*
 * Decodes a video's details, with its age ranges and recommended videos, and its comments. The
 * detail decoder checks its keys one after another and hands both lists to decodeModelList, which
 * calls the element class's decoder for each entry; a recommendation passes its video on to
 * KHomeVideo in turn. A failure at any depth throws and abandons the whole result, its path
 * growing as it passes out through the lists. The decoded models stay writable, so later changes
 * to flags and counts act on the same instance.
 */
import { KHomeVideo } from './k_home_video';
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, checkTextOrNull, decodeList, decodeModel, decodeModelList } = J;

/** One selectable age range at sign-up. */
export class KAgeRange {
  /** Sent back unchanged as age_range. */
  age_range: string;

  constructor(f: ModelFields<KAgeRange>) {
    this.age_range = f.age_range;
  }

  static fromJson(json: unknown, path = ''): KAgeRange {
    // A bare text such as '18-25岁' in place of the object is refused here, before age_range is
    // looked at.
    const o = asObject(json, path);
    return new KAgeRange({ age_range: checkText(o.age_range, path, 'age_range') });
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
    // Both checks drop their result but make the key mandatory: a recommendation without an id or
    // application_ids fails the whole video's details.
    checkInt(o.id, path, 'id');
    checkText(o.application_ids, path, 'application_ids');
    // The nested decoder knows nothing of its position; decodeModel puts 'video' in front of the
    // path of whatever fails inside.
    return new KRecommendVideoList({ video: decodeModel(o.video, path, 'video', KHomeVideo.fromJson) });
  }
}

/** One video's details. is_collect and is_good are flipped in place after a successful call. */
export class KVideoDetailModel {
  id: number;
  title: string;
  videofile: string;
  feng_image: string;
  bo_number: number;
  /**
   * Not derived from is_good: code that flips the flag has to adjust this count too.
   */
  like_number: number;
  collect_number: number;
  ping_number: number;
  jieshao: string;
  introduce_image: string;
  btn_desc: string;
  /** 1: sign-up is paid; anything else: free. */
  check_pay_status: number;
  /**
   * May be empty but not null after decoding, since an absent or null list fails; the same holds
   * for recommend_video_list.
   */
  age_range_list: KAgeRange[];
  recommend_video_list: KRecommendVideoList[];
  /** 1: open the mini program after payment. */
  is_jump_miniprogram: number;
  min_age: number;
  /**
   * An integer, not a boolean. The decoder does not limit it to 0 and 1, so 2 would pass as well.
   */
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
    // The array is stored as passed, not copied. Decoding builds a new one each time, but models
    // constructed by hand from one array would share it.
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
    // The first failing check throws, so a payload with both a bad title and a bad min_age reports
    // only title. Moving a line changes which key is named.
    const id = checkInt(o.id, path, 'id');
    const title = checkText(o.title, path, 'title');
    // Here and below, a check whose result is dropped still makes its key mandatory: a payload
    // without content fails although the model has no such field.
    checkText(o.content, path, 'content');
    const videofile = checkText(o.videofile, path, 'videofile');
    const feng_image = checkText(o.feng_image, path, 'feng_image');
    const bo_number = checkInt(o.bo_number, path, 'bo_number');
    const like_number = checkInt(o.like_number, path, 'like_number');
    const collect_number = checkInt(o.collect_number, path, 'collect_number');
    const ping_number = checkInt(o.ping_number, path, 'ping_number');
    const jieshao = checkText(o.jieshao, path, 'jieshao');
    // Must arrive as text; a numeric 9.9 fails at apply_fee.
    checkText(o.apply_fee, path, 'apply_fee');
    const introduce_image = checkText(o.introduce_image, path, 'introduce_image');
    checkText(o.vedio_fen, path, 'vedio_fen');
    checkInt(o.admin_id, path, 'admin_id');
    const btn_desc = checkText(o.btn_desc, path, 'btn_desc');
    checkInt(o.is_apply, path, 'is_apply');
    const check_pay_status = checkInt(o.check_pay_status, path, 'check_pay_status');
    // For [{ age_range: 5 }] the element fails at age_range, and decodeList turns that into
    // age_range_list[0].age_range. Elements get an empty path, so a good list builds no path per
    // element.
    const age_range_list = decodeModelList(o.age_range_list, path, 'age_range_list', KAgeRange.fromJson);
    const recommend_video_list = decodeModelList(
      o.recommend_video_list,
      path,
      'recommend_video_list',
      KRecommendVideoList.fromJson,
    );
    const is_jump_miniprogram = checkInt(o.is_jump_miniprogram, path, 'is_jump_miniprogram');
    checkInt(o.is_jump_web, path, 'is_jump_web');
    const min_age = checkInt(o.min_age, path, 'min_age');
    const is_collect = checkInt(o.is_collect, path, 'is_collect');
    const is_good = checkInt(o.is_good, path, 'is_good');
    checkText(o.kefu_wxcode, path, 'kefu_wxcode');
    checkText(o.kefu_wximg, path, 'kefu_wximg');
    const adv_origin = checkText(o.adv_origin, path, 'adv_origin');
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
  /**
   * An absent key also decodes to null, so the two cases cannot be told apart afterwards.
   */
  user_image: string | null;
  nickName: string;
  zan_number: number;
  /**
   * The text '0' is refused. That matters to code testing the flag for truth, because '0' is
   * truthy in JavaScript and 0 is not.
   */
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
    const id = checkInt(o.id, path, 'id');
    const user_image = checkTextOrNull(o.user_image, path, 'user_image');
    const nickName = checkText(o.nickName, path, 'nickName');
    const zan_number = checkInt(o.zan_number, path, 'zan_number');
    const zan_status = checkInt(o.zan_status, path, 'zan_status');
    const content = checkText(o.content, path, 'content');
    // Required of each comment and reply but not kept, so the model cannot say which video it
    // belongs to.
    checkInt(o.video_id, path, 'video_id');
    const time = checkText(o.time, path, 'time');
    return new KCommentModel({ id, user_image, nickName, zan_number, zan_status, content, time });
  }

  /**
   * Gives one model per element in the same order, and [] for an empty array. Anything but an
   * array throws at `path` itself.
   */
  static commentModelFromJsonToList(json: unknown, path = ''): KCommentModel[] {
    return decodeList(json, path, KCommentModel.fromJson);
  }
}
