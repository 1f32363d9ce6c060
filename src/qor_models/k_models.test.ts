/*
 * Runs one shared set of tests over every model in a table, then a second set over the list
 * decoders. For each model the table gives a decoder, a factory for a valid payload, the type of
 * each key and the keys that survive decoding. From these the tests derive damaged and null
 * payloads, and compare the resulting model or the path of the failure. Covering another model
 * therefore mostly means adding a table entry, not writing new tests.
 */
import { KAgreementModel } from './k_agreement_model';
import { KAppKefuModel } from './k_app_kefu_model';
import { KCategoryModel } from './k_category_model';
import { KFootprintModel } from './k_footprint_model';
import { KBannerImageModel, KVideo as KBannerVideo } from './k_home_model';
import { KAdv as KHomeVideoAdv, KHomeVideo } from './k_home_video';
import { KHotVideo } from './k_hot_video';
import { KLandingPageModel, KVideo as KLandingVideo } from './k_landing_page_model';
import { KLoginModel } from './k_login_model';
import { KAdv as KMessageAdv, KMessageModel, KMessageVideo } from './k_message_model';
import { KOrderModel } from './k_order_model';
import { KCompany, KSignUpModel } from './k_sign_up_model';
import { KSplashAdModel } from './k_splash_ad_model';
import { KUploadModel } from './k_upload_model';
import { KUserModel } from './k_user_model';
import { KAgeRange, KCommentModel, KRecommendVideoList, KVideoDetailModel } from './k_video_model';
import * as P from './__fixtures__/payloads';
import { badShapes, decodeFailure, nullShapes, type Kind } from './__fixtures__/shape_cases';

/**
 * Fits both `fromJson` and the list decoders, as arrays are objects too. The decoders are stored
 * and called as bare functions, so they must not depend on `this`.
 */
type Decoder = (json: unknown, path?: string) => object;

/**
 * Describes one model to the shared tests. The gap between `schema` and `kept` carries meaning: a
 * key in the first but not in the second must still have the right type, yet must not appear on
 * the model.
 */
interface ModelCase {
  name: string;
  decode: Decoder;
  /**
   * A factory instead of a value, so that each test starts from its own payload.
   */
  good: () => P.Json;
  /** Every key the service sends, with its type, in decoding order. */
  schema: Record<string, Kind>;
  /** Keys the model keeps; the rest are only checked. Nested ones map to their class. */
  kept: Record<string, 'copy' | (abstract new (...args: never[]) => object)>;
}

/**
 * The order of the keys in `kept` matters, since it is compared with the order of the model's own
 * keys. For KHotVideo five keys are checked but only `vedio_id` and `video` are kept, so a wrong
 * `image` fails decoding although no model holds it. An empty `kept` stands for a model that is
 * checked for shape only and has no own keys. `Array` asserts just that the field is an array; the
 * elements are not looked at through this table.
 */
