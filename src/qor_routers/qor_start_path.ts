import { linkRouteOf } from './qor_deep_link';
import type { QorRouter } from './qor_router';

/**
 * On the web a page load is a cold start, so it begins at the splash route "/" as a phone does. The address
 * it was loaded at (a reload on a course page, a pasted link) is kept and opens once the start-up flow has
 * reached home; one naming no page, or with unusable arguments, opens the not-found page there.
 */
export function startAtRootPath(
  win: Pick<Window, 'location' | 'history'> | undefined,
  router: QorRouter,
): void {
  if (!win) return;
  const { pathname, search, hash } = win.location;
  if (pathname === '/' && search === '' && hash === '') return;
  const link = linkRouteOf(`${pathname}${search}`);
  if (link !== null) router.links.open(link);
  win.history.replaceState(win.history.state, '', '/');
}
