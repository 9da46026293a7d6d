/*
 * Drives the profile screen inside a small tab-and-stack navigator and checks the fields it shows,
 * the requests it sends, what the device store holds afterwards and which route is current.
 * `beforeEach` empties the store before it creates the member, whose e-mail address and phone
 * `who` carries into the assertions. The tests open the screen, find fields and buttons by label
 * or role, and often log in at the service directly to see whether a change really arrived there.
 * Alerts, the badge mock and the connectivity switch outlive a single test, so each has to be put
 * back before the next one relies on it.
 */
import type { LoginReply } from '@korvanta/wire';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { post, serviceClient } from '../../api/client';
import { pressAlertButton, resetAlerts, subscribeAlerts } from '../../components/alert';
import { setI18nConfig } from '../../localisation';
import en from '../../localisation/en.json';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { LoginStackParamList, SettingsStackParamList, TabParamList } from '../../navigation/types';
import { testConnectivity } from '../../platform/connectivity/testing';
import {
  BASKET,
  clear,
  EMAIL,
  getItem,
  MEMBER_ID,
  PASSWORD as PASSWORD_KEY,
  removeItem,
  setItem,
  TOKEN,
} from '../../storage';
import { freshMember, PASSWORD } from '../address/testing';
import SettingsProfileInfo from './SettingsProfileInfo';

// The profile screen against the reference service: a fresh member per test, the profile menu and the login
// screen as stand-ins that say where the screen led.

jest.setTimeout(30000);

/**
 * Navigators are created once at module level: creating them during a render would give React new
 * component types each time and remount the screens, losing their state.
 */
const Tabs = createBottomTabNavigator<TabParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();
const Account = createNativeStackNavigator<LoginStackParamList>();
/**
 * Handed to the screen as `handleBadge` through its initial params. Its calls are cleared before
 * each test, so the check for 0 after a deletion cannot be met by an earlier call.
 */
const badge = jest.fn();

/**
 * The menu is the initial route, so a return from the profile form shows up as the route name
 * `SettingsMain`.
 */
function SettingsStack(): React.JSX.Element {
  return (
    <Settings.Navigator initialRouteName="SettingsMain">
      <Settings.Screen name="SettingsMain" component={Landed} />
      <Settings.Screen
        name="SettingsProfileInfo"
        component={SettingsProfileInfo}
        initialParams={{ handleBadge: badge }}
      />
    </Settings.Navigator>
  );
}

/**
 * The names `LoginStack` and `Login` must match those `useProfileInfo` navigates to when the
 * stored credentials are incomplete.
 */
function AccountStack(): React.JSX.Element {
  return (
    <Account.Navigator>
      <Account.Screen name="Login" component={Landed} />
    </Account.Navigator>
  );
}

/**
 * Returns right after navigating, while the store is still being read. Callers therefore wait for
 * a filled field or for a route before they assert anything else.
 */
async function openProfile(): Promise<void> {
  render(
    <AppShell>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Settings" component={SettingsStack} />
        <Tabs.Screen name="LoginStack" component={AccountStack} />
      </Tabs.Navigator>
    </AppShell>,
  );
  // The navigation container takes actions only once it is ready, so navigating straight after the
  // render would be too early.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('Settings', { screen: 'SettingsProfileInfo' }));
}

/**
 * Gives the innermost focused route, so a redirect reads as `Login` and not as the tab
 * `LoginStack`.
 */
const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Throws when no field or several fields carry the label; inside `waitFor` that just means another
 * try, which suits rows that appear late.
 */
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Logs in past the screen and its store. Only a missing reply throws: a refusal comes back as a
 * record, so callers can read `err`, 0 for a member who can log in and 1 once the account is
 * deleted.
 */
async function serviceRecord(email: string, password = PASSWORD): Promise<LoginReply> {
  const reply = await post<LoginReply>('userLogin', { email, password, locale: 'en' });
  if (!reply.ok) throw new Error('no reply');
  return reply.data;
}

