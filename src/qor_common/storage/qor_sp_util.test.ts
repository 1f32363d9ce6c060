/*
 * Checks the in-memory store against the two places it persists to, ordinary storage and the
 * secure store. A restart is played by letting background writes land with `flushPromises`,
 * dropping memory with `resetForTests`, then calling `init` again; without the flush the write
 * under test might not have landed. The last group seeds a token before `init` and varies the
 * ordinary store to see whether start-up keeps or deletes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { QOR_INSTALL_MARKER_KEY, QorSpKeys } from './qor_sp_keys';
import { QorSpUtil } from './qor_sp_util';
import { flushPromises } from '../../test_utils/flush_promises';

const sp = QorSpUtil.getInstance();

beforeEach(async () => {
  // This also erases the install marker, so each test starts as a fresh install unless it seeds
  // the store.
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(QorSpKeys.token);
  // The instance is shared by all tests, so its cache and ready flag must go too; otherwise `init`
  // returns at once and old values stay.
  sp.resetForTests();
});

describe('QorSpUtil', () => {
  it('is one shared instance', () => {
    expect(QorSpUtil.getInstance()).toBe(sp);
  });

  it('starts with every key absent on a first start', async () => {
    await sp.init();
    for (const k of Object.values(QorSpKeys)) {
      expect(sp.getString(k)).toBeUndefined();
      expect(sp.getBool(k)).toBeUndefined();
    }
  });

  it('reads back a write at once, and from the store after a restart', async () => {
    await sp.init();
    sp.putBool(QorSpKeys.privacy, true);
    sp.putBool(QorSpKeys.activation, false);
    sp.putString(QorSpKeys.token, 'tok');
    expect(sp.getBool(QorSpKeys.privacy)).toBe(true);
    expect(sp.getString(QorSpKeys.token)).toBe('tok');
    await flushPromises();
    sp.resetForTests();
    await sp.init();
    expect(sp.getBool(QorSpKeys.privacy)).toBe(true);
    // A stored false must come back as false, distinct from the undefined of an absent key.
    expect(sp.getBool(QorSpKeys.activation)).toBe(false);
    expect(sp.getString(QorSpKeys.token)).toBe('tok');
  });

  it('keeps the token out of plain storage on phones', async () => {
    await sp.init();
    sp.putString(QorSpKeys.token, 'secret');
    await flushPromises();
    expect(await AsyncStorage.getItem(QorSpKeys.token)).toBeNull();
    expect(await SecureStore.getItemAsync(QorSpKeys.token)).toBe(JSON.stringify('secret'));
  });

  it('forgets a removed key, in memory and on the device', async () => {
    await sp.init();
    sp.putString(QorSpKeys.token, 't');
    sp.putBool(QorSpKeys.showLandingPage, true);
    sp.remove(QorSpKeys.token);
    expect(sp.getString(QorSpKeys.token)).toBeUndefined();
    await flushPromises();
    sp.resetForTests();
    await sp.init();
    // The marker from the first `init` is present here, so the token is missing because `remove`
    // reached the device, not through the fresh-install deletion.
    expect(sp.getString(QorSpKeys.token)).toBeUndefined();
    expect(sp.getBool(QorSpKeys.showLandingPage)).toBe(true);
  });

  it('keeps the in-memory value when persisting fails', async () => {
    await sp.init();
    // `init` has already issued its marker write, so the single rejection hits the flag's write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    sp.putBool(QorSpKeys.privacy, true);
    await flushPromises();
    expect(sp.getBool(QorSpKeys.privacy)).toBe(true);
  });
});

describe('a token left in the keychain by an earlier install', () => {
  const secureToken = (): Promise<string | null> => SecureStore.getItemAsync(QorSpKeys.token);
  const marker = async (): Promise<string | null> => AsyncStorage.getItem(QOR_INSTALL_MARKER_KEY);

  it.each([
    // ordinary store at start, whether the token survives, why
    ['empty (reinstall)', {}, false],
    ['the marker only', { [QOR_INSTALL_MARKER_KEY]: 'true' }, true],
    ['the marker and flags', { [QOR_INSTALL_MARKER_KEY]: 'true', privacy: 'true' }, true],
    ['flags from a version before the marker', { privacy: 'true', activation: 'false' }, true],
  ])('ordinary store %s: token kept = %s', async (_name, plain, kept) => {
    await SecureStore.setItemAsync(QorSpKeys.token, JSON.stringify('old-token'));
    await AsyncStorage.multiSet(Object.entries(plain));
    await sp.init();
    expect(sp.getString(QorSpKeys.token)).toBe(kept ? 'old-token' : undefined);
    expect(await secureToken()).toBe(kept ? JSON.stringify('old-token') : null);
    expect(await marker()).not.toBeNull();
  });

  it('deletes the token before writing the marker, so a failed delete is tried again next start', async () => {
    await SecureStore.setItemAsync(QorSpKeys.token, JSON.stringify('old-token'));
    const order: string[] = [];
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async () => {
      order.push('delete');
      throw new Error('keychain locked');
    });
    await expect(sp.init()).rejects.toThrow('keychain locked');
    expect(order).toEqual(['delete']);
    await flushPromises();
    // The throw leaves `init` before the marker write, so the next start still sees an empty store
    // and repeats the delete.
    expect(await marker()).toBeNull();
  });

  it('keeps a login made after the reinstall across restarts', async () => {
    await SecureStore.setItemAsync(QorSpKeys.token, JSON.stringify('old-token'));
    await sp.init();
    sp.putString(QorSpKeys.token, 'new-token');
    await flushPromises();
    sp.resetForTests();
    // The first `init` deleted the old token and wrote the marker, so this one reads the keychain
    // instead of clearing it.
    await sp.init();
    expect(sp.getString(QorSpKeys.token)).toBe('new-token');
  });
});
