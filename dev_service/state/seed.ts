// The content every start (and every reset) begins with. Only the seeded generator varies numbers, so two
// seeds are identical.
//
// Course flags follow the id: portrait when divisible by 3, paid when even, mini program when divisible by 5,
// min_age 40 (above every offered third age range) when divisible by 7.

import { cycle } from '../core/collections';
import { createPrng, type Prng } from '../core/prng';
import { chinaTime } from '../core/time';
import {
  AGE_RANGES_A,
  AGE_RANGES_B,
  ASSISTANT,
  CATEGORIES,
  COMMENT_TEXTS,
  COMMENTERS,
  FEES,
  INTRODUCTIONS,
  NOTICE_TEXTS,
  REPLY_TEXTS,
  SIGN_UP_TEXT,
  TITLES,
} from './seed_text';
import type {
  Category,
  Comment,
  Course,
  CourseMark,
  FavouriteMark,
  HotEntry,
  LandingPage,
  Message,
  State,
  User,
} from './types';

export const DEMO_USER_ID = 1;
export const DEMO_PHONE = '13800138000';
export const SPLASH_TIMEOUT_S = 3;
export const LANDING_PAGE_ID = 1;
/**
 * Course 2 has an even id and is therefore paid, which suits the PAID landing page that shows it.
 */
export const LANDING_VIDEO_ID = 2;
/** Landing page variants; POST /__dev/landing { ids } chooses which are offered (the seed offers PAID). */
export const LANDING = { PAID: 1, FREE: 2, NO_VIDEO: 3, MINI_PROGRAM: 4 } as const;
/** Ids below this are seeded; records made while running count up from here. */
const FIRST_RUNTIME_ID = 10_000;

/** Where in each category the courses with the minute-long clips stand (the others play 4 s clips). */
const LONG_CLIP_AT: readonly number[] = [3, 4, 5];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Builds new maps, sets and lists on each call, so changes made to one state cannot reach the
 * next. The generator is shared by the courses and then the comments: an extra draw anywhere
 * shifts the random values that follow it.
 */
export function createSeed(): State {
  const rng = createPrng(20250601);
  const categories: Category[] = CATEGORIES.map((c) => ({
    id: c.id,
    name: c.name,
    company: { id: c.id, qiye: c.company },
  }));
  const courses = new Map<number, Course>();
  const hot: HotEntry[] = [];
  // Course ids run on through the categories without gaps. Adding a title to an early category
  // renumbers the later courses, which changes their flags and what the fixed ids below point at.
  let id = 1;
  for (const category of CATEGORIES) {
    const titles = TITLES[category.id] ?? [];
    // index starts at 0 again in each category while id keeps counting, so LONG_CLIP_AT picks the
    // fourth to sixth title of each one.
    titles.forEach((title, index) => {
      const cover = cycle(category.covers, index);
      courses.set(
        id,
        makeCourse(id, category.id, category.company, title, cover, rng, LONG_CLIP_AT.includes(index)),
      );
      // Hot entries have ids of their own, 100 above the course: course 1 is entry 101.
      hot.push({ id: 100 + id, categoryId: category.id, videoId: id, applicationIds: '1,2' });
      id += 1;
    });
  }

  // Has to follow the courses, because it walks the finished map and goes on drawing from the same
  // generator.
  const comments = seedComments(courses, rng);
  const users = new Map<number, User>([[DEMO_USER_ID, demoUser()]]);
  // Courses without an entry here have no likes from users; the store reads a missing set as zero.
  const likes = new Map<number, Set<number>>([
    [1, new Set([DEMO_USER_ID])],
    [3, new Set([DEMO_USER_ID])],
  ]);
  // Gives the demo user one liked comment on course 1, next to others not yet liked.
  comments.get(2)?.zans.add(DEMO_USER_ID);

  // Listed newest first: each mark is one hour older than the one before, so course 1 is at 20:00,
  // course 3 at 19:00 and course 46 at 09:00.
  const favouriteIds = [1, 3, 4, 8, 11, 15, 18, 24, 30, 34, 41, 46];
  const favourites: FavouriteMark[] = favouriteIds.map((videoId, i) => ({
    id: 500 + i,
    userId: DEMO_USER_ID,
    videoId,
    time: chinaTime('2025-06-01 20:00') - i * 3_600_000,
    calls: 1,
  }));
  // Watch history of 25 courses, course 1 most recent: three pages of ten.
  const footprints: CourseMark[] = Array.from({ length: 25 }, (_, i) => ({
    id: 600 + i,
    userId: DEMO_USER_ID,
    videoId: i + 1,
    time: chinaTime('2025-06-04 21:00') - i * 5_400_000,
  }));

  // A null userId makes these notices general ones, which stay when a user is deleted. They lie
  // seven hours apart, newest first: 10:00 on 5 June, then 03:00, then 20:00 the day before.
  const messages: Message[] = [1, 2, 5, 10, 24, 34, 36, 41, 46, 3, 13, 28].map((videoId, i) => ({
    id: 700 + i,
    userId: null,
    videoId,
    content: cycle(NOTICE_TEXTS, i)(courses.get(videoId)?.title ?? ''),
    time: chinaTime('2025-06-05 10:00') - i * 7 * 3_600_000,
    sender: { ...ASSISTANT },
  }));
  // Shared by the message and the sign-up below, so the seeded pair matches what addSignUp records
  // at run time. Course 9 is free, hence no trade number on the sign-up.
  const demoSignUpTime = chinaTime('2025-03-07 09:05');
  messages.push({
    id: 799,
    userId: DEMO_USER_ID,
    videoId: 9,
    content: SIGN_UP_TEXT(courses.get(9)?.title ?? ''),
    time: demoSignUpTime,
    sender: { ...ASSISTANT },
  });

  return {
    categories,
    courses,
    banners: [
      { id: 1, image: '/media/banner_1.jpg', videoId: 1 },
      { id: 2, image: '/media/banner_2.jpg', videoId: 36 },
      { id: 3, image: '/media/banner_3.jpg', videoId: 46 },
    ],
    recommendIds: [2, 9, 12, 23, 33, 40, 45, 48],
    hot,
    comments,
    likes,
    favourites,
    footprints,
    users,
    sessions: new Map(),
    smsCodes: new Map(),
    signUps: [
      {
        id: 800,
        userId: DEMO_USER_ID,
        videoId: 9,
        ageRange: '18-25岁',
        time: demoSignUpTime,
        outTradeNo: null,
      },
    ],
    messages,
    orders: new Map(),
    landingPages: [
      landingPage(LANDING.PAID, LANDING_VIDEO_ID, '限时特惠 立即报名', 1),
      // Free landscape course 1; no button text, so the app's own default shows.
      landingPage(LANDING.FREE, 1, null, 1),
      // Paid course 4 without the video box.
      landingPage(LANDING.NO_VIDEO, 4, '马上抢占名额', 0),
      // Free course 5 that opens the mini program after sign-up.
      landingPage(LANDING.MINI_PROGRAM, 5, '免费领取课程', 1),
    ],
    landingOffer: [LANDING.PAID],
    splashAd: {
      image: '/media/splash_ad.jpg',
      url: '/',
      status: 1,
      type: 1,
      format: 'image',
      timeout: SPLASH_TIMEOUT_S,
    },
    kefu: { code: 'mavelo_kefu', qrImage: '/media/kefu_qr.png' },
    feedback: [],
    uploads: new Map(),
    nextId: FIRST_RUNTIME_ID,
  };
}

