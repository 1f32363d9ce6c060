/*
 * Drives the sandbox payment from the sheet to its result, with the real report and read-back
 * calls running on a faked network. The first group replaces `fetch` directly and checks what was
 * reported; the second uses a fake payment service to separate what the service recorded from what
 * became of its reply. In both, a tap on the sheet settles the promise that `pay` returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { qorOverlays } from '../../overlays/qor_overlay_store';
import { openOverOnePage } from '../../../test_utils/open_overlay';
import { installFakeTimers } from '../../../test_utils/fake_time';
import {
  createSandboxAlipay,
  SANDBOX_ALIPAY_CANCELLED,
  SANDBOX_ALIPAY_SERVICE_DOWN,
} from './qor_alipay_sandbox';
import { QorDevPay } from '../qor_dev_pay_port';
import { readDevPayment, reportDevPayment } from '../../../qor_http/qor_dev_pay_service';
import { installFakeDevPay, type QorFakeDevPayOptions } from '../../../test_utils/fake_dev_pay_service';
import { QorEnvironmentConfig } from '../../qor_environment_config';

// The sheets animate on fake time, so none is still moving when a test ends.
installFakeTimers();

// The app root plugs the real calls in at start-up.
QorDevPay.report = reportDevPayment;
// The port's default answers null, which would make every order with a lost report count as
// unpaid.
QorDevPay.readBack = readDevPayment;

/**
 * The string already holds percent escapes. Encoding it again for the read-back query turns `%7B`
 * into `%257B`, so one decoding gives back this exact string.
 */
const ORDER = 'app_id=2021001&biz_content=%7B%22out_trade_no%22%3A%2242%22%7D&sign=abc';

const fetchMock = jest.fn<Promise<{ ok: boolean }>, [string, RequestInit]>();
const realFetch = global.fetch;
/** What the sandbox reported (its read-backs carry no body). */
const bodies = (): unknown[] =>
  fetchMock.mock.calls
    .filter(([, init]) => init.method === 'POST')
    .map(([, init]) => JSON.parse(String(init.body)));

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
      // The report and the read-back both reject here, so the order does not count as paid, and
      // since the user did confirm, the result is 6002 and not 6001. The mock records a call
      // before it rejects, so the attempted report can still be checked.
      service: () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      tap: '确认支付',
      outcome: 'paid',
      result: { resultStatus: '6002', memo: '无法连接开发服务，支付未完成' },
    },
  ])('$name', async ({ service, tap, outcome, result }) => {
    service();
    const paying = await openOverOnePage(() => createSandboxAlipay().pay(ORDER));
    expect(screen.getByText('支付宝支付（沙盒）')).toBeTruthy();
    // Nothing may be settled before the user has chosen on the sheet.
    expect(paying.settled()).toBe(false);
    await fireEvent.press(screen.getByLabelText(tap));
    await expect(paying.result).resolves.toEqual(result);
    expect(bodies()).toEqual([{ pay_params: ORDER, outcome }]);
  });
});

describe('sandbox Alipay whose report gets no answer through', () => {
  const PAID = { resultStatus: '9000', memo: '' };
  // Keeps the scheme, host and port of the base URL and drops its path, because the development
  // endpoint is expected at the root.
  const origin = QorEnvironmentConfig.baseUrl.replace(/^([a-z]+:\/\/[^/]+).*$/i, '$1');

  // What the service holds decides the result, not how the reply was lost: a reset gives 9000 when
  // the order was settled and 6002 when it was not. An unpaid order the user cancelled gives 6001.
  it.each<{ name: string; service: QorFakeDevPayOptions; tap: string; result: unknown }>([
    {
      name: 'reset after the service paid the order: paid',
      service: { settles: true, fate: 'reset' },
      tap: '确认支付',
      result: PAID,
    },
    {
      name: 'timed out after the service paid the order: paid',
      service: { settles: true, fate: 'hangs' },
      tap: '确认支付',
      result: PAID,
    },
    {
      name: 'reset before the service settled it: not paid',
      service: { settles: false, fate: 'reset' },
      tap: '确认支付',
      result: SANDBOX_ALIPAY_SERVICE_DOWN,
    },
    {
      name: 'refused: not paid',
      service: { settles: false, fate: 'refused' },
      tap: '确认支付',
      result: SANDBOX_ALIPAY_SERVICE_DOWN,
    },
    {
      name: 'a cancellation reset before the service settled it: cancelled',
      service: { settles: false, fate: 'reset' },
      tap: '取消',
      result: SANDBOX_ALIPAY_CANCELLED,
    },
  ])('$name', async ({ service, tap, result }) => {
    const fake = installFakeDevPay(service);
    try {
      const paying = await openOverOnePage(() => createSandboxAlipay().pay(ORDER));
      await fireEvent.press(screen.getByLabelText(tap));
      if (service.fate === 'hangs') {
        expect(paying.settled()).toBe(false);
        // The lost report only ends when its time-out fires, so the fake clock is moved ten
        // seconds on; `act` lets the updates that follow finish.
        await act(async () => jest.advanceTimersByTime(10_000));
      }
      await expect(paying.result).resolves.toEqual(result);
      // The report, then one read-back naming the same order string.
      expect(fake.calls.map((c) => [c.method, c.url])).toEqual([
        ['POST', `${origin}/__dev/pay`],
        ['GET', `${origin}/__dev/pay?pay_params=${encodeURIComponent(ORDER)}`],
      ]);
    } finally {
      // Runs even when an expectation fails, so the fake does not stay in place for the next case.
      fake.restore();
    }
  });
});
