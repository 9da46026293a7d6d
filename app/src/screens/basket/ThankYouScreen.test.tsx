/*
 * Checks what the thank-you screen leaves behind, in storage and in navigation. The first test
 * mounts it alone in a stack, seeds the device store and watches the closing sequence through the
 * member totals. The other cases mount it in a basket stack under tabs, with the payment form
 * beneath it, and try to go back. Both setups use the real language and member providers, so the
 * removal and the totals run through the app's own context code.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { LanguageProvider } from '../../app/LanguageContext';
import { useMember } from '../../context/MemberContext';
import { Provider as MemberProvider } from '../../context/MemberContext';
import { setI18nConfig } from '../../localisation';
import type { BasketStackParamList } from '../../navigation/types';
import {
  ADDRESS_ID,
  BASKET,
  BRANCH_ID,
  BRANCH_NAME,
  BRANCH_TIME,
  clear,
  LOCALE,
  MEMBER_ID,
  multiGet,
  multiSet,
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  REGION_LIMIT,
  SERVICE,
  SERVIS_TIME,
  type StorageKey,
} from '../../storage';
import ThankYouScreen from './ThankYouScreen';

/**
 * Used by both shells: alone in the first, nested under the tabs in the second.
 */
const Stack = createNativeStackNavigator<BasketStackParamList>();
/**
 * Gives the test the header options of the current screen without searching the rendered header.
 */
const ref = createNavigationContainerRef<BasketStackParamList>();

/**
 * Turns the member totals into text the test can wait for. It sits inside the member provider but
 * outside the navigator, so it does not depend on the screen shown.
 */
function Totals(): React.JSX.Element {
  const { state } = useMember();
  return <Text>{`lines ${String(state.totalCount)} total ${String(state.totalAmount)}`}</Text>;
}

/**
 * The title given here differs from the expected "Thanks", so the header check passes only after
 * the screen has set its own options.
 */
function Shell(): React.JSX.Element {
  const [locale, setLocale] = useState('en');
  return (
    <LanguageProvider locale={locale} setLocale={setLocale}>
      <MemberProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="ThankYou" component={ThankYouScreen} options={{ title: 'Menü' }} />
          </Stack.Navigator>
        </NavigationContainer>
        <Totals />
      </MemberProvider>
    </LanguageProvider>
  );
}

/**
 * Spelled out here instead of taken from BASKET_END_KEYS, so the expectation does not shift when
 * that list changes. The screen clears these through two calls, multiRemove and setBranch.
 */
const GONE: StorageKey[] = [
  BASKET,
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  BRANCH_ID,
  BRANCH_NAME,
  SERVICE,
  ADDRESS_ID,
  REGION_LIMIT,
  SERVIS_TIME,
  BRANCH_TIME,
];

// The first test ends with the member id and locale still stored, so the store is emptied before
// each test.
beforeEach(async () => {
  await clear({ credentials: true });
});

it('closes the order: basket, code and branch choice are gone, the totals fall to 0', async () => {
  // The basket needs real JSON because it is parsed; the other keys only need some value that is
  // not null. The member id and locale are the counterpart: closing an order must not remove them.
  await multiSet([
    ...GONE.map((key): [StorageKey, string] => [key, key === BASKET ? '[{"id":1,"count":1,"price":"5"}]' : 'x']),
    [MEMBER_ID, '1'],
    [LOCALE, 'en'],
  ]);
  // Set before the render so that the first texts are already English.
  setI18nConfig('en');
  render(<Shell />);

  await waitFor(() =>
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Thanks', headerBackTitle: '', headerBackVisible: false }),
  );
  expect(screen.getByText('Your order has been created.')).toBeTruthy();
  expect(screen.getByText('Enjoy your meal!')).toBeTruthy();
  expect(screen.getByText("Evaluate your order in the  \n'My Orders' \nsection and earn points.")).toBeTruthy();
  // With the header's back button hidden and no button on the screen itself, nothing to press may
  // be found.
  expect(screen.queryByRole('button')).toBeNull();

  // The screen calls getBadge last, after multiRemove and setBranch, so the totals are awaited
  // before the store is read.
  await waitFor(() => expect(screen.getByText('lines 0 total 0')).toBeTruthy());
  const left = await multiGet([...GONE, MEMBER_ID, LOCALE]);
  expect(left.filter(([, value]) => value !== null)).toEqual([
    [MEMBER_ID, '1'],
    [LOCALE, 'en'],
  ]);
});

// Back from the thank-you screen: the basket stack under the tabs, with the payment form below the thank-you screen.
const Tabs = createBottomTabNavigator();
/**
 * A separate ref, since the root navigator here is the tabs and not the basket stack.
 */
const tabsRef = createNavigationContainerRef();

function Form(): React.JSX.Element {
  return <Text>the payment form</Text>;
}

function BasketLines(): React.JSX.Element {
  return <Text>the basket</Text>;
}

function Home(): React.JSX.Element {
  return <Text>the home screen</Text>;
}

/**
 * BasketMain is the bottom route of the seeded stack, so it is where popToTop ends.
 */
function Basket(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="ThankYou">
      <Stack.Screen name="BasketMain" component={BasketLines} />
      <Stack.Screen name="Payment" component={Form} />
      <Stack.Screen name="ThankYou" component={ThankYouScreen} />
    </Stack.Navigator>
  );
}

/**
 * The initial state opens the app mid-flow: tab index 1 is Basket, and stack index 2 is ThankYou
 * with Payment directly below it. A plain back step would therefore reveal the form.
 */
function TabsShell(): React.JSX.Element {
  const [locale, setLocale] = useState('en');
  return (
    <LanguageProvider locale={locale} setLocale={setLocale}>
      <MemberProvider>
        <NavigationContainer
          ref={tabsRef}
          initialState={{
            index: 1,
            routes: [
              { name: 'Home' },
              {
                name: 'Basket',
                state: { index: 2, routes: [{ name: 'BasketMain' }, { name: 'Payment' }, { name: 'ThankYou' }] },
              },
            ],
          }}
        >
          <Tabs.Navigator>
            <Tabs.Screen name="Home" component={Home} />
            <Tabs.Screen name="Basket" component={Basket} />
          </Tabs.Navigator>
        </NavigationContainer>
      </MemberProvider>
    </LanguageProvider>
  );
}

/**
 * Just the part of the navigation state that the test reads, nested because a tab route holds its
 * own stack.
 */
type StackState = { index: number; routes: { name: string; state?: StackState }[] };

// Both actions fire beforeRemove. The screen stops the first one, navigates to Home and pops its
// stack to the top; that pop fires beforeRemove again and passes because `leaving` is already set.
it.each([
  ['the back action (Android back key, browser back)', () => tabsRef.goBack()],
  ['a pop of the stack', () => tabsRef.dispatch(StackActions.pop())],
])('%s on the thank-you screen leads to Home and never back to the form', async (_name, back) => {
  setI18nConfig('en');
  render(<TabsShell />);
  await waitFor(() => expect(tabsRef.getCurrentRoute()?.name).toBe('ThankYou'));
  await act(async () => back());
  await waitFor(() => expect(tabsRef.getCurrentRoute()?.name).toBe('Home'));
  // Routes keep the tab order, so index 1 is Basket even while Home is focused. Only BasketMain
  // may remain, which means that opening the tab again shows the basket and not the closed order.
  const basket = (tabsRef.getRootState() as unknown as StackState).routes[1].state;
  expect(basket?.routes.map((route) => route.name)).toEqual(['BasketMain']);
  expect(screen.queryByText('the payment form')).toBeNull();
});
