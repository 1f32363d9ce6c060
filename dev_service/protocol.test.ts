/** @jest-environment node */
// Each call answered with the body the app sends: its success code, and data that decodes with the app's
// model key by key and type by type, with media addresses built from the Host the client used.
import { addressOf, CATALOGUE } from './test_catalogue';
import { shapeErrors } from './test_shapes';
import { APP_HEADERS, parseEnvelope, send, SMS_CODE, startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ smsCode: SMS_CODE });
});
afterAll(() => server.close());
// Calls change state, such as likes or sign-ups, so each test begins from the seed and does not
// depend on the order of the catalogue.
beforeEach(() => server.dev('POST', 'reset'));

/**
 * Walks arrays and objects to any depth and gathers the strings into one shared list; keys,
 * numbers and null are left out. {a: 'x', b: ['y', 1]} gives ['x', 'y'].
 */
function textsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => textsIn(v, out));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((v) => textsIn(v, out));
  return out;
}

test('the catalogue covers the 31 calls of the app', () => {
  // Counts distinct paths, so a call listed twice does not make up for one that is absent.
  expect(new Set(CATALOGUE.map((e) => e.path)).size).toBe(31);
});

test.each(CATALOGUE.map((e) => [e.path, e] as const))('%s', async (_path, entry) => {
  await entry.before?.(server);
  const body = entry.auth ? { ...entry.body, token: await server.login() } : entry.body;
  const reply = await send(server.url + addressOf(entry), {
    body: JSON.stringify(body),
    headers: APP_HEADERS,
  });

  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  const envelope = parseEnvelope(reply.text);
  expect(envelope).toMatchObject({ code: entry.success, time: expect.stringMatching(/^\d+$/) });
  // An entry without a data shape must answer null, not an empty object or list.
  if (entry.data) expect(shapeErrors(envelope.data, entry.data)).toEqual([]);
  else expect(envelope.data).toBeNull();
  const texts = textsIn(envelope.data);
  // The state stores media as paths like '/media/cover_01.jpg'. One that still starts that way was
  // sent without the host in front.
  expect(texts.filter((t) => t.startsWith('/media/'))).toEqual([]);
  // The slash after server.url matters: without it, a port that merely begins with the same digits
  // would match too.
  expect(texts.filter((t) => /^https?:/.test(t) && !t.startsWith(`${server.url}/`))).toEqual([]);
});

test('media addresses follow the Host header, so the app can reach the service under any address', async () => {
  // Connects to the real address but names another host, so the expected address can only come
  // from the header.
  const reply = await send(`${server.url}/api/kvd/adv/getStart`, {
    body: '{}',
    headers: { ...APP_HEADERS, Host: 'localhost:9000' },
  });
  const data = parseEnvelope(reply.text).data as { ad_image: string; timeout: number };
  expect(data).toMatchObject({ ad_image: 'http://localhost:9000/media/splash_ad.jpg', timeout: 3 });
});
