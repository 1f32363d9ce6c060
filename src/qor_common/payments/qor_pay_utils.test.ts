/*
 * Tests the payment helpers against injected WeChat and Alipay bindings, judging them by resolved
 * values, calls to the bindings and queued toasts. The two services answer differently: `aliPay`
 * resolves with the payment's outcome, while `wxPay` only starts a request and the answer arrives
 * later on a response stream. A `QorWxPayPending` links the two halves, so the tests emit answers
 * by hand and check who reacts. The last group covers the mini program launch and share answers.
 */
import { KOrderModel } from '../../qor_models/k_order_model';
import { setQorAlipayForTests } from './alipay/qor_alipay';
import type { QorAlipayResult } from './alipay/qor_alipay_types';
import { QorEnvironmentConfig } from '../qor_environment_config';
import { QorPayUtils, QorWxPayPending } from './qor_pay_utils';
import { QorSpKeys } from '../storage/qor_sp_keys';
import { QorSpUtil } from '../storage/qor_sp_util';
import { qorToastQueue } from '../overlays/qor_toast';
import { setQorWechatForTests } from './wechat/qor_wechat';
import { QorWxResponseStream } from './wechat/qor_wechat_responses';
import type { QorWechatBinding } from './wechat/qor_wechat_types';
import { toasts } from '../../test_utils/qor_toasts';

/**
 * One order carries the fields of both services: `pay_params` is for Alipay, the others are for
 * WeChat.
 */
const ORDER = {
  partnerid: '1900000109',
  prepayid: 'wx27200939',
  package: 'Sign=WXPay',
  timestamp: 1700000000,
  appid: 'wxapp',
  noncestr: 'n0nce',
  sign: 'SIG',
  pay_params: 'app_id=2021&sign=abc',
};
/**
 * `changes` is spread last so it wins; a null stands for a field the order came without.
 */
const order = (changes: Partial<typeof ORDER> | Record<string, null> = {}): KOrderModel =>
  new KOrderModel({ ...ORDER, ...changes });

let stream: QorWxResponseStream;
let wechat: { [K in 'pay' | 'launchMiniProgram']: jest.Mock };
let alipay: jest.Mock<Promise<QorAlipayResult>, [string]>;

beforeEach(() => {
  stream = new QorWxResponseStream();
  wechat = { pay: jest.fn(async () => undefined), launchMiniProgram: jest.fn(async () => undefined) };
  // Listeners go onto the test's own stream, so `stream.emit` plays an answer from WeChat. The two
  // mocks come in through the spread and can be inspected per test.
  const binding: QorWechatBinding = {
    register: async () => true,
    shareWebPage: async () => undefined,
    addListener: (l) => stream.add(l),
    ...wechat,
  };
  setQorWechatForTests(binding);
  // Has no result of its own; a test that expects a payment to go through sets one first.
  alipay = jest.fn();
  setQorAlipayForTests({ pay: alipay });
  qorToastQueue.clear();
});
afterEach(() => {
  setQorWechatForTests(undefined);
  setQorAlipayForTests(undefined);
});

