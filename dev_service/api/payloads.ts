// Reply payloads, key by key and type by type as the app decodes them, built from the stored records.

import type { Paging } from '../core/input';
import { formatDateTime } from '../core/time';
import type {
  Comment,
  Course,
  CourseMark,
  HotEntry,
  LandingPage,
  Message,
  SignUp,
  User,
} from '../state/types';
import type { CallContext } from './call';

/**
 * `per_page` is text while the other counters are numbers, so a page size of 10 goes out as "10".
 */
export interface ListPayload<T> {
  total: number;
  per_page: string;
  current_page: number;
  last_page: number;
  data: T[];
}

/**
 * Cuts one page out of a list that is already filtered and sorted. Pages count from 1 and
 * `pagesize` must be above zero, since it is used as a divisor. `map` runs on the rows of the
 * chosen page alone, so long lists do not build payloads that nobody asked for.
 */
export function paginate<T, R>(
  items: readonly T[],
  { page, pagesize }: Paging,
  map: (item: T) => R,
): ListPayload<R> {
  // Page 3 with ten rows per page starts at index 20. For 23 items the slice from 20 to 30 then
  // holds the last three.
  const start = (page - 1) * pagesize;
  // 23 items at ten per page give 2.3, rounded up to a `last_page` of 3; an empty list still
  // reports 1. A page past the end is no error: it returns no rows, with `total` intact and
  // `current_page` echoing the request.
  return {
    total: items.length,
    per_page: String(pagesize),
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / pagesize)),
    data: items.slice(start, start + pagesize).map(map),
  };
}

export interface HomeVideoPayload {
  id: number;
  feng_image: string;
  title: string | null;
  jieshao: string | null;
  bo_number: number | null;
  x_number: number | null;
  ping_number: number | null;
  admin_id: number | null;
  is_vertical: number | null;
  /**
   * Null for a course that has no `adv` record.
   */
  adv: { id: number | null; nickname: string; avatar: string; offer_price: string | null } | null;
}

/**
 * The common course card, nested in the hot list, recommendations, favourites, watch history and
 * sign-up records. A change to its keys therefore shows in all of those replies. The comment count
 * is asked from the store at reply time and is not a field of the course.
 */
export function homeVideo(ctx: CallContext, course: Course): HomeVideoPayload {
  return {
    id: course.id,
    feng_image: ctx.url(course.cover),
    title: course.title,
    jieshao: course.jieshao,
    bo_number: course.boNumber,
    x_number: course.xNumber,
    ping_number: ctx.store.commentCount(course.id),
    admin_id: course.adminId,
    is_vertical: course.isVertical,
    adv: course.adv ? { ...course.adv, avatar: ctx.url(course.adv.avatar) } : null,
  };
}

export interface HotVideoPayload {
  id: number;
  image: string;
  vedio_id: number;
  application_ids: string;
  video: HomeVideoPayload;
}

/**
 * `id` identifies the hot-list entry and `vedio_id` the course. The image is the course's own
 * cover, so it equals `feng_image` in the nested card.
 */
export function hotVideo(ctx: CallContext, entry: HotEntry): HotVideoPayload {
  const course = ctx.store.course(entry.videoId);
  return {
    id: entry.id,
    image: ctx.url(course.cover),
    vedio_id: course.id,
    application_ids: entry.applicationIds,
    video: homeVideo(ctx, course),
  };
}

export interface VideoDetailPayload {
  id: number;
  title: string;
  content: string;
  videofile: string;
  feng_image: string;
  bo_number: number;
  like_number: number;
  collect_number: number;
  ping_number: number;
  jieshao: string;
  apply_fee: string;
  introduce_image: string;
  vedio_fen: string;
  admin_id: number;
  btn_desc: string;
  /**
   * The yes-or-no answers in this payload are sent as 1 and 0, not as booleans.
   */
  is_apply: number;
  check_pay_status: number;
  age_range_list: { age_range: string }[];
  /**
   * `id` here is not a course id; the course to open is the one in `video.id`.
   */
  recommend_video_list: { id: number; application_ids: string; video: HomeVideoPayload }[];
  is_jump_miniprogram: number;
  is_jump_web: number;
  min_age: number;
  is_collect: number;
  is_good: number;
  kefu_wxcode: string;
  kefu_wximg: string;
  adv_origin: string;
}

