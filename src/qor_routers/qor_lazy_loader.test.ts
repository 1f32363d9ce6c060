/*
 * Drives QorLazyLoader with hand-made fetches and checks what its callers and subscribers see. The
 * cases follow one loader through its states: a shared fetch that ends ready, a failure that a
 * later call may repeat, and a listener that has left. console.log is silenced around each test
 * because a failed load writes a log line.
 */
import { QorLazyLoader } from './qor_lazy_loader';

/**
 * Exposes resolve and reject outside the promise, so a test can hold a fetch open and settle it at
 * a chosen moment. The `!` is sound because the Promise constructor runs its callback
 * synchronously.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('QorLazyLoader', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('fetches once for every caller and keeps the module', async () => {
    const d = deferred<string>();
    const fetch = jest.fn(() => d.promise);
    const loader = new QorLazyLoader(fetch);
    const states: string[] = [];
    loader.subscribe(() => states.push(loader.snapshot.state));
    expect(loader.snapshot.state).toBe('idle');
    loader.preload();
    const a = loader.load();
    const b = loader.load();
    // load() calls the fetch from a microtask, not directly. Without this wait the count below
    // would still be 0.
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    d.resolve('pages');
    await expect(Promise.all([a, b])).resolves.toEqual(['pages', 'pages']);
    expect(loader.snapshot).toEqual({ state: 'ready', value: 'pages' });
    await expect(loader.load()).resolves.toBe('pages');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Three callers give a single 'loading', since the second and third get the pending promise
    // without a state change.
    expect(states).toEqual(['loading', 'ready']);
  });

  it.each<[string, () => Promise<string>]>([
    ['a rejected fetch', () => Promise.reject(new Error('chunk 404'))],
    [
      'a fetch that throws',
      () => {
        throw new Error('no network');
      },
    ],
  ])('after %s shows the failure and fetches again when asked', async (_name, first) => {
    // The once-implementation serves call one and mockResolvedValue replaces the default for later
    // calls, so the fetch fails once and then gives 'pages'.
    const fetch = jest.fn(first).mockImplementationOnce(first).mockResolvedValue('pages');
    const loader = new QorLazyLoader(fetch);
    await expect(loader.load()).rejects.toThrow();
    expect(loader.snapshot.state).toBe('failed');
    // A started-only fetch keeps its failure to the page instead of an unhandled rejection.
    loader.preload();
    expect(loader.snapshot.state).toBe('loading');
    // Joins the fetch that preload() just started, which is why the total stays at 2.
    await expect(loader.load()).resolves.toBe('pages');
    expect(loader.snapshot).toEqual({ state: 'ready', value: 'pages' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const loader = new QorLazyLoader(() => Promise.resolve(1));
    const listener = jest.fn();
    loader.subscribe(listener)();
    await loader.load();
    expect(listener).not.toHaveBeenCalled();
  });
});
