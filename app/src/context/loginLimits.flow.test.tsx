// Logins held by the service's limits, and sessions ended on the service, against a reference service of this
// file's own (so that the wrong passwords sent here hold nobody in the other flows), with short limits: two wrong
// passwords lock an account. The app talks to it through a loopback relay (test/relay.ts) that can answer in its
// place or hold an answer.
import http from 'node:http';

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type Relay, startRelay } from '../../test/relay';
import type * as Localisation from '../localisation';
import type * as Address from '../screens/address/testing';
import type * as Storage from '../storage';
import type * as Members from './MemberContext';

const { startServiceProcess } = require('../../../service/process.cjs') as {
  startServiceProcess: (env: Record<string, string>) => Promise<{ url: string; stop: () => Promise<void> }>;
};

jest.setTimeout(60000);

const HELD = { err: 1, msg: 'Too many tries: wait 30 seconds.', retry: 30 };

let service: { url: string; stop: () => Promise<void> };
let relay: Relay;
let members: typeof Members;
let storage: typeof Storage;
let address: typeof Address;
let alert: Members.ActionInput<unknown>['alert'];

beforeAll(async () => {
  service = await startServiceProcess({ LOGIN_FREE_TRIES: '1', LOGIN_LOCK_TRIES: '2', LOGIN_DELAY_SECONDS: '0.01' });
  relay = await startRelay(service.url);
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  members = require('./MemberContext');
  storage = require('../storage');
  address = require('../screens/address/testing');
  alert = (require('../localisation') as typeof Localisation).translateWith({ locale: 'en' })('alert');
});

afterAll(async () => {
  await relay.close();
  await service.stop();
});

