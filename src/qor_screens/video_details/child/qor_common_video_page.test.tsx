/*
 * Checks the course body as a user meets it: rendered under a course provider, found by text and
 * accessibility label, with service calls replaced by spies. `loadedCourse` supplies the provider
 * from payload overrides and comments, and `show` renders it and reports the image size, without
 * which the lower part stays hidden. Tests then press, let the service answer arrive, and compare
 * both the recorded calls and the redrawn labels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { qorToastQueue } from '../../../qor_common/overlays/qor_toast';
import { qorOverlays } from '../../../qor_common/overlays/qor_overlay_store';
import { COMMENT_HINT } from '../../../qor_dialog/qor_show_comment_sheet';
import { KBaseModel } from '../../../qor_http/api_response';
import type { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { commentJson, homeVideoJson, recommendJson } from '../../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../../qor_services/qor_services';
import { installRecordingRouter } from '../../../test_utils/recording_router';
import { loadedCourse, renderInCourse } from '../../../test_utils/video_details_scope';
import { BELOW_IMAGE_WAIT_MS, CommonVideoPage } from './qor_common_video_page';
import { toasts } from '../../../test_utils/qor_toasts';
import { installFakeTimers, passTime } from '../../../test_utils/fake_time';

// Overlays animate on fake time, so none is still moving when a test ends.
installFakeTimers();

const currentRouter = installRecordingRouter();
// Spies, open overlays and queued toasts live outside the rendered tree, so they would leak into
// the next test unless cleared here.
afterEach(() => {
  jest.restoreAllMocks();
  qorOverlays.reset();
  qorToastQueue.clear();
});

/**
 * A service answer that succeeds at once. Spies call it through `mockImplementation`, so each call
 * gets a fresh promise and model.
 */
const ok = (data: unknown = null) => Promise.resolve(new KBaseModel(200, 'ok', data));
/**
 * Moves the clock by nothing; it only gives answers that are already resolved the chance to reach
 * the screen.
 */
const settle = () => passTime(0);
/**
 * The two rows start from opposite like states: the fixture's own comment (501, 学员A) is not liked
 * and shows 3, while 502 is liked with 9. A label such as "取消点赞 9" therefore names exactly one
 * row.
 */
const COMMENTS = [
  commentJson(),
  { ...commentJson(), id: 502, nickName: '学员B', content: '有用', zan_status: 1, zan_number: 9 },
];

/** Renders the body and lets the introduction image report its size. */
async function show(course: QorVideoDetailsProvider): Promise<void> {
  await renderInCourse(<CommonVideoPage model={course.detailModel!} />, course);
  // Reveals what lies below the image. Without this the section stays `aria-hidden` until the
  // page's own timer fires, and text queries find nothing in it.
  await loadImage(600, 900);
}

const introImage = () => screen.getByTestId('introduce-image-picture', { includeHiddenElements: true });
const loadImage = (width: number, height: number): Promise<void> =>
  fireEvent(introImage(), 'load', { nativeEvent: { source: { width, height } } });
/**
 * The section is mounted even while hidden, so the lookup must include hidden elements to read its
 * `aria-hidden`.
 */
const below = () => screen.getByTestId('below-introduce-image', { includeHiddenElements: true });

describe('CommonVideoPage below the introduction image', () => {
  // Each row is one way for the image to settle, run from the same hidden state: a load, an error,
  // or the page's own timer.
  it.each([
    ['its size is known', () => loadImage(600, 900)],
    ['it failed', () => fireEvent(introImage(), 'error', { nativeEvent: { error: 'gone' } })],
    [`${BELOW_IMAGE_WAIT_MS} ms passed`, () => passTime(BELOW_IMAGE_WAIT_MS)],
  ])('appears once %s, never before', async (_, settleImage) => {
    const course = loadedCourse({}, COMMENTS);
    await renderInCourse(<CommonVideoPage model={course.detailModel!} />, course);
    // Stops at 799 of the 800 ms, so the timer has not fired yet and the reveal can only come from
    // `settleImage`. In the timer's own row the clock ends at 1599 ms, well past the limit.
    await passTime(BELOW_IMAGE_WAIT_MS - 1);
    expect(below().props['aria-hidden']).toBe(true);
    // Hidden text counts as absent for an ordinary query, although the heading is already in the
    // tree.
    expect(screen.queryByText('全部评论  (4)')).toBeNull();
    await settleImage();
    expect(below().props['aria-hidden']).toBe(false);
    expect(screen.getByText('全部评论  (4)')).toBeTruthy();
  });
});

