// `npx tsx scripts/draw_video_icons.ts`: draws the course player's icons (96 px, transparent) into assets/images/
// by rendering small SVGs in Chromium.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

/**
 * The stroke width is left out because it differs from icon to icon, from 6 to 10; whoever uses
 * these attributes adds it after them.
 */
const S = 'stroke="white" fill="none" stroke-linecap="round" stroke-linejoin="round"';
/**
 * A radius of 46 leaves 2 px free on each side of the 96 px box. It must come first in an icon's
 * body, since SVG paints later shapes over earlier ones.
 */
const DISC = '<circle cx="48" cy="48" r="46" fill="rgba(0,0,0,0.35)"/>';
/**
 * Both like icons share this outline, so switching between them changes the colour and not the
 * shape.
 */
const HEART =
  'M48 84 C20 62 8 48 8 32 C8 18 20 8 32 8 C40 8 46 13 48 18 C50 13 56 8 64 8 C76 8 88 18 88 32 C88 48 76 62 48 84 Z';

/**
 * Each key becomes a file name and each value the inside of a 96 by 96 SVG, so ic_share ends up as
 * ic_share.png. Renaming a key leaves the PNG of the old name on disk.
 */
const ICONS: Record<string, string> = {
  ic_video_play:
    '<path d="M32 18 L78 48 L32 78 Z" fill="white" stroke="white" stroke-width="10" stroke-linejoin="round"/>',
  ic_video_pause: `<rect x="22" y="16" width="18" height="64" rx="4" ${S} stroke-width="7"/><rect x="56" y="16" width="18" height="64" rx="4" ${S} stroke-width="7"/>`,
  ic_video_replay: `<path d="M22 48 A28 28 0 1 0 34 25" ${S} stroke-width="9"/><path d="M22 10 L36 24 L18 36 Z" fill="white" stroke="white" stroke-width="4" stroke-linejoin="round"/>`,
  ic_video_fullscreen: `<path d="M12 34 V12 H34 M62 12 H84 V34 M84 62 V84 H62 M34 84 H12 V62" ${S} stroke-width="9"/>`,
  ic_video_fullscreen_exit: `<path d="M12 34 H34 V12 M62 12 V34 H84 M84 62 H62 V84 M34 84 V62 H12" ${S} stroke-width="9"/>`,
  ic_video_warning: `<path d="M48 10 L88 84 H8 Z" ${S} stroke-width="8"/><path d="M48 36 V58" ${S} stroke-width="9"/><circle cx="48" cy="71" r="5" fill="white"/>`,
  ic_video_hen_back: `${DISC}<path d="M56 24 L32 48 L56 72" ${S} stroke-width="9"/>`,
  ic_video_shu_back: `<path d="M62 14 L28 48 L62 82" ${S} stroke-width="10"/>`,
  ic_share: `${DISC}<path d="M30 48 L64 28 M30 48 L64 68" ${S} stroke-width="6"/><circle cx="30" cy="48" r="9" fill="white"/><circle cx="64" cy="28" r="9" fill="white"/><circle cx="64" cy="68" r="9" fill="white"/>`,
  ic_video_more: `<path d="M20 50 L48 26 L76 50 M20 76 L48 52 L76 76" stroke="rgba(255,255,255,0.8)" fill="none" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ic_video_like: `<path d="${HEART}" fill="#fa6125"/>`,
  ic_video_like_unselect: `<path d="${HEART}" fill="rgba(255,255,255,0.95)"/>`,
  ic_video_chat:
    '<rect x="8" y="12" width="80" height="58" rx="16" fill="white"/><path d="M26 66 H46 L22 88 Z" fill="white"/><circle cx="30" cy="41" r="6" fill="#444"/><circle cx="48" cy="41" r="6" fill="#444"/><circle cx="66" cy="41" r="6" fill="#444"/>',
  ic_video_share:
    '<path d="M56 8 L90 40 L56 72 V54 C36 54 20 62 8 84 C12 56 26 32 56 28 Z" fill="white" stroke="white" stroke-width="2" stroke-linejoin="round"/>',
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // The screenshot covers the viewport, so this size is also the size of the PNG and must match
  // the SVG's width and height.
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
  const out = path.join(__dirname, '..', 'assets', 'images');
  for (const [name, body] of Object.entries(ICONS)) {
    // Without margin:0 the browser's default body margin would shift the drawing and cut off its
    // right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg></body></html>`,
    );
    // omitBackground removes the white that Chromium otherwise paints behind a page; with it left
    // in, the white icons would vanish into their background.
    await page.screenshot({ path: path.join(out, `${name}.png`), omitBackground: true });
    console.log(`  ${name}.png`);
  }
  await browser.close();
}

// Icons drawn before a failure stay on disk; the exit code tells the caller that the set is
// incomplete.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
