/*
 * Pins when the course card is on screen. The first group passes plain values to nextCardPlaying;
 * the second mounts the component on a fake player and drives it through play and pause, so the
 * listener that reads position and duration from the player is exercised too.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { loadedCourse, renderInCourse } from '../../../test_utils/video_details_scope';
import { fakePlayers, type FakeVideoPlayer } from '../../../test_utils/fake_video_player';
import { nextCardPlaying } from './qor_card_playing';
import { QorHorizontalVideoPlay } from './qor_horizontal_video_play';

describe('nextCardPlaying', () => {
  // The duration is 4 in every row. A pause at 4 keeps the flag rather than setting it: true stays
  // true, while false stays false.
  it.each([
    { name: 'play', current: false, isPlaying: true, at: 1, expected: true },
    { name: 'a pause mid-way', current: true, isPlaying: false, at: 1, expected: false },
    { name: 'a pause just short of the end', current: true, isPlaying: false, at: 3.5, expected: false },
    { name: 'the pause of reaching the end', current: true, isPlaying: false, at: 4, expected: true },
    { name: 'a pause at the end while not shown', current: false, isPlaying: false, at: 4, expected: false },
    { name: 'play again from the end', current: true, isPlaying: true, at: 4, expected: true },
  ])('$name: $expected', ({ current, isPlaying, at, expected }) => {
    expect(nextCardPlaying(current, isPlaying, { currentTime: at, duration: 4 })).toBe(expected);
  });

  it.each([0, NaN])('a duration of %s is never the end', (duration) => {
    // With current true and playback stopped, only a detected end could give true; a bare 0 >= 0
    // comparison would do so for a zero duration.
    expect(nextCardPlaying(true, false, { currentTime: 0, duration })).toBe(false);
  });
});

describe('QorHorizontalVideoPlay course card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The player, ready: it starts playing by itself. */
  async function mount(): Promise<FakeVideoPlayer> {
    await renderInCourse(<QorHorizontalVideoPlay />, loadedCourse());
    const player = fakePlayers[fakePlayers.length - 1];
    await act(async () => player.becomeReady(4));
    return player;
  }
  const card = () => screen.queryByTestId('video-course-card');

  it('shows while playing, hides on a pause, and stays at the end', async () => {
    const player = await mount();
    expect(card()).toBeTruthy();
    // Set before pause(), because the listener reads currentTime when the event arrives; 2 of 4 is
    // mid-way, so the card goes.
    player.currentTime = 2;
    await act(async () => player.pause());
    expect(card()).toBeNull();
    await act(async () => player.play());
    // Like the web's <video>: at the end it pauses, then reports the end.
    player.currentTime = 4;
    await act(async () => {
      player.pause();
      player.emit('playToEnd');
    });
    expect(card()).toBeTruthy();
  });
});
