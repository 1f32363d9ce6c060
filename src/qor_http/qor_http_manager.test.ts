/** @jest-environment node */
// Node's environment gives axios a working fetch to reach the local server; jest-expo's has neither that nor
// XMLHttpRequest. The client code is the real one either way.
import NetInfo from '@react-native-community/netinfo';

import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { OFFLINE_MESSAGE } from './qor_error_interceptor';
import { QorStatusError, QorTimeoutError, QorTransportError } from '../qor_common/qor_errors';
import { joinUrl, QorHttpManager } from './qor_http_manager';
import { installRecordingRouter } from '../test_utils/recording_router';
import { testSettings } from '../test_utils/qor_test_config';
import {
  closedOrigin,
  jsonReply,
  QorTestServer,
  stateAfter,
  type CannedReply,
} from '../test_utils/qor_test_server';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must share the test's module instances */
jest.mock('../qor_common/qor_environment_config', () =>
  require('../test_utils/qor_test_config').testConfigModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const server = new QorTestServer();
const sp = QorSpUtil.getInstance();
const router = installRecordingRouter();
const fetchNetInfo = NetInfo.fetch as jest.Mock;

/**
 * Fetches the manager on every call, so a test that resets it gets a client built from the
 * settings of that moment.
 */
const post = (path: string, data?: Record<string, unknown>) =>
  QorHttpManager.getInstance().post(path, { data });

// Has to finish before the first beforeEach, which reads the server's origin.
beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});
// The manager copies the base URL when it is constructed, so the address must be set before a
// test's first request. The reset also brings back the default time-out after a test that
// shortened it. Removing the token and the toasts lets each test state its own starting point.
beforeEach(() => {
  testSettings.baseUrl = `${server.origin}/api/`;
  QorHttpManager.resetForTests();
  sp.remove('token');
  qorToastQueue.clear();
  server.reply = () => jsonReply({ code: 1, msg: 'ok', data: null });
});

// Bodies are compared as raw text, which fixes the key order as well as the values. A new token
// key lands last, while assigning to a token the caller already sent keeps its position, hence
// {"token":"T1","b":2}.
describe('request body', () => {
  it.each([
    { name: 'no data, no token', token: null, data: undefined, sent: '{}' },
    { name: 'data, no token', token: null, data: { a: 1 }, sent: '{"a":1}' },
    {
      name: 'token appended after the data',
      token: 'T1',
      data: { a: 1, b: null },
      sent: '{"a":1,"b":null,"token":"T1"}',
    },
    { name: 'token alone', token: 'T1', data: undefined, sent: '{"token":"T1"}' },
    {
      name: 'caller token replaced in place',
      token: 'T1',
      data: { token: 'old', b: 2 },
      sent: '{"token":"T1","b":2}',
    },
    {
      name: 'caller token kept without a stored one',
      token: null,
      data: { token: 'x' },
      sent: '{"token":"x"}',
    },
  ])('$name', async ({ token, data, sent }) => {
    // A null token means nothing is stored, since beforeEach has already removed it.
    if (token) sp.putString('token', token);
    await post('kvd/x', data);
    expect(server.last.body).toBe(sent);
  });

  // The token is written into a copy of the data; without that copy, the caller's map would have
  // gained a token key after the first call.
  it('reads the token afresh for every request and leaves the caller map alone', async () => {
    const data = { a: 1 };
    sp.putString('token', 'first');
    await post('kvd/x', data);
    sp.putString('token', 'second');
    await post('kvd/x', data);
    // Takes the last two requests, because the server's list may still hold those of earlier
    // tests.
    expect(server.requests.slice(-2).map((r) => JSON.parse(r.body).token)).toEqual(['first', 'second']);
    expect(data).toEqual({ a: 1 });
  });

  it('is a JSON POST with the fixed headers', async () => {
    await post('kvd/x');
    const { method, headers } = server.last;
    expect(method).toBe('POST');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/x-www-form-urlencoded');
  });
});

