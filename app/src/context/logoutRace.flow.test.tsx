// A logout against answers still on their way: the app talks to the reference service through a loopback relay
// (test/relay.ts) that holds the answer of a login or a profile save until the test lets it go, after the logout.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type Relay, startRelay } from '../../test/relay';
import type * as Localisation from '../localisation';
import type * as Address from '../screens/address/testing';
import type * as Storage from '../storage';
import type * as Members from './MemberContext';

jest.setTimeout(30000);

let relay: Relay;
let members: typeof Members;
let storage: typeof Storage;
let address: typeof Address;
let alert: Members.ActionInput<unknown>['alert'];

beforeAll(async () => {
  relay = await startRelay();
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  members = require('./MemberContext');
  storage = require('../storage');
  address = require('../screens/address/testing');
  alert = (require('../localisation') as typeof Localisation).translateWith({ locale: 'en' })('alert');
});

afterAll(async () => {
  await relay.close();
});

beforeEach(async () => {
  relay.reset();
  await storage.clear({ credentials: true });
});

function renderStore(): { current: Members.MemberStore } {
  const wrapper = ({ children }: { children: ReactNode }) => <members.Provider>{children}</members.Provider>;
  return renderHook(() => members.useMember(), { wrapper }).result;
}

/** Holds the answers of the operation's next request until the returned function is called. */
function holdNext(operation: string): () => void {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  relay.fault(operation, { until }, 1);
  return release;
}

/** Waits until the relay has seen the operation (its request is on its way to the service). */
async function sent(operation: string): Promise<void> {
  for (let i = 0; i < 200 && !relay.log.includes(operation); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(relay.log).toContain(operation);
}

async function storedKeys(): Promise<Record<string, string | null>> {
  return Object.fromEntries((await storage.multiGet(storage.ALL_KEYS)).filter(([, value]) => value !== null)) as Record<
    string,
    string | null
  >;
}

describe('a logout while a login is answered', () => {
  it.each([
    ['a silent login', (email: string) => ({ email, password: address.PASSWORD, locale: 'en' })],
    [
      'an interactive login',
      (email: string) => ({ email, password: address.PASSWORD, locale: 'en', fast: -1, basketreset: 1 }),
    ],
    ['a refused silent login', (email: string) => ({ email, password: 'not-the-password', locale: 'en' })],
  ])('%s asked before the logout changes nothing when its answer comes after it', async (_case, data) => {
    const who = await address.freshMember();
    const store = renderStore();
    await act(() => store.current.loginCheck());
    expect(store.current.state.isLogin).toBe(true);

    const release = holdNext('userLogin');
    let answer: Members.LoginResult | undefined;
    const login = store.current.login({ data: data(who.email), alert }).then((result) => (answer = result));
    await sent('userLogin');
    await act(() => store.current.logout());
    expect(store.current.state.isLogin).toBe('');

    release();
    await act(() => login.then(() => undefined));
    expect(answer).toEqual({ err: 1, msg: '' });
    expect(store.current.state).toMatchObject({ isLogin: '', memberid: '', token: '', firstname: '', err: '' });
    expect(await storedKeys()).toEqual({});
  });

  it('a profile save asked before the logout writes no member key when its answer comes after it', async () => {
    const who = await address.freshMember();
    const store = renderStore();
    await act(() => store.current.loginCheck());
    const release = holdNext('userSave');
    const save = store.current.usersave({
      data: {
        firstname: 'Ayla',
        lastname: 'Deniz',
        email: who.email,
        phone: who.phone,
        password: address.PASSWORD,
        token: await storage.getItem(storage.TOKEN),
        memberId: await storage.getItem(storage.MEMBER_ID),
        action: 'update',
        locale: 'en',
      },
      alert,
    });
    await sent('userSave');
    await act(() => store.current.logout());
    release();
    await act(() => save.then(() => undefined));
    expect(store.current.state).toMatchObject({ isLogin: '', memberid: '', err: '' });
    expect(await storedKeys()).toEqual({});
  });

  it('a login asked after the logout logs the member in again', async () => {
    const who = await address.freshMember();
    const store = renderStore();
    await act(() => store.current.logout());
    const answer = await act(() =>
      store.current.login({ data: { email: who.email, password: address.PASSWORD, locale: 'en' }, alert }),
    );
    expect(answer.err).toBe(0);
    expect(store.current.state).toMatchObject({ isLogin: true, firstname: 'Ayla' });
    expect(await storage.getItem(storage.TOKEN)).toBeTruthy();
    expect(await storage.getItem(storage.EMAIL)).toBe(who.email);
  });
});
