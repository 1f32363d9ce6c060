/*
 * Exercises the introduction tab inside a course provider, with the service calls replaced by
 * spies. The first group renders a course, presses items by their accessibility label and waits
 * for the replies to settle; since a label holds both state and count, finding it checks the two
 * together. The second group stubs the scroll view's scrollTo and reads the offsets it was given,
 * frame by frame, under fake timers. Overlays and toasts live outside the rendered tree, so they
 * are emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView } from 'react-native';

import { qorToastQueue } from '../../../qor_common/overlays/qor_toast';
import { qorOverlays } from '../../../qor_common/overlays/qor_overlay_store';
import { KBaseModel } from '../../../qor_http/api_response';
import { QorServices } from '../../../qor_services/qor_services';
import { loadedCourse, renderInCourse } from '../../../test_utils/video_details_scope';
import { QorVideoIntroductionTab, type QorVideoIntroductionTabHandle } from './qor_video_introduction_tab';
import { toasts } from '../../../test_utils/qor_toasts';
import { installFakeTimers, passTime } from '../../../test_utils/fake_time';

afterEach(() => {
  jest.restoreAllMocks();
  qorOverlays.reset();
  qorToastQueue.clear();
});

/**
 * Builds a fresh reply per call, so that repeated requests in one test don't share a model.
 */
const ok = () => Promise.resolve(new KBaseModel(200, 'ok', null));
const settle = () => passTime(10);

installFakeTimers();

describe('QorVideoIntroductionTab', () => {
  it('shows nothing before the course has loaded', async () => {
    // With a null course the provider has no model, and the tab returns null instead of an empty
    // scroll view.
    await renderInCourse(<QorVideoIntroductionTab />, loadedCourse(null));
    expect(screen.queryByTestId('video-introduction')).toBeNull();
  });

  it('shows the title, the introduction and the four counters', async () => {
    await renderInCourse(
      <QorVideoIntroductionTab />,
      loadedCourse({ title: '直播带货', jieshao: '从零开始' }),
    );
    expect(screen.getByText('直播带货')).toBeTruthy();
    expect(screen.getByText('从零开始')).toBeTruthy();
    // Fixture: 1200 plays, liked with 10 likes, not favourited with 7.
    for (const label of ['播放 1200', '取消点赞 10', '收藏 7', '分享']) {
      // The pattern strips the leading words and the space, so "播放 1200" must show "1200"; "分享"
      // has no space, stays whole and must show itself.
      expect(screen.getByLabelText(label)).toHaveTextContent(label.replace(/^\D+ /, ''));
    }
    expect(screen.getByTestId('common-video-page')).toBeTruthy();
  });

  it('liking twice returns the count and the icon to where they were', async () => {
    const like = jest.spyOn(QorServices, 'videoLike').mockImplementation(ok);
    await renderInCourse(<QorVideoIntroductionTab />, loadedCourse({ is_good: 0, like_number: 10 }));
    await fireEvent.press(screen.getByLabelText('点赞 10'));
    await settle();
    // The count goes from 10 to 11 and the label flips to its undo form, which the next press has
    // to look up.
    expect(screen.getByLabelText('取消点赞 11')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('取消点赞 11'));
    await settle();
    expect(screen.getByLabelText('点赞 10')).toBeTruthy();
    expect(like).toHaveBeenCalledTimes(2);
  });

  it('a refused like shows the service message and keeps the count', async () => {
    // Code 0 stands for a refusal here, against 200 in `ok`; its message is what the toast must
    // show.
    jest.spyOn(QorServices, 'videoLike').mockResolvedValue(new KBaseModel(0, '请先登录', null));
    await renderInCourse(<QorVideoIntroductionTab />, loadedCourse({ is_good: 0, like_number: 10 }));
    await fireEvent.press(screen.getByLabelText('点赞 10'));
    await settle();
    expect(toasts()).toEqual(['请先登录']);
    expect(screen.getByLabelText('点赞 10')).toBeTruthy();
  });

  it('the favourite item favourites the course; a second tap counts again (there is no un-favourite)', async () => {
    const collect = jest.spyOn(QorServices, 'videoCollect').mockImplementation(ok);
    await renderInCourse(<QorVideoIntroductionTab />, loadedCourse({ is_collect: 0, collect_number: 7 }));
    await fireEvent.press(screen.getByLabelText('收藏 7'));
    await settle();
    await fireEvent.press(screen.getByLabelText('已收藏 8'));
    await settle();
    expect(screen.getByLabelText('已收藏 9')).toBeTruthy();
    // Both taps send the same single argument, so the request carries no on or off flag, and the
    // count climbs from 7 to 9.
    expect(collect.mock.calls).toEqual([[41], [41]]);
  });

  it('the share item opens the share sheet', async () => {
    await renderInCourse(<QorVideoIntroductionTab />, loadedCourse());
    await fireEvent.press(screen.getByLabelText('分享'));
    expect(screen.getByText('分享到')).toBeTruthy();
  });
});

