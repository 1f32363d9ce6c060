// `npx tsx scripts/optimize_png.ts [--dry-run] [--high-byte] <file or folder>...`: re-encodes PNG files
// losslessly (a palette at the smallest bit depth where 256 colours do, greyscale where the image is grey, the
// best row filters, zlib level 9) and keeps whichever of old and new is smaller. Every rewrite is decoded again
// and must give the same pixels as the original, or the file is left alone.
// `--high-byte` lets a 16-bit image keep only each sample's high byte, the one an 8-bit screen shows (Chromium
// draws both files alike); the check then compares against those 8-bit samples.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import {
  type Chunk,
  decodeExact,
  filterRow,
  headerChunk,
  type Pixels,
  readChunks,
  readHeader,
  rowLayout,
  writeChunks,
} from './png_codec';

/** Chunks that change how a browser draws the image: copied unchanged. */
const KEPT = new Set(['gAMA', 'cHRM', 'sRGB', 'iCCP', 'cICP', 'mDCV', 'cLLI', 'pHYs', 'eXIf']);
/** Chunks no browser draws with (text, time, background and histogram hints, significant bits): dropped. */
const DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'tIME', 'bKGD', 'hIST', 'sPLT', 'sBIT']);
/** Chunks the new file writes itself. */
const REBUILT = new Set(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND']);
/** Kept chunks that must come before PLTE; the others go between PLTE/tRNS and IDAT. */
const BEFORE_PLTE = new Set(['gAMA', 'cHRM', 'sRGB', 'iCCP', 'cICP', 'mDCV', 'cLLI']);

export class PngRefused extends Error {}

export interface Optimized {
  /** The bytes to keep: the re-encoded file, or the original when that is not smaller. */
  bytes: Buffer;
  rewritten: boolean;
  /** Colour type and bit depth of the kept file, e.g. "palette 4-bit". */
  format: string;
}

interface Layout {
  colorType: 0 | 2 | 3 | 4 | 6;
  bitDepth: 1 | 2 | 4 | 8 | 16;
  /** Unfiltered rows. */
  rows: Buffer[];
  plte?: Buffer;
  trns?: Buffer;
}

const FORMAT_NAMES: Record<number, string> = {
  0: 'grey',
  2: 'truecolour',
  3: 'palette',
  4: 'grey+alpha',
  6: 'truecolour+alpha',
};
const formatOf = (colorType: number, bitDepth: number): string =>
  `${FORMAT_NAMES[colorType]} ${bitDepth}-bit`;

/** The original's pixels at their own precision. */
function sourcePixels(file: Buffer, interlaced: boolean, bitDepth: number): Pixels {
  if (!interlaced) return decodeExact(file);
  // pngjs reads interlaced files, at 8 bits a sample: exact below 16 bits.
  if (bitDepth === 16) throw new PngRefused('interlaced 16-bit image');
  const png = PNG.sync.read(file);
  return { width: png.width, height: png.height, data: Uint16Array.from(png.data, (v) => v * 257) };
}

/** Packs samples of `depth` bits (MSB first) into a row. */
function packRow(samples: number[], depth: number): Buffer {
  if (depth === 16) {
    const row = Buffer.alloc(samples.length * 2);
    samples.forEach((s, i) => row.writeUInt16BE(s, i * 2));
    return row;
  }
  const row = Buffer.alloc(Math.ceil((samples.length * depth) / 8));
  samples.forEach((s, i) => {
    const bit = i * depth;
    row[bit >> 3] |= s << (8 - depth - (bit & 7));
  });
  return row;
}

/** Every lossless layout worth trying for these pixels. */
function layouts(px: Pixels, greyAllowed: boolean, colourAllowed: boolean): Layout[] {
  const { width, height, data } = px;
  const eightBit = data.every((v) => v % 257 === 0);
  const v = eightBit ? Uint16Array.from(data, (s) => s / 257) : data;
  const top = eightBit ? 255 : 65535;
  const depth = eightBit ? 8 : 16;
  let opaque = true;
  let grey = true;
  for (let i = 0; i < v.length; i += 4) {
    if (v[i + 3] !== top) opaque = false;
    if (v[i] !== v[i + 1] || v[i] !== v[i + 2]) grey = false;
  }
  const rowsOf = (pick: (i: number) => number[], bits: number): Buffer[] =>
    Array.from({ length: height }, (_, y) =>
      packRow(Array.from({ length: width }, (_, x) => pick((y * width + x) * 4)).flat(), bits),
    );
  const out: Layout[] = [];
  if (grey && greyAllowed) {
    if (opaque) {
      // The smallest depth at which every grey level is exact (1, 2 and 4 bits scale by 255, 85 and 17).
      const bits = !eightBit
        ? 16
        : ([1, 2, 4, 8] as const).find((d) =>
            v.every((s, i) => i % 4 === 3 || s % (255 / ((1 << d) - 1)) === 0),
          );
      const d = bits ?? 8;
      const step = eightBit ? 255 / ((1 << d) - 1) : 1;
      out.push({ colorType: 0, bitDepth: d, rows: rowsOf((i) => [v[i] / step], d) });
    } else out.push({ colorType: 4, bitDepth: depth, rows: rowsOf((i) => [v[i], v[i + 3]], depth) });
  }
  if (colourAllowed) {
    if (opaque)
      out.push({ colorType: 2, bitDepth: depth, rows: rowsOf((i) => [v[i], v[i + 1], v[i + 2]], depth) });
    else
      out.push({
        colorType: 6,
        bitDepth: depth,
        rows: rowsOf((i) => [v[i], v[i + 1], v[i + 2], v[i + 3]], depth),
      });
    if (eightBit) {
      const palette = paletteOf(v);
      if (palette) {
        const n = palette.colours.length;
        const bits = n <= 2 ? 1 : n <= 4 ? 2 : n <= 16 ? 4 : 8;
        out.push({
          colorType: 3,
          bitDepth: bits,
          rows: rowsOf((i) => [palette.index.get(key(v, i)) ?? 0], bits),
          plte: Buffer.from(palette.colours.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255])),
          trns:
            palette.translucent > 0
              ? Buffer.from(palette.colours.slice(0, palette.translucent).map((c) => c & 255))
              : undefined,
        });
      }
    }
  }
  return out;
}

