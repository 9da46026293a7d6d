/*
 * Checks where the web build keeps credentials by running the backend over a fake session storage
 * placed on `globalThis`. Each `pageLoad` installs the storage and then loads a fresh copy of the
 * module, so values survive between loads only through the storage object that the test passes
 * again.
 */
import type * as WebBackend from './secureBackend.web';

// The web build's credential store, loaded afresh for each "page load" over one tab's session storage.

function fakeStorage(initial: Record<string, string> = {}): Storage & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get length() {
      return values.size;
    },
    key: (index: number) => [...values.keys()][index] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/** Loads the module as a page load would, with this session storage (or one that refuses every access). */
function pageLoad(storage: Storage | 'refused'): typeof WebBackend {
  // The refusing variant throws as soon as the property is read, which is the failure
  // `sessionStore` catches. `configurable` lets a later load redefine the property and `afterEach`
  // delete it.
  const descriptor =
    storage === 'refused'
      ? {
          get() {
            throw new Error('SecurityError');
          },
          configurable: true,
        }
      : { value: storage, configurable: true };
  Object.defineProperty(globalThis, 'sessionStorage', descriptor);
  let loaded: typeof WebBackend | undefined;
  // A fresh module registry leaves `chosen` unset, as after a reload. With a cached module the
  // second load would reuse the first backend and the reload test would prove nothing about the
  // storage.
  jest.isolateModules(() => {
    loaded = require('./secureBackend.web') as typeof WebBackend;
  });
  if (!loaded) throw new Error('backend not loaded');
  return loaded;
}

afterEach(() => {
  delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
});

describe('credentials on the web', () => {
  it('outlive a reload of the tab', async () => {
    const session = fakeStorage();
    await pageLoad(session).secureBackend.multiSet([
      ['@email', 'ada@example.com'],
      ['@password', 'secret1'],
    ]);
    await expect(pageLoad(session).secureBackend.multiGet(['@email', '@password'])).resolves.toEqual([
      ['@email', 'ada@example.com'],
      ['@password', 'secret1'],
    ]);
  });

  it('go with the clear, which leaves the rest of the session storage alone', async () => {
    // The foreign entry shows that `clear` removes the credential keys one by one and does not
    // empty the whole storage.
    const session = fakeStorage({ other: 'kept' });
    const { secureBackend } = pageLoad(session);
    await secureBackend.multiSet([
      ['@email', 'ada@example.com'],
      ['@password', 'secret1'],
    ]);
    await secureBackend.clear();
    expect(Object.fromEntries(session.values)).toEqual({ other: 'kept' });
    await expect(pageLoad(session).secureBackend.getItem('@email')).resolves.toBeNull();
  });

  it('live in memory where the browser refuses session storage', async () => {
    // The load itself succeeds because storage is first touched by `setItem` below. The one memory
    // backend chosen then also serves the read.
    const { secureBackend } = pageLoad('refused');
    await secureBackend.setItem('@email', 'ada@example.com');
    await expect(secureBackend.getItem('@email')).resolves.toBe('ada@example.com');
  });
});
