/*
 * Renders a video row from decoded fixture JSON and checks what it shows, what its button is
 * called and how it reflects stored progress. Cases override single fixture fields before
 * decoding, so the model and the row are tested together. The progress store is shared by the
 * tests, so the last group empties it after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KHomeVideo } from '../../qor_models';
import { homeVideoJson } from '../../qor_models/__fixtures__/payloads';
import { QorVideoItem } from './qor_video_item';
import { qorVideoProgress } from '../../qor_common/storage/qor_video_progress';

describe('QorVideoItem', () => {
  it('shows the title on at most two lines, the introduction and the three counters', async () => {
    const onTap = jest.fn();
    await render(<QorVideoItem video={KHomeVideo.fromJson(homeVideoJson())} onTap={onTap} />);
    expect(screen.getByText('短视频剪辑入门').props.numberOfLines).toBe(2);
    expect(screen.getByText('十分钟上手').props.numberOfLines).toBe(1);
    for (const counter of ['播放 1200', '评论 4', '想做 30']) expect(screen.getByText(counter)).toBeTruthy();
    // The press lands on an inner text and has to reach the row's handler, exactly once.
    await fireEvent.press(screen.getByText('十分钟上手'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows absent texts as empty and absent counts as 0', async () => {
    const video = KHomeVideo.fromJson({
      ...homeVideoJson(),
      title: null,
      jieshao: null,
      bo_number: null,
      ping_number: null,
      x_number: null,
    });
    await render(<QorVideoItem video={video} onTap={() => undefined} />);
    for (const counter of ['播放 0', '评论 0', '想做 0']) expect(screen.getByText(counter)).toBeTruthy();
    // The pattern finds "null" inside longer texts too, such as a counter reading "播放 null".
    expect(screen.queryByText(/null/)).toBeNull();
  });
});

describe('a video row’s accessible name', () => {
  // A missing text drops out of the name, while a missing count is still read as 0.
  it.each([
    { row: 'a full row', changes: {}, name: '短视频剪辑入门 十分钟上手 播放 1200 评论 4 想做 30' },
    { row: 'no introduction', changes: { jieshao: null }, name: '短视频剪辑入门 播放 1200 评论 4 想做 30' },
    {
      row: 'no title and no counts',
      changes: { title: null, bo_number: null, ping_number: null, x_number: null },
      name: '十分钟上手 播放 0 评论 0 想做 0',
    },
  ])('reads everything $row shows, in order: "$name"', async ({ changes, name }) => {
    const video = KHomeVideo.fromJson({ ...homeVideoJson(), ...changes });
    await render(<QorVideoItem video={video} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('a video row’s watched share', () => {
  // Without this, progress saved for one case would still be there for the next; act lets updates
  // in a mounted row settle.
  afterEach(() => act(() => qorVideoProgress.clear()));

  // Stored pairs are position, then length: 20 of 60 is 0.333, shown as 33%.
  it.each<[string, [number, number] | null, string | null]>([
    ['never watched', null, null],
    ['watched a third', [20, 60], '33%'],
    ['watched to the end', [60, 60], '100%'],
  ])('%s: the bar and the name follow the store', async (_, stored, percent) => {
    // Saved before rendering, under the id the row looks up, so the first render can already use
    // it.
    if (stored) qorVideoProgress.save(41, stored[0], stored[1]);
    await render(<QorVideoItem video={KHomeVideo.fromJson(homeVideoJson())} onTap={() => undefined} />);
    // Hidden elements are included, so null means the bar is absent, not merely hidden from screen
    // readers.
    const bar = screen.queryByTestId('video-row-progress', { includeHiddenElements: true });
    if (percent === null) {
      expect(bar).toBeNull();
      expect(screen.getByRole('button').props.accessibilityLabel).not.toMatch(/已看/);
    } else {
      expect(StyleSheet.flatten(bar?.props.style).width).toBe(percent);
      // The closing $ requires the share to come last in the name.
      expect(screen.getByRole('button').props.accessibilityLabel).toMatch(new RegExp(`已看 ${percent}$`));
    }
  });
});
