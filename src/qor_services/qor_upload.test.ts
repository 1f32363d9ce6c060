/** @jest-environment node */
// The avatar upload against a real local server; only the image compressor (native code) is replaced.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { installRecordingRouter } from '../test_utils/recording_router';
import { testSettings } from '../test_utils/qor_test_config';
import { closedOrigin, jsonReply, QorTestServer } from '../test_utils/qor_test_server';
import { fileExt, QorServices } from './qor_services';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must share the test's module instances */
jest.mock('../qor_common/qor_environment_config', () =>
  require('../test_utils/qor_test_config').testConfigModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
const router = installRecordingRouter();
// The factory supplies SaveFormat too, because the mock replaces the whole module and the PNG
// assertion below reads it. manipulateAsync has no result of its own until beforeEach sets one.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
}));

/**
 * One server serves the whole file and its request list is not cleared between tests, so `last`
 * means the newest request so far.
 */
const server = new QorTestServer();
const sp = QorSpUtil.getInstance();
const manipulate = manipulateAsync as jest.Mock;
const UPLOAD_PATH = '/index.php//api/kvd/common/base64ToImage';

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  // Set before each test because the "no connection" case points it at a closed port; the origin
  // exists only once beforeAll has started the server.
  testSettings.uploadHost = server.origin;
  // Differs from the server's origin, so an upload built on baseUrl instead of uploadHost would
  // not arrive here.
  testSettings.baseUrl = 'http://127.0.0.1:1/api/';
  // The storage instance is shared, and a token left by an earlier test would break the "token":
  // null case.
  sp.remove('token');
  // mockReset drops the rejection set by the compressor case; "QUJD" is the base64 text expected
  // in the bodies below.
  manipulate.mockReset().mockResolvedValue({ uri: 'file:///tmp/out', width: 1, height: 1, base64: 'QUJD' });
  server.reply = () => jsonReply({ code: 1, msg: 'ok', data: { url: 'https://img/x.png' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('posts token, ext and the data address to the double-slash path and yields the envelope', async () => {
  sp.putString('token', 'tok');
  const model = await QorServices.uploadFile2({ uri: 'file:///cache/ImagePicker/avatar.crop.v2.png' });
  expect(server.last.url).toBe(UPLOAD_PATH);
  // Compared as text, so the key order counts as well as the values.
  expect(server.last.body).toBe(
    JSON.stringify({ token: 'tok', ext: 'png', base64_file: 'data:image/png;base64,QUJD' }),
  );
  expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/avatar.crop.v2.png', [], {
    base64: true,
    format: SaveFormat.PNG,
  });
  expect(model).toMatchObject({ code: 1, data: { url: 'https://img/x.png' } });
});

it('sends "token": null without a stored token', async () => {
  await QorServices.uploadFile2({ uri: 'file:///a/b.jpg' });
  // The key must be present as null, not left out, and "jpg" goes into the media type as it is,
  // not as "jpeg".
  expect(JSON.parse(server.last.body)).toEqual({
    token: null,
    ext: 'jpg',
    base64_file: 'data:image/jpg;base64,QUJD',
  });
});

it('bypasses the service client: a 501 reply is returned, not acted on', async () => {
  sp.putString('token', 'tok');
  server.reply = () => jsonReply({ code: 501, msg: '登录失效' });
  await expect(QorServices.uploadFile2({ uri: 'file:///a/b.jpg' })).resolves.toMatchObject({ code: 501 });
  // The token is still stored and no route was opened, so the 501 triggered neither a logout nor a
  // redirect.
  expect(sp.getString('token')).toBe('tok');
  expect(router().calls).toEqual([]);
});

describe('yields null and logs on any failure', () => {
  it.each([
    ['the compressor failing', () => manipulate.mockRejectedValue(new Error('cannot read image'))],
    ['a status failure', () => (server.reply = () => ({ status: 500, body: 'x' }))],
    [
      'a reply that is not an envelope',
      () => (server.reply = () => ({ contentType: 'text/html', body: '<p>' })),
    ],
    [
      'no connection',
      async () => {
        testSettings.uploadHost = await closedOrigin();
      },
    ],
  ])('%s', async (_name, arrange) => {
    // Awaited because the "no connection" case must first obtain its closed port; the other cases
    // return at once.
    await arrange();
    await expect(QorServices.uploadFile2({ uri: 'file:///a/b.jpg' })).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error: /));
  });
});

// Only a dot in the last path segment counts: "x.dir/photo" falls back to "jpeg". The query is
// ignored ("a.PNG?v=1.2" gives "PNG", case kept), a blob address relies on `name`, and a data
// address on its media type.
describe('fileExt', () => {
  it.each([
    [{ uri: 'file:///x/photo.final.jpeg' }, 'jpeg'],
    [{ uri: 'file:///x.dir/photo' }, 'jpeg'],
    [{ uri: 'https://h/p/a.PNG?v=1.2' }, 'PNG'],
    [{ uri: 'blob:http://localhost:8081/0b6c-11', name: 'me.at.beach.webp' }, 'webp'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo' }, 'png'],
  ])('%j → %s', (file, ext) => {
    expect(fileExt(file)).toBe(ext);
  });
});
