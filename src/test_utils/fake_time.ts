import { act } from '@testing-library/react-native';

/**
 * Runs the file's tests on jest's fake timers, so animations (sheets sliding, fades) move only when a test
 * lets time pass, inside `act`, and never after the test has ended. Call it at the top level of a test file.
 */
export function installFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/** Lets `ms` of fake time pass inside `act`: timers and animation frames due in it run, then promise chains. */
export const passTime = (ms: number): Promise<void> => act(() => jest.advanceTimersByTimeAsync(ms));
