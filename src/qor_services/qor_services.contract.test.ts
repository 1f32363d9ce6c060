/** @jest-environment node */
// The app's service calls against the real development service, in-process: every call is accepted and every
// reply's "data" decodes with the model the app reads it with. Only the image compressor (native) is replaced.
import { manipulateAsync } from 'expo-image-manipulator';
import http from 'node:http';

import { startServer, type RunningServer } from '../../dev_service/server';
import { DEMO_PHONE } from '../../dev_service/state/seed';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { KBaseListModel, type KBaseModel } from '../qor_http/api_response';
import { QorHttpManager } from '../qor_http/qor_http_manager';
import { testSettings } from '../test_utils/qor_test_config';
import {
  KAgreementModel,
  KAppKefuModel,
  KBannerImageModel,
  KCategoryModel,
  KCommentModel,
  KFootprintModel,
  KHomeVideo,
  KHotVideo,
  KLandingPageModel,
  KLoginModel,
  KMessageModel,
  KOrderModel,
  KSignUpModel,
  KSplashAdModel,
  KUploadModel,
  KUserModel,
  KVideoDetailModel,
} from '../qor_models';
import { QorServices } from './qor_services';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must share the test's module instances */
jest.mock('../qor_common/qor_environment_config', () =>
  require('../test_utils/qor_test_config').testConfigModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
}));

/**
 * The same code goes to startServer in beforeAll and comes back through login and updatePhone, so
 * a changed value must reach all three places, which is why they share this constant.
 */
const SMS_CODE = '246810';
// A real 1×1 PNG: the service checks the bytes, not only the data address.
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * keyof on a class lists "prototype" besides the static members, hence the Exclude. Typing the
 * names this way lets the compiler reject a misspelt operation passed to data().
 */
type Operation = Exclude<keyof typeof QorServices, 'prototype'>;
/**
 * Static methods are not enumerable, so Object.keys would miss them and getOwnPropertyNames is
 * needed. It also yields "length", "name" and "prototype", which the filter drops because none of
 * them is a function.
 */
const OPERATIONS = Object.getOwnPropertyNames(QorServices).filter(
  (k) => typeof (QorServices as unknown as Record<string, unknown>)[k] === 'function',
) as Operation[];
/**
 * Shared by the whole file: data() fills it and the last test reads it. Running a single test by
 * name therefore leaves it incomplete, and the closing coverage test holds only after a full run
 * in order.
 */
const called = new Set<Operation>();

let server: RunningServer;
const sp = QorSpUtil.getInstance();

/** The reply's "data" once its code is the call's success code; a refusal fails with the service's message. */
async function data(
  op: Operation,
  reply: Promise<KBaseModel | null>,
  success: 1 | 200 = 1,
): Promise<unknown> {
  // Recorded before the reply is awaited, so a refused operation still counts as called. The
  // refusal then fails the test that made the call and does not show up a second time in the
  // coverage test.
  called.add(op);
  const r = await reply;
  // Only activation and uploadFile2 can yield null: they log a failure and drop it. With
  // console.log silenced here, this error is what makes such a failure visible.
  if (r === null) throw new Error(`${op} yielded no result`);
  if (r.code !== success) throw new Error(`${op} answered code ${r.code}: ${r.msg}`);
  return r.data;
}

