/*
 * Runs startAtRootPath with a fake window and a fully configured router, and checks two effects:
 * the rewrite of the address to "/" and the route handed to router.links.open.
 */
import { QorRouter } from './qor_router';
import { qorconfigureRoutes } from './qor_route_table';
import { startAtRootPath } from './qor_start_path';

function fakeWindow(pathname: string, search = '', hash = '') {
  const replaceState = jest.fn();
  return {
    win: { location: { pathname, search, hash }, history: { replaceState, state: null } },
    replaceState,
  };
}

function routerOpening() {
  const router = new QorRouter();
  qorconfigureRoutes(router);
  const opened: string[] = [];
  // Replacing open records the route without starting the handoff, so no navigator is needed.
  jest.spyOn(router.links, 'open').mockImplementation((r) => void opened.push(r));
  return { router, opened };
}

describe('startAtRootPath', () => {
  it.each([
    ['/video_details', '?videoId=3&direction=1', ['video_details?videoId=3&direction=1']],
    ['/collect_page', '', ['collect_page']],
    ['/nowhere', '', ['not_found']],
    ['/video_details', '?videoId=abc', ['not_found']],
    ['/home_page', '', []],
    ['/login', '', []],
    ['/', '?x=1', []],
  ])('sends a load of %s%s back to the splash route and keeps %j', (pathname, search, kept) => {
    const { router, opened } = routerOpening();
    const { win, replaceState } = fakeWindow(pathname, search);
    startAtRootPath(win as unknown as Window, router);
    // The first argument is null because the fake history's state is null; the code passes the
    // existing state through.
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
    // A start-up page such as /home_page is still rewritten to "/", but leaves nothing to open
    // later.
    expect(opened).toEqual(kept);
  });

  it('leaves a load of the root alone', () => {
    const { router, opened } = routerOpening();
    const { win, replaceState } = fakeWindow('/');
    startAtRootPath(win as unknown as Window, router);
    expect(replaceState).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('does nothing without a window', () => {
    const { router } = routerOpening();
    expect(() => startAtRootPath(undefined, router)).not.toThrow();
  });
});
