/** @jest-environment node */
import { Platform } from 'react-native';
// Node's environment gives axios a working adapter to reach the local server; the client code is the real one.
import { QorEnvironmentConfig } from '../qor_common/qor_environment_config';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { KBaseModel } from '../qor_http/api_response';
import { QorDecodeError } from '../qor_common/qor_errors';
import { QorHttpManager } from '../qor_http/qor_http_manager';
import { testSettings } from '../test_utils/qor_test_config';
import { closedOrigin, jsonReply, QorTestServer } from '../test_utils/qor_test_server';
import { Oaid } from '../oaid/oaid';
import { QorServices } from './qor_services';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must share the test's module instances */
jest.mock('../qor_common/qor_environment_config', () =>
  require('../test_utils/qor_test_config').testConfigModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const server = new QorTestServer();
const sp = QorSpUtil.getInstance();
/**
 * Read from the mocked configuration, so the expected bodies below and the calls under test draw
 * the package id from one source.
 */
const pkg = QorEnvironmentConfig.packageId;

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});
// Restores the common starting point, because tests replace the reply, store a token or point the
// client at a closed address. A token left behind would be appended to the request bodies and
// break the exact text comparison in the table test.
beforeEach(() => {
  testSettings.baseUrl = `${server.origin}/api/`;
  QorHttpManager.resetForTests();
  sp.remove('token');
  server.reply = () => jsonReply({ code: 1, msg: 'ok', data: { id: 7 } });
});
// Removes the spies on console.log and on the Oaid getter, so a rejected identifier from one test
// cannot reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

// What each phone build sends as itself. Android asks the OAID bridge, which jest does not have.
const IOS = Platform.OS === 'ios';
/**
 * These expectations are chosen by the platform the test runs as, so the one table below serves
 * both the iOS and the Android run.
 */
const LABEL = IOS ? 'qor_ios' : 'mvlapp_vivo';
const CHANNEL = IOS ? 'appstore' : 'vivo';
const OAID = IOS ? '' : 'Unknown OAID';
/**
 * One row per call: title, call, path, expected body. The call is wrapped in a function because
 * the table is built while the file loads, before the server has started. The title's first word
 * must be the operation's name, since the coverage test reads it, and the body's keys must stand
 * in the order they are sent.
 */