// jest-expo replaces the global fetch with the native one; plain node http reaches the service directly.
function raw(url: string, body?: unknown): Promise<{ status: number; bytes: Buffer }> {
  // Resolves for whatever HTTP status arrives and rejects only when the request itself fails, so
  // callers must look at status or at the envelope's code themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: body === undefined ? 'GET' : 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as buffers and left undecoded. Turning them into text here would
      // damage binary content, and the avatar test compares image bytes.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Node sends the headers with the first write or with end(), so this has to come before the
    // next statement; setting a header after that throws.
    if (body !== undefined) req.setHeader('Content-Type', 'application/json');
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Missing data becomes an empty list, so a caller that expects items fails on its length check and
 * not with a TypeError. The reverse also holds: a check for an empty list accepts missing data.
 */
const list = <T>(json: unknown, item: (j: unknown, path: string) => T): T[] =>
  KBaseListModel.fromJson(json, item, 'data').data ?? [];

// Ids the later calls need, taken from earlier replies rather than from the seed.
let categoryId: number;
/**
 * Both ids stay undefined until the hot list test fills them; the compiler does not notice. The
 * tests on courses depend on that test having run first.
 */
let freeVideoId: number;
let paidVideoId: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real address is
  // known only once this has resolved, which is why the settings below take it from server.url.
  server = await startServer({ host: '127.0.0.1', port: 0, smsCode: SMS_CODE, log: () => undefined });
  testSettings.baseUrl = `${server.url}/api/`;
  testSettings.uploadHost = server.url;
  // Keep this after the new base address and before the first service call, so that the client in
  // use is one made with the address of the server just started.
  QorHttpManager.resetForTests();
  sp.remove(QorSpKeys.token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  // The seeded demo user has favourites, history, messages and a sign-up, so every list has items.
  await data('getAuthCode', QorServices.getAuthCode(DEMO_PHONE));
  const login = KLoginModel.fromJson(
    await data('login', QorServices.login('契约', DEMO_PHONE, SMS_CODE)),
    'data',
  );
  expect(login.token).not.toBe('');
  // From here on requests carry this token: the client adds it to its calls, and uploadFile2 reads
  // it from the same key for the body it builds itself.
  sp.putString(QorSpKeys.token, login.token);
});

afterAll(async () => {
  // afterAll runs even when beforeAll failed. If the service never started, server is undefined,
  // and without the optional call a TypeError would be reported on top of the real cause.
  await server?.close();
  jest.restoreAllMocks();
});

describe('the feed', () => {
  it('splash advertisement, categories, banners and today’s updates decode', async () => {
    KSplashAdModel.fromJson(await data('splashAd', QorServices.splashAd()), 'data');
    const categories = KCategoryModel.categoryModelFromJsonToList(
      await data('getCategoryList', QorServices.getCategoryList()),
      'data',
    );
    expect(categories.length).toBeGreaterThan(0);
    // The first category feeds the hot list test that follows, which in turn supplies the course
    // ids, so the tests form a chain and cannot be reordered freely.
    categoryId = categories[0].id;
    const banners = KBannerImageModel.bannerImageModelFromJsonToList(
      await data('getIndexBannerList', QorServices.getIndexBannerList()),
      'data',
    );
    expect(banners.length).toBeGreaterThan(0);
    const recommended = list(
      await data('getRecommendList', QorServices.getRecommendList()),
      KHomeVideo.fromJson,
    );
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended.length).toBeLessThanOrEqual(10);
  });

  it('the hot list pages on: pages 2 and 3 follow page 1 without repeats, the last one short', async () => {
    const pages: KHotVideo[][] = [];
    for (const page of [1, 2, 3]) {
      const json = await data('getTodayHotList', QorServices.getTodayHotList(page, categoryId));
      pages.push(list(json, KHotVideo.fromJson));
    }
    // The app stops loading when a page holds fewer than 10 items.
    expect(pages.map((p) => p.length)).toEqual([10, 10, expect.any(Number)]);
    expect(pages[2].length).toBeGreaterThan(0);
    // With the check above, the last page holds 1 to 9 items. Two full pages before it mean the
    // seed needs 21 to 29 hot entries in the first category; 20 or 30 would fail here.
    expect(pages[2].length).toBeLessThan(10);
    const ids = pages.flat().map((h) => h.video.id);
    // A set drops duplicates: 25 ids with one course repeated across two pages would give a size
    // of 24 against a length of 25.
    expect(new Set(ids).size).toBe(ids.length);
    // Asking past the end must be answered with the success code and no items. A refusal would
    // throw in data() before the comparison is reached.
    const beyond = list(
      await data('getTodayHotList', QorServices.getTodayHotList(4, categoryId)),
      KHotVideo.fromJson,
    );
    expect(beyond).toEqual([]);

    // A free and a paid course among them, for sign-up and order below.
    for (const id of ids) {
      const d = KVideoDetailModel.fromJson(await data('videoDetails', QorServices.videoDetails(id)), 'data');
      expect(d.id).toBe(id);
      // The ??= keeps the first course found of each kind, and status 1 alone counts as paid. With
      // free, free, paid as the first three courses, the first and third ids are kept and the loop
      // stops after three detail calls.
      if (d.check_pay_status === 1) paidVideoId ??= id;
      else freeVideoId ??= id;
      if (paidVideoId !== undefined && freeVideoId !== undefined) break;
    }
    // An id that was never found is undefined and fails here, close to the cause, instead of in a
    // later test that sends it to the service.
    expect([freeVideoId, paidVideoId]).toEqual([expect.any(Number), expect.any(Number)]);
  });
});

