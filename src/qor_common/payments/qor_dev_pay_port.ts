// The sandbox payment sheets stand in for WeChat and Alipay; the development service stands in for their
// server-side callback. The call itself lives with the HTTP clients; the app root plugs it in here at start-up.
export type QorDevPayOrder = { prepayid: string } | { pay_params: string };
export type QorDevPayOutcome = 'paid' | 'cancelled';

export const QorDevPay = {
  /** Tells the development service how a sandbox payment ended; true when it took it. */
  report: (_order: QorDevPayOrder, _outcome: QorDevPayOutcome): Promise<boolean> => Promise.resolve(false),
};
