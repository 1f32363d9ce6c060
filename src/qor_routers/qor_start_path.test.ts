import { startAtRootPath } from './qor_start_path';

function fakeWindow(pathname: string, search = '', hash = '') {
  const replaceState = jest.fn();
  return { win: { location: { pathname, search, hash }, history: { replaceState } }, replaceState };
}

describe('startAtRootPath', () => {
  it.each([
    ['/home_page', ''],
    ['/video_details', '?videoId=3&direction=1'],
    ['/', '?x=1'],
  ])('sends a load of %s%s back to the splash route', (pathname, search) => {
    const { win, replaceState } = fakeWindow(pathname, search);
    startAtRootPath(win as unknown as Window);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it('leaves a load of the root alone', () => {
    const { win, replaceState } = fakeWindow('/');
    startAtRootPath(win as unknown as Window);
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('does nothing without a window', () => {
    expect(() => startAtRootPath(undefined)).not.toThrow();
  });
});
