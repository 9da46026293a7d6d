import type { KeyValueBackend } from './backend';
import { isCredentialKey, type StorageKey } from './keys';
import { plainBackend } from './plainBackend';
import { SECURE_KEYS, secureBackend } from './secureBackend';

interface ReadOptions {
  /** Report a failing read as "absent" (null) instead of rejecting. */
  absentOnError?: boolean;
}

interface ClearOptions {
  /** Also remove the stored credentials (logout does; the login's own clear writes them again anyway). */
  credentials?: boolean;
}

let plain: KeyValueBackend = plainBackend;
let secure: KeyValueBackend = secureBackend;

// Every request waits for the one issued before it, so a later read sees an earlier write even when the
// caller never awaited that write.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** The keys of the secure store: the credentials, and on phones the token. */
function isSecureKey(key: StorageKey): boolean {
  return SECURE_KEYS.includes(key);
}

/** The secure keys that go with the full clear of a login (all but the credentials). */
const SECURE_MEMBER_KEYS = SECURE_KEYS.filter((key) => !isCredentialKey(key));

function split<T>(items: readonly T[], keyOf: (item: T) => StorageKey): { plain: T[]; secure: T[] } {
  const parts = { plain: [] as T[], secure: [] as T[] };
  for (const item of items) (isSecureKey(keyOf(item)) ? parts.secure : parts.plain).push(item);
  return parts;
}

function backendFor(key: StorageKey): KeyValueBackend {
  return isSecureKey(key) ? secure : plain;
}

export function getItem(key: StorageKey, options: ReadOptions = {}): Promise<string | null> {
  return enqueue(async () => {
    try {
      return await backendFor(key).getItem(key);
    } catch (error) {
      if (options.absentOnError) return null;
      throw error;
    }
  });
}

/** Reads several keys at once: each key paired with its value, or null when absent. */
export function multiGet(
  keys: readonly StorageKey[],
  options: ReadOptions = {},
): Promise<[StorageKey, string | null][]> {
  return enqueue(async () => {
    try {
      const parts = split(keys, (key) => key);
      const found = new Map<string, string | null>();
      if (parts.plain.length > 0) for (const [key, value] of await plain.multiGet(parts.plain)) found.set(key, value);
      if (parts.secure.length > 0)
        for (const [key, value] of await secure.multiGet(parts.secure)) found.set(key, value);
      return keys.map((key): [StorageKey, string | null] => [key, found.get(key) ?? null]);
    } catch (error) {
      if (options.absentOnError) return keys.map((key): [StorageKey, string | null] => [key, null]);
      throw error;
    }
  });
}

/**
 * A plain key's value read at once where the device store allows it (the browser); undefined where it must be
 * waited for (phones), for a secure key, or when the read fails. For the app's first drawing, before any write.
 */
export function peekItem(key: StorageKey): string | null | undefined {
  if (isSecureKey(key)) return undefined;
  return plain.peekItem?.(key);
}

export function setItem(key: StorageKey, value: string): Promise<void> {
  return enqueue(() => backendFor(key).setItem(key, value));
}

export function multiSet(pairs: readonly (readonly [StorageKey, string])[]): Promise<void> {
  return enqueue(async () => {
    const parts = split(pairs, ([key]) => key);
    if (parts.plain.length > 0) await plain.multiSet(parts.plain);
    if (parts.secure.length > 0) await secure.multiSet(parts.secure);
  });
}

export function multiRemove(keys: readonly StorageKey[]): Promise<void> {
  return enqueue(async () => {
    const parts = split(keys, (key) => key);
    if (parts.plain.length > 0) await plain.multiRemove(parts.plain);
    if (parts.secure.length > 0) await secure.multiRemove(parts.secure);
  });
}

export function removeItem(key: StorageKey): Promise<void> {
  return multiRemove([key]);
}

/** The full clear: every key of the device store, and with `credentials` the stored credentials too. */
export function clear(options: ClearOptions = {}): Promise<void> {
  return enqueue(async () => {
    await plain.clear();
    if (options.credentials) await secure.clear();
    else if (SECURE_MEMBER_KEYS.length > 0) await secure.multiRemove(SECURE_MEMBER_KEYS);
  });
}

/** Reads a JSON value; absent, unreadable or malformed values give null. */
export async function getJson<T>(key: StorageKey): Promise<T | null> {
  const text = await getItem(key, { absentOnError: true });
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Replaces the backends (tests, other platforms); returns a function that puts the previous ones back. */
export function setBackends(next: { plain?: KeyValueBackend; secure?: KeyValueBackend }): () => void {
  const previous = { plain, secure };
  if (next.plain) plain = next.plain;
  if (next.secure) secure = next.secure;
  return () => {
    plain = previous.plain;
    secure = previous.secure;
  };
}

export type { StorageKey };

/** Names of a typed read: each field of the record names the key it is read from. */
type StoredKeys = Readonly<Record<string, StorageKey>>;

/** What `readStored` gives: every field of the request as the stored text, or null when absent. */
type StoredValues<K extends StoredKeys> = { [F in keyof K]: string | null };

/**
 * Reads several keys at once into a typed record: `readStored({ basket: BASKET, branchId: BRANCH_ID })`
 * gives `{ basket, branchId }`. A failing read gives null for every field, or rejects with `absentOnError: false`.
 */
export async function readStored<K extends StoredKeys>(
  keys: K,
  { absentOnError = true }: ReadOptions = {},
): Promise<StoredValues<K>> {
  const fields = Object.keys(keys) as (keyof K & string)[];
  const pairs = await multiGet(
    fields.map((field) => keys[field]),
    { absentOnError },
  );
  const values = {} as StoredValues<K>;
  fields.forEach((field, index) => {
    values[field] = pairs[index]?.[1] ?? null;
  });
  return values;
}