describe('CommonVideoPage', () => {
  it('lists the recommendations under "猜你喜欢"; a tap opens that course without a direction', async () => {
    // Marked vertical on purpose: the page passes only the id on a tap, so the expected route
    // still says `direction=0`.
    const other = {
      ...recommendJson(),
      video: { ...homeVideoJson(), id: 77, title: '剪映进阶', is_vertical: 1 },
    };
    await show(loadedCourse({ recommend_video_list: [recommendJson(), other] }));
    const section = within(screen.getByTestId('recommend-section'));
    expect(section.getByText('猜你喜欢')).toBeTruthy();
    await fireEvent.press(section.getByLabelText(/^剪映进阶/));
    expect(currentRouter().routes).toEqual(['video_details?videoId=77&direction=0']);
  });

  it('leaves out the whole "猜你喜欢" section when there are no recommendations', async () => {
    await show(loadedCourse({ recommend_video_list: [] }));
    expect(screen.queryByText('猜你喜欢')).toBeNull();
    expect(screen.queryByTestId('recommend-section')).toBeNull();
    // The comments do not depend on the recommendations, so their heading must remain.
    expect(screen.getByText('全部评论  (4)')).toBeTruthy();
  });

  it('shows one row per comment, in order, and follows the list when it changes', async () => {
    const course = loadedCourse({}, COMMENTS);
    await show(course);
    // Reads the names in drawing order, which is what the test compares. A function, because the
    // rows must be queried again after the reload.
    const names = () => screen.getAllByText(/^学员/).map((t) => t.props.children);
    expect(names()).toEqual(['学员A', '学员B']);
    jest
      .spyOn(QorServices, 'videoCommentList')
      .mockResolvedValue(
        new KBaseModel(1, 'ok', [{ ...commentJson(), id: 503, nickName: '学员C' }, ...COMMENTS]),
      );
    // The page redraws when the provider's version changes; `act` lets the reload and that redraw
    // finish before the names are read again.
    await act(async () => course.getCommentList());
    expect(names()).toEqual(['学员C', '学员A', '学员B']);
  });

  it('a row like is sent for that comment and redraws the row once the service accepts it', async () => {
    const like = jest.spyOn(QorServices, 'commentLike').mockImplementation(() => ok());
    await show(loadedCourse({}, COMMENTS));
    await fireEvent.press(screen.getByLabelText('取消点赞 9'));
    await settle();
    // One call, carrying the comment's id alone. Taking the like back turns 9 into 8 and flips the
    // label's verb.
    expect(like.mock.calls).toEqual([[502]]);
    expect(screen.getByLabelText('点赞 8')).toBeTruthy();
  });

  it('a row reply opens the input sheet and replies to that comment, leaving the list as it was', async () => {
    const send = jest.spyOn(QorServices, 'replyComment').mockImplementation(() => ok());
    const reload = jest.spyOn(QorServices, 'videoCommentList');
    await show(loadedCourse({}, COMMENTS));
    // Every row has a reply button with the same label, so the search is narrowed to comment 502.
    await fireEvent.press(within(screen.getByTestId('comment-502')).getByLabelText('回复'));
    await fireEvent.changeText(screen.getByPlaceholderText(COMMENT_HINT), '同意');
    await fireEvent.press(screen.getByLabelText('发送'));
    await settle();
    expect(send.mock.calls).toEqual([[502, '同意']]);
    expect(toasts()).toEqual(['回复成功']);
    // A reply leaves the comment list alone; a reload here would mean the provider treated it like
    // a new comment.
    expect(reload).not.toHaveBeenCalled();
  });

  it('tapping a row opens its details; the sheet flips at once, the row only when the service accepts', async () => {
    jest.spyOn(QorServices, 'commentDetails').mockImplementation(() => ok([commentJson()]));
    // Holds the resolver of the pending like, so the test decides when the service answers. It is
    // a no-op until `commentLike` has been called.
    let accept: (r: KBaseModel) => void = () => undefined;
    const like = jest
      .spyOn(QorServices, 'commentLike')
      .mockImplementation(() => new Promise<KBaseModel>((r) => (accept = r)));
    await show(loadedCourse({}, COMMENTS));
    await fireEvent.press(screen.getByLabelText('讲得很清楚'));
    await settle();
    expect(screen.getByText('评论详情')).toBeTruthy();
    // The row under the sheet carries the same "点赞 3" label, so sheet and row are each searched
    // within their own test id.
    const sheet = within(screen.getByTestId('comment-details-sheet'));
    await fireEvent.press(sheet.getByLabelText('点赞 3'));
    expect(sheet.getByLabelText('取消点赞 4')).toBeTruthy();
    expect(like.mock.calls).toEqual([[501]]);
    const row = within(screen.getByTestId('comment-501'));
    // The answer is still pending: the sheet already reads 4, while the row keeps 3 because it
    // follows the provider's comment.
    expect(row.getByLabelText('点赞 3')).toBeTruthy();
    await act(async () => accept(new KBaseModel(200, 'ok', null)));
    expect(within(screen.getByTestId('comment-501')).getByLabelText('取消点赞 4')).toBeTruthy();
  });
});
