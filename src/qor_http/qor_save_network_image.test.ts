/*
 * Exercises the sniffing of an image's type from its leading bytes, then the path from address
 * check through download to gallery save. Both ends of that path are mocks: the axios client
 * supplies the bytes and the gallery saver records what it was handed, so no request leaves the
 * test. Each download test sets its own reply on the shared `get` before calling the function.
 */
import { create } from 'axios';

import { saveImageToGallery } from '../qor_common/platform/qor_gallery_saver';
import { imageTypeOf, saveNetworkImageToGallery } from './qor_save_network_image';

// The factory builds a single `get` that each create() call returns, so the client made inside the
// tested code and the one read below share it.
jest.mock('axios', () => {
  const get = jest.fn();
  return { create: jest.fn(() => ({ get })) };
});
jest.mock('../qor_common/platform/qor_gallery_saver', () => ({
  saveImageToGallery: jest.fn(async () => undefined),
}));

const get = (create as unknown as jest.Mock<{ get: jest.Mock }>)().get;
const save = jest.mocked(saveImageToGallery);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Offsets 4 to 7 (1, 2, 3, 4) are the RIFF length, which imageTypeOf skips; it compares offsets 0
 * to 3 and 8 to 11.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];

beforeEach(() => {
  // mockReset also drops the reply set by the previous test, while mockClear on `save` keeps its
  // resolving implementation.
  get.mockReset();
  save.mockClear();
});

describe('saving a network image', () => {
  it.each([
    { kind: 'PNG', bytes: PNG, ext: 'png', mime: 'image/png' },
    { kind: 'JPEG', bytes: JPEG, ext: 'jpg', mime: 'image/jpeg' },
    { kind: 'GIF', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], ext: 'gif', mime: 'image/gif' },
    { kind: 'WebP', bytes: WEBP, ext: 'webp', mime: 'image/webp' },
    {
      kind: 'RIFF that is not WebP',
      bytes: [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x41, 0x56, 0x49, 0x20],
      ext: 'png',
      mime: 'image/png',
    },
    { kind: 'unknown', bytes: [1, 2, 3], ext: 'png', mime: 'image/png' },
  ])('names $kind bytes .$ext', ({ bytes, ext, mime }) => {
    expect(imageTypeOf(Uint8Array.from(bytes))).toEqual({ ext, mime });
  });

  it('fetches the raw bytes with a fresh client and saves them under the current milliseconds', async () => {
    get.mockResolvedValue({ data: Uint8Array.from(JPEG).buffer });
    await expect(saveNetworkImageToGallery('https://cdn.example.com/qr', () => 1700000000123)).resolves.toBe(
      '1700000000123.jpg',
    );
    expect(create).toHaveBeenCalledWith();
    expect(get).toHaveBeenCalledWith('https://cdn.example.com/qr', { responseType: 'arraybuffer' });
    expect(save).toHaveBeenCalledWith(Uint8Array.from(JPEG), '1700000000123.jpg', 'image/jpeg');
    expect(save.mock.calls[0][1]).toMatch(/^\d+\.[a-z]+$/);
  });

  it.each(['', 'kefu/qr.png'])('downloads and saves nothing for the address %p', async (url) => {
    // A good reply is ready, so only the address check can cause the rejection.
    get.mockResolvedValue({ data: Uint8Array.from(PNG).buffer });
    await expect(saveNetworkImageToGallery(url)).rejects.toThrow('not an image address');
    expect(get).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves nothing when the download fails', async () => {
    get.mockRejectedValue(new Error('Request failed with status code 404'));
    await expect(saveNetworkImageToGallery('https://cdn.example.com/qr')).rejects.toThrow('404');
    expect(save).not.toHaveBeenCalled();
  });
});