describe('QorVideoIntroductionTab scrolling back to the top', () => {
  afterEach(() => jest.useRealTimers());

  /** Scrolled down to `y`, then frames under fake timers; yields the handle and the offsets it is put at. */
  async function scrolledTo(y: number) {
    // Stubbed on the prototype, scrollTo only records. No scroll event comes back from it, so the
    // tab's remembered offset stays at the `y` fired below.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const ref = createRef<QorVideoIntroductionTabHandle>();
    await renderInCourse(<QorVideoIntroductionTab ref={ref} />, loadedCourse());
    // The tab learns its offset only from scroll events, so without this one it would believe it
    // is at the top.
    await fireEvent.scroll(screen.getByTestId('video-introduction'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    // Comes before scrollToTop is called, so the frames it schedules wait for advanceTimersByTime.
    jest.useFakeTimers();
    // The spy may carry an earlier test's calls.
    scrollTo.mockClear();
    const ys = () => scrollTo.mock.calls.map(([to]) => (to as { y: number; animated: boolean }).y);
    const animated = () => scrollTo.mock.calls.some(([to]) => (to as { animated?: boolean }).animated);
    return { ref, ys, animated };
  }

  it('takes 200 ms along the ease curve, frame by frame, ending at 0', async () => {
    const { ref, ys, animated } = await scrolledTo(400);
    await act(async () => ref.current?.scrollToTop());
    await act(async () => jest.advanceTimersByTime(100));
    // Half the time on the ease curve is about 80 % of the way.
    const half = ys()[ys().length - 1];
    // About 80 % of 400 is covered, which leaves roughly 80; the bounds accept 40 to 120, where a
    // linear scroll would still be at 200.
    expect(half).toBeGreaterThan(400 * 0.1);
    expect(half).toBeLessThan(400 * 0.3);
    // Brings the total to 220 ms, a little past the 200 ms, so that the last frame has surely run.
    await act(async () => jest.advanceTimersByTime(120));
    expect(ys()[ys().length - 1]).toBe(0);
    const frames = ys().length;
    expect(frames).toBeGreaterThan(5);
    // Moving one way only, and nothing after the end.
    expect([...ys()].sort((a, b) => b - a)).toEqual(ys());
    await act(async () => jest.advanceTimersByTime(500));
    expect(ys().length).toBe(frames);
    // Each step must be a plain jump; a native animation started per frame would compete with the
    // eased one.
    expect(animated()).toBe(false);
  });

  it('at the top already, it does not scroll', async () => {
    const { ref, ys } = await scrolledTo(0);
    // An offset of 0 makes scrollToTop return before it starts any animation, so even a redundant
    // scrollTo to 0 fails the test.
    await act(async () => ref.current?.scrollToTop());
    await act(async () => jest.advanceTimersByTime(500));
    expect(ys()).toEqual([]);
  });
});
