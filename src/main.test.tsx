/*
 * Runs the real `startUp` with the store's `init` and the device bridge's `register` replaced by
 * spies, so each test decides which awaited step succeeds or fails. Failures are checked through
 * the `lines` of the rejected error, since its class is not exported from main.
 */
import { QorSpUtil } from './qor_common/storage/qor_sp_util';
import { QorWxPayUtils } from './qor_common/payments/qor_wx_pay_utils';
import { OAID_FAILED_LINE, STORE_FAILED_LINE, startUp } from './main';
import { QorRoutes } from './qor_common/navigation/qor_routes';
import { Oaid } from './oaid/oaid';

/**
 * `startUp` overwrites this shared static, so the value from before the tests is kept and put back
 * at the end.
 */
const realRouter = QorRoutes.router;

beforeEach(() => {
  // Restoring comes first: placed after the `initWx` stub below, it would undo that stub.
  jest.restoreAllMocks();
  QorSpUtil.getInstance().resetForTests();
  jest.spyOn(QorWxPayUtils, 'initWx').mockImplementation(() => undefined);
});
afterAll(() => {
  QorRoutes.router = realRouter;
});

describe('start-up', () => {
  it('opens the store, registers the device bridge, then installs the router', async () => {
    const order: string[] = [];
    jest.spyOn(QorSpUtil.prototype, 'init').mockImplementation(async () => {
      order.push('store');
    });
    jest.spyOn(Oaid, 'register').mockImplementation(async () => {
      order.push('oaid');
      return '';
    });
    const router = await startUp();
    expect(order).toEqual(['store', 'oaid']);
    expect(QorRoutes.router).toBe(router);
    expect(router.routes.has('setting_page')).toBe(true);
  });

  it('a store that cannot be opened is named as such, and the bridge is not asked', async () => {
    jest.spyOn(QorSpUtil.prototype, 'init').mockRejectedValue(new Error('disk full'));
    const register = jest.spyOn(Oaid, 'register');
    // The second line is `String(e)`, which puts the error's name before its message: `disk full`
    // becomes `Error: disk full`.
    await expect(startUp()).rejects.toMatchObject({ lines: [STORE_FAILED_LINE, 'Error: disk full'] });
    expect(register).not.toHaveBeenCalled();
  });

  it('a failing device bridge is not reported as a store failure', async () => {
    jest.spyOn(QorSpUtil.prototype, 'init').mockResolvedValue(undefined);
    jest.spyOn(Oaid, 'register').mockRejectedValue(new Error('Native module QorOaid is not linked'));
    await expect(startUp()).rejects.toMatchObject({
      lines: [OAID_FAILED_LINE, 'Error: Native module QorOaid is not linked'],
    });
  });
});
