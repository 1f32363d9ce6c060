/** @jest-environment node */
// The landing page, free sign-ups, orders and the simulated payment callback.
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
/**
 * Set anew before each test, so the helpers below must read it when they are called and not when
 * they are defined.
 */
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The login has to follow the reset, because a reset removes accounts and would leave a token that
// gets 501.
beforeEach(async () => {
  await server.dev('POST', 'reset');
  token = await server.login();
});

/**
 * Both ways of paying share this shape. A WeChat order fills the separate fields and leaves
 * pay_params null, and an Alipay order does the reverse.
 */
interface Order {
  partnerid: string | null;
  prepayid: string | null;
  package: string | null;
  timestamp: number | null;
  appid: string | null;
  noncestr: string | null;
  sign: string | null;
  pay_params: string | null;
}

/**
 * By default this is a valid WeChat order for course 2. The changes are spread after the defaults
 * and so can replace any of them, but token comes last and stays that of the current user.
 */
const order = (changes: Record<string, unknown> = {}) =>
  server.call('kvd/apply_order/createOrder', {
    video_id: 2,
    pay_type: 'wxpay',
    age_range: '25-35岁',
    app_bundle_id: 'com.mavelo.app',
    landing_page_id: null,
    source: 2,
    ...changes,
    token,
  });
/**
 * The reply is paged, so the rows sit in a data field inside the envelope's own data. Ten rows are
 * plenty, as each test starts with no sign-ups.
 */
const records = async (path: 'kvd/apply/getApplyList' | 'kvd/apply/getMessageList') =>
  ((await server.call(path, { page: 1, pagesize: 10, token })).data as { data: Record<string, unknown>[] })
    .data;

test('one landing page sells the paid landscape course 2', async () => {
  const reply = await server.call('kvd/landing_page/getLandingPageList', {
    app_bundle_label: 'x',
    system_type: 'ios',
  });
  // toEqual on the whole list also fixes its length: the seed has several landing pages, but one
  // is offered by default.
  expect(reply.data).toEqual([
    expect.objectContaining({
      id: 1,
      video_id: 2,
      check_pay_status: 1,
      is_open_video: 1,
      min_age: 18,
      landing_image: `${server.url}/media/landing.jpg`,
      video: expect.objectContaining({ id: 2, videofile: `${server.url}/media/landscape_1.mp4` }),
    }),
  ]);
  // An unknown system type is refused with code 0 instead of giving an empty list, which would
  // look like a valid empty offer.
  expect(
    await server.call('kvd/landing_page/getLandingPageList', { app_bundle_label: 'x', system_type: 'web' }),
  ).toMatchObject({ code: 0 });
});

describe('landing page variants', () => {
  // Asks as android, while the test above asks as ios, so both accepted system types are used.
  const list = async () =>
    (
      await server.call('kvd/landing_page/getLandingPageList', {
        app_bundle_label: 'x',
        system_type: 'android',
      })
    ).data as Record<string, unknown>[];

  // Each row gives a name, the ids to offer and the fields that mark the variant. The offer has a
  // single id, so the comparison also shows that page 1 is no longer listed.
  test.each([
    [
      'free, no button text',
      [2],
      { id: 2, video_id: 1, check_pay_status: 0, is_open_video: 1, btn_desc: null },
    ],
    ['paid without video', [3], { id: 3, video_id: 4, check_pay_status: 1, is_open_video: 0 }],
    ['free with the mini program', [4], { id: 4, video_id: 5, check_pay_status: 0, is_jump_miniprogram: 1 }],
  ])('%s is offered first when chosen', async (_name, ids, first) => {
    expect(await server.dev('POST', 'landing', { ids })).toMatchObject({ status: 200 });
    expect(await list()).toEqual([expect.objectContaining(first)]);
  });

  test('an empty offer lists nothing, the order follows the ids and a reset offers the paid page again', async () => {
    await server.dev('POST', 'landing', { ids: [] });
    expect(await list()).toEqual([]);
    // The ids are given in descending order on purpose: a service that listed pages by id would
    // return 1, 3 and fail.
    await server.dev('POST', 'landing', { ids: [3, 1] });
    expect((await list()).map((p) => p.id)).toEqual([3, 1]);
    await server.dev('POST', 'reset');
    expect((await list()).map((p) => p.id)).toEqual([1]);
  });

  // The first row is a proper list with an id that no page has. The others fail earlier: a string,
  // a fraction and a missing field are not lists of whole numbers.
  test.each([[{ ids: [9] }], [{ ids: 'all' }], [{ ids: [1.5] }], [{}]])('%j is refused', async (body) => {
    expect(await server.dev('POST', 'landing', body)).toMatchObject({ status: 400 });
  });

  // The offer decides what the list call shows, not what may be bought. Page 3 sells course 4, so
  // the order is consistent and is accepted with an empty offer.
  test('an order may name a landing page that is not offered', async () => {
    await server.dev('POST', 'landing', { ids: [] });
    expect(
      await server.call('kvd/apply_order/createOrder', {
        video_id: 4,
        pay_type: 'alipay',
        age_range: '25-35岁',
        app_bundle_id: 'com.mavelo.app',
        landing_page_id: 3,
        source: 1,
        token,
      }),
    ).toMatchObject({ code: 1 });
  });
});

