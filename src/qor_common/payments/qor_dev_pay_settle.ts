import { QorDevPay, type QorDevPayOrder, type QorDevPayOutcome } from './qor_dev_pay_port';

/**
 * Reports how a sandbox payment ended; true when the service then holds the order paid. A report whose answer
 * was lost (connection reset, time-out) may still have settled the order, so any report not seen through is
 * followed by one read-back, and the sandbox answers with what the service holds.
 */
export async function settleDevPayment(order: QorDevPayOrder, outcome: QorDevPayOutcome): Promise<boolean> {
  if (await QorDevPay.report(order, outcome)) return outcome === 'paid';
  return (await QorDevPay.readBack(order)) === 'paid';
}
