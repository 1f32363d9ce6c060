import { saveImageToGallery } from '../qor_common/platform/qor_gallery_saver';
import { qorPlainClient } from './qor_side_clients';

/** File type by the image's leading bytes; the gallery needs a matching extension. PNG when unknown. */
export function imageTypeOf(bytes: Uint8Array): { ext: string; mime: string } {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', mime: 'image/jpeg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { ext: 'gif', mime: 'image/gif' };
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return { ext: 'webp', mime: 'image/webp' };
  return { ext: 'png', mime: 'image/png' };
}

/**
 * Downloads an image with a plain GET (no service base address, no token) and saves it to the
 * photo gallery, named by the current time in milliseconds. Rejects when either step fails.
 */
export async function saveNetworkImageToGallery(url: string, now: () => number = Date.now): Promise<string> {
  // An empty (not yet loaded) or relative address is no image: in a browser it would fetch the app's own page.
  if (!/^https?:\/\//i.test(url)) throw new Error(`not an image address: ${JSON.stringify(url)}`);
  const res = await (await qorPlainClient()).get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const bytes = new Uint8Array(res.data);
  const type = imageTypeOf(bytes);
  const fileName = `${now()}.${type.ext}`;
  await saveImageToGallery(bytes, fileName, type.mime);
  return fileName;
}