const calls: [string, () => Promise<KBaseModel | null>, string, Record<string, unknown>][] = [
  ['splashAd', () => QorServices.splashAd(), '/kvd/adv/getStart', {}],
  [
    'activation',
    () => QorServices.activation(),
    'kvd/login/activation',
    { channel: CHANNEL, imei: '', oaid: OAID, pkg },
  ],
  [
    'login',
    () => QorServices.login('小明', '13800000000', '123456'),
    'kvd/login/login',
    {
      nickName: '小明',
      phone: '13800000000',
      captcha: '123456',
      app_bundle_label: LABEL,
      imei: '',
      oaid: OAID,
      pkg,
      channel: CHANNEL,
    },
  ],
  [
    'getAuthCode',
    () => QorServices.getAuthCode('13800000000'),
    'kvd/captcha/getCaptcha',
    { phone: '13800000000', type: 1 },
  ],
  [
    'getAuthCode type 2',
    () => QorServices.getAuthCode('13800000000', { type: 2 }),
    'kvd/captcha/getCaptcha',
    { phone: '13800000000', type: 2 },
  ],
  ['getUserMessage', () => QorServices.getUserMessage(), 'kvd/user/getUserInfo', {}],
  [
    'updateUser',
    () => QorServices.updateUser('2000-01-02', 'http://img/a.png', '昵称', '1', '签名'),
    'kvd/user/editUserInfo',
    { image: 'http://img/a.png', sex: '1', nickName: '昵称', shengri: '2000-01-02', signature: '签名' },
  ],
  [
    'updatePhone',
    () => QorServices.updatePhone('654321', '13900000000'),
    'kvd/user/editPhone',
    { phone: '13900000000', captcha: '654321' },
  ],
  ['appkefu', () => QorServices.appkefu(), 'user/appkefu', {}],
  ['zhuxiao', () => QorServices.zhuxiao(), 'login/zhuXiao', {}],
  ['getAgreement', () => QorServices.getAgreement(), 'kvd/login/getAgreement', { app_bundle_label: LABEL }],
  [
    'sendService',
    () => QorServices.sendService('微信', '内容', 'a@b.c'),
    'kvd/feedback/saveFeedback',
    { contact: '微信', content: '内容', email: 'a@b.c' },
  ],
  [
    'getCategoryList',
    () => QorServices.getCategoryList(),
    'kvd/video_category/getVideoCategoryList',
    { app_bundle_label: LABEL },
  ],
  [
    'getIndexBannerList',
    () => QorServices.getIndexBannerList(),
    'kvd/banner/getBannerList',
    { app_bundle_label: LABEL },
  ],
  [
    'getRecommendList',
    () => QorServices.getRecommendList(),
    'kvd/video/getVideoRecommendList',
    { page: 1, pagesize: 10, app_bundle_label: LABEL, video_category_id: null },
  ],
  [
    'getTodayHotList',
    () => QorServices.getTodayHotList(3, 12),
    'kvd/hot_video/getHotVideoList',
    { page: 3, pagesize: 10, app_bundle_label: LABEL, video_category_id: 12 },
  ],
  [
    'videoDetails',
    () => QorServices.videoDetails(42),
    'kvd/video/getVideoDetail',
    { video_id: 42, app_bundle_label: LABEL },
  ],
  ['videoLike', () => QorServices.videoLike(42), 'index/dianZan', { id: 42 }],
  ['videoCollect', () => QorServices.videoCollect(42), 'index/shouCang', { id: 42 }],
  [
    'videoCommentList',
    () => QorServices.videoCommentList(42),
    'kvd/comment/getCommentList',
    { video_id: 42 },
  ],
  ['videoComment', () => QorServices.videoComment(42, '好'), 'index/pinLun', { vedio_id: 42, content: '好' }],
  [
    'replyComment',
    () => QorServices.replyComment(9, '回复'),
    'index/huiFu',
    { pinlun_id: 9, content: '回复' },
  ],
  ['commentLike', () => QorServices.commentLike(9), 'index/pinLunZan', { id: 9 }],
  ['commentDetails', () => QorServices.commentDetails(9), 'index/pinLunDetail', { id: 9 }],
  [
    'getLandingPageList',
    () => QorServices.getLandingPageList(),
    'kvd/landing_page/getLandingPageList',
    { app_bundle_label: LABEL, system_type: Platform.OS },
  ],
  [
    'signUp',
    () => QorServices.signUp(42, '18-25岁'),
    'kvd/apply/createApply',
    { video_id: 42, age_range: '18-25岁' },
  ],
  [
    'createOrder from a landing page',
    () => QorServices.createOrder('18-25岁', 'wxpay', 1, 42, { landingId: 5 }),
    'kvd/apply_order/createOrder',
    {
      video_id: 42,
      pay_type: 'wxpay',
      age_range: '18-25岁',
      app_bundle_id: pkg,
      landing_page_id: 5,
      source: 1,
    },
  ],
  [
    'createOrder from video details',
    () => QorServices.createOrder('18-25岁', 'alipay', 2, 42),
    'kvd/apply_order/createOrder',
    {
      video_id: 42,
      pay_type: 'alipay',
      age_range: '18-25岁',
      app_bundle_id: pkg,
      landing_page_id: null,
      source: 2,
    },
  ],
  [
    'getCollectList',
    () => QorServices.getCollectList(2),
    'kvd/collect/getCollectList',
    { page: 2, pagesize: 10 },
  ],
  [
    'getFootprintList',
    () => QorServices.getFootprintList(2),
    'kvd/foto_place/getFotoPlaceList',
    { page: 2, pagesize: 10 },
  ],
  [
    'getMessageList',
    () => QorServices.getMessageList(2),
    'kvd/apply/getMessageList',
    { page: 2, pagesize: 10 },
  ],
  [
    'signUpNameMessage',
    () => QorServices.signUpNameMessage(2),
    'kvd/apply/getApplyList',
    { page: 2, pagesize: 10 },
  ],
];

