/** @jest-environment node */
// The sandbox's payment report and read-back against the real development service and its faults.
import { startTestServer, type TestServer } from '../../dev_service/testing';
import { useNodeHttpFetch } from '../test_utils/node_http_fetch';
import { testSettings } from '../test_utils/qor_test_config';
import { devServiceOrigin, readDevPayment, reportDevPayment } from './qor_dev_pay_service';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must share the test's module instances */
jest.mock('../qor_common/qor_environment_config', () =>
  require('../test_utils/qor_test_config').testConfigModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

describe('development service origin', () => {
  // The match stops at the first "/", "?" or "#" after the scheme, so path and query go while a
  // port and IPv6 brackets stay.
  it.each([
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787'],
    ['https://svc.example.com/v2/api/?x=1', 'https://svc.example.com'],
    ['http://[::1]:9000/api/', 'http://[::1]:9000'],
  ])('%s → %s', (base, origin) => {
    expect(devServiceOrigin(base)).toBe(origin);
  });
});

describe('report and read-back', () => {
  let server: TestServer;
  let restoreFetch: () => void;
  // The service calls the global fetch, so the Node version has to be in place before a test runs;
  // the returned function puts the old one back.
  beforeAll(async () => {
    restoreFetch = useNodeHttpFetch();
    server = await startTestServer();
  });
  afterAll(async () => {
    restoreFetch();
    await server.close();
  });
  // The reset keeps orders and faults of one test out of the next. The address is set again each
  // time because the last table below points it elsewhere.
  beforeEach(async () => {
    await server.dev('POST', 'reset');
    testSettings.baseUrl = `${server.url}/api/`;
  });

  /** A WeChat and an Alipay order for the paid course 2, as the app would pay them. */
  const orders = async () => {
    const token = await server.login();
    const create = async (pay_type: string) =>
      (
        await server.call('kvd/apply_order/createOrder', {
          video_id: 2,
          pay_type,
          age_range: '25-35岁',
          app_bundle_id: 'com.mavelo.app',
          landing_page_id: null,
          source: 2,
          token,
        })
      ).data as { prepayid: string | null; pay_params: string | null };
    const wx = await create('wxpay');
    const ali = await create('alipay');
    // Each order is identified by what its payment method returned, a prepay id or a parameter
    // string, so both kinds of order key get exercised.
    return [{ prepayid: wx.prepayid ?? '' }, { pay_params: ali.pay_params ?? '' }];
  };

  // A false report does not prove the order unpaid. With after: true the service records the
  // payment and then drops the connection, so the report is false while the read-back says paid.
  // Without it the order stays pending.
  it.each([
    { name: 'an answered report', fault: null, reported: true, held: 'paid' },
    {
      name: 'a reply reset after the order was paid',
      fault: { kind: 'reset', after: true },
      reported: false,
      held: 'paid',
    },
    { name: 'a reset before the service had it', fault: { kind: 'reset' }, reported: false, held: 'pending' },
    { name: 'a refusal', fault: { kind: 'status', value: 500 }, reported: false, held: 'pending' },
  ])('$name: reported $reported, read back $held', async ({ fault, reported, held }) => {
    for (const order of await orders()) {
      // Report and read-back use the same route. The fault is limited to one use so that the
      // report consumes it and the read-back gets a real answer; it is set again for the second
      // order.
      if (fault) await server.dev('POST', 'faults', { path: '__dev/pay', times: 1, ...fault });
      expect(await reportDevPayment(order, 'paid')).toBe(reported);
      expect(await readDevPayment(order)).toBe(held);
    }
  });

  // The base is a function because the table is built before beforeAll has started the server,
  // when its address is not yet known. A refused connection and an unknown order must look the
  // same to the caller: false, then null.
  it.each([
    { name: 'an unknown order', base: () => `${server.url}/api/` },
    { name: 'no service', base: () => 'http://127.0.0.1:1/api/' },
  ])('$name reads back as unknown', async ({ base }) => {
    testSettings.baseUrl = base();
    expect(await reportDevPayment({ prepayid: 'wxnothing' }, 'paid')).toBe(false);
    expect(await readDevPayment({ prepayid: 'wxnothing' })).toBeNull();
  });
});
