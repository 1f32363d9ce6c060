// Web and tests: the token lives with the other values in async-storage (localStorage on web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QorTokenStore } from './qor_token_store_types';

export const qorTokenStore: QorTokenStore = {
  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
