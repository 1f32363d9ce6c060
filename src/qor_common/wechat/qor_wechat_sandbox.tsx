import { QorWxResponseStream } from './qor_wechat_responses';
import type { QorWechatBinding } from './qor_wechat_types';

/**
 * Sandbox WeChat: registration always succeeds. Payment and share confirmations are added with the payment
 * sheets; until then every request answers "cancelled" on the stream so callers never hang.
 */
export function createSandboxWechat(): QorWechatBinding {
  const stream = new QorWxResponseStream();
  return {
    register: async () => true,
    pay: async () => stream.emit({ type: 'pay', errCode: -2, errStr: '用户取消' }),
    launchMiniProgram: async () => stream.emit({ type: 'launchMiniProgram', errCode: 0 }),
    shareWebPage: async () => stream.emit({ type: 'share', errCode: -2, errStr: '用户取消' }),
    addListener: (l) => stream.add(l),
  };
}
