import AsyncStorage from '@react-native-async-storage/async-storage';

import { QOR_INSTALL_MARKER_KEY, QorSpKeys } from './qor_sp_keys';
import { qorTokenStore } from './qor_token_store';

type Stored = string | boolean;

// Values are stored JSON-encoded so a boolean comes back as a boolean.
function encode(v: Stored): string {
  return JSON.stringify(v);
}
function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    // A value written by something else: treat it as a plain text.
    return raw;
  }
}

const secureKeys: ReadonlySet<string> = new Set([QorSpKeys.token]);

/**
 * The device's key-value store. `init()` loads every known key into memory once, so reads are synchronous;
 * writes change memory at once and persist in the background (a failed write is not reported).
 */
export class QorSpUtil {
  private static instance: QorSpUtil | undefined;
  static getInstance(): QorSpUtil {
    return (QorSpUtil.instance ??= new QorSpUtil());
  }

  private cache = new Map<string, Stored>();
  private ready = false;

  get isReady(): boolean {
    return this.ready;
  }

  async init(): Promise<void> {
    if (this.ready) return;
    const keys = Object.values(QorSpKeys) as string[];
    const plain = keys.filter((k) => !secureKeys.has(k));
    const pairs = await AsyncStorage.multiGet([...plain, QOR_INSTALL_MARKER_KEY]);
    let marked = false;
    for (const [k, raw] of pairs) {
      if (k === QOR_INSTALL_MARKER_KEY) {
        marked = raw != null;
        continue;
      }
      const v = decode(raw);
      if (v !== undefined) this.cache.set(k, v);
    }
    // No marker and no other value: a fresh install. A token still in the keychain is from an earlier install
    // and must not log this one in. (Values without a marker come from a version before the marker: keep them.)
    const freshInstall = !marked && this.cache.size === 0;
    for (const k of secureKeys) {
      if (freshInstall) {
        await qorTokenStore.remove(k);
        continue;
      }
      const v = decode(await qorTokenStore.read(k));
      if (v !== undefined) this.cache.set(k, v);
    }
    if (!marked) AsyncStorage.setItem(QOR_INSTALL_MARKER_KEY, encode(true)).catch(() => undefined);
    this.ready = true;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  putString(key: string, value: string): void {
    this.put(key, value);
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  putBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.cache.delete(key);
    const p = secureKeys.has(key) ? qorTokenStore.remove(key) : AsyncStorage.removeItem(key);
    p.catch(() => undefined);
  }

  private put(key: string, value: Stored): void {
    this.cache.set(key, value);
    const raw = encode(value);
    const p = secureKeys.has(key) ? qorTokenStore.write(key, raw) : AsyncStorage.setItem(key, raw);
    p.catch(() => undefined);
  }

  /** Tests only: forget the in-memory copy so `init()` reads the store again. */
  resetForTests(): void {
    this.cache.clear();
    this.ready = false;
  }
}

export const qorSp = (): QorSpUtil => QorSpUtil.getInstance();
