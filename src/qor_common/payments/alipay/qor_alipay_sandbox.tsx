import { settleDevPayment } from '../qor_dev_pay_settle';
import { showSandboxSheet } from '../qor_sandbox_sheet';
import { QorAlipayStatus, type QorAlipayBinding, type QorAlipayResult } from './qor_alipay_types';

// Alipay's blue, darkened so that white text on it reaches 4.5:1.
const ALIPAY_BLUE = '#0F6FE8';

export const SANDBOX_ALIPAY_CANCELLED: QorAlipayResult = {
  resultStatus: QorAlipayStatus.userCancel,
  memo: '用户中途取消',
};
export const SANDBOX_ALIPAY_SERVICE_DOWN: QorAlipayResult = {
  resultStatus: QorAlipayStatus.networkError,
  memo: '无法连接开发服务，支付未完成',
};

/** Sandbox Alipay: a sheet plays the Alipay app; a confirmed payment is paid once the development service knows. */
export function createSandboxAlipay(): QorAlipayBinding {
  return {
    async pay(orderString) {
      const confirmed = await showSandboxSheet({
        title: '支付宝支付（沙盒）',
        lines: ['确认后将通知开发服务此订单已支付。'],
        confirmLabel: '确认支付',
        cancelLabel: '取消',
        accent: ALIPAY_BLUE,
      });
      // The answer is what the service holds: a report that lost its reply may still have paid the order.
      const paid = await settleDevPayment({ pay_params: orderString }, confirmed ? 'paid' : 'cancelled');
      if (!paid) return confirmed ? SANDBOX_ALIPAY_SERVICE_DOWN : SANDBOX_ALIPAY_CANCELLED;
      return { resultStatus: QorAlipayStatus.paid, memo: '' };
    },
  };
}
