/*
 * Exercises the state holder of one opened course through its public operations, with the service
 * calls, the bottom sheets and the pay bindings replaced by fakes. A test queues replies, opens a
 * holder, acts on it, then checks the models, toasts, navigation actions and call counts that
 * result. Replies have to be queued before the call that consumes them, because a reset mock
 * returns undefined. Success depends on the operation: loads and orders are accepted with code 1,
 * but likes, favourites, comments and replies with 200, so a 1 counts as a refusal there. The
 * mocks and the toast queue are shared by the tests and emptied before each one.
 */
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { showPaySheetBottomSheet } from '../qor_dialog/qor_show_pay_sheet';
import { showPaySuccessSheetBottomSheet } from '../qor_dialog/qor_show_pay_success_sheet';
import { QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests } from '../qor_common/qor_unhandled_failures';
import { commentJson, orderJson, videoDetailJson, type Json } from '../qor_models/__fixtures__/payloads';
import { KCommentModel } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { installFakePayBindings } from '../test_utils/fake_pay_bindings';
import {
  PICTURE_WAIT_MS,
  REFUSED_COURSE_CLOSE_MS,
  QorVideoDetailsProvider,
} from './qor_video_details_provider';
import { toasts } from '../test_utils/qor_toasts';
import { reply } from '../test_utils/qor_replies';
import { flushPromises } from '../test_utils/flush_promises';

// Jest lifts these mock calls above the imports, so the holder gets the fakes although its import
// stands earlier in the text. A service method the holder newly uses has to be added here, or
// calling it throws a TypeError.
jest.mock('../qor_services/qor_services', () => ({
  QorServices: {
    videoDetails: jest.fn(),
    videoCommentList: jest.fn(),
    videoLike: jest.fn(),
    videoCollect: jest.fn(),
    videoComment: jest.fn(),
    replyComment: jest.fn(),
    commentLike: jest.fn(),
    signUp: jest.fn(),
    createOrder: jest.fn(),
  },
}));
// Only the function that opens the sheet is replaced; the module's other exports keep their real
// values for whoever imports them.
jest.mock('../qor_dialog/qor_show_pay_sheet', () => ({
  ...jest.requireActual<object>('../qor_dialog/qor_show_pay_sheet'),
  showPaySheetBottomSheet: jest.fn(),
}));
jest.mock('../qor_dialog/qor_show_look_registered_sheet', () => ({ showLookRegisteredSheet: jest.fn() }));
jest.mock('../qor_dialog/qor_show_pay_success_sheet', () => ({ showPaySuccessSheetBottomSheet: jest.fn() }));

/**
 * `jest.mocked` changes the type and nothing else: these are the same functions the holder calls.
 */
const services = jest.mocked(QorServices);
const paySheet = jest.mocked(showPaySheetBottomSheet);
const lookSheet = jest.mocked(showLookRegisteredSheet);
const successSheet = jest.mocked(showPaySuccessSheetBottomSheet);
const pay = installFakePayBindings();

/**
 * Passed to the constructor so that it does not fall back to its default, the global
 * `qorGlobalMine`.
 */
const KEFU = { kefuCode: 'kefu_wx', kefuQrlink: 'https://cdn.example/kefu.png' };

/** The fixture course: id 41, paid, liked, mini program; tests change what they need. */
const course = (changes: Json = {}): Json => ({ ...videoDetailJson(), is_jump_miniprogram: 0, ...changes });
/**
 * The first comment (501) is not liked and has 3 likes, the second (502) is liked and has 9; the
 * like tests below count from these numbers. Each call builds a new list.
 */
const comments = () => [commentJson(), { ...commentJson(), id: 502, zan_status: 1, zan_number: 9 }];

/**
 * Replaced before each test, so its call count starts at zero; a holder keeps the one that was
 * current when its context was set.
 */
let dispatch: jest.Mock;

