// Each payload model's shape, written once: every key the service sends with its type, and what the model
// keeps of them. The model tests build good and bad payloads from it; the decoder fuzz checks decoded models
// against it.

import { KBaseListModel, KBaseModel } from '../../qor_http/api_response';
import { KAgreementModel } from '../k_agreement_model';
import { KAppKefuModel } from '../k_app_kefu_model';
import { KCategoryModel } from '../k_category_model';
import { KFootprintModel } from '../k_footprint_model';
import { KBannerImageModel, KVideo as KBannerVideo } from '../k_home_model';
import { KAdv as KHomeVideoAdv, KHomeVideo } from '../k_home_video';
import { KHotVideo } from '../k_hot_video';
import { KLandingPageModel, KVideo as KLandingVideo } from '../k_landing_page_model';
import { KLoginModel } from '../k_login_model';
import { KAdv as KMessageAdv, KMessageModel, KMessageVideo } from '../k_message_model';
import { KOrderModel } from '../k_order_model';
import { KCompany, KSignUpModel } from '../k_sign_up_model';
import { KSplashAdModel } from '../k_splash_ad_model';
import { KUploadModel } from '../k_upload_model';
import { KUserModel } from '../k_user_model';
import { KAgeRange, KCommentModel, KRecommendVideoList, KVideoDetailModel } from '../k_video_model';
import * as P from './payloads';
import type { Kind } from './shape_cases';

/**
 * Ties a model class to its decoder, a valid payload and the expected outcome. Each key in `kept`
 * must also be in `sent` with a matching kind: "copy" goes with a text, int or "any", a nested
 * shape with an object or array. The fuzz's fieldOf throws on any other pairing. The order of
 * `kept` counts too, because the fuzz compares it with the decoded object's own keys.
 */
export interface ModelShape {
  name: string;
  /**
   * Accepts a class whatever its constructor takes, since the fuzz uses it only for instanceof.
   */
  cls: abstract new (...args: never[]) => object;
  /**
   * Stored as a bare function and called through the shape or fuzz case, so `this` inside it is
   * not the model class. A static fromJson that relied on `this` would break here.
   */
  decode: (json: unknown, path?: string) => object;
  /**
   * Builds a payload that must decode as it stands, because the fuzz first checks the unmutated
   * seed. It must also survive a JSON round trip, which is how the fuzz copies it.
   */
  good: () => P.Json;
  /** Every key the service sends, with its type, in decoding order. */
  sent: Record<string, Kind>;
  /**
   * The keys the model keeps, in its field order: "copy" for a value kept as sent, else the shape of the
   * nested model (or of a list's items).
   */
  kept: Record<string, 'copy' | ModelShape>;
}

/** Keeps every key as sent. */
const copies = (sent: Record<string, Kind>): ModelShape['kept'] =>
  Object.fromEntries(Object.keys(sent).map((k) => [k, 'copy' as const]));

/**
 * copies() reads only the key names, so the kinds repeated under `kept` have no effect; the names
 * and their order do.
 */
const splashAd: ModelShape = {
  name: 'KSplashAdModel',
  cls: KSplashAdModel,
  decode: KSplashAdModel.fromJson,
  good: P.splashAdJson,
  sent: { ad_image: 'text', ad_url: 'text', status: 'int', type: 'int', format: 'text', timeout: 'int' },
  kept: copies({
    ad_image: 'text',
    ad_url: 'text',
    status: 'int',
    type: 'int',
    format: 'text',
    timeout: 'int',
  }),
};

const category: ModelShape = {
  name: 'KCategoryModel',
  cls: KCategoryModel,
  decode: KCategoryModel.fromJson,
  good: P.categoryJson,
  sent: { id: 'int', name: 'text' },
  kept: { id: 'copy', name: 'copy' },
};

/**
 * Declared ahead of `banner`, which reads this constant while the module loads. The same holds for
 * the other nested shapes.
 */
const bannerVideo: ModelShape = {
  name: 'KVideo of banners',
  cls: KBannerVideo,
  decode: KBannerVideo.fromJson,
  good: P.bannerVideoJson,
  sent: { id: 'int', is_vertical: 'int' },
  kept: { id: 'copy', is_vertical: 'copy' },
};

/**
 * `id` is sent but not kept, so a decoded banner that carried an `id` field would be reported as a
 * misfit.
 */
const banner: ModelShape = {
  name: 'KBannerImageModel',
  cls: KBannerImageModel,
  decode: KBannerImageModel.fromJson,
  good: P.bannerJson,
  sent: { id: 'int', image: 'text', video: 'object' },
  kept: { image: 'copy', video: bannerVideo },
};

