// The exported web app keeps a shell in a service worker: a start without a network (the browser offline,
// the service stopped) still paints the launch screen and the app, and the cached browsing takes over.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST } from '../../scripts/web_export';
import { e2eTest, startService, ui } from '../harness';
import { COURSE, hotTitle, openHome } from '../helpers_course';

const OFFLINE = '当前网络不可用，请检查您的网络';
const TRANSPORT_FAILED = '网络请求失败，请稍后重试';

async function waitForToastOf(page: Page, texts: string[]): Promise<void> {
  await page.waitForFunction(
    (ts) =>
      (window as unknown as { __e2eSeen: { toasts: string[] } }).__e2eSeen.toasts.some((t) => ts.includes(t)),
    texts,
  );
}

/** Waits until the worker controls the page (it claims the page once it has precached the shell). */
async function shellInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

describe('offline web shell', () => {
  e2eTest(
    'a second start with no network paints the app from cache and draws the cached feed',
    async (e) => {
      const { page, context } = e;
      await openHome(e);
      const title = await hotTitle(e, COURSE.freeLandscape);
      await shellInstalled(page);
      // Once through the worker, so it has the page itself as well.
      await page.reload();
      await ui.home(page).waitFor({ state: 'visible' });
      await page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().waitFor();

      await e.service.close();
      await context.setOffline(true);
      await page.reload();
      await ui.splash(page).waitFor({ state: 'visible' });
      await ui.home(page).waitFor({ state: 'visible' });
      await page.getByTestId('popular-list-0').getByText(title, { exact: true }).first().waitFor();
      // A new document: the recorder counts from its start. Chromium's offline mode leaves navigator.onLine
      // true in a page its worker served, so the device-offline wording or the plain one may show.
      await waitForToastOf(page, [OFFLINE, TRANSPORT_FAILED]);
    },
    // The browser logs each call it could not send.
    { allowConsoleErrors: [/^Failed to load resource: net::/], timeoutMs: 120_000 },
  );

  e2eTest('service paths never come from the worker', async (e) => {
    const { page } = e;
    await openHome(e);
    await shellInstalled(page);
    const fromWorker: string[] = [];
    page.on('response', (r) => {
      if (r.fromServiceWorker() && new URL(r.url()).pathname.startsWith('/api/')) fromWorker.push(r.url());
    });
    await page.reload();
    await ui.home(page).waitFor({ state: 'visible' });
    const manifest = await page.request.get(e.service.url + '/manifest.webmanifest');
    assert.equal(manifest.status(), 200);
    const m = (await manifest.json()) as { name?: string; theme_color?: string; icons?: unknown[] };
    assert.equal(m.name, 'Mavelo');
    assert.equal(m.theme_color, '#fa6125');
    assert.ok((m.icons ?? []).length > 0);
    assert.deepEqual(fromWorker, []);
  });
});

describe('a new export', () => {
  e2eTest('runs at the next start although the worker holds the old scripts', async (e) => {
    // An export of its own, so changing it leaves the other tests' dist/ alone.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mavelo-dist-'));
    fs.cpSync(DIST, dist, { recursive: true });
    const service = await startService({ distDir: dist });
    try {
      const { page } = e;
      await page.goto(service.url + '/');
      await ui.splash(page).waitFor({ state: 'visible' });
      await shellInstalled(page);
      // Once through the worker, so the old index.html is in its cache too.
      await page.reload();
      await ui.splash(page).waitFor({ state: 'visible' });

      // The next export: a start script under a new hash that marks the page.
      const index = path.join(dist, 'index.html');
      const html = fs.readFileSync(index, 'utf8');
      const old = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(html)?.[0];
      assert.ok(old, 'index.html names its start script');
      const next = old.replace(/index-[0-9a-f]{32}/, `index-${'e'.repeat(32)}`);
      const script = fs.readFileSync(path.join(dist, old), 'utf8');
      fs.writeFileSync(path.join(dist, next), `window.__e2eExport = 'next';\n${script}`);
      fs.writeFileSync(index, html.split(old).join(next));

      await page.reload();
      await ui.splash(page).waitFor({ state: 'visible' });
      assert.equal(
        await page.evaluate(() => (window as unknown as { __e2eExport?: string }).__e2eExport),
        'next',
      );
    } finally {
      await service.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
