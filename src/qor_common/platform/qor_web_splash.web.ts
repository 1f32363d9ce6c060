import type { QorHideWebSplash } from './qor_web_splash_types';

/** The id of the launch screen in public/index.html. */
export const WEB_SPLASH_ID = 'web-splash';

/**
 * Takes the launch screen out of `doc` one frame after the call, so the page under it has been painted
 * and the swap shows nothing. Web-only; tests pass their own page and frames.
 */
export function hideWebSplashIn(
  doc: Pick<Document, 'getElementById'>,
  nextFrame: (run: () => void) => unknown,
): void {
  const splash = doc.getElementById(WEB_SPLASH_ID);
  if (splash === null) return;
  nextFrame(() => splash.remove());
}

/** Takes the page's launch screen away once the app shows its own first page. */
export const hideWebSplash: QorHideWebSplash = () => hideWebSplashIn(document, requestAnimationFrame);
