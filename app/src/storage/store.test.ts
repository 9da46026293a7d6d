/*
 * Exercises the store through replaceable backends: a slow one that logs its operations to expose
 * their order, a failing one for errors, and memory ones for contents. Tests install them with
 * `setBackends` and keep the returned function, which `afterEach` calls so that no backend leaks
 * into the next test. The credential tests replace only the plain backend and look into
 * `SecureStore` directly to see where values went.
 */
import * as SecureStore from 'expo-secure-store';

import { createMemoryBackend, type KeyValueBackend } from './backend';
import {
  BASKET,
  BASKET_END_KEYS,
  BRANCH_CLEAR_KEYS,
  BRANCH_ID,
  EMAIL,
  FAILED_LOGIN_KEYS,
  LOCALE,
  MEMBER_ID,
  PASSWORD,
  PROMO_CODE,
  SCHEMA,
  TABLE_PROMO_END_KEYS,
  TOKEN,
} from './keys';
import { secureName } from './secureBackend';
import { clear, getItem, getJson, multiGet, multiRemove, multiSet, peekItem, setBackends, setItem } from './store';

/** A backend whose every operation takes `delayMs`, or an own delay per call, to finish. */
function slowBackend(delays: number[] = []): KeyValueBackend & { log: string[] } {
  const inner = createMemoryBackend();
  const log: string[] = [];
  // Takes the next delay when the operation is called and logs its name when the delay ends, just
  // before the work starts. The log therefore shows the order of execution, not of calling. Once
  // the list is used up, each operation takes 20 ms.
  const later = <T>(name: string, work: () => Promise<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      const delay = delays.length > 0 ? (delays.shift() as number) : 20;
      setTimeout(() => {
        log.push(name);
        work().then(resolve, reject);
      }, delay);
    });
  return {
    log,
    getItem: (key) => later(`get ${key}`, () => inner.getItem(key)),
    multiGet: (keys) => later(`multiGet ${keys.join(',')}`, () => inner.multiGet(keys)),
    setItem: (key, value) => later(`set ${key}`, () => inner.setItem(key, value)),
    multiSet: (pairs) => later(`multiSet ${pairs.map(([key]) => key).join(',')}`, () => inner.multiSet(pairs)),
    multiRemove: (keys) => later(`multiRemove ${keys.join(',')}`, () => inner.multiRemove(keys)),
    clear: () => later('clear', () => inner.clear()),
  };
}

/**
 * Reads and writes reject with different messages, so a test can tell which kind of operation
 * failed.
 */
const failing: KeyValueBackend = {
  getItem: () => Promise.reject(new Error('unreadable')),
  multiGet: () => Promise.reject(new Error('unreadable')),
  setItem: () => Promise.reject(new Error('unwritable')),
  multiSet: () => Promise.reject(new Error('unwritable')),
  multiRemove: () => Promise.reject(new Error('unwritable')),
  clear: () => Promise.reject(new Error('unwritable')),
};

