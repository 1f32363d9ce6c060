import AsyncStorage from '@react-native-async-storage/async-storage';

import { QorSpKeys } from './qor_sp_keys';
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
    const pairs = await AsyncStorage.multiGet(plain);
    for (const [k, raw] of pairs) {
      const v = decode(raw);
      if (v !== undefined) this.cache.set(k, v);
    }
    for (const k of secureKeys) {
      const v = decode(await qorTokenStore.read(k));
      if (v !== undefined) this.cache.set(k, v);
    }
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
