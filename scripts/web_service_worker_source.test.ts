/** @jest-environment node */
import vm from 'node:vm';

import { serviceWorkerSource } from './web_service_worker';

/**
 * Runs the generated worker source in a context of its own, against fake caches, a fake network
 * and plain event objects. The caches live in an object the test passes in, from cache name to
 * path to response, so a test can fill it beforehand, inspect it afterwards, or give it to a
 * second worker to play a later start. A lifecycle event is awaited until its work is done; a
 * fetch gives back the worker's promise, or null where the worker left the request alone.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const SCRIPT = '/_expo/static/js/web/index-abc.js';
const IMAGE = '/assets/assets/images/ic_bg.abc.png';

type Listener = (event: FakeEvent) => void;
interface FakeEvent {
  request?: Request;
  respondWith?: (r: Promise<Response>) => void;
  waitUntil?: (p: Promise<unknown>) => void;
  addRoutes?: (rules: unknown) => Promise<void>;
}

/** A cache store holding responses by path, per cache name. */
function fakeCaches(held: Record<string, Record<string, Response>>) {
  const open = async (name: string) => {
    // Opening a cache creates it, as in a browser, so an opened cache is listed among the keys
    // even while it is empty.
    const cache = (held[name] ??= {});
    return {
      addAll: async (paths: string[]) => {
        // The bodies are made up from the paths without asking the network, so an install succeeds
        // even in tests whose network refuses everything.
        for (const p of paths) cache[p] = new Response(`body of ${p}`);
      },
      put: async (req: Request, res: Response) => {
        // Stored by path alone, so the query plays no part in these fakes.
        cache[new URL(req.url).pathname] = res;
      },
      match: async (req: Request) => cache[new URL(req.url).pathname],
    };
  };
  return {
    open,
    keys: async () => Object.keys(held),
    delete: async (name: string) => delete held[name],
    match: async (path: string, { cacheName }: { cacheName: string }) => held[cacheName]?.[path],
  };
}

/** Runs the worker's source against a fake worker scope; returns how it answers one request. */
function worker(
  network: (req: Request) => Promise<Response>,
  held: Record<string, Record<string, Response>>,
) {
  const listeners: Record<string, Listener> = {};
  const scope = {
    self: {
      location: new URL(ORIGIN),
      skipWaiting: () => undefined,
      clients: { claim: async () => undefined },
      addEventListener: (type: string, l: Listener) => (listeners[type] = l),
    },
    caches: fakeCaches(held),
    fetch: network,
    Response,
    URL,
    Set,
    Promise,
    // Looked up at each call, so that fake timers apply.
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  };
  // This only registers the listeners; nothing is cached before an install is sent. The version
  // "v2" makes the shell's cache "mavelo-shell-v2", the name the tests look up.
  vm.runInNewContext(serviceWorkerSource([SCRIPT, IMAGE], 'v2'), scope);
  const lifecycle = async (type: 'install' | 'activate', extra: Partial<FakeEvent> = {}) => {
    let done: Promise<unknown> = Promise.resolve();
    // The worker calls waitUntil while its listener runs, so the promise is already in place when
    // it is awaited on the next line.
    listeners[type]({ ...extra, waitUntil: (p) => (done = p) });
    await done;
  };
  const answer = (path: string, mode: RequestMode = 'no-cors'): Promise<Response> | null => {
    // An answer has to be given while the listener runs, so null after the call means that the
    // browser would load the request itself.
    let answered: Promise<Response> | null = null;
    const request = { url: `${ORIGIN}${path}`, method: 'GET', mode } as unknown as Request;
    listeners.fetch({ request, respondWith: (r) => (answered = r) });
    return answered;
  };
  return { lifecycle, answer };
}

const refuse = () => Promise.reject(new TypeError('Failed to fetch'));

