/*
 * Runs the payload models through two shared suites: one over MODEL_SHAPES for single decoders,
 * one over a table of list decoders. In the first, `sent` generates the payloads that must fail or
 * give null, while `kept` says what a decoded model must hold. Failures are compared by path,
 * taken from the error that decodeFailure returns; any other exception is thrown on and fails the
 * test.
 */
import { KBannerImageModel } from './k_home_model';
import { KCategoryModel } from './k_category_model';
import { KFootprintModel } from './k_footprint_model';
import { KHomeVideo } from './k_home_video';
import { KHotVideo } from './k_hot_video';
import { KLandingPageModel } from './k_landing_page_model';
import { KMessageModel } from './k_message_model';
import { KSignUpModel } from './k_sign_up_model';
import { KCommentModel } from './k_video_model';
import * as P from './__fixtures__/payloads';
import { MODEL_SHAPES } from './__fixtures__/model_shapes';
import { badShapes, decodeFailure, nullShapes } from './__fixtures__/shape_cases';

describe.each(MODEL_SHAPES)('$name', ({ decode, good, sent: schema, kept }) => {
  it('keeps exactly its fields, in order, with the values sent', () => {
    const json = good();
    const m = decode(json) as Record<string, unknown>;
    // Comparing arrays makes order count: a model that assigns its fields in another order, or
    // holds a key it should only check, fails here.
    expect(Object.keys(m)).toEqual(Object.keys(kept));
    for (const [key, how] of Object.entries(kept)) {
      const value = m[key];
      if (how === 'copy') expect(value).toBe(json[key]);
      else if (Array.isArray(json[key])) {
        // For a non-array the left side is false, which equals no length. The length is checked
        // first because the loop below asserts nothing on an empty list.
        expect(Array.isArray(value) && value.length).toBe((json[key] as unknown[]).length);
        for (const item of value as unknown[]) expect(item).toBeInstanceOf(how.cls);
      } else expect(value).toBeInstanceOf(how.cls);
    }
  });

  it('ignores keys it does not know', () => {
    expect(decode({ ...good(), extra: 'x', nested: { a: 1 } })).toEqual(decode(good()));
  });

  // Each row spoils one key of a fresh payload, so that key must be the one reported. An `id` of
  // kind 'int' gives five rows: absent, null, 1.5, "1" and true.
  it.each(badShapes(schema, good))('fails on %s', (_label, json, key) => {
    expect(decodeFailure(() => decode(json)).path).toBe(key);
  });

  const nullable = nullShapes(schema, good);
  // Jest's `it.each` throws on an empty table, so a model without nullable keys must skip it.
  if (nullable.length > 0) {
    it.each(nullable)('accepts %s', (_label, json, key) => {
      const m = decode(json) as Record<string, unknown>;
      // A nullable key that is checked but not kept has no field to compare; there the test is
      // only that decoding does not throw.
      if (key in kept) expect(m[key]).toBeNull();
    });
  }

  // As not every entry is an array, Jest passes each one whole: the last case is a list holding a
  // good payload, not the payload.
  it.each([null, 'text', 7, [good()]])('fails when the payload itself is %j', (json) => {
    expect(decodeFailure(() => decode(json)).path).toBe('');
  });

  it('prefixes its failures with the path it is given', () => {
    const [, json, key] = badShapes(schema, good)[0];
    expect(decodeFailure(() => decode(json, 'data[2]')).path).toBe(`data[2].${key}`);
  });
});

describe('list decoders', () => {
  // The third entry changes a kept field, so that two elements are told apart.
  const setVideoId = (j: P.Json) => {
    // KHotVideo and KFootprintModel check their own `id` but drop it, so changing that one would
    // leave both elements equal.
    (j.video as P.Json).id = 999;
  };
  const lists: [string, (json: unknown, path?: string) => object[], () => P.Json, (j: P.Json) => void][] = [
    [
      'KCategoryModel.categoryModelFromJsonToList',
      KCategoryModel.categoryModelFromJsonToList,
      P.categoryJson,
      (j) => (j.name = '其他'),
    ],
    [
      'KBannerImageModel.bannerImageModelFromJsonToList',
      KBannerImageModel.bannerImageModelFromJsonToList,
      P.bannerJson,
      setVideoId,
    ],
    [
      'KHomeVideo.homeVideoFromJsonToList',
      KHomeVideo.homeVideoFromJsonToList,
      P.homeVideoJson,
      (j) => (j.id = 999),
    ],
    ['KHotVideo.hotVideoFromJsonToList', KHotVideo.hotVideoFromJsonToList, P.hotVideoJson, setVideoId],
    [
      'KCommentModel.commentModelFromJsonToList',
      KCommentModel.commentModelFromJsonToList,
      P.commentJson,
      (j) => (j.id = 999),
    ],
    [
      'KFootprintModel.footprintModelFromJsonToList',
      KFootprintModel.footprintModelFromJsonToList,
      P.footprintJson,
      setVideoId,
    ],
    [
      'KMessageModel.messageModelFromJsonToList',
      KMessageModel.messageModelFromJsonToList,
      P.messageJson,
      (j) => (j.message_content = '另一条'),
    ],
    [
      'KSignUpModel.signUpModelFromJsonToList',
      KSignUpModel.signUpModelFromJsonToList,
      P.signUpJson,
      setVideoId,
    ],
    [
      'KLandingPageModel.landingPageModelFromJsonToList',
      KLandingPageModel.landingPageModelFromJsonToList,
      P.landingPageJson,
      (j) => (j.id = 999),
    ],
  ];

  describe.each(lists)('%s', (_name, decodeList, good, vary) => {
    it('decodes every element in order', () => {
      const first = good();
      const second = good();
      vary(second);
      const list = decodeList([first, second]);
      expect(list).toHaveLength(2);
      // Without this, two equal elements would hide a swapped order from the checks below.
      expect(list[0]).not.toEqual(list[1]);
      expect(list[0]).toEqual(decodeList([first])[0]);
      expect(list[1]).toEqual(decodeList([second])[0]);
      expect(decodeList([])).toEqual([]);
    });

    it.each([
      ['a null element', null],
      ['a text element', 'x'],
      ['an array element', []],
    ])('fails on %s at its index', (_label, bad) => {
      expect(decodeFailure(() => decodeList([good(), bad])).path).toBe('[1]');
    });

    it('names the failing element and key inside it', () => {
      const bad = good();
      // The first key has to be a required one, since a nullable key may be absent.
      delete bad[Object.keys(bad)[0]];
      expect(decodeFailure(() => decodeList([good(), good(), bad], 'data')).path).toMatch(/^data\[2\]\.\w+$/);
    });

    it.each([{}, null, 'x'])('fails when the payload %j is not an array', (json) => {
      expect(decodeFailure(() => decodeList(json)).path).toBe('');
    });
  });
});