describe('each call', () => {
  it.each(calls)('%s: path, body keys in order, decoded envelope', async (_name, run, path, body) => {
    const model = await run();
    // The leading slash is stripped because the table writes paths both ways: "/kvd/adv/getStart"
    // is expected as "/api/kvd/adv/getStart" and "user/appkefu" as "/api/user/appkefu", each with
    // a single slash after "api".
    expect(server.last.url).toBe('/api/' + path.replace(/^\//, ''));
    // Text comparison: key order and explicit nulls matter to the service.
    expect(server.last.body).toBe(JSON.stringify(body));
    expect(model).toBeInstanceOf(KBaseModel);
    expect(model).toMatchObject({ code: 1, msg: 'ok', data: { id: 7 } });
  });

  it('covers every operation but the upload', () => {
    const operations = Object.getOwnPropertyNames(QorServices).filter(
      (k) => typeof (QorServices as unknown as Record<string, unknown>)[k] === 'function',
    );
    // The title is cut at its first space, so "getAuthCode" and "getAuthCode type 2" both count as
    // getAuthCode, and the two createOrder rows as createOrder.
    const tested = new Set(calls.map(([name]) => name.split(' ')[0]));
    // An operation added without a row shows up in this list and fails the test. The upload is
    // absent from the table because it posts through its own client and needs the image
    // compressor.
    expect(operations.filter((op) => !tested.has(op))).toEqual(['uploadFile2']);
  });

  it('sends the stored token as the last key', async () => {
    // Stored after beforeEach has cleared it, so this test alone covers the body with a token; the
    // table's bodies are compared without one.
    sp.putString('token', 'tok');
    await QorServices.videoLike(1);
    expect(server.last.body).toBe('{"id":1,"token":"tok"}');
  });
});

describe('replies that are not an envelope', () => {
  it.each([
    ['a text page with status 200', { contentType: 'text/html', body: '<html>busy</html>' }],
    ['a JSON array', jsonReply([{ code: 1 }])],
    ['an envelope with a text code', jsonReply({ code: '1', msg: 'ok' })],
    ['an envelope without msg', jsonReply({ code: 1 })],
  ])('%s fails with QorDecodeError', async (_name, reply) => {
    // None of these replies sets an error status, so the failure has to come from decoding.
    // getUserMessage goes through profileRead, which rethrows what it catches; the error type must
    // therefore arrive unchanged.
    server.reply = () => reply;
    await expect(QorServices.getUserMessage()).rejects.toBeInstanceOf(QorDecodeError);
  });
});

describe('activation', () => {
  let log: jest.SpyInstance;
  // The spy is made anew for each test because the file's afterEach restores it. That also starts
  // the call count at zero, which the check for exactly one log line relies on.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['a status failure', () => (server.reply = () => ({ status: 500, body: 'down' }))],
    [
      'a reply that is not an envelope',
      () => (server.reply = () => ({ contentType: 'text/plain', body: 'x' })),
    ],
    [
      'no connection',
      async () => {
        // The address is changed first and the client reset after it, as in beforeEach. The closed
        // address gives a failure to connect, unlike the two rows above, where a reply does
        // arrive.
        testSettings.baseUrl = `${await closedOrigin()}/api/`;
        QorHttpManager.resetForTests();
      },
    ],
  ])('swallows %s and logs it without the token', async (_name, arrange) => {
    sp.putString('token', 'secret-token');
    // The first two rows only assign a reply and return at once, while the third returns a
    // promise. Awaiting covers both kinds; without it the call could still reach the running
    // server.
    await arrange();
    await expect(QorServices.activation()).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^error: /);
    // The recognisable token was stored before the call, so it would be found if the logged error
    // text included the request. Serialising the whole call list covers further arguments too, not
    // just the message checked above.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('does not catch a failure of the OAID step, and sends nothing', async () => {
    // activation awaits the identifier before its try block, so this rejection reaches the caller
    // and is not turned into null. Moving that await inside the block would make this test fail.
    jest.spyOn(Oaid, 'oaid', 'get').mockReturnValue(Promise.reject(new Error('bridge down')));
    // The number of requests is compared with the one taken just before, not with zero, because
    // the server is shared with the tests that ran earlier.
    const before = server.requests.length;
    await expect(QorServices.activation()).rejects.toThrow('bridge down');
    expect(server.requests.length).toBe(before);
  });
});

describe('device identifier', () => {
  it.each([
    ['activation', () => QorServices.activation()],
    ['login', () => QorServices.login('n', '13800000000', '111111')],
  ])('%s sends "Unknown OAID" when the identifier service answers nothing', async (_name, run) => {
    // The getter answers a promise of null, which the ?? in both operations replaces with the
    // fixed text, so the key is still sent with a value on either platform.
    jest.spyOn(Oaid, 'oaid', 'get').mockReturnValue(Promise.resolve(null));
    await run();
    expect(JSON.parse(server.last.body).oaid).toBe('Unknown OAID');
  });

  it('login passes a failure of the OAID step on', async () => {
    jest.spyOn(Oaid, 'oaid', 'get').mockReturnValue(Promise.reject(new Error('bridge down')));
    // login has no try block at all, so a failed identifier rejects it before a request is built;
    // unlike activation, it passes request failures on as well.
    await expect(QorServices.login('n', '13800000000', '111111')).rejects.toThrow('bridge down');
  });
});
