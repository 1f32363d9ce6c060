/*
 * Drives the Android Oaid class against a fake native module placed in Expo's global module table,
 * where the optional lookup finds it by name. The class looks the bridge up again on each call, so
 * a test can install its own fake after the import. The "already logged" flag outlives a test, so
 * it is reset before each one.
 */
import { Oaid as AndroidOaid, OAID_MODULE_NAME, resetOaidForTests } from './oaid.android';

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo: { modules?: Modules } };

function install(module: unknown): void {
  expoGlobal.expo.modules = { ...(expoGlobal.expo.modules ?? {}), [OAID_MODULE_NAME]: module };
}

describe('Android', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    resetOaidForTests();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Without this removal a fake would stay in the table, and the last test depends on finding
    // none there.
    if (expoGlobal.expo.modules) delete expoGlobal.expo.modules[OAID_MODULE_NAME];
    log.mockRestore();
  });

  // Columns after the name: the bridge's answer, what register gives, what oaid gives. Whatever is
  // not a string becomes null, and register then turns null into the empty text: 42 gives '' and
  // null.
  it.each([
    ['an identifier', 'A1B2-C3', 'A1B2-C3', 'A1B2-C3'],
    ['nothing', null, '', null],
    ['undefined', undefined, '', null],
    ['a number', 42, '', null],
  ])('the bridge answering %s', async (_name, answer, registered, oaid) => {
    install({
      register: jest.fn().mockResolvedValue(answer),
      getOAID: jest.fn().mockResolvedValue(answer),
    });
    await expect(AndroidOaid.register()).resolves.toBe(registered);
    await expect(AndroidOaid.oaid).resolves.toBe(oaid);
    expect(log).not.toHaveBeenCalled();
  });

  it('passes a failure of a present bridge on', async () => {
    install({
      register: jest.fn().mockRejectedValue(new Error('identifier service crashed')),
      getOAID: jest.fn().mockRejectedValue(new Error('identifier service crashed')),
    });
    await expect(AndroidOaid.register()).rejects.toThrow('identifier service crashed');
    await expect(AndroidOaid.oaid).rejects.toThrow('identifier service crashed');
  });

  it('answers as a device offering nothing when the module is not in the build, logging once', async () => {
    await expect(AndroidOaid.register()).resolves.toBe('');
    await expect(AndroidOaid.oaid).resolves.toBeNull();
    await expect(AndroidOaid.oaid).resolves.toBeNull();
    // Three lookups miss the module, but the flag set by the first keeps the other two silent.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain(OAID_MODULE_NAME);
  });
});
