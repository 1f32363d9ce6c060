// Every call the app makes, with the body exactly as the app sends it (keys in the app's order), the
// success code it expects and the shape it decodes. Used by the protocol test and the fuzz test.

import * as shape from './test_shapes';
import type { TestServer } from './testing';

/** A 1×1 PNG. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Sent as app_bundle_label. Calls that identify the package itself send PKG instead, under pkg or
 * app_bundle_id.
 */
export const BUNDLE = 'mvlapp_vivo';
export const PKG = 'com.mavelo.app';

/**
 * One call as plain data, so a test can loop over the list: run before if present, post body to
 * addressOf(entry), then compare the code with success and the payload with data.
 */
export interface CatalogueEntry {
  /**
   * Written without a leading slash, since addressOf puts "/api/" in front.
   */
  path: string;
  /** Where it is POSTed when that is not "/api/" + path. */
  address?: string;
  /**
   * Two conventions exist side by side: in the list below, paths starting with "kvd/" expect 1 and
   * the others expect 200. A new entry has to state the right one.
   */
  success: 1 | 200;
  /** Needs a logged-in user (the body then carries "token"). */
  auth: boolean;
  /**
   * Holds the body without the token, even where auth is true; the token has to be added when the
   * call is made.
   */
  body: Record<string, unknown>;
  /** Keys that may be null or absent, with the type they have when given. */
  nullable?: Record<string, 'int' | 'text'>;
  /** What must happen before the call can succeed (an SMS code, for instance). */
  before?: (server: TestServer) => Promise<void>;
  /**
   * null means that the entry describes no payload, as for getCaptcha, so there is no shape to
   * check.
   */
  data: shape.Check | null;
}

/**
 * The "/index.php" prefix and the double slash are part of the address and must not be normalised;
 * it cannot be derived from the entry's path.
 */
export const UPLOAD_ADDRESS = '/index.php//api/kvd/common/base64ToImage';

/**
 * Two entries spread this into their own body, but four list calls use this very object as their
 * body. Code that adds a token or alters a key must copy the body first, or the change shows up in
 * the other entries.
 */
const page1 = { page: 1, pagesize: 10 };

/**
 * The bodies lean on the seed: course 1 has an odd id and is free, so it suits createApply with a
 * range from AGE_RANGES_A, while course 2 is paid and suits createOrder with one from
 * AGE_RANGES_B. Comment 1 exists and belongs to course 1. Changing how ids map to flags in the
 * seed means revisiting these values. The login, captcha and phone-change entries each use their
 * own phone number, so a code requested by one does not replace another's.
 */
