// The launch screen drawn in index.html: up before the script runs, the same pixels as the app's own splash
// page at every size, gone once start-up has shown a page, and a message when the script cannot load.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, storeScript, ui } from '../harness';

const SCRIPT = '**/_expo/static/js/**';
const SPLASH = '#web-splash';
const FALLBACK = '应用未能加载，请检查网络后重试';

/** Holds the app's script until `release()` is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(SCRIPT, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Waits until every image in the page has arrived and two frames have been drawn since. */
async function imagesDrawn(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction((want) => {
    const got = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.responseEnd > 0,
    );
    const imgs = [...document.images];
    return want.every((n) => got.some((e) => e.name.includes(n))) && imgs.every((i) => i.complete);
  }, names);
  await page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );
}

/** Pixels that differ between two PNG screenshots of the same size, counted in the browser. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<{ differ: number; of: number }> {
  return page.evaluate(
    async ([x, y]) => {
      const load = async (b64: string): Promise<ImageData> => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d');
        if (!g) throw new Error('no canvas');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height);
      };
      const [p, q] = [await load(x), await load(y)];
      if (p.width !== q.width || p.height !== q.height) return { differ: -1, of: 0 };
      let differ = 0;
      for (let i = 0; i < p.data.length; i += 4)
        if (
          p.data[i] !== q.data[i] ||
          p.data[i + 1] !== q.data[i + 1] ||
          p.data[i + 2] !== q.data[i + 2] ||
          p.data[i + 3] !== q.data[i + 3]
        )
          differ++;
      return { differ, of: p.width * p.height };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

const SIZES = [
  { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 },
  { viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  // A desktop browser: the app keeps a phone-wide column.
  { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
];

describe('launch screen in the page', () => {
  for (const size of SIZES) {
    const { width, height } = size.viewport;
    e2eTest(
      `${width}x${height}@${size.deviceScaleFactor}x: shown before the script runs, then swapped for the same pixels`,
      async ({ page, open }) => {
        // Consent given, install reported; the advertisement request never answers, so the app's splash
        // page stays up to be photographed.
        await page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
        // tsx names the functions inside page.evaluate with a helper the page does not have.
        await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
        await page.route('**/api/kvd/adv/getStart', () => undefined);
        const release = await holdScript(page);
        const opened = open('/');
        await page.locator(SPLASH).waitFor({ state: 'visible' });
        await imagesDrawn(page, ['ic_bg', 'ic_logo']);
        assert.equal(await page.locator('#root > *').count(), 0, 'the app has not rendered yet');
        assert.equal(await page.getByText(FALLBACK).isVisible(), false);
        const before = await page.screenshot();

        release();
        await opened;
        await ui.splash(page).waitFor({ state: 'visible' });
        await page.locator(SPLASH).waitFor({ state: 'detached' });
        await imagesDrawn(page, ['ic_bg', 'ic_logo']);
        const after = await page.screenshot();

        const { differ, of } = await differingPixels(page, before, after);
        assert.ok(of > 0, 'screenshots of one size');
        assert.equal(differ, 0, `${differ} of ${of} pixels differ`);
      },
      size,
    );
  }

  e2eTest('the start-up failure page also takes it away', async ({ page, open }) => {
    // A store that cannot be opened: start-up ends on its failure page.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new Error('storage denied');
        },
      });
    });
    await open('/');
    await page.getByTestId('startup-failure').waitFor({ state: 'visible' });
    await page.locator(SPLASH).waitFor({ state: 'detached' });
    assert.ok(await page.getByText('Mavelo 无法启动').isVisible());
  });

  e2eTest(
    'a script that cannot load leaves a message and a way to try again',
    async ({ page, open }) => {
      await page.route(SCRIPT, (route) => route.abort('failed'));
      await open('/');
      await page.getByText(FALLBACK).waitFor({ state: 'visible' });
      const retry = page.getByRole('button', { name: '重新加载', exact: true });
      assert.ok(await retry.isVisible());
      await page.unroute(SCRIPT);
      await Promise.all([page.waitForEvent('load'), retry.click()]);
      await ui.consentTitle(page).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await page.locator(SPLASH).count(), 0);
    },
    { allowConsoleErrors: [/Failed to load resource/, /ERR_FAILED/] },
  );
});
