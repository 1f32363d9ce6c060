import { parseRoute } from '../qor_common/navigation/qor_route_parser';
import type { QorRouter } from './qor_router';

/**
 * On the web a page load is a cold start, so it begins at the splash route "/" as a phone does. Left at a
 * page's address (a reload on "/home_page"), the page would open without the start-up flow. An address that
 * names no page, or one whose arguments cannot build it ("/video_details?videoId=abc"), is kept, so the
 * not-found page explains it and offers the way home.
 */
export function startAtRootPath(
  win: Pick<Window, 'location' | 'history'> | undefined,
  router: QorRouter,
): void {
  if (!win) return;
  const { pathname, search, hash } = win.location;
  if (pathname === '/' && search === '' && hash === '') return;
  if (!buildable(router, `${pathname.replace(/^\/+/, '')}${search}`)) return;
  win.history.replaceState(null, '', '/');
}

function buildable(router: QorRouter, route: string): boolean {
  const { name, params } = parseRoute(route === '' || route.startsWith('?') ? `/${route}` : route);
  const handler = router.routes.get(name);
  return handler !== undefined && handler(params) !== null;
}
