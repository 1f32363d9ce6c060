/*
 * Covers resuming a course where it was left: the time text, the single seek once the duration is
 * known, and the notice with its button to start over. The notice tests save progress in the
 * shared store first, then render against a fake source. The store counts in seconds and the
 * source in milliseconds, so 600 and 600_000 are the same length.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { qorVideoProgress } from '../../../qor_common/storage/qor_video_progress';
import { installFakeTimers, passTime } from '../../../test_utils/fake_time';
import { fakeVideoSource } from '../../../test_utils/fake_video_source';
import { resumeOnce, resumeTime, QOR_RESUME_NOTICE_MS } from './qor_resume';
import { QorResumeNotice } from './qor_resume_notice';

describe('resumeTime', () => {
  // Fractions are cut, not rounded: 65.9 reads 01:05. Hours appear only from 3600 on, without a
  // leading zero; 7384 is 2 × 3600 + 3 × 60 + 4.
  it.each<[number, string]>([
    [0, '00:00'],
    [65.9, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [7384, '2:03:04'],
  ])('%p s reads %p', (s, text) => expect(resumeTime(s)).toBe(text));
});

describe('resumeOnce', () => {
  it('seeks once the duration is known, and only once', () => {
    const source = fakeVideoSource();
    const resumed = jest.fn();
    resumeOnce(source, 30, resumed);
    expect(source.seekTo).not.toHaveBeenCalled();
    source.set({ duration: 60_000 });
    // A second report with the duration already known must not seek again, or playback would keep
    // jumping back to 30 s.
    source.set({ position: 250 });
    expect(source.seekTo.mock.calls).toEqual([[30_000]]);
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a course to start at 0', () => {
    const source = fakeVideoSource({ duration: 60_000 });
    const resumed = jest.fn();
    resumeOnce(source, 0, resumed);
    expect(source.seekTo).not.toHaveBeenCalled();
    expect(resumed).not.toHaveBeenCalled();
  });
});

describe('the resume notice', () => {
  installFakeTimers();
  // The store outlives each test, so a leftover entry for course 7 would make the "never watched"
  // case resume.
  afterEach(() => qorVideoProgress.clear());

  it('says where the course was left for 3 s', async () => {
    qorVideoProgress.save(7, 95, 600);
    const source = fakeVideoSource({ duration: 600_000 });
    await render(<QorResumeNotice videoId={7} source={source} />);
    expect(screen.getByText('上次看到 01:35')).toBeTruthy();
    expect(source.seekTo).toHaveBeenCalledWith(95_000);
    // Stops one millisecond short, then passes the last one, to pin both that the notice lasts the
    // full time and that it then goes.
    await passTime(QOR_RESUME_NOTICE_MS - 1);
    expect(screen.queryByTestId('video-resume-notice')).not.toBeNull();
    await passTime(1);
    expect(screen.queryByTestId('video-resume-notice')).toBeNull();
  });

  it('"从头播放" goes to 0 and closes the notice', async () => {
    qorVideoProgress.save(7, 95, 600);
    const source = fakeVideoSource({ duration: 600_000 });
    await render(<QorResumeNotice videoId={7} source={source} />);
    await fireEvent.press(screen.getByRole('button', { name: '从头播放' }));
    expect(source.seekTo).toHaveBeenLastCalledWith(0);
    expect(screen.queryByTestId('video-resume-notice')).toBeNull();
  });

  // Both stored rows lie 3 s from an edge: 3 from the start, and 600 - 597 = 3 from the end. Null
  // saves nothing at all.
  it.each<[string, [number, number] | null]>([
    ['never watched', null],
    ['left in its first 5 s', [3, 600]],
    ['watched to its last 5 s', [597, 600]],
  ])('a course %s starts at 0 with no notice', async (_, stored) => {
    if (stored) qorVideoProgress.save(7, stored[0], stored[1]);
    const source = fakeVideoSource({ duration: 600_000 });
    await render(<QorResumeNotice videoId={7} source={source} />);
    // Starting at 0 means no seek whatsoever, not a seek to 0.
    expect(source.seekTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('video-resume-notice')).toBeNull();
  });
});
