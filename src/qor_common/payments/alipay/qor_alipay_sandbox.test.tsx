import { fireEvent, screen } from '@testing-library/react-native';

import { qorOverlays } from '../../overlays/qor_overlay_store';
import { openOverOnePage } from '../../../test_utils/open_overlay';
import { createSandboxAlipay } from './qor_alipay_sandbox';
import { QorDevPay } from '../qor_dev_pay_port';
import { reportDevPayment } from '../../../qor_http/qor_dev_pay_service';

// The app root plugs the real call in at start-up.
QorDevPay.report = reportDevPayment;

const ORDER = 'app_id=2021001&biz_content=%7B%22out_trade_no%22%3A%2242%22%7D&sign=abc';

const fetchMock = jest.fn<Promise<{ ok: boolean }>, [string, RequestInit]>();
const realFetch = global.fetch;
const bodies = (): unknown[] => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)));

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  qorOverlays.reset();
});

describe('sandbox Alipay', () => {
  it.each([
    {
      name: 'confirmed and recorded',
      service: () => fetchMock.mockResolvedValue({ ok: true }),
      tap: '确认支付',
      outcome: 'paid',
      result: { resultStatus: '9000', memo: '' },
    },
    {
      name: 'cancelled',
      service: () => fetchMock.mockResolvedValue({ ok: true }),
      tap: '取消',
      outcome: 'cancelled',
      result: { resultStatus: '6001', memo: '用户中途取消' },
    },
    {
      name: 'confirmed with the service unreachable',
      service: () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      tap: '确认支付',
      outcome: 'paid',
      result: { resultStatus: '6002', memo: '无法连接开发服务，支付未完成' },
    },
  ])('$name', async ({ service, tap, outcome, result }) => {
    service();
    const paying = await openOverOnePage(() => createSandboxAlipay().pay(ORDER));
    expect(screen.getByText('支付宝支付（沙盒）')).toBeTruthy();
    expect(paying.settled()).toBe(false);
    await fireEvent.press(screen.getByLabelText(tap));
    await expect(paying.result).resolves.toEqual(result);
    expect(bodies()).toEqual([{ pay_params: ORDER, outcome }]);
  });
});