export const CATALOGUE: CatalogueEntry[] = [
  { path: 'kvd/adv/getStart', success: 1, auth: false, body: {}, data: shape.splashAd },
  {
    path: 'kvd/login/activation',
    success: 1,
    auth: false,
    body: { channel: 'vivo', imei: '', oaid: 'Unknown OAID', pkg: PKG },
    data: null,
  },
  {
    path: 'kvd/login/login',
    success: 1,
    auth: false,
    body: {
      nickName: '1718000000000',
      phone: '13900000009',
      captcha: '123456',
      app_bundle_label: BUNDLE,
      imei: '',
      oaid: 'Unknown OAID',
      pkg: PKG,
      channel: 'vivo',
    },
    // Requests the login code (type 1) for the same phone as in the body. A successful login
    // spends the code, so this has to run before every attempt. The captcha 123456 matches only on
    // a server whose smsCode option fixes codes to that value. The void operator drops the reply,
    // as before must resolve to nothing.
    before: async (s) => void (await s.call('kvd/captcha/getCaptcha', { phone: '13900000009', type: 1 })),
    data: shape.login,
  },
  {
    path: 'kvd/captcha/getCaptcha',
    success: 1,
    auth: false,
    body: { phone: '13900000008', type: 1 },
    data: null,
  },
  { path: 'kvd/user/getUserInfo', success: 1, auth: true, body: {}, data: shape.user },
  {
    path: 'kvd/user/editUserInfo',
    success: 1,
    auth: true,
    body: { image: null, sex: '女', nickName: null, shengri: null, signature: null },
    nullable: { image: 'text', sex: 'text', nickName: 'text', shengri: 'text', signature: 'text' },
    data: shape.user,
  },
  {
    path: 'kvd/user/editPhone',
    success: 1,
    auth: true,
    body: { phone: '13900000007', captcha: '123456' },
    // Asks for type 2 and for the new number, not the user's present one. Codes are stored per
    // type and phone, so a login code for this number would not be found.
    before: async (s) => void (await s.call('kvd/captcha/getCaptcha', { phone: '13900000007', type: 2 })),
    data: shape.user,
  },
  {
    path: 'kvd/common/base64ToImage',
    address: UPLOAD_ADDRESS,
    success: 1,
    auth: true,
    body: { ext: 'png', base64_file: `data:image/png;base64,${PNG_BASE64}` },
    data: shape.upload,
  },
  { path: 'user/appkefu', success: 200, auth: false, body: {}, data: shape.kefu },
  { path: 'login/zhuXiao', success: 200, auth: true, body: {}, data: null },
  {
    path: 'kvd/login/getAgreement',
    success: 1,
    auth: false,
    body: { app_bundle_label: BUNDLE },
    data: shape.agreement,
  },
  {
    path: 'kvd/feedback/saveFeedback',
    success: 1,
    auth: false,
    body: { contact: '13900000001', content: '希望能增加更多烘焙类的课程', email: '' },
    data: null,
  },
  {
    path: 'kvd/video_category/getVideoCategoryList',
    success: 1,
    auth: false,
    body: { app_bundle_label: BUNDLE },
    data: shape.arr(shape.category),
  },
  {
    path: 'kvd/banner/getBannerList',
    success: 1,
    auth: false,
    body: { app_bundle_label: BUNDLE },
    data: shape.arr(shape.banner),
  },
  {
    path: 'kvd/video/getVideoRecommendList',
    success: 1,
    auth: false,
    body: { ...page1, app_bundle_label: BUNDLE, video_category_id: null },
    nullable: { video_category_id: 'int' },
    data: shape.page(shape.homeVideo),
  },
  {
    path: 'kvd/hot_video/getHotVideoList',
    success: 1,
    auth: false,
    body: { ...page1, app_bundle_label: BUNDLE, video_category_id: 1 },
    data: shape.page(shape.hotVideo),
  },
  {
    path: 'kvd/video/getVideoDetail',
    success: 1,
    auth: false,
    body: { video_id: 1, app_bundle_label: BUNDLE },
    data: shape.videoDetail,
  },
  { path: 'index/dianZan', success: 200, auth: true, body: { id: 1 }, data: null },
  { path: 'index/shouCang', success: 200, auth: true, body: { id: 1 }, data: null },
  {
    path: 'kvd/comment/getCommentList',
    success: 1,
    auth: false,
    body: { video_id: 1 },
    data: shape.arr(shape.comment),
  },
  {
    path: 'index/pinLun',
    success: 200,
    auth: true,
    body: { vedio_id: 1, content: '学到了，谢谢老师' },
    data: null,
  },
  { path: 'index/huiFu', success: 200, auth: true, body: { pinlun_id: 1, content: '同意楼上' }, data: null },
  { path: 'index/pinLunZan', success: 200, auth: true, body: { id: 1 }, data: null },
  { path: 'index/pinLunDetail', success: 200, auth: false, body: { id: 1 }, data: shape.arr(shape.comment) },
  {
    path: 'kvd/landing_page/getLandingPageList',
    success: 1,
    auth: false,
    body: { app_bundle_label: BUNDLE, system_type: 'android' },
    data: shape.arr(shape.landingPage),
  },
  {
    path: 'kvd/apply/createApply',
    success: 1,
    auth: true,
    body: { video_id: 1, age_range: '36-45岁' },
    data: null,
  },
  {
    path: 'kvd/apply_order/createOrder',
    success: 1,
    auth: true,
    body: {
      video_id: 2,
      pay_type: 'wxpay',
      age_range: '25-35岁',
      app_bundle_id: PKG,
      landing_page_id: null,
      source: 2,
    },
    nullable: { landing_page_id: 'int' },
    data: shape.order,
  },
  {
    path: 'kvd/collect/getCollectList',
    success: 1,
    auth: true,
    body: page1,
    data: shape.page(shape.footprint),
  },
  {
    path: 'kvd/foto_place/getFotoPlaceList',
    success: 1,
    auth: true,
    body: page1,
    data: shape.page(shape.footprint),
  },
  { path: 'kvd/apply/getMessageList', success: 1, auth: true, body: page1, data: shape.page(shape.message) },
  { path: 'kvd/apply/getApplyList', success: 1, auth: true, body: page1, data: shape.page(shape.signUp) },
];

/**
 * An explicit address wins. Otherwise "kvd/user/getUserInfo" becomes "/api/kvd/user/getUserInfo".
 */
export const addressOf = (entry: CatalogueEntry) => entry.address ?? `/api/${entry.path}`;
