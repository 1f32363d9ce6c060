/** @jest-environment node */
// What the service serves besides the API: the avatar upload and its images, media, the web app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from '../scripts/web_precompress';
import { PNG_BASE64 } from './test_catalogue';
import { APP_HEADERS, parseEnvelope, send, sendRaw, startTestServer, type TestServer } from './testing';

/**
 * Checks what the service delivers outside its JSON API: uploaded avatars, seeded media and an
 * exported web app. The upload and media blocks share one service and one login token. The web app
 * block builds a throwaway export directory, compresses its scripts with precompress and starts a
 * second service on it. Requests go through send, or through sendRaw where the exact path or the
 * raw reply matters.
 */
const MEDIA_DIR = path.join(__dirname, 'media');
/**
 * The double slash is part of the route under test, so the address is kept as a literal and not
 * built with a path join, which would collapse it.
 */
const UPLOAD = '/index.php//api/kvd/common/base64ToImage';

let server: TestServer;
let token: string;
// One login serves the whole file. Sessions are part of the state that a reset replaces, so
// resetting this service in a test would invalidate the token for those after it.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});
afterAll(() => server.close());

describe('avatar upload', () => {
  test('the double-slash address takes a data address and the image is then served', async () => {
    const body = JSON.stringify({ token, ext: 'png', base64_file: `data:image/png;base64,${PNG_BASE64}` });
    // Content-Length counts bytes, not characters, and "Connection: close" is what lets sendRaw
    // resolve.
    const raw = await sendRaw(
      server.port,
      `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Type: application/json\r\n` +
        `Accept: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
    expect(raw.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    const reply = parseEnvelope(raw.slice(raw.indexOf('\r\n\r\n') + 4));
    expect(reply).toMatchObject({
      code: 1,
      data: { url: expect.stringMatching(/\/media\/uploads\/u\d+\.png$/) },
    });

    // The url is requested as it stands, so the reply has to give an absolute address that reaches
    // this service.
    const image = await send((reply.data as { url: string }).url, { method: 'GET' });
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // The image must come back byte for byte, not re-encoded.
    expect(image.body.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
  });

  test('the bytes decide the image type, whatever the name says', async () => {
    // Both ext and the data address claim PNG while the content is a JPEG; the stored name and the
    // served type must follow the content.
    const jpeg = fs.readFileSync(path.join(MEDIA_DIR, 'avatar_1.jpg')).toString('base64');
    const reply = await send(`${server.url}${UPLOAD}`, {
      body: JSON.stringify({ token, ext: 'png', base64_file: `data:image/png;base64,${jpeg}` }),
      headers: APP_HEADERS,
    });
    const { url } = parseEnvelope(reply.text).data as { url: string };
    expect(url).toMatch(/\.jpg$/);
    expect((await send(url, { method: 'GET' })).headers['content-type']).toBe('image/jpeg');
  });

  // Each row spoils one field of an otherwise valid upload, so the expected message can only come
  // from that field. A missing token answers code 0, an unknown one 501. The 'hello' row is
  // correct Base64, so it passes the decoding and fails on the image format.
  test.each([
    ['without a token', { token: null }, 0, '请先登录'],
    ['with an unknown token', { token: 'nobody' }, 501, '登录已过期，请重新登录'],
    ['with a bad ext', { ext: '../png' }, 0, '图片后缀不合法'],
    ['without a data address', { base64_file: PNG_BASE64 }, 0, '图片数据应为 data:image/...;base64, 开头'],
    ['with broken base64', { base64_file: 'data:image/png;base64,%%%' }, 0, '图片数据不是合法的 Base64'],
    [
      'that is not an image',
      { base64_file: `data:image/png;base64,${Buffer.from('hello').toString('base64')}` },
      0,
      '不支持的图片格式',
    ],
  ])('refuses an upload %s', async (_label, change, code, msg) => {
    // The change is spread last to replace the valid field; a null token stays in the JSON as
    // null.
    const body = { token, ext: 'png', base64_file: `data:image/png;base64,${PNG_BASE64}`, ...change };
    const reply = await send(`${server.url}${UPLOAD}`, { body: JSON.stringify(body), headers: APP_HEADERS });
    expect(parseEnvelope(reply.text)).toMatchObject({ code, msg });
  });

  test('only the upload lives under /index.php/', async () => {
    // Same prefix and double slash as the upload, but another API route, so the prefix alone must
    // not open the rest of the API.
    const reply = await send(`${server.url}/index.php//api/kvd/adv/getStart`, {
      body: '{}',
      headers: APP_HEADERS,
    });
    expect(reply.status).toBe(404);
    expect(parseEnvelope(reply.text).code).toBe(0);
  });
});