/**
 * Only `id` and `feng_image` must be present and non-null. For the nullable keys the fuzz treats a
 * missing key like null: a payload without `title` must decode to a model whose `title` is null,
 * not undefined. `admin_id` and `adv` are sent but must not appear on the model. Several other
 * shapes nest this one, so a change here alters what they expect too.
 */
const homeVideo: ModelShape = {
  name: 'KHomeVideo',
  cls: KHomeVideo,
  decode: KHomeVideo.fromJson,
  good: P.homeVideoJson,
  sent: {
    id: 'int',
    feng_image: 'text',
    title: 'text?',
    jieshao: 'text?',
    bo_number: 'int?',
    x_number: 'int?',
    ping_number: 'int?',
    admin_id: 'int?',
    is_vertical: 'int?',
    adv: 'object?',
  },
  kept: {
    id: 'copy',
    feng_image: 'copy',
    title: 'copy',
    jieshao: 'copy',
    bo_number: 'copy',
    x_number: 'copy',
    ping_number: 'copy',
    is_vertical: 'copy',
  },
};

/**
 * With nothing kept, a decoded instance must have no enumerable fields of its own, though its
 * payload still has four typed keys.
 */
const homeAdv: ModelShape = {
  name: 'KAdv of listed videos',
  cls: KHomeVideoAdv,
  decode: KHomeVideoAdv.fromJson,
  good: P.homeAdvJson,
  sent: { id: 'int?', nickname: 'text', avatar: 'text', offer_price: 'text?' },
  kept: {},
};

/**
 * The nested video is checked against `homeVideo` in turn, so a wrong title there is reported at
 * "video.title".
 */
const hotVideo: ModelShape = {
  name: 'KHotVideo',
  cls: KHotVideo,
  decode: KHotVideo.fromJson,
  good: P.hotVideoJson,
  sent: { id: 'int', image: 'text', vedio_id: 'int', application_ids: 'text', video: 'object' },
  kept: { vedio_id: 'copy', video: homeVideo },
};

const recommend: ModelShape = {
  name: 'KRecommendVideoList',
  cls: KRecommendVideoList,
  decode: KRecommendVideoList.fromJson,
  good: P.recommendJson,
  sent: { id: 'int', application_ids: 'text', video: 'object' },
  kept: { video: homeVideo },
};

const ageRange: ModelShape = {
  name: 'KAgeRange',
  cls: KAgeRange,
  decode: KAgeRange.fromJson,
  good: P.ageRangeJson,
  sent: { age_range: 'text' },
  kept: { age_range: 'copy' },
};

/**
 * Of the 27 keys sent, 19 are kept. Neither list is nullable, and each must decode to as many
 * items as were sent, in the same order. Checks reach three levels down, for example to
 * "recommend_video_list[0].video.title".
 */
const videoDetail: ModelShape = {
  name: 'KVideoDetailModel',
  cls: KVideoDetailModel,
  decode: KVideoDetailModel.fromJson,
  good: P.videoDetailJson,
  sent: {
    id: 'int',
    title: 'text',
    content: 'text',
    videofile: 'text',
    feng_image: 'text',
    bo_number: 'int',
    like_number: 'int',
    collect_number: 'int',
    ping_number: 'int',
    jieshao: 'text',
    apply_fee: 'text',
    introduce_image: 'text',
    vedio_fen: 'text',
    admin_id: 'int',
    btn_desc: 'text',
    is_apply: 'int',
    check_pay_status: 'int',
    age_range_list: 'array',
    recommend_video_list: 'array',
    is_jump_miniprogram: 'int',
    is_jump_web: 'int',
    min_age: 'int',
    is_collect: 'int',
    is_good: 'int',
    kefu_wxcode: 'text',
    kefu_wximg: 'text',
    adv_origin: 'text',
  },
  kept: {
    id: 'copy',
    title: 'copy',
    videofile: 'copy',
    feng_image: 'copy',
    bo_number: 'copy',
    like_number: 'copy',
    collect_number: 'copy',
    ping_number: 'copy',
    jieshao: 'copy',
    introduce_image: 'copy',
    btn_desc: 'copy',
    check_pay_status: 'copy',
    age_range_list: ageRange,
    recommend_video_list: recommend,
    is_jump_miniprogram: 'copy',
    min_age: 'copy',
    is_collect: 'copy',
    is_good: 'copy',
    adv_origin: 'copy',
  },
};

/**
 * `user_image` is the one nullable key, and `video_id` is the one key dropped.
 */
