// Android: the identifier comes from our local Expo module (modules/qor-oaid), which reads what the device offers.
import { requireOptionalNativeModule } from 'expo';

import { qorLog } from '../qor_common/qor_log';
import type { QorOaid } from './oaid_types';

/** Name under which the Android side registers the bridge. */
export const OAID_MODULE_NAME = 'QorOaid';

interface OaidBridge {
  register(): Promise<string | null | undefined>;
  getOAID(): Promise<string | null | undefined>;
}

let missingLogged = false;

/** The bridge, or null in a client built without our native code (Expo Go, a plain dev client). */
function bridge(): OaidBridge | null {
  const m = requireOptionalNativeModule<OaidBridge>(OAID_MODULE_NAME);
  if (m != null) return m;
  if (!missingLogged) {
    missingLogged = true;
    qorLog(`${OAID_MODULE_NAME} is not in this build: answering as a device without an identifier`);
  }
  return null;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export const Oaid: QorOaid = {
  async register() {
    const b = bridge();
    return b ? (textOrNull(await b.register()) ?? '') : '';
  },

  /** The device's open advertising identifier; null when the device offers none. */
  get oaid() {
    return (async () => {
      const b = bridge();
      return b ? textOrNull(await b.getOAID()) : null;
    })();
  },
};

/** Tests only: log the missing module again. */
export function resetOaidForTests(): void {
  missingLogged = false;
}
