/*
 * Renders the whole course page against a provider with stubbed requests and a fake player, then
 * checks what is drawn and which calls reach the player. Each test builds its provider with
 * `course`, which sets separately whether the details and the picture are there. The fake players
 * register themselves in the shared `fakePlayers` list, so a test finds its player there after
 * rendering. Time is faked too, so idle work runs only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { QOR_IDLE_FALLBACK_MS } from '../../qor_common/qor_idle_steps';
import { installFakeTimers, passTime } from '../../test_utils/fake_time';
import { fakePlayers } from '../../test_utils/fake_video_player';
import { loadedCourse, renderInCourse } from '../../test_utils/video_details_scope';
import { QorVideoDetailsPage } from './qor_video_details_page';

/** A course as its page holds it; `loaded` also has the picture up, so the whole page is drawn. */
function course(direction: number, loaded = true, pictureShown = loaded) {
  // `pictureShown` follows `loaded` unless given: `course(0)` has everything, `course(0, false)`
  // has neither details nor picture, and `course(0, true, false)` has the details but still waits
  // for the picture.
  const p = loadedCourse(loaded ? {} : null, undefined, direction);
  p.pictureShown = pictureShown;
  // The page asks for the details as it is first built; the fixture is already loaded.
  jest.spyOn(p, 'getVideoDetails').mockResolvedValue();
  jest.spyOn(p, 'getCommentList').mockResolvedValue();
  return p;
}

installFakeTimers();
// The array is emptied in place because it is shared with the fake player module. Without this,
// `fakePlayers[0]` could be a player left by an earlier test.
beforeEach(() => {
  fakePlayers.length = 0;
});

describe('QorVideoDetailsPage', () => {
  // Direction 2 is here to show that any value other than 0 takes the portrait page, not just 1.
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

  it('before the course loads: black player area, back and share, no tabs, a player without a video', async () => {
    await renderInCourse(<QorVideoDetailsPage />, course(0, false));
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByLabelText('分享')).toBeTruthy();
    expect(screen.queryByTestId('video-introduction')).toBeNull();
    // The player already exists before there is a video, but nothing has been called on it yet.
    expect(fakePlayers).toHaveLength(1);
    expect(fakePlayers[0].calls).toEqual([]);
    expect(screen.getByText('我来说两句~')).toBeTruthy();
  });

  it.each([0, 1])(
    'direction %i: the details give the player its video before anything redraws, once',
    async (direction) => {
      // The model is taken from a second, loaded provider, because the one under test has to start
      // without details.
      const fixture = loadedCourse({}, undefined, direction).detailModel;
      const p = course(direction, false);
      await renderInCourse(<QorVideoDetailsPage />, p);
      const player = fakePlayers[0];
      // As the reply lands: no act(), so React has not rendered anything yet.
      p.detailModel = fixture;
      p.refresh();
      // Checked outside `act`, before React has rendered again, so the address must have reached
      // the player straight from the provider's refresh and not through a redraw.
      expect(player.uri).toBe(fixture?.videofile);
      expect(player.calls).toEqual(['replace']);
      await act(async () => p.refresh());
      expect(fakePlayers).toHaveLength(1);
      // A later refresh with the same details neither loads the video again nor creates a second
      // player.
      expect(player.calls).toEqual(['replace']);
    },
  );
});

describe('what is drawn over and below the player', () => {
  it.each([
    ['landscape body', 0, 'video-introduction'],
    ['portrait overlays', 1, 'vertical-collect'],
  ])('the %s waits until the player can show the picture', async (_name, direction, testID) => {
    // The details are loaded here and only the picture is missing, so an absent element can be put
    // down to the picture alone.
    await renderInCourse(<QorVideoDetailsPage />, course(direction, true, false));
    expect(screen.queryByTestId(testID)).toBeNull();
    await act(async () => fakePlayers[0].becomeReady());
    // The holder hears of it in the next idle moment.
    await passTime(QOR_IDLE_FALLBACK_MS);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('landscape player', () => {
  it('is configured once, starts when ready and shows the course card only while playing', async () => {
    const p = course(0);
    await renderInCourse(<QorVideoDetailsPage />, p);
    expect(fakePlayers).toHaveLength(1);
    const player = fakePlayers[0];
    expect(player.loop).toBe(false);
    expect(player.keepScreenOnWhilePlaying).toBe(false);
    // `toMatchObject` checks just this one option; the other buffer options may change without
    // failing the test.
    expect(player.bufferOptions).toMatchObject({ minBufferForPlayback: 3 });
    // The details are loaded, yet the card is absent because nothing is playing.
    expect(screen.queryByTestId('video-course-card')).toBeNull();

    expect(player.uri).toBe(p.detailModel?.videofile);
    await act(async () => player.becomeReady());
    // The exact list fixes both order and number: one load, then one start. A repeated load or a
    // second `play` would fail here.
    expect(player.calls).toEqual(['replace', 'play']);
    expect(screen.getByTestId('video-course-card')).toBeTruthy();

    // Paused on the player itself rather than through a button, so the card has to follow the
    // player's own state.
    await act(async () => player.pause());
    expect(screen.queryByTestId('video-course-card')).toBeNull();
  });

  it('stops listening when the page goes', async () => {
    const { unmount } = await renderInCourse(<QorVideoDetailsPage />, course(0));
    const player = fakePlayers[0];
    // One listener while mounted makes the zero after unmounting meaningful. The interval of 0
    // checked at the end means the player sends no periodic time updates.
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
    // `course(1)` is loaded, so the model is not null. The expected labels are built from its
    // counts and keep matching if the fixture's numbers change.
    const model = p.detailModel!;
    expect(screen.getByText('上拉查看详情')).toBeTruthy();
    expect(screen.getByLabelText(`分享 ${model.bo_number}`)).toBeTruthy();
    expect(screen.getByLabelText(`评论 ${model.ping_number}`)).toBeTruthy();
    expect(fakePlayers[0].uri).toBe(model.videofile);
  });

  it('the favourite item collects the course', async () => {
    const p = course(1);
    // The stub keeps a real request from being sent; the test covers only that one press makes one
    // call.
    const collect = jest.spyOn(p, 'videoCollect').mockResolvedValue();
    await renderInCourse(<QorVideoDetailsPage />, p);
    await fireEvent.press(screen.getByTestId('vertical-collect'));
    expect(collect).toHaveBeenCalledTimes(1);
  });
});
