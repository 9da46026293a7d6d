/*
 * Mounts the Basket tab inside the providers it needs and reads its routes through a navigation
 * ref. The route order and the first title are checked on the navigator state, and the drawn
 * basket through its text for a visitor who is not logged in.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { muteParamsWarning } from '../../test/warnings';
import { LanguageProvider } from '../app/LanguageContext';
import { Provider as MemberProvider } from '../context/MemberContext';
import { setI18nConfig } from '../localisation';
import { clear } from '../storage';
import BasketNavigator from './BasketNavigator';
import type { BasketStackParamList } from './types';

const ref = createNavigationContainerRef<BasketStackParamList>();

beforeAll(() => {
  muteParamsWarning();
});

afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  await clear({ credentials: true });
});

it('registers every route of the Basket tab, the basket first, under its title', async () => {
  setI18nConfig('en');
  render(
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <MemberProvider>
        <NavigationContainer ref={ref}>
          <BasketNavigator handleBadge={() => undefined} />
        </NavigationContainer>
      </MemberProvider>
    </LanguageProvider>,
  );
  // The ref can report routes only once the container and its navigator have mounted, so the
  // checks below wait for it.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  expect(ref.getRootState()?.routeNames).toEqual([
    'BasketMain',
    'Payment',
    'PaymentDate',
    'PaymentAddress',
    'PaymentPromo',
    'PaymentMethod',
    'ThankYou',
  ]);
  expect(ref.getCurrentRoute()?.name).toBe('BasketMain');
  // "Cart" is the English text of menu.basket; the other routes are registered under a fixed
  // title.
  expect(ref.getCurrentOptions()).toMatchObject({ title: 'Cart' });
  // The basket has read the device store and draws the empty basket.
  await screen.findByText('To place an order, you must first login.');
});
