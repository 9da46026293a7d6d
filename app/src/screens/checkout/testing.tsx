import http from 'node:http';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppShell } from '../../../test/appShell';
import { useLanguage } from '../../app/LanguageContext';
import { type MemberStore, useMember } from '../../context/MemberContext';
import { setI18nConfig } from '../../localisation';
import en from '../../localisation/en.json';
import { navigationRef } from '../../navigation/navigationRef';
import type { BasketStackParamList, HandleBadge } from '../../navigation/types';
import PaymentAddressScreen from './PaymentAddressScreen';
import PaymentDateScreen from './PaymentDateScreen';
import PaymentMethodScreen from './PaymentMethodScreen';
import PaymentPromoScreen from './PaymentPromoScreen';
import PaymentScreen from './PaymentScreen';

// A small app around the checkout screens for screen tests: the basket stack with the checkout routes; the
// basket and the thank-you screen are stand-ins that say where the customer landed.

const Stack = createNativeStackNavigator<BasketStackParamList>();

function Landed({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text>{`landed on ${route.name}`}</Text>;
}

/** The member store of the rendered app, for the test to act through. */
const store: { current: MemberStore | null } = { current: null };
const language: { set: ((code: string) => void) | null } = { set: null };

function Probe(): null {
  store.current = useMember();
  language.set = useLanguage().setLocale;
  return null;
}

/** Switches the app's language as the language screen does: the catalogue, then the root's language. */
export async function switchLanguage(code: 'tr' | 'en'): Promise<void> {
  await act(async () => {
    setI18nConfig(code);
    language.set?.(code);
  });
}

function Shell({ handleBadge }: { handleBadge: HandleBadge }): React.JSX.Element {
  return (
    <AppShell>
      <Probe />
      <Stack.Navigator initialRouteName="BasketMain">
        <Stack.Screen name="BasketMain" component={Landed} initialParams={{ handleBadge }} />
        <Stack.Screen name="Payment" component={PaymentScreen} initialParams={{ handleBadge }} />
        <Stack.Screen name="PaymentDate" component={PaymentDateScreen} />
        <Stack.Screen name="PaymentAddress" component={PaymentAddressScreen} />
        <Stack.Screen name="PaymentPromo" component={PaymentPromoScreen} initialParams={{ handleBadge }} />
        <Stack.Screen name="PaymentMethod" component={PaymentMethodScreen} />
        <Stack.Screen name="ThankYou" component={Landed} />
      </Stack.Navigator>
    </AppShell>
  );
}

export function renderCheckout(handleBadge: HandleBadge = () => undefined): ReturnType<typeof render> {
  setI18nConfig('en');
  return render(<Shell handleBadge={handleBadge} />);
}

export function member(): MemberStore {
  if (!store.current) throw new Error('the checkout shell is not rendered');
  return store.current;
}

export const alertTexts = en.alert;

/** Opens a checkout route from the stand-in basket. */
export async function open<K extends keyof BasketStackParamList>(
  name: K,
  params?: BasketStackParamList[K],
): Promise<void> {
  await act(async () => {
    (navigationRef.navigate as (route: string, params?: object) => void)(name, params as object | undefined);
  });
}

/** The service's test cards: one is charged, one declined. */
const TEST_CARDS = { charged: '4242 4242 4242 4242', declined: '4000 0000 0000 0002' } as const;

/**
 * Pays a saved card order as the member would on the service's card page: opens the page for the order and the
 * amount it is opened with (which starts a payment session; the page takes only the amount the service computed)
 * and sends the card form. Gives the page's answer ({ success, charged, msg }).
 */
export async function payOnCardPage(
  order: { orderId: string | number; amount: string | number } | null | undefined,
  card: string = TEST_CARDS.charged,
): Promise<{ success?: number; charged?: number; msg?: string }> {
  const orderId = order?.orderId ?? '';
  const page = await postText('/ccPayment.php', { orderId, amount: order?.amount ?? '', locale: 'en', mp: 1 });
  const session = /"session":"([0-9a-f]+)"/.exec(page)?.[1];
  if (!session) throw new Error(`the card page does not take order ${String(orderId)}`);
  const reply = await postText('/ccPayment/charge', {
    session,
    locale: 'en',
    name: 'Deniz Demo',
    number: card,
    expiry: '12/30',
    cvc: '123',
  });
  return JSON.parse(reply) as { success?: number; charged?: number; msg?: string };
}

/** Posts a JSON body to a path of the reference service and gives the reply's text. */
function postText(path: string, body: object): Promise<string> {
  const url = new URL(path, process.env.SERVICE_URL ?? 'http://127.0.0.1:1');
  return new Promise((resolve, reject) => {
    const request = http.request(
      url.toString(),
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve(text));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}
