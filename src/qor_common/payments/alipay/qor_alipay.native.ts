// Phones: the Alipay SDK through @uiw/react-native-alipay. Without its native module (Expo Go, and jest, which
// resolves this file too) the sandbox stands in.
import type { OrderResult } from '@uiw/react-native-alipay';
import { NativeModules } from 'react-native';

import { QorEnvironmentConfig } from '../../qor_environment_config';
import { createSandboxAlipay } from './qor_alipay_sandbox';
import {
  QorAlipayStatus,
  type QorAlipayBinding,
  type QorAlipayResult,
  type QorAlipayTwin,
} from './qor_alipay_types';

/** What the package really exports: one default class with static methods (its typings list named functions). */
export interface QorAlipayLib {
  alipay(orderInfo: string): Promise<OrderResult>;
  setAlipaySandbox(isSandbox: boolean): void;
  /** iOS: the scheme Alipay returns to; registered in Info.plist at prebuild. */
  setAlipayScheme?(scheme: string): void;
}

/** Shown when the SDK itself fails before Alipay could answer. */
export const ALIPAY_SDK_FAILED: QorAlipayResult = { resultStatus: QorAlipayStatus.failed, memo: '支付失败' };

export function createNativeAlipay(lib: QorAlipayLib): QorAlipayBinding {
  return {
    async pay(orderString) {
      try {
        // Production environment; the switch only exists on Android and the library ignores it elsewhere.
        lib.setAlipaySandbox(false);
        lib.setAlipayScheme?.(QorEnvironmentConfig.alipayScheme);
        const r = await lib.alipay(orderString);
        return {
          resultStatus: String(r?.resultStatus ?? ''),
          memo: typeof r?.memo === 'string' ? r.memo : '',
          ...(typeof r?.result === 'string' ? { result: r.result } : {}),
        };
      } catch {
        return ALIPAY_SDK_FAILED;
      }
    },
  };
}

function loadLib(): QorAlipayLib | undefined {
  if (!NativeModules.RNAlipay) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@uiw/react-native-alipay') as { default?: QorAlipayLib } & Partial<QorAlipayLib>;
  return mod.default ?? (mod as QorAlipayLib);
}

let binding: QorAlipayBinding | undefined;

export const qorAlipay: QorAlipayTwin['qorAlipay'] = () => {
  if (!binding) {
    const lib = loadLib();
    binding = lib ? createNativeAlipay(lib) : createSandboxAlipay();
  }
  return binding;
};

/** Tests only. */
export const setQorAlipayForTests: QorAlipayTwin['setQorAlipayForTests'] = (b) => {
  binding = b;
};
