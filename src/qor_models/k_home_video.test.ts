/*
 * Tests how a listed video is decoded from JSON, on its own and nested in hot-list entries. Each
 * case alters one payload from the fixtures and decodes it, then looks either at the fields of the
 * model or at the path and message of the failure.
 */
import { KHomeVideo } from './k_home_video';
import { KHotVideo } from './k_hot_video';
import { homeVideoJson, hotVideoJson, type Json } from './__fixtures__/payloads';
import { decodeFailure } from './__fixtures__/shape_cases';

/**
 * The return value of `change` is ignored: it edits the payload in place, which is why arrows made
 * of a bare `delete` or assignment work. The fixture is called anew for each case, so no edit
 * reaches another.
 */
function homeVideo(change: (j: Json) => void): Json {
  const j = homeVideoJson();
  change(j);
  return j;
}

describe('KHomeVideo', () => {
  it.each<[string, Json, Partial<KHomeVideo>]>([
    ['without title', homeVideo((j) => delete j.title), { title: null }],
    [
      'with null counters',
      homeVideo((j) => (j.bo_number = j.x_number = j.ping_number = null)),
      { bo_number: null },
    ],
    ['with adv null', homeVideo((j) => (j.adv = null)), { id: 41 }],
    ['without adv', homeVideo((j) => delete j.adv), { id: 41 }],
    ['with only the required keys', { id: 1, feng_image: '' }, { id: 1, title: null, is_vertical: null }],
  ])('decodes %s', (_label, json, expected) => {
    expect(KHomeVideo.fromJson(json)).toMatchObject(expected);
  });

  // No value is converted: '41' fails although it reads as a number. For 41.5, `41.5 | 0` gives 41
  // and `41.5 % 1` gives 0.5, so both whole-number tests reject it.
  it.each<[string, Json, string, RegExp]>([
    ['a numeric title', homeVideo((j) => (j.title = 12)), 'title', /expected text or null, got number/],
    [
      'an adv without nickname',
      homeVideo((j) => delete (j.adv as Json).nickname),
      'adv.nickname',
      /expected text, got nothing/,
    ],
    ['an adv that is text', homeVideo((j) => (j.adv = 'x')), 'adv', /expected object or null, got string/],
    ['a fractional id', homeVideo((j) => (j.id = 41.5)), 'id', /got fractional number/],
    ['an id sent as text', homeVideo((j) => (j.id = '41')), 'id', /got string/],
    ['a play count sent as text', homeVideo((j) => (j.bo_number = '1200')), 'bo_number', /got string/],
  ])('fails on %s', (_label, json, path, message) => {
    const e = decodeFailure(() => KHomeVideo.fromJson(json));
    expect(e.path).toBe(path);
    expect(e.message).toMatch(message);
  });

  it('does not keep the advertiser', () => {
    expect(KHomeVideo.fromJson(homeVideoJson())).not.toHaveProperty('adv');
  });
});

describe('KHotVideo list', () => {
  it('names the nested key of the failing element', () => {
    const list = [hotVideoJson(), hotVideoJson(), hotVideoJson(), hotVideoJson()];
    // Only the last of four separate payloads is damaged, so the index 3 in the path shows that
    // the earlier elements passed.
    delete ((list[3].video as Json).adv as Json).nickname;
    expect(decodeFailure(() => KHotVideo.hotVideoFromJsonToList(list)).path).toBe('[3].video.adv.nickname');
    expect(decodeFailure(() => KHotVideo.hotVideoFromJsonToList(list, 'data')).path).toBe(
      'data[3].video.adv.nickname',
    );
  });

  it('keeps the nested video decoded', () => {
    const [hot] = KHotVideo.hotVideoFromJsonToList([hotVideoJson()]);
    expect(hot.video).toBeInstanceOf(KHomeVideo);
    expect(hot.video.title).toBe('短视频剪辑入门');
  });
});
