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
import { REFUSED_COURSE_CLOSE_MS, QorVideoDetailsProvider } from './qor_video_details_provider';
import { toasts } from '../test_utils/qor_toasts';
import { reply } from '../test_utils/qor_replies';
import { flushPromises } from '../test_utils/flush_promises';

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
jest.mock('../qor_dialog/qor_show_pay_sheet', () => ({
  ...jest.requireActual<object>('../qor_dialog/qor_show_pay_sheet'),
  showPaySheetBottomSheet: jest.fn(),
}));
jest.mock('../qor_dialog/qor_show_look_registered_sheet', () => ({ showLookRegisteredSheet: jest.fn() }));
jest.mock('../qor_dialog/qor_show_pay_success_sheet', () => ({ showPaySuccessSheetBottomSheet: jest.fn() }));

const services = jest.mocked(QorServices);
const paySheet = jest.mocked(showPaySheetBottomSheet);
const lookSheet = jest.mocked(showLookRegisteredSheet);
const successSheet = jest.mocked(showPaySuccessSheetBottomSheet);
const pay = installFakePayBindings();

const KEFU = { kefuCode: 'kefu_wx', kefuQrlink: 'https://cdn.example/kefu.png' };

/** The fixture course: id 41, paid, liked, mini program; tests change what they need. */
const course = (changes: Json = {}): Json => ({ ...videoDetailJson(), is_jump_miniprogram: 0, ...changes });
const comments = () => [commentJson(), { ...commentJson(), id: 502, zan_status: 1, zan_number: 9 }];

let dispatch: jest.Mock;

/** A holder bound to a page, with the course and its comments loaded. */
async function openedWithFakeTimers(changes: Json = {}): Promise<QorVideoDetailsProvider> {
  services.videoDetails.mockResolvedValueOnce(reply(1, course(changes)));
  services.videoCommentList.mockResolvedValueOnce(reply(1, comments()));
  const p = new QorVideoDetailsProvider(41, 0, KEFU);
  p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
  await p.getVideoDetails();
  await jest.advanceTimersByTimeAsync(0);
  return p;
}

async function opened(changes: Json = {}): Promise<QorVideoDetailsProvider> {
  services.videoDetails.mockResolvedValueOnce(reply(1, course(changes)));
  services.videoCommentList.mockResolvedValueOnce(reply(1, comments()));
  const p = new QorVideoDetailsProvider(41, 0, KEFU);
  p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
  await p.getVideoDetails();
  await flushPromises();
  return p;
}

beforeEach(() => {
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
    expect(services.videoCommentList.mock.invocationCallOrder[0]).toBeLessThan(
      services.videoDetails.mock.invocationCallOrder[0] ?? 0,
    );
    expect(services.videoDetails).toHaveBeenCalledWith(41);
    expect(p.detailModel?.id).toBe(41);
    expect(p.commentList.map((c) => c.id)).toEqual([501, 502]);
  });

  it('shows a refused course for a second, then its message, then closes only its own page', async () => {
    jest.useFakeTimers();
    try {
      services.videoCommentList.mockResolvedValue(reply(1, []));
      services.videoDetails.mockResolvedValue(reply(0, null, '课程已下架'));
      const p = new QorVideoDetailsProvider(41, 0, KEFU);
      p.setContext({ navigation: { dispatch } as never, routeKey: 'video-41' });
      await p.getVideoDetails();
      jest.advanceTimersByTime(REFUSED_COURSE_CLOSE_MS - 1);
      expect([toasts(), dispatch.mock.calls.length]).toEqual([[], 0]);
      jest.advanceTimersByTime(1);
      expect(toasts()).toEqual(['课程已下架']);
      expect(dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: 'video-41' });
    } finally {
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
      p.dispose();
      jest.advanceTimersByTime(REFUSED_COURSE_CLOSE_MS * 2);
      expect([toasts(), dispatch.mock.calls.length]).toEqual([[], 0]);
    } finally {
      jest.useRealTimers();
    }
  });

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

describe('like and favourite', () => {
  it('likes twice back to where it started, each reply flipping the state it was sent from', async () => {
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
      let answer!: () => void;
      call().mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve(reply(200)))));
      const first = tap(p);
      await tap(p);
      expect(call()).toHaveBeenCalledTimes(1);
      answer();
      await first;
      call().mockResolvedValueOnce(reply(200));
      await tap(p);
      expect(call()).toHaveBeenCalledTimes(2);
      const d = p.detailModel;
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
        await jest.advanceTimersByTimeAsync(REFUSED_COURSE_CLOSE_MS * 2);
        expect(p.detailModel).toBe(before);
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
    expect(now).not.toBe(target);
  });

  it('stays silent when a comment like is refused, and changes nothing for a comment no longer listed', async () => {
    const p = await opened();
    services.commentLike.mockResolvedValueOnce(reply(0, null, '操作失败'));
    await p.commentLike(p.commentList[0] as KCommentModel);
    services.commentLike.mockResolvedValueOnce(reply(200));
    await p.commentLike(KCommentModel.fromJson({ ...commentJson(), id: 999 }));
    expect(toasts()).toEqual([]);
    expect(p.commentList.map((c) => [c.zan_status, c.zan_number])).toEqual([
      [0, 3],
      [1, 9],
    ]);
  });
});