/** The body of the last request sent to an operation. */
function lastBody(spy: jest.SpyInstance, operation: string): Record<string, unknown> | undefined {
  // Filtered by operation because a save can be followed by other requests, such as the silent
  // login. With no match, `at(-1)` on the empty list gives undefined, which is how a test proves
  // that nothing was sent.
  const calls = spy.mock.calls.filter((call) => call[0] === operation);
  return calls.at(-1)?.[1] as Record<string, unknown> | undefined;
}

/** Presses OK on the open dialog (its title and message are asserted before). */
function pressOk(): void {
  // The returned function is called at once, so the subscription lasts just long enough to receive
  // the current queue. With no dialog open the queue stays empty and reading `open[0].id` throws,
  // which fails the test.
  let open: Parameters<Parameters<typeof subscribeAlerts>[0]>[0] = [];
  subscribeAlerts((queue) => (open = queue))();
  act(() => pressAlertButton(open[0].id, open[0].buttons[0]));
}

let who: { email: string; phone: string };

beforeAll(() => {
  // Fields and buttons are looked up by their English labels, so the language has to be set before
  // the first render.
  setI18nConfig('en');
  muteParamsWarning();
});

// Also puts back the spy that the timeout test leaves on `serviceClient.post`; until then it
// passes calls through once its single prepared answer is used up.
afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  resetAlerts();
  badge.mockClear();
  // Clearing must come before `freshMember`, which leaves the new member's token, id and
  // credentials in the store. The other way round the screen would find no credentials and lead to
  // the login.
  await clear({ credentials: true });
  who = await freshMember();
});

