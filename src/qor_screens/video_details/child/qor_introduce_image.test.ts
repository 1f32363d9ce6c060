/*
 * Checks that introduceImageLabel joins title and introduction with one space, and that an empty
 * part leaves no stray space.
 */
import { introduceImageLabel } from './qor_introduce_image';

describe('the introduction picture’s name', () => {
  it.each([
    ['剪纸入门', '从零开始', '剪纸入门 从零开始'],
    ['剪纸入门', '', '剪纸入门'],
    ['', '从零开始', '从零开始'],
  ])('title "%s" and introduction "%s" read "%s"', (title, jieshao, name) => {
    expect(introduceImageLabel(title, jieshao)).toBe(name);
  });
});
