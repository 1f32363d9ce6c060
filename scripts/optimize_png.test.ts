/** @jest-environment node */
import zlib from 'node:zlib';

import * as fc from 'fast-check';
import { PNG } from 'pngjs';

import { assertSameImage, optimizePng, PngRefused } from './optimize_png';
import { type Chunk, decodeExact, headerChunk, readChunks, readHeader, writeChunks } from './png_codec';

/**
 * Samples run from 0 to 255, and an alpha of 255 is opaque.
 */
type Rgba = [number, number, number, number];

/** A truecolour+alpha file written by pngjs (filters and compression of its own choosing). */
function pngjsFile(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  // Four bytes a pixel, row by row: in an image 4 wide, pixel (2, 1) starts at byte (1 * 4 + 2) *
  // 4 = 24.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) png.data.set(pixel(x, y), (y * width + x) * 4);
  return PNG.sync.write(png);
}

/** A file from hand-written unfiltered rows, for formats pngjs does not write. */
function rawFile(
  h: { width: number; height: number; bitDepth: number; colorType: number },
  rows: number[][],
  extra: Chunk[] = [],
): Buffer {
  // The 0 before each row is its filter type, "none". The rows hold bytes as stored in the file,
  // so at depths below 8 the caller packs the samples itself.
  const raw = Buffer.concat(rows.map((r) => Buffer.from([0, ...r])));
  return writeChunks([
    headerChunk(h),
    ...extra,
    { type: 'IDAT', data: zlib.deflateSync(raw) },
    { type: 'IEND', data: Buffer.alloc(0) },
  ]);
}

/**
 * Reading through pngjs keeps this check independent of png_codec, whose own reader could share a
 * mistake with its writer. The result is RGBA at 8 bits a sample, whatever the file's format.
 */
const decoded = (file: Buffer): Buffer => PNG.sync.read(file).data;
/**
 * Relies on IHDR being the first chunk, as PNG requires.
 */
const header = (file: Buffer) => readHeader(readChunks(file)[0].data);
const types = (file: Buffer): string[] => readChunks(file).map((c) => c.type);

/** A scattered pick among n, so that no format wins by a regular pattern alone. */
const scatter = (x: number, y: number, n: number): number => (((x * 73856093) ^ (y * 19349663)) >>> 7) % n;

const RED: Rgba = [255, 0, 0, 255];
const HALF_BLUE: Rgba = [0, 0, 255, 128];
const CLEAR: Rgba = [0, 0, 0, 0];

