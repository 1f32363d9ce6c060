// The sign-up button's flow as both holders run it: the course page's and the landing page's. What each does
// differently (order arguments aside) is tested in the holder's own file.
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests } from '../qor_common/qor_unhandled_failures';
import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { showPaySheetBottomSheet } from '../qor_dialog/qor_show_pay_sheet';
import { showPaySuccessSheetBottomSheet } from '../qor_dialog/qor_show_pay_success_sheet';
import type { KBaseModel } from '../qor_http/api_response';
import {
  commentJson,
  landingPageJson,
  orderJson,
  videoDetailJson,
  type Json,
} from '../qor_models/__fixtures__/payloads';
import { QorServices } from '../qor_services/qor_services';
import { installFakePayBindings } from '../test_utils/fake_pay_bindings';
import { flushPromises } from '../test_utils/flush_promises';
import { installRecordingRouter } from '../test_utils/recording_router';
import { reply } from '../test_utils/qor_replies';
import { toasts } from '../test_utils/qor_toasts';
import { QorLandingPageProvider } from './qor_landing_page_provider';
import { QorVideoDetailsProvider } from './qor_video_details_provider';

// Only these five requests exist on the mocked service, so a flow that reached for another one
// would throw on an undefined method.
jest.mock('../qor_services/qor_services', () => ({
  QorServices: {
    videoDetails: jest.fn(),
    videoCommentList: jest.fn(),
    getLandingPageList: jest.fn(),
    signUp: jest.fn(),
    createOrder: jest.fn(),
  },
}));
// The real module is spread in first so that `QorPayChoices` keeps its values: the flow compares
// the sheet's answer with them. Only the sheet itself is replaced.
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
const router = installRecordingRouter();

const KEFU = { kefuCode: 'kefu_wx', kefuQrlink: 'https://cdn.example/kefu.png' };
const ranges = (...texts: string[]) => texts.map((age_range) => ({ age_range }));
/**
 * Only the third entry counts, so '25-35岁' gives age 25: a `min_age` of 26 turns it away and 25
 * lets it through. The first two start at other ages, so reading a wrong entry would change the
 * outcome.
 */
const THREE = ranges('16-18岁', '18-25岁', '25-35岁');

interface Button {
  onButton(): Promise<void>;
  dispose(): void;
}

interface SignUpHolder {
  name: string;
  /** The holder with its course or page (course 41) loaded, its sign-up terms changed by `terms`. */
  open(terms: Json): Promise<Button>;
  /** The advertising origin of its fixture. */
  origin: string;
  /** The order request's arguments for the third age range of THREE. */
  order(payType: 'wxpay' | 'alipay'): unknown[];
}

const HOLDERS: SignUpHolder[] = [
  {
    name: 'the course page',
    open: async (terms) => {
      // `terms` is spread last so that a case can override the fixture and the switched-off mini
      // program alike; with the jump off, a successful sign-up ends in the success sheet.
      const course = { ...videoDetailJson(), is_jump_miniprogram: 0, ...terms };
      services.videoDetails.mockResolvedValueOnce(reply(1, course));
      services.videoCommentList.mockResolvedValueOnce(reply(1, [commentJson()]));
      const p = new QorVideoDetailsProvider(41, 0, KEFU);
      p.setContext({ navigation: { dispatch: jest.fn() } as never, routeKey: 'video-41' });
      await p.getVideoDetails();
      await flushPromises();
      return p;
    },
    origin: 'douyin',
    order: (payType) => ['25-35岁', payType, 2, 41],
  },
  {
    name: 'the landing page',
    open: async (terms) => {
      const page = { ...landingPageJson(), is_jump_miniprogram: 0, ...terms };
      services.getLandingPageList.mockResolvedValue(reply(1, [page]));
      const p = new QorLandingPageProvider(KEFU);
      p.setContext({});
      await flushPromises();
      return p;
    },
    origin: 'kuaishou',
    order: (payType) => ['25-35岁', payType, 1, 41, { landingId: 12 }],
  },
];