beforeEach(async () => {
  relay.reset();
  await storage.clear({ credentials: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderStore(): { current: Members.MemberStore } {
  const wrapper = ({ children }: { children: ReactNode }) => <members.Provider>{children}</members.Provider>;
  return renderHook(() => members.useMember(), { wrapper }).result;
}

/** A request straight to the service, as another client would send it (not through the app). */
function direct(operation: string, body: object): Promise<Record<string, unknown> | unknown[]> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${service.url}/en/${operation}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Wrong passwords for the e-mail address from elsewhere until the account is locked, even for the right one. */
async function lockFromElsewhere(email: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await direct('userLogin', { email, password: 'not-the-password', locale: 'en' });
    const right = await direct('userLogin', { email, password: address.PASSWORD, locale: 'en' });
    if (!Array.isArray(right) && typeof right.retry === 'number' && right.retry > 10) return;
    await pause(20);
  }
  throw new Error('the account did not lock');
}

/** Whether the service still takes the token for the member (its point list answers). */
async function tokenWorks(memberId: string | null, token: string | null): Promise<boolean> {
  return Array.isArray(await direct('userPoint', { memberId, token }));
}

/** Waits until the service no longer takes the token (the app does not wait for the logout's answer). */
async function tokenEnded(memberId: string | null, token: string | null): Promise<boolean> {
  for (let i = 0; i < 200; i++) {
    if (!(await tokenWorks(memberId, token))) return true;
    await pause(10);
  }
  return false;
}

async function storedKeys(): Promise<Record<string, string | null>> {
  return Object.fromEntries((await storage.multiGet(storage.ALL_KEYS)).filter(([, value]) => value !== null)) as Record<
    string,
    string | null
  >;
}

/** A logged-in member on the device with a branch and a basket, and the store that knows it. */
async function memberWithBasket(): Promise<{ email: string; store: { current: Members.MemberStore } }> {
  const who = await address.freshMember();
  await storage.multiSet([
    [storage.BRANCH_ID, '3'],
    [storage.BASKET, JSON.stringify([{ id: 11, quantity: 2 }])],
  ]);
  const store = renderStore();
  await act(() => store.current.loginCheck());
  expect(store.current.state.isLogin).toBe(true);
  return { email: who.email, store };
}

function silent(
  email: string | null,
  password: string | null = address.PASSWORD,
): Members.ActionInput<Members.LoginData> {
  return { data: { email, password, locale: 'en', version: '1.0.0' }, alert };
}

const logins = () => relay.log.filter((operation) => operation === 'userLogin').length;

describe('a silent login held by a limit of the service', () => {
  it('keeps the session, the token, the basket and the state, and waits its retry before it asks again', async () => {
    const { email, store } = await memberWithBasket();
    const keys = await storedKeys();
    const state = store.current.state;
    relay.fault('userLogin', { reply: HELD }, 1);

    const answer = await act(() => store.current.login(silent(email)));
    expect(answer).toEqual({ err: 0, msg: '', activation: '0', held: 30 });
    expect(await storedKeys()).toEqual(keys);
    expect(store.current.state).toEqual(state);

    // Within the wait nothing is sent; the member goes on as the device has it.
    const asked = logins();
    const again = await act(() => store.current.login(silent(email)));
    expect(again).toMatchObject({ err: 0, held: expect.any(Number) });
    expect(logins()).toBe(asked);
    expect(await storedKeys()).toEqual(keys);

    // Once it has passed, the next silent login asks the service again and refreshes the session.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 31 * 1000);
    const later = await act(() => store.current.login(silent(email)));
    jest.restoreAllMocks();
    expect(later).toEqual({ err: 0, msg: '', activation: '0' });
    expect(logins()).toBe(asked + 1);
    expect(await storage.getItem(storage.TOKEN)).not.toBe(keys[storage.TOKEN]);
    expect(await storage.getItem(storage.BASKET)).toBe(keys[storage.BASKET]);
  });

  it.each<[string, boolean, (email: string) => Promise<void>]>([
    ['an account locked by wrong passwords from elsewhere', false, lockFromElsewhere],
    [
      'a password changed elsewhere (a wrong password)',
      true,
      async () => storage.multiSet([[storage.PASSWORD, 'Changed123']]),
    ],
  ])('%s: logged out %s', async (_case, loggedOut, prepare) => {
    const { email, store } = await memberWithBasket();
    const keys = await storedKeys();
    const session = store.current.state.session;
    await prepare(email);
    const { password } = await storage.readStored({ password: storage.PASSWORD });

    const answer = await act(() => store.current.login(silent(email, password)));
    const left = await storedKeys();
    // The branch, the basket and the credentials stay either way.
    for (const key of [storage.BRANCH_ID, storage.BASKET, storage.EMAIL, storage.PASSWORD]) {
      expect(left[key]).toBe(key === storage.PASSWORD ? password : keys[key]);
    }
    if (loggedOut) {
      expect(answer).toEqual({ err: 1, msg: '' });
      for (const key of storage.FAILED_LOGIN_KEYS) expect(left[key]).toBeUndefined();
      expect(store.current.state.session).toBe(session + 1);
    } else {
      // The member's own device carried its token: the lock that others caused does not hold it.
      expect(answer).toEqual({ err: 0, msg: '', activation: '0' });
      expect(left[storage.TOKEN]).toBeTruthy();
      expect(left[storage.TOKEN]).not.toBe(keys[storage.TOKEN]);
      expect(store.current.state).toMatchObject({ isLogin: true, token: left[storage.TOKEN], session });
    }
  });

  it("an interactive login held by a limit shows the service's message and empties nothing", async () => {
    const { email, store } = await memberWithBasket();
    const keys = await storedKeys();
    relay.fault('userLogin', { reply: HELD }, 1);
    const answer = await act(() =>
      store.current.login({
        data: { email, password: address.PASSWORD, locale: 'en', fast: -1, basketreset: 1, redirect: 1 },
        alert,
      }),
    );
    expect(answer).toEqual({ err: 1, msg: HELD.msg, held: 30 });
    expect(store.current.state).toMatchObject({ err: 1, errormsg: HELD.msg, isLogin: true });
    expect(await storedKeys()).toEqual(keys);
  });
});

describe('the end of a session', () => {
  it('a logout ends the token on the service', async () => {
    const { store } = await memberWithBasket();
    const { memberId, token } = await storage.readStored({ memberId: storage.MEMBER_ID, token: storage.TOKEN });
    expect(await tokenWorks(memberId, token)).toBe(true);
    await act(() => store.current.logout());
    expect(await tokenEnded(memberId, token)).toBe(true);
  });

  it('a logout does not wait for the answer of the service, which changes nothing on the device', async () => {
    const { store } = await memberWithBasket();
    let release = () => undefined as void;
    relay.fault('userLogout', { until: new Promise<void>((resolve) => (release = resolve)) }, 1);
    // The answer stays in the relay until after the logout is over.
    await act(() => store.current.logout());
    expect(store.current.state).toMatchObject({ isLogin: '', token: '', memberid: '' });
    expect(await storedKeys()).toEqual({});
    for (let i = 0; i < 200 && !relay.log.includes('userLogout'); i++) await pause(10);
    expect(relay.log).toContain('userLogout');
    release();

    relay.fault('userLogout', 'fail');
    const next = await memberWithBasket();
    await act(() => next.store.current.logout());
    expect(next.store.current.state).toMatchObject({ isLogin: '', token: '' });
    expect(await storedKeys()).toEqual({});
  });

  it("the login screen's full clear ends the session the device held before", async () => {
    const { email, store } = await memberWithBasket();
    const before = await storage.readStored({ memberId: storage.MEMBER_ID, token: storage.TOKEN });
    const answer = await act(() =>
      store.current.login({
        data: { email, password: address.PASSWORD, locale: 'en', fast: -1, basketreset: 1, redirect: 1 },
        alert,
      }),
    );
    expect(answer.err).toBe(0);
    const after = await storage.readStored({ memberId: storage.MEMBER_ID, token: storage.TOKEN });
    expect(await storage.getItem(storage.BASKET)).toBeNull();
    expect(await tokenEnded(before.memberId, before.token)).toBe(true);
    expect(await tokenWorks(after.memberId, after.token)).toBe(true);
  });
});
