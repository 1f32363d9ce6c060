/*
 * Plants a fake bridge in `NativeModules`, so a call to either of its methods would be counted,
 * then expects empty text from both answers.
 */
import { NativeModules } from 'react-native';

import { Oaid } from './oaid';

describe('iOS and web', () => {
  it('answer the empty text without touching native code', async () => {
    const bridge = { register: jest.fn(), getOAID: jest.fn() };
    NativeModules.QorOaid = bridge;
    await expect(Oaid.register()).resolves.toBe('');
    await expect(Oaid.oaid).resolves.toBe('');
    expect(bridge.register).not.toHaveBeenCalled();
    expect(bridge.getOAID).not.toHaveBeenCalled();
    delete NativeModules.QorOaid;
  });
});
