/*
 * Checks the tab row's labels, its selection and its sign-up pill against a course provider. Most
 * cases render the row with a fixed index and look up tabs by role and name, so the accessible
 * name is tested along with the text. The row doesn't move its own selection here: it reports taps
 * through onTabTap and shows whichever index it is given. Service methods are spied on globally,
 * which is why they are restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { qorToastQueue } from '../../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../../qor_http/api_response';
import { commentJson } from '../../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../../qor_services/qor_services';
import { loadedCourse, renderInCourse } from '../../../test_utils/video_details_scope';
import { QorVideoTab } from './qor_video_tab';
import { QorColors } from '../../../qor_common/qor_theme';

afterEach(() => {
  jest.restoreAllMocks();
  qorToastQueue.clear();
});

/**
 * Expects the text's style to be one flat object; with a style array the colour would read as
 * undefined.
 */
const textColor = (label: string): unknown => {
  const style = screen.getByText(label).props.style as { color?: string };
  return style.color;
};

describe('QorVideoTab', () => {
  it.each([
    { ping: 0, label: '评论' },
    { ping: 4, label: '评论 4' },
  ])('with ping_number $ping the comment tab reads "$label"', async ({ ping, label }) => {
    await renderInCourse(
      <QorVideoTab index={0} onTabTap={() => undefined} />,
      loadedCourse({ ping_number: ping }),
    );
    expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  it('reads "评论" before the course has loaded', async () => {
    await renderInCourse(<QorVideoTab index={0} onTabTap={() => undefined} />, loadedCourse(null));
    expect(screen.getByRole('tab', { name: '评论' })).toBeTruthy();
  });

  it('after a comment the service accepts, "评论" becomes "评论 1"', async () => {
    // Starts with no comments and a count of 0, so the label has no number until the comment is
    // sent.
    const course = loadedCourse({ ping_number: 0 }, []);
    jest.spyOn(QorServices, 'videoComment').mockResolvedValue(new KBaseModel(200, 'ok', null));
    // The list reply reports success with code 1, while the comment reply above uses 200.
    jest.spyOn(QorServices, 'videoCommentList').mockResolvedValue(new KBaseModel(1, 'ok', [commentJson()]));
    // Rendered before the comment is sent, so the new label also proves that the row re-renders
    // when the course changes.
    await renderInCourse(<QorVideoTab index={0} onTabTap={() => undefined} />, course);
    await act(async () => {
      await course.sendComment('第一条');
    });
    expect(screen.getByRole('tab', { name: '评论 1' })).toBeTruthy();
  });

  it('reports the tapped tab by its index', async () => {
    const onTabTap = jest.fn();
    await renderInCourse(<QorVideoTab index={0} onTabTap={onTabTap} />, loadedCourse());
    await fireEvent.press(screen.getByRole('tab', { name: '评论 4' }));
    await fireEvent.press(screen.getByRole('tab', { name: '详情' }));
    // The index prop stays 0 throughout, so the second call shows that tapping the tab already
    // selected is reported too.
    expect(onTabTap.mock.calls).toEqual([[1], [0]]);
  });

  it.each([
    { index: 0, selected: '详情', other: '评论 4' },
    { index: 1, selected: '评论 4', other: '详情' },
  ])('with index $index "$selected" is the selected tab', async ({ index, selected, other }) => {
    await renderInCourse(<QorVideoTab index={index} onTabTap={() => undefined} />, loadedCourse());
    // Colour and accessibility state are checked separately, since either could be right while the
    // other is wrong.
    expect(textColor(selected)).toBe(QorColors.liked);
    expect(textColor(other)).not.toBe(QorColors.liked);
    expect(screen.getByRole('tab', { name: selected })).toBeSelected();
    expect(screen.getByRole('tab', { name: other })).not.toBeSelected();
  });

  it('the sign-up pill shows btn_desc and runs the sign-up button', async () => {
    const course = loadedCourse({ btn_desc: '免费报名' });
    // Replaced on this very instance before rendering, so the press reaches the spy and the real
    // sign-up doesn't run.
    const onButton = jest.spyOn(course, 'onButton').mockResolvedValue(undefined);
    await renderInCourse(<QorVideoTab index={0} onTabTap={() => undefined} />, course);
    await fireEvent.press(screen.getByRole('button', { name: '免费报名' }));
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});
