/** What `requestIdleCallback` hands its callback; absent where the host has no idle callbacks. */
interface QorIdleDeadline {
  timeRemaining(): number;
}

interface QorIdleHost {
  requestIdleCallback?: (fn: (deadline: QorIdleDeadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Without idle callbacks, each step gets a task of its own this long after the previous one. */
export const QOR_IDLE_FALLBACK_MS = 50;

/**
 * Runs `steps` in order while the main thread is idle: each idle period takes as many as fit, and always one, so
 * no step waits for a busy host forever; a step that throws ends nothing but itself. Returns the cancel.
 */
export function runInIdle(steps: readonly (() => unknown)[], host: QorIdleHost = globalThis): () => void {
  let next = 0;
  let cancelled = false;
  let cancelCurrent: () => void = () => undefined;
  const runOne = (): void => {
    try {
      steps[next]?.();
    } catch {
      // A step only warms what a page would load anyway; that page reports its own failure.
    }
    next++;
  };
  const schedule = (): void => {
    if (cancelled || next >= steps.length) return;
    const request = host.requestIdleCallback;
    if (request) {
      const handle = request((deadline) => {
        do runOne();
        while (next < steps.length && deadline.timeRemaining() > 1);
        schedule();
      });
      cancelCurrent = () => host.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(() => {
        runOne();
        schedule();
      }, QOR_IDLE_FALLBACK_MS);
      cancelCurrent = () => clearTimeout(timer);
    }
  };
  schedule();
  return () => {
    cancelled = true;
    cancelCurrent();
  };
}
