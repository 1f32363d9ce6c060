// Well-formed payloads as the service sends them. Each call returns a fresh object, so a test may
// break one key without affecting others.

export type Json = { [key: string]: unknown };

/**
 * `ad_url` carries two query parameters joined by `&`, so a decoder that cuts or escapes the
 * address no longer gives the text that was sent.
 */
export const splashAdJson = (): Json => ({
  ad_image: 'https://cdn.example/ad.jpg',
  ad_url: 'https://example.com/promo?a=1&b=2',
  status: 1,
  type: 2,
  format: 'jpg',
  timeout: 5,
});

export const categoryJson = (): Json => ({ id: 3, name: '副业' });

export const bannerVideoJson = (): Json => ({ id: 41, is_vertical: 1 });

/**
 * The nested payload comes from a call, not a shared constant, so deleting a key inside `video`
 * leaves the next banner whole. `KBannerImageModel` checks `id` without keeping it, so the key has
 * to stay here.
 */
export const bannerJson = (): Json => ({
  id: 9,
  image: 'https://cdn.example/b.jpg',
  video: bannerVideoJson(),
});

export const homeAdvJson = (): Json => ({
  id: 5,
  nickname: '小王',
  avatar: 'https://cdn.example/a.png',
  offer_price: '99.00',
});

/**
 * decoder_fuzz.test.ts overwrites a decoded `id` with 1 and expects the mismatch to be caught, so
 * the `id` here must not be 1. Another case there reports `video.adv.id` as a path that leads
 * nowhere, which holds because `adv` sits at the top level and there is no `video` key.
 */
export const homeVideoJson = (): Json => ({
  id: 41,
  feng_image: 'https://cdn.example/f.jpg',
  title: '短视频剪辑入门',
  jieshao: '十分钟上手',
  bo_number: 1200,
  x_number: 30,
  ping_number: 4,
  admin_id: 2,
  is_vertical: 0,
  adv: homeAdvJson(),
});

/**
 * `vedio_id` and the nested `video.id` are both 41 only because both are written so; changing the
 * id in `homeVideoJson` leaves this one behind. `application_ids` is one comma-joined text, not an
 * array.
 */
export const hotVideoJson = (): Json => ({
  id: 700,
  image: 'https://cdn.example/h.jpg',
  vedio_id: 41,
  application_ids: '1,2',
  video: homeVideoJson(),
});

export const ageRangeJson = (): Json => ({ age_range: '18-25岁' });

export const recommendJson = (): Json => ({ id: 8, application_ids: '1', video: homeVideoJson() });

/**
 * Flags such as `is_apply` are the integers 0 and 1, since shape_cases.ts counts `true` as a wrong
 * value for an integer key. `age_range_list` holds two different entries, so a lost or repeated
 * element can be told apart.
 */
export const videoDetailJson = (): Json => ({
  id: 41,
  title: '短视频剪辑入门',
  content: '<p>正文</p>',
  videofile: 'https://cdn.example/v.mp4',
  feng_image: 'https://cdn.example/f.jpg',
  bo_number: 1200,
  like_number: 10,
  collect_number: 7,
  ping_number: 4,
  jieshao: '十分钟上手',
  apply_fee: '199.00',
  introduce_image: 'https://cdn.example/i.jpg',
  vedio_fen: '12:30',
  admin_id: 2,
  btn_desc: '立即报名',
  is_apply: 0,
  check_pay_status: 1,
  age_range_list: [ageRangeJson(), { age_range: '26-35岁' }],
  recommend_video_list: [recommendJson()],
  is_jump_miniprogram: 1,
  is_jump_web: 0,
  min_age: 18,
  is_collect: 0,
  is_good: 1,
  kefu_wxcode: 'kefu01',
  kefu_wximg: 'https://cdn.example/qr.png',
  adv_origin: 'douyin',
});

