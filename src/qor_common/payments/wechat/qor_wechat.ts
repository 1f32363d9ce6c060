// Web and tests: the sandbox adapter stands in for the WeChat app.
import { createSandboxWechat } from './qor_wechat_sandbox';
import type { QorWechatBinding, QorWechatTwin } from './qor_wechat_types';

let binding: QorWechatBinding | undefined;

export const qorWechat: QorWechatTwin['qorWechat'] = () => (binding ??= createSandboxWechat());

/** Tests only. */
export const setQorWechatForTests: QorWechatTwin['setQorWechatForTests'] = (b) => {
  binding = b;
};
