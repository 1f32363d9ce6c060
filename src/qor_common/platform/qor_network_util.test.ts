import NetInfo from '@react-native-community/netinfo';

import { QorNetworkUtil } from './qor_network_util';

describe('QorNetworkUtil.isConnected', () => {
  it.each([
    ['none', null, false],
    ['wifi', null, true],
    ['cellular', null, true],
    // The platform could not tell: only a definite "none" or "not connected" counts as offline.
    ['unknown', null, true],
    // Desktop Chromium offline: navigator.onLine is false but the connection has no type.
    ['unknown', false, false],
  ])('connection type %s, connected %s → %s', async (type, isConnected, connected) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({
      type,
      isConnected,
      isInternetReachable: null,
    });
    await expect(QorNetworkUtil.getInstance().isConnected()).resolves.toBe(connected);
  });

  it('is one shared instance', () => {
    expect(QorNetworkUtil.getInstance()).toBe(QorNetworkUtil.getInstance());
  });
});
