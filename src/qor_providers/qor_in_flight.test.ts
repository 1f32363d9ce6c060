/*
 * Exercises the per-key guard through both run and acquire: refusal while a key is held, release
 * after success or failure, and a stale release. The held helper gives a promise the test settles
 * by hand.
 */
import { QorInFlight } from './qor_in_flight';

function held(): { promise: Promise<string>; answer: () => void } {
  let answer!: () => void;
  const promise = new Promise<string>((resolve) => (answer = () => resolve('done')));
  return { promise, answer };
}

describe('QorInFlight', () => {
  it('runs one operation of a key at a time and ignores the rest until it settles', async () => {
    const guard = new QorInFlight<string>();
    const first = held();
    const running = guard.run('like', () => first.promise);
    // The refusal is a plain null returned at once, not a promise, so it is checked without await.
    expect(guard.run('like', async () => 'second')).toBeNull();
    // Other keys are free meanwhile.
    await expect(guard.run('collect', async () => 'other')).resolves.toBe('other');
    first.answer();
    // Awaiting the run also waits for its finally to free the key; without that, the third run
    // would get null.
    await expect(running).resolves.toBe('done');
    await expect(guard.run('like', async () => 'third')).resolves.toBe('third');
  });

  it('frees the key when the operation fails', async () => {
    const guard = new QorInFlight<string>();
    await expect(guard.run('like', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(guard.isBusy('like')).toBe(false);
  });

  it('a release frees only its own hold, once', () => {
    const guard = new QorInFlight<string>();
    const releaseFirst = guard.acquire('signUp');
    releaseFirst?.();
    const releaseSecond = guard.acquire('signUp');
    // The first flow ending late must not free the second.
    releaseFirst?.();
    expect([guard.isBusy('signUp'), guard.acquire('signUp')]).toEqual([true, null]);
    releaseSecond?.();
    expect(guard.isBusy('signUp')).toBe(false);
  });
});
