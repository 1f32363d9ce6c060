/** @jest-environment node */
// The /__dev controls the end-to-end tests rely on: faults, reset, request log, SMS codes, loopback only.
import os from 'node:os';

import { isLoopback } from './core/net';
import { APP_HEADERS, parseEnvelope, send, startTestServer, type TestServer } from './testing';

/**
 * One service runs for the whole suite, because starting it per test would be slow. Tests that
 * close the service or need another host start their own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset removes leftover rules, log entries and accounts, so a rule without times from one
// test cannot spoil the calls of the next.
beforeEach(() => server.dev('POST', 'reset'));

const BANNERS = 'kvd/banner/getBannerList';
/**
 * The banner list serves as the sample call. It needs no token, and without a fault it answers
 * code 1, which the tests use as the sign of a normal reply.
 */
const postBanners = () =>
  send(`${server.url}/api/${BANNERS}`, {
    body: JSON.stringify({ app_bundle_label: 'x' }),
    headers: APP_HEADERS,
  });
/**
 * Gives the status and parsed JSON of the answer without checking them, so the refusal tests can
 * use it as well as the tests that expect the rule to be stored.
 */
const fault = (rule: Record<string, unknown>) => server.dev('POST', 'faults', rule);
type LoggedCall = { method: string; body: unknown };

