import { QorColors } from './qor_theme';

/** WCAG relative luminance of an opaque "#rrggbb" colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('our own colours read at WCAG AA', () => {
  it.each([
    ['text', QorColors.text, QorColors.white, 4.5],
    ['label', QorColors.label, QorColors.white, 4.5],
    ['secondary', QorColors.secondary, QorColors.white, 4.5],
    ['muted', QorColors.muted, QorColors.white, 4.5],
    ['grey captions', QorColors.grey, QorColors.white, 4.5],
    ['counters', QorColors.counter, QorColors.white, 4.5],
    ['white on the alert red', QorColors.white, QorColors.alertRed, 4.5],
    ['hint in a grey input box', QorColors.secondary, QorColors.fieldBackground, 4.5],
    ['tab icons', QorColors.iconInactive, QorColors.white, 3],
  ])('%s', (_name, fg, bg, least) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  it('measures the known extremes', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#999999', '#ffffff')).toBeLessThan(4.5);
  });
});
