import { qorAlipay } from './alipay/qor_alipay';
import { QorAlipayStatus } from './alipay/qor_alipay_types';
import { QorEnvironmentConfig } from '../qor_environment_config';
import { showToast } from '../overlays/qor_toast';
import { QorWxPayUtils } from './qor_wx_pay_utils';
import { qorWechat } from './wechat/qor_wechat';
import { QorWxErrCode, type QorWxPayRequest } from './wechat/qor_wechat_types';

/**
 * What a payment reads of a created order (the order model has these fields): the WeChat Pay fields, or
 * `pay_params` for Alipay.
 */
export interface QorPayOrder {
  partnerid: string | null;
  prepayid: string | null;
  package: string | null;
  timestamp: number | null;
  appid: string | null;
  noncestr: string | null;
  sign: string | null;
  pay_params: string | null;
}

/** The WeChat Pay request for an order, or null when a field it needs is missing. */
export function wxPayRequestOf(order: QorPayOrder): QorWxPayRequest | null {
  const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = order;
  if (
    appid == null ||
    partnerid == null ||
    prepayid == null ||
    pkg == null ||
    noncestr == null ||
    timestamp == null ||
    sign == null
  ) {
    return null;
  }
  return {
    appId: appid,
    partnerId: partnerid,
    prepayId: prepayid,
    package: pkg,
    nonceStr: noncestr,
    timeStamp: timestamp,
    sign,
  };
}

/**
 * Whether a holder has handed a WeChat payment to the binding and has had no answer yet. WeChat's answer carries
 * no order, so with two course pages open only the one waiting may act on it.
 */
export class QorWxPayPending {
  private waiting = false;

  get isWaiting(): boolean {
    return this.waiting;
  }

  begin(): void {
    this.waiting = true;
  }

  /** True once for the answer this holder waits for; false when it waits for none. */
  take(): boolean {
    const was = this.waiting;
    this.waiting = false;
    return was;
  }
}

/** The payment requests of the sign-up flow and the handling of their answers. */
export const QorPayUtils = {
  /**
   * Sends WeChat Pay for the order. False, and nothing started or shown, when the order lacks a field; the
   * outcome arrives later on the WeChat response stream (see `listenWxPayResults`), to the holder whose
   * `pending` this marks. `onHandOff` runs just before the binding has the request.
   */
  async wxPay(order: QorPayOrder, pending: QorWxPayPending, onHandOff?: () => void): Promise<boolean> {
    const request = wxPayRequestOf(order);
    if (!request) return false;
    pending.begin();
    onHandOff?.();
    try {
      await qorWechat().pay(request);
    } catch (e) {
      // The binding never took it, so no answer will come.
      pending.take();
      throw e;
    }
    return true;
  },

  /**
   * Pays the order's `pay_params` through Alipay and waits for its answer. True when Alipay says paid ("9000");
   * otherwise Alipay's memo is shown and false returned. Without `pay_params` nothing is started or shown.
   * `onHandOff` runs just before the binding has the request.
   */
  async aliPay(order: QorPayOrder, onHandOff?: () => void): Promise<boolean> {
    if (order.pay_params == null) return false;
    onHandOff?.();
    const result = await qorAlipay().pay(order.pay_params);
    if (result.resultStatus === QorAlipayStatus.paid) return true;
    showToast(result.memo);
    return false;
  },

  /** Opens this app's mini program (release build) at the page for the course; resolves once WeChat has it. */
  launchMiniProgram(videoId: number): Promise<void> {
    return qorWechat().launchMiniProgram({
      userName: QorEnvironmentConfig.miniProgramId,
      miniProgramType: 0,
      path: QorWxPayUtils.launchMiniProgramPath(videoId),
    });
  },

  /**
   * WeChat Pay outcomes for the holder whose `pending` waits: code 0 shows "支付成功" and then runs `onPaid`, any
   * other code shows "支付失败". Other answers, and payments this holder did not start, are ignored. Returns the
   * unsubscribe function.
   */
  listenWxPayResults(pending: QorWxPayPending, onPaid: () => void): () => void {
    return qorWechat().addListener((r) => {
      if (r.type !== 'pay' || !pending.take()) return;
      if (r.errCode === QorWxErrCode.ok) {
        showToast('支付成功');
        onPaid();
      } else {
        showToast('支付失败');
      }
    });
  },

  /** Share outcomes: "分享成功" for code 0, "取消分享" for any other. Returns the unsubscribe function. */
  listenShareResults(): () => void {
    return qorWechat().addListener((r) => {
      if (r.type === 'share') showToast(r.errCode === QorWxErrCode.ok ? '分享成功' : '取消分享');
    });
  },
};
