/**
 * Lets every settled promise chain run on: resolves after one turn of the task queue. Under fake timers use
 * `jest.advanceTimersByTimeAsync(0)` instead (this waits on a timer that would never fire).
 */
export const flushPromises = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