export const commentJson = (): Json => ({
  id: 501,
  user_image: 'https://cdn.example/u.png',
  nickName: '学员A',
  zan_number: 3,
  zan_status: 0,
  content: '讲得很清楚',
  video_id: 41,
  time: '2024-05-01 12:00:00',
});

/**
 * Has no `is_vertical`, which the banner's `KVideo` reads, so the two classes of that name cannot
 * share one payload.
 */
export const landingVideoJson = (): Json => ({
  id: 41,
  title: '短视频剪辑入门',
  apply_fee: '199.00',
  videofile: 'https://cdn.example/v.mp4',
  admin_id: 2,
});

/**
 * `createtime` is an integer here but text in `messageJson` and `signUpJson`. It differs from
 * `updatetime`, so a decoder that swaps the two can be noticed.
 */
export const landingPageJson = (): Json => ({
  id: 12,
  app_id: 1,
  application_id: 3,
  landing_image: 'https://cdn.example/l.jpg',
  adv_origin: 'kuaishou',
  video_id: 41,
  weight: 10,
  is_show: 1,
  kefu_wxcode: 'kefu01',
  kefu_wximg: 'https://cdn.example/qr.png',
  user_cost: '0.50',
  expose_num: 1000,
  createtime: 1714550400,
  updatetime: 1714636800,
  video: landingVideoJson(),
  btn_desc: '¥199 立即报名',
  width: 750,
  height: 2400,
  check_pay_status: 1,
  is_apply: 0,
  is_jump_web: 0,
  is_jump_miniprogram: 1,
  min_age: 18,
  age_range_list: [ageRangeJson()],
  is_open_video: 1,
});

/**
 * A null `pay_params` is part of the well-formed payload, so a test that needs a value there must
 * set one.
 */
export const orderJson = (): Json => ({
  sub_appid: 'wxsub',
  sub_mch_id: '1900000',
  partnerid: '1900001',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  timestamp: 1714550400,
  appid: 'wxappid',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  pay_params: null,
});

export const userJson = (): Json => ({
  image: 'https://cdn.example/u.png',
  phone: '13800000000',
  sex: '男',
  nickName: '学员A',
  shengri: '1995-06-01',
  signature: '天天向上',
});

export const appKefuJson = (): Json => ({ code: 'kefu01', qrlink: 'https://cdn.example/qr.png' });

export const loginJson = (): Json => ({ token: 'tok-123' });

export const uploadJson = (): Json => ({ url: 'https://cdn.example/avatar.png' });

export const agreementJson = (): Json => ({
  user_agreement_url: 'https://example.com/user.html',
  privacy_agreement_url: 'https://example.com/privacy.html',
});

/**
 * `KFootprintModel` checks `id`, `uid` and `create_time` but keeps only `vedio_id` and `video`, so
 * the unkept keys are still needed for a successful decode.
 */
export const footprintJson = (): Json => ({
  id: 90,
  uid: 7,
  vedio_id: 41,
  create_time: '2024-05-01 12:00:00',
  video: homeVideoJson(),
});

export const messageVideoJson = (): Json => ({
  id: 41,
  title: '短视频剪辑入门',
  is_jump_miniprogram: 0,
  is_jump_web: 0,
  min_age: 18,
});

export const messageAdvJson = (): Json => ({
  id: 1,
  nickname: '系统通知',
  avatar: 'https://cdn.example/s.png',
});

export const messageJson = (): Json => ({
  id: 300,
  createtime: '2024-05-01',
  video: messageVideoJson(),
  adv: messageAdvJson(),
  message_content: '您的报名已通过',
});

export const companyJson = (): Json => ({ id: 4, qiye: '某某教育' });

export const signUpJson = (): Json => ({
  id: 60,
  createtime: '2024-05-01',
  wx: 'teacher01',
  qrcode_image: 'https://cdn.example/t.png',
  video: homeVideoJson(),
  company: companyJson(),
});
