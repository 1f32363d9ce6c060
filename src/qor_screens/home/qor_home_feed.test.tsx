/*
 * Drives the whole home page against four mocked service calls: banners, today's updates,
 * categories and the hot videos of a category. A test changes a reply first, then opens the page
 * and lets fake time pass, since requests go out as soon as the page is built. Results are read
 * from the screen, from the recorded calls and from the routes a tap opens. Hot video titles carry
 * their category and page, so a visible title proves which request filled a list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { KBaseModel } from '../../qor_http/api_response';
import { QorTransportError } from '../../qor_common/qor_errors';
import {
  bannerJson,
  categoryJson,
  homeVideoJson,
  hotVideoJson,
} from '../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../qor_services/qor_services';
import { renderWithProviders } from '../../test_utils/render_with_providers';
import { QorIndexHomePageProvider } from './qor_index_home_page_provider';
import { installRecordingRouter } from '../../test_utils/recording_router';
import { ok } from '../../test_utils/qor_replies';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';

const banners = (n: number): KBaseModel =>
  ok(Array.from({ length: n }, (_, i) => ({ ...bannerJson(), image: `https://cdn.example/b${i}.jpg` })));
/**
 * Ids follow position, not name: the first category is always 100, the second 101. A renamed list
 * of the same length therefore asks for the same hot videos.
 */
const categories = (...names: string[]): KBaseModel =>
  ok(names.map((name, i) => ({ ...categoryJson(), id: 100 + i, name })));
/** Hot videos titled "<category>-<page>-<n>", opening video 1000·page + n; odd ones are portrait. */
const hotPage = (categoryId: number, page: number, count = 3): KBaseModel =>
  ok({
    data: Array.from({ length: count }, (_, n) => ({
      ...hotVideoJson(),
      vedio_id: 1000 * page + n,
      video: {
        ...homeVideoJson(),
        id: 1000 * page + n,
        title: `${categoryId}-${page}-${n}`,
        is_vertical: n % 2,
      },
    })),
  });

/**
 * Gives back a function, called inside a test to get the router whose routes it checks.
 */
const currentRouter = installRecordingRouter();
let bannerCall: jest.SpyInstance;
let updateCall: jest.SpyInstance;
let categoryCall: jest.SpyInstance;
let hotCall: jest.SpyInstance;

// The spies are made anew for each test, with replies that let the page load fully. A test that
// needs another reply overrides one before opening the page, or before the reload it is about.
beforeEach(() => {
  bannerCall = jest.spyOn(QorServices, 'getIndexBannerList').mockResolvedValue(banners(3));
  updateCall = jest
    .spyOn(QorServices, 'getRecommendList')
    .mockResolvedValue(ok({ data: [{ ...homeVideoJson(), id: 77, title: '今日新课', is_vertical: 1 }] }));
  categoryCall = jest.spyOn(QorServices, 'getCategoryList').mockResolvedValue(categories('推荐', '副业'));
  hotCall = jest
    .spyOn(QorServices, 'getTodayHotList')
    // Page 3 is only asked for if a list loads again by itself; it never answers, so that shows as a call.
    .mockImplementation((page, categoryId) =>
      page < 3 ? Promise.resolve(hotPage(categoryId, page)) : new Promise<KBaseModel>(() => undefined),
    );
});
// Removes the overrides along with the spies, so a reply set in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

// Replies, then FlashList's first layout (it finishes on a timer).
const settle = (): Promise<void> => passTime(20);

installFakeTimers();

/**
 * Only 20 ms pass here, far below the 800 ms after which the page stops waiting, so a reply that
 * hangs still keeps the feed hidden when this returns.
 */
async function open(): Promise<void> {
  await renderWithProviders(<QorIndexHomePageProvider />);
  await settle();
}

/**
 * The index is the tab's position. Hidden elements are included because the list of a tab that is
 * not selected is hidden from ordinary queries.
 */
