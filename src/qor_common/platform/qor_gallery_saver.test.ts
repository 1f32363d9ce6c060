/** @jest-environment jsdom */
// jest resolves the phone twin by default; the browser twin is loaded by its file name.
import { TextDecoder, TextEncoder } from 'util';

import type * as WebSaver from './qor_gallery_saver';

// Expo's runtime builds its URL global lazily and needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const { saveImageToGallery } = jest.requireActual<typeof WebSaver>('./qor_gallery_saver.ts');

describe('browser gallery saver', () => {
  it('downloads the bytes as a file of the given name', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((b: Blob) => {
      blobs.push(b);
      return 'blob:qr';
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });

    await saveImageToGallery(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), '1700000000123.png', 'image/png');

    expect(clicked).toEqual([{ href: 'blob:qr', download: '1700000000123.png', attached: true }]);
    expect(blobs[0].type).toBe('image/png');
    expect(blobs[0].size).toBe(4);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });
});
