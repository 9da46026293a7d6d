import { createMemoryBackend, type KeyValueBackend } from './backend';

export function secureName(key: string): string {
  return key;
}

/**
 * A browser has no secure credential storage: the credentials live in memory for the life of the page and
 * are never written to localStorage. A reload therefore ends the silent re-login until the next login.
 */
export const secureBackend: KeyValueBackend = createMemoryBackend();
