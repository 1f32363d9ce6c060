import { QorWxPayUtils } from './qor_wx_pay_utils';
import type { QorRegisterWechatAtStart } from './qor_wx_start_types';

/** Phones register with WeChat at start-up, before any payment or share can need it. */
export const registerWechatAtStart: QorRegisterWechatAtStart = () => {
  QorWxPayUtils.initWx();
};
