import { NativeModules } from 'react-native';

import { Oaid as AndroidOaid, OAID_MODULE_NAME } from './oaid.android';

describe('Android', () => {
  afterEach(() => {
    delete NativeModules[OAID_MODULE_NAME];
  });

  it.each([
    ['an identifier', 'A1B2-C3', 'A1B2-C3', 'A1B2-C3'],
    ['nothing', null, '', null],
    ['undefined', undefined, '', null],
  ])('the bridge answering %s', async (_name, answer, registered, oaid) => {
    NativeModules[OAID_MODULE_NAME] = {
      register: jest.fn().mockResolvedValue(answer),
      getOAID: jest.fn().mockResolvedValue(answer),
    };
    await expect(AndroidOaid.register()).resolves.toBe(registered);
    await expect(AndroidOaid.oaid).resolves.toBe(oaid);
  });

  it('passes a failure of the bridge on', async () => {
    NativeModules[OAID_MODULE_NAME] = {
      register: jest.fn().mockRejectedValue(new Error('sdk init failed')),
      getOAID: jest.fn().mockRejectedValue(new Error('sdk init failed')),
    };
    await expect(AndroidOaid.register()).rejects.toThrow('sdk init failed');
    await expect(AndroidOaid.oaid).rejects.toThrow('sdk init failed');
  });

  it('fails clearly when the native module is missing', async () => {
    await expect(AndroidOaid.register()).rejects.toThrow(`Native module ${OAID_MODULE_NAME} is not linked`);
    await expect(AndroidOaid.oaid).rejects.toThrow(`Native module ${OAID_MODULE_NAME} is not linked`);
  });
});