const list = (i: number) => screen.getByTestId(`popular-list-${i}`, { includeHiddenElements: true });
/**
 * Calls the refresh control's handler directly, as there is no real pull gesture in the test
 * renderer.
 */
const pullDown = (i: number): Promise<void> =>
  act(async () => {
    list(i).props.refreshControl.props.onRefresh();
  });
/** Lays the list out taller than its viewport and scrolls it to its end, which asks for the next page. */
async function loadMore(i: number): Promise<void> {
  // Both sizes are reported before the scroll. Content of 900 in a viewport of 300 can scroll 600
  // at most, so the offset of 600 below is exactly the end.
  await fireEvent(list(i), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } });
  await fireEvent(list(i), 'contentSizeChange', 360, 900);
  await fireEvent.scroll(list(i), {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      layoutMeasurement: { width: 360, height: 300 },
      contentSize: { width: 360, height: 900 },
    },
  });
  await settle();
}
const calls = (spy: jest.SpyInstance): number => spy.mock.calls.length;

describe('QorIndexHomePage', () => {
  it('before any reply shows only the title bar and an empty tab area', async () => {
    // Promises that never settle hold the page in its state before any reply. The hot video call
    // keeps its normal mock, so the last check shows that it is not asked for without a category.
    for (const call of [bannerCall, updateCall, categoryCall])
      call.mockImplementation(() => new Promise<KBaseModel>(() => undefined));
    await open();
    expect(screen.getByText('主页')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByText('今日更新')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(hotCall).not.toHaveBeenCalled();
  });

  it('shows the banner, today’s updates and one tab per category; the first tab loads its page 1', async () => {
    await open();
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(3);
    expect(screen.getByText('今日更新')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['推荐', '副业']);
    // Arguments are page, then category id. Category 101 is missing because its tab has not been
    // opened yet.
    expect(hotCall.mock.calls).toEqual([[1, 100]]);
    expect(screen.getByText('100-1-2')).toBeTruthy();
    // Once from the page's first build, once from the first tab's initial refresh.
    expect([calls(bannerCall), calls(updateCall), calls(categoryCall)]).toEqual([2, 2, 2]);
  });

  it('shows the banner, today’s updates and the tabs together once all have settled, or after 800 ms', async () => {
    let answerBanners: (r: KBaseModel) => void = () => undefined;
    // Only the first banner request is held back; a later one gets the default three banners. The
    // two dots expected at the end can therefore only come from the held reply.
    bannerCall.mockImplementationOnce(() => new Promise<KBaseModel>((r) => (answerBanners = r)));
    await open();
    const body = screen.getByTestId('home-feed-body', { includeHiddenElements: true });
    // The categories came and the first list loaded, all out of sight.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The same query finds no tabs without hidden elements and two with them: the tabs are
    // mounted, just not revealed.
    expect(screen.getAllByRole('tab', { includeHiddenElements: true })).toHaveLength(2);
    expect(body.props['aria-hidden']).toBe(true);
    await act(async () => answerBanners(banners(2)));
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(2);
    expect(screen.getByText('今日更新')).toBeTruthy();
  });

  it('shows what has come 800 ms after the first request when a reply hangs', async () => {
    // Every banner request hangs here, not just the first, so the page can only appear through the
    // time limit. It then shows the tabs and leaves the carousel out, as it has no banners.
    bannerCall.mockImplementation(() => new Promise<KBaseModel>(() => undefined));
    await open();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await passTime(800);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('with no categories shows the banner and today’s updates and no tabs', async () => {
    categoryCall.mockResolvedValue(ok([]));
    await open();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.getByText('今日更新')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('a hot video opens with its own orientation; banners and today’s updates open landscape', async () => {
    await open();
    // Even rows are landscape and odd ones portrait, so the first two rows cover both directions.
    // The update pressed next is marked portrait in its mock, yet its route must still say
    // direction 0.
    await fireEvent.press(screen.getByText('100-1-0'));
    await fireEvent.press(screen.getByText('100-1-1'));
    await fireEvent.press(screen.getByRole('button', { name: '今日新课' }));
    // The banner fixture is a portrait video.
    await fireEvent.press(screen.getByRole('button', { name: '轮播图2' }));
    // The second banner is the one to press because it has no wrap-around copy. Its label counts
    // from one, so it belongs to banner index 1.
    expect(currentRouter().routes).toEqual([
      'video_details?videoId=1000&direction=0',
      'video_details?videoId=1001&direction=1',
      'video_details?videoId=77&direction=0',
      'video_details?videoId=41&direction=0',
    ]);
  });

  it('a pull-down on a tab reloads banners, today’s updates, categories and that tab’s page 1', async () => {
    await open();
    // The second page is loaded first, so that there is something for the reload to throw away.
    await loadMore(0);
    expect(screen.getByText('100-2-0')).toBeTruthy();

    const before = [calls(bannerCall), calls(updateCall), calls(categoryCall)];
    // Forgets the recorded calls but keeps the mocked replies, so the later check sees only what
    // the pull-down asked for. The other three spies are compared with the counts taken above
    // instead.
    hotCall.mockClear();
    await pullDown(0);
    await settle();
    expect([calls(bannerCall), calls(updateCall), calls(categoryCall)]).toEqual(before.map((n) => n + 1));
    expect(hotCall.mock.calls).toEqual([[1, 100]]);
    // Page 1 replaces the appended page.
    expect(screen.queryByText('100-2-0')).toBeNull();
  });

  it('switching tabs keeps each tab’s loaded pages without reloading it', async () => {
    await open();
    await loadMore(0);
    await fireEvent.press(screen.getByRole('tab', { name: '副业' }));
    await settle();
    expect(screen.getByText('101-1-0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    await settle();
    // Opening the second tab adds its page 1, and going back to the first adds nothing. A list
    // rebuilt on return would have asked for category 100 again and lost its second page.
    expect(hotCall.mock.calls).toEqual([
      [1, 100],
      [2, 100],
      [1, 101],
    ]);
    expect(screen.getByText('100-2-0')).toBeTruthy();
  });

  it('a reload with as many categories keeps the tabs and their lists; another count rebuilds them', async () => {
    await open();
    // The second tab is selected first; on the first tab, a kept selection would look the same as
    // one that was reset.
    await fireEvent.press(screen.getByRole('tab', { name: '副业' }));
    await settle();
    hotCall.mockClear();

    // Still two categories, so the tabs stay and even keep their old names. The three sent further
    // down change the count, which brings new names and puts the selection back on the first tab.
    categoryCall.mockResolvedValue(categories('新推荐', '新副业'));
    await pullDown(1);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['推荐', '副业']);
    expect(screen.getByRole('tab', { name: '副业' })).toBeSelected();
    // Only the pulled tab reloads; the other keeps its rows.
    expect(hotCall.mock.calls).toEqual([[1, 101]]);
    expect(screen.getByText('100-1-0', { includeHiddenElements: true })).toBeTruthy();

    hotCall.mockClear();
    categoryCall.mockResolvedValue(categories('技能', '副业', '带货'));
    await pullDown(1);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['技能', '副业', '带货']);
    expect(tabs[0]).toBeSelected();
    // New tabs, new holders: the first tab loads its category's page 1 afresh.
    expect(hotCall.mock.calls.at(-1)).toEqual([1, 100]);
    // Searches inside the first tab's list only, so the row must belong to the rebuilt list.
    expect(within(list(0)).getByText('100-1-0')).toBeTruthy();
  });
});

describe('QorIndexHomePage without categories', () => {
  // The width itself does not matter, as long as the layout event and the offset use the same one.
  // The layout comes first because the carousel divides the offset by the width it was last told.
  const PAGE = 322;
  async function swipeCarouselTo(page: number): Promise<void> {
    const pager = screen.getByTestId('banner-carousel-pager');
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE, height: 144 } } });
    await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } } });
  }
  const activeDot = (): string | undefined =>
    screen
      .getAllByTestId(/^banner-dot-/)
      .map((d) => String(d.props.testID))
      .find((id) => id.endsWith('-active'));
  // Returns null when the line is absent, so it serves both for pressing it and for checking that
  // it is gone.
  const retryLine = () => screen.queryByRole('button', { name: '加载失败，点击重试' });

  // Each failure is wrapped in a function because the table is built before the first beforeEach
  // runs, when the category spy does not exist yet. The three cases are a rejected request, a
  // reply that refuses, and a successful reply with no categories.
  it.each<[string, () => void]>([
    ['fails in transport', () => categoryCall.mockRejectedValue(new QorTransportError('timeout'))],
    ['is refused', () => categoryCall.mockResolvedValue(new KBaseModel(0, '分类维护中', null))],
    ['comes back empty', () => categoryCall.mockResolvedValue(ok([]))],
  ])(
    'when the category request %s, a retry line loads them, keeping the carousel where it was',
    async (_, fail) => {
      fail();
      await open();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
      // Moves the carousel off its first banner. Without this, a carousel rebuilt by the retry
      // would show the same dot as one that was kept.
      await swipeCarouselTo(2);
      expect(activeDot()).toBe('banner-dot-1-active');

      categoryCall.mockResolvedValue(categories('推荐', '副业'));
      // The new tab's first pull asks for banners again: left unanswered, so only the categories change.
      bannerCall.mockImplementation(() => new Promise<KBaseModel>(() => undefined));
      // Counted just before the press, so the difference covers the retry and whatever the new
      // tabs ask for. The one extra call is the first tab's initial refresh.
      const bannersBefore = calls(bannerCall);
      await fireEvent.press(retryLine()!);
      await settle();
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['推荐', '副业']);
      expect(retryLine()).toBeNull();
      expect(screen.getByText('100-1-0')).toBeTruthy();
      expect(activeDot()).toBe('banner-dot-1-active');
      // The retry itself asks for the categories only.
      expect(calls(bannerCall)).toBe(bannersBefore + 1);
    },
  );

  it('shows no retry line before the first category reply', async () => {
    // A pending request is not a failed one: the line may appear only after a category request has
    // ended.
    categoryCall.mockImplementation(() => new Promise<KBaseModel>(() => undefined));
    await open();
    expect(retryLine()).toBeNull();
  });

  it('a pull-down on the empty tab area reloads banners, today’s updates and the categories', async () => {
    categoryCall.mockRejectedValue(new QorTransportError('timeout'));
    await open();
    // Each count rises by two: once for the pull-down itself, and once more for the initial
    // refresh of the tab that its categories bring.
    const before = [calls(bannerCall), calls(updateCall), calls(categoryCall)];
    categoryCall.mockResolvedValue(categories('推荐'));
    await act(async () => {
      screen.getByTestId('category-empty-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect([calls(bannerCall), calls(updateCall), calls(categoryCall)].slice(0, 3)).toEqual([
      before[0] + 2,
      before[1] + 2,
      before[2] + 2,
    ]);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['推荐']);
  });
});

describe('QorIndexHomePage when the number of categories changes', () => {
  it('rebuilds the tabs only: the carousel keeps its banner', async () => {
    await open();
    // The element is kept for the identity check at the end. A pager that had been remounted would
    // be a different object, even if it looked the same.
    const pager = screen.getByTestId('banner-carousel-pager');
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 322, height: 144 } } });
    // An offset of 966 over a width of 322 is page 3, the third banner. Its dot must still be lit
    // after the tabs have gone from two to three.
    await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * 322, y: 0 } } });
    // Banners that do not answer this time, so only the categories change.
    bannerCall.mockImplementation(() => new Promise<KBaseModel>(() => undefined));
    categoryCall.mockResolvedValue(categories('技能', '副业', '带货'));
    await pullDown(0);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '技能',
      '副业',
      '带货',
    ]);
    expect(screen.getByTestId('banner-carousel-pager')).toBe(pager);
    expect(screen.getByTestId('banner-dot-2-active')).toBeTruthy();
  });
});
