/*
 * Checks how the connection type reported by NetInfo becomes a plain yes or no, and that callers
 * share one instance.
 */
import NetInfo from '@react-native-community/netinfo';

import { QorNetworkUtil } from './qor_network_util';

describe('QorNetworkUtil.isConnected', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    // The platform could not tell: only a definite "none" counts as offline.
    ['unknown', true],
  ])('connection type %s → %s', async (type, connected) => {
    // Both flags are null in each row, so the type alone can account for the differing answers.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({
      type,
      isConnected: null,
      isInternetReachable: null,
    });
    await expect(QorNetworkUtil.getInstance().isConnected()).resolves.toBe(connected);
  });

  it('is one shared instance', () => {
    expect(QorNetworkUtil.getInstance()).toBe(QorNetworkUtil.getInstance());
  });
});