const comment: ModelShape = {
  name: 'KCommentModel',
  cls: KCommentModel,
  decode: KCommentModel.fromJson,
  good: P.commentJson,
  sent: {
    id: 'int',
    user_image: 'text?',
    nickName: 'text',
    zan_number: 'int',
    zan_status: 'int',
    content: 'text',
    video_id: 'int',
    time: 'text',
  },
  kept: {
    id: 'copy',
    user_image: 'copy',
    nickName: 'copy',
    zan_number: 'copy',
    zan_status: 'copy',
    content: 'copy',
    time: 'copy',
  },
};

/**
 * Two model modules export a KVideo, hence the import aliases and the longer `name`, which keeps
 * fuzz messages distinguishable.
 */
const landingVideo: ModelShape = {
  name: 'KVideo of landing pages',
  cls: KLandingVideo,
  decode: KLandingVideo.fromJson,
  good: P.landingVideoJson,
  sent: { id: 'int', title: 'text', apply_fee: 'text', videofile: 'text', admin_id: 'int' },
  kept: { id: 'copy', title: 'copy', apply_fee: 'copy', videofile: 'copy', admin_id: 'copy' },
};

const LANDING_PAGE_SENT: Record<string, Kind> = {
  id: 'int',
  app_id: 'int',
  application_id: 'int',
  landing_image: 'text',
  adv_origin: 'text',
  video_id: 'int',
  weight: 'int',
  is_show: 'int',
  kefu_wxcode: 'text',
  kefu_wximg: 'text',
  user_cost: 'text',
  expose_num: 'int',
  createtime: 'int',
  updatetime: 'int',
  video: 'object',
  btn_desc: 'text?',
  width: 'int',
  height: 'int',
  check_pay_status: 'int',
  is_apply: 'int',
  is_jump_web: 'int',
  is_jump_miniprogram: 'int',
  min_age: 'int',
  age_range_list: 'array',
  is_open_video: 'int',
};

/**
 * The spread first marks every key as "copy", then the two nested keys are overridden. Overriding
 * keeps a key's place, so `video` still stands between `updatetime` and `btn_desc`, as the field
 * order check needs. Left as "copy", these two keys would make fieldOf throw.
 */
const landingPage: ModelShape = {
  name: 'KLandingPageModel',
  cls: KLandingPageModel,
  decode: KLandingPageModel.fromJson,
  good: P.landingPageJson,
  sent: LANDING_PAGE_SENT,
  kept: { ...copies(LANDING_PAGE_SENT), video: landingVideo, age_range_list: ageRange },
};

/**
 * Every key is nullable, so an empty object fits this shape and yields a model with eight null
 * fields.
 */
const order: ModelShape = {
  name: 'KOrderModel',
  cls: KOrderModel,
  decode: KOrderModel.fromJson,
  good: P.orderJson,
  sent: {
    sub_appid: 'text?',
    sub_mch_id: 'text?',
    partnerid: 'text?',
    prepayid: 'text?',
    package: 'text?',
    timestamp: 'int?',
    appid: 'text?',
    noncestr: 'text?',
    sign: 'text?',
    pay_params: 'text?',
  },
  kept: {
    partnerid: 'copy',
    prepayid: 'copy',
    package: 'copy',
    timestamp: 'copy',
    appid: 'copy',
    noncestr: 'copy',
    sign: 'copy',
    pay_params: 'copy',
  },
};

/**
 * Feeds both `sent` and `kept`, so a key added here must also become a field of the model at the
 * same position.
 */
const USER_SENT: Record<string, Kind> = {
  image: 'text',
  phone: 'text',
  sex: 'text',
  nickName: 'text',
  shengri: 'text',
  signature: 'text',
};

const user: ModelShape = {
  name: 'KUserModel',
  cls: KUserModel,
  decode: KUserModel.fromJson,
  good: P.userJson,
  sent: USER_SENT,
  kept: copies(USER_SENT),
};

/**
 * `code` is a text here, unlike the envelope's integer `code`: "1" fits and 1 does not.
 */
const kefu: ModelShape = {
  name: 'KAppKefuModel',
  cls: KAppKefuModel,
  decode: KAppKefuModel.fromJson,
  good: P.appKefuJson,
  sent: { code: 'text', qrlink: 'text' },
  kept: { code: 'copy', qrlink: 'copy' },
};

const login: ModelShape = {
  name: 'KLoginModel',
  cls: KLoginModel,
  decode: KLoginModel.fromJson,
  good: P.loginJson,
  sent: { token: 'text' },
  kept: { token: 'copy' },
};

const upload: ModelShape = {
  name: 'KUploadModel',
  cls: KUploadModel,
  decode: KUploadModel.fromJson,
  good: P.uploadJson,
  sent: { url: 'text' },
  kept: { url: 'copy' },
};

const agreement: ModelShape = {
  name: 'KAgreementModel',
  cls: KAgreementModel,
  decode: KAgreementModel.fromJson,
  good: P.agreementJson,
  sent: { user_agreement_url: 'text', privacy_agreement_url: 'text' },
  kept: { user_agreement_url: 'copy', privacy_agreement_url: 'copy' },
};

