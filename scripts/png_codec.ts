// PNG at the byte level: chunks with their CRC, the five row filters, and a reader of the exact samples
// (16-bit ones too, which pngjs rounds to 8 bits). Non-interlaced images only on the reading side.
import zlib from 'node:zlib';

export const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export interface Chunk {
  type: string;
  data: Buffer;
}

export interface Header {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
}

/** RGBA at 16 bits a sample: an 8-bit sample v is v * 257, so images of any depth compare exactly. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint16Array;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG file, in order; throws on a bad signature, a cut file or a CRC mismatch. */
export function readChunks(file: Buffer): Chunk[] {
  if (file.length < 8 || !file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < file.length) {
    if (at + 12 > file.length) throw new Error('PNG file cut short');
    const length = file.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > file.length) throw new Error('PNG file cut short');
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    if (crc32(typeAndData) !== file.readUInt32BE(at + 8 + length))
      throw new Error(`CRC mismatch in ${typeAndData.toString('latin1', 0, 4)}`);
    const type = typeAndData.toString('latin1', 0, 4);
    chunks.push({ type, data: Buffer.from(typeAndData.subarray(4)) });
    at = end;
    if (type === 'IEND') break;
  }
  if (chunks[0]?.type !== 'IHDR' || chunks[chunks.length - 1].type !== 'IEND')
    throw new Error('PNG file without IHDR or IEND');
  return chunks;
}

export function writeChunks(chunks: Chunk[]): Buffer {
  const parts = [SIGNATURE];
  for (const { type, data } of chunks) {
    const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typeAndData));
    parts.push(head, typeAndData, crc);
  }
  return Buffer.concat(parts);
}

export function readHeader(ihdr: Buffer): Header {
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    bitDepth: ihdr[8],
    colorType: ihdr[9],
    interlace: ihdr[12],
  };
}

export function headerChunk(h: Omit<Header, 'interlace'>): Chunk {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(h.width, 0);
  data.writeUInt32BE(h.height, 4);
  data[8] = h.bitDepth;
  data[9] = h.colorType;
  return { type: 'IHDR', data };
}

export const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Bytes of one unfiltered row, and the filters' byte distance to "the pixel to the left". */
export function rowLayout(h: Omit<Header, 'interlace'>): { rowBytes: number; bpp: number } {
  const bits = CHANNELS[h.colorType] * h.bitDepth;
  return { rowBytes: Math.ceil((h.width * bits) / 8), bpp: Math.max(1, bits >> 3) };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The filter-type byte and filtered bytes of one row. */
export function filterRow(type: number, row: Buffer, prev: Buffer | null, bpp: number): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let x = 0; x < row.length; x++) {
    const a = x >= bpp ? row[x - bpp] : 0;
    const b = prev ? prev[x] : 0;
    const c = prev && x >= bpp ? prev[x - bpp] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
    out[x + 1] = (row[x] - predictor) & 0xff;
  }
  return out;
}

/** Undoes the row filters of inflated image data. */
export function unfilter(inflated: Buffer, height: number, rowBytes: number, bpp: number): Buffer {
  if (inflated.length < height * (rowBytes + 1)) throw new Error('image data too short');
  const out = Buffer.alloc(height * rowBytes);
  for (let y = 0; y < height; y++) {
    const type = inflated[y * (rowBytes + 1)];
    if (type > 4) throw new Error(`bad filter type ${type}`);
    for (let x = 0; x < rowBytes; x++) {
      const i = y * rowBytes + x;
      const a = x >= bpp ? out[i - bpp] : 0;
      const b = y > 0 ? out[i - rowBytes] : 0;
      const c = y > 0 && x >= bpp ? out[i - rowBytes - bpp] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      out[i] = (inflated[y * (rowBytes + 1) + 1 + x] + predictor) & 0xff;
    }
  }
  return out;
}

/** Sample `i` of a row (MSB first for depths below 8). */
function sample(row: Buffer, offset: number, i: number, depth: number): number {
  if (depth === 16) return row.readUInt16BE(offset + i * 2);
  if (depth === 8) return row[offset + i];
  const bit = i * depth;
  return (row[offset + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
}

/** The exact RGBA samples of a non-interlaced PNG, at 16 bits a sample. */
export function decodeExact(file: Buffer): Pixels {
  const chunks = readChunks(file);
  const h = readHeader(chunks[0].data);
  if (h.interlace !== 0) throw new Error('interlaced PNG');
  if (!(h.colorType in CHANNELS)) throw new Error(`bad colour type ${h.colorType}`);
  const { rowBytes, bpp } = rowLayout(h);
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const rows = unfilter(zlib.inflateSync(idat), h.height, rowBytes, bpp);
  const plte = chunks.find((c) => c.type === 'PLTE')?.data;
  const trns = chunks.find((c) => c.type === 'tRNS')?.data;
  const max = (1 << h.bitDepth) - 1;
  const scale = (v: number): number => (v * 65535) / max;
  const channels = CHANNELS[h.colorType];
  const key =
    trns && (h.colorType === 0 || h.colorType === 2)
      ? Array.from({ length: channels }, (_, i) => trns.readUInt16BE(i * 2))
      : null;
  const data = new Uint16Array(h.width * h.height * 4);
  for (let y = 0; y < h.height; y++) {
    const offset = y * rowBytes;
    for (let x = 0; x < h.width; x++) {
      const s = Array.from({ length: channels }, (_, i) =>
        sample(rows, offset, x * channels + i, h.bitDepth),
      );
      let rgba: number[];
      if (h.colorType === 3) {
        if (!plte || s[0] * 3 + 2 >= plte.length) throw new Error(`palette index ${s[0]} out of range`);
        const alpha = trns && s[0] < trns.length ? trns[s[0]] : 255;
        rgba = [plte[s[0] * 3], plte[s[0] * 3 + 1], plte[s[0] * 3 + 2], alpha].map((v) => v * 257);
      } else {
        const grey = h.colorType === 0 || h.colorType === 4;
        const colour = grey ? [s[0], s[0], s[0]] : s.slice(0, 3);
        const alpha = h.colorType === 4 ? s[1] : h.colorType === 6 ? s[3] : max;
        // A keyed colour is transparent; its colour is dropped, as pngjs does.
        const keyed = key !== null && key.every((k, i) => k === s[i]);
        rgba = keyed ? [0, 0, 0, 0] : [...colour, alpha].map(scale);
      }
      data.set(rgba, (y * h.width + x) * 4);
    }
  }
  return { width: h.width, height: h.height, data };
}