describe('WeChat Pay', () => {
  it('sends the order fields under the SDK names', async () => {
    // True means the request was handed over, not that it was paid: no answer has been emitted at
    // this point.
    await expect(QorPayUtils.wxPay(order(), new QorWxPayPending())).resolves.toBe(true);
    expect(wechat.pay).toHaveBeenCalledWith({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wx27200939',
      package: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1700000000,
      sign: 'SIG',
    });
  });

  // Each row nulls one field and keeps the rest, so every one of the seven is shown to be required
  // by itself.
  it.each(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])(
    'starts nothing and shows nothing without %s',
    async (field) => {
      await expect(QorPayUtils.wxPay(order({ [field]: null }), new QorWxPayPending())).resolves.toBe(false);
      expect(wechat.pay).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  it('needs no pay_params', async () => {
    await expect(QorPayUtils.wxPay(order({ pay_params: null }), new QorWxPayPending())).resolves.toBe(true);
  });

  it('turns payment answers into toasts, runs the follow-up only when paid, and ignores shares', async () => {
    const onPaid = jest.fn();
    const pending = new QorWxPayPending();
    const off = QorPayUtils.listenWxPayResults(pending, onPaid);
    // An answer uses up the waiting state, so each one that should count needs a new request
    // before it.
    const pay = () => QorPayUtils.wxPay(order(), pending);
    await pay();
    // Arrives while a payment is pending and must not use up the wait; otherwise the -2 after it
    // would show no toast.
    stream.emit({ type: 'share', errCode: 0 });
    stream.emit({ type: 'pay', errCode: -2 });
    expect(onPaid).not.toHaveBeenCalled();
    await pay();
    stream.emit({ type: 'pay', errCode: 0 });
    expect(onPaid).toHaveBeenCalledTimes(1);
    await pay();
    off();
    // A request is waiting, but the listener is off. Three requests therefore leave two toasts,
    // one for -2 and one for the first 0.
    stream.emit({ type: 'pay', errCode: 0 });
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['支付失败', '支付成功']);
  });

  it('only the holder waiting for an answer acts on it, once', async () => {
    const top = { pending: new QorWxPayPending(), onPaid: jest.fn() };
    const below = { pending: new QorWxPayPending(), onPaid: jest.fn() };
    // Both holders hear the same stream, as two open pages would. Only `top` sends a request, so
    // its pending object alone tells them apart.
    const offs = [top, below].map((h) => QorPayUtils.listenWxPayResults(h.pending, h.onPaid));
    const handedOff = jest.fn();
    await QorPayUtils.wxPay(order(), top.pending, handedOff);
    // The hand-off callback has run before any answer is emitted, so it marks the request being
    // passed on and not the payment.
    expect(handedOff).toHaveBeenCalledTimes(1);
    stream.emit({ type: 'pay', errCode: 0 });
    // A second answer with nobody waiting (a repeated callback) is nobody's.
    stream.emit({ type: 'pay', errCode: 0 });
    offs.forEach((off) => off());
    expect([top.onPaid.mock.calls.length, below.onPaid.mock.calls.length]).toEqual([1, 0]);
    expect(toasts()).toEqual(['支付成功']);
  });

  it('waits for nothing when the binding refuses the request', async () => {
    const pending = new QorWxPayPending();
    wechat.pay.mockRejectedValueOnce(new Error('WeChat is not installed'));
    await expect(QorPayUtils.wxPay(order(), pending)).rejects.toThrow('not installed');
    // A wait left open here would let a later answer, meant for another request, be taken as this
    // one's.
    expect(pending.isWaiting).toBe(false);
  });
});

describe('Alipay', () => {
  // Only 9000 counts as paid. 8000, still being processed, resolves to false like a cancellation,
  // and in both cases the memo is what the user sees.
  it.each([
    { result: { resultStatus: '9000', memo: '' }, paid: true, shown: [] },
    { result: { resultStatus: '6001', memo: '用户中途取消' }, paid: false, shown: ['用户中途取消'] },
    { result: { resultStatus: '8000', memo: '正在处理中' }, paid: false, shown: ['正在处理中'] },
  ])('status $result.resultStatus: paid $paid, shows $shown', async ({ result, paid, shown }) => {
    alipay.mockResolvedValue(result);
    await expect(QorPayUtils.aliPay(order())).resolves.toBe(paid);
    expect(alipay).toHaveBeenCalledWith('app_id=2021&sign=abc');
    expect(toasts()).toEqual(shown);
  });

  it('starts nothing and shows nothing without pay_params', async () => {
    await expect(QorPayUtils.aliPay(order({ pay_params: null }))).resolves.toBe(false);
    expect(alipay).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('mini program and share answers', () => {
  // The stored token belongs to a shared instance and would otherwise carry over into later tests.
  afterEach(() => QorSpUtil.getInstance().resetForTests());

  it('launches the release mini program at the course page with the stored token', async () => {
    QorSpUtil.getInstance().putString(QorSpKeys.token, 'tok123');
    await QorPayUtils.launchMiniProgram(42);
    expect(wechat.launchMiniProgram).toHaveBeenCalledWith({
      userName: QorEnvironmentConfig.miniProgramId,
      miniProgramType: 0,
      path: 'pages/PaymentSuccessful/PaymentSuccessful.html?video_id=42&token=tok123&app=Mavelo',
    });
  });

  // The split is zero against everything else: -2 and -4 lead to the same toast.
  it('shows "分享成功" for code 0 and "取消分享" for any other share answer', () => {
    const off = QorPayUtils.listenShareResults();
    stream.emit({ type: 'share', errCode: 0 });
    stream.emit({ type: 'share', errCode: -2 });
    stream.emit({ type: 'share', errCode: -4 });
    // A code of 0 would read as a successful share if the type were not checked. With this answer
    // and the one after `off()` ignored, five answers leave three toasts.
    stream.emit({ type: 'pay', errCode: 0 });
    off();
    stream.emit({ type: 'share', errCode: 0 });
    expect(toasts()).toEqual(['分享成功', '取消分享', '取消分享']);
  });
});
