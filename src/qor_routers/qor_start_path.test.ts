import React from 'react';
import { Text } from 'react-native';

import { QorRouter } from './qor_router';
import { intArg } from '../qor_common/navigation/qor_route_parser';
import { startAtRootPath } from './qor_start_path';

function fakeWindow(pathname: string, search = '', hash = '') {
  const replaceState = jest.fn();
  return { win: { location: { pathname, search, hash }, history: { replaceState } }, replaceState };
}

const router = new QorRouter();
router.define('/', () => React.createElement(Text, null, 'splash'));
router.define('home_page', () => React.createElement(Text, null, 'home'));
router.define('video_details', (p) =>
  intArg(p, 'videoId') === undefined ? null : React.createElement(Text, null, 'video'),
);

describe('startAtRootPath', () => {
  it.each([
    ['/home_page', ''],
    ['/video_details', '?videoId=3&direction=1'],
    ['/', '?x=1'],
  ])('sends a load of %s%s back to the splash route', (pathname, search) => {
    const { win, replaceState } = fakeWindow(pathname, search);
    startAtRootPath(win as unknown as Window, router);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it.each([
    ['/nowhere', ''],
    ['/video_details', '?videoId=abc'],
    ['/video_details', ''],
  ])('keeps %s%s so the not-found page explains it', (pathname, search) => {
    const { win, replaceState } = fakeWindow(pathname, search);
    startAtRootPath(win as unknown as Window, router);
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('leaves a load of the root alone', () => {
    const { win, replaceState } = fakeWindow('/');
    startAtRootPath(win as unknown as Window, router);
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('does nothing without a window', () => {
    expect(() => startAtRootPath(undefined, router)).not.toThrow();
  });
});
