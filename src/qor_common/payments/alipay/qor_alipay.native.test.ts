/*
 * Tests the phone adapter at two levels. `createNativeAlipay` gets a fake library, which shows the
 * order of SDK calls and how results and failures are mapped; `qorAlipay` is then loaded afresh to
 * see whether the package is required at all.
 */
import { NativeModules } from 'react-native';

import { QorEnvironmentConfig } from '../../qor_environment_config';
import { ALIPAY_SDK_FAILED, createNativeAlipay, type QorAlipayLib } from './qor_alipay.native';

/**
 * Logs both calls into one array so their order can be checked. It has no `setAlipayScheme`, so
 * tests that use it unchanged also cover a library without that optional method.
 */
function fakeLib(alipay: QorAlipayLib['alipay']): QorAlipayLib & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setAlipaySandbox: (s) => calls.push(`sandbox:${s}`),
    alipay: (order) => {
      calls.push(`pay:${order}`);
      return alipay(order);
    },
  };
}

describe('native Alipay adapter', () => {
  it('pays in the production environment and hands the result map on', async () => {
    const lib = fakeLib(async () => ({ resultStatus: '9000', memo: '处理成功', result: '{"trade":1}' }));
    await expect(createNativeAlipay(lib).pay('order=1')).resolves.toEqual({
      resultStatus: '9000',
      memo: '处理成功',
      result: '{"trade":1}',
    });
    // The environment has to be set before the payment starts, hence one ordered list and not two
    // separate checks.
    expect(lib.calls).toEqual(['sandbox:false', 'pay:order=1']);
  });

  it('tells the SDK the return scheme the native project registers', async () => {
    const lib = fakeLib(async () => ({ resultStatus: '9000', memo: '' }));
    const schemes: string[] = [];
    await createNativeAlipay({ ...lib, setAlipayScheme: (s) => schemes.push(s) }).pay('o');
    expect(schemes).toEqual([QorEnvironmentConfig.alipayScheme]);
    // Pins the literal as well, since the line above would still pass if the configured value
    // changed.
    expect(QorEnvironmentConfig.alipayScheme).toBe('alipaycommaveloapp');
  });

  it('turns a failing SDK into a failed payment instead of a rejection', async () => {
    const lib = fakeLib(async () => {
      throw new Error('RNAlipay not linked');
    });
    await expect(createNativeAlipay(lib).pay('o')).resolves.toEqual(ALIPAY_SDK_FAILED);
  });
});

describe('qorAlipay on a phone', () => {
  afterEach(() => {
    delete NativeModules.RNAlipay;
  });

  it.each([
    { module: 'present', native: true, loads: 1 },
    { module: 'missing (Expo Go, jest)', native: false, loads: 0 },
  ])('with the native module $module the package is loaded $loads time(s)', ({ native, loads }) => {
    if (native) NativeModules.RNAlipay = {};
    let loaded = 0;
    // A fresh module registry leaves the module's cached `binding` unset, so the first
    // `qorAlipay()` call has to choose between library and sandbox again in each case.
    jest.isolateModules(() => {
      jest.doMock('@uiw/react-native-alipay', () => {
        loaded++;
        return { default: fakeLib(async () => ({ resultStatus: '9000', memo: '' })) };
      });
      const { qorAlipay } = jest.requireActual<typeof import('./qor_alipay.native')>('./qor_alipay.native');
      qorAlipay();
    });
    expect(loaded).toBe(loads);
  });
});
