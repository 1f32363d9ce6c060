// Phones: the login token is a credential, so it goes to the keychain / keystore, not to plain preferences.
import * as SecureStore from 'expo-secure-store';

import type { QorTokenStore } from './qor_token_store_types';

export const qorTokenStore: QorTokenStore = {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