describe('path joining', () => {
  // The base ends in "/api/", so the first path produces "/api//kvd" before runs of slashes are
  // cut to one. The third shows that runs inside the path are cut too.
  it.each([
    ['/kvd/adv/getStart', '/api/kvd/adv/getStart'],
    ['kvd/adv/getStart', '/api/kvd/adv/getStart'],
    ['//kvd//video///getVideoDetail', '/api/kvd/video/getVideoDetail'],
  ])('%s is requested as %s', async (path, target) => {
    await post(path);
    expect(server.last.url).toBe(target);
  });

  it.each([
    ['https://svc.example.com/api/', '/kvd/x', 'https://svc.example.com/api/kvd/x'],
    ['https://svc.example.com/api/', 'kvd/x', 'https://svc.example.com/api/kvd/x'],
    ['https://svc.example.com//api//', '/kvd/x', 'https://svc.example.com/api/kvd/x'],
    ['http://127.0.0.1:8787/api', '/kvd/x', 'http://127.0.0.1:8787/api/kvd/x'],
  ])('joinUrl(%s, %s) keeps the scheme and cuts the rest', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('reply bodies', () => {
  // The content type decides whether a body is parsed: {"code":1} stays text when none is sent.
  // Empty or malformed JSON is handed on as the text received instead of failing the request,
  // which leaves the complaint to the envelope decoder.
  it.each<{ name: string; reply: CannedReply; data: unknown }>([
    { name: 'JSON with charset', reply: jsonReply({ code: 1, msg: 'ok' }), data: { code: 1, msg: 'ok' } },
    { name: '+json type', reply: { contentType: 'application/problem+json', body: '[1]' }, data: [1] },
    // axios's default transform would turn this into the number 123.
    { name: 'text that looks like JSON', reply: { contentType: 'text/html', body: '123' }, data: '123' },
    { name: 'no content type', reply: { contentType: null, body: '{"code":1}' }, data: '{"code":1}' },
    { name: 'empty JSON body', reply: { contentType: 'application/json', body: '' }, data: '' },
    {
      name: 'malformed JSON',
      reply: { contentType: 'application/json', body: '{"code":' },
      data: '{"code":',
    },
  ])('$name', async ({ reply, data }) => {
    server.reply = () => reply;
    const res = await post('kvd/x');
    expect(res.status).toBe(200);
    expect(res.data).toEqual(data);
  });
});

describe('code 501', () => {
  // The interceptor answers a 501 with a promise that never settles, so this call can't simply be
  // awaited.
  it('toasts, forgets the token, opens login on a cleared stack and never settles', async () => {
    sp.putString('token', 'stale');
    server.reply = () => jsonReply({ code: 501, msg: '登录已过期', data: null });
    const call = post('kvd/user/getUserInfo');
    // The wait also gives the reply time to arrive, so the checks below see the effects of the
    // sign-out.
    expect(await stateAfter(call, 300)).toBe('pending');
    expect(qorToastQueue.snapshot().map((t) => t.message)).toEqual(['登录已过期']);
    expect(sp.getString('token')).toBeUndefined();
    expect(router().calls).toEqual([{ route: 'login', options: { clearStack: true, replace: false } }]);
  });

  // The three calls start without waiting for one another, so they carry the same sign-out period.
  // The first refusal ends that period, and the other two find it already over.
  it('three calls refused at once show one toast and navigate once', async () => {
    sp.putString('token', 'stale');
    server.reply = () => jsonReply({ code: 501, msg: '登录已过期，请重新登录', data: null });
    const calls = ['kvd/a', 'kvd/b', 'kvd/c'].map((p) => post(p));
    for (const c of calls) expect(await stateAfter(c, 300)).toBe('pending');
    expect(qorToastQueue.snapshot().map((t) => t.message)).toEqual(['登录已过期，请重新登录']);
    expect(router().calls).toEqual([{ route: 'login', options: { clearStack: true, replace: false } }]);
  });

  // The second call is sent after the first sign-out and so belongs to a new period. Its refusal
  // must count again, or the user would be left on a page whose call never settles.
  it('a call sent after the sign-out and refused again signs out again', async () => {
    sp.putString('token', 'stale');
    server.reply = () => jsonReply({ code: 501, msg: '登录已过期，请重新登录', data: null });
    await stateAfter(post('kvd/a'), 300);
    await stateAfter(post('kvd/b'), 300);
    expect(router().routes).toEqual(['login', 'login']);
  });

  // Each row leaves the interceptor by a different early return: the status is not 200, the
  // text/plain body stays a string and is no object, or the numeric msg fails the envelope's text
  // check. The 501 inside must then have no effect on token, route or toasts.
  it.each<{ name: string; reply: CannedReply }>([
    { name: 'status other than 200', reply: jsonReply({ code: 501, msg: 'x' }, 201) },
    { name: 'text body', reply: { contentType: 'text/plain', body: '{"code":501,"msg":"x"}' } },
    { name: 'malformed envelope', reply: jsonReply({ code: 501, msg: 7 }) },
  ])('is handed on when not a decodable 200 envelope: $name', async ({ reply }) => {
    sp.putString('token', 'kept');
    server.reply = () => reply;
    await expect(post('kvd/x')).resolves.toBeDefined();
    expect(sp.getString('token')).toBe('kept');
    expect(router().calls).toEqual([]);
    expect(qorToastQueue.snapshot()).toEqual([]);
  });
});

describe('failures', () => {
  // axios rejects such a status before the response interceptor could read it, so the adapter
  // decodes the body on its failure path too. That is why the error holds an object and not JSON
  // text.
  it('a status outside 2xx is a QorStatusError carrying the decoded body', async () => {
    server.reply = () => jsonReply({ code: 0, msg: 'bad gateway' }, 502);
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would fail the
    // class check below.
    const e: unknown = await post('kvd/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QorStatusError);
    expect(e).toMatchObject({ status: 502, body: { code: 0, msg: 'bad gateway' } });
  });

  // The connection fails the same way in both rows, and just the reported network state differs.
  // Offline gives the fixed message, online keeps the platform's own.
  it.each([
    { name: 'offline', type: 'none', message: OFFLINE_MESSAGE, offline: true },
    { name: 'online', type: 'wifi', message: expect.not.stringContaining(OFFLINE_MESSAGE), offline: false },
  ])('no connection, $name: typed transport failure', async ({ type, message, offline }) => {
    testSettings.baseUrl = `${await closedOrigin()}/api/`;
    QorHttpManager.resetForTests();
    // Answers a single lookup, the one the interceptor makes after the failed connection.
    fetchNetInfo.mockResolvedValueOnce({ type, isConnected: type !== 'none' });
    const e: unknown = await post('kvd/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QorTransportError);
    expect(e).toMatchObject({ message, offline });
  });

  // A reply with a status proves the server was reached, so the interceptor returns before its
  // connectivity check. Clearing the mock first drops the lookups counted in earlier tests.
  it('a status failure does not ask for the network state', async () => {
    fetchNetInfo.mockClear();
    server.reply = () => ({ status: 500, contentType: 'text/plain', body: 'oops' });
    await expect(post('kvd/x')).rejects.toMatchObject({ status: 500, body: 'oops' });
    expect(fetchNetInfo).not.toHaveBeenCalled();
  });

  it('a reply later than the time-out is a QorTimeoutError', async () => {
    // The real limit is 10 s; a short one keeps the test quick and goes down the same path.
    QorHttpManager.resetForTests({ timeoutMs: 150 });
    // The server takes the request and leaves it unanswered, so the client's own limit is what
    // ends the call.
    server.reply = () => 'hang';
    await expect(post('kvd/x')).rejects.toBeInstanceOf(QorTimeoutError);
  });
});
