import NetInfo from '@react-native-community/netinfo';

/** The device's own connection state; says nothing about whether the service is reachable. */
export class QorNetworkUtil {
  private static instance: QorNetworkUtil | undefined;
  static getInstance(): QorNetworkUtil {
    return (QorNetworkUtil.instance ??= new QorNetworkUtil());
  }

  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    // A browser that knows it is offline but not the connection's kind reports the type "unknown".
    return state.type !== 'none' && state.isConnected !== false;
  }
}
