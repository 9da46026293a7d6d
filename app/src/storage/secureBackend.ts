import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './backend';
import { CREDENTIAL_KEYS, type StorageKey, TOKEN } from './keys';

/**
 * Secure storage accepts only [A-Za-z0-9._-] in item names, so "@email" is kept as "korvanta.email".
 */
export function secureName(key: string): string {
  return 'korvanta.' + key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * The keys kept in the phone's keychain / keystore: the stored credentials and, beside them, the service token
 * (AsyncStorage is in the phone's backups; the keychain is not). The token still goes with the full clear and with
 * a failed login, like the other member keys.
 */
export const SECURE_KEYS: readonly StorageKey[] = [...CREDENTIAL_KEYS, TOKEN];

/** The credentials and the token in the phone's keychain / keystore. */
export const secureBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(secureName(key)),
  async multiGet(keys) {
    const pairs: [string, string | null][] = [];
    for (const key of keys) pairs.push([key, await SecureStore.getItemAsync(secureName(key))]);
    return pairs;
  },
  setItem: (key, value) => SecureStore.setItemAsync(secureName(key), value),
  async multiSet(pairs) {
    for (const [key, value] of pairs) await SecureStore.setItemAsync(secureName(key), value);
  },
  async multiRemove(keys) {
    for (const key of keys) await SecureStore.deleteItemAsync(secureName(key));
  },
  async clear() {
    for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(secureName(key));
  },
};
