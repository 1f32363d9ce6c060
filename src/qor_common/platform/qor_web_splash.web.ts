/** The id of the launch screen in public/index.html. */
export const WEB_SPLASH_ID = 'web-splash';

/**
 * Takes the page's launch screen away once the app shows its own first page. It waits one frame, so the
 * page under it has been painted and the swap shows nothing.
 */
export function hideWebSplash(
  doc: Pick<Document, 'getElementById'> = document,
  nextFrame: (run: () => void) => unknown = requestAnimationFrame,
): void {
  const splash = doc.getElementById(WEB_SPLASH_ID);
  if (splash === null) return;
  nextFrame(() => splash.remove());
}
