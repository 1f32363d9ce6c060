import type { QorRegisterWechatAtStart } from './qor_wx_start_types';

/**
 * The web's WeChat is the sandbox, whose registration always succeeds and holds no state: nothing to do at
 * start-up, and its sheets come with the pages that pay or share instead of with the start script.
 */
export const registerWechatAtStart: QorRegisterWechatAtStart = () => {};