const footprint: ModelShape = {
  name: 'KFootprintModel',
  cls: KFootprintModel,
  decode: KFootprintModel.fromJson,
  good: P.footprintJson,
  sent: { id: 'int', uid: 'int', vedio_id: 'int', create_time: 'text', video: 'object' },
  kept: { vedio_id: 'copy', video: homeVideo },
};

const messageVideo: ModelShape = {
  name: 'KMessageVideo',
  cls: KMessageVideo,
  decode: KMessageVideo.fromJson,
  good: P.messageVideoJson,
  sent: { id: 'int', title: 'text', is_jump_miniprogram: 'int', is_jump_web: 'int', min_age: 'int' },
  kept: {},
};

const messageAdv: ModelShape = {
  name: 'KAdv of messages',
  cls: KMessageAdv,
  decode: KMessageAdv.fromJson,
  good: P.messageAdvJson,
  sent: { id: 'int', nickname: 'text', avatar: 'text' },
  kept: { nickname: 'copy', avatar: 'copy' },
};

/**
 * The payload's `video` is an object that the model drops, so `messageVideo` is not nested here
 * and is exercised only as a shape of its own.
 */
const message: ModelShape = {
  name: 'KMessageModel',
  cls: KMessageModel,
  decode: KMessageModel.fromJson,
  good: P.messageJson,
  sent: { id: 'int', createtime: 'text', video: 'object', adv: 'object', message_content: 'text' },
  kept: { createtime: 'copy', adv: messageAdv, message_content: 'copy' },
};

const company: ModelShape = {
  name: 'KCompany',
  cls: KCompany,
  decode: KCompany.fromJson,
  good: P.companyJson,
  sent: { id: 'int', qiye: 'text' },
  kept: { id: 'copy', qiye: 'copy' },
};

/**
 * Holds two nested models side by side; `company` must be declared earlier for the shorthand to
 * work.
 */
const signUp: ModelShape = {
  name: 'KSignUpModel',
  cls: KSignUpModel,
  decode: KSignUpModel.fromJson,
  good: P.signUpJson,
  sent: {
    id: 'int',
    createtime: 'text',
    wx: 'text',
    qrcode_image: 'text',
    video: 'object',
    company: 'object',
  },
  kept: { createtime: 'copy', wx: 'copy', qrcode_image: 'copy', video: homeVideo, company },
};

/** The payload models, by name as the tests call them. */
export const SHAPES = {
  splashAd,
  category,
  banner,
  bannerVideo,
  homeVideo,
  homeAdv,
  hotVideo,
  recommend,
  videoDetail,
  ageRange,
  comment,
  landingPage,
  landingVideo,
  order,
  user,
  kefu,
  login,
  upload,
  agreement,
  footprint,
  message,
  messageVideo,
  messageAdv,
  signUp,
  company,
};

/** Every payload model. */
export const MODEL_SHAPES: readonly ModelShape[] = Object.values(SHAPES);

/** The reply envelope: "data" is kept as sent, whatever it is. */
export const ENVELOPE_SHAPE: ModelShape = {
  name: 'KBaseModel',
  cls: KBaseModel,
  decode: KBaseModel.fromJson,
  // The fuzz compares an "any" value with ===, so the decoder must hand on this very `data`
  // object; an equal clone would count as a misfit.
  good: () => ({ code: 1, msg: '', time: '1714550400', data: { a: 1 } }),
  sent: { code: 'int', msg: 'text', time: 'text?', data: 'any' },
  kept: { code: 'copy', msg: 'copy', data: 'copy' },
};

/** The paging object around a list of `item`; "per_page" is a text and only the items are kept. */
export function pageShape(item: ModelShape): ModelShape {
  // The kind "array?" makes the list nullable: a null or missing `data` must decode to null, while
  // an empty list stays an empty list.
  return {
    name: `KBaseListModel of ${item.name}`,
    cls: KBaseListModel,
    // The page decoder takes the item decoder as its second argument, so this wrapper restores the
    // (json, path) form that ModelShape asks for.
    decode: (json, path) => KBaseListModel.fromJson(json, item.decode, path),
    // The counters agree with each other (30 in total at 10 a page gives 3 pages), but the list
    // holds just three items; the shape does not relate its length to them.
    good: () => ({
      total: 30,
      per_page: '10',
      current_page: 1,
      last_page: 3,
      data: [item.good(), item.good(), item.good()],
    }),
    sent: { total: 'int?', per_page: 'text?', current_page: 'int?', last_page: 'int?', data: 'array?' },
    kept: { data: item },
  };
}
