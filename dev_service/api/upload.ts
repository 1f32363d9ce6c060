// The avatar upload: a base64 data address in JSON, kept in memory and served under /media/uploads/.

import { ApiError } from '../core/envelope';
import { readText } from '../core/input';
import { me, type ApiCall } from './call';

export const UPLOAD_PATH = 'kvd/common/base64ToImage';
/**
 * 6 MiB is 6,291,456 bytes, measured after decoding. Base64 needs four characters for three bytes,
 * so the largest image takes 8,388,608 characters and fits within the text limit of 12,582,912
 * used below.
 */
const MAX_IMAGE_BYTES = 6 * 1024 * 1024;

/**
 * The first entry whose `magic` test matches decides both the stored extension and the content
 * type.
 */
const IMAGE_TYPES: { ext: string; type: string; magic: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    // subarray clamps at the end of the buffer, so a file shorter than eight bytes compares as
    // unequal instead of throwing.
    magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { ext: 'jpg', type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    // RIFF is a container that other formats such as WAV use as well, so the form name at bytes 8
    // to 11 must match too. Bytes 4 to 7 hold a length and are skipped.
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const uploadCall: ApiCall = {
  path: UPLOAD_PATH,
  success: 1,
  auth: 'required',
  handle: (ctx) => {
    const { body, store } = ctx;
    me(ctx);
    // The extension must be well formed, but it does not name the file; the detected format does
    // that further down.
    const ext = readText(body, 'ext', { maxLength: 10 });
    if (!/^[A-Za-z0-9]+$/.test(ext)) throw new ApiError('图片后缀不合法');
    const file = readText(body, 'base64_file', { maxLength: 12 * 1024 * 1024 });
    const match = /^data:image\/([A-Za-z0-9.+-]+);base64,/.exec(file);
    if (!match) throw new ApiError('图片数据应为 data:image/...;base64, 开头');
    // Encoders may break Base64 into lines, so white space is removed before the alphabet and
    // length are checked.
    const base64 = file.slice(match[0].length).replace(/\s+/g, '');
    // Buffer.from skips characters it does not know without an error, so bad text has to be caught
    // before decoding. A remainder of 1 is impossible, since one character carries six bits and
    // cannot fill a byte; missing padding is accepted.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) {
      throw new ApiError('图片数据不是合法的 Base64');
    }
    const bytes = Buffer.from(base64, 'base64');
    // The pattern above also matches empty text, so a bare prefix without data gets this far.
    if (bytes.length === 0) throw new ApiError('图片为空');
    if (bytes.length > MAX_IMAGE_BYTES) throw new ApiError('图片不能超过6MB');
    // The app compresses before uploading, so the bytes can be JPEG under a ".png" name: trust the bytes.
    const kind = IMAGE_TYPES.find((t) => t.magic(bytes));
    if (!kind) throw new ApiError('不支持的图片格式');
    // The name is built from a new id and the detected extension, so no text from the client ends
    // up in the path.
    const name = `u${store.newId()}.${kind.ext}`;
    store.addUpload(name, bytes, kind.type);
    return { data: { url: ctx.url(`/media/uploads/${name}`) }, msg: '上传成功' };
  },
};
