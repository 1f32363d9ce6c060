import { setQorAlipayForTests } from '../qor_common/payments/alipay/qor_alipay';
import type { QorAlipayResult } from '../qor_common/payments/alipay/qor_alipay_types';
import { setQorWechatForTests } from '../qor_common/payments/wechat/qor_wechat';
import { QorWxResponseStream } from '../qor_common/payments/wechat/qor_wechat_responses';
import type {
  QorWechatBinding,
  QorWxMiniProgramRequest,
  QorWxPayRequest,
  QorWxResponse,
} from '../qor_common/payments/wechat/qor_wechat_types';

export interface FakePayBindings {
  wxPay: jest.Mock<Promise<void>, [QorWxPayRequest]>;
  launchMiniProgram: jest.Mock<Promise<void>, [QorWxMiniProgramRequest]>;
  alipay: jest.Mock<Promise<QorAlipayResult>, [string]>;
  /** Delivers an answer on the WeChat response stream, as WeChat would after the user returns. */
  answer(response: QorWxResponse): void;
  /** How many listeners hold the stream now. */
  listeners(): number;
}

/**
 * Installs WeChat and Alipay stand-ins before each test of the file and the real ones back after it. Alipay
 * answers "9000" unless a test says otherwise.
 */
export function installFakePayBindings(): () => FakePayBindings {
  let current!: FakePayBindings;
  beforeEach(() => {
    const stream = new QorWxResponseStream();
    let count = 0;
    const wxPay = jest.fn<Promise<void>, [QorWxPayRequest]>(() => Promise.resolve());
    const launchMiniProgram = jest.fn<Promise<void>, [QorWxMiniProgramRequest]>(() => Promise.resolve());
    const alipay = jest.fn<Promise<QorAlipayResult>, [string]>(() =>
      Promise.resolve({ resultStatus: '9000', memo: '' }),
    );
    const wechat: QorWechatBinding = {
      register: () => Promise.resolve(true),
      pay: wxPay,
      launchMiniProgram,
      shareWebPage: () => Promise.resolve(),
      addListener: (l) => {
        count++;
        const remove = stream.add(l);
        return () => {
          count--;
          remove();
        };
      },
    };
    setQorWechatForTests(wechat);
    setQorAlipayForTests({ pay: alipay });
    current = {
      wxPay,
      launchMiniProgram,
      alipay,
      answer: (r) => stream.emit(r),
      listeners: () => count,
    };
  });
  afterAll(() => {
    setQorWechatForTests(undefined);
    setQorAlipayForTests(undefined);
  });
  return () => current;
}
