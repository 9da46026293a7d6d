// The member store against the reference ordering service that the jest global set-up starts (SERVICE_URL).
import http from 'node:http';

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import en from '../localisation/en.json';
import * as navigation from '../navigation/navigationRef';
import { analyticsRecorder } from '../platform/analytics/testing';
import {
  ALL_KEYS,
  BASKET,
  BRANCH_ID,
  clear,
  createMemoryBackend,
  EMAIL,
  FAILED_LOGIN_KEYS,
  getItem,
  LOCALE,
  multiGet,
  multiSet,
  PASSWORD,
  PROMO_CODE,
  setBackends,
  type StorageKey,
  TABLE_PROMO_ID,
  USERDATA,
} from '../storage';
import { type LoginResult, type MemberStore, Provider, useMember } from './MemberContext';

const alert = en.alert;
/**
 * An account the service already knows: member '1', first name Deniz, already activated. Several
 * tests share it, so none may change its password or profile; tests that need to do so register a
 * member of their own.
 */
const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234', phone: '5321234567' };
const WRONG_LOGIN = 'Your e-mail address or password is incorrect.';
const WRONG_CODE = 'You entered the code sent by SMS incorrectly. Please check and try again.';

/**
 * Read at call time and checked here, so a run without the service stops with a clear message
 * instead of requesting a URL that starts with "undefined".
 */
function serviceUrl(): string {
  const url = process.env.SERVICE_URL;
  if (!url) throw new Error('the reference service was not started for this run');
  return url;
}

/** The newest code the service's dev outbox holds for a phone (read straight from the service, not the app). */
function latestCode(phone: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(`${serviceUrl()}/dev/outbox?phone=${encodeURIComponent(phone)}`, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => {
          const entries = JSON.parse(body) as { code: string }[];
          // An empty outbox rejects instead of resolving to nothing. The tests for unknown phones
          // rely on this exact message as their proof that no SMS went out.
          if (entries.length === 0) reject(new Error('no message in the outbox'));
          else resolve(entries[0].code);
        });
      })
      .on('error', reject);
  });
}