describe('the profile form', () => {
  it('fills from the device store: read-only phone, no birthday row, the stored password, the two ticks', async () => {
    await openProfile();
    // The form starts as `EMPTY_FORM`, so the field exists with "" before the store is read. One
    // `setForm` fills all fields together, so after this wait the others can be checked without
    // waiting.
    await waitFor(() => expect(fieldValue('Name')).toBe('Ayla'));
    expect(fieldValue('Surname')).toBe('Deniz');
    expect(fieldValue('E-mail')).toBe(who.email);
    expect(fieldValue('Phone')).toBe(who.phone);
    expect(screen.getByLabelText('Phone').props.editable).toBe(false);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(fieldValue('Password')).toBe(PASSWORD);
    // A member without a birthday gets "" from `profileFrom`, and the row is then left out
    // entirely.
    expect(screen.queryByLabelText('Birthday')).toBeNull();
    // Registered with neither permission: the service answers "0" for both.
    for (const tick of screen.getAllByRole('checkbox')) expect(tick).not.toBeChecked();
  });

  it('shows the birthday row once a birthday is on record', async () => {
    // Sent without leading zeros and expected on screen as 1990-05-07. `profileFrom` only trims
    // the value, so the padding does not come from there.
    await post('setBirthday', {
      birthday: '1990-5-7',
      memberId: await getItem(MEMBER_ID),
      token: await getItem(TOKEN),
    });
    const reply = await serviceRecord(who.email);
    // `JSON.stringify` drops undefined properties, so the stored record has no token. The form
    // does not miss it: `useProfileInfo` reads the token under its own key. The record must be
    // rewritten here because the screen reads the birthday from the device store, not from the
    // service.
    const record = { ...reply, token: undefined };
    await setItem('@userdata', JSON.stringify(record));
    await openProfile();
    await waitFor(() => expect(fieldValue('Birthday')).toBe('1990-05-07'));
    expect(screen.getByLabelText('Birthday').props.editable).toBe(false);
  });

  it('sms "0" and emsg 1 load as an empty and a set tick, and are sent as "" and 1', async () => {
    // The e-mail permission given, the SMS one not.
    const memberId = await getItem(MEMBER_ID);
    const token = await getItem(TOKEN);
    await post('userSave', {
      firstname: 'Ayla',
      lastname: 'Deniz',
      email: who.email,
      phone: who.phone,
      password: PASSWORD,
      sms: false,
      emsg: true,
      token,
      memberId,
      action: 'update',
      locale: 'en',
    });
    const record = await serviceRecord(who.email);
    // Pins the mixed types the service answers with. The string "0" is truthy in JavaScript, so a
    // plain truth test would show the refused permission as given; `tickFrom` compares it
    // explicitly.
    expect([record.sms, record.emsg]).toEqual(['0', 1]);
    await setItem('@userdata', JSON.stringify(record));
    const sent = jest.spyOn(serviceClient, 'post');
    await openProfile();
    await waitFor(() => expect(fieldValue('Name')).toBe('Ayla'));
    const [emsg] = screen.getAllByRole('checkbox', { name: 'I give permission to send E-mail' });
    const [sms] = screen.getAllByRole('checkbox', { name: 'I give permission to send SMS' });
    expect(emsg).toBeChecked();
    expect(sms).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Your membership information has been updated.')).toBeTruthy();
    // Neither tick was pressed, so both go out as loaded: "0" became "" and 1 stayed 1. A pressed
    // tick would be sent as true or false, which this match would not accept.
    expect(lastBody(sent, 'userSave')).toMatchObject({ sms: '', emsg: 1, sms_activation: 1, action: 'update' });
    sent.mockRestore();
  });

  it('saves a new name, logs in again silently and, after OK, goes back to the profile menu', async () => {
    await openProfile();
    await waitFor(() => expect(fieldValue('Name')).toBe('Ayla'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Aylin');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Your membership information has been updated.')).toBeTruthy();
    expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
    expect((await serviceRecord(who.email)).firstname).toBe('Aylin');
    // The silent login wrote the fresh record.
    expect(JSON.parse((await getItem('@userdata')) ?? '{}')).toMatchObject({
      firstname: 'Aylin',
      memberID: expect.any(String),
    });
    // The way back hangs on the dialog's `onOk`, so the route changes only after this press.
    pressOk();
    await waitFor(() => expect(route()).toBe('SettingsMain'));
  });

  it('an empty first name sends nothing and shows no dialog', async () => {
    const sent = jest.spyOn(serviceClient, 'post');
    await openProfile();
    await waitFor(() => expect(fieldValue('Name')).toBe('Ayla'));
    // Forgets the requests made while the screen was opening, so that only what follows the press
    // counts.
    sent.mockClear();
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    // The absence of a request cannot be waited for, so a fixed pause gives a wrongly sent one
    // time to appear. `_userUpdate` shows nothing here because the refusal does not carry
    // `byService`.
    await settle(300);
    expect(lastBody(sent, 'userSave')).toBeUndefined();
    expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
    expect(route()).toBe('SettingsProfileInfo');
    sent.mockRestore();
  });

  // Each row holds the entries to type, keyed by field label, and the text expected from the
  // service. "Short12" has seven characters, one below the minimum of eight; the demo address
  // already belongs to another member.
  it.each([
    ['a password of seven characters', { Password: 'Short12' }, 'Your password must be at least 8 characters long.'],
    [
      'the e-mail address of another member',
      { 'E-mail': 'demo@korvanta.com.tr' },
      'There is already a membership with this e-mail address.',
    ],
  ])(
    'a save the service refuses for %s shows its text; the entries and the membership stay',
    async (_case, typed, msg) => {
      await openProfile();
      await waitFor(() => expect(fieldValue('Name')).toBe('Ayla'));
      for (const [label, value] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), value);
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      expect(await screen.findByText(msg)).toBeTruthy();
      expect(screen.getByText('NOTICE')).toBeTruthy();
      expect(screen.queryByText('CONGRATULATIONS')).toBeNull();
      for (const [label, value] of Object.entries(typed)) expect(fieldValue(label)).toBe(value);
      // The login that follows a save runs only after the save is accepted, so a refused password
      // or address must not reach the stored credentials.
      expect(await getItem(PASSWORD_KEY)).toBe(PASSWORD);
      expect(await getItem(EMAIL)).toBe(who.email);
      pressOk();
      expect(route()).toBe('SettingsProfileInfo');
    },
  );

  // Removing one key while the other stays shows that either gap alone is enough for the redirect.
  it.each([EMAIL, PASSWORD_KEY] as const)('without the stored %s it leads to the login', async (key) => {
    await removeItem(key);
    await openProfile();
    await waitFor(() => expect(route()).toBe('Login'));
  });
});

