// The launch screen in index.html names its images by placeholders; the export gives them hashed names,
// which this fills in.
import fs from 'node:fs';
import path from 'node:path';

/** Placeholder -> the exported image it stands for (folder under dist/assets/, name, scale suffix, type). */
export const SPLASH_IMAGES = {
  __SPLASH_BG__: ['assets/images', 'ic_bg', '', 'png'],
  __SPLASH_LOGO__: ['assets/images', 'ic_logo', '', 'jpg'],
  __SPLASH_LOGO_2X__: ['assets/images', 'ic_logo', '@2x', 'jpg'],
  __SPLASH_LOGO_3X__: ['assets/images', 'ic_logo', '@3x', 'jpg'],
} as const;

/** Replaces the placeholders in dist/index.html by the exported addresses; throws when an image is missing. */
export function fillSplashImages(dist: string): void {
  const index = path.join(dist, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  for (const [token, [folder, name, scale, type]] of Object.entries(SPLASH_IMAGES)) {
    const dir = path.join(dist, 'assets', folder);
    const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}${scale}\\.${type}$`);
    const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => pattern.test(f)) : [];
    if (found.length !== 1)
      throw new Error(`launch screen: expected one ${name}${scale}.${type} in ${dir}, found ${found.length}`);
    html = html.split(token).join(`/assets/${folder}/${found[0]}`);
  }
  fs.writeFileSync(index, html);
}
