import { createMemoryBackend, type KeyValueBackend } from './backend';
import { CREDENTIAL_KEYS, type StorageKey } from './keys';

/** A browser keeps only the credentials apart (in the tab's session storage); the token stays in localStorage. */
export const SECURE_KEYS: readonly StorageKey[] = CREDENTIAL_KEYS;

export function secureName(key: string): string {
  return key;
}

/** What the backend needs of the browser's storage. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The tab's session storage, or null where the browser refuses it (storage switched off, some private modes). */
function sessionStore(): TabStorage | null {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return null;
    storage.getItem(CREDENTIAL_KEYS[0]);
    return storage;
  } catch {
    return null;
  }
}

/** A backend over a browser storage, removing only the keys it is asked to (its `clear` takes the credentials). */
export function createTabBackend(storage: TabStorage): KeyValueBackend {
  return {
    async getItem(key) {
      return storage.getItem(key);
    },
    async multiGet(keys) {
      return keys.map((key): [string, string | null] => [key, storage.getItem(key)]);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async multiSet(pairs) {
      for (const [key, value] of pairs) storage.setItem(key, value);
    },
    async multiRemove(keys) {
      for (const key of keys) storage.removeItem(key);
    },
    async clear() {
      for (const key of CREDENTIAL_KEYS) storage.removeItem(key);
    },
  };
}

/**
 * A browser has no secure credential storage: the credentials live in the tab's session storage, so a reload
 * keeps the member logged in, and they go when the tab is closed, at logout and at the full clear. They are
 * never written to localStorage. Where the browser refuses session storage they live in memory for the page.
 */
let chosen: KeyValueBackend | undefined;

/** The session storage is first asked for when the credentials are, not while the app's code loads. */
function backend(): KeyValueBackend {
  if (!chosen) {
    const tab = sessionStore();
    chosen = tab ? createTabBackend(tab) : createMemoryBackend();
  }
  return chosen;
}

export const secureBackend: KeyValueBackend = {
  getItem: (key) => backend().getItem(key),
  multiGet: (keys) => backend().multiGet(keys),
  setItem: (key, value) => backend().setItem(key, value),
  multiSet: (pairs) => backend().multiSet(pairs),
  multiRemove: (keys) => backend().multiRemove(keys),
  clear: () => backend().clear(),
};
