// Every decoder, fed mutated payloads: a model of the declared types or a QorDecodeError with a key path.
import { QorDecodeError } from '../qor_common/qor_errors';
import { checkDecode, FUZZ_CASES, fuzzDecoder, type FuzzCase } from './__fixtures__/decoder_fuzz';
import { KHomeVideo } from './k_home_video';
import * as P from './__fixtures__/payloads';

/**
 * Must be large enough for every decoder to reach both outcomes, as the two counts below are each
 * required to exceed 0.
 */
const RUNS = 300;

describe.each(FUZZ_CASES.map((c) => [c.name, c] as const))('%s under mutated payloads', (_name, c) => {
  it('yields a well-typed model or a decode error with a key path', () => {
    const stats = fuzzDecoder(c, RUNS);
    // Both outcomes were reached, so the mutations neither all break nor all miss the payload.
    expect(stats.decoded).toBeGreaterThan(0);
    expect(stats.refused).toBeGreaterThan(0);
  });
});

describe('the fuzz check itself', () => {
  // The cast relies on `FUZZ_CASES` having an entry of exactly this name; `find` gives undefined
  // otherwise.
  const homeVideo = FUZZ_CASES.find((c) => c.name === 'KHomeVideo') as FuzzCase;
  // Swaps only the decoder, so the rest of the `KHomeVideo` case still decides what counts as
  // correct.
  const lying = (decode: FuzzCase['decode']): FuzzCase => ({ ...homeVideo, decode });

  it.each<[string, FuzzCase['decode'], RegExp]>([
    [
      'a field of the wrong type',
      (json) => Object.assign(KHomeVideo.fromJson(json), { bo_number: '1200' }),
      /bo_number.*not int\?/,
    ],
    [
      'a value other than the one sent',
      (json) => Object.assign(KHomeVideo.fromJson(json), { id: 1 }),
      /id: holds 1/,
    ],
    ['a plain object instead of the class', () => ({ id: 41 }), /not a KHomeVideo/],
    [
      'an exception of another type',
      () => {
        throw new TypeError("Cannot read properties of null (reading 'id')");
      },
      /threw TypeError/,
    ],
    [
      'a decode error whose path leads nowhere',
      () => {
        // The home video payload has `adv` but no `video`, so this path already fails at its first
        // step.
        throw new QorDecodeError('video.adv.id', 'integer', null);
      },
      /does not lead through the payload/,
    ],
    [
      'a decode error with a malformed path',
      () => {
        throw new QorDecodeError('adv..id', 'integer', null);
      },
      /malformed path/,
    ],
  ])('catches a decoder that gives %s', (_label, decode, why) => {
    // The payload is unmutated, so only the decoder can be at fault, and `why` ties the failure to
    // the intended check.
    expect(() => checkDecode(lying(decode), { payload: P.homeVideoJson(), prefix: '' })).toThrow(why);
  });

  it('catches a decoder that drops the path it is given', () => {
    const bad = P.homeVideoJson();
    delete bad.id;
    // The one-argument call leaves the path out, so the error names the missing `id` without
    // `data[3]` in front.
    const dropping = lying((json) => KHomeVideo.fromJson(json));
    expect(() => checkDecode(dropping, { payload: bad, prefix: 'data[3]' })).toThrow(/lacks the prefix/);
    // The same broken payload passes with the real decoder: refusing it is a correct outcome once
    // the path keeps its prefix.
    expect(() => checkDecode(homeVideo, { payload: bad, prefix: 'data[3]' })).not.toThrow();
  });
});
