// Web and tests: the sandbox adapter stands in for the Alipay app.
import { createSandboxAlipay } from './qor_alipay_sandbox';
import type { QorAlipayBinding, QorAlipayTwin } from './qor_alipay_types';

let binding: QorAlipayBinding | undefined;

export const qorAlipay: QorAlipayTwin['qorAlipay'] = () => (binding ??= createSandboxAlipay());

/** Tests only. */
export const setQorAlipayForTests: QorAlipayTwin['setQorAlipayForTests'] = (b) => {
  binding = b;
};
