import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { post } from '../../api/client';
import type { LoginReply, UserSaveReply } from '../../api/wire';
import { LanguageProvider } from '../../app/LanguageContext';
import { resetAlerts } from '../../components/alert';
import { AlertHost } from '../../components/AlertHost';
import { memberActions, Provider as MemberProvider } from '../../context/MemberContext';
import { setI18nConfig, translateWith } from '../../localisation';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { LoginStackParamList, SettingsStackParamList, TabParamList } from '../../navigation/types';
import { clear, getItem, MEMBER_ID, TOKEN, USERDATA } from '../../storage';
import AddressCity from './AddressCity';
import AddressDistrict from './AddressDistrict';
import AddressScreen from './AddressScreen';
import AddressTown from './AddressTown';
import SettingsAddress from './SettingsAddress';

// The address book against the reference ordering service: a fresh member per test, the list in the Settings
// stack and the form with its pickers in the account stack, reached through the app's global navigate.

jest.setTimeout(30000);

const Tabs = createBottomTabNavigator<TabParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

function Settings(): React.JSX.Element {
  return (
    <SettingsStack.Navigator>
      <SettingsStack.Screen name="SettingsAddress" component={SettingsAddress} />
    </SettingsStack.Navigator>
  );
}

function Account(): React.JSX.Element {
  return (
    <LoginStack.Navigator>
      <LoginStack.Screen name="Address" component={AddressScreen} />
      <LoginStack.Screen name="AddressCity" component={AddressCity} />
      <LoginStack.Screen name="AddressTown" component={AddressTown} />
      <LoginStack.Screen name="AddressDistrict" component={AddressDistrict} />
    </LoginStack.Navigator>
  );
}

function TestApp(): React.JSX.Element {
  return (
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <MemberProvider>
        <NavigationContainer ref={navigationRef}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Settings" component={Settings} />
            <Tabs.Screen name="LoginStack" component={Account} />
          </Tabs.Navigator>
        </NavigationContainer>
        <AlertHost />
      </MemberProvider>
    </LanguageProvider>
  );
}

const PASSWORD = 'Secret123';
let serial = 0;

const alertTexts = () => translateWith({ locale: 'en' })('alert');

function newIdentity(): { email: string; phone: string } {
  serial += 1;
  const stamp = `${Date.now() % 1e6}`.padStart(6, '0');
  return { phone: `55${stamp}${String(serial).padStart(2, '0')}`, email: `address${stamp}${serial}@example.com` };
}

/** Registers a new member through the app's store action: the device keeps the sent form, without addresses. */
async function registeredMember(): Promise<{ email: string; phone: string }> {
  const who = newIdentity();
  await memberActions.register(() => undefined)({
    data: {
      firstname: 'Ayla',
      lastname: 'Deniz',
      ...who,
      password: PASSWORD,
      repassword: PASSWORD,
      agreement: true,
      action: 'new',
      locale: 'en',
    },
    alert: alertTexts(),
  });
  if (!(await getItem(TOKEN))) throw new Error('registration refused');
  return who;
}

/** Registers a new member with the service and logs in with the app's store action, as the app would. */
async function freshMember(): Promise<{ email: string; phone: string }> {
  const who = newIdentity();
  const saved = await post<UserSaveReply>('userSave', {
    firstname: 'Ayla',
    lastname: 'Deniz',
    ...who,
    password: PASSWORD,
    repassword: PASSWORD,
    agreement: true,
    action: 'new',
    locale: 'en',
  });
  if (!saved.ok || saved.data.err !== 0) throw new Error('registration refused');
  await relogin(who.email);
  return who;
}

async function relogin(email: string): Promise<void> {
  const result = await memberActions.login(() => undefined)({
    data: { email, password: PASSWORD, locale: 'en' },
    alert: alertTexts(),
  });
  if (result.err !== 0) throw new Error('login refused');
}

async function storedAddresses(): Promise<Record<string, unknown>[] | undefined> {
  const json = await getItem(USERDATA);
  return json ? (JSON.parse(json) as { address?: Record<string, unknown>[] }).address : undefined;
}