/**
 * The weight falls as the id rises, from 9 for page 1 to 6 for page 4. The two times are divided
 * by 1000 because landing pages keep seconds, while the other seeded times stay in milliseconds.
 */
function landingPage(id: number, videoId: number, btnDesc: string | null, isOpenVideo: 0 | 1): LandingPage {
  return {
    id,
    appId: 1,
    applicationId: 1,
    image: '/media/landing.jpg',
    width: 720,
    height: 2000,
    videoId,
    weight: 10 - id,
    btnDesc,
    isOpenVideo,
    userCost: '0.00',
    exposeNum: 1280 + id,
    createtime: chinaTime('2025-05-20 10:00') / 1000,
    updatetime: chinaTime('2025-06-01 10:00') / 1000,
  };
}

/**
 * Derives the fixed traits from the id and draws the rest. Course 9, for instance, is free and
 * portrait, takes intro_3 (8 % 3 + 1), plays portrait_2 unless it has a long clip, asks for age 18
 * and, as 9 % 4 is 1, has an advertiser.
 */
function makeCourse(
  id: number,
  categoryId: number,
  company: string,
  title: string,
  cover: number,
  rng: Prng,
  longClip = false,
): Course {
  const paid = id % 2 === 0;
  // A fee is drawn for paid courses alone, so switching a course between paid and free also
  // changes the random values of those after it.
  const fee = paid ? rng.pick(FEES) : '0.00';
  const jieshao = rng.pick(INTRODUCTIONS);
  const isVertical = id % 3 === 0 ? 1 : 0;
  // Properties are evaluated from top to bottom, so moving one of the rng.int lines would hand the
  // counts different draws.
  return {
    id,
    categoryId,
    title,
    jieshao,
    content: `<p>${title}</p><p>${jieshao}。</p>`,
    cover: `/media/cover_${pad2(cover)}.jpg`,
    introImage: `/media/intro_${((id - 1) % 3) + 1}.jpg`,
    videoFile: longClip
      ? `/media/${isVertical ? 'portrait' : 'landscape'}_long.mp4`
      : isVertical
        ? `/media/portrait_${(id % 2) + 1}.mp4`
        : `/media/landscape_${(id % 2) + 1}.mp4`,
    isVertical,
    paid,
    applyFee: fee,
    isJumpMiniprogram: id % 5 === 0 ? 1 : 0,
    minAge: id % 7 === 0 ? 40 : 18,
    ageRanges: [...(id % 2 === 1 ? AGE_RANGES_A : AGE_RANGES_B)],
    btnDesc: paid ? `立即报名 ¥${fee}` : '免费报名',
    advOrigin: company,
    vedioFen: String(rng.int(3, 12)),
    boNumber: rng.int(300, 60_000),
    xNumber: rng.int(20, 5_000),
    likeBase: rng.int(10, 3_000),
    collectBase: rng.int(5, 900),
    adminId: categoryId,
    adv:
      id % 4 === 1
        ? {
            id: 100 + categoryId,
            nickname: `${company}官方`,
            avatar: '/media/avatar_6.jpg',
            offer_price: paid ? fee : null,
          }
        : null,
  };
}

