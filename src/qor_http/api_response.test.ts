/*
 * Checks that both reply envelopes decode well-formed samples and that a bad one fails with the
 * path of the offending key. Samples and most broken variants come from the shared model shapes,
 * so a case is a label, a JSON value and the expected path. The decoders are first tested apart
 * and finally chained, as a paged reply uses them.
 */
import { KBaseListModel, KBaseModel } from './api_response';
import { KHomeVideo } from '../qor_models/k_home_video';
import { KHotVideo } from '../qor_models/k_hot_video';
import { homeVideoJson, hotVideoJson, type Json } from '../qor_models/__fixtures__/payloads';
import { ENVELOPE_SHAPE, pageShape, SHAPES } from '../qor_models/__fixtures__/model_shapes';
import { badShapes, decodeFailure, nullShapes } from '../qor_models/__fixtures__/shape_cases';

/**
 * Builders rather than values: tests below edit what page() returns in place, so each call has to
 * give a fresh object.
 */
const envelope = ENVELOPE_SHAPE.good;
const PAGE = pageShape(SHAPES.hotVideo);
const page = PAGE.good;

describe('KBaseModel', () => {
  it('keeps code, msg and data only', () => {
    const m = KBaseModel.fromJson(envelope());
    expect(m).toBeInstanceOf(KBaseModel);
    // The spread exposes every own field, so a "time" that was kept would make the comparison
    // fail.
    expect({ ...m }).toEqual({ code: 1, msg: '', data: { a: 1 } });
  });

  // The payload 0 matters: just undefined is turned into null, so falsy payloads must come through
  // unchanged.
  it.each<[string, Json, unknown]>([
    ['absent data as null', { code: 200, msg: 'ok' }, null],
    ['null data', { code: 1, msg: '', data: null }, null],
    ['a list as data', { code: 1, msg: '', data: [1, 2] }, [1, 2]],
    ['a text as data', { code: 1, msg: '', data: 'x' }, 'x'],
    ['a null time', { code: 1, msg: '', time: null, data: 0 }, 0],
  ])('decodes %s', (_label, json, data) => {
    expect(KBaseModel.fromJson(json).data).toEqual(data);
  });

  // With no outer path given, the failing path is the bare key, e.g. "code".
  it.each(badShapes(ENVELOPE_SHAPE.sent, envelope))('fails on %s', (_label, json, key) => {
    expect(decodeFailure(() => KBaseModel.fromJson(json)).path).toBe(key);
  });

  // The body itself is wrong here, before any key is read, so the path is empty.
  it.each([
    ['a text reply', '<html>502</html>'],
    ['an array', [{ code: 1 }]],
    ['null', null],
  ])('fails on %s in place of an object', (_label, body) => {
    expect(decodeFailure(() => KBaseModel.fromJson(body)).path).toBe('');
  });
});

describe('KBaseListModel', () => {
  const schema = PAGE.sent;

  it('keeps only the decoded items, in order', () => {
    const json = page();
    // Marks the third item so that a change of order would show; the first two keep the sample's
    // 41.
    (json.data as Json[])[2].vedio_id = 77;
    const m = KBaseListModel.fromJson(json, KHotVideo.fromJson);
    expect(Object.keys(m)).toEqual(['data']);
    expect(m.data?.map((h) => h.vedio_id)).toEqual([41, 41, 77]);
    expect(m.data?.[0]).toBeInstanceOf(KHotVideo);
  });

  it('decodes an empty object as no items', () => {
    expect(KBaseListModel.fromJson({}, KHomeVideo.fromJson).data).toBeNull();
  });

  it.each(nullShapes(schema, page))('accepts %s', (_label, json) => {
    expect(() => KBaseListModel.fromJson(json, KHotVideo.fromJson)).not.toThrow();
  });

  // The two added rows swap the types: page size must be text while the current page must be a
  // number.
  it.each([
    ...badShapes(schema, page),
    ['per_page sent as a number', { ...page(), per_page: 10 }, 'per_page'],
    ['a page number sent as text', { ...page(), current_page: '1' }, 'current_page'],
  ] as [string, Json, string][])('fails on %s', (_label, json, key) => {
    expect(decodeFailure(() => KBaseListModel.fromJson(json, KHotVideo.fromJson)).path).toBe(key);
  });

  // Indexes count from zero and are joined to the key: a text id in the fourth element gives
  // "data[3]" plus ".id".
  it.each<[string, unknown[], string]>([
    ['an element that is not an object', [homeVideoJson(), 'x'], 'data[1]'],
    ['a null element', [null], 'data[0]'],
    [
      'a nested key of a later element',
      [homeVideoJson(), homeVideoJson(), homeVideoJson(), { ...homeVideoJson(), id: '9' }],
      'data[3].id',
    ],
  ])('fails on %s, naming it', (_label, items, path) => {
    expect(decodeFailure(() => KBaseListModel.fromJson({ data: items }, KHomeVideo.fromJson)).path).toBe(
      path,
    );
  });

  // toThrow with an error object compares messages, so a decoder that put a path in front of this
  // one would fail the test.
  it('lets failures other than decoding pass unchanged', () => {
    const bug = new TypeError('bug in an item decoder');
    const thrower = () => {
      throw bug;
    };
    expect(() => KBaseListModel.fromJson({ data: [{}] }, thrower, 'data')).toThrow(bug);
  });

  it('names the full path from the reply body down to the failing key', () => {
    const list = page();
    // The sample page holds three items, so the pushed one is items[3], and the missing nickname
    // sits three levels inside it.
    const items = list.data as Json[];
    items.push(hotVideoJson());
    delete ((items[3].video as Json).adv as Json).nickname;
    const text = JSON.stringify({ code: 1, msg: '', data: list });

    const base = KBaseModel.fromJson(JSON.parse(text));
    // Passing 'data' makes the inner envelope's paths start where the outer one ended: "data",
    // then "data[3]", then "video.adv.nickname".
    const e = decodeFailure(() => KBaseListModel.fromJson(base.data, KHotVideo.fromJson, 'data'));
    expect(e.path).toBe('data.data[3].video.adv.nickname');
    expect(e.message).toBe('data.data[3].video.adv.nickname: expected text, got nothing');
  });
});