/** What the service lists for the member now (a login reply carries the address list). */
async function serviceAddresses(email: string): Promise<LoginReply['address']> {
  const reply = await post<LoginReply>('userLogin', { email, password: PASSWORD, locale: 'en' });
  if (!reply.ok) throw new Error('login failed');
  return reply.data.address;
}

async function openList(): Promise<void> {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('Settings', { screen: 'SettingsAddress' }));
  await screen.findByRole('button', { name: 'Add Address' });
}

async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name }));
}

async function pickPlace(row: string, entry: string): Promise<void> {
  await press(row);
  await press(entry);
}

beforeAll(() => {
  setI18nConfig('en');
});

beforeEach(async () => {
  resetAlerts();
  await clear({ credentials: true });
});

describe('the address list', () => {
  it('welcomes a member whose record has no address list, and the form opened from it can be cancelled', async () => {
    await registeredMember();
    render(<TestApp />);
    await openList();
    expect(await screen.findByText('Welcome.\nPlease add an address to order from your nearest branch.')).toBeTruthy();

    await press('Add Address');
    expect(await screen.findByPlaceholderText('Address Description')).toBeTruthy();
    // The member's own name and phone fill the form of a new address.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ayla');
    expect(screen.getByPlaceholderText('Surname').props.value).toBe('Deniz');
    expect(screen.getByPlaceholderText('Phone').props.maxLength).toBe(10);
    expect(screen.queryByRole('button', { name: 'Select Town' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select Zone' })).toBeNull();

    await press('CANCEL');
    await screen.findByText('Welcome.\nPlease add an address to order from your nearest branch.');
  });
});

describe('adding, editing and deleting an address', () => {
  it('picks city, town and zone, shows the serving branches, refuses a missing street and saves', async () => {
    const { email } = await freshMember();
    render(<TestApp />);
    await openList();
    await press('Add Address');
    await screen.findByPlaceholderText('Address Description');

    // A town without zones: the zone picker names it.
    await pickPlace('Select City', 'İzmir');
    await pickPlace('Select Town', 'Konak');
    await press('Select Zone');
    expect(await screen.findByText('Konak  the region defined for the district could not be found.')).toBeTruthy();
    act(() => navigationRef.goBack());

    // A zone with one serving branch.
    await pickPlace('Konak', 'Bornova');
    await pickPlace('Select Zone', 'Erzene');
    expect(await screen.findByText('Korvanta Bornova')).toBeTruthy();
    expect(screen.getByText('Our branches where you can order.')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 40 TL')).toBeTruthy();

    // Another city empties the town, the zone and the branches; the zone row hides again.
    await pickPlace('İzmir', 'İstanbul');
    await screen.findByRole('button', { name: 'Select Town' });
    expect(screen.queryByRole('button', { name: 'Select Zone' })).toBeNull();
    expect(screen.queryByText('Korvanta Bornova')).toBeNull();
    expect(screen.queryByText('Our branches where you can order.')).toBeNull();

    // A zone that no branch serves.
    await pickPlace('Select Town', 'Üsküdar');
    await pickPlace('Select Zone', 'Altunizade');
    expect(await screen.findByText('We do not have a branch that serves the district you have chosen. ')).toBeTruthy();
    expect(screen.queryByText(/^Minimum Order Amount/)).toBeNull();

    await pickPlace('Üsküdar', 'Kadıköy');
    await pickPlace('Select Zone', 'Göztepe');
    expect(await screen.findByText('Korvanta Kadıköy')).toBeTruthy();
    expect(screen.getByText('Korvanta Ataşehir')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 37.5 TL')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 40 TL')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Address Description'), 'Home');
    await press('SAVE');
    expect(await screen.findByText('Please fill in all fields.')).toBeTruthy();
    expect(await serviceAddresses(email)).toEqual([]);

    // "Address Direction" stays empty: it is not required.
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'Bağdat Cad. 5');
    await press('SAVE');
    expect(await screen.findByText('Your address information has been added.')).toBeTruthy();
    expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
    // The silent login has refreshed the member record before the dialog.
    expect((await storedAddresses())?.map((a) => a.label)).toEqual(['Home']);
    await press('OK');

    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getByText('Bağdat Cad. 5 Göztepe\n')).toBeTruthy();
    expect(screen.getByText('Kadıköy İstanbul')).toBeTruthy();
    expect(screen.queryByText(/^Welcome\./)).toBeNull();
  });

  it('edits an address with its rows filled at once, then deletes it after the confirmation', async () => {
    const { email } = await freshMember();
    const token = (await getItem(TOKEN)) ?? '';
    const memberId = (await getItem(MEMBER_ID)) ?? '';
    const added = await post<{ err: number }>('userAddress', {
      label: 'Office',
      name: 'Ayla',
      surname: 'Deniz',
      phone: '5551112233',
      detail: 'Büyükdere Cad. 120',
      directions: 'Floor 3',
      city: 34,
      district: 102,
      region: 1004,
      token,
      memberId,
      action: 'new',
      locale: 'en',
    });
    expect(added.ok && added.data.err).toBe(0);
    // The device's member record learns the new address from a login, as after any save.
    await relogin(email);

    render(<TestApp />);
    await openList();
    expect(await screen.findByText('Office')).toBeTruthy();
    expect(screen.getByText('Büyükdere Cad. 120 Levent\nFloor 3')).toBeTruthy();
    expect(screen.getByText('Beşiktaş İstanbul')).toBeTruthy();
    expect(screen.getByText('5551112233')).toBeTruthy();

    await press('Edit Office');
    const label = await screen.findByPlaceholderText('Address Description');
    expect(label.props.value).toBe('Office');
    expect(screen.getByRole('button', { name: 'İstanbul' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beşiktaş' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Levent' })).toBeTruthy();
    expect(await screen.findByText('Korvanta Beşiktaş')).toBeTruthy();
    expect(screen.getByText('Minimum Order Amount  : 50 TL')).toBeTruthy();
    // Only the list's "Add Address" opens the form with a way to cancel.
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();

    fireEvent.changeText(label, 'Work');
    await press('SAVE');
    expect(await screen.findByText('Your address information has been updated.')).toBeTruthy();
    await press('OK');
    expect(await screen.findByText('Work')).toBeTruthy();
    expect((await serviceAddresses(email)).map((a) => a.label)).toEqual(['Work']);

    await press('Delete Work');
    expect(await screen.findByText('The address you selected will be deleted. Do you want to continue?')).toBeTruthy();
    await press('CANCEL');
    expect(screen.getByText('Work')).toBeTruthy();

    await press('Delete Work');
    await press('OK');
    expect(await screen.findByText('Adresiniz silinmiştir.')).toBeTruthy();
    expect(screen.getByText('TEBRİKLER')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Work')).toBeNull());
    await press('OK');
    // The only address is gone: an empty list, and no welcome text.
    expect(await storedAddresses()).toEqual([]);
    expect(screen.queryByText(/^Welcome\./)).toBeNull();
    expect(await serviceAddresses(email)).toEqual([]);
  });

  it('shows the service refusal of a deletion and keeps the list', async () => {
    const { email } = await freshMember();
    const token = (await getItem(TOKEN)) ?? '';
    const memberId = (await getItem(MEMBER_ID)) ?? '';
    await post('userAddress', {
      label: 'Gone',
      name: 'Ayla',
      surname: 'Deniz',
      phone: '5551112233',
      detail: 'Moda Cad. 1',
      city: 34,
      district: 101,
      region: 1001,
      token,
      memberId,
      action: 'new',
      locale: 'en',
    });
    await relogin(email);
    const [gone] = await serviceAddresses(email);
    // Removed elsewhere: the device still lists it, the service no longer knows it.
    await post('delAddress', { memberId, token, addressid: gone.id });

    render(<TestApp />);
    await openList();
    await press('Delete Gone');
    await press('OK');
    expect(await screen.findByText('HATA!')).toBeTruthy();
    expect(screen.getByText('The address was not found.')).toBeTruthy();
    await press('OK');
    expect(screen.getByText('Gone')).toBeTruthy();
    expect((await storedAddresses())?.map((a) => a.label)).toEqual(['Gone']);
  });
});
