import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { KeyValueBackend } from './backend';

/** In the browser AsyncStorage keeps each value in localStorage under its own key, which can be read at once. */
function peekLocalStorage(key: string): string | null | undefined {
  try {
    return globalThis.localStorage ? globalThis.localStorage.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

/** The device key-value store (AsyncStorage; localStorage on web). */
export const plainBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]): [string, string | null] => [key, value ?? null]);
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]): [string, string] => [key, value])),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  clear: () => AsyncStorage.clear(),
  peekItem: Platform.OS === 'web' ? peekLocalStorage : undefined,
};
