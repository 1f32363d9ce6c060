// Web and tests: the sandbox adapter stands in for the Alipay app.
import { createSandboxAlipay } from './qor_alipay_sandbox';
import type { QorAlipayBinding } from './qor_alipay_types';

let binding: QorAlipayBinding | undefined;

export function qorAlipay(): QorAlipayBinding {
  return (binding ??= createSandboxAlipay());
}

/** Tests only. */
export function setQorAlipayForTests(b: QorAlipayBinding | undefined): void {
  binding = b;
}
