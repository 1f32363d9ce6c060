/** @jest-environment node */
// Which other web pages may talk to the service: the Expo dev server's, for the API only.
import { devWebOrigins } from './server';
import { APP_HEADERS, send, startTestServer, type TestServer } from './testing';

const DEV_SERVER = 'http://localhost:8081';
const EVIL = 'https://evil.example';

/**
 * One server serves the whole file and is not reset between tests, so a fault or setting left
 * behind by one test would reach the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because server is assigned in beforeAll, after the describe
 * bodies have already run.
 */
const own = (): string => server.url;

describe('cross-origin calls', () => {
  it('the default origins are the Expo dev server on its loopback names', () => {
    expect(devWebOrigins()).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
    expect(devWebOrigins(19006)).toEqual(['http://localhost:19006', 'http://127.0.0.1:19006']);
  });

  // The third column is the expected Access-Control-Allow-Origin, with undefined meaning that the
  // header is absent. The port counts as part of the origin, so localhost:3000 gets no header
  // although localhost:8081 does.
  it.each([
    ['the Expo dev server', DEV_SERVER, DEV_SERVER],
    ['the Expo dev server by address', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another page', EVIL, undefined],
    ['another port on the loopback', 'http://localhost:3000', undefined],
    ['an opaque origin', 'null', undefined],
  ])('an API call from %s is readable by it: %s → %s', async (_name, origin, allowed) => {
    const reply = await send(`${own()}/api/kvd/adv/getStart`, {
      body: '{}',
      headers: { ...APP_HEADERS, Origin: origin },
    });
    // The status is 200 for the refused origins too: the call is still answered, and it is the
    // absent header that makes a browser withhold the reply from the page.
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });

  it.each([
    [DEV_SERVER, 204, DEV_SERVER],
    [EVIL, 403, undefined],
  ])('a preflight from %s answers %i', async (origin, status, allowed) => {
    const reply = await send(`${own()}/api/kvd/adv/getStart`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // Unlike the plain call above, a preflight from an origin outside the list is turned down by
    // its status as well, 403 instead of 204.
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(reply.headers['access-control-allow-headers']).toBe('content-type');
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
      // The reply differs by origin, so Vary has to name Origin, or a cache could hand one
      // origin's reply to another.
      expect(reply.headers.vary).toContain('Origin');
    }
  });

  it('a call without an origin (the app on a phone, a test) is served as before, without CORS headers', async () => {
    const reply = await send(`${own()}/api/kvd/adv/getStart`, { body: '{}', headers: APP_HEADERS });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes its own list of origins', async () => {
    // The given list replaces the default one instead of adding to it, which is why DEV_SERVER
    // gets no header from this server.
    const other = await startTestServer({ allowedOrigins: ['http://localhost:19006'] });
    try {
      const from = async (origin: string) =>
        (
          await send(`${other.url}/api/kvd/adv/getStart`, {
            body: '{}',
            headers: { ...APP_HEADERS, Origin: origin },
          })
        ).headers['access-control-allow-origin'];
      expect(await from('http://localhost:19006')).toBe('http://localhost:19006');
      expect(await from(DEV_SERVER)).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('the /__dev controls', () => {
  // The SMS handler itself answers 400, 404 or the entry, so a 403 shows that the request was
  // stopped before reaching it.
  const sms = (headers: Record<string, string>, route = '/__dev/sms?phone=13800000000') =>
    send(`${own()}${route}`, { method: 'GET', headers });

  it.each<[string, Record<string, string>]>([
    ['the Expo dev server', { Origin: DEV_SERVER }],
    ['another page', { Origin: EVIL }],
    ['a cross-site fetch without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page on another port', { 'Sec-Fetch-Site': 'same-site' }],
  ])('refuse %s', async (_name, headers) => {
    const reply = await sms(headers);
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A doubled slash and an encoded underscore (%5F is "_") are other spellings of the same route,
  // so the origin check has to hold for them as well as for the plain path.
  it.each(['//__dev/sms', '/%5F_dev/sms', '/__dev/sms?phone=1'])(
    'refuse another origin at %s too',
    async (route) => {
      expect((await sms({ Origin: EVIL }, route)).status).toBe(403);
    },
  );

  it('refuse a fault posted from another page, which then never applies', async () => {
    // A browser sends a text/plain POST without a preflight, so the refusal has to fall on the
    // request itself. The content type would not stop the body from being read, as one parser
    // takes all types.
    const reply = await send(`${own()}/__dev/faults`, {
      body: JSON.stringify({ path: 'kvd/adv/getStart', kind: 'status', status: 500 }),
      headers: { 'Content-Type': 'text/plain', Origin: EVIL },
    });
    expect(reply.status).toBe(403);
    const call = await send(`${own()}/api/kvd/adv/getStart`, { body: '{}', headers: APP_HEADERS });
    expect(call.status).toBe(200);
  });

  it.each([
    [DEV_SERVER, DEV_SERVER],
    [EVIL, undefined],
  ])('let the app report a sandbox payment from %s only', async (origin, allowed) => {
    const reply = await send(`${own()}/__dev/pay`, {
      body: JSON.stringify({ prepayid: 'none', outcome: 'paid' }),
      headers: { 'Content-Type': 'application/json', Origin: origin },
    });
    // No order has the prepayid "none", so 404 proves that the request passed the origin check and
    // reached the order lookup, while 403 means it was stopped earlier.
    expect(reply.status).toBe(allowed ? 404 : 403);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });

  it.each<[string, Record<string, string>]>([
    ['a local tool (no origin)', {}],
    ['a page of the service itself', { 'Sec-Fetch-Site': 'same-origin' }],
  ])('serve %s', async (_name, headers) => {
    // The page of the service sends the service's own address as its Origin, which is not among
    // the default dev server origins yet must be let through.
    const withOwn = headers['Sec-Fetch-Site'] ? { ...headers, Origin: own() } : headers;
    expect((await sms(withOwn, '/__dev/requests')).status).toBe(200);
  });
});
