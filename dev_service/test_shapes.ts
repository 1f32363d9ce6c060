// The payload models the app decodes, key by key: integers are integers, texts are strings, null only where
// the app allows it. The checks collect every mismatch so a failing test shows them all.

export interface Check {
  /**
   * Reports by appending to errors and never by a return value or an exception, so checking goes
   * on after a mismatch. The at argument is the path so far, such as "data.video.id".
   */
  (value: unknown, at: string, errors: string[]): void;
  /** The key may be absent. */
  optional?: boolean;
}

/**
 * JSON.stringify gives undefined for undefined itself, hence the fallback to String. The cut at 60
 * characters keeps large payloads out of the message.
 */
const show = (v: unknown) => JSON.stringify(v)?.slice(0, 60) ?? String(v);

export const int: Check = (v, at, errors) => {
  // Rejects numeric strings such as "3", fractions and NaN. A whole number written as 3.0 passes,
  // because JavaScript sees no difference.
  if (typeof v !== 'number' || !Number.isInteger(v))
    errors.push(`${at}: expected an integer, got ${show(v)}`);
};

export const text: Check = (v, at, errors) => {
  if (typeof v !== 'string') errors.push(`${at}: expected a text, got ${show(v)}`);
};

/** Present, and null or the given type. */
export const nullable =
  (check: Check): Check =>
  (v, at, errors) => {
    // Inside obj an absent key is reported before this runs; the branch covers an undefined value
    // passed in directly.
    if (v === undefined) errors.push(`${at}: missing`);
    else if (v !== null) check(v, at, errors);
  };

/** Absent, null or the given type. */
export const optional = (check: Check): Check => {
  // Bound to a name first because the optional mark has to be set on the function itself, where
  // obj reads it.
  const f: Check = (v, at, errors) => {
    if (v !== undefined && v !== null) check(v, at, errors);
  };
  f.optional = true;
  return f;
};

export const obj =
  (fields: Record<string, Check>): Check =>
  (v, at, errors) => {
    // typeof also says "object" for null and for arrays, so both are excluded by hand.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      errors.push(`${at}: expected an object, got ${show(v)}`);
      // Without a record there are no fields to read, and one error is clearer than one per key.
      return;
    }
    const record = v as Record<string, unknown>;
    // Only the listed keys are visited, so extra keys in a reply pass unnoticed.
    for (const [key, check] of Object.entries(fields)) {
      // The in test separates an absent key from a null one. An absent optional key still reaches
      // its check, which accepts undefined.
      if (!(key in record) && !check.optional) errors.push(`${at}.${key}: missing`);
      else check(record[key], `${at}.${key}`, errors);
    }
  };

export const arr =
  (check: Check): Check =>
  (v, at, errors) => {
    // An empty array passes, so a list reply without items counts as well-formed.
    if (!Array.isArray(v)) errors.push(`${at}: expected an array, got ${show(v)}`);
    else v.forEach((item, i) => check(item, `${at}[${i}]`, errors));
  };

/**
 * An empty result means the value fits. Paths start at "data", so a wrong id in the first item of
 * a page is reported as "data.data[0].id".
 */
export function shapeErrors(value: unknown, check: Check): string[] {
  const errors: string[] = [];
  check(value, 'data', errors);
  return errors;
}

export const splashAd = obj({
  ad_image: text,
  ad_url: text,
  status: int,
  type: int,
  format: text,
  timeout: int,
});
export const category = obj({ id: int, name: text });
/**
 * Flags such as is_vertical travel as integers, so a reply that sends true or false fails.
 */
export const banner = obj({ id: int, image: text, video: obj({ id: int, is_vertical: int }) });
/**
 * Shared by the hot, recommended, footprint and sign-up shapes, so a change here affects all of
 * them. It must be defined before they are, since obj receives it as a value.
 */
