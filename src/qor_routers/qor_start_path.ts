/**
 * On the web a page load is a cold start, so it begins at the splash route "/" as a phone does. Left at a
 * deeper address (a reload on "/home_page"), the stack would be rebuilt from the address with the splash
 * hidden underneath, and that splash would still push its advertisement over the page and then replace it.
 */
export function startAtRootPath(win: Pick<Window, 'location' | 'history'> | undefined): void {
  if (!win) return;
  const { pathname, search, hash } = win.location;
  if (pathname === '/' && search === '' && hash === '') return;
  win.history.replaceState(null, '', '/');
}
