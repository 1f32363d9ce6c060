/** @jest-environment node */
// Requests the service must not trust: a stranger's Host (a page rebound onto 127.0.0.1), a body that a page
// elsewhere could post without asking, a body that never finishes.
import net from 'node:net';
import os from 'node:os';

import { hostChecker, hostName } from './core/host_check';
import { APP_HEADERS, parseEnvelope, send, sendRaw, startTestServer, type TestServer } from './testing';

/**
 * Checks what the service demands of a request before acting on it: a Host it answers to, a JSON
 * content type on API posts, and a body that keeps arriving. The first block calls hostName and
 * hostChecker directly against mocked network interfaces; the other two start a real service and
 * talk to it over HTTP or a bare socket. Sent codes and the request log live in the service
 * between tests, so cases that depend on them clear them through /__dev first.
 */
const LAN = '192.168.7.20';
const LAN6 = 'fd00::7:20';

describe('the Host check', () => {
  beforeEach(() => {
    // Fixes the machine's own addresses, so the table below gives the same answers on whatever
    // machine runs it.
    jest.spyOn(os, 'networkInterfaces').mockReturnValue({
      lo: [
        {
          address: '127.0.0.1',
          netmask: '255.0.0.0',
          family: 'IPv4',
          mac: '00:00:00:00:00:00',
          internal: true,
          cidr: '127.0.0.1/8',
        },
      ],
      eth0: [
        {
          address: LAN,
          netmask: '255.255.255.0',
          family: 'IPv4',
          mac: '02:00:00:00:00:01',
          internal: false,
          cidr: `${LAN}/24`,
        },
        {
          address: LAN6,
          netmask: 'ffff:ffff:ffff:ffff::',
          family: 'IPv6',
          mac: '02:00:00:00:00:01',
          internal: false,
          cidr: `${LAN6}/64`,
          scopeid: 0,
        },
      ],
    });
  });
  // Without this the fake interfaces would still be in place when the later blocks start a real
  // service.
  afterEach(() => jest.restoreAllMocks());

  // The port, the IPv6 brackets and a trailing dot are dropped and capitals lowered:
  // 'LocalHost.:80' becomes 'localhost'.
  test.each([
    ['127.0.0.1:8787', '127.0.0.1'],
    ['[::1]:8787', '::1'],
    ['[::1]', '::1'],
    ['LocalHost.:80', 'localhost'],
    ['devbox.local', 'devbox.local'],
  ])('the name in %s is %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });

  test.each<[string, string | undefined, boolean]>([
    // Listening on the loopback (the default).
    ['127.0.0.1', '127.0.0.1:8787', true],
    ['127.0.0.1', '127.0.0.1', true],
    ['127.0.0.1', '127.8.9.10:8787', true],
    ['127.0.0.1', '[::1]:8787', true],
    ['127.0.0.1', '[::ffff:127.0.0.1]:8787', true],
    ['127.0.0.1', 'localhost:8787', true],
    ['127.0.0.1', 'LOCALHOST:8787', true],
    ['127.0.0.1', undefined, true],
    ['127.0.0.1', 'evil.example:8787', false],
    ['127.0.0.1', '127.evil.example:8787', false],
    ['127.0.0.1', '127.0.0.1.evil.example', false],
    ['127.0.0.1', 'localhost.evil.example', false],
    ['127.0.0.1', `${LAN}:8787`, false],
    ['127.0.0.1', '', false],
    ['127.0.0.1', ':8787', false],
    // The HOST setting, as a name or an address.
    ['devbox.local', 'devbox.local:9000', true],
    ['devbox.local', 'DevBox.Local', true],
    ['devbox.local', 'other.local:9000', false],
    [LAN, `${LAN}:9000`, true],
    // All interfaces: the machine's own addresses too, so a phone on the network reaches it.
    ['0.0.0.0', `${LAN}:8787`, true],
    ['0.0.0.0', `[${LAN6}]:8787`, true],
    ['0.0.0.0', 'localhost:8787', true],
    ['0.0.0.0', '192.168.7.21:8787', false],
    ['0.0.0.0', 'evil.example:8787', false],
    ['::', `${LAN}:8787`, true],
    ['::', 'evil.example', false],
    ['[::1]', '[::1]:8787', true],
  ])('listening on %s, Host %s is ours: %s', (listen, header, ours) => {
    expect(hostChecker(listen)(header)).toBe(ours);
  });
});

describe('the running service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The connection still goes to the real address; only the Host header differs, which is what a
  // rebound DNS name looks like to the service.
  const get = (route: string, host: string) =>
    send(`${server.url}${route}`, { method: 'GET', headers: { Host: host } });

  test.each(['/__dev/sms?phone=13800000000', '/__dev/requests', '/', '/media/cover_01.jpg'])(
    'answers %s under a stranger name with 421 and under its own names as usual',
    async (route) => {
      // The port is the right one, so the name alone must cause the refusal.
      const stranger = await get(route, `rebound.example:${server.port}`);
      expect(stranger.status).toBe(421);
      expect(stranger.text).not.toContain('13800000000');
      for (const own of [`127.0.0.1:${server.port}`, `localhost:${server.port}`, `[::1]:${server.port}`]) {
        // Anything but 421 will do, since these routes differ in what they answer; the sms route,
        // for one, has no code for this phone.
        expect((await get(route, own)).status).not.toBe(421);
      }
    },
  );

  test('an API call under a stranger name is refused before it acts', async () => {
    await server.dev('DELETE', 'requests');
    const reply = await send(`${server.url}/api/kvd/captcha/getCaptcha`, {
      body: JSON.stringify({ phone: '13800000001', type: 1 }),
      headers: { ...APP_HEADERS, Host: 'rebound.example' },
    });
    expect(reply.status).toBe(421);
    // Asked under the service's own name, a 404 shows that no code was stored, so the refusal came
    // before the handler ran.
    expect((await server.dev('GET', 'sms?phone=13800000001')).status).toBe(404);
  });

  // Browsers let a page post the plain-text and form types to another origin without a preflight,
  // whereas application/json forces one. Case and parameters do not matter: 'Application/JSON;
  // charset=utf-8' is accepted.
  test.each<[string, string | undefined, number]>([
    ['text/plain', 'text/plain', 415],
    ['text/plain with a charset', 'text/plain;charset=UTF-8', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['a multipart form', 'multipart/form-data; boundary=b', 415],
    ['no type', undefined, 415],
    ['JSON', 'application/json', 200],
    ['JSON with a charset, in capitals', 'Application/JSON; charset=utf-8', 200],
  ])('an API POST as %s (%s) answers %i', async (_label, type, status) => {
    const phone = '13800000002';
    // Every row uses the same phone, so a code left by an earlier row would make a refused call
    // look as if it had sent one.
    await server.dev('POST', 'reset');
    const reply = await send(`${server.url}/api/kvd/captcha/getCaptcha`, {
      body: JSON.stringify({ phone, type: 1 }),
      headers: type === undefined ? {} : { 'Content-Type': type },
    });
    expect(reply.status).toBe(status);
    // The 415 reply also carries an envelope, with code 0.
    expect(parseEnvelope(reply.text).code).toBe(status === 200 ? 1 : 0);
    // A refused call sends no code.
    expect((await server.dev('GET', `sms?phone=${phone}`)).status).toBe(status === 200 ? 200 : 404);
  });

  test('the avatar upload takes JSON and refuses text/plain', async () => {
    const token = await server.login();
    // The payload is valid Base64 but no image. As JSON it therefore gets as far as the format
    // check and fails there with HTTP 200, while as text/plain it must stop earlier, at 415.
    const body = JSON.stringify({ token, ext: 'png', base64_file: 'data:image/png;base64,AAAA' });
    const upload = (type: string) =>
      send(`${server.url}/index.php//api/kvd/common/base64ToImage`, {
        body,
        headers: { 'Content-Type': type },
      });
    const json = await upload('application/json');
    expect([json.status, parseEnvelope(json.text).msg]).toEqual([200, '不支持的图片格式']);
    expect((await upload('text/plain')).status).toBe(415);
  });
});

describe('a body that stops short of its Content-Length', () => {
  // Longest pause in milliseconds that the service under test accepts while a body is arriving.
  const IDLE_MS = 800;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ bodyIdleMs: IDLE_MS });
  });
  afterAll(() => server.close());

  // The declared length is independent of what is sent afterwards, which is how a test can promise
  // more than it delivers.
  const head = (length: number) =>
    `POST /api/kvd/adv/getStart HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${length}\r\n\r\n`;

  test('gets 408 once it stalls, and the connection is closed', async () => {
    // toMatchObject compares array lengths, so an older entry for this path would break the match
    // on a single request below.
    await server.dev('DELETE', 'requests');
    // sendRaw resolves when the service ends the connection.
    const reply = await sendRaw(server.port, `${head(100)}{"a":`);
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(reply.toLowerCase()).toContain('connection: close');
    expect(parseEnvelope(reply.slice(reply.indexOf('\r\n\r\n') + 4)).code).toBe(0);
    const { json } = await server.dev('GET', 'requests?path=kvd/adv/getStart');
    expect(json).toMatchObject({ requests: [{ error: 'body incomplete' }] });
  });

  test('a body that keeps coming, slowly, is served', async () => {
    // These 43 characters make six pieces. Sent 200 ms apart, the last leaves after about 1000 ms,
    // past the 800 ms limit, so a limit on the total time instead of the pause would fail this
    // test.
    const body = '{"app_bundle_label":"x","pad":"0123456789"}';
    const pieces = body.match(/.{1,8}/g) ?? [];
    // sendRaw writes its request in one go, so the paced body needs a socket of its own.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let data = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (data += chunk));
      socket.on('end', () => resolve(data));
      socket.on('error', reject);
      // Each gap is under the idle limit; together they are well over it.
      let i = 0;
      const next = () => {
        const piece = pieces[i++];
        // Past the last piece the timer chain ends, and the body is complete.
        if (piece === undefined) return;
        socket.write(piece);
        setTimeout(next, IDLE_MS / 4);
      };
      // The blank line that ends the head is replaced to fit in one more header; without
      // "Connection: close" the service could keep the socket open and 'end' would not fire
      // promptly.
      socket.write(head(Buffer.byteLength(body)).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
      next();
    });
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
  });
});