describe('free sign-up', () => {
  test('records a sign-up and a system message', async () => {
    expect(
      await server.call('kvd/apply/createApply', { video_id: 1, age_range: '36-45岁', token }),
    ).toMatchObject({
      code: 1,
    });
    // Taking the first row is enough here, because the reset left no earlier sign-ups.
    const [signUp] = await records('kvd/apply/getApplyList');
    expect(signUp).toMatchObject({ wx: 'mavelo_kefu', video: { id: 1 }, company: { qiye: '麦维教育' } });
    const [message] = await records('kvd/apply/getMessageList');
    expect(message?.message_content).toContain('零基础做自媒体');
    // The detail call is sent with the token, as is_apply depends on who is asking.
    const detail = await server.call('kvd/video/getVideoDetail', {
      video_id: 1,
      app_bundle_label: 'x',
      token,
    });
    expect(detail.data).toMatchObject({ is_apply: 1 });
  });

  // The exact message is compared because the code is 0 in each case. Without it, a course refused
  // for the wrong reason would pass.
  test.each([
    ['a paid course', 2, '25-35岁', '该课程需付费报名'],
    ['an age range the course does not offer', 1, '25-35岁', '请选择正确的年龄段'],
    ['a course whose minimum age is above the range', 7, '36-45岁', '未达到该课程的报名年龄'],
  ])('refuses %s', async (_label, videoId, ageRange, msg) => {
    const reply = await server.call('kvd/apply/createApply', {
      video_id: videoId,
      age_range: ageRange,
      token,
    });
    expect(reply).toMatchObject({ code: 0, msg });
    // A refusal must leave no trace. A sign-up stored before the age check would show up here.
    expect(await records('kvd/apply/getApplyList')).toEqual([]);
  });

  test('refuses a second sign-up for the same course', async () => {
    // The same request is sent twice, so the first one is what makes the second fail.
    await server.call('kvd/apply/createApply', { video_id: 1, age_range: '36-45岁', token });
    expect(
      await server.call('kvd/apply/createApply', { video_id: 1, age_range: '36-45岁', token }),
    ).toMatchObject({
      code: 0,
      msg: '您已报名该课程，请勿重复报名',
    });
  });
});