describe('media', () => {
  test('every media address in the replies is served with an image or video type', async () => {
    const urls = new Set<string>();
    // Walks a reply to any depth; Object.values covers arrays as well as objects, and the set
    // drops addresses that several replies share.
    const collect = (value: unknown) => {
      if (typeof value === 'string' && value.includes('/media/')) urls.add(value);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    collect((await server.call('kvd/adv/getStart')).data);
    collect((await server.call('kvd/banner/getBannerList', { app_bundle_label: 'x' })).data);
    collect(
      (
        await server.call('kvd/landing_page/getLandingPageList', {
          app_bundle_label: 'x',
          system_type: 'ios',
        })
      ).data,
    );
    collect((await server.call('kvd/apply/getMessageList', { page: 1, pagesize: 10, token })).data);
    // call does not look at the envelope's code, so an id refused with HTTP 200 would simply add
    // no addresses.
    for (let id = 1; id <= 48; id += 1) {
      collect((await server.call('kvd/video/getVideoDetail', { video_id: id, app_bundle_label: 'x' })).data);
      collect((await server.call('kvd/comment/getCommentList', { video_id: id })).data);
    }
    // Without a minimum, replies holding no media addresses would leave the loop below with
    // nothing to check and the test would pass.
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) {
      // HEAD yields the status and type without transferring whole videos.
      const reply = await send(url, { method: 'HEAD' });
      // The address is part of the compared value so that a failure shows which one it was.
      expect([url, reply.status, reply.headers['content-type']]).toEqual([
        url,
        200,
        expect.stringMatching(/^(image|video)\//),
      ]);
    }
  });

  test('videos are served in byte ranges, as phone players ask for them', async () => {
    const reply = await send(`${server.url}/media/portrait_1.mp4`, {
      method: 'GET',
      headers: { Range: 'bytes=0-99' },
    });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-type']).toBe('video/mp4');
    expect(reply.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(reply.body).toHaveLength(100);
  });

  /** Top-level MP4 boxes in order, and the width × height of each track header. */
  function mp4Boxes(file: Buffer): { order: string[]; sizes: string[] } {
    const order: string[] = [];
    // A box starts with a four-byte big-endian size, which counts its own header, followed by a
    // four-character type. A first box of 32 bytes thus puts the next one at offset 32.
    for (let at = 0; at + 8 <= file.length;) {
      const size = file.readUInt32BE(at);
      order.push(file.toString('latin1', at + 4, at + 8));
      // Sizes below 8 cannot be used as a step: 0 means "to the end of the file" and would loop
      // forever here, and 1 announces a 64-bit size. The type has already been recorded.
      if (size < 8) break;
      at += size;
    }
    const sizes: string[] = [];
    // Track headers are nested inside moov, so they are found by searching for their type instead
    // of walking the boxes.
    for (let at = file.indexOf('tkhd'); at >= 0; at = file.indexOf('tkhd', at + 4)) {
      // The size field sits four bytes before the type, where the box starts; start plus size
      // gives its end.
      const end = at - 4 + file.readUInt32BE(at - 4);
      // Width and height are the last eight bytes, as 16.16 fixed-point numbers. The shift keeps
      // the whole part: 0x02800000 becomes 640.
      const [w, h] = [file.readUInt32BE(end - 8) >>> 16, file.readUInt32BE(end - 4) >>> 16];
      // Audio tracks carry a width of 0 and are left out.
      if (w > 0) sizes.push(`${w}x${h}`);
    }
    return { order, sizes };
  }

  test('the committed videos are small H.264 files, landscape and portrait, ready to stream', () => {
    const videos = fs.readdirSync(MEDIA_DIR).filter((f) => f.endsWith('.mp4'));
    const sizes = new Set<string>();
    for (const name of videos) {
      const file = fs.readFileSync(path.join(MEDIA_DIR, name));
      const { order, sizes: tracks } = mp4Boxes(file);
      // moov holds the index a player needs to decode the samples in mdat; when it comes first,
      // playback can start before the whole file has arrived.
      expect([name, order.indexOf('moov') < order.indexOf('mdat')]).toEqual([name, true]);
      expect(file.includes('avc1')).toBe(true);
      expect(file.includes('mp4a')).toBe(true);
      tracks.forEach((s) => sizes.add(s));
    }
    // The sizes are pooled over all videos and must match exactly, so a file in a fifth size fails
    // here. The sort is by text, which fixes the order of the expected list.
    expect([...sizes].sort()).toEqual(['180x320', '320x180', '360x640', '640x360']);
    // Counts everything in the media folder, images included, against a limit of 5 MiB.
    const total = fs
      .readdirSync(MEDIA_DIR)
      .reduce((sum, f) => sum + fs.statSync(path.join(MEDIA_DIR, f)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  test('an unknown media file is a 404, not the web app', async () => {
    expect((await send(`${server.url}/media/nothing.jpg`, { method: 'GET' })).status).toBe(404);
  });
});

/** Large enough to be worth compressing, and different at every line so a wrong file cannot pass. */
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `globalThis.line${i} = ${i * 7};`).join('\n');
const BUNDLE_PATH = '/_expo/static/js/web/index-abc123.js';
/**
 * 31536000 seconds are 365 days. Such a lifetime only suits files whose name changes along with
 * their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Node's HTTP client does not decompress replies, so the tests have to; any other encoding is read
 * as plain bytes.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('web app', () => {
  let dist: string;
  let web: TestServer;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mavelo-dist-'));
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<!doctype html><title>Mavelo</title><div id="root"></div>',
    );
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1);');
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-abc123.js'), BUNDLE);
    fs.mkdirSync(path.join(dist, 'assets', 'images'), { recursive: true });
    fs.writeFileSync(
      path.join(dist, 'assets', 'images', 'logo.abc123.png'),
      Buffer.from(PNG_BASE64, 'base64'),
    );
    // Has to follow the writing of the scripts, which it compresses on disk. It is given _expo
    // only, so the image under assets gets no compressed copy.
    precompress(path.join(dist, '_expo'));
    web = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    // The service is stopped before the directory it serves from is removed.
    await web.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Page routes with no file behind them get index.html, query string or not, while a missing file
  // under /_expo/ is a plain 404.
  test.each([
    ['/', 200, 'text/html', '<title>Mavelo</title>'],
    ['/video_details?videoId=7&direction=1', 200, 'text/html', '<title>Mavelo</title>'],
    ['/mine/setting_page', 200, 'text/html', '<title>Mavelo</title>'],
    ['/_expo/app.js', 200, 'application/javascript', 'console.log(1);'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s', async (route, status, type, content) => {
    // No Accept-Encoding is sent, so the body can be searched as text.
    const reply = await sendRaw(
      web.port,
      `GET ${route} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(reply.split('\r\n')[0]).toContain(String(status));
    expect(reply).toMatch(new RegExp(`content-type: ${type}`, 'i'));
    expect(reply.slice(reply.indexOf('\r\n\r\n') + 4)).toContain(content);
  });

  test('export writes a brotli and a gzip copy beside each script', () => {
    const file = path.join(dist, '_expo', 'static', 'js', 'web', 'index-abc123.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(BUNDLE);
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(BUNDLE);
    expect(fs.existsSync(path.join(dist, 'assets', 'images', 'logo.abc123.png.gz'))).toBe(false);
  });

  // Brotli wins when both encodings are offered, and 'br;q=0' rules it out explicitly, leaving
  // gzip. Without a usable encoding the plain file goes out with no Content-Encoding header.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'a hashed script asked with Accept-Encoding %s goes out as %s, cached for a year',
    async (accept, enc) => {
      const reply = await send(`${web.url}${BUNDLE_PATH}`, {
        method: 'GET',
        headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(enc);
      expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      // Needed on the plain reply too: it tells shared caches to keep one copy per
      // Accept-Encoding, so a brotli body does not reach a client that cannot read it.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(reply.body, enc)).toBe(BUNDLE);
      if (enc) expect(reply.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 3);
    },
  );

  test('hashed images are cached for a year too', async () => {
    const reply = await send(`${web.url}/assets/images/logo.abc123.png`, { method: 'GET' });
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([
      200,
      'image/png',
      IMMUTABLE,
    ]);
  });

  // no-cache allows storing the page but demands a check before reuse; a stale page would go on
  // asking for script names of an earlier export. Brotli is offered here, yet the title is read
  // straight from the text, so the page must arrive uncompressed.
  test.each(['/', '/index.html', '/mine/setting_page'])('%s is revalidated on every load', async (route) => {
    const reply = await send(`${web.url}${route}`, { method: 'GET', headers: { 'Accept-Encoding': 'br' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.text).toContain('<title>Mavelo</title>');
  });

  // Covers an outdated hash, its compressed name, a directory, an unknown name and an image.
  // Falling back to index.html would hand the browser HTML where it expects a script.
  test.each([
    '/_expo/static/js/web/index-old999.js',
    '/_expo/static/js/web/index-old999.js.br',
    '/_expo/static/js/web',
    '/_expo/nothing',
    '/assets/images/logo.old999.png',
  ])('a missing chunk %s is a 404, never the page', async (route) => {
    const reply = await send(`${web.url}${route}`, {
      method: 'GET',
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.status).toBe(404);
    // A 404 cached as immutable would outlive the moment the file appears.
    expect(reply.headers['cache-control'] ?? '').not.toContain('immutable');
    expect(decoded(reply.body, reply.headers['content-encoding'])).not.toContain('<title>');
  });

  test('paths that climb out of dist/ are not served', async () => {
    // The file lies next to dist and its path begins with the same characters, so a bare prefix
    // comparison with dist would take it for a file inside.
    const secret = `${dist}-secret.txt`;
    fs.writeFileSync(secret, 'top secret');
    try {
      // The second form hides the dots in percent-encoding. Both need the raw socket, since URL
      // parsing in send would resolve the climb before anything was sent.
      for (const route of [`/../${path.basename(secret)}`, `/%2e%2e/${path.basename(secret)}`]) {
        const reply = await sendRaw(
          web.port,
          `GET ${route} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
        );
        expect(reply.split('\r\n')[0]).toContain('404');
        expect(reply).not.toContain('top secret');
      }
    } finally {
      // Lies outside dist, so the cleanup in afterAll would not remove it.
      fs.rmSync(secret);
    }
  });

  test('without an export, / says how to make one', async () => {
    // The directory does not exist; the service must start all the same and answer / with its
    // instructions.
    const bare = await startTestServer({ distDir: path.join(dist, 'absent') });
    try {
      const reply = await send(`${bare.url}/`, { method: 'GET' });
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('npm run export:web');
      expect(reply.text).toContain('还没有导出网页版应用');
    } finally {
      await bare.close();
    }
  });
});