function comment(
  id: number,
  videoId: number,
  parentId: number | null,
  author: { name: string; avatar: string | null },
  content: string,
  time: number,
  zanBase: number,
): Comment {
  // zans holds the ids of users who liked the comment and starts as a new set per comment; zanBase
  // is a starting number that belongs to no user.
  return {
    id,
    videoId,
    parentId,
    authorName: author.name,
    authorImage: author.avatar,
    content,
    time,
    zanBase,
    zans: new Set(),
  };
}

function seedComments(courses: Map<number, Course>, rng: Prng): Map<number, Comment> {
  const list: Comment[] = [];
  const [a, b, c, d, e] = COMMENTERS;
  // Course 1 needs five known authors for its fixed comments. The check also lets the compiler
  // treat them as defined.
  if (!a || !b || !c || !d || !e) throw new Error('seed needs five commenters');
  // Course 1: the newest comment has three replies; times 15:05 and 00:30 show the 12-hour clock.
  list.push(
    comment(1, 1, null, a, '老师讲得很清楚，跟着做了一遍就会了', chinaTime('2025-06-03 15:05'), 36),
    comment(2, 1, null, b, '请问材料在哪里买比较好？', chinaTime('2025-06-03 00:30'), 12),
    comment(3, 1, null, c, '已经接到第一单了，谢谢老师！', chinaTime('2025-06-02 21:18'), 58),
    comment(4, 1, null, d, '节奏有点快，要多看几遍', chinaTime('2025-06-01 09:40'), 3),
    comment(5, 1, null, e, '干货满满，收藏了', chinaTime('2025-05-30 12:00'), 0),
    comment(6, 1, 1, b, '同问，我也想知道', chinaTime('2025-06-03 16:10'), 2),
    comment(7, 1, 1, c, '我也是这么做的，效果不错', chinaTime('2025-06-03 18:22'), 5),
    comment(8, 1, 1, e, '加油，一起坚持', chinaTime('2025-06-04 08:05'), 0),
  );
  // Goes on after the eight fixed comments; the map is keyed by id, so a repeated one would
  // replace a comment.
  let id = 9;
  const base = chinaTime('2025-06-04 12:00');
  for (const course of courses.values()) {
    // Course 1 has its fixed comments, and courses 6, 12, 18 and so on stay without any, which
    // gives the app empty comment lists to show.
    if (course.id === 1 || course.id % 6 === 0) continue;
    const count = rng.int(1, 5);
    let firstId = 0;
    for (let i = 0; i < count; i += 1) {
      // The offset is drawn in minutes, up to 30 days, and turned into milliseconds, so no
      // top-level comment here is later than the base time.
      const time = base - rng.int(0, 30 * 24 * 60) * 60_000;
      list.push(
        comment(id, course.id, null, rng.pick(COMMENTERS), rng.pick(COMMENT_TEXTS), time, rng.int(0, 80)),
      );
      // The replies below hang on the first comment made for the course, which need not be its
      // newest.
      if (i === 0) firstId = id;
      id += 1;
    }
    const replies = rng.int(0, 2);
    for (let i = 0; i < replies; i += 1) {
      // Replies come one hour apart after the base, at 13:00 and 14:00, and so are later than the
      // comment they answer.
      const time = base + (i + 1) * 3_600_000;
      list.push(
        comment(id, course.id, firstId, rng.pick(COMMENTERS), rng.pick(REPLY_TEXTS), time, rng.int(0, 9)),
      );
      id += 1;
    }
  }
  return new Map(list.map((c) => [c.id, c]));
}

/**
 * Returns a new object each time, so profile edits made while running are gone after a reset.
 */
function demoUser(): User {
  return {
    id: DEMO_USER_ID,
    phone: DEMO_PHONE,
    nickName: '麦麦学员',
    image: '/media/avatar_1.jpg',
    sex: '女',
    shengri: '1998-05-20',
    signature: '每天进步一点点',
  };
}
