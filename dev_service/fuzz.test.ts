/** @jest-environment node */
// Wrong input on every call: each reply is an envelope with a refusal (a 413 envelope for oversize bodies),
// no handler fails unexpectedly, and the service keeps answering.
import { addressOf, CATALOGUE, type CatalogueEntry } from './test_catalogue';
import { APP_HEADERS, parseEnvelope, send, SMS_CODE, startTestServer, type TestServer } from './testing';

/**
 * One server serves the whole file, and the last test reads the log it gathered, so that test has
 * to stay at the end.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ smsCode: SMS_CODE });
});
afterAll(() => server.close());

const HUGE_TEXT = 'x'.repeat(100_000);
/**
 * Keyed by the type a field expects. '1' stands under int because a digit string must not pass for
 * a number, while -1 and 1e20 have the right type but an unusable value. HUGE_TEXT is 100,000
 * characters, far below the 1 MB API body limit, so it reaches the field checks instead of ending
 * as a 413.
 */
const WRONG: Record<'int' | 'text', unknown[]> = {
  int: ['1', 1.5, true, [], {}, -1, 1e20, HUGE_TEXT],
  text: [1, true, [], {}, HUGE_TEXT],
};
const NOT_AN_OBJECT = [
  'not json',
  '{"video_id":',
  '[]',
  '[{"id":1}]',
  'null',
  '42',
  '"text"',
  'true',
  '\u0000\u0001',
];
/**
 * Well-formed JSON of 100,000 characters, nested 50,000 arrays deep: small enough for the size
 * limit, so what it tries is the parsing and the object check.
 */
const DEEP = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;

/**
 * The nullable table is asked first because a sample value of null says nothing about the type and
 * would count as text.
 */
function typeOf(entry: CatalogueEntry, key: string, value: unknown): 'int' | 'text' {
  return entry.nullable?.[key] ?? (typeof value === 'number' ? 'int' : 'text');
}

async function post(
  entry: CatalogueEntry,
  body: string | Buffer,
  headers: Record<string, string> = APP_HEADERS,
) {
  const reply = await send(server.url + addressOf(entry), { body, headers });
  return { status: reply.status, envelope: parseEnvelope(reply.text) };
}

describe.each(CATALOGUE.map((e) => [e.path, e] as const))('%s', (_path, entry) => {
  test('refuses wrong types, missing keys, nulls, huge texts and bodies that are not one JSON object', async () => {
    await server.dev('POST', 'reset');
    await entry.before?.(server);
    // The login comes after the reset, since a fresh seed has no sessions and an earlier token
    // would be unknown.
    const valid: Record<string, unknown> = entry.auth
      ? { ...entry.body, token: await server.login() }
      : entry.body;
    // Collects the bodies that were answered with the success code. Comparing the list with []
    // after the loops shows them together, each cut to 80 characters, instead of stopping at the
    // first.
    const refusals: { body: string; code: number; msg: string }[] = [];
    const expectRefused = async (body: string) => {
      const { status, envelope } = await post(entry, body);
      expect(status).toBe(200);
      if (envelope.code === entry.success) refusals.push({ body: body.slice(0, 80), ...envelope });
      expect(envelope.msg).not.toBe('');
    };

    for (const key of Object.keys(valid)) {
      for (const wrong of WRONG[typeOf(entry, key, valid[key])]) {
        await expectRefused(JSON.stringify({ ...valid, [key]: wrong }));
      }
      // A nullable key may be null, so the null and missing-key cases do not apply to it.
      if (entry.nullable?.[key]) continue;
      await expectRefused(JSON.stringify({ ...valid, [key]: null }));
      const { [key]: _dropped, ...rest } = valid;
      await expectRefused(JSON.stringify(rest));
    }
    for (const body of [...NOT_AN_OBJECT, DEEP]) await expectRefused(body);
    expect(refusals).toEqual([]);

    // The types a page elsewhere may post without a preflight are refused, even with a JSON body inside.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      // These headers replace APP_HEADERS as a whole, so the body is valid and the content type is
      // the reason for the 415.
      const { status, envelope } = await post(entry, JSON.stringify(valid), { 'Content-Type': type });
      expect([status, envelope.code]).toEqual([415, 0]);
    }
  });

  test('answers a body over 10 MB with a 413 envelope', async () => {
    // 10.5 MB is above both limits, 8 MB for the upload and 1 MB for other calls, so one size
    // suits every entry.
    const { status, envelope } = await post(entry, Buffer.alloc(10.5 * 1024 * 1024, 'a'));
    expect(status).toBe(413);
    expect(envelope.code).toBe(0);
  });
});

test('an API body over 1 MB is refused while the upload takes up to 8 MB', async () => {
  const big = JSON.stringify({ app_bundle_label: 'x'.repeat(1.5 * 1024 * 1024) });
  const api = await send(`${server.url}/api/kvd/login/getAgreement`, { body: big, headers: APP_HEADERS });
  expect(api.status).toBe(413);
  const upload = await send(`${server.url}/index.php//api/kvd/common/base64ToImage`, {
    body: JSON.stringify({ token: null, ext: 'png', base64_file: 'x'.repeat(1.5 * 1024 * 1024) }),
    headers: APP_HEADERS,
  });
  // Status 200 with code 0 means the 1.5 MB body got past the size limit and was refused
  // afterwards for its content, here a null token.
  expect(upload.status).toBe(200);
  expect(parseEnvelope(upload.text).code).toBe(0);
});

test('the service is still up and no handler failed unexpectedly', async () => {
  expect((await server.call('kvd/adv/getStart')).code).toBe(1);
  // The error handler answers an unexpected error with status 200 and a failure envelope, which
  // the tests above would take for a refusal. The "[server]" log line is what gives it away.
  expect(server.log.filter((line) => line.startsWith('[api]') || line.startsWith('[server]'))).toEqual([]);
});