describe('a course', () => {
  const details = async (id: number): Promise<KVideoDetailModel> =>
    KVideoDetailModel.fromJson(await data('videoDetails', QorServices.videoDetails(id)), 'data');

  it('a like flips its flag; a favourite sets its flag and counts once more, as the app assumes', async () => {
    const before = await details(freeVideoId);
    await data('videoLike', QorServices.videoLike(freeVideoId), 200);
    await data('videoCollect', QorServices.videoCollect(freeVideoId), 200);
    const after = await details(freeVideoId);
    // The like is a toggle, so its expected flag comes from the state read before: 1 becomes 0,
    // anything else 1. The favourite flag must end at 1, and a count of 7 must become 8.
    expect([after.is_good, after.is_collect, after.collect_number]).toEqual([
      before.is_good === 1 ? 0 : 1,
      1,
      before.collect_number + 1,
    ]);
  });

  it('a comment, a reply to it and a like on it come back decoded', async () => {
    // The time stamp makes the text unique, because the comment is found again in the list by its
    // content; that lookup is how the test learns its id.
    const text = `契约测试评论 ${Date.now()}`;
    await data('videoComment', QorServices.videoComment(freeVideoId, text), 200);
    const comments = KCommentModel.commentModelFromJsonToList(
      await data('videoCommentList', QorServices.videoCommentList(freeVideoId)),
      'data',
    );
    const mine = comments.find((c) => c.content === text);
    expect(mine).toBeDefined();
    const commentId = mine!.id;

    await data('replyComment', QorServices.replyComment(commentId, '契约测试回复'), 200);
    await data('commentLike', QorServices.commentLike(commentId), 200);
    const thread = KCommentModel.commentModelFromJsonToList(
      await data('commentDetails', QorServices.commentDetails(commentId), 200),
      'data',
    );
    // The comment itself first, then its replies.
    expect(thread[0]).toMatchObject({ id: commentId, content: text, zan_status: 1 });
    expect(thread.slice(1).map((c) => c.content)).toContain('契约测试回复');
  });

  it('signs up for a free course and orders a paid one with an age range the course offers', async () => {
    const free = await details(freeVideoId);
    // parseInt stops at the first character that is not a digit, so "18-25岁" gives 18. With
    // min_age 18 that range qualifies, while one starting at 16 is passed over. If none fits,
    // freeAge is undefined and the next statement throws.
    const freeAge = free.age_range_list.find((a) => parseInt(a.age_range, 10) >= free.min_age);
    await data('signUp', QorServices.signUp(freeVideoId, freeAge!.age_range));

    const paid = await details(paidVideoId);
    const paidAge = paid.age_range_list.find((a) => parseInt(a.age_range, 10) >= paid.min_age);
    for (const payType of ['wxpay', 'alipay']) {
      const order = KOrderModel.fromJson(
        await data('createOrder', QorServices.createOrder(paidAge!.age_range, payType, 2, paidVideoId)),
        'data',
      );
      expect(order).toBeInstanceOf(KOrderModel);
    }
  });

  it('landing pages decode and an order from one is accepted', async () => {
    const pages = KLandingPageModel.landingPageModelFromJsonToList(
      await data('getLandingPageList', QorServices.getLandingPageList()),
      'data',
    );
    expect(pages.length).toBeGreaterThan(0);
    const page = pages.find((p) => p.check_pay_status === 1);
    expect(page).toBeDefined();
    // A landing page names its course but the age ranges come from the course's details, so these
    // must be read first. The order then carries both the course id and the landing page's own id,
    // with source 1.
    const course = await details(page!.video_id);
    const age = course.age_range_list.find((a) => parseInt(a.age_range, 10) >= course.min_age);
    KOrderModel.fromJson(
      await data(
        'createOrder',
        QorServices.createOrder(age!.age_range, 'wxpay', 1, page!.video_id, { landingId: page!.id }),
      ),
      'data',
    );
  });
});

