import { QorWxPayUtils } from './qor_wx_pay_utils';

/** Phones register with WeChat at start-up, before any payment or share can need it. */
export function registerWechatAtStart(): void {
  QorWxPayUtils.initWx();
}