describe('orders', () => {
  test('a WeChat Pay order carries the WeChat fields and no order string', async () => {
    const reply = await order();
    expect(reply).toMatchObject({ code: 1 });
    // toEqual compares the full set of fields, so one that is missing or added breaks the test.
    // The random values are checked by pattern, such as 64 upper-case hex digits for the
    // signature.
    expect(reply.data).toEqual({
      sub_appid: null,
      sub_mch_id: null,
      partnerid: expect.any(String),
      prepayid: expect.stringMatching(/^wx/),
      package: 'Sign=WXPay',
      timestamp: expect.any(Number),
      appid: expect.stringMatching(/^wx/),
      noncestr: expect.any(String),
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
      pay_params: null,
    });
  });

  test('an Alipay order carries an order string with its out_trade_no and no WeChat fields', async () => {
    const data = (await order({ pay_type: 'alipay', landing_page_id: 1, source: 1 })).data as Order;
    // The order number sits in JSON that is percent-encoded inside the string, so the quotes and
    // the colon between name and value appear as %22%3A%22.
    expect(data.pay_params).toMatch(/out_trade_no%22%3A%22MV\d+/);
    expect([
      data.partnerid,
      data.prepayid,
      data.package,
      data.timestamp,
      data.appid,
      data.noncestr,
      data.sign,
    ]).toEqual([null, null, null, null, null, null, null]);
  });

  // Each row builds the reference from the order just created. The last one has to dig for it:
  // URLSearchParams undoes the percent-encoding of biz_content, and the JSON inside holds
  // out_trade_no.
  test.each([
    ['its prepay id', 'wxpay', (o: Order) => ({ prepayid: o.prepayid })],
    ['its order string', 'alipay', (o: Order) => ({ pay_params: o.pay_params })],
    [
      'its out_trade_no',
      'alipay',
      (o: Order) => ({
        out_trade_no: (
          JSON.parse(new URLSearchParams(o.pay_params ?? '').get('biz_content') ?? '{}') as Record<
            string,
            string
          >
        ).out_trade_no,
      }),
    ],
  ])('a paid callback naming %s signs the user up once', async (_label, payType, ref) => {
    const created = (await order({ pay_type: payType })).data as Order;
    // Creating the order alone signs nobody up. This check makes sure that the sign-up found later
    // comes from the callback.
    expect(await records('kvd/apply/getApplyList')).toEqual([]);
    const paid = await server.dev('POST', 'pay', { ...ref(created), outcome: 'paid' });
    expect(paid).toMatchObject({ status: 200, json: { ok: true, order: { status: 'paid', video_id: 2 } } });
    expect((await records('kvd/apply/getApplyList')).map((r) => (r.video as { id: number }).id)).toEqual([2]);
    expect((await records('kvd/apply/getMessageList'))[0]?.message_content).toContain('成功报名');
    // The order is no longer pending, so the repeated callback gets 409 and adds no second
    // sign-up.
    expect(await server.dev('POST', 'pay', { ...ref(created), outcome: 'paid' })).toMatchObject({
      status: 409,
    });
    // The block depends on the course and not on the way of paying: this is a WeChat order, and it
    // is refused after an Alipay payment too.
    expect(await order()).toMatchObject({ code: 0, msg: '您已报名该课程，请勿重复报名' });
  });

  test('a cancelled payment signs nothing up', async () => {
    const created = (await order()).data as Order;
    expect(
      await server.dev('POST', 'pay', { prepayid: created.prepayid, outcome: 'cancelled' }),
    ).toMatchObject({
      status: 200,
      json: { order: { status: 'cancelled' } },
    });
    // Cancelling settles the order as well, so the callback answers 200. The difference from a
    // paid one shows here, in the absence of a sign-up.
    expect(await records('kvd/apply/getApplyList')).toEqual([]);
  });

  // Each row changes the valid default order in one respect. In the second, landing page 1 sells
  // course 2, so naming course 4 with it is a mismatch.
  test.each([
    [{ video_id: 1, age_range: '36-45岁' }, '该课程免费，请直接报名'],
    [{ landing_page_id: 1, video_id: 4 }, '落地页与课程不匹配'],
    [{ pay_type: 'card' }, '支付方式只能是 wxpay 或 alipay'],
    [{ source: 3 }, '订单来源不合法'],
  ])('refuses an order with %j', async (changes, msg) => {
    expect(await order(changes)).toMatchObject({ code: 0, msg });
  });

  // The null row skips the callback and covers the pending state, which an app sees when it reads
  // an order before the payment is reported.
  test.each([
    { settle: null, status: 'pending' },
    { settle: 'paid', status: 'paid' },
    { settle: 'cancelled', status: 'cancelled' },
  ])('reading an order back after $settle gives $status', async ({ settle, status }) => {
    const wx = (await order()).data as Order;
    // The second order is for course 4, so the two answers below differ in video_id and a mix-up
    // of the orders would be noticed.
    const ali = (await order({ pay_type: 'alipay', video_id: 4 })).data as Order;
    if (settle) {
      await server.dev('POST', 'pay', { prepayid: wx.prepayid, outcome: settle });
      await server.dev('POST', 'pay', { pay_params: ali.pay_params, outcome: settle });
    }
    const byWx = await server.dev('GET', `pay?prepayid=${encodeURIComponent(wx.prepayid ?? '')}`);
    expect(byWx).toMatchObject({ status: 200, json: { ok: true, order: { status, video_id: 2 } } });
    // The Alipay order string travels whole in the query.
    const byAli = await server.dev('GET', `pay?${new URLSearchParams({ pay_params: ali.pay_params ?? '' })}`);
    expect(byAli).toMatchObject({
      status: 200,
      json: { order: { status, video_id: 4, pay_type: 'alipay' } },
    });
  });

  // No reference at all is a bad request, while a well-formed reference without an order is not
  // found. An app can thus tell a faulty call from a missing order.
  test.each([
    ['pay', 400],
    ['pay?prepayid=wxnothing', 404],
    ['pay?out_trade_no=MV0', 404],
  ])('reading back %s answers %d', async (route, status) => {
    expect((await server.dev('GET', route)).status).toBe(status);
  });

  // The last row has two faults, an unknown order and an invalid outcome. It gets 400 and not 404,
  // because the outcome is checked before the order is looked up.
  test.each([
    [{ outcome: 'paid' }, 400],
    [{ prepayid: 'wxnothing', outcome: 'paid' }, 404],
    [{ out_trade_no: 'MV0', outcome: 'maybe' }, 400],
  ])('the payment callback refuses %j', async (body, status) => {
    expect((await server.dev('POST', 'pay', body)).status).toBe(status);
  });
});
