/** The operations the device store needs from whatever keeps the values. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Removes every value this backend keeps. */
  clear(): Promise<void>;
  /** Reads a value at once, where the store allows it (the browser's); undefined where it cannot. */
  peekItem?(key: string): string | null | undefined;
}

/** A backend that keeps its values in memory; used on web for the credentials and in tests. */
export function createMemoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  snapshot(): Record<string, string>;
} {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async multiGet(keys) {
      return keys.map((key): [string, string | null] => [key, values.has(key) ? (values.get(key) as string) : null]);
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async multiSet(pairs) {
      for (const [key, value] of pairs) values.set(key, value);
    },
    async multiRemove(keys) {
      for (const key of keys) values.delete(key);
    },
    async clear() {
      values.clear();
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