describe('faults', () => {
  // Each row holds a fault kind, the extra rule fields and a check on the spoilt reply. The status
  // row changes the HTTP status, while the code row keeps the usual envelope and changes the code
  // inside it.
  test.each([
    ['status', { value: 503 }, (r: Awaited<ReturnType<typeof postBanners>>) => expect(r.status).toBe(503)],
    [
      'notjson',
      {},
      (r: Awaited<ReturnType<typeof postBanners>>) => {
        expect([r.status, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
        // Status 200 with a body that does not parse is the point of this kind: a client that
        // looks at the status alone would take it for a success.
        expect(() => JSON.parse(r.text) as unknown).toThrow();
      },
    ],
    [
      'body',
      { value: { code: 1, msg: '', data: [{ id: '9', image: null }] } },
      (r: Awaited<ReturnType<typeof postBanners>>) => {
        expect([r.status, r.headers['content-type']]).toEqual([200, 'application/json; charset=utf-8']);
        expect(JSON.parse(r.text)).toEqual({ code: 1, msg: '', data: [{ id: '9', image: null }] });
      },
    ],
    [
      'body',
      { value: null },
      (r: Awaited<ReturnType<typeof postBanners>>) => expect([r.status, r.text]).toEqual([200, 'null']),
    ],
    [
      'code',
      { value: 501 },
      (r: Awaited<ReturnType<typeof postBanners>>) =>
        expect(parseEnvelope(r.text)).toMatchObject({ code: 501, msg: '登录已过期，请重新登录', data: null }),
    ],
  ])('%s spoils the next reply of the path only', async (kind, extra, check) => {
    // The rule has one use. The first call below takes it and the second must answer normally,
    // which shows that the rule is gone and the service itself is unharmed.
    expect(await fault({ path: BANNERS, kind, times: 1, ...extra })).toMatchObject({ status: 200 });
    check(await postBanners());
    expect(parseEnvelope((await postBanners()).text).code).toBe(1);
  });

  test('delay answers normally after the delay', async () => {
    await fault({ path: BANNERS, kind: 'delay', value: 300, times: 1 });
    const started = Date.now();
    const reply = await postBanners();
    // The bound is 290 for a delay of 300, since timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(parseEnvelope(reply.text).code).toBe(1);
  });

  test('reset drops the connection', async () => {
    await fault({ path: BANNERS, kind: 'reset', times: 1 });
    // Which message appears depends on how the client notices the closed socket, so both are
    // accepted.
    await expect(postBanners()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(parseEnvelope((await postBanners()).text).code).toBe(1);
  });

  test('times counts replies, no times means until cleared, DELETE clears', async () => {
    await fault({ path: BANNERS, kind: 'status', value: 500, times: 2 });
    // The awaits in the array run one after another, so the results are in call order: two uses
    // give 500, 500, and the third call finds no rule and gets 200.
    expect([
      (await postBanners()).status,
      (await postBanners()).status,
      (await postBanners()).status,
    ]).toEqual([500, 500, 200]);
    await fault({ path: BANNERS, kind: 'status', value: 502 });
    // Five calls go past any small use count. The rule is still there afterwards, which is why
    // DELETE reports one rule cleared.
    for (let i = 0; i < 5; i += 1) expect((await postBanners()).status).toBe(502);
    expect(await server.dev('DELETE', 'faults')).toMatchObject({ json: { ok: true, cleared: 1 } });
    expect((await postBanners()).status).toBe(200);
  });

  // The leading slash and the api part are optional in a rule path, and a star stands for the
  // rest. These spellings must all hit the same call, POST /api/kvd/banner/getBannerList.
  test.each([
    '/api/kvd/banner/getBannerList',
    'api/kvd/banner/getBannerList',
    '/kvd/banner/getBannerList',
    'kvd/banner/*',
  ])('the rule path %s matches the call', async (path) => {
    await fault({ path, kind: 'status', value: 500, times: 1 });
    expect((await postBanners()).status).toBe(500);
  });

  test('the upload and media paths can fail too', async () => {
    // The msg field replaces the text in the envelope, so a test can check that the app shows the
    // message of the service.
    await fault({ path: 'kvd/common/base64ToImage', kind: 'code', value: 0, msg: '上传失败', times: 1 });
    // The upload goes through index.php with a double slash before api. The rule names the short
    // path, so matching has to strip that prefix too.
    const upload = await send(`${server.url}/index.php//api/kvd/common/base64ToImage`, {
      body: '{}',
      headers: APP_HEADERS,
    });
    expect(parseEnvelope(upload.text)).toMatchObject({ code: 0, msg: '上传失败' });
    // Media files are matched by their path below the root and fetched with GET, so the fault is
    // not tied to API posts. The second fetch shows that the single use is spent.
    await fault({ path: 'media/cover_01.jpg', kind: 'status', value: 404, times: 1 });
    expect((await send(`${server.url}/media/cover_01.jpg`, { method: 'GET' })).status).toBe(404);
    expect((await send(`${server.url}/media/cover_01.jpg`, { method: 'GET' })).status).toBe(200);
  });

  test('stall holds the request open with nothing sent, until the service closes', async () => {
    // This test closes the service while a request hangs, so it needs its own and must leave the
    // shared one running.
    const own = await startTestServer();
    const media = `${own.url}/media/landscape_1.mp4`;
    try {
      await own.dev('POST', 'faults', { path: 'media/landscape_1.mp4', kind: 'stall', times: 1 });
      let settled = false;
      // The request is deliberately not awaited, since it cannot finish yet. The settled flag
      // tells later whether it ended early, be it by a reply or by an error.
      const held = send(media, { method: 'GET' }).finally(() => {
        settled = true;
      });
      // The rule is used up once the request has arrived.
      while (((await own.dev('GET', 'faults')).json as { faults: unknown[] }).faults.length > 0);
      // With the rule used up by the held request, a second request for the same file is served at
      // once. The settled flag must still be false, so the stall blocks that one request and not
      // the service.
      const next = await send(media, { method: 'GET' });
      expect([next.status, next.headers['content-type'], settled]).toEqual([200, 'video/mp4', false]);
      // Closing has to break the held connection. If close waited for open requests to finish,
      // this line would hang.
      await own.close();
      await expect(held).rejects.toThrow(/socket hang up|ECONNRESET/);
    } finally {
      // On the normal path this is a second close, so close must accept being called twice. It is
      // here for the case where an expectation above fails first.
      await own.close();
    }
  });

  // Each row breaks one condition and names a word that the error must contain, so a refusal for
  // some other reason does not pass. For example, times: 0 is refused because a rule needs at
  // least one use, and after: true is refused for the status kind.
  test.each([
    [{ kind: 'status', value: 500 }, 'path'],
    [{ path: BANNERS, kind: 'explode' }, 'kind'],
    [{ path: BANNERS, kind: 'status', value: 302 }, 'status'],
    [{ path: BANNERS, kind: 'delay', value: -5 }, 'delay'],
    [{ path: BANNERS, kind: 'code', value: '501' }, 'code'],
    [{ path: BANNERS, kind: 'code', value: 501, times: 0 }, 'times'],
    [{ path: BANNERS, kind: 'body' }, 'body'],
    [{ path: BANNERS, kind: 'status', value: 500, after: true }, 'after'],
    [{ path: BANNERS, kind: 'reset', after: 'yes' }, 'after'],
  ])('the rule %j is refused', async (rule, word) => {
    const reply = await fault(rule);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toContain(word);
  });
});

describe('faults after the handler', () => {
  // Creates a pending WeChat order for the paid course 2 and gives its prepay id, the handle by
  // which the tests below report and read the order.
  const paidCourseOrder = async (token: string) =>
    (
      await server.call('kvd/apply_order/createOrder', {
        video_id: 2,
        pay_type: 'wxpay',
        age_range: '25-35岁',
        app_bundle_id: 'com.mavelo.app',
        landing_page_id: null,
        source: 2,
        token,
      })
    ).data as { prepayid: string };
  // The promise is handed back unawaited, so a caller can expect a dropped connection or look at
  // other things while the reply is held back.
  const payReport = (prepayid: string) =>
    send(`${server.url}/__dev/pay`, {
      body: JSON.stringify({ prepayid, outcome: 'paid' }),
      headers: { 'Content-Type': 'application/json' },
    });
  // Reads the status through the service, not from the report's answer, so it works when that
  // answer was lost.
  const readBack = async (prepayid: string) =>
    ((await server.dev('GET', `pay?prepayid=${prepayid}`)).json as { order: { status: string } }).order
      .status;

  test('reset after: the call is carried out and its reply dropped', async () => {
    const token = await server.login();
    await fault({ path: 'index/shouCang', kind: 'reset', after: true, times: 1 });
    const favourite = () =>
      send(`${server.url}/api/index/shouCang`, {
        body: JSON.stringify({ id: 4, token }),
        headers: APP_HEADERS,
      });
    // With after: true the handler runs first and the connection drops later. The caller sees the
    // same error as with a plain reset, so the difference has to be read from the stored data
    // below.
    await expect(favourite()).rejects.toThrow(/socket hang up|ECONNRESET/);
    const detail = await server.call('kvd/video/getVideoDetail', {
      video_id: 4,
      app_bundle_label: 'x',
      token,
    });
    // The favourite was stored although the caller got an error. This is what a client meets when
    // it retries a call that had in fact succeeded.
    expect(detail.data).toMatchObject({ is_collect: 1 });
    // The rule is spent, so the reply arrives. This call reports success with code 200, not the 1
    // of the banner list.
    expect(parseEnvelope((await favourite()).text).code).toBe(200);
  });

  test('a sandbox payment report settles the order, then loses its reply', async () => {
    const { prepayid } = await paidCourseOrder(await server.login());
    await fault({ path: '__dev/pay', kind: 'reset', after: true, times: 1 });
    // The caller cannot tell whether the payment was recorded. The read-back on the next line
    // answers that and finds the order paid.
    await expect(payReport(prepayid)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await readBack(prepayid)).toBe('paid');
  });

  test('delay after: the order is settled while its reply is still held back', async () => {
    const { prepayid } = await paidCourseOrder(await server.login());
    await server.dev('DELETE', 'requests');
    // Two seconds leave room for several read-backs before the reply is released. With a short
    // delay the reply could win the race and the test would prove nothing.
    await fault({ path: '__dev/pay', kind: 'delay', value: 2000, after: true, times: 1 });
    let replied = false;
    const report = payReport(prepayid).then((r) => {
      replied = true;
      return r;
    });
    // Polls until the order is paid. The expectation in the loop body fails as soon as the reply
    // arrives before the order was seen as settled.
    while ((await readBack(prepayid)) !== 'paid') expect(replied).toBe(false);
    // The loop body does not run after the last read, so the flag is checked once more at the
    // moment the order is known to be paid.
    expect(replied).toBe(false);
    expect((await report).status).toBe(200);
    const logged = (await server.dev('GET', 'requests?path=__dev/pay')).json as { requests: LoggedCall[] };
    expect(logged.requests[0]).toMatchObject({ method: 'POST', body: { prepayid, outcome: 'paid' } });
    // The read-backs go through the same logging as the report, so they follow it in the log under
    // the same path. Any other POST would mean that the report was sent twice.
    expect(logged.requests.slice(1).every((r) => r.method === 'GET')).toBe(true);
  });

  test('the payment report fails only by a rule that names it', async () => {
    // The star rule covers the API but not the payment report. The unknown prepay id therefore
    // reaches the handler and gives 404 instead of 500.
    await fault({ path: '*', kind: 'status', value: 500 });
    expect((await payReport('wxnone')).status).toBe(404);
    // Named explicitly, the path does fail, once. The open star rule is still in place for the
    // last call, which gets 404 again.
    await fault({ path: '__dev/pay', kind: 'status', value: 503, times: 1 });
    expect((await payReport('wxnone')).status).toBe(503);
    expect((await payReport('wxnone')).status).toBe(404);
  });
});

describe('reset', () => {
  test('restores the seed: accounts, tokens, codes and content', async () => {
    const token = await server.login('13944440001');
    // A second phone is used so that its code stays outstanding. The 404 after the reset then
    // shows that the code was removed.
    await server.call('kvd/captcha/getCaptcha', { phone: '13944440002', type: 1 });
    const likes = async () =>
      (
        (await server.call('kvd/video/getVideoDetail', { video_id: 1, app_bundle_label: 'x' })).data as {
          like_number: number;
        }
      ).like_number;
    // The like count is taken before the like is added, so the later comparison does not depend on
    // the number in the seed.
    const seeded = await likes();
    await server.call('index/dianZan', { id: 1, token });
    await server.call('index/pinLun', { vedio_id: 1, content: '重置前的评论', token });
    // No times is given, so this rule would last until cleared. The final banner call gets 200
    // only because the reset removes rules too.
    await fault({ path: BANNERS, kind: 'status', value: 500 });

    expect(await server.dev('POST', 'reset')).toEqual({ status: 200, json: { ok: true } });
    // This has to come before the API calls below, which fill the log again. The empty list also
    // shows that the reset and this read are not logged themselves.
    expect((await server.dev('GET', 'requests')).json).toEqual({ requests: [] });

    // The account went with the reset, so its old token now gets the expired-login code 501.
    expect(await server.call('kvd/user/getUserInfo', { token })).toMatchObject({ code: 501 });
    expect((await server.dev('GET', 'sms?phone=13944440002')).status).toBe(404);
    expect(await likes()).toBe(seeded);
    const list = (await server.call('kvd/comment/getCommentList', { video_id: 1 })).data as {
      content: string;
    }[];
    expect(list.map((c) => c.content)).not.toContain('重置前的评论');
    expect((await postBanners()).status).toBe(200);
  });
});

describe('request log', () => {
  test('keeps what was sent, key order included, with the token masked', async () => {
    const token = await server.login('13944440003');
    // Drops the calls made by the login, so that the log holds the three calls below and their
    // positions can be checked.
    await server.dev('DELETE', 'requests');
    // The keys are deliberately not in alphabetical order, so a log that sorted them would fail
    // the comparison of keys.
    const body = { shengri: '2001-09-09', sex: '女', image: null, token, nickName: null };
    await server.call('kvd/user/editUserInfo', body);
    // A body that does not parse must still leave an entry, with the decode error in place of a
    // body.
    await server.call('kvd/adv/getStart', 'not json');
    await send(`${server.url}/index.php//api/kvd/common/base64ToImage`, {
      body: JSON.stringify({
        token: null,
        ext: 'png',
        base64_file: `data:image/png;base64,${'A'.repeat(4000)}`,
      }),
      headers: APP_HEADERS,
    });

    // The filter is given the full path although entries are stored under the short one, so the
    // filter has to shorten its argument in the same way.
    const { json } = await server.dev(
      'GET',
      `requests?path=${encodeURIComponent('/api/kvd/user/editUserInfo')}`,
    );
    expect(json).toEqual({
      requests: [
        expect.objectContaining({
          method: 'POST',
          path: 'kvd/user/editUserInfo',
          raw_path: '/api/kvd/user/editUserInfo',
          keys: ['shengri', 'sex', 'image', 'token', 'nickName'],
          body: { shengri: '2001-09-09', sex: '女', image: null, token: '***', nickName: null },
          error: null,
        }),
      ],
    });
    // Without a filter the entries come in order of arrival. The malformed call sits between two
    // good ones and is the one with an error.
    const all = (await server.dev('GET', 'requests')).json as { requests: Record<string, unknown>[] };
    expect(all.requests.map((r) => [r.path, r.error])).toEqual([
      ['kvd/user/editUserInfo', null],
      ['kvd/adv/getStart', '请求体不是合法的 JSON'],
      ['kvd/common/base64ToImage', null],
    ]);
    const upload = all.requests[2] as { raw_path: string; body: { token: null; base64_file: string } };
    expect(upload.raw_path).toBe('/index.php//api/kvd/common/base64ToImage');
    // A null token stays null and is not masked, so the log still shows whether the app sent a
    // token at all.
    expect(upload.body.token).toBeNull();
    // Long strings are cut and the full length is noted. The prefix data:image/png;base64, has 22
    // characters, and with 4000 letters that makes 4022.
    expect(upload.body.base64_file).toMatch(/^data:image\/png;base64,A+…\(4022 chars\)$/);

    await server.dev('DELETE', 'requests');
    expect((await server.dev('GET', 'requests')).json).toEqual({ requests: [] });
  });

  test('keeps the last 500', async () => {
    // The log starts empty after the reset. Calls 0 to 504 are 505 entries, so the five oldest, 0
    // to 4, are dropped and the first one left has i = 5.
    for (let i = 0; i < 505; i += 1) await server.call('kvd/adv/getStart', { i });
    const { requests } = (await server.dev('GET', 'requests')).json as {
      requests: { body: { i: number } }[];
    };
    expect(requests).toHaveLength(500);
    expect(requests[0]?.body.i).toBe(5);
  });
});

test('the SMS view gives the last code per phone and type', async () => {
  // Type 2 is requested last, so the view without a type must give that one. The code of type 1 is
  // still kept and can be asked for by its type.
  await server.call('kvd/captcha/getCaptcha', { phone: '13944440004', type: 1 });
  await server.call('kvd/captcha/getCaptcha', { phone: '13944440004', type: 2 });
  const last = (await server.dev('GET', 'sms?phone=13944440004')).json as { type: number; code: string };
  expect(last).toMatchObject({ phone: '13944440004', type: 2, code: expect.stringMatching(/^\d{6}$/) });
  expect((await server.dev('GET', 'sms?phone=13944440004&type=1')).json).toMatchObject({ type: 1 });
  // A phone without a code gives 404, a request without a phone 400, so a mistyped query is not
  // mistaken for a code that was not sent.
  expect((await server.dev('GET', 'sms?phone=13944449999')).status).toBe(404);
  expect((await server.dev('GET', 'sms')).status).toBe(400);
});

describe('loopback only', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Picks the first IPv4 address of this machine that is not internal. Calling it makes the
  // service see a peer address outside loopback without a second machine.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  // A machine with no outside network has no such address, so the test is skipped there instead of
  // failing.
  (external ? test : test.skip)(
    'a client on another address is refused /__dev but gets the API',
    async () => {
      const open = await startTestServer({ host: '0.0.0.0' });
      try {
        const { port } = open;
        expect((await send(`http://${external}:${port}/__dev/requests`, { method: 'GET' })).status).toBe(403);
        // A changing call is tried as well as a read, since the hook must stop both before their
        // handlers run.
        expect((await send(`http://${external}:${port}/__dev/reset`, { method: 'POST' })).status).toBe(403);
        const api = await send(`http://${external}:${port}/api/kvd/adv/getStart`, {
          body: '{}',
          headers: APP_HEADERS,
        });
        expect(parseEnvelope(api.text).data).toMatchObject({
          ad_image: `http://${external}:${port}/media/splash_ad.jpg`,
        });
      } finally {
        await open.close();
      }
    },
  );
});
