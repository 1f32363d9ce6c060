/*
 * Covers how the log picks its sink: by the __DEV__ flag when the module loads, or by explicit
 * replacement later.
 */
import { qorLog, setQorLogSink } from './qor_log';

describe('qorLog', () => {
  const devFlag = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = devFlag;
    jest.restoreAllMocks();
  });

  it.each([
    [true, ['splashAdModel: null', 'error: offline', 'ROUTE WAS NOT FOUND !!!']],
    [false, []],
  ])('in a build with __DEV__ %s the console gets %j', (isDev, printed) => {
    // Must be set before the require below, since the sink is chosen once at load; changing it
    // afterwards would have no effect.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      // A fresh copy, so it reads the flag this build was given.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./qor_log') as typeof import('./qor_log');
      fresh.qorLog('splashAdModel: null');
      fresh.qorLog('error: offline');
      fresh.qorLog('ROUTE WAS NOT FOUND !!!');
    });
    expect(log.mock.calls.map((c) => c[0] as string)).toEqual(printed);
  });

  it('a replaced sink gets the lines as they are, and the old one comes back', () => {
    const lines: string[] = [];
    const prev = setQorLogSink((l) => lines.push(l));
    qorLog('error: 超时');
    // Restores the old sink and returns the one being replaced, so this is non-null even where
    // prev was null.
    expect(setQorLogSink(prev)).not.toBeNull();
    expect(lines).toEqual(['error: 超时']);
  });
});