/** A call that answers only when told to. */
function held<T>(): { promise: Promise<T>; answer: (v: T) => void } {
  // The `!` holds because a promise runs its executor synchronously: `answer` is already set when
  // `held` returns.
  let answer!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

beforeEach(() => {
  // `mockReset` drops queued one-time answers as well as recorded calls, so an unused `...Once`
  // reply can't leak into the next case. It also leaves the mocks returning plain `undefined`,
  // hence the success sheet gets its promise back below.
  Object.values(services).forEach((f) => f.mockReset());
  [paySheet, lookSheet, successSheet].forEach((f) => f.mockReset());
  successSheet.mockResolvedValue(undefined);
  qorToastQueue.clear();
  resetFailureToastForTests();
});

describe.each(HOLDERS)('the sign-up button of $name', (holder) => {
  const open = (terms: Json = {}) => holder.open({ age_range_list: THREE, ...terms });
  // Call counts in the order pay sheet, look-registered sheet, free sign-up, order: [0, 1, 0, 0]
  // means that only the look-registered sheet opened.
  const sent = () =>
    [paySheet, lookSheet, services.signUp, services.createOrder].map((f) => f.mock.calls.length);

  // Two entries or none leave index 2 undefined; the other texts fail the check for two leading
  // digits. Either way `signUpAgeRange` returns null and the flow ends before its age check.
  it.each([
    ['only two age ranges', ranges('18-25岁', '26-35岁')],
    ['a third range without two leading digits', ranges('a', 'b', '五十岁以上')],
    ['a third range without digits', ranges('a', 'b', '成年')],
    ['a third range with one digit', ranges('a', 'b', '5岁')],
    ['no age ranges', []],
  ])('does nothing with %s', async (_name, list) => {
    // The minimum of 0 keeps the age check from hiding a parsing slip: were '5岁' read as 5, it
    // would pass, and a sheet or request would show up in the counts.
    const p = await open({ age_range_list: list, min_age: 0 });
    await expect(p.onButton()).resolves.toBeUndefined();
    expect(sent()).toEqual([0, 0, 0, 0]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [1, '支付成功'],
    [0, '预约成功'],
  ])(
    'below the minimum age (paid %i) shows the look-registered sheet titled %s and sends nothing',
    async (paid, title) => {
      // 25 < 26, so the flow stops at the age check whatever the payment status; that status only
      // picks the title.
      const p = await open({ min_age: 26, check_pay_status: paid });
      await p.onButton();
      expect(lookSheet).toHaveBeenCalledWith(KEFU.kefuQrlink, KEFU.kefuCode, holder.origin, title);
      expect(sent()).toEqual([0, 1, 0, 0]);
    },
  );

  it('at exactly the minimum age a free sign-up sends the third range and shows the success sheet', async () => {
    // The comparison is strict: 25 < 25 is false, so the minimum itself is old enough. Status 0
    // then takes the free branch, which sends the full range text and not the parsed age.
    const p = await open({ min_age: 25, check_pay_status: 0 });
    services.signUp.mockResolvedValue(reply(1));
    await p.onButton();
    expect(services.signUp.mock.calls).toEqual([[41, '25-35岁']]);
    expect(successSheet).toHaveBeenCalledTimes(1);
    expect(paySheet).not.toHaveBeenCalled();
  });

  it('a refused free sign-up shows the message and stays', async () => {
    const p = await open({ check_pay_status: 0 });
    services.signUp.mockResolvedValue(reply(0, null, '您已报名该课程'));
    await p.onButton();
    expect([toasts(), successSheet.mock.calls.length, router().calls]).toEqual([['您已报名该课程'], 0, []]);
  });

  it('a dismissed pay sheet orders nothing', async () => {
    const p = await open({ check_pay_status: 1 });
    paySheet.mockResolvedValue(undefined);
    await p.onButton();
    expect(services.createOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['Alipay', 1, 'alipay'],
    ['WeChat Pay', 0, 'wxpay'],
  ] as const)('%s orders for the third range; a refused order shows nothing', async (_n, choice, payType) => {
    const p = await open({ check_pay_status: 1 });
    paySheet.mockResolvedValue(choice);
    // The refusal carries a message, yet `placeOrder` returns 'refused' without a toast, unlike a
    // refused free sign-up.
    services.createOrder.mockResolvedValue(reply(0, null, '下单失败'));
    await p.onButton();
    expect(services.createOrder.mock.calls).toEqual([holder.order(payType)]);
    expect(toasts()).toEqual([]);
  });

  it('an unpaid Alipay answer shows its memo, nothing follows, and the button works again', async () => {
    const p = await open({ check_pay_status: 1 });
    paySheet.mockResolvedValue(1);
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), pay_params: 'alipay-order' }));
    pay().alipay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消' });
    await p.onButton();
    // The second tap gets through only because the guard ended with the first; a guard still held
    // would leave one payment and one memo.
    await p.onButton();
    expect(pay().alipay.mock.calls).toEqual([['alipay-order'], ['alipay-order']]);
    expect(toasts()).toEqual(['用户中途取消', '用户中途取消']);
    expect([successSheet.mock.calls.length, router().calls]).toEqual([0, []]);
  });

  it('WeChat Pay sends the order fields and leaves the outcome to the answer stream', async () => {
    const p = await open({ check_pay_status: 1 });
    paySheet.mockResolvedValue(0);
    services.createOrder.mockResolvedValue(reply(1, orderJson()));
    // The await ends although no outcome exists yet: `placeOrder` reports 'wxpaySent' once the
    // payment is handed over. Success or failure is shown only after an answer on the stream, so
    // there is no toast or sheet here.
    await p.onButton();
    expect(pay().wxPay.mock.calls).toEqual([
      [
        {
          appId: 'wxappid',
          partnerId: '1900001',
          prepayId: 'wx201410272009395522657a690389285100',
          package: 'Sign=WXPay',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          timeStamp: 1714550400,
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ],
    ]);
    expect([toasts(), successSheet.mock.calls.length]).toEqual([[], 0]);
  });

  it.each([
    ['WeChat Pay without a prepay id', 0, { prepayid: null } as Json],
    ['Alipay without an order string', 1, { pay_params: null } as Json],
    ['an order that does not decode', 0, { timestamp: 'soon' } as Json],
  ] as const)('%s starts no payment and shows nothing', async (_name, choice, changes) => {
    const p = await open({ check_pay_status: 1 });
    paySheet.mockResolvedValue(choice);
    // The changes overwrite one field of a complete order. A null prepay id or order string ends
    // before the binding is called; the text timestamp makes `KOrderModel.fromJson` throw, and
    // `runTapOperation` keeps that from rejecting the tap.
    services.createOrder.mockResolvedValue(reply(1, { ...orderJson(), ...changes }));
    await expect(p.onButton()).resolves.toBeUndefined();
    expect([pay().wxPay.mock.calls.length, pay().alipay.mock.calls.length, toasts()]).toEqual([0, 0, []]);
  });

  it('with the mini program, a sign-up opens it at the course path instead of the success sheet', async () => {
    const p = await open({ check_pay_status: 0, is_jump_miniprogram: 1 });
    services.signUp.mockResolvedValue(reply(1));
    await p.onButton();
    // The `&` after 41 pins the whole id: 410 would not match. The rest of the path is left open,
    // as are the launch fields not named here.
    expect(pay().launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        miniProgramType: 0,
        path: expect.stringContaining('video_id=41&') as string,
      }),
    );
    expect(successSheet).not.toHaveBeenCalled();
  });

  describe('one sign-up per tap', () => {
    // Each case holds the flow at one step, taps again, then lets the step finish and taps once more.
    it.each([
      {
        step: 'the free sign-up request',
        paid: 0,
        // `hold` queues one pending answer and a settled default behind it, so the first tap hangs
        // and the last one finishes by itself. The returned function answers the pending one with
        // a refusal, so no success step follows.
        hold: () => {
          const h = held<KBaseModel>();
          services.signUp.mockReturnValueOnce(h.promise).mockResolvedValue(reply(0, null, '名额已满'));
          return () => h.answer(reply(0, null, '名额已满'));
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
          const h = held<KBaseModel>();
          services.createOrder.mockReturnValueOnce(h.promise).mockResolvedValue(reply(0));
          return () => h.answer(reply(0));
        },
        calls: () => services.createOrder.mock.calls.length,
      },
    ])('ignores a tap during $step and takes the next one after it', async ({ paid, hold, calls }) => {
      const p = await open({ check_pay_status: paid });
      const finish = hold();
      // Not awaited, since it hangs at the held step. The flush brings the flow to that step; the
      // next tap then returns at once, because `acquire` gives it no release function.
      const first = p.onButton();
      await flushPromises();
      await p.onButton();
      expect(calls()).toBe(1);
      finish();
      // Waiting for the first tap to end makes sure its release has run before the button is
      // tapped again.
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
        const p = await open({ check_pay_status: 1 });
        paySheet.mockResolvedValue(choice);
        services.createOrder.mockResolvedValue(reply(1, order));
        // With bindings that never settle, the `finally` in `tapSignUpButton` is not reached, so
        // the second order can only come from the release made at hand-off. The taps are not
        // awaited for the same reason.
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
      const p = await open({ check_pay_status: 0 });
      // The first request rejects and the second is taken. The release sits in a `finally`, so a
      // rejection ends the guard as a reply does, and awaiting the failed tap must not throw.
      services.signUp.mockRejectedValueOnce(new QorTransportError('reset')).mockResolvedValue(reply(1));
      await p.onButton();
      await p.onButton();
      expect(services.signUp).toHaveBeenCalledTimes(2);
    });
  });

  describe('WeChat payment answers', () => {
    /** The holder with a WeChat payment handed to the binding. */
    async function paying(): Promise<Button> {
      const p = await open({ check_pay_status: 1 });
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

    it('an answer to a payment this holder did not start is not its own', async () => {
      // The page is open but its button was not tapped, so no payment is pending and even a paid
      // answer must be left alone.
      await open({ check_pay_status: 1 });
      pay().answer({ type: 'pay', errCode: 0 });
      await flushPromises();
      expect([toasts(), successSheet.mock.calls.length, router().calls]).toEqual([[], 0, []]);
    });

    it('ignores share answers and stops listening when its page closes', async () => {
      const p = await paying();
      pay().answer({ type: 'share', errCode: 0 });
      // `paying` leaves a payment pending, so the listener count of 0 comes from `dispose`. The
      // paid answer sent afterwards would show a toast and the success sheet if the holder were
      // still listening.
      p.dispose();
      expect(pay().listeners()).toBe(0);
      pay().answer({ type: 'pay', errCode: 0 });
      await flushPromises();
      expect([toasts(), successSheet.mock.calls.length, router().calls]).toEqual([[], 0, []]);
    });
  });
});
