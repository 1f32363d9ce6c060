/** What the app needs from the Alipay SDK: the app payment with the order string the service signed. */

export interface QorAlipayResult {
  /** "9000" means paid; see `QorAlipayStatus`. */
  resultStatus: string;
  /** A message for the user. */
  memo: string;
  result?: string;
}

export const QorAlipayStatus = {
  paid: '9000',
  failed: '4000',
  userCancel: '6001',
  networkError: '6002',
} as const;

export interface QorAlipayBinding {
  /** Resolves with Alipay's result map once the user is back in the app; never rejects. */
  pay(orderString: string): Promise<QorAlipayResult>;
}
