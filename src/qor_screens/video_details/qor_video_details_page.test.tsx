import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakeTimers, passTime } from '../../test_utils/fake_time';
import { fakePlayers } from '../../test_utils/fake_video_player';
import { loadedCourse, renderInCourse } from '../../test_utils/video_details_scope';
import { QorVideoDetailsPage } from './qor_video_details_page';

function course(direction: number, loaded = true) {
  const p = loadedCourse(loaded ? {} : null, undefined, direction);
  // The page asks for the details as it is first built; the fixture is already loaded.
  jest.spyOn(p, 'getVideoDetails').mockResolvedValue();
  jest.spyOn(p, 'getCommentList').mockResolvedValue();
  return p;
}

installFakeTimers();
beforeEach(() => {
  fakePlayers.length = 0;
});

describe('QorVideoDetailsPage', () => {
  it.each<[number, string]>([
    [0, 'horizontal-video-page'],
    [1, 'vertical-video-page'],
    [2, 'vertical-video-page'],
  ])('direction %i shows %s and asks for the details once', async (direction, page) => {
    const p = course(direction);
    await renderInCourse(<QorVideoDetailsPage />, p);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(p.getVideoDetails).toHaveBeenCalledTimes(1);
    // Later builds and frames send nothing more.
    await act(async () => p.refresh());
    await passTime(16);
    expect(p.getVideoDetails).toHaveBeenCalledTimes(1);
  });

  it('before the course loads: black player area, back and share, no tabs and no player', async () => {
    await renderInCourse(<QorVideoDetailsPage />, course(0, false));
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByLabelText('分享')).toBeTruthy();
    expect(screen.queryByTestId('video-introduction')).toBeNull();
    expect(fakePlayers).toHaveLength(0);
    expect(screen.getByText('我来说两句~')).toBeTruthy();
  });
});

describe('landscape player', () => {
  it('is configured once, starts when ready and shows the course card only while playing', async () => {
    await renderInCourse(<QorVideoDetailsPage />, course(0));
    expect(fakePlayers).toHaveLength(1);
    const player = fakePlayers[0];
    expect(player.loop).toBe(false);
    expect(player.keepScreenOnWhilePlaying).toBe(false);
    expect(player.bufferOptions).toMatchObject({ minBufferForPlayback: 3 });
    expect(screen.queryByTestId('video-course-card')).toBeNull();

    await act(async () => player.becomeReady());
    expect(player.calls).toEqual(['play']);
    expect(screen.getByTestId('video-course-card')).toBeTruthy();

    await act(async () => player.pause());
    expect(screen.queryByTestId('video-course-card')).toBeNull();
  });

  it('stops listening when the page goes', async () => {
    const { unmount } = await renderInCourse(<QorVideoDetailsPage />, course(0));
    const player = fakePlayers[0];
    expect(player.listenerCount('timeUpdate')).toBe(1);
    await act(async () => unmount());
    expect(player.listenerCount('timeUpdate')).toBe(0);
    expect(player.listenerCount('playingChange')).toBe(0);
    expect(player.timeUpdateEventInterval).toBe(0);
  });
});

describe('portrait page', () => {
  it('shows the overlays with the play count on the share item', async () => {
    const p = course(1);
    await renderInCourse(<QorVideoDetailsPage />, p);
    const model = p.detailModel!;
    expect(screen.getByText('上拉查看详情')).toBeTruthy();
    expect(screen.getByLabelText(`分享 ${model.bo_number}`)).toBeTruthy();
    expect(screen.getByLabelText(`评论 ${model.ping_number}`)).toBeTruthy();
    expect(fakePlayers[0].uri).toBe(model.videofile);
  });

  it('the favourite item collects the course', async () => {
    const p = course(1);
    const collect = jest.spyOn(p, 'videoCollect').mockResolvedValue();
    await renderInCourse(<QorVideoDetailsPage />, p);
    await fireEvent.press(screen.getByTestId('vertical-collect'));
    expect(collect).toHaveBeenCalledTimes(1);
  });
});
