/*
 * Runs the branch screens in a real navigation stack and makes one named request fail at a time.
 * Each failure case checks the message, presses the retry button and expects the content to
 * arrive. Two further tests mark the limits of a failure: an empty list, and a refresh that fails
 * behind rows already shown. The relay is shared by all tests and reset before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type Fault, type Relay, startRelay } from '../../../test/relay';
import { muteParamsWarning } from '../../../test/warnings';
import type * as Language from '../../app/LanguageContext';
import type * as Localisation from '../../localisation';
import type * as Detail from './BranchDetail';
import type * as Districts from './BranchDistricts';
import type * as Main from './MainScreen';

// The branch screens when their request fails without a usable reply: the app talks to the reference service
// through a loopback relay (test/relay.ts) that fails the operation named in each case, once; "TRY AGAIN" then
// reaches the service.

jest.setTimeout(30000);

let relay: Relay;
/**
 * Only types are imported from the app at the top, since those imports vanish at run time. The
 * modules themselves are loaded in beforeAll.
 */
let language: typeof Language;
let screens: { main: typeof Main; detail: typeof Detail; districts: typeof Districts };

// The steps depend on their order: the relay must be running to have an address, and the address
// must be set before any require that could load the client. A normal import of a screen would run
// too early.
beforeAll(async () => {
  muteParamsWarning();
  relay = await startRelay();
  // The service address is a build setting read when the client is first loaded.
  process.env.EXPO_PUBLIC_SERVICE_URL = relay.url;
  language = require('../../app/LanguageContext');
  (require('../../localisation') as typeof Localisation).setI18nConfig('en');
  screens = {
    main: require('./MainScreen'),
    detail: require('./BranchDetail'),
    districts: require('./BranchDistricts'),
  };
});

afterAll(async () => {
  await relay.close();
});

// The last test counts requests in the relay's log from the start of the test, so entries from an
// earlier test would spoil the count.
beforeEach(() => relay.reset());

const Stack = createNativeStackNavigator();
/**
 * Lets a test go back from outside the components, with no header button to press.
 */
const navigation = createNavigationContainerRef();

/**
 * Provider and screens come from the same late loading, so they share one language context. The
 * casts are needed because each screen's props are typed for its own params.
 */
function Branches(): React.JSX.Element {
  return (
    <language.LanguageProvider locale="en" setLocale={() => undefined}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="BranchMain" component={screens.main.default as React.ComponentType<object>} />
          <Stack.Screen name="BranchDetail" component={screens.detail.default as React.ComponentType<object>} />
          <Stack.Screen name="BranchDistricts" component={screens.districts.default as React.ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </language.LanguageProvider>
  );
}

const FAILURE = 'An error occurred during the operation. Please try again.';

/**
 * getByRole throws while no alert exists, and waitFor keeps trying for up to 15 seconds, within
 * the 30 seconds a test may take. The second check makes sure the spinner has gone as well.
 */
async function failureShown(): Promise<void> {
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(FAILURE), { timeout: 15000 });
  expect(screen.queryByRole('progressbar')).toBeNull();
}

const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

/**
 * Each entry runs the three tests below, which gives six failure cases.
 */
const faults: Array<[string, Fault]> = [
  ['dropped', 'drop'],
  ['answered with a server error', 'fail'],
];

describe.each(faults)('a request %s', (_name, fault) => {
  it('the branch list shows the failure, and "TRY AGAIN" lists the branches', async () => {
    // The count of 1 uses the fault up on the first request, so the retry gets a real reply. The
    // fault must be set before render, as the list loads on its own.
    relay.fault('getRestaurants', fault, 1);
    render(<Branches />);
    await failureShown();
    expect(screen.queryByText('Korvanta Kadıköy')).toBeNull();
    tryAgain();
    expect(await screen.findByText('Korvanta Kadıköy', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the branch detail shows the failure, and "TRY AGAIN" shows the branch with its payment methods', async () => {
    // Only the payments request fails. The list loads normally first, so its row can be pressed to
    // reach the detail page.
    relay.fault('getPayments', fault, 1);
    render(<Branches />);
    fireEvent.press(await screen.findByText('Korvanta Kadıköy', {}, { timeout: 10000 }));
    await failureShown();
    expect(screen.queryByText('Payment Methods')).toBeNull();
    tryAgain();
    expect(await screen.findByText('Payment Methods', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('0216 555 10 01')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the service areas show the failure, and "TRY AGAIN" shows the areas by price', async () => {
    // The list and the detail page both have to load before the service areas can be opened, so
    // the fault names just the last request on that path.
    relay.fault('getRestaurantDistincts', fault, 1);
    render(<Branches />);
    fireEvent.press(await screen.findByText('Korvanta Kadıköy', {}, { timeout: 10000 }));
    fireEvent.press(await screen.findByText('Service Areas', {}, { timeout: 10000 }));
    await failureShown();
    tryAgain();
    expect(await screen.findByText('35 TL', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('an empty branch list is no failure', async () => {
  // Here the relay answers with an empty array instead of breaking the request. The list's test id
  // can only appear once MainScreen has passed both its loading and its failure check.
  relay.fault('getRestaurants', { reply: [] }, 1);
  render(<Branches />);
  await waitFor(() => expect(screen.getByTestId('branch-list')).toBeTruthy(), { timeout: 15000 });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
});

it('a failed refresh keeps the list that is on screen', async () => {
  render(<Branches />);
  fireEvent.press(await screen.findByText('Korvanta Kadıköy', {}, { timeout: 10000 }));
  await screen.findByText('Payment Methods', {}, { timeout: 10000 });
  // Set only after the first load is complete, so that the dropped request is the refresh and not
  // the one that filled the list.
  relay.fault('getRestaurants', 'drop', 1);
  // The stack keeps the list mounted beneath the detail page, so going back reveals it with its
  // rows. act wraps the call because it changes state outside fireEvent.
  act(() => navigation.goBack());
  // Two entries are expected: the first load and the refresh after going back. Without this wait
  // the checks below could pass before the refresh was even sent.
  await waitFor(() => expect(relay.log.filter((op) => op === 'getRestaurants')).toHaveLength(2), { timeout: 10000 });
  await waitFor(() => expect(screen.getByText('Korvanta Kadıköy')).toBeTruthy());
  expect(screen.queryByRole('alert')).toBeNull();
});