const ranges = (...texts: string[]) => texts.map((age_range) => ({ age_range }));
const THREE = ranges('16-18岁', '18-25岁', '25-35岁');

/** A call that answers only when told to. */
function held<T>(): { promise: Promise<T>; answer: (v: T) => void } {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('the sign-up button', () => {
  it.each([
    ['only two age ranges', ranges('18-25岁', '26-35岁')],
    ['a third range without two leading digits', ranges('a', 'b', '五十岁以上')],
    ['a third range with one digit', ranges('a', 'b', '5岁')],
    ['no age ranges', []],
  ])('does nothing with %s', async (_name, list) => {
    const p = await opened({ age_range_list: list, min_age: 0 });
    await expect(p.onButton()).resolves.toBeUndefined();
    expect(
      [paySheet, lookSheet, services.signUp, services.createOrder].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [1, '支付成功'],
    [0, '预约成功'],
  ])(
    'below the minimum age (paid %i) shows the look-registered sheet titled %s and sends nothing',
    async (paid, title) => {
      const p = await opened({
        age_range_list: ranges('a', 'b', '18-25岁'),
        min_age: 20,
        check_pay_status: paid,
      });
      await p.onButton();
      expect(lookSheet).toHaveBeenCalledWith(KEFU.kefuQrlink, KEFU.kefuCode, 'douyin', title);
      expect([paySheet, services.signUp, services.createOrder].map((f) => f.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
    },
  );

  it('at exactly the minimum age a free course signs up with the third range and shows the success sheet', async () => {
    const p = await opened({ age_range_list: ranges('a', 'b', '18-25岁'), min_age: 18, check_pay_status: 0 });
    services.signUp.mockResolvedValue(reply(1));
    await p.onButton();
    expect(services.signUp).toHaveBeenCalledWith(41, '18-25岁');
    expect(successSheet).toHaveBeenCalledTimes(1);
    expect(paySheet).not.toHaveBeenCalled();
  });

  it('a refused free sign-up shows the message', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 0 });
    services.signUp.mockResolvedValue(reply(0, null, '您已报名该课程'));
    await p.onButton();
    expect([toasts(), successSheet.mock.calls.length]).toEqual([['您已报名该课程'], 0]);
  });

  it('a dismissed pay sheet orders nothing', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(undefined);
    await p.onButton();
    expect(services.createOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['Alipay', 1, 'alipay'],
    ['WeChat Pay', 0, 'wxpay'],
  ])('%s orders with source 2, the course id and no landing page', async (_name, choice, payType) => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(choice as 0 | 1);
    services.createOrder.mockResolvedValue(reply(0));
    await p.onButton();
    expect(services.createOrder.mock.calls).toEqual([['25-35岁', payType, 2, 41]]);
  });

  it('a paid Alipay answer shows the success sheet without a toast', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(1);
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), pay_params: 'alipay-order' }));
    await p.onButton();
    expect(pay().alipay).toHaveBeenCalledWith('alipay-order');
    expect([toasts(), successSheet.mock.calls.length]).toEqual([[], 1]);
  });

  it('an unpaid Alipay answer shows its memo and nothing follows', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(1);
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), pay_params: 'alipay-order' }));
    pay().alipay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消' });
    await p.onButton();
    expect([toasts(), successSheet.mock.calls.length]).toEqual([['用户中途取消'], 0]);
  });

  it('WeChat Pay sends the order fields and waits for the answer on the stream', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(0);
    services.createOrder.mockResolvedValue(reply(1, orderJson()));
    await p.onButton();
    expect(pay().wxPay).toHaveBeenCalledWith({
      appId: 'wxappid',
      partnerId: '1900001',
      prepayId: 'wx201410272009395522657a690389285100',
      package: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1714550400,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    expect(successSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat Pay without a prepay id', 0, { prepayid: null } as Json],
    ['Alipay without an order string', 1, { pay_params: null } as Json],
    ['an order that does not decode', 0, { timestamp: 'soon' } as Json],
  ])('%s starts no payment and shows nothing', async (_name, choice, changes) => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(choice as 0 | 1);
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), ...changes }));
    await expect(p.onButton()).resolves.toBeUndefined();
    expect([pay().wxPay.mock.calls.length, pay().alipay.mock.calls.length, toasts()]).toEqual([0, 0, []]);
  });

  describe('one sign-up per tap', () => {
    // Each case holds the flow at one step, taps again, then lets the step finish and taps once more.
    it.each([
      {
        step: 'the free sign-up request',
        paid: 0,
        hold: () => {
          const h = held<ReturnType<typeof reply>>();
          services.signUp.mockReturnValueOnce(h.promise).mockResolvedValue(reply(0, null, '您已报名该课程'));
          return () => h.answer(reply(1));
        },
        calls: () => services.signUp.mock.calls.length,
      },
      {
        step: 'the pay choice',
        paid: 1,
        hold: () => {
          const h = held<0 | 1 | undefined>();
          paySheet.mockReturnValueOnce(h.promise).mockResolvedValue(undefined);
          return () => h.answer(undefined);
        },
        calls: () => paySheet.mock.calls.length,
      },
      {
        step: 'the order request',
        paid: 1,
        hold: () => {
          paySheet.mockResolvedValue(0);
          const h = held<ReturnType<typeof reply>>();
          services.createOrder.mockReturnValueOnce(h.promise).mockResolvedValue(reply(0));
          return () => h.answer(reply(0));
        },
        calls: () => services.createOrder.mock.calls.length,
      },
    ])('ignores a tap during $step and takes the next one after it', async ({ paid, hold, calls }) => {
      const p = await opened({ age_range_list: THREE, check_pay_status: paid });
      const finish = hold();
      const first = p.onButton();
      await flushPromises();
      await p.onButton();
      expect(calls()).toBe(1);
      finish();
      await first;
      await p.onButton();
      expect(calls()).toBe(2);
    });

    it.each([
      { name: 'WeChat Pay', choice: 0 as const, order: orderJson() },
      { name: 'Alipay', choice: 1 as const, order: { ...orderJson(), pay_params: 'alipay-order' } },
    ])(
      'takes a tap again once $name has the request, though its outcome has not come',
      async ({ choice, order }) => {
        const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
        paySheet.mockResolvedValue(choice);
        services.createOrder.mockResolvedValue(reply(1, order));
        const never = new Promise<never>(() => undefined);
        pay().wxPay.mockReturnValue(never);
        pay().alipay.mockReturnValue(never);
        void p.onButton();
        await flushPromises();
        void p.onButton();
        await flushPromises();
        expect(services.createOrder).toHaveBeenCalledTimes(2);
      },
    );

    it('a sign-up that fails in transport ends the guard too', async () => {
      const p = await opened({ age_range_list: THREE, check_pay_status: 0 });
      services.signUp.mockRejectedValueOnce(new QorTransportError('reset')).mockResolvedValue(reply(1));
      await p.onButton();
      await p.onButton();
      expect(services.signUp).toHaveBeenCalledTimes(2);
    });
  });

  it('a course with the mini program opens it at the course path instead of the success sheet', async () => {
    const p = await opened({ age_range_list: THREE, check_pay_status: 0, is_jump_miniprogram: 1 });
    services.signUp.mockResolvedValue(reply(1));
    await p.onButton();
    expect(pay().launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        miniProgramType: 0,
        path: expect.stringContaining('video_id=41&') as string,
      }),
    );
    expect(successSheet).not.toHaveBeenCalled();
  });
});

