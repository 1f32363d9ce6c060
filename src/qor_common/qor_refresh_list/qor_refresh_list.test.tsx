/*
 * Mounts the list with a real controller and sends it layout, scroll and drag events by hand,
 * checking when its two callbacks run and what the footer shows. The helpers that setup returns
 * share one controller and one pair of mocks. Those mocks never report an outcome, so a refresh or
 * load stays running until the test ends it through the controller. Sizes have to be sent before
 * scrolling, because an unmeasured viewport keeps the footer hidden and blocks loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QorRefreshController } from './qor_refresh_controller';
import { fillsViewport, QorRefreshList } from './qor_refresh_list';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';

installFakeTimers();

describe('fillsViewport', () => {
  // The footer's height is taken off the content before a strict comparison: 640 - 50 = 590 does
  // not exceed 600, while 750 - 50 = 700 does. Equal heights do not count as filling.
  it.each<[string, number, number, number, number, boolean]>([
    // name, items, content, footer, viewport, fills
    ['rows taller than the viewport', 12, 900, 0, 600, true],
    ['rows shorter than the viewport', 3, 300, 0, 600, false],
    ['rows exactly as tall as the viewport', 6, 600, 0, 600, false],
    ['only the shown footer makes it overflow', 6, 640, 50, 600, false],
    ['rows overflow besides the shown footer', 7, 750, 50, 600, true],
    ['no rows (a tall list header only)', 0, 900, 0, 600, false],
    ['not measured yet', 12, 900, 0, 0, false],
  ])('%s', (_, itemCount, contentHeight, footerHeight, viewportHeight, fills) => {
    expect(fillsViewport({ itemCount, contentHeight, footerHeight, viewportHeight })).toBe(fills);
  });
});

const rows = (n: number): string[] => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

/**
 * With the default initial refresh the controller is still refreshing when this resolves, which
 * blocks loading; a test about loading completes that refresh first or turns it off.
 */
async function setup(data: string[], { initialRefresh = true } = {}) {
  const controller = new QorRefreshController({ initialRefresh });
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  const ui = (items: string[]): React.JSX.Element => (
    <QorRefreshList
      data={items}
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      renderItem={({ item }) => <Text>{item}</Text>}
      testID="list"
    />
  );
  await render(ui(data));
  // FlashList finishes its first layout on a timer.
  await passTime(20);
  // Looked up on each call, so refreshControl reads the props of the latest render.
  const list = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('list');
  const measure = async (content: number, viewport = 600): Promise<void> => {
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } },
    });
    await fireEvent(list(), 'contentSizeChange', 360, content);
  };
  // The list compares y with the previous offset, starting from 0, and only a larger y can start a
  // load.
  const scrollTo = async (y: number, content: number, viewport = 600): Promise<void> => {
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 360, height: viewport },
        contentSize: { width: 360, height: content },
      },
    });
  };
  /** A pull-up at the very end: a drag that cannot scroll any further. */
  const dragEndAtBottom = async (content: number, viewport = 600): Promise<void> => {
    // Beginning the drag marks a new gesture for the load trigger; ending it at the bottom then
    // asks for the page.
    await fireEvent(list(), 'scrollBeginDrag', { nativeEvent: {} });
    await fireEvent(list(), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: content - viewport },
        layoutMeasurement: { width: 360, height: viewport },
        contentSize: { width: 360, height: content },
      },
    });
  };
  const refreshControl = (): { refreshing: boolean; onRefresh: () => void } =>
    list().props.refreshControl.props;
  return { controller, onRefresh, onLoadMore, list, measure, scrollTo, dragEndAtBottom, refreshControl };
}

describe('QorRefreshList', () => {
  it('runs the initial refresh once and shows it on the refresh control until it ends', async () => {
    const { controller, onRefresh, refreshControl } = await setup(rows(2));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => controller.refreshCompleted());
    expect(refreshControl().refreshing).toBe(false);
    // A pull-down on the phone's refresh control goes through the controller.
    await act(async () => refreshControl().onRefresh());
    // The header is already refreshing here, so requestRefresh turns this second pull away and the
    // total stays at two.
    await act(async () => refreshControl().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it('hides the footer and loads nothing while the rows do not fill the viewport', async () => {
    const { controller, onLoadMore, measure, scrollTo, dragEndAtBottom } = await setup(rows(3));
    await act(async () => controller.refreshCompleted());
    await measure(300);
    // This is a downward scroll near the end (10 + 600 >= 300 - 120), so only the unfilled
    // viewport holds the load back.
    await scrollTo(10, 300);
    await dragEndAtBottom(300);
    expect(screen.queryByTestId('refresh-list-footer')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('loads one page at a time from the end of a full list, with the footer telling where it is', async () => {
    const { controller, onLoadMore, measure, scrollTo, dragEndAtBottom } = await setup(rows(12), {
      initialRefresh: false,
    });
    await measure(1200);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    // Loading starts within 0.2 of the viewport from the end, at 1200 - 120 = 1080: 300 + 600
    // falls short, 500 + 600 reaches it.
    await scrollTo(300, 1200);
    expect(onLoadMore).not.toHaveBeenCalled();
    await scrollTo(500, 1200);
    await scrollTo(600, 1200);
    await dragEndAtBottom(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载…')).toBeTruthy();

    await act(async () => controller.loadFailed());
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Tapping the failed footer tries again.
    await fireEvent.press(screen.getByTestId('refresh-list-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // After an empty page the footer is idle again; scrolling on at the end asks nothing, a new pull-up does.
    await act(async () => controller.loadComplete());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // Going back to 590 makes the next scroll a downward one near the end. The controller is idle
    // by then, so it is the load trigger that refuses, with neither a new gesture nor a changed
    // content height.
    await scrollTo(590, 1200);
    await scrollTo(600, 1200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await dragEndAtBottom(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('does not load more while a refresh runs', async () => {
    // The initial refresh is left running on purpose: 600 is near enough to the end to load, but
    // requestLoading refuses while the header is refreshing.
    const { onLoadMore, measure, scrollTo } = await setup(rows(12));
    await measure(1200);
    await scrollTo(600, 1200);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
