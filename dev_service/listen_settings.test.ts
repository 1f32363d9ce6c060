/** @jest-environment node */
// What `npm start` and `npm run service` tell a newcomer whose HOST or PORT cannot work.
import net from 'node:net';

import { listenFailureAdvice, ListenSettingError, readListenSettings } from './listen_settings';
import { startServer } from './server';

describe('reading HOST and PORT', () => {
  // Empty strings count as unset, and spaces around a value are trimmed. Port 0 is accepted and
  // lets the system pick a free port.
  test.each<[Record<string, string>, { host: string; port: number }]>([
    [{}, { host: '127.0.0.1', port: 8787 }],
    [
      { HOST: '', PORT: '' },
      { host: '127.0.0.1', port: 8787 },
    ],
    [
      { HOST: '0.0.0.0', PORT: '9000' },
      { host: '0.0.0.0', port: 9000 },
    ],
    [{ PORT: ' 0 ' }, { host: '127.0.0.1', port: 0 }],
  ])('%j gives %j', (env, settings) => {
    expect(readListenSettings(env, 'npm start')).toEqual(settings);
  });

  // Number() would read '1e3' as 1000 and '0x50' as 80, so the digit pattern has to stop them.
  // '65536' passes that pattern with its five digits and fails on the range instead. The last case
  // uses full-width digits, which \d does not match.
  test.each(['abc', '80.5', '-1', '65536', '1e3', '0x50', '８０'])(
    'PORT=%s is refused with an example',
    (PORT) => {
      expect(() => readListenSettings({ PORT }, 'npm start')).toThrow(ListenSettingError);
      expect(() => readListenSettings({ PORT }, 'npm start')).toThrow(`not "${PORT}"`);
      expect(() => readListenSettings({ PORT }, 'npm start')).toThrow('PORT=8787 npm start');
    },
  );
});

describe('advice when listening fails', () => {
  test('a busy port names a free one to set', async () => {
    const busy = net.createServer();
    // Listening on port 0 gets a port that was free, and holding it open makes the start below
    // collide with it.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as net.AddressInfo).port;
    try {
      // If the start succeeds after all, the server is closed and the result is null, so the
      // comparison fails without leaving a second server running.
      const error = await startServer({ host: '127.0.0.1', port, log: () => undefined }).then(
        (s) => s.close().then(() => null),
        (e: unknown) => e,
      );
      expect(listenFailureAdvice(error, { host: '127.0.0.1', port }, 'npm start')).toBe(
        `Port ${port} on 127.0.0.1 is already in use (another Mavelo service, or another program). ` +
          `Stop that one, or choose a free port: PORT=${port + 1} npm start`,
      );
    } finally {
      // Runs even after a failed expectation; an open listener could keep the test process alive.
      await new Promise((resolve) => busy.close(resolve));
    }
  });

  // Sets the code property on a plain Error, which is the part of a system error that the advice
  // is chosen by.
  const errno = (code: string) => Object.assign(new Error(code), { code });
  test.each([
    ['EACCES', 'PORT=8787 npm start'],
    ['EADDRNOTAVAIL', 'HOST=0.0.0.0 npm start'],
    ['ENOTFOUND', 'HOST=0.0.0.0 npm start'],
  ])('%s says to set %s', (code, example) => {
    expect(listenFailureAdvice(errno(code), { host: 'box', port: 80 }, 'npm start')).toContain(example);
  });

  // Three ways to have no advice: a code that is not listed, an error without a code, and a value
  // that is not an object.
  test.each([errno('ECONNRESET'), new Error('boom'), 'text'])('has nothing to say on %p', (error) => {
    expect(listenFailureAdvice(error, { host: '127.0.0.1', port: 8787 }, 'npm start')).toBeNull();
  });
});
