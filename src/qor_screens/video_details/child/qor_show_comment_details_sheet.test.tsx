/*
 * Runs the comment details sheet against a stubbed service. `open` replaces
 * `QorServices.commentDetails`, opens the sheet over a page and lets the first load land; the
 * tests then press buttons and read back rows, toasts and recorded calls. Where a reload matters,
 * a queue of answers gives the second load different content from the first, so what is on screen
 * shows which load it came from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QorTransportError } from '../../../qor_common/qor_errors';
import { qorToastQueue } from '../../../qor_common/overlays/qor_toast';
import { KBaseModel } from '../../../qor_http/api_response';
import { commentJson, type Json } from '../../../qor_models/__fixtures__/payloads';
import { QorServices } from '../../../qor_services/qor_services';
import { COMMENT_HINT } from '../../../qor_dialog/qor_show_comment_sheet';
import { openOverOnePage } from '../../../test_utils/open_overlay';
import { qorOverlays } from '../../../qor_common/overlays/qor_overlay_store';
import { showCommentDetailsSheet, type QorCommentDetailsActions } from './qor_show_comment_details_sheet';
import { toasts } from '../../../test_utils/qor_toasts';
import { installFakeTimers, passTime } from '../../../test_utils/fake_time';

installFakeTimers();

// Overlays and toasts live in module-level objects that outlast a test. Left as they are, an old
// sheet could match the next test's queries, and an old toast would break the exact `toasts()`
// comparisons.
afterEach(() => {
  jest.restoreAllMocks();
  qorOverlays.reset();
  qorToastQueue.clear();
});

/**
 * Moves the clock by 0 ms, so that replies already resolved can reach the sheet before anything is
 * asserted.
 */
const settle = () => passTime(0);
/**
 * Starts from the full comment payload so that the entry decodes, then overrides what tells the
 * rows apart.
 */
const reply = (id: number, nickName: string, content: string): Json => ({
  ...commentJson(),
  id,
  nickName,
  content,
  zan_number: 0,
});
const COMMENT = commentJson(); // 501, "学员A", "讲得很清楚", 3 likes, not liked
/**
 * The order of the entries matters: the sheet takes the first as the comment itself and the rest
 * as its replies. Called with none, it is a successful reply with an empty list.
 */
const detailsReply = (...entries: Json[]) => new KBaseModel(200, 'ok', entries);

/**
 * A plain `details` answers each load alike, reloads included; a function is for tests whose
 * answer changes between loads. By default the like is accepted, so the sheet flips its count.
 */
async function open(
  details: KBaseModel | (() => Promise<KBaseModel>),
  actions: QorCommentDetailsActions = { onLike: () => true },
) {
  // The spy has to be in place before the sheet opens, because the sheet asks for its data as soon
  // as it mounts.
  const call = jest
    .spyOn(QorServices, 'commentDetails')
    .mockImplementation(typeof details === 'function' ? details : async () => details);
  const sheet = await openOverOnePage(() => showCommentDetailsSheet(501, actions));
  await settle();
  return { call, sheet };
}

