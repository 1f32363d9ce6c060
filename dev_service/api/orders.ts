// Orders and their payment parameters. The payment providers are simulated: POST /__dev/pay settles an
// order the way the provider's callback would.

import { createHmac, randomBytes } from 'node:crypto';

import { formatDateTime } from '../core/time';
import type { Store } from '../state/store';
import type { Order, PayType } from '../state/types';

const WX_APP_ID = 'wxd0e1a2b3c4d5e6f7';
const WX_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000001';
const SIGN_KEY = 'mavelo-dev-sign-key';

/**
 * One shape serves both payment methods. For wxpay the separate fields are filled and `pay_params`
 * is null; for Alipay it is the other way round. `sub_appid` and `sub_mch_id` stay null in both
 * cases.
 */
export interface OrderPayload {
  sub_appid: string | null;
  sub_mch_id: string | null;
  partnerid: string | null;
  prepayid: string | null;
  package: string | null;
  timestamp: number | null;
  appid: string | null;
  noncestr: string | null;
  sign: string | null;
  pay_params: string | null;
}

export interface NewOrder {
  userId: number;
  videoId: number;
  ageRange: string;
  payType: PayType;
  /**
   * Null when the request named no landing page.
   */
  landingPageId: number | null;
  source: number;
  /**
   * The price remains text from the course record through to `total_amount`, so no floating-point
   * rounding can creep in.
   */
  amount: string;
}

/**
 * Builds a pending order and files it under its `outTradeNo`. It checks neither the course nor an
 * earlier sign-up; the caller must have done so.
 */
export function createOrder(store: Store, input: NewOrder): Order {
  const now = store.now();
  // Removing every non-digit turns a time such as "YYYY-MM-DD hh:mm:ss" into 14 digits. The order
  // number then holds just letters and digits, as the pattern in findOrder expects, and the
  // appended id tells apart orders made in the same second.
  const stamp = formatDateTime(now).replace(/\D/g, '');
  const order: Order = {
    ...input,
    outTradeNo: `MV${stamp}${store.newId()}`,
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    status: 'pending',
    createdAt: now,
  };
  // The map key must stay equal to the order's `outTradeNo`, because findOrder looks orders up by
  // it directly.
  store.state.orders.set(order.outTradeNo, order);
  return order;
}

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();

/**
 * The nonce and timestamp are made afresh on each call, so two calls for one order give different
 * signatures while `prepayid` and `outTradeNo` stay the same.
 */
export function orderPayload(store: Store, order: Order, subject: string): OrderPayload {
  const none: OrderPayload = {
    sub_appid: null,
    sub_mch_id: null,
    partnerid: null,
    prepayid: null,
    package: null,
    timestamp: null,
    appid: null,
    noncestr: null,
    sign: null,
    pay_params: null,
  };
  if (order.payType === 'wxpay') {
    // The store's clock is divided down from milliseconds to whole seconds, so 5999 becomes 5.
    const timestamp = Math.floor(store.now() / 1000);
    const noncestr = randomBytes(16).toString('hex');
    // The fields are joined in alphabetical order of their names. The values signed must be the
    // very ones returned below, so the nonce and timestamp are computed once and used in both
    // places.
    const signed =
      `appid=${WX_APP_ID}&noncestr=${noncestr}&package=Sign=WXPay&partnerid=${WX_PARTNER_ID}` +
      `&prepayid=${order.prepayid}&timestamp=${timestamp}`;
    return {
      ...none,
      partnerid: WX_PARTNER_ID,
      prepayid: order.prepayid,
      package: 'Sign=WXPay',
      timestamp,
      appid: WX_APP_ID,
      noncestr,
      sign: sign(signed),
    };
  }
  // The order number placed here is what findOrder later digs out of the `pay_params` string.
  const bizContent = JSON.stringify({
    out_trade_no: order.outTradeNo,
    total_amount: order.amount,
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: bizContent,
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: formatDateTime(store.now()),
    version: '1.0',
  });
  // The signature covers the encoded string as it stands before `sign` is added. The next line
  // therefore calls toString again to get the string with the signature included.
  params.set('sign', sign(params.toString()));
  return { ...none, pay_params: params.toString() };
}

/** The order a provider callback names: by prepay id, by Alipay order string or by out_trade_no. */
export function findOrder(
  store: Store,
  ref: { prepayid?: string; pay_params?: string; out_trade_no?: string },
): Order | undefined {
  const orders = [...store.state.orders.values()];
  // The references are tried in a fixed order and the first one present decides. An unknown
  // `prepayid` gives undefined even if a valid `out_trade_no` came with it. The scan is needed
  // because the map is keyed by order number.
  if (ref.prepayid !== undefined) return orders.find((o) => o.prepayid === ref.prepayid);
  if (ref.out_trade_no !== undefined) return store.state.orders.get(ref.out_trade_no);
  if (ref.pay_params !== undefined) {
    // get returns the value already percent-decoded. When the text has no `biz_content` parameter,
    // the whole string is searched instead.
    const biz = new URLSearchParams(ref.pay_params).get('biz_content') ?? ref.pay_params;
    // Quotes are optional and the separator may be a colon or an equals sign, so
    // `"out_trade_no":"MV123"` and `out_trade_no=MV123` both yield MV123.
    const match = /"?out_trade_no"?\s*[:=]\s*"?([A-Za-z0-9]+)/.exec(biz);
    return match?.[1] ? store.state.orders.get(match[1]) : undefined;
  }
  return undefined;
}

/** A paid order signs the user up (once per course) with its confirming message. */
export function settleOrder(store: Store, order: Order, outcome: 'paid' | 'cancelled'): void {
  // The status is written before the early return, so a cancelled order, or a paid one whose user
  // is already signed up, still records its outcome.
  order.status = outcome;
  if (outcome !== 'paid' || store.hasSignedUp(order.userId, order.videoId)) return;
  // The sign-up takes the age range chosen when the order was made, and the order number links the
  // two records.
  store.addSignUp(order.userId, store.course(order.videoId), order.ageRange, order.outTradeNo);
}
