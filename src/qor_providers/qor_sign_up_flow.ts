// The sign-up button's flow, shared by the course page and the landing page. What differs between them
// (order source and landing id, the Alipay toast, what follows success) stays in each holder.
import { QorPayUtils, type QorWxPayPending } from '../qor_common/payments/qor_pay_utils';
import { showToast } from '../qor_common/overlays/qor_toast';
import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { QorPayChoices, showPaySheetBottomSheet } from '../qor_dialog/qor_show_pay_sheet';
import type { KBaseModel } from '../qor_http/api_response';
import { CODE_OK } from '../qor_http/qor_reply_codes';
import { KOrderModel, type KAgeRange } from '../qor_models';
import type { QorInFlight } from './qor_in_flight';
import { runTapOperation } from './qor_operation';

export type QorPayType = 'wxpay' | 'alipay';

/** What the age check and the pay choice read from a course or a landing page. */
export interface QorSignUpTerms {
  age_range_list: readonly KAgeRange[];
  min_age: number;
  /** 1: paid. */
  check_pay_status: number;
  adv_origin: string;
}

/** The customer-service contact shown to a user below the minimum age. */
export interface QorKefuContact {
  kefuCode: string;
  kefuQrlink: string;
}

/**
 * The holder's own steps. Each gets `release`, which ends the button's guard early: once the sign-up reply is
 * in, or once the payment has been handed to its binding (whose outcome may never arrive).
 */
export interface QorSignUpSteps {
  payOrder(payType: QorPayType, ageRange: string, release: () => void): Promise<void>;
  freeSignUp(ageRange: string, release: () => void): Promise<void>;
}

/** The key a holder's sign-up button holds in its `QorInFlight` while its flow runs. */
export const SIGN_UP_KEY = 'signUp';

/**
 * The age range the decision rests on: always the third offered entry, its age written by its first two
 * characters. Null when there is no third entry or those characters are not two digits.
 */
export function signUpAgeRange(terms: QorSignUpTerms): { ageRange: string; age: number } | null {
  const ageRange = terms.age_range_list[2]?.age_range;
  if (ageRange === undefined || !/^\d\d/.test(ageRange)) return null;
  return { ageRange, age: Number.parseInt(ageRange.slice(0, 2), 10) };
}

/** Age check, then the pay sheet for a paid sign-up or the free sign-up. */
export async function runSignUpButton(
  terms: QorSignUpTerms,
  kefu: QorKefuContact,
  steps: QorSignUpSteps,
  release: () => void = () => undefined,
): Promise<void> {
  const entry = signUpAgeRange(terms);
  if (!entry) return;
  if (entry.age < terms.min_age) {
    const title = terms.check_pay_status === 1 ? '支付成功' : '预约成功';
    void showLookRegisteredSheet(kefu.kefuQrlink, kefu.kefuCode, terms.adv_origin, title);
    return;
  }
  if (terms.check_pay_status !== 1) {
    await steps.freeSignUp(entry.ageRange, release);
    return;
  }
  const choice = await showPaySheetBottomSheet();
  if (choice === QorPayChoices.alipay) await steps.payOrder('alipay', entry.ageRange, release);
  else if (choice === QorPayChoices.wechat) await steps.payOrder('wxpay', entry.ageRange, release);
}

/**
 * The button's flow for a tap; it never rejects (see `runTapOperation`). A tap while the page's sign-up, pay
 * choice or order is still under way is ignored, so one tap makes one sign-up.
 */
export async function tapSignUpButton(
  terms: QorSignUpTerms,
  kefu: QorKefuContact,
  steps: QorSignUpSteps,
  inFlight: QorInFlight<string>,
): Promise<void> {
  const release = inFlight.acquire(SIGN_UP_KEY);
  if (!release) return;
  try {
    await runTapOperation(() => runSignUpButton(terms, kefu, steps, release));
  } finally {
    release();
  }
}

/**
 * A free sign-up: true when the service took it. A refusal shows its message, unless the page has gone
 * meanwhile.
 */
export async function signUpAccepted(
  signUp: () => Promise<KBaseModel>,
  isGone: () => boolean,
  release: () => void = () => undefined,
): Promise<boolean> {
  let reply: KBaseModel;
  try {
    reply = await signUp();
  } finally {
    release();
  }
  if (isGone()) return false;
  if (reply.code !== CODE_OK) {
    showToast(reply.msg);
    return false;
  }
  return true;
}

/**
 * How an order attempt ended. `refused`: the service did not create it (nothing is shown); `notStarted`: the
 * order lacks what the payment needs; `wxpaySent`: the outcome arrives later on the WeChat stream.
 */
export type QorOrderOutcome = 'refused' | 'notStarted' | 'alipayPaid' | 'alipayUnpaid' | 'wxpaySent';

/** How a holder's payment leaves it: the guard to end at hand-off, and its WeChat answer to wait for. */
export interface QorPayHandOff {
  release: () => void;
  wxPending: QorWxPayPending;
}

/** Creates the order and starts its payment; an unpaid Alipay answer has shown its memo already. */
export async function placeOrder(
  createOrder: () => Promise<KBaseModel>,
  payType: QorPayType,
  handOff: QorPayHandOff,
): Promise<QorOrderOutcome> {
  const reply = await createOrder();
  if (reply.code !== CODE_OK) return 'refused';
  const order = KOrderModel.fromJson(reply.data, 'data');
  if (payType === 'alipay') {
    if (order.pay_params == null) return 'notStarted';
    return (await QorPayUtils.aliPay(order, handOff.release)) ? 'alipayPaid' : 'alipayUnpaid';
  }
  return (await QorPayUtils.wxPay(order, handOff.wxPending, handOff.release)) ? 'wxpaySent' : 'notStarted';
}