describe('the account', () => {
  it('reports the install', async () => {
    await data('activation', QorServices.activation());
  });

  // The "as const" keeps each name a literal type, so it is accepted as an Operation; widened to
  // string it would not compile. The decoders return different models, hence the cast to one
  // common signature in the body.
  it.each([
    ['getCollectList', (p: number) => QorServices.getCollectList(p), KFootprintModel.fromJson],
    ['getFootprintList', (p: number) => QorServices.getFootprintList(p), KFootprintModel.fromJson],
    ['getMessageList', (p: number) => QorServices.getMessageList(p), KMessageModel.fromJson],
    ['signUpNameMessage', (p: number) => QorServices.signUpNameMessage(p), KSignUpModel.fromJson],
  ] as const)('%s decodes a non-empty first page', async (op, call, item) => {
    const items = list(await data(op, call(1)), item as (j: unknown, path: string) => unknown);
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(10);
  });

  it('customer service, agreements and feedback', async () => {
    const kefu = KAppKefuModel.fromJson(await data('appkefu', QorServices.appkefu(), 200), 'data');
    expect(kefu.qrlink).toMatch(/^https?:\/\//);
    const agreement = KAgreementModel.fromJson(
      await data('getAgreement', QorServices.getAgreement()),
      'data',
    );
    expect(agreement.user_agreement_url).toMatch(/^https?:\/\//);
    await data(
      'sendService',
      QorServices.sendService('微信 mavelo', '播放页的字幕有时会延迟半秒左右', 'a@example.com'),
    );
  });

  it('the profile: read, edit, upload an avatar and change the phone', async () => {
    const me = KUserModel.fromJson(await data('getUserMessage', QorServices.getUserMessage()), 'data');
    expect(me.phone).toBe(DEMO_PHONE);

    // uploadFile2 uses only base64 from this result. It takes the extension from the picked uri,
    // where "avatar.png" gives "png", so the data address it sends names the same type as the PNG
    // bytes.
    (manipulateAsync as jest.Mock).mockResolvedValue({
      uri: 'file:///tmp/a.png',
      width: 1,
      height: 1,
      base64: TINY_PNG,
    });
    const upload = KUploadModel.fromJson(
      await data('uploadFile2', QorServices.uploadFile2({ uri: 'file:///cache/ImagePicker/avatar.png' })),
      'data',
    );
    // The address served back holds the very bytes sent.
    const served = await raw(upload.url);
    expect(served.status).toBe(200);
    expect(served.bytes.toString('base64')).toBe(TINY_PNG);

    const edited = KUserModel.fromJson(
      await data('updateUser', QorServices.updateUser('1990-05-06', upload.url, '契约用户', '女', '签名')),
      'data',
    );
    expect(edited).toMatchObject({
      nickName: '契约用户',
      sex: '女',
      shengri: '1990-05-06',
      signature: '签名',
    });
    // Reading the profile again shows that the edit was stored, which the reply to updateUser
    // alone could merely echo.
    const reread = KUserModel.fromJson(await data('getUserMessage', QorServices.getUserMessage()), 'data');
    expect(reread).toMatchObject({ nickName: '契约用户', shengri: '1990-05-06', signature: '签名' });

    const newPhone = '13900139000';
    // The code is requested for the new number with type 2, the one for changing phones.
    // updatePhone then takes the code first and the phone second; both are strings, so swapping
    // them would still compile.
    await data('getAuthCode', QorServices.getAuthCode(newPhone, { type: 2 }));
    const moved = KUserModel.fromJson(
      await data('updatePhone', QorServices.updatePhone(SMS_CODE, newPhone)),
      'data',
    );
    expect(moved.phone).toBe(newPhone);
  });

  it('deleting the account ends the session', async () => {
    // Keep this as the last use of the session, since the service refuses the token afterwards.
    // The token stays in storage, so the next request can present the ended session.
    await data('zhuxiao', QorServices.zhuxiao(), 200);
    // Through the app's client a 501 never returns (it opens the login page), so ask the service directly.
    const res = await raw(`${server.url}/api/kvd/user/getUserInfo`, { token: sp.getString(QorSpKeys.token) });
    expect((JSON.parse(res.bytes.toString('utf8')) as { code: number }).code).toBe(501);
  });
});

it('every operation of QorServices was called above', () => {
  expect(OPERATIONS.filter((op) => !called.has(op))).toEqual([]);
  // The fixed count guards the list itself: were the filter above to find no operations, the
  // coverage check would pass on an empty list. Adding or removing an operation means changing
  // this number too.
  expect(OPERATIONS).toHaveLength(31);
});
