// Android: the identifier lives behind our own native module, which talks to the vendor's identifier service.
import { NativeModules } from 'react-native';

/** Name under which the Android side registers the bridge. */
export const OAID_MODULE_NAME = 'QorOaid';

interface OaidBridge {
  register(): Promise<string | null | undefined>;
  getOAID(): Promise<string | null | undefined>;
}

function bridge(): OaidBridge {
  const m: unknown = NativeModules[OAID_MODULE_NAME];
  if (m == null || typeof m !== 'object') {
    // A build without the native module is a packaging mistake: fail loudly instead of sending a fake id.
    throw new Error(`Native module ${OAID_MODULE_NAME} is not linked`);
  }
  return m as OaidBridge;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export class Oaid {
  static async register(): Promise<string> {
    return textOrNull(await bridge().register()) ?? '';
  }

  /** The device's open advertising identifier; null when the identifier service has none. */
  static get oaid(): Promise<string | null> {
    return (async () => textOrNull(await bridge().getOAID()))();
  }
}