function otherCode(code: string): string {
  // Adds one and wraps within four digits, so the result keeps a valid form but never equals the
  // input: '0041' gives '0042', and '9999' gives 10000 % 10000 = 0, padded to '0000'.
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

let serial = 0;
/** A phone number and e-mail address no other test of the run uses. */
function freshIdentity(): { phone: string; email: string } {
  serial += 1;
  // The counter separates two calls made in the same millisecond. A clock of 1750000012345 with
  // serial 1 gives 17500000123451, whose last eight digits are '00123451', so the phone becomes
  // '5500123451'. Without the padding, leading zeros would be lost and the number would be too
  // short.
  const digits = String((Date.now() * 10 + serial) % 100000000).padStart(8, '0');
  return { phone: `55${digits}`, email: `member${digits}@example.com` };
}

/**
 * Each call mounts its own Provider, so two stores in one test share no React state, only the
 * device store underneath. The returned object gets a new current on each render; read
 * store.current again after an act, because a state taken out earlier is a snapshot.
 */
function renderStore(): { current: MemberStore } {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  return renderHook(() => useMember(), { wrapper }).result;
}

/**
 * Turns the key and value pairs into an object for toMatchObject. A key with no entry reads as
 * null, which is how the tests below tell a removed value from an empty text.
 */
async function stored(keys: readonly StorageKey[] = ALL_KEYS): Promise<Record<string, string | null>> {
  return Object.fromEntries(await multiGet(keys));
}

/**
 * The login a person makes from the form. It differs from the silent one in fast (-1 against 1)
 * and in carrying redirect and basketreset; the tests below show that it clears the device store
 * and reports to analytics, while the silent one does neither.
 */
function interactive(email: string, password: string) {
  return { email, password, locale: 'en', redirect: 1, basketreset: 1, fast: -1, version: '1.0.0' };
}

function silent(email: string | null, password: string | null) {
  return { email, password, locale: 'en', fast: 1, version: '1.0.0' };
}

/** Registers a new member through the store; answers the store and the member's identity. */
async function registered(): Promise<{ store: { current: MemberStore }; phone: string; email: string }> {
  const { phone, email } = freshIdentity();
  const store = renderStore();
  // act waits for the promise, so the service's reply, the writes and the state update are done
  // before the next line reads the store.
  await act(() =>
    store.current.register({
      data: {
        firstname: 'Ada',
        lastname: 'Lovelace',
        email,
        phone,
        password: 'secret12',
        repassword: 'secret12',
        agreement: true,
        emsg: true,
        action: 'new',
        locale: 'en',
      },
      alert,
    }),
  );
  // Stops here if the service refused, so a later failure in a test is not really a failed
  // registration. A successful call also leaves its sign-up entries in the analytics recorder;
  // tests that check later events must clear it first.
  expect(store.current.state.err).toBe('');
  return { store, phone, email };
}

// The device store keeps empty texts as they are (the AsyncStorage test double would read "" back as absent).
let restoreBackends: () => void = () => undefined;
// setBackends hands back the function that undoes the swap. The do-nothing default above keeps
// afterAll callable even if this hook fails before the assignment.
beforeAll(() => {
  restoreBackends = setBackends({ plain: createMemoryBackend(), secure: createMemoryBackend() });
});
afterAll(() => restoreBackends());

// Runs before each test because the memory backends live for the whole file; credentials are
// included so that a stored e-mail and password cannot reach the next test. The service itself is
// not reset, which is why registering tests need fresh identities.
beforeEach(async () => {
  await clear({ credentials: true });
  analyticsRecorder.clear();
});

// Takes the navigate spies off again. Left in place, calls recorded in one test would still count
// in the next and could break its check that navigation did not happen.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('login', () => {
  it('the interactive login empties the device store first, then stores the member and sets analytics', async () => {
    // None of these entries is written by the login itself, so finding them null afterwards shows
    // that the store was emptied. The member keys being present at the same time shows that the
    // emptying came before the writes and not after them.
    await multiSet([
      [LOCALE, 'en'],
      [BASKET, '[{"id":1,"count":1}]'],
      [BRANCH_ID, '1'],
      [PROMO_CODE, 'KOD10'],
      [TABLE_PROMO_ID, '4'],
    ]);
    const store = renderStore();
    let result: LoginResult | undefined;
    await act(async () => {
      result = await store.current.login({ data: interactive(DEMO.email, DEMO.password), alert });
    });

    expect(result).toEqual({ err: 0, msg: '', activation: '1' });
    const { state } = store.current;
    expect(state).toMatchObject({
      err: '',
      errormsg: '',
      isLogin: true,
      memberid: '1',
      firstname: 'Deniz',
      redirect: 0,
    });
    expect(state.token).toEqual(expect.any(String));

    const after = await stored();
    expect(after).toMatchObject({
      [LOCALE]: null,
      [BASKET]: null,
      [BRANCH_ID]: null,
      [PROMO_CODE]: null,
      [TABLE_PROMO_ID]: null,
      '@token': state.token,
      '@memberid': '1',
      '@phone': DEMO.phone,
      '@birthday': '',
      '@isLogin': '1',
      [EMAIL]: DEMO.email,
      [PASSWORD]: DEMO.password,
    });
    // The fallback keeps the argument a string: a missing record parses to null, and the match on
    // the next line fails.
    const record = JSON.parse(after[USERDATA] ?? 'null') as Record<string, unknown>;
    expect(record).toMatchObject({ memberID: '1', firstname: 'Deniz', sms_activation: '1' });
    expect(Array.isArray(record.address)).toBe(true);
    // The password is kept under its own key and must not be repeated inside the user record.
    expect(record).not.toHaveProperty('password');

    // toEqual on the whole list fixes the number and the order of the calls as well: properties,
    // then the user id, then the event. The e-mail permission has to be the text 'true' or
    // 'false', not a boolean.
    expect(analyticsRecorder.calls).toEqual([
      {
        type: 'user_properties',
        properties: expect.objectContaining({
          user_id_dimension: '1',
          user_member_status: expect.any(String),
          user_email_permission: expect.stringMatching(/^(true|false)$/),
          user_point: expect.any(String),
          customer_type: 'Registered',
        }),
      },
      { type: 'user_id', id: '1' },
      { type: 'event', name: 'login', params: undefined },
    ]);
  });

  it('a refused interactive login shows the service text and removes only the member keys', async () => {
    // Seeds what an earlier successful login leaves behind, plus a branch and a basket, so the
    // test can tell the removed entries from the kept ones.
    await multiSet([
      [USERDATA, '{"firstname":"Deniz"}'],
      ['@token', 'old'],
      ['@memberid', '1'],
      ['@phone', DEMO.phone],
      ['@birthday', ''],
      ['@isLogin', '1'],
      [EMAIL, DEMO.email],
      [PASSWORD, DEMO.password],
      [BRANCH_ID, '1'],
      [BASKET, '[]'],
    ]);
    const store = renderStore();
    let result: LoginResult | undefined;
    await act(async () => {
      result = await store.current.login({ data: interactive(DEMO.email, 'not-the-password'), alert });
    });
    expect(result).toEqual({ err: 1, msg: WRONG_LOGIN });
    expect(store.current.state).toMatchObject({ err: 1, errormsg: WRONG_LOGIN });
    const after = await stored();
    // The loop follows the list exported by the storage module, so a key added there is covered
    // without a change here. The next check is the other half: adding the credentials, branch or
    // basket to that list would make it fail.
    for (const key of FAILED_LOGIN_KEYS) expect(after[key]).toBeNull();
    expect(after).toMatchObject({ [EMAIL]: DEMO.email, [PASSWORD]: DEMO.password, [BRANCH_ID]: '1', [BASKET]: '[]' });
    expect(analyticsRecorder.calls).toEqual([]);
  });

  it('a refused silent login removes the member keys, keeps credentials, branch and basket, and says nothing', async () => {
    // The stored password no longer matches the account, as after a change made elsewhere. The
    // login must fail without costing the user the basket, branch or language.
    await multiSet([
      [USERDATA, '{"firstname":"Deniz"}'],
      ['@token', 'old'],
      ['@memberid', '1'],
      ['@isLogin', '1'],
      [EMAIL, DEMO.email],
      [PASSWORD, 'changed-elsewhere'],
      [BRANCH_ID, '1'],
      [BASKET, '[{"id":1,"count":1}]'],
      [LOCALE, 'en'],
    ]);
    const store = renderStore();
    let result: LoginResult | undefined;
    await act(async () => {
      result = await store.current.login({ data: silent(DEMO.email, 'changed-elsewhere'), alert });
    });
    // The message is empty although the same refusal gives an interactive login its text. err
    // stays 1, so the caller can still see the failure without anything being shown to the user.
    expect(result).toEqual({ err: 1, msg: '' });
    expect(store.current.state).toMatchObject({ err: 1, errormsg: '' });
    const after = await stored();
    for (const key of FAILED_LOGIN_KEYS) expect(after[key]).toBeNull();
    expect(after).toMatchObject({
      [EMAIL]: DEMO.email,
      [PASSWORD]: 'changed-elsewhere',
      [BRANCH_ID]: '1',
      [BASKET]: '[{"id":1,"count":1}]',
      [LOCALE]: 'en',
    });
  });

  it('a silent login refreshes the member keys, keeps the rest of the store and sets no analytics', async () => {
    await multiSet([
      [BRANCH_ID, '1'],
      [BASKET, '[]'],
      [LOCALE, 'en'],
    ]);
    const store = renderStore();
    let result: LoginResult | undefined;
    await act(async () => {
      result = await store.current.login({ data: silent(DEMO.email, DEMO.password), alert });
    });
    expect(result).toEqual({ err: 0, msg: '', activation: '1' });
    expect(store.current.state).toMatchObject({ isLogin: true, memberid: '1' });
    expect(await stored()).toMatchObject({ [BRANCH_ID]: '1', [BASKET]: '[]', [LOCALE]: 'en', '@memberid': '1' });
    expect(analyticsRecorder.calls).toEqual([]);
  });

  it('loginCheck and logout follow the stored member', async () => {
    const store = renderStore();
    await act(() => store.current.login({ data: silent(DEMO.email, DEMO.password), alert }).then(() => undefined));
    const token = store.current.state.token;

    // A second Provider starts from its own initial state, so the name, id and token that
    // loginCheck shows can only have come from the device store the first one filled.
    const fresh = renderStore();
    await act(() => fresh.current.loginCheck());
    expect(fresh.current.state).toMatchObject({ isLogin: true, firstname: 'Deniz', memberid: '1', token });

    analyticsRecorder.clear();
    await act(() => fresh.current.logout());
    expect(fresh.current.state).toMatchObject({ isLogin: '', memberid: '', token: '', firstname: '', totalCount: '' });
    // Logout goes further than a refused login: the credentials, basket and branch are gone too,
    // so no silent login can follow from what is stored.
    expect(Object.values(await stored()).every((value) => value === null)).toBe(true);
    // The events still carry member '1' although the state and the device store are empty by now,
    // so logout has to take the id before it clears them.
    expect(analyticsRecorder.calls).toEqual([
      { type: 'user_properties', properties: { user_id_dimension: '1' } },
      { type: 'user_id', id: '1' },
      { type: 'event', name: 'logout', params: undefined },
    ]);

    // Logout leaves isLogin as ''. A check against the emptied store turns it into false, so both
    // values mean "not logged in" and code should not compare with just one of them.
    await act(() => fresh.current.loginCheck());
    expect(fresh.current.state.isLogin).toBe(false);
  });
});