/** Up to four other courses of the same category; none for ids divisible by 8. */
function recommendations(ctx: CallContext, course: Course): Course[] {
  if (course.id % 8 === 0) return [];
  // The list includes the course itself; the rotation below takes it out again.
  const same = [...ctx.store.state.courses.values()].filter((c) => c.categoryId === course.categoryId);
  // The course must come from the store, because the rotation relies on finding its position.
  const at = same.findIndex((c) => c.id === course.id);
  // Starts with the course after this one and wraps round to the beginning, leaving this one out.
  // With ids 1, 6, 11, 16, 21, 26 and course 16 the result is 21, 26, 1, 6, 11, of which the first
  // four are used. Neighbouring courses thus show different suggestions.
  const rotated = [...same.slice(at + 1), ...same.slice(0, at)];
  return rotated.slice(0, 4);
}

/**
 * Joins the fixed course data with counts from the store and with the flags of the current user.
 * Nothing here adds a mark to the watch history; that has to happen outside this function.
 */
export function videoDetail(ctx: CallContext, course: Course): VideoDetailPayload {
  const { store } = ctx;
  // Undefined for a visitor who is not logged in. The store's checks below accept that, so one
  // function serves both kinds of caller.
  const userId = ctx.user?.id;
  // The recommendation ids are the course id plus 300, so course 12 appears as row 312 with 12 in
  // its nested `video`. The support contact comes from the shared `kefu` record and is the same
  // for every course.
  return {
    id: course.id,
    title: course.title,
    content: course.content,
    videofile: ctx.url(course.videoFile),
    feng_image: ctx.url(course.cover),
    bo_number: course.boNumber,
    like_number: store.likeCount(course),
    collect_number: store.collectCount(course),
    ping_number: store.commentCount(course.id),
    jieshao: course.jieshao,
    apply_fee: course.applyFee,
    introduce_image: ctx.url(course.introImage),
    vedio_fen: course.vedioFen,
    admin_id: course.adminId,
    btn_desc: course.btnDesc,
    is_apply: store.hasSignedUp(userId, course.id) ? 1 : 0,
    check_pay_status: course.paid ? 1 : 0,
    age_range_list: course.ageRanges.map((age_range) => ({ age_range })),
    recommend_video_list: recommendations(ctx, course).map((c) => ({
      id: 300 + c.id,
      application_ids: '1,2',
      video: homeVideo(ctx, c),
    })),
    is_jump_miniprogram: course.isJumpMiniprogram,
    is_jump_web: 0,
    min_age: course.minAge,
    is_collect: store.isCollected(course.id, userId) ? 1 : 0,
    is_good: store.isLiked(course.id, userId) ? 1 : 0,
    kefu_wxcode: store.state.kefu.code,
    kefu_wximg: ctx.url(store.state.kefu.qrImage),
    adv_origin: course.advOrigin,
  };
}

export interface CommentPayload {
  id: number;
  /**
   * Null when the comment's author has no picture.
   */
  user_image: string | null;
  nickName: string;
  zan_number: number;
  zan_status: number;
  content: string;
  video_id: number;
  time: string;
}

/**
 * Depends on who is asking: `zan_status` tells whether the current user likes the comment, while
 * `zan_number` is the same for everybody.
 */
export function commentPayload(ctx: CallContext, comment: Comment): CommentPayload {
  // The null check comes first because anonymous visitors may read comments; for them the flag is
  // simply 0.
  const liked = ctx.user !== null && comment.zans.has(ctx.user.id);
  // The like count is a fixed base plus the number of users in `zans`. A base of 12 with three
  // likes shows 15, and removing a user from `zans` brings it back down by one.
  return {
    id: comment.id,
    user_image: comment.authorImage === null ? null : ctx.url(comment.authorImage),
    nickName: comment.authorName,
    zan_number: comment.zanBase + comment.zans.size,
    zan_status: liked ? 1 : 0,
    content: comment.content,
    video_id: comment.videoId,
    time: formatDateTime(comment.time),
  };
}

export interface UserPayload {
  image: string;
  phone: string;
  sex: string;
  nickName: string;
  shengri: string;
  signature: string;
}

export function userPayload(ctx: CallContext, user: User): UserPayload {
  return {
    image: ctx.url(user.image),
    phone: user.phone,
    sex: user.sex,
    nickName: user.nickName,
    shengri: user.shengri,
    signature: user.signature,
  };
}

/**
 * Also the row format of the favourites list, because both lists are built by markPayload.
 */
export interface FootprintPayload {
  id: number;
  uid: number;
  vedio_id: number;
  create_time: string;
  video: HomeVideoPayload;
}

/**
 * `id` belongs to the mark and `vedio_id` to the course. The course is looked up at reply time, so
 * the card shows current counts and not those from when the mark was made.
 */