/**
 * Starts as a no-op so that `afterEach` also works after tests that replace no backend.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

describe('order of requests', () => {
  it('a read issued after a write that nobody awaited sees the written value', async () => {
    // The write takes far longer than the read would: only the queue keeps them in order.
    const backend = slowBackend([80, 1]);
    restore = setBackends({ plain: backend });
    void setItem(BASKET, '[{"id":1}]');
    await expect(getItem(BASKET)).resolves.toBe('[{"id":1}]');
    // Run side by side, the 1 ms read would be logged before the 80 ms write and find nothing
    // stored.
    expect(backend.log).toEqual([`set ${BASKET}`, `get ${BASKET}`]);
  });

  it('serves a mixed run of requests strictly in the order issued', async () => {
    // The delays fall to the requests in turn: 50 for the set, 5 for the multiSet, 40 and 30 for
    // the two reads, 1 each for the removal and the clear. Quick operations follow slow ones, so
    // running them in parallel would change the order. The last `getItem` finds the list empty and
    // takes the default 20 ms.
    const backend = slowBackend([50, 5, 40, 1, 30, 1]);
    restore = setBackends({ plain: backend });
    void setItem(BRANCH_ID, '7');
    void multiSet([
      [BASKET, '[]'],
      [PROMO_CODE, 'X'],
    ]);
    const firstRead = multiGet([BRANCH_ID, BASKET, PROMO_CODE]);
    // Sits between two equal reads: the first must still see the basket and code, the second must
    // see both as null while the branch stays.
    void multiRemove(BASKET_END_KEYS);
    const secondRead = multiGet([BRANCH_ID, BASKET, PROMO_CODE]);
    void clear();
    await expect(firstRead).resolves.toEqual([
      [BRANCH_ID, '7'],
      [BASKET, '[]'],
      [PROMO_CODE, 'X'],
    ]);
    await expect(secondRead).resolves.toEqual([
      [BRANCH_ID, '7'],
      [BASKET, null],
      [PROMO_CODE, null],
    ]);
    await expect(getItem(BRANCH_ID)).resolves.toBeNull();
    expect(backend.log.map((line) => line.split(' ')[0])).toEqual([
      'set',
      'multiSet',
      'multiGet',
      'multiRemove',
      'multiGet',
      'clear',
      'get',
    ]);
  });

  it('a failed request does not stop the ones after it', async () => {
    restore = setBackends({ plain: failing });
    const write = setItem(MEMBER_ID, 'x');
    // The caller gets the rejection, yet the read further down must still be served. A queue
    // chained on the failed promise would reject that one too.
    await expect(write).rejects.toThrow('unwritable');
    // Called before the next `setBackends`, because the variable holds one undo function and would
    // lose this one.
    restore();
    restore = setBackends({ plain: createMemoryBackend({ [MEMBER_ID]: 'kept' }) });
    await expect(getItem(MEMBER_ID)).resolves.toBe('kept');
  });
});

describe('reads', () => {
  it('an absent key reads as null, not as an empty text', async () => {
    // The stored empty text guards against a read that treats every falsy value as absent.
    restore = setBackends({ plain: createMemoryBackend({ [LOCALE]: '' }) });
    await expect(getItem(MEMBER_ID)).resolves.toBeNull();
    await expect(getItem(LOCALE)).resolves.toBe('');
  });

  it('a failing backend rejects, or reads as absent when the caller asks for it', async () => {
    restore = setBackends({ plain: failing });
    await expect(getItem(LOCALE)).rejects.toThrow('unreadable');
    await expect(getItem(LOCALE, { absentOnError: true })).resolves.toBeNull();
    // The fallback keeps the shape of a normal answer: one pair for each requested key, in order,
    // with null as its value.
    await expect(multiGet([LOCALE, MEMBER_ID], { absentOnError: true })).resolves.toEqual([
      [LOCALE, null],
      [MEMBER_ID, null],
    ]);
  });

  // Malformed and empty texts both give null, so a caller of `getJson` cannot tell them from an
  // absent key and needs no catch for parsing.
  it.each([
    ['a JSON record', '{"a":1}', { a: 1 }],
    ['malformed JSON', '{"a":', null],
    ['an empty text', '', null],
  ])('getJson of %s', async (_name, stored, expected) => {
    restore = setBackends({ plain: createMemoryBackend({ [BASKET]: stored }) });
    await expect(getJson(BASKET)).resolves.toEqual(expected);
  });
});

describe('stored credentials', () => {
  it('go to secure storage under names it accepts, never to the plain store; on phones the token too', async () => {
    const plain = createMemoryBackend();
    restore = setBackends({ plain });
    await multiSet([
      [EMAIL, 'a@b.co'],
      [PASSWORD, 'secret'],
      [TOKEN, 'tok'],
      [MEMBER_ID, '7'],
    ]);
    // An exact match: a credential or token that also landed in the plain store would add a key
    // and fail here.
    expect(plain.snapshot()).toEqual({ [MEMBER_ID]: '7' });
    expect(secureName(EMAIL)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(secureName(TOKEN)).toMatch(/^[A-Za-z0-9._-]+$/);
    await expect(SecureStore.getItemAsync(secureName(PASSWORD))).resolves.toBe('secret');
    await expect(SecureStore.getItemAsync(secureName(TOKEN))).resolves.toBe('tok');
    // The answer follows the requested order, with the token first although it was written third.
    // Through `multiGet` the caller sees nothing of the split between stores.
    await expect(multiGet([TOKEN, EMAIL, PASSWORD])).resolves.toEqual([
      [TOKEN, 'tok'],
      [EMAIL, 'a@b.co'],
      [PASSWORD, 'secret'],
    ]);
  });

  it('survive the full clear of a login and go with the clear of a logout; the token goes with either', async () => {
    restore = setBackends({ plain: createMemoryBackend() });
    await multiSet([
      [EMAIL, 'a@b.co'],
      [PASSWORD, 'secret'],
      [TOKEN, 'tok'],
      [LOCALE, 'en'],
    ]);
    // Without options the clear spares the e-mail and password but takes the token, although all
    // three are kept in the secure store.
    await clear();
    await expect(multiGet([LOCALE, TOKEN, EMAIL, PASSWORD])).resolves.toEqual([
      [LOCALE, null],
      [TOKEN, null],
      [EMAIL, 'a@b.co'],
      [PASSWORD, 'secret'],
    ]);
    // A refused login removes the token from the secure store with the other member keys.
    await setItem(TOKEN, 'tok2');
    await multiRemove(FAILED_LOGIN_KEYS);
    await expect(SecureStore.getItemAsync(secureName(TOKEN))).resolves.toBeNull();
    // The `credentials` option is what makes the clear reach the e-mail and password as well.
    await clear({ credentials: true });
    await expect(multiGet([EMAIL, PASSWORD])).resolves.toEqual([
      [EMAIL, null],
      [PASSWORD, null],
    ]);
  });
});

describe('key catalogue', () => {
  it('every key begins with an at sign', () => {
    // Letters alone may follow the sign, so a new key with a digit, dash or underscore fails here.
    for (const key of Object.keys(SCHEMA)) expect(key).toMatch(/^@[A-Za-z]+$/);
  });

  it('the refused login keeps the credentials, the branch and the basket', () => {
    // Guards against a key being added to the refused login's list that would cost the member the
    // saved login or basket.
    for (const key of [EMAIL, PASSWORD, BRANCH_ID, BASKET]) expect(FAILED_LOGIN_KEYS).not.toContain(key);
  });

  it('the branch clear takes the basket; the table promotion is its own group', () => {
    expect(BRANCH_CLEAR_KEYS).toContain(BASKET);
    // The lengths pin the groups: five for the basket end is the basket plus the four opportunity
    // code keys. Adding a key to a group means changing its number here on purpose.
    expect(BRANCH_CLEAR_KEYS).toHaveLength(8);
    expect(BASKET_END_KEYS).toHaveLength(5);
    expect(TABLE_PROMO_END_KEYS).toEqual(['@tablePromoId', '@tablePromoCode', '@tablePromoPrice']);
  });
});

describe('reading at once', () => {
  /** A backend that can be read at once, holding `@locale` "en" and the e-mail. */
  const readable = (): KeyValueBackend => ({
    ...createMemoryBackend(),
    // An absent key gives null, meaning "read, nothing there". Undefined is kept for "cannot be
    // read at once".
    peekItem: (key) => ({ [LOCALE]: 'en', [EMAIL]: 'member@example.com' })[key] ?? null,
  });

  // The memory backend has no `peekItem`, which is why the third case expects undefined and not
  // null.
  it.each<[string, () => KeyValueBackend, typeof LOCALE | typeof EMAIL | typeof BRANCH_ID, string | null | undefined]>([
    ['a stored plain key', readable, LOCALE, 'en'],
    ['an absent plain key', readable, BRANCH_ID, null],
    ['a store that must be waited for', createMemoryBackend, LOCALE, undefined],
    // The credentials are read only through their own store, never at once.
    ['a credential', readable, EMAIL, undefined],
  ])('%s', (_, backend, key, expected) => {
    // Both stores can be read at once and hold the e-mail, so undefined for it shows that
    // `peekItem` declines credentials, not that the value was missing.
    const restore = setBackends({ plain: backend(), secure: backend() });
    try {
      expect(peekItem(key)).toBe(expected);
    } finally {
      // This `restore` is local and hides the outer one, so `afterEach` does not know it. The
      // `finally` undoes the backends even when the expectation fails.
      restore();
    }
  });
});
