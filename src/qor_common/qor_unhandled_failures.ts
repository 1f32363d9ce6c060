/**
 * The one place where transport failures nobody handled reach the user.
 *
 * State holders catch only decoding failures; transport, time-out and status failures (QorTransportError,
 * QorTimeoutError, QorStatusError) are left to propagate and end here, so the user always learns why
 * nothing happened. At most one toast is shown per 2 s, so a burst of parallel calls failing together
 * (the home feed starts several at once) yields one message.
 *
 *   runGuarded(promise)   awaits `promise`; a transport-like failure is toasted and yields undefined.
 *                         Any other failure is re-thrown (an unhandled decoding failure is a bug to see).
 *   qorGuard(fn)          runGuarded(fn()), also catching a synchronous throw of `fn`.
 *                         Typical use in a holder: `init() { void qorGuard(() => this.load()); }`
 *   reportUnhandled(e)    toasts `e` if it is transport-like (once per failure object) and tells whether it
 *                         did; for catch clauses that end an operation by hand.
 *   failureMessage(e)     the Chinese text shown for a transport-like failure.
 *   installUnhandledFailureHook()
 *                         called once by the app root: transport-like failures that end as unhandled promise
 *                         rejections are toasted too. Yields a function that removes the hook.
 */
import { Platform } from 'react-native';

import { showToast } from './overlays/qor_toast';
import { isTransportLike, QorStatusError, QorTimeoutError, QorTransportError } from './qor_errors';

export const TRANSPORT_FAILED_MESSAGE = '网络请求失败，请稍后重试';
export const TIMEOUT_MESSAGE = '请求超时，请稍后重试';
export const FAILURE_TOAST_INTERVAL_MS = 2000;

type TransportLike = QorTransportError | QorTimeoutError | QorStatusError;

export function failureMessage(e: TransportLike): string {
  if (e instanceof QorTimeoutError) return TIMEOUT_MESSAGE;
  if (e instanceof QorStatusError) return `服务异常（${e.status}）`;
  // The offline failure already carries the fixed wording; other causes are platform text, not for users.
  return e.offline ? e.message : TRANSPORT_FAILED_MESSAGE;
}

// A failure seen by a guard and then again by the global hook must not count twice.
const reported = new WeakSet<object>();
let lastToastAt = Number.NEGATIVE_INFINITY;

export function reportUnhandled(e: unknown): boolean {
  if (!isTransportLike(e)) return false;
  if (reported.has(e)) return true;
  reported.add(e);
  const now = Date.now();
  if (now - lastToastAt >= FAILURE_TOAST_INTERVAL_MS) {
    lastToastAt = now;
    showToast(failureMessage(e));
  }
  return true;
}

export async function runGuarded<T>(promise: Promise<T>): Promise<T | undefined> {
  try {
    return await promise;
  } catch (e) {
    if (reportUnhandled(e)) return undefined;
    throw e;
  }
}

export function qorGuard<T>(fn: () => Promise<T>): Promise<T | undefined> {
  let promise: Promise<T>;
  try {
    promise = fn();
  } catch (e) {
    promise = Promise.reject(e);
  }
  return runGuarded(promise);
}

/** Tests only: forget the throttle window. */
export function resetFailureToastForTests(): void {
  lastToastAt = Number.NEGATIVE_INFINITY;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export function installUnhandledFailureHook(): () => void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return () => undefined;
    const listener = (event: PromiseRejectionEvent): void => {
      // Ours: the user has been told, so the browser need not log it as an error.
      if (reportUnhandled(event.reason)) event.preventDefault();
    };
    window.addEventListener('unhandledrejection', listener);
    return () => window.removeEventListener('unhandledrejection', listener);
  }
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  if (typeof hermes?.enablePromiseRejectionTracker !== 'function') return () => undefined;
  let active = true;
  // Replaces React Native's development tracker; other rejections are still written to the console.
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      if (active && reportUnhandled(rejection)) return;
      const text = rejection instanceof Error ? `${rejection.name}: ${rejection.message}` : String(rejection);
      console.warn(`Possible unhandled promise rejection (id: ${id}): ${text}`);
    },
    onHandled: () => undefined,
  });
  // Hermes offers no way to remove a tracker; the hook only goes quiet.
  return () => {
    active = false;
  };
}
