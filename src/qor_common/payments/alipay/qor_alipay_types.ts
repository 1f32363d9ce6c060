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

/** What both Alipay twins export: the phones' SDK binding or the sandbox, one per app. */
export interface QorAlipayTwin {
  qorAlipay: () => QorAlipayBinding;
  /** Tests only: put a binding in (undefined makes the next call build the usual one). */
  setQorAlipayForTests: (b: QorAlipayBinding | undefined) => void;
}