describe('optimizePng', () => {
  // Each row is built so that one layout should win on size. The 289 colours come from 17 * 17
  // combinations of x % 17 and y % 17, more than the 256 a palette can hold, so only the
  // truecolour layouts remain.
  it.each([
    // [what, size, pixel, colour type, bit depth]
    [
      'three colours, two translucent: 2-bit palette',
      24,
      (x: number, y: number) => [RED, HALF_BLUE, CLEAR][scatter(x, y, 3)],
      3,
      2,
    ],
    ['two colours: 1-bit palette', 32, (x: number, y: number) => (scatter(x, y, 2) ? RED : CLEAR), 3, 1],
    [
      'greys at multiples of 85: 2-bit grey',
      32,
      (x: number) => [x % 4, x % 4, x % 4, 255].map((v, i) => (i < 3 ? v * 85 : v)),
      0,
      2,
    ],
    [
      'every grey level: 8-bit grey',
      64,
      (x: number, y: number) => [(x * 4 + y) & 255, (x * 4 + y) & 255, (x * 4 + y) & 255, 255],
      0,
      8,
    ],
    [
      'grey with alpha: grey+alpha',
      32,
      (x: number, y: number) => [(x * 8) & 255, (x * 8) & 255, (x * 8) & 255, (y * 8) & 255],
      4,
      8,
    ],
    [
      '289 opaque colours: truecolour',
      34,
      (x: number, y: number) => [(x % 17) * 15, (y % 17) * 15, 9, 255],
      2,
      8,
    ],
    [
      '289 colours with alpha: truecolour+alpha',
      34,
      (x: number, y: number) => [(x % 17) * 15, (y % 17) * 15, 9, x < 17 ? 255 : 100],
      6,
      8,
    ],
  ] as [string, number, (x: number, y: number) => Rgba, number, number][])(
    '%s',
    (_what, size, pixel, colorType, bitDepth) => {
      const original = pngjsFile(size, size, pixel);
      const r = optimizePng(original);
      expect(r.rewritten).toBe(true);
      expect(r.bytes.length).toBeLessThan(original.length);
      // Equal pixels alone would not show which layout was picked, so the header is checked
      // against the expected colour type and depth too.
      expect(header(r.bytes)).toMatchObject({ colorType, bitDepth, width: size, height: size });
      expect(decoded(r.bytes).equals(decoded(original))).toBe(true);
    },
  );

  it('writes tRNS only as long as the translucent colours, and none for an opaque palette', () => {
    const translucent = optimizePng(
      pngjsFile(32, 32, (x, y) => [RED, HALF_BLUE, [0, 255, 0, 255] as Rgba][scatter(x, y, 3)]),
    );
    const trns = readChunks(translucent.bytes).find((c) => c.type === 'tRNS');
    // Of the three colours only HALF_BLUE is translucent. The palette puts it first, so a single
    // alpha of 128 is enough: entries beyond the end of tRNS count as opaque.
    expect(trns?.data).toEqual(Buffer.from([128]));
    const opaque = optimizePng(pngjsFile(32, 32, (x, y) => (scatter(x, y, 2) ? RED : [0, 255, 0, 255])));
    expect(types(opaque.bytes)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
  });

  it('keeps 16-bit samples that 8 bits cannot hold, and reduces those that 8 bits can', () => {
    const h = { width: 2, height: 1, bitDepth: 16, colorType: 2 };
    // 0x1234 is not an 8-bit sample scaled (0x1212 is): pngjs reads both as 0x12.
    const fine = rawFile(h, [[0x12, 0x34, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]]);
    const coarse = rawFile(h, [[0x12, 0x12, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]]);
    const kept = optimizePng(fine);
    // So small a file may not shrink, and then the original comes back. The depth is therefore
    // checked only after a rewrite, while the sample comparison below holds either way.
    if (kept.rewritten) expect(header(kept.bytes).bitDepth).toBe(16);
    expect(decodeExact(kept.bytes).data).toEqual(decodeExact(fine).data);
    const reduced = optimizePng(coarse);
    expect(reduced.rewritten).toBe(true);
    // An upper bound and not exactly 8, because the two colours also fit a palette at 1 bit.
    expect(header(reduced.bytes).bitDepth).toBeLessThanOrEqual(8);
    expect(decodeExact(reduced.bytes).data).toEqual(decodeExact(coarse).data);
  });

  it('with highByte, keeps the high byte of each 16-bit sample (not the pngjs rounding) in an 8-bit file', () => {
    const h = { width: 2, height: 1, bitDepth: 16, colorType: 2 };
    // 0x12f0 rounds to 0x13 but shows as 0x12 on an 8-bit screen.
    const fine = rawFile(h, [[0x12, 0xf0, 0x00, 0x80, 0xff, 0xff, 0xab, 0xcd, 0x00, 0x01, 0x7f, 0xff]]);
    const r = optimizePng(fine, { highByte: true });
    expect(r.rewritten).toBe(true);
    expect(header(r.bytes).bitDepth).toBeLessThanOrEqual(8);
    // decodeExact gives samples on the 16-bit scale, where an 8-bit value v reads v * 257, so the
    // division must come out whole. The first pixel 0x12f0, 0x0080, 0xffff becomes 0x12, 0x00,
    // 0xff, followed by the alpha of 255 that an image without alpha gets.
    expect(Array.from(decodeExact(r.bytes).data, (v) => v / 257)).toEqual([
      0x12, 0x00, 0xff, 255, 0xab, 0x00, 0x7f, 255,
    ]);
    // An 8-bit file is untouched by the option.
    const eight = pngjsFile(3, 1, (x) => [x * 40, 7, 9, 255]);
    expect(decoded(optimizePng(eight, { highByte: true }).bytes)).toEqual(decoded(eight));
  });

  it('reads palette and low-depth grey files exactly as pngjs does', () => {
    // The one byte packs the indexes 0, 1, 2 and 3, so each palette entry is read once. tRNS
    // covers the first two with alpha 0 and 77; the last two must come out opaque.
    const palette = rawFile(
      { width: 4, height: 1, bitDepth: 2, colorType: 3 },
      [[0b00011011]],
      [
        { type: 'PLTE', data: Buffer.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) },
        { type: 'tRNS', data: Buffer.from([0, 77]) },
      ],
    );
    // Eight 4-bit samples, the levels 0 to 5, 14 and 15. Each scales by 17 to reach 8 bits, so 14
    // must read as 238.
    const grey = rawFile({ width: 8, height: 1, bitDepth: 4, colorType: 0 }, [[0x01, 0x23, 0x45, 0xef]]);
    for (const file of [palette, grey])
      expect(Buffer.from(decodeExact(file).data.map((v) => v / 257))).toEqual(decoded(file));
  });

  it('copies colour chunks unchanged and drops text and time', () => {
    const gama = { type: 'gAMA', data: Buffer.from([0, 0, 0xb1, 0x8f]) };
    const text = { type: 'tEXt', data: Buffer.from('Comment\0made by hand', 'latin1') };
    const time = { type: 'tIME', data: Buffer.from([7, 230, 1, 2, 3, 4, 5]) };
    const original = rawFile(
      { width: 16, height: 16, bitDepth: 8, colorType: 6 },
      Array.from({ length: 16 }, (_, y) => Array.from({ length: 64 }, (_, i) => (i % 4 === 3 ? 255 : y * 8))),
      [gama, text, time],
    );
    const r = optimizePng(original);
    expect(r.rewritten).toBe(true);
    // The list also fixes the order: gAMA sits directly after IHDR, which is why the next check
    // can take it by index 1.
    expect(types(r.bytes)).toEqual(['IHDR', 'gAMA', 'IDAT', 'IEND']);
    expect(readChunks(r.bytes)[1].data).toEqual(gama.data);
  });

  it('keeps a colour image with an ICC profile in colour, though its pixels are grey', () => {
    // A profile name, its terminating zero, the compression method and then deflated data. Filler
    // bytes do for the profile itself, because the chunk is copied whole.
    const iccp = {
      type: 'iCCP',
      data: Buffer.concat([Buffer.from('rgb\0\0', 'latin1'), zlib.deflateSync(Buffer.alloc(64, 1))]),
    };
    // Math.floor(i / 3) gives the three samples of a pixel the same value, so by its pixels alone
    // the image could become grey.
    const original = rawFile(
      { width: 8, height: 8, bitDepth: 8, colorType: 2 },
      Array.from({ length: 8 }, (_, y) =>
        Array.from({ length: 24 }, (_, i) => (y * 30 + Math.floor(i / 3) * 7) & 255),
      ),
      [iccp, { type: 'tEXt', data: Buffer.from('a\0b') }],
    );
    const r = optimizePng(original);
    // These are the colour types for colour images; 0 and 4 would pair a colour profile with grey
    // data.
    expect([2, 3, 6]).toContain(header(r.bytes).colorType);
    expect(readChunks(r.bytes).find((c) => c.type === 'iCCP')?.data).toEqual(iccp.data);
  });

  it('keeps the original when the re-encoding is not smaller', () => {
    // A single white pixel: 0x80 sets the top bit, the only one a 1-bit row of width 1 uses.
    const tiny = rawFile({ width: 1, height: 1, bitDepth: 1, colorType: 0 }, [[0x80]]);
    expect(optimizePng(tiny)).toEqual({ bytes: tiny, rewritten: false, format: 'grey 1-bit' });
  });

  it.each([
    ['an animation', { type: 'acTL', data: Buffer.alloc(8) }],
    ['an unknown chunk', { type: 'prVt', data: Buffer.alloc(4) }],
  ])('refuses %s', (_what, chunk) => {
    // Valid pixels, so the added chunk is the only reason to refuse. Its type decides, which is
    // why zeros serve as its data.
    const file = rawFile(
      { width: 2, height: 2, bitDepth: 8, colorType: 6 },
      [Array(8).fill(9), Array(8).fill(9)],
      [chunk],
    );
    expect(() => optimizePng(file)).toThrow(PngRefused);
  });

  it('throws on a damaged file', () => {
    const file = pngjsFile(4, 4, () => RED);
    // IEND takes the last 12 bytes and the CRC of IDAT the 4 before them, so this flips a bit near
    // the end of the image data and the stored CRC no longer matches.
    file[file.length - 20] ^= 1;
    expect(() => optimizePng(file)).toThrow(/CRC/);
  });

  it('never changes a pixel of random images', () => {
    const image = fc.record({
      w: fc.integer({ min: 1, max: 12 }),
      h: fc.integer({ min: 1, max: 12 }),
      // A few colours or many, opaque or not, so every layout gets its turn.
      colours: fc.array(fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.constantFrom(0, 77, 255)), {
        minLength: 1,
        maxLength: 300,
      }),
      grey: fc.boolean(),
      seed: fc.nat(),
    });
    fc.assert(
      fc.property(image, ({ w, h, colours, grey, seed }) => {
        const original = pngjsFile(w, h, (x, y) => {
          // The colour depends only on the position and the generated seed, so fast-check can
          // replay and shrink a failing image.
          const [r, g, b, a] = colours[(x * 31 + y * 17 + seed) % colours.length];
          return grey ? [r, r, r, a] : [r, g, b, a];
        });
        const { bytes } = optimizePng(original);
        // This must hold whether the file was rewritten or the original was handed back.
        expect(decoded(bytes).equals(decoded(original))).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

describe('assertSameImage', () => {
  const original = pngjsFile(8, 8, (x, y) => [x * 30, y * 30, 0, 255]);

  it('accepts a re-encoding of the same pixels', () => {
    expect(() =>
      assertSameImage(
        original,
        pngjsFile(8, 8, (x, y) => [x * 30, y * 30, 0, 255]),
      ),
    ).not.toThrow();
  });

  // The first case changes one blue sample in the bottom right pixel by 1, so a comparison that
  // stops early or allows a tolerance would miss it. The second only drops the last row.
  it.each([
    ['one sample off by one', pngjsFile(8, 8, (x, y) => [x * 30, y * 30, x === 7 && y === 7 ? 1 : 0, 255])],
    ['another size', pngjsFile(8, 7, (x, y) => [x * 30, y * 30, 0, 255])],
  ])('refuses %s', (_what, other) => {
    expect(() => assertSameImage(original, other)).toThrow(PngRefused);
  });

  it('refuses a 16-bit sample rounded to 8 bits, which pngjs alone cannot see', () => {
    const h = { width: 1, height: 1, colorType: 0 };
    const fine = rawFile({ ...h, bitDepth: 16 }, [[0x12, 0x34]]);
    const rounded = rawFile({ ...h, bitDepth: 8 }, [[0x12]]);
    // Pins the premise: pngjs reads 0x1234 and 0x12 as the same level, so the refusal below has to
    // come from the comparison at full precision, where the samples are 0x1234 and 0x1212.
    expect(decoded(fine)).toEqual(decoded(rounded));
    expect(() => assertSameImage(fine, rounded)).toThrow(/full precision/);
  });

  it('refuses a lost colour chunk', () => {
    // Both files are built from the same rows, so the two pixel comparisons pass and only the
    // missing gAMA can cause the refusal.
    const rows = [Array(8).fill(200)];
    const withGamma = rawFile({ width: 2, height: 1, bitDepth: 8, colorType: 6 }, rows, [
      { type: 'gAMA', data: Buffer.from([0, 0, 0xb1, 0x8f]) },
    ]);
    const without = rawFile({ width: 2, height: 1, bitDepth: 8, colorType: 6 }, rows);
    expect(() => assertSameImage(withGamma, without)).toThrow(/colour chunks/);
  });
});
