/*
 * Pins the carousel's wrap-around twice: first as plain arithmetic on page numbers, then through
 * the rendered banner. The rendered tests put a list into a real provider, report a page width and
 * send scroll-end events. They read the result from the dots' test IDs, because the shown index is
 * private state of the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderScope } from '../../qor_providers/qor_provider_scope';
import { KBannerImageModel } from '../../qor_models';
import { bannerJson } from '../../qor_models/__fixtures__/payloads';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';
import { carouselPages, QorRecommendBanner, settlePage } from './qor_banner_carousel';

const PAGE = 360;

/**
 * Each banner differs from the next only in its image address; the rest comes from one fixture.
 */
const bannerList = (n: number): KBannerImageModel[] =>
  Array.from({ length: n }, (_, i) =>
    KBannerImageModel.fromJson({ ...bannerJson(), image: `https://cdn.example/b${i}.jpg` }),
  );

describe('carousel pages', () => {
  it('wraps two or more banners in copies of the last and the first', () => {
    expect(carouselPages(3)).toEqual([2, 0, 1, 2, 0]);
    expect(carouselPages(1)).toEqual([0]);
  });

  // The columns are the case name, the number of banners, the page the swipe stopped on and the
  // expected outcome. With three banners the row has pages 0 to 4, so 0 and 4 are the copies and
  // page 2 shows banner 1.
  it.each<[string, number, number, { index: number; jumpTo: number | null }]>([
    ['on a banner', 3, 2, { index: 1, jumpTo: null }],
    ['past the first: the copy of the last, moved to the last', 3, 0, { index: 2, jumpTo: 3 }],
    ['past the last: the copy of the first, moved to the first', 3, 4, { index: 0, jumpTo: 1 }],
    ['two banners forward past the end', 2, 3, { index: 0, jumpTo: 1 }],
    ['one banner never moves', 1, 0, { index: 0, jumpTo: null }],
  ])('%s', (_, count, page, settled) => {
    expect(settlePage(count, page)).toEqual(settled);
  });
});

/**
 * The list is set before rendering, so the first frame already has it. The provider is returned so
 * that a test can swap the list later.
 */
async function show(banners: KBannerImageModel[] | null): Promise<QorRecommendProvider> {
  const provider = new QorRecommendProvider();
  provider.bannerList = banners;
  await render(
    <ProviderScope type={QorRecommendProvider} create={() => provider}>
      <QorRecommendBanner />
    </ProviderScope>,
  );
  // A query that may find nothing, because a null or empty list renders no pager.
  const pager = screen.queryByTestId('banner-carousel-pager');
  if (pager)
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE, height: 144 } } });
  return provider;
}

/**
 * Takes a page of the wrapped row, not a banner index. The offset is an exact multiple of the
 * width given in the layout event, so dividing by that width gives the page back.
 */
const swipeTo = (page: number): Promise<void> =>
  fireEvent(screen.getByTestId('banner-carousel-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } },
  });

const activeDot = (): string | undefined =>
  screen
    .getAllByTestId(/^banner-dot-/)
    .map((d) => String(d.props.testID))
    .find((id) => id.endsWith('-active'));

describe('QorRecommendBanner', () => {
  it.each([
    ['no banners yet', null],
    ['an empty banner list', []],
  ])('shows nothing for %s', async (_, banners) => {
    await show(banners);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('one banner: a single dot, no swiping', async () => {
    await show(bannerList(1));
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(1);
    expect(activeDot()).toBe('banner-dot-0-active');
    expect(screen.getByTestId('banner-carousel-pager').props.scrollEnabled).toBe(false);
  });

  it('one dot per banner; swiping wraps around both ways', async () => {
    await show(bannerList(3));
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(3);
    // The copies at the ends are not announced.
    expect(screen.getAllByRole('button', { name: /^轮播图/ })).toHaveLength(3);
    expect(activeDot()).toBe('banner-dot-0-active');

    // Page 0 is the copy of the last banner, so the third dot lights up. Page 4 is the copy of the
    // first, and page 2 is the second banner itself.
    await swipeTo(0);
    expect(activeDot()).toBe('banner-dot-2-active');
    await swipeTo(4);
    expect(activeDot()).toBe('banner-dot-0-active');
    await swipeTo(2);
    expect(activeDot()).toBe('banner-dot-1-active');
  });

  it('a new banner list starts again on its first banner', async () => {
    const provider = await show(bannerList(3));
    // Page 3 is banner 2, an index that a list of two does not have. A carousel that kept its
    // index after the swap would light no dot at all.
    await swipeTo(3);
    expect(activeDot()).toBe('banner-dot-2-active');
    await act(async () => {
      provider.bannerList = bannerList(2);
      provider.refresh();
    });
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(2);
    expect(activeDot()).toBe('banner-dot-0-active');
  });
});
