/*
 * Renders QorLazyPage with a loader of its own for each test, so the app-wide loader and its real
 * import are not used. Each test controls when the fetch settles and then looks for one of three
 * outcomes: the waiting view, the failure line or the built page. The last one counts calls of the
 * build function across redraws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_RETRY_TEXT } from '../qor_screens/common/qor_page_load_failure';
import { QorLazyLoader } from './qor_lazy_loader';
import { QorLazyPage } from './qor_lazy_page';
import { QorLazyPages, type QorLazyPagesType } from './qor_lazy_pages';

/**
 * Compares by identity, so '设置页' appears only if the page got the very object the loader resolved
 * with.
 */
const page = (pages: QorLazyPagesType): React.ReactElement => (
  <Text>{pages === QorLazyPages ? '设置页' : '别的页面'}</Text>
);

describe('QorLazyPage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows the splash background while the script comes, then the page', async () => {
    // Assigned when the fetch runs, which the page's effect starts after mounting; calling it
    // before the render would fail.
    let arrive!: (p: QorLazyPagesType) => void;
    const loader = new QorLazyLoader(() => new Promise<QorLazyPagesType>((r) => (arrive = r)));
    await render(<QorLazyPage build={page} loader={loader} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('设置页')).toBeNull();
    await act(async () => arrive(QorLazyPages));
    expect(screen.getByText('设置页')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the page at once when the script is already there', async () => {
    const loader = new QorLazyLoader(() => Promise.resolve(QorLazyPages));
    // With the loader already ready, the first draw takes the 'ready' branch and the waiting view
    // is skipped.
    await loader.load();
    await render(<QorLazyPage build={page} loader={loader} />);
    expect(screen.getByText('设置页')).toBeTruthy();
  });

  it('shows a retry line for a failed script and the page after a successful retry', async () => {
    const fetch = jest
      .fn<Promise<QorLazyPagesType>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(QorLazyPages);
    const loader = new QorLazyLoader(fetch);
    await render(<QorLazyPage build={page} loader={loader} />);
    expect(await screen.findByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    // The retry button calls loader.preload, which starts a new fetch because a failed one is not
    // kept.
    await fireEvent.press(screen.getByRole('button', { name: PAGE_LOAD_RETRY_TEXT }));
    expect(await screen.findByText('设置页')).toBeTruthy();
    // One failed call plus one retry. The page's effect starts a fetch only from 'idle', so a
    // failure does not repeat by itself.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('builds the page once, however often it redraws', async () => {
    const loader = new QorLazyLoader(() => Promise.resolve(QorLazyPages));
    await loader.load();
    const build = jest.fn(page);
    const view = await render(<QorLazyPage build={build} loader={loader} />);
    await view.rerender(<QorLazyPage build={build} loader={loader} />);
    // The page element lives in LazyBuilt's state, whose initializer runs on mount only. Building
    // again on a redraw would hand React a new element with a new create function.
    expect(build).toHaveBeenCalledTimes(1);
  });
});