describe('registration and activation', () => {
  it('register stores the member without its passwords and opens the activation screen', async () => {
    // spyOn records the call and still runs the real navigate.
    const go = jest.spyOn(navigation, 'navigate');
    const { store, phone, email } = await registered();

    expect(store.current.state).toMatchObject({ isLogin: true, firstname: '', errormsg: '' });
    expect(store.current.state.memberid).toMatch(/^\d+$/);
    expect(go).toHaveBeenCalledWith('LoginStack', { screen: 'Activate' });

    const after = await stored();
    const record = JSON.parse(after[USERDATA] ?? 'null') as Record<string, unknown>;
    // The record follows the form that was sent, down to its action field, and the two password
    // fields are what must be taken out. The password itself is expected under its own key further
    // down.
    expect(record).toMatchObject({ firstname: 'Ada', email, phone, action: 'new' });
    expect(record).not.toHaveProperty('password');
    expect(record).not.toHaveProperty('repassword');
    expect(after).toMatchObject({
      '@token': store.current.state.token,
      '@memberid': store.current.state.memberid,
      '@phone': phone,
      '@isLogin': '1',
      [EMAIL]: email,
      [PASSWORD]: 'secret12',
    });
    // The permissions arrive as texts: 'true' for the emsg: true in the form, and 'false' for SMS,
    // which the form did not mention.
    expect(analyticsRecorder.calls).toEqual([
      {
        type: 'user_properties',
        properties: expect.objectContaining({
          user_id_dimension: store.current.state.memberid,
          user_member_status: 'Ninja',
          user_email_permission: 'true',
          user_sms_permission: 'false',
          user_point: '0',
          customer_type: 'Registered',
        }),
      },
      { type: 'user_id', id: store.current.state.memberid },
      { type: 'event', name: 'sign_up', params: undefined },
    ]);
  });

  it('a refused registration shows the service text unchanged and stores nothing', async () => {
    const go = jest.spyOn(navigation, 'navigate');
    const store = renderStore();
    // The e-mail belongs to the demo account while the phone is new, so the address is the one
    // thing the service can object to.
    await act(() =>
      store.current.register({
        data: {
          firstname: 'Ada',
          lastname: 'Lovelace',
          email: DEMO.email,
          phone: freshIdentity().phone,
          password: 'secret12',
          repassword: 'secret12',
          agreement: true,
          action: 'new',
          locale: 'en',
        },
        alert,
      }),
    );
    expect(store.current.state).toMatchObject({
      err: 1,
      errormsg: 'There is already a membership with this e-mail address.',
    });
    expect(go).not.toHaveBeenCalled();
    expect(await getItem(USERDATA)).toBeNull();
  });

  it('the code from the outbox activates the membership; a wrong one is refused with the service text', async () => {
    const { store, phone, email } = await registered();
    const memberId = String(store.current.state.memberid);
    const token = String(store.current.state.token);
    // Registration has already recorded its own three entries; without this, the empty list
    // expected after the wrong code would fail.
    analyticsRecorder.clear();

    const sent = await act(() =>
      store.current.sendActivation({ data: { phone: String(phone), location: '1', locale: 'en' }, alert }),
    );
    expect(sent).toEqual({ err: 0, msg: '' });
    const code = await latestCode(phone);
    expect(code).toMatch(/^\d{4}$/);

    // The wrong code goes first on purpose: the same real code must still work afterwards, so one
    // failed try does not use it up.
    const wrong = await act(() =>
      store.current.updateActivation({ data: { memberId, token, code: otherCode(code), locale: 'en' }, alert }),
    );
    expect(wrong).toEqual({ err: 1, msg: WRONG_CODE });
    expect(store.current.state).toMatchObject({ err: 1, errormsg: WRONG_CODE });
    expect(analyticsRecorder.calls).toEqual([]);

    const right = await act(() =>
      store.current.updateActivation({ data: { memberId, token, code, locale: 'en' }, alert }),
    );
    expect(right).toEqual({ err: 0, msg: '' });
    expect(store.current.state.err).toBe('');
    // Here the properties are compared exactly, unlike at registration, so the e-mail and SMS
    // permissions must not be sent again with this event.
    expect(analyticsRecorder.calls).toEqual([
      {
        type: 'user_properties',
        properties: {
          user_id_dimension: memberId,
          customer_type: 'Registered',
          user_member_status: 'Ninja',
          user_point: '0',
        },
      },
      { type: 'user_id', id: memberId },
      { type: 'event', name: 'user_register_success', params: undefined },
    ]);

    // A new login asks the service itself, so activation '1' shows that the membership was
    // activated there and not just in the app's state.
    const again = await act(() => store.current.login({ data: interactive(email, 'secret12'), alert }));
    expect(again).toMatchObject({ err: 0, activation: '1' });
  });

  it('asking a code for an unknown phone is answered as for a known one, and no SMS goes out', async () => {
    const store = renderStore();
    const phone = freshIdentity().phone;
    // The reply must not reveal whether the number belongs to a member, so it equals the one for a
    // registered phone; the outbox is the only place where the difference shows.
    const result = await act(() =>
      store.current.sendActivation({ data: { phone, location: '1', locale: 'en' }, alert }),
    );
    expect(result).toEqual({ err: 0, msg: '' });
    await expect(latestCode(phone)).rejects.toThrow('no message in the outbox');
  });
});

