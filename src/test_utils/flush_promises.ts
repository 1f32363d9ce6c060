/**
 * Lets every settled promise chain run on: resolves after one turn of the task queue. Under fake timers use
 * `passTime(0)` (`fake_time.ts`) instead: this waits on a timer that would never fire.
 */
export const flushPromises = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
