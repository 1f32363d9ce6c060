// Helpers for the start-up and login end-to-end tests: a recorder of what the page showed (toasts, labels,
// the consent dialog), store reads, a quick way onto the login page, and layout screenshots.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, storeScript, ui, type DevService, type E2E } from './harness';

export const SCREENS = path.join(ARTIFACTS, 'screens');

/** What the recorder saw since the document loaded. */
export interface Seen {
  /** Every toast's text, in the order they appeared. */
  toasts: string[];
  /** Each watched element's text, consecutive repeats dropped. */
  texts: Record<string, string[]>;
  /** Whether the consent dialog was ever in the document. */
  consent: boolean;
}

/**
 * The recorder is an init script, and the agreement page's sandboxed frame refuses to run it; the page
 * itself has no scripts.
 */
export const SANDBOXED_FRAME_REFUSAL =
  /^Blocked script execution in '[^']*\/agreements\/[^']*' because the document's frame is sandboxed/;

/** Elements whose text changes the tests follow. */
export const WATCHED = {
  adSkip: 'splash-ad-skip',
  codeLabel: 'login-code-button-label',
} as const;

// A label or toast can change and go between two polls of a locator; a mutation observer misses none.
const RECORDER = `(() => {
  const seen = { toasts: [], texts: {}, consent: false };
  window.__e2eSeen = seen;
  const known = new WeakSet();
  const ids = ${JSON.stringify(Object.values(WATCHED))};
  const scan = () => {
    for (const el of document.querySelectorAll('[role="alert"]')) {
      // The launch screen's own failure line is drawn by the page, not a toast.
      if (known.has(el) || el.closest('#web-splash')) continue;
      known.add(el);
      seen.toasts.push((el.textContent || '').trim());
    }
    for (const id of ids) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el) continue;
      const t = (el.textContent || '').trim();
      const list = (seen.texts[id] = seen.texts[id] || []);
      if (list[list.length - 1] !== t) list.push(t);
    }
    if (document.querySelector('[data-testid="privacy-dialog"]')) seen.consent = true;
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Starts recording on every document the page loads from now on. */
export async function recordUi(page: Page): Promise<void> {
  await page.addInitScript(RECORDER);
}

/** Empty before the first document the recorder ran in (about:blank). */
export async function seen(page: Page): Promise<Seen> {
  return page.evaluate(
    () => (window as unknown as { __e2eSeen?: Seen }).__e2eSeen ?? { toasts: [], texts: {}, consent: false },
  );
}

/** Number of toasts so far; pass it to `waitForToast` to look only at later ones. */
export async function toastCount(page: Page): Promise<number> {
  return (await seen(page)).toasts.length;
}

/** Waits for a toast with exactly `text` among those shown after the first `from`. */
export async function waitForToast(page: Page, text: string, from = 0, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(
      ([t, n]) => (window as unknown as { __e2eSeen: Seen }).__e2eSeen.toasts.slice(n).includes(t),
      [text, from] as const,
      { timeout },
    );
  } catch {
    const got = (await seen(page)).toasts.slice(from);
    throw new Error(`no toast "${text}"; shown: ${JSON.stringify(got)}`);
  }
}

/** The texts a watched element showed, oldest first. */
export async function textsOf(page: Page, testId: string): Promise<string[]> {
  return (await seen(page)).texts[testId] ?? [];
}

/** Waits until a watched element has shown `text` at some point. */
export async function waitForText(page: Page, testId: string, text: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, t]) => ((window as unknown as { __e2eSeen: Seen }).__e2eSeen.texts[id] ?? []).includes(t),
      [testId, text] as const,
      { timeout },
    );
  } catch {
    throw new Error(`${testId} never read "${text}"; it read ${JSON.stringify(await textsOf(page, testId))}`);
  }
}

/** Waits until a watched element has shown at least `n` different texts in a row; yields them. */
export async function waitForTexts(
  page: Page,
  testId: string,
  n: number,
  timeout = 10_000,
): Promise<string[]> {
  try {
    await page.waitForFunction(
      ([id, k]) => ((window as unknown as { __e2eSeen: Seen }).__e2eSeen.texts[id] ?? []).length >= k,
      [testId, n] as const,
      { timeout },
    );
  } catch {
    throw new Error(`${testId} read only ${JSON.stringify(await textsOf(page, testId))}`);
  }
  return textsOf(page, testId);
}

/** A raw local-store value as the app wrote it (JSON text), or null when absent. */
export async function storedRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Makes the service answer the advertisement request with a refusal, so start-up goes straight on. */
export async function noAdvertisement(service: DevService): Promise<void> {
  await service.fault({ path: 'kvd/adv/getStart', kind: 'code', value: 0 });
}

/** Consent given and install reported, no advertisement: opens the app onto the login page. */
export async function openLoginPage({ page, service, open }: E2E): Promise<void> {
  await page.addInitScript(storeScript({ privacy: true, activation: false, showLandingPage: true }));
  await noAdvertisement(service);
  await open('/');
  await ui.loginPage(page).waitFor({ state: 'visible' });
}

/** Waits for web fonts, images and the 250 ms fades, so a screenshot shows the finished layout. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Only images on screen: lazy ones further down a list never load.
  await page.waitForFunction(() =>
    Array.from(document.images).every((i) => {
      const r = i.getBoundingClientRect();
      const onScreen =
        r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      return !onScreen || getComputedStyle(i).visibility === 'hidden' || i.complete;
    }),
  );
  // Carousels and spinners never stop moving, so a fixed pause covers the fades.
  await page.waitForTimeout(400);
}

/** A screenshot of the viewport into .e2e-artifacts/screens/, once the page has settled. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENS, { recursive: true });
  await settle(page);
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}