describe('password recovery', () => {
  it('after a password change memberid is "" and isLogin false; the new password logs in', async () => {
    const { store, phone, email } = await registered();
    // Taken before the recovery starts, because forgot replaces memberid in the state. The last
    // check of this test needs the original to prove that the same member logs in again.
    const memberId = store.current.state.memberid;

    const asked = await act(() => store.current.forgot({ phone, locale: 'en', alert }));
    expect(asked).toEqual({ err: 0, msg: 'Your password reset code has been sent to your phone.' });
    // The store keeps what the reply names the recovery by (a reference of the service, not the member id).
    const recovery = store.current.state.memberid;
    expect(recovery).toMatch(/^[0-9a-f]{32}$/);
    expect(recovery).not.toBe(memberId);
    expect(store.current.state).toMatchObject({ isLogin: false, phone, err: '' });
    const code = await latestCode(phone);

    // memberid carries the recovery reference here, not the member's id, so it has to be read from
    // the state after forgot has answered.
    const data = { password: 'newpass1', repassword: 'newpass1', memberid: String(recovery), locale: 'en' };
    const wrong = await act(() =>
      store.current.changepassword({ data: { ...data, code: otherCode(code) }, locale: 'en', alert }),
    );
    expect(wrong).toEqual({ err: 1, msg: WRONG_CODE });
    // A wrong code leaves the reference in the state, so the user can try again without asking for
    // a new SMS. It is cleared only once the change succeeds.
    expect(store.current.state).toMatchObject({ err: 1, errormsg: WRONG_CODE, memberid: recovery });

    const changed = await act(() => store.current.changepassword({ data: { ...data, code }, locale: 'en', alert }));
    expect(changed).toEqual({
      err: 0,
      msg: 'Your password has been updated. You can login with your new password.',
    });
    expect(store.current.state).toMatchObject({ memberid: '', isLogin: false, phone: '', err: '', errormsg: '' });

    // Both passwords are tried: the old one must be refused and the new one accepted, otherwise
    // the change could have been reported without taking effect.
    const old = await act(() => store.current.login({ data: interactive(email, 'secret12'), alert }));
    expect(old).toEqual({ err: 1, msg: WRONG_LOGIN });
    const renewed = await act(() => store.current.login({ data: interactive(email, 'newpass1'), alert }));
    expect(renewed).toMatchObject({ err: 0 });
    expect(store.current.state).toMatchObject({ isLogin: true, memberid: memberId });
  });

  it('an unknown phone is answered as a known one and goes on to the code entry; no SMS goes out', async () => {
    const store = renderStore();
    const phone = freshIdentity().phone;
    const result = await act(() => store.current.forgot({ phone, locale: 'en', alert }));
    expect(result).toEqual({ err: 0, msg: 'Your password reset code has been sent to your phone.' });
    // The phone is put in the state just as for a known number, because the code entry that
    // follows must look the same in both cases.
    expect(store.current.state).toMatchObject({ err: '', phone });
    await expect(latestCode(phone)).rejects.toThrow('no message in the outbox');
  });
});

