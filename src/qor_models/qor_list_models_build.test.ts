// The list models take two ways to build themselves, by engine (see ON_HERMES), and test integers without
// Number.isInteger: both must give what the plain way gives.
import { QorDecodeError } from '../qor_common/qor_errors';
import { checkInt, checkIntOrNull } from './qor_json_reader';
import { KHomeVideo } from './k_home_video';
import { KHotVideo } from './k_hot_video';
import { homeVideoJson, hotVideoJson, type Json } from './__fixtures__/payloads';

/**
 * Both entries are typed by the plainly imported classes, so the second copy can be called through
 * the same static methods.
 */
type Models = { KHomeVideo: typeof KHomeVideo; KHotVideo: typeof KHotVideo };

/** The models as loaded on Hermes, where the global HermesInternal exists. */
function modelsOnHermes(): Models {
  const g = globalThis as { HermesInternal?: unknown };
  // Set before the modules load, because a choice made while a module is loading would not notice
  // a flag that came later.
  g.HermesInternal = {};
  try {
    let models: Models | undefined;
    // The callback gets a module registry of its own, so the requires inside run the model files
    // again instead of handing back the copies imported at the top.
    jest.isolateModules(() => {
      models = {
        KHomeVideo: (jest.requireActual('./k_home_video') as Models).KHomeVideo,
        KHotVideo: (jest.requireActual('./k_hot_video') as Models).KHotVideo,
      };
    });
    if (!models) throw new Error('not loaded');
    return models;
  } finally {
    // Runs even when loading throws, so the flag does not leak into whatever is loaded afterwards.
    delete g.HermesInternal;
  }
}

/**
 * `change` edits the payload in place and its return value is ignored, which is why the cases
 * below can be bare assignments or a `forEach`.
 */
function hot(change: (j: Json, video: Json) => void): Json {
  const j = hotVideoJson();
  change(j, j.video as Json);
  return j;
}

describe('list models built on Hermes', () => {
  const hermes = modelsOnHermes();

  it('load the Hermes way', () => {
    // Two distinct classes show that a second load took place; otherwise the tests below would
    // compare a class with itself.
    expect(hermes.KHotVideo).not.toBe(KHotVideo);
  });

  it.each<[string, Json]>([
    ['a full item', hotVideoJson()],
    ['null texts and counters', hot((_j, v) => (v.title = v.jieshao = v.bo_number = v.x_number = null))],
    [
      'absent optional keys',
      hot((_j, v) => ['title', 'jieshao', 'ping_number', 'is_vertical', 'adv'].forEach((k) => delete v[k])),
    ],
    ['a large count', hot((_j, v) => (v.bo_number = 2 ** 40))],
  ])('equal the plain build for %s', (_label, json) => {
    const plain = KHotVideo.fromJson(json);
    const built = hermes.KHotVideo.fromJson(json);
    expect(built).toBeInstanceOf(hermes.KHotVideo);
    expect(built.video).toBeInstanceOf(hermes.KHomeVideo);
    expect({ ...built, video: { ...built.video } }).toEqual({ ...plain, video: { ...plain.video } });
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well: both builds must create the same keys in the same order.
    expect([Object.keys(built), Object.keys(built.video)]).toEqual([
      Object.keys(plain),
      Object.keys(plain.video),
    ]);
  });

  it('fail at the same key with the same message', () => {
    // The first item is good and the second has a number for its avatar, so the path must carry
    // index 1, as in `data[1].video.adv.avatar`.
    const list = [hotVideoJson(), hot((_j, v) => ((v.adv as Json).avatar = 7))];
    const failure = (decode: () => unknown): string[] => {
      try {
        decode();
      } catch (e) {
        // The Hermes load has its own copy of the error class.
        if (e instanceof Error && e.name === 'QorDecodeError') return [(e as QorDecodeError).path, e.message];
      }
      return [];
    };
    const plain = failure(() => KHotVideo.hotVideoFromJsonToList(list, 'data'));
    expect(plain).toEqual(['data[1].video.adv.avatar', expect.stringContaining('expected text, got number')]);
    expect(failure(() => hermes.KHotVideo.hotVideoFromJsonToList(list, 'data'))).toEqual(plain);
  });
});

describe('integers', () => {
  // Integers beyond 32 bits skip the quick test and must still pass; fractions of any size must not.
  it.each([
    0,
    -0,
    7,
    -7,
    2 ** 31 - 1,
    2 ** 31,
    -(2 ** 31) - 1,
    2 ** 40,
    2 ** 53 - 1,
    1e300,
    0.5,
    -0.5,
    2 ** 31 + 0.5,
    2 ** 40 + 0.5,
    -(2 ** 33) - 0.25,
  ])('%p is taken exactly when it is an integer', (n) => {
    const ok = Number.isInteger(n);
    const accepts = (f: () => unknown): boolean => {
      try {
        f();
        return true;
      } catch (e) {
        // A decode error counts as a refusal; a different error is rethrown so that it fails the
        // test instead of passing as "not an integer".
        if (e instanceof QorDecodeError) return false;
        throw e;
      }
    };
    // The nested video carries `n` in a required and a nullable field at once, so the last check
    // covers integers decoded through the outer model.
    const video = { ...homeVideoJson(), id: n, x_number: n };
    expect([
      accepts(() => checkInt(n, '', 'n')),
      accepts(() => checkIntOrNull(n, '', 'n')),
      accepts(() => KHomeVideo.fromJson({ ...homeVideoJson(), id: n })),
      accepts(() => KHomeVideo.fromJson({ ...homeVideoJson(), x_number: n })),
      accepts(() => KHotVideo.fromJson({ ...hotVideoJson(), vedio_id: n })),
      accepts(() => KHotVideo.fromJson({ ...hotVideoJson(), video })),
    ]).toEqual([ok, ok, ok, ok, ok, ok]);
  });
});
