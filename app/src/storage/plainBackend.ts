import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './backend';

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
};
