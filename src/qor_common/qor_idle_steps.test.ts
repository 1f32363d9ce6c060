/*
 * Drives `runInIdle` by hand through a fake host, so each test decides when an idle period comes
 * and how many steps it has room for. `runInIdle` queues a callback in the host, `idle` takes it
 * out and runs it, and any steps left over queue a new one. The last test passes an empty host to
 * reach the timer path.
 */
import { QOR_IDLE_FALLBACK_MS, runInIdle } from './qor_idle_steps';

/** A host whose idle periods the test hands out, each with a fixed budget of steps before it runs out. */
function idleHost() {
  const queue = new Map<number, (d: { timeRemaining(): number }) => void>();
  let handles = 0;
  return {
    host: {
      requestIdleCallback: (fn: (d: { timeRemaining(): number }) => void) => {
        queue.set(++handles, fn);
        return handles;
      },
      cancelIdleCallback: (handle: number) => void queue.delete(handle),
    },
    /** Runs the oldest pending idle callback with time for `fits` steps (one is always run). */
    idle(fits: number) {
      // A Map iterates in insertion order, so the first entry is the oldest request; an empty
      // queue gives no handle and the call does nothing.
      const [handle, fn] = [...queue][0] ?? [];
      if (handle === undefined || !fn) return;
      queue.delete(handle);
      let left = fits;
      // `runInIdle` asks for the time after each step: with `fits` 2 it hears 10, then 0, and so
      // runs two steps; with 0 it hears 0 at once and stops after one.
      fn({ timeRemaining: () => (left-- > 1 ? 10 : 0) });
    },
    pending: () => queue.size,
  };
}

describe('runInIdle', () => {
  it('runs the steps in order, as many as an idle period fits and at least one in a full one', () => {
    const ran: number[] = [];
    const h = idleHost();
    runInIdle(
      [1, 2, 3, 4].map((n) => () => ran.push(n)),
      h.host,
    );
    expect(ran).toEqual([]);
    h.idle(0);
    expect(ran).toEqual([1]);
    h.idle(2);
    expect(ran).toEqual([1, 2, 3]);
    h.idle(5);
    expect(ran).toEqual([1, 2, 3, 4]);
    expect(h.pending()).toBe(0);
  });

  it('goes on past a step that throws, and stops at the cancel', () => {
    const ran: string[] = [];
    const h = idleHost();
    const cancel = runInIdle(
      [
        () => ran.push('a'),
        () => {
          throw new Error('module failed');
        },
        () => ran.push('c'),
        () => ran.push('d'),
      ],
      h.host,
    );
    h.idle(3);
    expect(ran).toEqual(['a', 'c']);
    // The idle period ended with "d" left, so another callback is already queued and the cancel
    // has to withdraw it.
    cancel();
    expect(h.pending()).toBe(0);
    h.idle(5);
    expect(ran).toEqual(['a', 'c']);
  });

  it('without idle callbacks runs one step per timer', () => {
    jest.useFakeTimers();
    try {
      const ran: number[] = [];
      runInIdle(
        [1, 2].map((n) => () => ran.push(n)),
        {},
      );
      jest.advanceTimersByTime(QOR_IDLE_FALLBACK_MS);
      expect(ran).toEqual([1]);
      jest.advanceTimersByTime(QOR_IDLE_FALLBACK_MS);
      expect(ran).toEqual([1, 2]);
      // No timer is set once the last step has run.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