describe('comment details sheet', () => {
  it('asks for the comment and shows it above its replies, in server order', async () => {
    const { call } = await open(
      detailsReply(COMMENT, reply(601, '学员B', '同感'), reply(602, '学员C', '谢谢分享')),
    );
    // One call, with the id as its only argument: opening loads once.
    expect(call.mock.calls).toEqual([[501]]);
    expect(screen.getByText('评论详情')).toBeTruthy();
    expect(within(screen.getByTestId('comment-details-first')).getByText('讲得很清楚')).toBeTruthy();
    const replies = within(screen.getByTestId('comment-replies'));
    // The list receives the comment as well, at index 0, and draws an empty view for it. Its text
    // must therefore not turn up a second time here.
    expect(replies.queryByText('讲得很清楚')).toBeNull();
    expect(replies.getAllByText(/同感|谢谢分享/).map((t) => t.props.children)).toEqual(['同感', '谢谢分享']);
    // Reply rows have no buttons of their own.
    expect(replies.queryByLabelText('回复')).toBeNull();
  });

  it('with one entry shows the comment and an empty reply list under "全部回复"', async () => {
    await open(detailsReply(COMMENT));
    expect(screen.getByText('讲得很清楚')).toBeTruthy();
    expect(screen.getByText('全部回复')).toBeTruthy();
    // The pattern would also match the comment's own author, "学员A", so finding nothing shows that
    // index 0 stays blank.
    expect(within(screen.getByTestId('comment-replies')).queryByText(/学员/)).toBeNull();
  });

  // Both answers leave the list empty by different paths: the refused one returns before the list
  // is set, the other throws `QorDecodeError` while decoding. "data[0]" is the place of the bad
  // entry, under the root name "data" that the sheet passes in.
  it.each([
    {
      why: 'a refused reply shows its msg',
      answer: new KBaseModel(0, '评论不存在', null),
      toast: '评论不存在',
    },
    {
      why: 'a reply that does not decode shows the decoding error',
      answer: new KBaseModel(200, 'ok', [{ id: 'x' }]),
      toast: expect.stringContaining('data[0]'),
    },
  ])('$why; the sheet keeps its title and heading, with no rows', async ({ answer, toast }) => {
    // The decoding case also logs the error; this keeps it out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(answer);
    expect(toasts()).toEqual([toast]);
    expect(screen.getByText('评论详情')).toBeTruthy();
    expect(screen.getByText('全部回复')).toBeTruthy();
    expect(screen.queryByTestId('comment-details-first')).toBeNull();
  });

  // The expected counts come from the flip alone: 3 + 1 = 4 when not yet liked, 3 - 1 = 2 when
  // already liked. The label changes along with the count.
  it.each([
    { status: 0, before: '点赞 3', after: '取消点赞 4' },
    { status: 1, before: '取消点赞 3', after: '点赞 2' },
  ])(
    'liking flips the sheet at once (zan_status $status) and tells the page',
    async ({ status, before, after }) => {
      const onLike = jest.fn(() => true);
      // The page's like request never answers: the sheet does not wait for it.
      await open(detailsReply({ ...COMMENT, zan_status: status }), { onLike });
      await fireEvent.press(screen.getByLabelText(before));
      expect(onLike).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText(after)).toBeTruthy();
    },
  );

  it('leaves its count alone when the page ignores the like, and hands the page its reload', async () => {
    // One answer per load: not liked with 3, then liked with 4. A further load would get an empty
    // list.
    const answers = [detailsReply(COMMENT), detailsReply({ ...COMMENT, zan_status: 1, zan_number: 4 })];
    let reloadSheet: (() => Promise<void>) | undefined;
    const { call } = await open(async () => answers.shift() ?? detailsReply(), {
      onLike: (reload) => {
        // Keeps the sheet's own loader, so that the test can call it later, as the page would.
        reloadSheet = reload;
        return false;
      },
    });
    await fireEvent.press(screen.getByLabelText('点赞 3'));
    // `onLike` returned false, so there is no local flip, and the 4 seen further down can only
    // come from the second load.
    expect(screen.getByLabelText('点赞 3')).toBeTruthy();
    // The page reloads the sheet after a like whose reply was lost: the sheet then shows the service's count.
    await act(async () => reloadSheet?.());
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('取消点赞 4')).toBeTruthy();
  });

  // The draft's fate follows from how sending ends: a refusal makes the sheet's send return false,
  // a transport error is thrown on because only decoding errors are caught, and success returns
  // true. Only the last empties the slot.
  it.each([
    { why: 'refused', answer: async () => new KBaseModel(0, '内容含有敏感词', null), kept: '学到了' },
    {
      why: 'lost',
      answer: async (): Promise<KBaseModel> => {
        throw new QorTransportError('reset');
      },
      kept: '学到了',
    },
    { why: 'taken', answer: async () => new KBaseModel(200, 'ok', null), kept: '' },
  ])('a reply that is $why leaves the draft "$kept"', async ({ answer, kept }) => {
    let draft = '';
    await open(detailsReply(COMMENT), {
      onLike: () => true,
      replyDraft: {
        // A getter, so that each read sees the current `draft` and not the value it had when the
        // slot was built.
        get text() {
          return draft;
        },
        keep: (t) => void (draft = t),
        clear: () => void (draft = ''),
      },
    });
    // Stubbed after opening, which is early enough: nothing is sent until "发送" is pressed.
    jest.spyOn(QorServices, 'replyComment').mockImplementation(answer);
    await fireEvent.press(screen.getByLabelText('回复'));
    await fireEvent.changeText(screen.getByPlaceholderText(COMMENT_HINT), '学到了');
    await fireEvent.press(screen.getByLabelText('发送'));
    await settle();
    expect(draft).toBe(kept);
  });

  it('a reply sent from the sheet shows "回复成功" and reloads the sheet, so the reply is listed', async () => {
    // Reply 603 exists only in the second answer, so its row can appear only through a reload, not
    // by the sheet adding the typed text itself.
    const answers = [detailsReply(COMMENT), detailsReply(COMMENT, reply(603, '我', '学到了'))];
    const { call } = await open(async () => answers.shift() ?? detailsReply());
    const send = jest.spyOn(QorServices, 'replyComment').mockResolvedValue(new KBaseModel(200, 'ok', null));
    await fireEvent.press(screen.getByLabelText('回复'));
    await fireEvent.changeText(screen.getByPlaceholderText(COMMENT_HINT), '学到了');
    await fireEvent.press(screen.getByLabelText('发送'));
    await settle();
    expect(send.mock.calls).toEqual([[501, '学到了']]);
    expect(toasts()).toEqual(['回复成功']);
    // One load from opening and one after the accepted reply.
    expect(call).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('comment-replies')).getByText('学到了')).toBeTruthy();
  });

  it('a refused reply shows the service message and does not reload', async () => {
    const { call } = await open(detailsReply(COMMENT));
    jest.spyOn(QorServices, 'replyComment').mockResolvedValue(new KBaseModel(0, '内容含有敏感词', null));
    await fireEvent.press(screen.getByLabelText('回复'));
    await fireEvent.changeText(screen.getByPlaceholderText(COMMENT_HINT), '???');
    await fireEvent.press(screen.getByLabelText('发送'));
    await settle();
    expect(toasts()).toEqual(['内容含有敏感词']);
    // Only the opening load: a refused send returns before it reaches the reload.
    expect(call).toHaveBeenCalledTimes(1);
  });
});
