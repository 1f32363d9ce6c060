// The sign-up button's flow, shared by the course page and the landing page. What differs between them
// (order source and landing id, the Alipay toast, what follows success) stays in each holder.
import { QorPayUtils } from '../qor_common/qor_pay_utils';
import { showToast } from '../qor_common/qor_toast';
import { showLookRegisteredSheet } from '../qor_dialog/qor_show_look_registered_sheet';
import { QorPayChoices, showPaySheetBottomSheet } from '../qor_dialog/qor_show_pay_sheet';
import type { KBaseModel } from '../qor_http/api_response';
import { QorDecodeError } from '../qor_common/qor_errors';
import { reportUnhandled } from '../qor_common/qor_unhandled_failures';
import { CODE_OK } from '../qor_http/qor_reply_codes';
import { KOrderModel, type KAgeRange } from '../qor_models';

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

export interface QorSignUpSteps {
  payOrder(payType: QorPayType, ageRange: string): Promise<void>;
  freeSignUp(ageRange: string): Promise<void>;
}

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
): Promise<void> {
  const entry = signUpAgeRange(terms);
  if (!entry) return;
  if (entry.age < terms.min_age) {
    const title = terms.check_pay_status === 1 ? '支付成功' : '预约成功';
    void showLookRegisteredSheet(kefu.kefuQrlink, kefu.kefuCode, terms.adv_origin, title);
    return;
  }
  if (terms.check_pay_status !== 1) {
    await steps.freeSignUp(entry.ageRange);
    return;
  }
  const choice = await showPaySheetBottomSheet();
  if (choice === QorPayChoices.alipay) await steps.payOrder('alipay', entry.ageRange);
  else if (choice === QorPayChoices.wechat) await steps.payOrder('wxpay', entry.ageRange);
}

/** The button's flow for a tap; it never rejects (see `runTapOperation`). */
export async function tapSignUpButton(
  terms: QorSignUpTerms,
  kefu: QorKefuContact,
  steps: QorSignUpSteps,
): Promise<void> {
  await runTapOperation(() => runSignUpButton(terms, kefu, steps));
}

/**
 * A free sign-up: true when the service took it. A refusal shows its message, unless the page has gone
 * meanwhile.
 */
export async function signUpAccepted(
  signUp: () => Promise<KBaseModel>,
  isGone: () => boolean,
): Promise<boolean> {
  const reply = await signUp();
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

/** Creates the order and starts its payment; an unpaid Alipay answer has shown its memo already. */
export async function placeOrder(
  createOrder: () => Promise<KBaseModel>,
  payType: QorPayType,
): Promise<QorOrderOutcome> {
  const reply = await createOrder();
  if (reply.code !== CODE_OK) return 'refused';
  const order = KOrderModel.fromJson(reply.data, 'data');
  if (payType === 'alipay') {
    if (order.pay_params == null) return 'notStarted';
    return (await QorPayUtils.aliPay(order)) ? 'alipayPaid' : 'alipayUnpaid';
  }
  return (await QorPayUtils.wxPay(order)) ? 'wxpaySent' : 'notStarted';
}

/**
 * Runs a holder operation for a tap: a reply of the wrong shape is dropped, a transport failure goes to the
 * one failure reporter, and the caller's promise never rejects for either.
 */
export async function runTapOperation<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (e) {
    if (e instanceof QorDecodeError || reportUnhandled(e)) return undefined;
    throw e;
  }
}
