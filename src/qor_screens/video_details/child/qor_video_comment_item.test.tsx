/*
 * Renders the two kinds of comment row from a fixture comment with single fields changed, then
 * checks what a user sees and hears and which callback each press runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KCommentModel } from '../../../qor_models';
import { commentJson, type Json } from '../../../qor_models/__fixtures__/payloads';
import { SubVideoCommentItem } from './qor_sub_video_comment_item';
import { QorVideoCommentItem } from './qor_video_comment_item';
import { QorColors } from '../../../qor_common/qor_theme';

/**
 * The changes are spread last, so they win over the fixture; fields a test does not name keep the
 * fixture's values.
 */
const comment = (changes: Json = {}) => KCommentModel.fromJson({ ...commentJson(), ...changes });

describe('QorVideoCommentItem', () => {
  it.each([
    { zan_status: 0, label: '点赞 3', liked: false },
    { zan_status: 1, label: '取消点赞 3', liked: true },
    // Anything but 0 counts as liked.
    { zan_status: 2, label: '取消点赞 3', liked: true },
  ])('zan_status $zan_status: the like button reads "$label"', async ({ zan_status, label, liked }) => {
    await render(
      <QorVideoCommentItem comment={comment({ zan_status })} onReply={jest.fn()} onLike={jest.fn()} />,
    );
    const count = screen.getByText('3');
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The style may be nested arrays, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(count.props.style).color === QorColors.liked).toBe(liked);
  });

  it('shows the name, the text and the 12-hour time; the buttons run their own actions', async () => {
    const onReply = jest.fn();
    const onLike = jest.fn();
    const onPress = jest.fn();
    await render(
      <QorVideoCommentItem
        comment={comment({ time: '2024-05-01 15:05:00' })}
        onReply={onReply}
        onLike={onLike}
        onPress={onPress}
      />,
    );
    // 15:05:00 is shown as 03:05: the hour is on the 12-hour clock, with no morning or afternoon
    // mark, and the seconds are dropped.
    for (const text of ['学员A', '讲得很清楚', '2024-05-01 03:05'])
      expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('回复'));
    await fireEvent.press(screen.getByLabelText('点赞 3'));
    // The final 0 matters: pressing a button inside the row must not also run the row's own
    // action.
    expect([onReply.mock.calls.length, onLike.mock.calls.length, onPress.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    await fireEvent.press(screen.getByText('讲得很清楚'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a comment without an avatar shows the grey circle', async () => {
    await render(
      <QorVideoCommentItem comment={comment({ user_image: null })} onReply={jest.fn()} onLike={jest.fn()} />,
    );
    // The placeholder may be hidden from screen readers, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('image-error', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('SubVideoCommentItem', () => {
  it('shows the name, the text and the time, without buttons', async () => {
    await render(<SubVideoCommentItem comment={comment({ time: '2024-05-01 00:30:00' })} />);
    // Half past midnight checks the edge of the clock: hour 0 is written as 12.
    for (const text of ['学员A', '讲得很清楚', '2024-05-01 12:30'])
      expect(screen.getByText(text)).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
