/*
 * Checks which bundled file the web side picks for a given screen density, and that the reported
 * size stays that of the 1x image. The first cases pass the density to scaledImageAt directly; the
 * last goes through scaledImage with a mocked PixelRatio.
 */
import { PixelRatio } from 'react-native';

import { scaledImage, scaledImageAt } from './qor_scaled_image.web';

const LOGO = { uri: '/assets/images/ic_logo.0123abcd.jpg', width: 102, height: 101 };
const asset = (a: unknown): number => a as number;

describe('scaledImage on the web', () => {
  it.each([
    [1, '/assets/images/ic_logo.0123abcd.jpg'],
    [1.5, '/assets/images/ic_logo.0123abcd.jpg'],
    [1.75, '/assets/images/ic_logo.0123abcd@2x.jpg'],
    [2, '/assets/images/ic_logo.0123abcd@2x.jpg'],
    [2.625, '/assets/images/ic_logo.0123abcd@3x.jpg'],
    [4, '/assets/images/ic_logo.0123abcd@3x.jpg'],
  ])('at density %s takes %s and keeps the 1x size', (ratio, uri) => {
    expect(scaledImageAt(asset(LOGO), ratio)).toEqual({ uri, width: 102, height: 101 });
  });

  it('keeps a query after the type', () => {
    expect(scaledImageAt(asset({ uri: '/a/x.png?platform=web' }), 3)).toEqual({
      uri: '/a/x@3x.png?platform=web',
    });
  });

  it('hands a numbered asset through untouched', () => {
    expect(scaledImageAt(7, 3)).toBe(7);
  });

  it("the app's call takes the screen's density", () => {
    const density = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(scaledImage(asset(LOGO))).toEqual({
      uri: '/assets/images/ic_logo.0123abcd@3x.jpg',
      width: 102,
      height: 101,
    });
    density.mockRestore();
  });
});