export function markPayload(ctx: CallContext, mark: CourseMark): FootprintPayload {
  return {
    id: mark.id,
    uid: mark.userId,
    vedio_id: mark.videoId,
    create_time: formatDateTime(mark.time),
    video: homeVideo(ctx, ctx.store.course(mark.videoId)),
  };
}

export interface MessagePayload {
  id: number;
  createtime: string;
  /**
   * A reduced course record, not the HomeVideoPayload card used by the other lists.
   */
  video: { id: number; title: string; is_jump_miniprogram: number; is_jump_web: number; min_age: number };
  adv: { id: number; nickname: string; avatar: string };
  message_content: string;
}

/**
 * The spread copies the sender, so the stored record keeps its short avatar path. `avatar` has to
 * follow the spread, otherwise the stored path would overwrite the full address.
 */
export function messagePayload(ctx: CallContext, message: Message): MessagePayload {
  const course = ctx.store.course(message.videoId);
  return {
    id: message.id,
    createtime: formatDateTime(message.time),
    video: {
      id: course.id,
      title: course.title,
      is_jump_miniprogram: course.isJumpMiniprogram,
      is_jump_web: 0,
      min_age: course.minAge,
    },
    adv: { ...message.sender, avatar: ctx.url(message.sender.avatar) },
    message_content: message.content,
  };
}

export interface SignUpPayload {
  id: number;
  createtime: string;
  wx: string;
  qrcode_image: string;
  video: HomeVideoPayload;
  company: { id: number; qiye: string };
}

/**
 * The contact code and QR image come from the shared `kefu` record, so changing that record also
 * changes what old sign-ups show.
 */
export function signUpPayload(ctx: CallContext, signUp: SignUp): SignUpPayload {
  const { store } = ctx;
  const course = store.course(signUp.videoId);
  // The company hangs on the course's category. If no category matches, the reply still carries a
  // company, with id 0 and the course's `advOrigin` as its name, because the payload type does not
  // allow null there.
  const category = store.state.categories.find((c) => c.id === course.categoryId);
  return {
    id: signUp.id,
    createtime: formatDateTime(signUp.time),
    wx: store.state.kefu.code,
    qrcode_image: ctx.url(store.state.kefu.qrImage),
    video: homeVideo(ctx, course),
    company: category ? { ...category.company } : { id: 0, qiye: course.advOrigin },
  };
}

export interface LandingPagePayload {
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
  /**
   * Both times are passed on as the stored numbers here, unlike the formatted text in the other
   * payloads.
   */
  createtime: number;
  updatetime: number;
  video: { id: number; title: string; apply_fee: string; videofile: string; admin_id: number };
  btn_desc: string | null;
  width: number;
  height: number;
  check_pay_status: number;
  is_apply: number;
  is_jump_web: number;
  is_jump_miniprogram: number;
  min_age: number;
  age_range_list: { age_range: string }[];
  is_open_video: number;
}

/**
 * Mixes two records: image, size, weight and button text belong to the page, while price, age
 * limits and payment flag come from its course. `is_show` is fixed at 1; which pages appear is
 * settled earlier by `landingOffer`.
 */
export function landingPagePayload(ctx: CallContext, page: LandingPage): LandingPagePayload {
  const { store } = ctx;
  const course = store.course(page.videoId);
  return {
    id: page.id,
    app_id: page.appId,
    application_id: page.applicationId,
    landing_image: ctx.url(page.image),
    adv_origin: course.advOrigin,
    video_id: course.id,
    weight: page.weight,
    is_show: 1,
    kefu_wxcode: store.state.kefu.code,
    kefu_wximg: ctx.url(store.state.kefu.qrImage),
    user_cost: page.userCost,
    expose_num: page.exposeNum,
    createtime: page.createtime,
    updatetime: page.updatetime,
    video: {
      id: course.id,
      title: course.title,
      apply_fee: course.applyFee,
      videofile: ctx.url(course.videoFile),
      admin_id: course.adminId,
    },
    btn_desc: page.btnDesc,
    width: page.width,
    height: page.height,
    check_pay_status: course.paid ? 1 : 0,
    is_apply: store.hasSignedUp(ctx.user?.id, course.id) ? 1 : 0,
    is_jump_web: 0,
    is_jump_miniprogram: course.isJumpMiniprogram,
    min_age: course.minAge,
    age_range_list: course.ageRanges.map((age_range) => ({ age_range })),
    is_open_video: page.isOpenVideo,
  };
}