const models: ModelCase[] = [
  {
    name: 'KSplashAdModel',
    decode: KSplashAdModel.fromJson,
    good: P.splashAdJson,
    schema: { ad_image: 'text', ad_url: 'text', status: 'int', type: 'int', format: 'text', timeout: 'int' },
    kept: { ad_image: 'copy', ad_url: 'copy', status: 'copy', type: 'copy', format: 'copy', timeout: 'copy' },
  },
  {
    name: 'KCategoryModel',
    decode: KCategoryModel.fromJson,
    good: P.categoryJson,
    schema: { id: 'int', name: 'text' },
    kept: { id: 'copy', name: 'copy' },
  },
  {
    name: 'KBannerImageModel',
    decode: KBannerImageModel.fromJson,
    good: P.bannerJson,
    schema: { id: 'int', image: 'text', video: 'object' },
    kept: { image: 'copy', video: KBannerVideo },
  },
  {
    name: 'KVideo of banners',
    decode: KBannerVideo.fromJson,
    good: P.bannerVideoJson,
    schema: { id: 'int', is_vertical: 'int' },
    kept: { id: 'copy', is_vertical: 'copy' },
  },
  {
    name: 'KHomeVideo',
    decode: KHomeVideo.fromJson,
    good: P.homeVideoJson,
    schema: {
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
  },
  {
    name: 'KAdv of listed videos',
    decode: KHomeVideoAdv.fromJson,
    good: P.homeAdvJson,
    schema: { id: 'int?', nickname: 'text', avatar: 'text', offer_price: 'text?' },
    kept: {},
  },
  {
    name: 'KHotVideo',
    decode: KHotVideo.fromJson,
    good: P.hotVideoJson,
    schema: { id: 'int', image: 'text', vedio_id: 'int', application_ids: 'text', video: 'object' },
    kept: { vedio_id: 'copy', video: KHomeVideo },
  },
  {
    name: 'KRecommendVideoList',
    decode: KRecommendVideoList.fromJson,
    good: P.recommendJson,
    schema: { id: 'int', application_ids: 'text', video: 'object' },
    kept: { video: KHomeVideo },
  },
  {
    name: 'KVideoDetailModel',
    decode: KVideoDetailModel.fromJson,
    good: P.videoDetailJson,
    schema: {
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
      age_range_list: Array,
      recommend_video_list: Array,
      is_jump_miniprogram: 'copy',
      min_age: 'copy',
      is_collect: 'copy',
      is_good: 'copy',
      adv_origin: 'copy',
    },
  },
  {
    name: 'KAgeRange',
    decode: KAgeRange.fromJson,
    good: P.ageRangeJson,
    schema: { age_range: 'text' },
    kept: { age_range: 'copy' },
  },
  {
    name: 'KCommentModel',
    decode: KCommentModel.fromJson,
    good: P.commentJson,
    schema: {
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
  },
  {
    name: 'KLandingPageModel',
    decode: KLandingPageModel.fromJson,
    good: P.landingPageJson,
    schema: {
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
    },
    kept: {
      id: 'copy',
      app_id: 'copy',
      application_id: 'copy',
      landing_image: 'copy',
      adv_origin: 'copy',
      video_id: 'copy',
      weight: 'copy',
      is_show: 'copy',
      kefu_wxcode: 'copy',
      kefu_wximg: 'copy',
      user_cost: 'copy',
      expose_num: 'copy',
      createtime: 'copy',
      updatetime: 'copy',
      video: KLandingVideo,
      btn_desc: 'copy',
      width: 'copy',
      height: 'copy',
      check_pay_status: 'copy',
      is_apply: 'copy',
      is_jump_web: 'copy',
      is_jump_miniprogram: 'copy',
      min_age: 'copy',
      age_range_list: Array,
      is_open_video: 'copy',
    },
  },
  {
    name: 'KVideo of landing pages',
    decode: KLandingVideo.fromJson,
    good: P.landingVideoJson,
    schema: { id: 'int', title: 'text', apply_fee: 'text', videofile: 'text', admin_id: 'int' },
    kept: { id: 'copy', title: 'copy', apply_fee: 'copy', videofile: 'copy', admin_id: 'copy' },
  },
  {
    name: 'KOrderModel',
    decode: KOrderModel.fromJson,
    good: P.orderJson,
    schema: {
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
  },
  {
    name: 'KUserModel',
    decode: KUserModel.fromJson,
    good: P.userJson,
    schema: {
      image: 'text',
      phone: 'text',
      sex: 'text',
      nickName: 'text',
      shengri: 'text',
      signature: 'text',
    },
    kept: { image: 'copy', phone: 'copy', sex: 'copy', nickName: 'copy', shengri: 'copy', signature: 'copy' },
  },
  {
    name: 'KAppKefuModel',
    decode: KAppKefuModel.fromJson,
    good: P.appKefuJson,
    schema: { code: 'text', qrlink: 'text' },
    kept: { code: 'copy', qrlink: 'copy' },
  },
  {
    name: 'KLoginModel',
    decode: KLoginModel.fromJson,
    good: P.loginJson,
    schema: { token: 'text' },
    kept: { token: 'copy' },
  },
  {
    name: 'KUploadModel',
    decode: KUploadModel.fromJson,
    good: P.uploadJson,
    schema: { url: 'text' },
    kept: { url: 'copy' },
  },
  {
    name: 'KAgreementModel',
    decode: KAgreementModel.fromJson,
    good: P.agreementJson,
    schema: { user_agreement_url: 'text', privacy_agreement_url: 'text' },
    kept: { user_agreement_url: 'copy', privacy_agreement_url: 'copy' },
  },
  {
    name: 'KFootprintModel',
    decode: KFootprintModel.fromJson,
    good: P.footprintJson,
    schema: { id: 'int', uid: 'int', vedio_id: 'int', create_time: 'text', video: 'object' },
    kept: { vedio_id: 'copy', video: KHomeVideo },
  },
  {
    name: 'KMessageModel',
    decode: KMessageModel.fromJson,
    good: P.messageJson,
    schema: { id: 'int', createtime: 'text', video: 'object', adv: 'object', message_content: 'text' },
    kept: { createtime: 'copy', adv: KMessageAdv, message_content: 'copy' },
  },
  {
    name: 'KMessageVideo',
    decode: KMessageVideo.fromJson,
    good: P.messageVideoJson,
    schema: { id: 'int', title: 'text', is_jump_miniprogram: 'int', is_jump_web: 'int', min_age: 'int' },
    kept: {},
  },
  {
    name: 'KAdv of messages',
    decode: KMessageAdv.fromJson,
    good: P.messageAdvJson,
    schema: { id: 'int', nickname: 'text', avatar: 'text' },
    kept: { nickname: 'copy', avatar: 'copy' },
  },
  {
    name: 'KSignUpModel',
    decode: KSignUpModel.fromJson,
    good: P.signUpJson,
    schema: {
      id: 'int',
      createtime: 'text',
      wx: 'text',
      qrcode_image: 'text',
      video: 'object',
      company: 'object',
    },
    kept: { createtime: 'copy', wx: 'copy', qrcode_image: 'copy', video: KHomeVideo, company: KCompany },
  },
  {
    name: 'KCompany',
    decode: KCompany.fromJson,
    good: P.companyJson,
    schema: { id: 'int', qiye: 'text' },
    kept: { id: 'copy', qiye: 'copy' },
  },
];

// The title comes from the `name` of each entry, so two classes that share a name, such as the two
// called KAdv, need distinct texts there to be told apart in a report.
describe.each(models)('$name', ({ decode, good, schema, kept }) => {
  it('keeps exactly its fields, in order, with the values sent', () => {
    const json = good();
    const m = decode(json) as Record<string, unknown>;
    // Comparing arrays makes this strict in both directions: an extra field, a missing one or a
    // changed order each fails. A key that is only checked would show up here if a model began to
    // keep it.
    expect(Object.keys(m)).toEqual(Object.keys(kept));
    for (const [key, how] of Object.entries(kept)) {
      // `toBe` requires the very value that was sent, so a decoder that trimmed a text or turned a
      // number into text would fail. Nested models are new objects and can only be tested by their
      // class.
      if (how === 'copy') expect(m[key]).toBe(json[key]);
      else expect(m[key]).toBeInstanceOf(how);
    }
  });

  it('ignores keys it does not know', () => {
    // The unknown keys include an object, so neither plain nor nested additions to a payload may
    // cause a failure or reach the model.
    expect(decode({ ...good(), extra: 'x', nested: { a: 1 } })).toEqual(decode(good()));
  });

  // The table is built while the tests are being registered, before any of them runs. No path is
  // passed to the decoder, so the expected path is the bare key, with no leading dot.
  it.each(badShapes(schema, good))('fails on %s', (_label, json, key) => {
    expect(decodeFailure(() => decode(json)).path).toBe(key);
  });

  const nullable = nullShapes(schema, good);
  // Jest rejects an empty table, so a model without nullable keys, such as KLoginModel, registers
  // no test here.
  if (nullable.length > 0) {
    it.each(nullable)('accepts %s', (_label, json, key) => {
      const m = decode(json) as Record<string, unknown>;
      // Some nullable keys are checked but not kept, such as `admin_id` of KHomeVideo or
      // `sub_appid` of KOrderModel. On the model they are undefined, not null, so for them the
      // test is simply that decoding does not throw.
      if (key in kept) expect(m[key]).toBeNull();
    });
  }

  // As not every row is an array, the rows are passed as single values, and the last one reaches
  // the decoder as an array around a valid payload. It must fail even so, although `typeof` calls
  // an array an object. The path is empty for decoders whose `path` defaults to '' and also for
  // those that leave it undefined, as KHomeVideo and KHotVideo do.
  it.each([null, 'text', 7, [good()]])('fails when the payload itself is %j', (json) => {
    expect(decodeFailure(() => decode(json)).path).toBe('');
  });

  it('prefixes its failures with the path it is given', () => {
    // One damaged payload is enough, as the test above goes through the others; the skipped first
    // item is the label.
    const [, json, key] = badShapes(schema, good)[0];
    expect(decodeFailure(() => decode(json, 'data[2]')).path).toBe(`data[2].${key}`);
  });
});

describe('list decoders', () => {
  // The third entry changes a kept field, so that two elements are told apart.
  const setVideoId = (j: P.Json) => {
    // Changes the id inside the video, because the outer `id` of entries such as KHotVideo is
    // checked but not kept: changing that one would give two equal models.
    (j.video as P.Json).id = 999;
  };
  // Each row holds a title, the list decoder, a payload factory and an edit that must show on the
  // decoded model. Messages change `message_content`, since neither their `id` nor their video is
  // kept.
  const lists: [string, (json: unknown, path?: string) => object[], () => P.Json, (j: P.Json) => void][] = [
    [
      'KCategoryModel.categoryModelFromJsonToList',
      KCategoryModel.categoryModelFromJsonToList,
      P.categoryJson,
      (j) => (j.name = '其他'),
    ],
    [
      'KBannerImageModel.bannerImageModelFromJsonToList',
      KBannerImageModel.bannerImageModelFromJsonToList,
      P.bannerJson,
      setVideoId,
    ],
    [
      'KHomeVideo.homeVideoFromJsonToList',
      KHomeVideo.homeVideoFromJsonToList,
      P.homeVideoJson,
      (j) => (j.id = 999),
    ],
    ['KHotVideo.hotVideoFromJsonToList', KHotVideo.hotVideoFromJsonToList, P.hotVideoJson, setVideoId],
    [
      'KCommentModel.commentModelFromJsonToList',
      KCommentModel.commentModelFromJsonToList,
      P.commentJson,
      (j) => (j.id = 999),
    ],
    [
      'KFootprintModel.footprintModelFromJsonToList',
      KFootprintModel.footprintModelFromJsonToList,
      P.footprintJson,
      setVideoId,
    ],
    [
      'KMessageModel.messageModelFromJsonToList',
      KMessageModel.messageModelFromJsonToList,
      P.messageJson,
      (j) => (j.message_content = '另一条'),
    ],
    [
      'KSignUpModel.signUpModelFromJsonToList',
      KSignUpModel.signUpModelFromJsonToList,
      P.signUpJson,
      setVideoId,
    ],
    [
      'KLandingPageModel.landingPageModelFromJsonToList',
      KLandingPageModel.landingPageModelFromJsonToList,
      P.landingPageJson,
      (j) => (j.id = 999),
    ],
  ];

  describe.each(lists)('%s', (_name, decodeList, good, vary) => {
    it('decodes every element in order', () => {
      const first = good();
      const second = good();
      // Edits the payload in place, which relies on the two factory calls returning separate
      // objects.
      vary(second);
      const list = decodeList([first, second]);
      expect(list).toHaveLength(2);
      // Guards the two assertions that follow: if both models were equal, a list decoded in the
      // wrong order would pass them.
      expect(list[0]).not.toEqual(list[1]);
      // The expected model comes from decoding the same payload as a list of one, so the row needs
      // no hand-written result.
      expect(list[0]).toEqual(decodeList([first])[0]);
      expect(list[1]).toEqual(decodeList([second])[0]);
      // An empty list is a valid payload and gives an empty array, not a failure.
      expect(decodeList([])).toEqual([]);
    });

    it.each([
      ['a null element', null],
      ['a text element', 'x'],
      ['an array element', []],
    ])('fails on %s at its index', (_label, bad) => {
      // A valid element comes first, so the expected index is 1 and a decoder that always reported
      // 0 would be caught. The path ends at the index because the element itself is wrong, not a
      // key in it.
      expect(decodeFailure(() => decodeList([good(), bad])).path).toBe('[1]');
    });

    it('names the failing element and key inside it', () => {
      const bad = good();
      // Removes whichever key the fixture lists first, so that key has to be a required one:
      // without a nullable key decoding would succeed and there would be no failure to look at.
      delete bad[Object.keys(bad)[0]];
      // The key differs from model to model, so a pattern stands in for it: `data[2].id` matches,
      // while a deeper path such as `data[2].video.id` does not, because `\w` excludes the dot.
      expect(decodeFailure(() => decodeList([good(), good(), bad], 'data')).path).toMatch(/^data\[2\]\.\w+$/);
    });

    // An object, null and text are all refused as a list; null is not taken for an empty one. The
    // failure concerns the whole payload, hence the empty path without an index.
    it.each([{}, null, 'x'])('fails when the payload %j is not an array', (json) => {
      expect(decodeFailure(() => decodeList(json)).path).toBe('');
    });
  });
});
