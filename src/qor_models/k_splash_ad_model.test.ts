/*
 * Checks that a splash advertisement keeps its values and its key order when it is decoded,
 * encoded and decoded again.
 */
import { KSplashAdModel } from './k_splash_ad_model';
import { splashAdJson } from './__fixtures__/payloads';

describe('KSplashAdModel', () => {
  it('encodes the six keys in decoding order with the same values', () => {
    const json = splashAdJson();
    // The extra key shows that unknown keys are ignored on decoding and do not come back out.
    const encoded = KSplashAdModel.fromJson({ ...json, extra: 1 }).toJson();
    // toEqual on two objects ignores key order, so the order is compared through the key list.
    expect(Object.keys(encoded)).toEqual(['ad_image', 'ad_url', 'status', 'type', 'format', 'timeout']);
    expect(encoded).toEqual(json);
  });

  it('survives the trip through a route argument unchanged', () => {
    const m = KSplashAdModel.fromJson(splashAdJson());
    const arg = encodeURIComponent(JSON.stringify(m.toJson()));
    const back = KSplashAdModel.fromJson(JSON.parse(decodeURIComponent(arg)));
    expect(back).toBeInstanceOf(KSplashAdModel);
    expect(back).toEqual(m);
    expect(KSplashAdModel.fromJson(m.toJson())).toEqual(m);
  });
});
