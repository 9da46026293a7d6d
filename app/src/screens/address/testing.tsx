import type { LoginReply, UserSaveReply } from '@korvanta/wire';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppShell } from '../../../test/appShell';
import { post } from '../../api/client';
import { memberActions } from '../../context/MemberContext';
import { translateWith } from '../../localisation';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { LoginStackParamList, SettingsStackParamList, TabParamList } from '../../navigation/types';
import { getItem, TOKEN, USERDATA } from '../../storage';
import AddressCity from './AddressCity';
import AddressDistrict from './AddressDistrict';
import AddressScreen from './AddressScreen';
import AddressTown from './AddressTown';
import SettingsAddress from './SettingsAddress';

// Test harness of the address book's flows: the two stacks in a tab navigator on the app's navigation root,
// and members made with the reference ordering service. Used by tests only.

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

/** The Settings stack with the address list and the account stack with the form and its pickers. */
export function AddressTestApp(): React.JSX.Element {
  return (
    <AppShell>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Settings" component={Settings} />
        <Tabs.Screen name="LoginStack" component={Account} />
      </Tabs.Navigator>
    </AppShell>
  );
}

export const PASSWORD = 'Secret123';
let serial = 0;

const alertTexts = () => translateWith({ locale: 'en' })('alert');

function newIdentity(): { email: string; phone: string } {
  serial += 1;
  const stamp = `${Date.now() % 1e6}`.padStart(6, '0');
  return { phone: `55${stamp}${String(serial).padStart(2, '0')}`, email: `address${stamp}${serial}@example.com` };
}

/** The registration form of a new member with the given e-mail and phone. */
function registrationForm(who: { email: string; phone: string }) {
  return {
    firstname: 'Ayla',
    lastname: 'Deniz',
    ...who,
    password: PASSWORD,
    repassword: PASSWORD,
    agreement: true,
    action: 'new' as const,
    locale: 'en',
  };
}

/** Registers a new member through the app's store action: the device keeps the sent form, without addresses. */
export async function registeredMember(): Promise<{ email: string; phone: string }> {
  const who = newIdentity();
  await memberActions.register(() => undefined)({ data: registrationForm(who), alert: alertTexts() });
  if (!(await getItem(TOKEN))) throw new Error('registration refused');
  return who;
}

/** Registers a new member with the service and logs in with the app's store action, as the app would. */
export async function freshMember(): Promise<{ email: string; phone: string }> {
  const who = newIdentity();
  const saved = await post<UserSaveReply>('userSave', registrationForm(who));
  if (!saved.ok || saved.data.err !== 0) throw new Error('registration refused');
  await relogin(who.email);
  return who;
}

export async function relogin(email: string): Promise<void> {
  const result = await memberActions.login(() => undefined)({
    data: { email, password: PASSWORD, locale: 'en' },
    alert: alertTexts(),
  });
  if (result.err !== 0) throw new Error('login refused');
}

export async function storedAddresses(): Promise<Record<string, unknown>[] | undefined> {
  const json = await getItem(USERDATA);
  return json ? (JSON.parse(json) as { address?: Record<string, unknown>[] }).address : undefined;
}

/** What the service lists for the member now (a login reply carries the address list). */
export async function serviceAddresses(email: string): Promise<LoginReply['address']> {
  const reply = await post<LoginReply>('userLogin', { email, password: PASSWORD, locale: 'en' });
  if (!reply.ok) throw new Error('login failed');
  return reply.data.address;
}

export async function openList(): Promise<void> {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('Settings', { screen: 'SettingsAddress' }));
  await screen.findByRole('button', { name: 'Add Address' });
}

export async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name }));
}

export async function pickPlace(row: string, entry: string): Promise<void> {
  await press(row);
  await press(entry);
}