/** A holder bound to a page, with the course and its comments loaded. */
async function openedWithFakeTimers(changes: Json = {}): Promise<QorVideoDetailsProvider> {
  // These replies serve one load only. A test that makes the holder load again queues a further
  // reply after opening.
  services.videoDetails.mockResolvedValueOnce(reply(1, course(changes)));
  services.videoCommentList.mockResolvedValueOnce(reply(1, comments()));
  const p = new QorVideoDetailsProvider(41, 0, KEFU);
  p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
  await p.getVideoDetails();
  // Lets the pending promise callbacks run while the fake clock moves by 0 ms. The comments, which
  // `getVideoDetails` does not wait for, are then in, and the picture wait still has its full
  // length. Fake timers have to be on before this helper is called.
  await jest.advanceTimersByTimeAsync(0);
  return p;
}

async function opened(changes: Json = {}): Promise<QorVideoDetailsProvider> {
  services.videoDetails.mockResolvedValueOnce(reply(1, course(changes)));
  services.videoCommentList.mockResolvedValueOnce(reply(1, comments()));
  const p = new QorVideoDetailsProvider(41, 0, KEFU);
  p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
  await p.getVideoDetails();
  // `getVideoDetails` starts the comment request without awaiting it, so `commentList` could still
  // be empty here without this flush.
  await flushPromises();
  return p;
}

beforeEach(() => {
  // A reset also drops replies that were queued but not used; clearing the calls alone would hand
  // them to the next test.
  Object.values(services).forEach((f) => f.mockReset());
  [paySheet, lookSheet, successSheet].forEach((f) => f.mockReset());
  successSheet.mockResolvedValue(undefined);
  qorToastQueue.clear();
  resetFailureToastForTests();
  dispatch = jest.fn();
});