describe('the service worker', () => {
  it('answers a kept script with a new response around the cached body, and other kept files as cached', async () => {
    const held = {};
    const w = worker(refuse, held);
    await w.lifecycle('install');
    const script = await w.answer(SCRIPT);
    expect(await script?.text()).toBe(`body of ${SCRIPT}`);
    // toBe compares identity: the script must be another object than the cached one, while the
    // image below must be the very same.
    expect(script).not.toBe((held as Record<string, Record<string, Response>>)['mavelo-shell-v2'][SCRIPT]);
    const image = await w.answer(IMAGE);
    expect(image).toBe((held as Record<string, Record<string, Response>>)['mavelo-shell-v2'][IMAGE]);
  });

  it.each([
    ['a service call', '/api/kvd/user/getUserInfo', 'cors'],
    ['a script it does not keep', '/_expo/static/js/web/other.js', 'no-cors'],
    ['media', '/media/landscape_1.mp4', 'no-cors'],
  ] as const)('leaves %s to the network', (_, path, mode) => {
    expect(worker(refuse, {}).answer(path, mode)).toBeNull();
  });

  it('loads the page from the network and keeps it; without a network the kept page answers', async () => {
    const held: Record<string, Record<string, Response>> = {};
    const online = worker(async () => new Response('page v1'), held);
    expect(await (await online.answer('/', 'navigate'))?.text()).toBe('page v1');
    // The worker does not make the answer wait for the cache write, so a turn of the event loop
    // lets that finish before the next worker looks for the page.
    await new Promise((r) => setImmediate(r));
    const offline = worker(refuse, held);
    expect(await (await offline.answer('/', 'navigate'))?.text()).toBe('page v1');
  });

  it('answers with the kept page when the network has not answered in 5 s', async () => {
    jest.useFakeTimers();
    try {
      const held = { 'mavelo-pages': { '/': new Response('page v1') } };
      const stalled = worker(() => new Promise<Response>(() => undefined), held);
      const answer = stalled.answer('/', 'navigate');
      // The worker starts its timer only after its cache has opened. The async form lets pending
      // promises run before time moves, so the 5000 ms count from zero and 4999 falls just short.
      await jest.advanceTimersByTimeAsync(4999);
      let settled = false;
      void answer?.then(() => (settled = true));
      // Moves no time, but lets the callback above run if the answer has settled, so false means
      // that it is still waiting.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await (await answer)?.text()).toBe('page v1');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('fails a page load without a network and without a kept page, as the browser would', async () => {
    // The refusal counts as null in the race, the cache has nothing, and the worker then returns
    // the network's own promise, which carries the original error.
    await expect(worker(refuse, {}).answer('/', 'navigate')).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ['takes them', () => Promise.resolve()],
    ['refuses them', () => Promise.reject(new TypeError('bad route'))],
  ])(
    'sends service paths past the worker where the browser %s, and installs either way',
    async (_, answer) => {
      const held: Record<string, Record<string, Response>> = {};
      const addRoutes = jest.fn(answer);
      // The worker catches a refusal of the routes. Uncaught, it would reject the promise that
      // install waits for, and the shell would not be installed.
      await worker(refuse, held).lifecycle('install', { addRoutes });
      const [rules] = addRoutes.mock.calls[0] as unknown as [
        { condition: { or: { urlPattern: { pathname: string } }[] }; source: string },
      ];
      expect(rules.source).toBe('network');
      expect(rules.condition.or.map((c) => c.urlPattern.pathname)).toEqual(
        expect.arrayContaining(['/api/*', '/media/*']),
      );
      expect(Object.keys(held['mavelo-shell-v2'])).toEqual([SCRIPT, IMAGE]);
    },
  );

  it('drops the caches of earlier shells on activation and keeps the pages', async () => {
    const held: Record<string, Record<string, Response>> = {
      'workbox-precache-v2-http://x/': {},
      'mavelo-shell-v1': {},
      'mavelo-pages': {},
    };
    const w = worker(refuse, held);
    await w.lifecycle('install');
    await w.lifecycle('activate');
    // The install created the v2 cache. Activation deletes each cache that is neither this shell's
    // nor the pages', the one with a foreign name included.
    expect(Object.keys(held).sort()).toEqual(['mavelo-pages', 'mavelo-shell-v2']);
  });
});