describe('WeChat payment answers', () => {
  /** A paid course whose WeChat payment has been handed to the binding. */
  async function paying(): Promise<QorVideoDetailsProvider> {
    const p = await opened({ age_range_list: THREE, check_pay_status: 1 });
    paySheet.mockResolvedValue(0);
    services.createOrder.mockResolvedValue(reply(1, orderJson()));
    await p.onButton();
    return p;
  }

  it.each([
    ['paid', 0, ['支付成功'], 1],
    ['cancelled', -2, ['支付失败'], 0],
    ['failed', -1, ['支付失败'], 0],
  ])('%s: shows the outcome and goes on only when paid', async (_name, errCode, shown, sheets) => {
    await paying();
    pay().answer({ type: 'pay', errCode });
    await flushPromises();
    expect([toasts(), successSheet.mock.calls.length]).toEqual([shown, sheets]);
  });

  it('with a course page over another, only the one that paid acts on the answer, once', async () => {
    const below = await opened({ age_range_list: THREE, check_pay_status: 1 });
    const top = await paying();
    pay().answer({ type: 'pay', errCode: 0 });
    pay().answer({ type: 'pay', errCode: 0 });
    await flushPromises();
    expect([toasts(), successSheet.mock.calls.length]).toEqual([['支付成功'], 1]);
    [below, top].forEach((p) => p.dispose());
  });

  it('ignores share answers and stops listening when the page closes', async () => {
    const p = await paying();
    pay().answer({ type: 'share', errCode: 0 });
    p.dispose();
    expect(pay().listeners()).toBe(0);
    pay().answer({ type: 'pay', errCode: 0 });
    await flushPromises();
    expect([toasts(), successSheet.mock.calls.length]).toEqual([[], 0]);
  });
});
