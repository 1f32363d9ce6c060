/*
 * Checks that `w` and `sp` scale by width / 360 and `h` by height / 640, independently: 720×640
 * doubles only the first two.
 */
import { designFor } from './qor_screen_util';

describe('design canvas', () => {
  it.each([
    [360, 640, 10, 10, 14],
    [720, 1280, 20, 20, 28],
    [720, 640, 20, 10, 28],
    [390, 844, 10.833, 13.1875, 15.1667],
  ])('%i×%i', (width, height, w10, h10, sp14) => {
    const d = designFor(width, height);
    expect(d.w(10)).toBeCloseTo(w10, 3);
    expect(d.h(10)).toBeCloseTo(h10, 3);
    expect(d.sp(14)).toBeCloseTo(sp14, 3);
  });
});
