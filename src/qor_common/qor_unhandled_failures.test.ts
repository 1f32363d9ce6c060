import { Platform } from 'react-native';

import { qorToastQueue } from './overlays/qor_toast';
import { QorDecodeError, QorStatusError, QorTimeoutError, QorTransportError } from './qor_errors';
import {
  FAILURE_TOAST_INTERVAL_MS,
  installUnhandledFailureHook,
  qorGuard,
  reportUnhandled,
  resetFailureToastForTests,
  runGuarded,
} from './qor_unhandled_failures';
import { toasts } from '../test_utils/qor_toasts';

const OFFLINE_MESSAGE = '当前网络不可用，请检查您的网络';
let now = 1_000_000;

beforeEach(() => {
  resetFailureToastForTests();
  qorToastQueue.clear();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('reportUnhandled', () => {
  it.each([
    ['offline', new QorTransportError(OFFLINE_MESSAGE, { offline: true }), OFFLINE_MESSAGE],
    // Platform text such as "connect ECONNREFUSED" is not for users.
    ['no connection', new QorTransportError('connect ECONNREFUSED 10.0.0.1:443'), '网络请求失败，请稍后重试'],
    ['time-out', new QorTimeoutError(), '请求超时，请稍后重试'],
    ['status', new QorStatusError(502, '<html>'), '服务异常（502）'],
  ])('%s failure is toasted as its own message', (_name, error, message) => {
    expect(reportUnhandled(error)).toBe(true);
    expect(toasts()).toEqual([message]);
  });

  it.each([
    ['a decoding failure', new QorDecodeError('data.id', 'integer', 'x')],
    ['a plain error', new Error('bug')],
    ['a non-error', 'nope'],
  ])('leaves %s alone', (_name, error) => {
    expect(reportUnhandled(error)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it(`shows at most one toast per ${FAILURE_TOAST_INTERVAL_MS} ms`, () => {
    reportUnhandled(new QorTimeoutError());
    now += FAILURE_TOAST_INTERVAL_MS - 1;
    reportUnhandled(new QorStatusError(500, null));
    now += 1;
    reportUnhandled(new QorStatusError(503, null));
    expect(toasts()).toEqual(['请求超时，请稍后重试', '服务异常（503）']);
  });

  it('counts one failure once, however many handlers see it', () => {
    const e = new QorTimeoutError();
    reportUnhandled(e);
    now += FAILURE_TOAST_INTERVAL_MS * 2;
    expect(reportUnhandled(e)).toBe(true);
    expect(toasts()).toHaveLength(1);
  });
});

describe('runGuarded and qorGuard', () => {
  it('hand a result through', async () => {
    await expect(runGuarded(Promise.resolve(7))).resolves.toBe(7);
    await expect(qorGuard(async () => 'ok')).resolves.toBe('ok');
  });

  it('end a transport-like failure with a toast and no rejection', async () => {
    await expect(runGuarded(Promise.reject(new QorStatusError(500, null)))).resolves.toBeUndefined();
    now += FAILURE_TOAST_INTERVAL_MS;
    await expect(
      qorGuard(async () => {
        throw new QorTransportError(OFFLINE_MESSAGE, { offline: true });
      }),
    ).resolves.toBeUndefined();
    expect(toasts()).toEqual(['服务异常（500）', OFFLINE_MESSAGE]);
  });

  it('re-throw anything else, including a synchronous throw', async () => {
    const decode = new QorDecodeError('', 'object', 'x');
    await expect(runGuarded(Promise.reject(decode))).rejects.toBe(decode);
    await expect(
      qorGuard(() => {
        throw new TypeError('bug');
      }),
    ).rejects.toThrow('bug');
    expect(toasts()).toEqual([]);
  });
});

describe('installUnhandledFailureHook', () => {
  type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };
  const g = globalThis as { HermesInternal?: unknown };
  afterEach(() => {
    delete g.HermesInternal;
  });

  it('on phones toasts transport-like rejections and warns about the rest', () => {
    const enable = jest.fn();
    g.HermesInternal = { enablePromiseRejectionTracker: enable };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const remove = installUnhandledFailureHook();
    const tracker = enable.mock.calls[0][0] as Tracker;
    tracker.onUnhandled(1, new QorTimeoutError());
    tracker.onUnhandled(2, new TypeError('x is undefined'));
    expect(toasts()).toEqual(['请求超时，请稍后重试']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('TypeError: x is undefined'));
    remove();
    now += FAILURE_TOAST_INTERVAL_MS;
    tracker.onUnhandled(3, new QorTimeoutError());
    expect(toasts()).toHaveLength(1);
  });

  it('on the web listens for unhandledrejection and marks ours as handled', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners = new Map<string, (e: { reason: unknown; preventDefault: () => void }) => void>();
    const fakeWindow = {
      addEventListener: jest.fn(
        (t: string, l: (e: { reason: unknown; preventDefault: () => void }) => void) => listeners.set(t, l),
      ),
      removeEventListener: jest.fn((t: string) => listeners.delete(t)),
    };
    jest.replaceProperty(globalThis as unknown as { window: unknown }, 'window', fakeWindow);
    const remove = installUnhandledFailureHook();
    const fire = (reason: unknown) => {
      const preventDefault = jest.fn();
      listeners.get('unhandledrejection')?.({ reason, preventDefault });
      return preventDefault;
    };
    expect(fire(new QorStatusError(404, null))).toHaveBeenCalled();
    expect(fire(new Error('bug'))).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['服务异常（404）']);
    remove();
    expect(listeners.size).toBe(0);
  });
});