describe('address and profile saves', () => {
  it('saves an address, refuses a mismatched place with the service text, and the silent login brings it back', async () => {
    const { store, phone, email } = await registered();
    const base = {
      label: 'Ev',
      name: 'Ada',
      surname: 'Lovelace',
      email,
      phone,
      detail: 'Moda Cad. 1',
      directions: '',
      city: 34,
      district: 101,
      region: 1001,
      token: String(store.current.state.token),
      memberId: String(store.current.state.memberid),
      action: 'new' as const,
      addressid: '',
      locale: 'en',
    };

    // City 34, district 101 and region 1001 belong together. Changing only the region to 2001
    // breaks the match, so the refusal can be traced to that one field.
    const mismatched = await act(() => store.current.saveAddress({ data: { ...base, region: 2001 }, alert }));
    expect(mismatched).toEqual({ err: 1, msg: 'The city, town and zone you chose do not match.' });
    expect(store.current.state.errormsg).toBe('The city, town and zone you chose do not match.');

    const saved = await act(() => store.current.saveAddress({ data: base, alert }));
    // Success is '' here and in usersave, but 0 in login, sendActivation, updateActivation, forgot
    // and changepassword. Code that handles several of these results must not test for one of the
    // two values alone.
    expect(saved).toEqual({ err: '' });
    expect(store.current.state).toMatchObject({ err: '', errormsg: '' });

    // Logs in again to replace the stored record with the service's. regionName and cityName were
    // never sent, so finding them shows the address came back from there, and a length of 1 shows
    // that the mismatched one was not kept.
    await act(() => store.current.login({ data: silent(email, 'secret12'), alert }).then(() => undefined));
    const record = JSON.parse((await getItem(USERDATA)) ?? 'null') as {
      address: { label: string; branchs: unknown[] }[];
    };
    expect(record.address).toHaveLength(1);
    expect(record.address[0]).toMatchObject({ label: 'Ev', regionName: 'Moda', cityName: 'İstanbul' });
    expect(record.address[0].branchs.length).toBeGreaterThan(0);
  });

  it('a profile save stores the sent record without the password and keeps the credentials in step', async () => {
    const { store, phone, email } = await registered();
    const data = {
      firstname: 'Augusta',
      lastname: 'King',
      email,
      phone,
      password: 'secret99',
      token: String(store.current.state.token),
      memberId: String(store.current.state.memberid),
      sms: 1,
      emsg: 0,
      sms_activation: 0,
      action: 'update' as const,
      locale: 'en',
    };
    // The same data with the demo account's e-mail, so the address alone causes the refusal.
    // byService marks that the service gave the answer.
    const refused = await act(() => store.current.usersave({ data: { ...data, email: DEMO.email }, alert }));
    expect(refused).toEqual({
      err: 1,
      msg: 'There is already a membership with this e-mail address.',
      byService: true,
    });

    const saved = await act(() => store.current.usersave({ data, alert }));
    expect(saved).toEqual({ err: '' });
    const after = await stored();
    const record = JSON.parse(after[USERDATA] ?? 'null') as Record<string, unknown>;
    expect(record).toMatchObject({ firstname: 'Augusta', lastname: 'King', email });
    expect(record).not.toHaveProperty('password');
    // The new password must replace the stored one as well. If it stayed 'secret12', the next
    // silent login would be refused and the member keys removed; the login below proves that the
    // two agree.
    expect(after).toMatchObject({
      [PASSWORD]: 'secret99',
      [EMAIL]: email,
      '@phone': phone,
      '@memberid': data.memberId,
      '@isLogin': '1',
    });

    const relogin = await act(() => store.current.login({ data: silent(email, 'secret99'), alert }));
    expect(relogin).toMatchObject({ err: 0 });
    expect(store.current.state.firstname).toBe('Augusta');
  });
});

describe('orders', () => {
  it('an order the service refuses comes back with the service text and err 1', async () => {
    const store = renderStore();
    // The token belongs to no session, so the service turns the order down over the membership and
    // nothing has to be set up first.
    const result = await act(() =>
      store.current.saveOrders({
        data: {
          restaurant: 1,
          memberId: '1',
          token: 'not-a-session',
          payment: 'Nakit',
          addressId: 1,
          amount: '100',
          servistipi: '1',
          locale: 'en',
        },
        alert,
      }),
    );
    expect(result).toEqual({
      err: 1,
      msg: 'Your membership information is incorrect or incomplete. Please login again.',
    });
    // The state and the returned result must carry the same text, so a screen may read either of
    // them.
    expect(store.current.state).toMatchObject({ err: 1, errormsg: result.msg });
  });
});
