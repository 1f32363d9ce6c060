// The sandbox payment sheets stand in for WeChat and Alipay; the development service stands in for their
// server-side callback. The calls themselves live with the HTTP clients; the app root plugs them in here at
// start-up.
export type QorDevPayOrder = { prepayid: string } | { pay_params: string };
export type QorDevPayOutcome = 'paid' | 'cancelled';
/** An order's payment state as the development service holds it. */
export type QorDevPayStatus = 'pending' | QorDevPayOutcome;

export const QorDevPay = {
  /** Tells the development service how a sandbox payment ended; true when it took it. */
  report: (_order: QorDevPayOrder, _outcome: QorDevPayOutcome): Promise<boolean> => Promise.resolve(false),
  /** The order's state as the development service holds it; null when it cannot tell. */
  readBack: (_order: QorDevPayOrder): Promise<QorDevPayStatus | null> => Promise.resolve(null),
};