describe('deleting the account', () => {
  // Waits for the form, opens the dialog and returns its password field. The label is Turkish
  // although the tests run in English.
  const openDialog = async () => {
    await waitFor(() => expect(fieldValue('Name')).toBe('Ayla'));
    fireEvent.press(screen.getByRole('link', { name: 'Delete My Account' }));
    return screen.findByLabelText('Lütfen işlem onayı için şifrenizi giriniz');
  };

  it('a wrong password shows the service text and keeps the member; the dialog opens again empty', async () => {
    await openProfile();
    fireEvent.changeText(await openDialog(), 'wrong-password');
    fireEvent.press(screen.getByRole('button', { name: 'I APPROVE' }));
    expect(await screen.findByText('You entered your password incorrectly.')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(await getItem(TOKEN)).toBeTruthy();
    expect((await serviceRecord(who.email)).err).toBe(0);
    pressOk();
    // The refusal has closed the dialog, so it is opened anew; `_openDialog` resets the password,
    // and the wrong entry must not come back.
    expect((await openDialog()).props.value).toBe('');
  });

  it('CANCEL closes the dialog', async () => {
    await openProfile();
    // The right password is typed on purpose: had CANCEL sent the deletion, the login below would
    // be refused.
    fireEvent.changeText(await openDialog(), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'I APPROVE' })).toBeNull());
    expect((await serviceRecord(who.email)).err).toBe(0);
  });

  it('offline, it says that there is no connection, sends nothing and keeps the member and the dialog', async () => {
    await openProfile();
    fireEvent.changeText(await openDialog(), PASSWORD);
    // Switched off only now, so that opening the screen and the dialog is not affected.
    testConnectivity.setOnline(false);
    try {
      fireEvent.press(screen.getByRole('button', { name: 'I APPROVE' }));
      expect(await screen.findByText(en.alert.noConnection)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'I APPROVE' })).toBeTruthy();
      expect(await getItem(TOKEN)).toBeTruthy();
    } finally {
      // The switch is shared by the whole file. Left off, it would disturb the service check below
      // and the tests that follow, even when an assertion above fails.
      testConnectivity.setOnline(true);
    }
    expect((await serviceRecord(who.email)).err).toBe(0);
  });

  it('a request without a reply keeps the dialog open and shows nothing', async () => {
    await openProfile();
    fireEvent.changeText(await openDialog(), PASSWORD);
    // Prepared after the dialog is open, so the deletion request is the one that takes this
    // answer. It is a timeout, not a lost connection, hence no notice; `_removeUser` returns
    // before it closes the dialog.
    jest
      .spyOn(serviceClient, 'post')
      .mockResolvedValueOnce({ ok: false, problem: { kind: 'timeout', temporary: true } });
    fireEvent.press(screen.getByRole('button', { name: 'I APPROVE' }));
    await settle(200);
    expect(screen.getByRole('button', { name: 'I APPROVE' })).toBeTruthy();
    expect(screen.queryByText('NOTICE')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the right password empties the device store, sets the badge to 0 and lands on the menu', async () => {
    // Puts a basket in place first, so that finding none afterwards proves it was removed.
    await setItem(BASKET, '[]');
    await openProfile();
    fireEvent.changeText(await openDialog(), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'I APPROVE' }));
    await waitFor(() => expect(route()).toBe('SettingsMain'));
    for (const key of [TOKEN, MEMBER_ID, BASKET, EMAIL, PASSWORD_KEY] as const) expect(await getItem(key)).toBeNull();
    expect(badge).toHaveBeenCalledWith(0);
    // The same e-mail address and password are now refused, so the account is gone at the service
    // and not just on the device.
    expect((await serviceRecord(who.email)).err).toBe(1);
  });
});
