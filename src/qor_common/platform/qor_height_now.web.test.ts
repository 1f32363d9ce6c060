/*
 * Checks that a height comes back only for a real element with at least one layout box, and null
 * otherwise.
 */
import { heightNow } from './qor_height_now';

function element(height: number, boxes: number): HTMLElement {
  const el = document.createElement('div');
  // An own property is needed because jsdom performs no layout.
  Object.defineProperty(el, 'offsetHeight', { value: height });
  el.getClientRects = () => ({ length: boxes }) as DOMRectList;
  return el;
}

describe('heightNow on the web', () => {
  it.each([
    ['a laid-out element: its offset height', element(324, 1), 324],
    ['an element without boxes (display: none)', element(0, 0), null],
    ['no element', null, null],
    ['something else', { offsetHeight: 10 }, null],
  ])('%s', (_case, view, expected) => {
    expect(heightNow(view)).toBe(expected);
  });
});