export const homeVideo = obj({
  id: int,
  feng_image: text,
  title: nullable(text),
  jieshao: nullable(text),
  bo_number: nullable(int),
  x_number: nullable(int),
  ping_number: nullable(int),
  admin_id: nullable(int),
  is_vertical: nullable(int),
  adv: optional(obj({ id: nullable(int), nickname: text, avatar: text, offer_price: nullable(text) })),
});
export const hotVideo = obj({ id: int, image: text, vedio_id: int, application_ids: text, video: homeVideo });
/**
 * The state keeps age ranges as plain strings, but the app reads each as an object with one key.
 */
const ageRange = obj({ age_range: text });
/**
 * Stricter than homeVideo: the title, introduction and counters that may be null in a list must
 * have a value here.
 */
export const videoDetail = obj({
  id: int,
  title: text,
  content: text,
  videofile: text,
  feng_image: text,
  bo_number: int,
  like_number: int,
  collect_number: int,
  ping_number: int,
  jieshao: text,
  apply_fee: text,
  introduce_image: text,
  vedio_fen: text,
  admin_id: int,
  btn_desc: text,
  is_apply: int,
  check_pay_status: int,
  age_range_list: arr(ageRange),
  recommend_video_list: arr(obj({ id: int, application_ids: text, video: homeVideo })),
  is_jump_miniprogram: int,
  is_jump_web: int,
  min_age: int,
  is_collect: int,
  is_good: int,
  kefu_wxcode: text,
  kefu_wximg: text,
  adv_origin: text,
});
/**
 * Here time is a text, while the stored comment holds a number, so replies have to format it.
 */
export const comment = obj({
  id: int,
  user_image: nullable(text),
  nickName: text,
  zan_number: int,
  zan_status: int,
  content: text,
  video_id: int,
  time: text,
});
/**
 * createtime and updatetime are integers here, unlike the text createtime of message and signUp.
 * btn_desc may be null, which the seeded free page uses.
 */
export const landingPage = obj({
  id: int,
  app_id: int,
  application_id: int,
  landing_image: text,
  adv_origin: text,
  video_id: int,
  weight: int,
  is_show: int,
  kefu_wxcode: text,
  kefu_wximg: text,
  user_cost: text,
  expose_num: int,
  createtime: int,
  updatetime: int,
  video: obj({ id: int, title: text, apply_fee: text, videofile: text, admin_id: int }),
  btn_desc: nullable(text),
  width: int,
  height: int,
  check_pay_status: int,
  is_apply: int,
  is_jump_web: int,
  is_jump_miniprogram: int,
  min_age: int,
  age_range_list: arr(ageRange),
  is_open_video: int,
});
/**
 * Each key may be null but none may be left out; an empty object yields ten errors.
 */
export const order = obj({
  sub_appid: nullable(text),
  sub_mch_id: nullable(text),
  partnerid: nullable(text),
  prepayid: nullable(text),
  package: nullable(text),
  timestamp: nullable(int),
  appid: nullable(text),
  noncestr: nullable(text),
  sign: nullable(text),
  pay_params: nullable(text),
});
/**
 * Nothing may be null, but empty texts pass, which matters because createUser starts sex, shengri
 * and signature empty.
 */
export const user = obj({
  image: text,
  phone: text,
  sex: text,
  nickName: text,
  shengri: text,
  signature: text,
});
export const login = obj({ token: text });
export const upload = obj({ url: text });
export const agreement = obj({ user_agreement_url: text, privacy_agreement_url: text });
export const kefu = obj({ code: text, qrlink: text });
/**
 * Serves both the collect list and the foto_place list in the catalogue.
 */
export const footprint = obj({ id: int, uid: int, vedio_id: int, create_time: text, video: homeVideo });
export const message = obj({
  id: int,
  createtime: text,
  video: obj({ id: int, title: text, is_jump_miniprogram: int, is_jump_web: int, min_age: int }),
  adv: obj({ id: int, nickname: text, avatar: text }),
  message_content: text,
});
export const signUp = obj({
  id: int,
  createtime: text,
  wx: text,
  qrcode_image: text,
  video: homeVideo,
  company: obj({ id: int, qiye: text }),
});

/** The paging object; "per_page" is a text. */
export const page = (item: Check) =>
  obj({
    total: nullable(int),
    per_page: nullable(text),
    current_page: nullable(int),
    last_page: nullable(int),
    data: arr(item),
  });