describe('opening a course', () => {
  it('asks for the comments before the details and keeps both', async () => {
    const p = await opened();
    // Jest numbers calls across all mocks from 1, which makes the two orders comparable. If the
    // details were never requested, the fallback 0 makes the check fail.
    expect(services.videoCommentList.mock.invocationCallOrder[0]).toBeLessThan(
      services.videoDetails.mock.invocationCallOrder[0] ?? 0,
    );
    expect(services.videoDetails).toHaveBeenCalledWith(41);
    expect(p.detailModel?.id).toBe(41);
    expect(p.commentList.map((c) => c.id)).toEqual([501, 502]);
  });

  // The holder marks the load as started on the first call, not when it ends, so the second call
  // and the one after `setContext` both return at once. An accepted load needs no navigation,
  // which is why it may start before the context is bound.
  it('sends the first load once, however often the page asks, before any context is bound', async () => {
    services.videoDetails.mockResolvedValueOnce(reply(1, course()));
    services.videoCommentList.mockResolvedValueOnce(reply(1, comments()));
    const p = new QorVideoDetailsProvider(41, 0, KEFU);
    p.startLoading();
    p.startLoading();
    p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
    p.startLoading();
    await flushPromises();
    expect(services.videoCommentList).toHaveBeenCalledTimes(1);
    expect(services.videoDetails).toHaveBeenCalledTimes(1);
    expect(p.detailModel?.id).toBe(41);
  });

  it('shows a refused course for a second, then its message, then closes only its own page', async () => {
    jest.useFakeTimers();
    try {
      services.videoCommentList.mockResolvedValue(reply(1, []));
      services.videoDetails.mockResolvedValue(reply(0, null, '课程已下架'));
      const p = new QorVideoDetailsProvider(41, 0, KEFU);
      p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
      await p.getVideoDetails();
      // `getVideoDetails` resolves once the closing timer is set, not when it fires. At 999 ms
      // there must be neither toast nor navigation; the next millisecond brings both.
      jest.advanceTimersByTime(REFUSED_COURSE_CLOSE_MS - 1);
      expect([toasts(), dispatch.mock.calls.length]).toEqual([[], 0]);
      jest.advanceTimersByTime(1);
      expect(toasts()).toEqual(['课程已下架']);
      // The route key in `source` ties the pop to this page, so a page opened on top of it would
      // stay.
      expect(dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: 'video-41' });
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('says nothing and closes nothing when the page was left within that second', async () => {
    jest.useFakeTimers();
    try {
      services.videoCommentList.mockResolvedValue(reply(1, []));
      services.videoDetails.mockResolvedValue(reply(0, null, '课程已下架'));
      const p = new QorVideoDetailsProvider(41, 0, KEFU);
      p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
      await p.getVideoDetails();
      // Disposing clears the closing timer, so even twice its time brings nothing.
      p.dispose();
      jest.advanceTimersByTime(REFUSED_COURSE_CLOSE_MS * 2);
      expect([toasts(), dispatch.mock.calls.length]).toEqual([[], 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The columns are the details reply, the comments reply, the expected toasts and the expected
  // comment ids. The two requests fail independently: in the first row the details are dropped,
  // yet both comments are kept. A reply of the wrong shape is silent, while a refused comment list
  // shows its message.
  it.each([
    ['details that do not decode', reply(1, { id: 'x' }), reply(1, comments()), [], [501, 502]],
    ['comments that do not decode', reply(1, course()), reply(1, [{ id: 1 }]), [], []],
    ['refused comments', reply(1, course()), reply(0, null, '评论加载失败'), ['评论加载失败'], []],
  ])('keeps what it had with %s', async (_name, details, list, shown, ids) => {
    services.videoDetails.mockResolvedValue(details);
    services.videoCommentList.mockResolvedValue(list);
    const p = new QorVideoDetailsProvider(41, 0, KEFU);
    await expect(p.getVideoDetails()).resolves.toBeUndefined();
    await flushPromises();
    expect(toasts()).toEqual(shown);
    expect(p.commentList.map((c) => c.id)).toEqual(ids);
  });

  it('ends quietly on a transport failure', async () => {
    services.videoDetails.mockRejectedValue(new QorTransportError('offline'));
    services.videoCommentList.mockRejectedValue(new QorTransportError('offline'));
    const p = new QorVideoDetailsProvider(41, 0, KEFU);
    await expect(p.getVideoDetails()).resolves.toBeUndefined();
    expect(p.detailModel).toBeNull();
  });
});

describe('the picture', () => {
  // The holder sets its picture timer while it opens, so the clock has to be faked before that.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first row has the player report at once. The second does nothing and lets the wait run
  // out: still hidden at 799 ms, shown at 800.
  it.each([
    ['the player says so', 0, (p: QorVideoDetailsProvider) => p.showPicture()],
    ['the wait after the details runs out', PICTURE_WAIT_MS, () => undefined],
  ])('is up when %s, with one redraw, once', async (_name, waited, act) => {
    const p = await openedWithFakeTimers();
    expect(p.pictureShown).toBe(false);
    const version = p.version;
    act(p);
    if (waited > 0) {
      jest.advanceTimersByTime(waited - 1);
      expect(p.pictureShown).toBe(false);
      jest.advanceTimersByTime(1);
    }
    expect([p.pictureShown, p.version]).toEqual([true, version + 1]);
    // A late report or an expired wait finds the picture already shown, so the version stays at
    // one more than before.
    p.showPicture();
    jest.advanceTimersByTime(PICTURE_WAIT_MS);
    expect(p.version).toBe(version + 1);
  });

  it('a page left before the picture stops the wait', async () => {
    const p = await openedWithFakeTimers();
    p.dispose();
    jest.advanceTimersByTime(PICTURE_WAIT_MS);
    expect(p.pictureShown).toBe(false);
    // The timer itself has to be gone; a callback that fires and then ignores the disposed holder
    // would not satisfy this.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('like and favourite', () => {
  it('likes twice back to where it started, each reply flipping the state it was sent from', async () => {
    // From 0 and 10 the first reply gives 1 and 11; the second tap notes the liked state before
    // sending, so its reply gives 0 and 10.
    const p = await opened({ is_good: 0, like_number: 10 });
    services.videoLike.mockResolvedValue(reply(200));
    const before = p.detailModel;
    await p.videoLike();
    expect([p.detailModel?.is_good, p.detailModel?.like_number]).toEqual([1, 11]);
    // A new object, so a selector on the model sees the change.
    expect(p.detailModel).not.toBe(before);
    await p.videoLike();
    expect([p.detailModel?.is_good, p.detailModel?.like_number]).toEqual([0, 10]);
  });

  it.each([
    { name: 'like', tap: (p: QorVideoDetailsProvider) => p.videoLike(), call: () => services.videoLike },
    {
      name: 'favourite',
      tap: (p: QorVideoDetailsProvider) => p.videoCollect(),
      call: () => services.videoCollect,
    },
  ])(
    'ignores a second $name tap while the first is in flight, then takes the next',
    async ({ tap, call }) => {
      const p = await opened({ is_good: 1, like_number: 10, is_collect: 0, collect_number: 7 });
      // The promise executor runs at once, so `answer` is set before the first tap; the `!` tells
      // the compiler so.
      let answer!: () => void;
      call().mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve(reply(200)))));
      const first = tap(p);
      // This await returns although the first request is still open, because the tap is dropped.
      // Were it queued behind the first, the test would hang here.
      await tap(p);
      expect(call()).toHaveBeenCalledTimes(1);
      answer();
      await first;
      call().mockResolvedValueOnce(reply(200));
      await tap(p);
      expect(call()).toHaveBeenCalledTimes(2);
      const d = p.detailModel;
      // Two requests are accepted in each case. The like goes from 1 and 10 to 0 and 9 and back to
      // 1 and 10, while the favourite only counts up, from 7 through 8 to 9.
      expect([d?.is_good, d?.like_number, d?.is_collect, d?.collect_number]).toEqual(
        call() === services.videoLike ? [1, 10, 0, 7] : [1, 10, 1, 9],
      );
    },
  );

  describe('after a reply that never came', () => {
    const lost = () => new QorTransportError('socket hang up');

    it.each([
      { name: 'like', tap: (p: QorVideoDetailsProvider) => p.videoLike(), call: () => services.videoLike },
      {
        name: 'favourite',
        tap: (p: QorVideoDetailsProvider) => p.videoCollect(),
        call: () => services.videoCollect,
      },
    ])('a $name reloads the details and shows what the service holds', async ({ tap, call }) => {
      const p = await opened({ is_good: 0, like_number: 10, is_collect: 0, collect_number: 7 });
      call().mockRejectedValueOnce(lost());
      // Answers the second details request, the reload. Its numbers differ from the opened course,
      // so matching them proves that the model came from the service.
      services.videoDetails.mockResolvedValueOnce(
        reply(1, course({ is_good: 1, like_number: 11, is_collect: 1, collect_number: 8 })),
      );
      await tap(p);
      const d = p.detailModel;
      expect([d?.is_good, d?.like_number, d?.is_collect, d?.collect_number]).toEqual([1, 11, 1, 8]);
      expect(services.videoDetails).toHaveBeenCalledTimes(2);
      // The lost reply itself is reported once, as every transport failure is.
      expect(toasts()).toEqual(['网络请求失败，请稍后重试']);
    });

    // The replies are functions so that the rejected promise is made when the holder asks for it;
    // one made while the table is built would be an unhandled rejection before its test runs.
    it.each([
      { why: 'refused', details: () => Promise.resolve(reply(0, null, '课程已下架')) },
      { why: 'failing', details: () => Promise.reject(lost()) },
      { why: 'not decoding', details: () => Promise.resolve(reply(1, { id: 'x' })) },
    ])('a $why reload changes nothing, says nothing and closes nothing', async ({ details }) => {
      jest.useFakeTimers();
      try {
        const p = await openedWithFakeTimers({ is_good: 0, like_number: 10 });
        const before = p.detailModel;
        services.videoLike.mockRejectedValueOnce(lost());
        services.videoDetails.mockImplementationOnce(details);
        await p.videoLike();
        // On a first load a refusal would close the page after one second; waiting two shows that
        // the reload set no such timer.
        await jest.advanceTimersByTimeAsync(REFUSED_COURSE_CLOSE_MS * 2);
        expect(p.detailModel).toBe(before);
        // The one toast belongs to the lost like; the failed reload adds none.
        expect(toasts()).toEqual(['网络请求失败，请稍后重试']);
        expect(dispatch).not.toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    });

    it('holds further taps until the reload is in', async () => {
      const p = await opened({ is_good: 0, like_number: 10 });
      services.videoLike.mockRejectedValueOnce(lost());
      let reloaded!: () => void;
      services.videoDetails.mockReturnValueOnce(
        new Promise(
          (resolve) => (reloaded = () => resolve(reply(1, course({ is_good: 1, like_number: 11 })))),
        ),
      );
      const first = p.videoLike();
      // Lets the lost like reach its reload, so the next tap falls into the reload and not into
      // the like request. The like stays marked as in flight until both are over.
      await flushPromises();
      await p.videoLike();
      expect(services.videoLike).toHaveBeenCalledTimes(1);
      reloaded();
      await first;
      expect(p.detailModel?.like_number).toBe(11);
    });

    it('a comment like reloads the comments and the details sheet it came from', async () => {
      const p = await opened();
      services.commentLike.mockRejectedValueOnce(lost());
      // The reload returns only comment 501, so the disappearance of 502 shows that the whole list
      // was replaced, not one entry changed locally.
      services.videoCommentList.mockResolvedValueOnce(
        reply(1, [{ ...commentJson(), zan_status: 1, zan_number: 4 }]),
      );
      const reloadSheet = jest.fn(async () => undefined);
      await p.commentLike(p.commentList[0]!, reloadSheet);
      expect(p.commentList.map((c) => [c.id, c.zan_status, c.zan_number])).toEqual([[501, 1, 4]]);
      expect(reloadSheet).toHaveBeenCalledTimes(1);
    });
  });

  it('favourites again on every accepted tap; there is no un-favourite', async () => {
    const p = await opened({ is_collect: 0, collect_number: 7 });
    services.videoCollect.mockResolvedValue(reply(200));
    await p.videoCollect();
    await p.videoCollect();
    expect([p.detailModel?.is_collect, p.detailModel?.collect_number]).toEqual([1, 9]);
    expect(services.videoCollect).toHaveBeenCalledWith(41);
  });

  it.each([
    ['like', (p: QorVideoDetailsProvider) => p.videoLike(), () => services.videoLike],
    ['favourite', (p: QorVideoDetailsProvider) => p.videoCollect(), () => services.videoCollect],
  ])('a refused %s shows the message and changes nothing', async (_name, tap, call) => {
    const p = await opened();
    // Code 1 would be accepted for a load, but a like or favourite needs 200.
    call().mockResolvedValue(reply(1, null, '请先登录'));
    const before = p.detailModel;
    await tap(p);
    expect(toasts()).toEqual(['请先登录']);
    expect(p.detailModel).toBe(before);
  });
});

describe('comments', () => {
  it('raises the count at once, says so and reloads the list', async () => {
    const p = await opened({ ping_number: 4 });
    services.videoComment.mockResolvedValue(reply(200));
    let release!: () => void;
    // The list reload is held open on purpose: `sendComment` has to yield true and raise the count
    // from 4 to 5 before the new list arrives.
    services.videoCommentList.mockReturnValueOnce(
      new Promise(
        (resolve) => (release = () => resolve(reply(1, [...comments(), { ...commentJson(), id: 503 }]))),
      ),
    );
    await expect(p.sendComment('好课')).resolves.toBe(true);
    expect(services.videoComment).toHaveBeenCalledWith(41, '好课');
    expect([p.detailModel?.ping_number, toasts()]).toEqual([5, ['评论成功']]);
    release();
    await flushPromises();
    expect(p.commentList.map((c) => c.id)).toEqual([501, 502, 503]);
  });

  it('replies without reloading or counting', async () => {
    const p = await opened({ ping_number: 4 });
    services.replyComment.mockResolvedValue(reply(200));
    await expect(p.replyComment(501, '同意')).resolves.toBe(true);
    expect(services.replyComment).toHaveBeenCalledWith(501, '同意');
    expect(toasts()).toEqual(['回复成功']);
    // The single call is the one made on opening.
    expect(services.videoCommentList).toHaveBeenCalledTimes(1);
    expect(p.detailModel?.ping_number).toBe(4);
  });

  it.each([
    ['comment', (p: QorVideoDetailsProvider) => p.sendComment('x'), () => services.videoComment],
    ['reply', (p: QorVideoDetailsProvider) => p.replyComment(501, 'x'), () => services.replyComment],
  ])('a refused %s shows the message and yields false', async (_name, send, call) => {
    const p = await opened({ ping_number: 4 });
    call().mockResolvedValue(reply(0, null, '内容违规'));
    await expect(send(p)).resolves.toBe(false);
    expect(toasts()).toEqual(['内容违规']);
    expect(p.detailModel?.ping_number).toBe(4);
  });

  // Comment 501 goes from 0 and 3 to 1 and 4, comment 502 from 1 and 9 to 0 and 8.
  it.each([
    ['an unliked comment', 0, [1, 4]],
    ['a liked comment', 1, [0, 8]],
  ])('flips %s', async (_name, index, expected) => {
    const p = await opened();
    services.commentLike.mockResolvedValue(reply(200));
    const target = p.commentList[index] as KCommentModel;
    await p.commentLike(target);
    expect(services.commentLike).toHaveBeenCalledWith(target.id);
    const now = p.commentList[index];
    expect([now?.zan_status, now?.zan_number]).toEqual(expected);
    // The changed comment is a new object, so a selector that compares by identity notices it.
    expect(now).not.toBe(target);
  });

  it('stays silent when a comment like is refused, and changes nothing for a comment no longer listed', async () => {
    const p = await opened();
    services.commentLike.mockResolvedValueOnce(reply(0, null, '操作失败'));
    await p.commentLike(p.commentList[0] as KCommentModel);
    services.commentLike.mockResolvedValueOnce(reply(200));
    // The service accepts this like, but id 999 is not in the list, so the holder finds no entry
    // to change and stops there.
    await p.commentLike(KCommentModel.fromJson({ ...commentJson(), id: 999 }));
    expect(toasts()).toEqual([]);
    expect(p.commentList.map((c) => [c.zan_status, c.zan_number])).toEqual([
      [0, 3],
      [1, 9],
    ]);
  });
});

// The sign-up flow both holders share is tested in qor_sign_up_flow.test.ts; what follows is the course page's own.
const THREE = ['16-18岁', '18-25岁', '25-35岁'].map((age_range) => ({ age_range }));

describe('the sign-up button', () => {
  // The pay sheet's answer selects the way to pay: 1 leads to Alipay here, 0 to WeChat in the next
  // test. The fixture course does not jump to a mini program, so a paid order ends at the success
  // sheet.
  it('a paid Alipay answer shows the success sheet without a toast', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(1);
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), pay_params: 'alipay-order' }));
    await p.onButton();
    expect(pay().alipay).toHaveBeenCalledWith('alipay-order');
    expect([toasts(), successSheet.mock.calls.length]).toEqual([[], 1]);
  });

  // The WeChat result arrives as an event, not as the outcome of `onButton`, and each holder keeps
  // its own pending payment. `below` placed no order and therefore ignores the answer; `top` uses
  // up its pending payment on the first one, so the repeated answer adds neither toast nor sheet.
  it('with a course page over another, only the one that paid acts on the WeChat answer, once', async () => {
    const below = await opened({ age_range_list: THREE, check_pay_status: 1 });
    const top = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(0);
    services.createOrder.mockResolvedValue(reply(1, orderJson()));
    await top.onButton();
    pay().answer({ type: 'pay', errCode: 0 });
    pay().answer({ type: 'pay', errCode: 0 });
    await flushPromises();
    expect([toasts(), successSheet.mock.calls.length]).toEqual([['支付成功'], 1]);
    // Disposing ends each holder's listening for pay results, so neither reacts to a later answer.
    [below, top].forEach((p) => p.dispose());
  });
});