const key = (v: Uint16Array, i: number): number =>
  ((v[i] << 24) | (v[i + 1] << 16) | (v[i + 2] << 8) | v[i + 3]) >>> 0;

/** At most 256 colours: translucent ones first (so tRNS stays short), each group the most used first. */
function paletteOf(
  v: Uint16Array,
): { colours: number[]; index: Map<number, number>; translucent: number } | null {
  const counts = new Map<number, number>();
  for (let i = 0; i < v.length; i += 4) {
    const k = key(v, i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
    if (counts.size > 256) return null;
  }
  const colours = [...counts.keys()].sort((a, b) => {
    const ta = (a & 255) < 255 ? 0 : 1;
    const tb = (b & 255) < 255 ? 0 : 1;
    return ta - tb || (counts.get(b) ?? 0) - (counts.get(a) ?? 0);
  });
  return {
    colours,
    index: new Map(colours.map((c, i) => [c, i])),
    translucent: colours.filter((c) => (c & 255) < 255).length,
  };
}

/** The rows filtered one way: one type for all rows, or per row the one with the least sum of magnitudes. */
function filtered(rows: Buffer[], bpp: number, strategy: number | 'adaptive'): Buffer {
  return Buffer.concat(
    rows.map((row, y) => {
      const prev = y > 0 ? rows[y - 1] : null;
      if (strategy !== 'adaptive') return filterRow(strategy, row, prev, bpp);
      let best: Buffer | null = null;
      let bestCost = Infinity;
      for (let t = 0; t < 5; t++) {
        const f = filterRow(t, row, prev, bpp);
        let cost = 0;
        for (let i = 1; i < f.length; i++) cost += f[i] < 128 ? f[i] : 256 - f[i];
        if (cost < bestCost) [best, bestCost] = [f, cost];
      }
      return best ?? filterRow(0, row, prev, bpp);
    }),
  );
}

/** The smallest compressed image data over the filter choices and two zlib strategies. */
function smallestIdat(layout: Layout, width: number): Buffer {
  const { bpp } = rowLayout({ width, height: layout.rows.length, ...layout });
  let best: Buffer | null = null;
  for (const strategy of [0, 1, 2, 3, 4, 'adaptive'] as const) {
    const raw = filtered(layout.rows, bpp, strategy);
    for (const zs of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const z = zlib.deflateSync(raw, { level: 9, memLevel: 9, strategy: zs });
      if (!best || z.length < best.length) best = z;
    }
  }
  if (!best) throw new Error('no image data');
  return best;
}

function encode(layout: Layout, px: Pixels, kept: Chunk[]): Buffer {
  const chunks: Chunk[] = [
    headerChunk({
      width: px.width,
      height: px.height,
      bitDepth: layout.bitDepth,
      colorType: layout.colorType,
    }),
    ...kept.filter((c) => BEFORE_PLTE.has(c.type)),
  ];
  if (layout.plte) chunks.push({ type: 'PLTE', data: layout.plte });
  if (layout.trns) chunks.push({ type: 'tRNS', data: layout.trns });
  chunks.push(
    ...kept.filter((c) => !BEFORE_PLTE.has(c.type)),
    { type: 'IDAT', data: smallestIdat(layout, px.width) },
    { type: 'IEND', data: Buffer.alloc(0) },
  );
  return writeChunks(chunks);
}

const samePixels = (a: Pixels, b: Pixels): boolean =>
  a.width === b.width &&
  a.height === b.height &&
  a.data.length === b.data.length &&
  a.data.every((v, i) => v === b.data[i]);

/**
 * Throws unless `candidate` draws exactly as `original`: the same RGBA from pngjs, the same samples at full
 * precision, and the same colour chunks.
 */
export function assertSameImage(original: Buffer, candidate: Buffer): void {
  const a = PNG.sync.read(original);
  const b = PNG.sync.read(candidate);
  if (a.width !== b.width || a.height !== b.height || !a.data.equals(b.data))
    throw new PngRefused('the re-encoded image decodes to other pixels');
  const header = readHeader(readChunks(original)[0].data);
  if (!samePixels(sourcePixels(original, header.interlace !== 0, header.bitDepth), decodeExact(candidate)))
    throw new PngRefused('the re-encoded image has other samples at full precision');
  const colourChunks = (f: Buffer): string =>
    readChunks(f)
      .filter((c) => KEPT.has(c.type))
      .map((c) => `${c.type}:${c.data.toString('hex')}`)
      .join();
  if (colourChunks(original) !== colourChunks(candidate)) throw new PngRefused('colour chunks differ');
}

/** Each 16-bit sample cut to its high byte, in the same 16-bit scale (s / 257 is then whole). */
export function highBytes(px: Pixels): Pixels {
  return { ...px, data: Uint16Array.from(px.data, (s) => (s >>> 8) * 257) };
}

/** Throws unless `candidate` holds exactly the samples `px` and the colour chunks `kept`. */
function assertSameSamples(px: Pixels, kept: Chunk[], candidate: Buffer): void {
  if (!samePixels(px, decodeExact(candidate)))
    throw new PngRefused('the re-encoded image has other samples than the high bytes');
  const chunks = (list: Chunk[]): string => list.map((c) => `${c.type}:${c.data.toString('hex')}`).join();
  if (chunks(kept) !== chunks(readChunks(candidate).filter((c) => KEPT.has(c.type))))
    throw new PngRefused('colour chunks differ');
}

/** Re-encodes one PNG file; throws PngRefused when it cannot be done without risk. */
export function optimizePng(original: Buffer, opts: { highByte?: boolean } = {}): Optimized {
  const chunks = readChunks(original);
  const header = readHeader(chunks[0].data);
  const unknown = chunks.find((c) => !KEPT.has(c.type) && !DROPPED.has(c.type) && !REBUILT.has(c.type));
  // Animation (acTL, fcTL, fdAT) and anything else unknown might matter.
  if (unknown) throw new PngRefused(`unknown chunk ${unknown.type}`);
  const kept = chunks.filter((c) => KEPT.has(c.type));
  const exact = sourcePixels(original, header.interlace !== 0, header.bitDepth);
  const reduced = opts.highByte === true && header.bitDepth === 16;
  const px = reduced ? highBytes(exact) : exact;
  // An ICC profile is for grey or for colour images, never both.
  const profiled = kept.some((c) => c.type === 'iCCP');
  const sourceGrey = header.colorType === 0 || header.colorType === 4;
  let best: Buffer | null = null;
  for (const layout of layouts(px, !profiled || sourceGrey, !profiled || !sourceGrey)) {
    const bytes = encode(layout, px, kept);
    if (!best || bytes.length < best.length) best = bytes;
  }
  const originalFormat = formatOf(header.colorType, header.bitDepth);
  if (!best || best.length >= original.length)
    return { bytes: original, rewritten: false, format: originalFormat };
  if (reduced) assertSameSamples(px, kept, best);
  else assertSameImage(original, best);
  const h = readHeader(readChunks(best)[0].data);
  return { bytes: best, rewritten: true, format: formatOf(h.colorType, h.bitDepth) };
}

function pngFiles(target: string): string[] {
  if (!fs.statSync(target).isDirectory()) return [target];
  return fs
    .readdirSync(target)
    .sort()
    .flatMap((e) => pngFiles(path.join(target, e)))
    .filter((f) => f.toLowerCase().endsWith('.png'));
}

function main(args: string[]): void {
  const dryRun = args.includes('--dry-run');
  const highByte = args.includes('--high-byte');
  const targets = args.filter((a) => a !== '--dry-run' && a !== '--high-byte');
  if (targets.length === 0)
    throw new Error('usage: optimize_png.ts [--dry-run] [--high-byte] <file or folder>...');
  let before = 0;
  let after = 0;
  let refused = 0;
  for (const file of targets.flatMap(pngFiles)) {
    const original = fs.readFileSync(file);
    before += original.length;
    try {
      const r = optimizePng(original, { highByte });
      after += r.bytes.length;
      if (r.rewritten && !dryRun) fs.writeFileSync(file, r.bytes);
      const note = r.rewritten ? `-> ${r.bytes.length} (${r.format})` : `kept (${r.format})`;
      console.log(`  ${file}: ${original.length} ${note}`);
    } catch (e) {
      if (!(e instanceof PngRefused)) throw e;
      refused++;
      after += original.length;
      console.log(`  ${file}: ${original.length} kept, refused: ${e.message}`);
    }
  }
  console.log(
    `${before} -> ${after} bytes${dryRun ? ' (dry run, nothing written)' : ''}${refused ? `, ${refused} refused` : ''}`,
  );
}

if (require.main === module) main(process.argv.slice(2));
