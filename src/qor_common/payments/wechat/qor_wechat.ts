// Web and tests: the sandbox adapter stands in for the WeChat app.
import { createSandboxWechat } from './qor_wechat_sandbox';
import type { QorWechatBinding } from './qor_wechat_types';

let binding: QorWechatBinding | undefined;

export function qorWechat(): QorWechatBinding {
  return (binding ??= createSandboxWechat());
}

/** Tests only. */
export function setQorWechatForTests(b: QorWechatBinding | undefined): void {
  binding = b;
}
