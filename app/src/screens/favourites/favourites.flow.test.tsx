/*
 * Runs the favourites screen inside real navigators against the reference service, from loading
 * the list to opening and removing a product. Each test starts with cleared storage and a new
 * member, prepares favourites through the service, and only then renders, because the screen reads
 * the token, member and branch from storage when it loads. Presses are found by their
 * accessibility labels, and results are read from the screen, the current route or the service
 * itself.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { post, serviceClient } from '../../api/client';
import { resetAlerts } from '../../components/alert';
import { setI18nConfig } from '../../localisation';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { SettingsStackParamList, TabParamList } from '../../navigation/types';
import { BRANCH_ID, clear, getItem, MEMBER_ID, removeItem, setItem, TOKEN } from '../../storage';
import { freshMember } from '../address/testing';
import SettingsFavorite from './SettingsFavorite';

// The favourites list against the reference service: a fresh member per test, whose favourites are made with
// the service's own operations; the product detail is a stand-in that shows the params it was opened with.

jest.setTimeout(30000);

const Tabs = createBottomTabNavigator<TabParamList>();
/**
 * Only the favourites screen is the real one. The start screen and the detail are both Landed,
 * which is enough to see where a press led.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

function Settings(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="SettingsMain">
      <Stack.Screen name="SettingsMain" component={Landed} />
      <Stack.Screen name="SettingsFavorite" component={SettingsFavorite} />
      <Stack.Screen name="MenuDetail" component={Landed} />
    </Stack.Navigator>
  );
}

function TestApp(): React.JSX.Element {
  return (
    <AppShell>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Settings" component={Settings} />
      </Tabs.Navigator>
    </AppShell>
  );
}

/**
 * Read from storage at each call, so the requests of a test use the same identity as the screen.
 */
async function member(): Promise<{ memberId: string; token: string }> {
  return { memberId: (await getItem(MEMBER_ID)) ?? '', token: (await getItem(TOKEN)) ?? '' };
}

/** Marks products as favourites for the logged-in member, as the product detail does. */
async function markFavourites(...productIds: number[]): Promise<void> {
  const who = await member();
  const list = await post<{ menu: { menuid: number }[] }>('getFavorites', who);
  // Throwing here makes a failed preparation show as such, and not as a missing row later in the
  // test.
  if (!list.ok) throw new Error('no favourites list');
  // Added one after the other, each with the id of the member's first list, which is also the list
  // the screen shows.
  for (const productId of productIds) {
    await post('addFavoriteProduct', { ...who, favId: list.data.menu[0].menuid, productId });
  }
}

async function openFavourites(): Promise<void> {
  render(<TestApp />);
  // The navigation container must be ready before navigate is called, otherwise the screen would
  // not open.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('Settings', { screen: 'SettingsFavorite' }));
}

/**
 * The name goes into a regular expression, so '.+' finds the button of whatever product is listed.
 * findByRole expects exactly one match, so this suits lists with a single favourite.
 */
const plus = (name: string) => screen.findByRole('button', { name: new RegExp(`^Add to Cart: ${name}, `) });

beforeAll(() => {
  setI18nConfig('en');
  muteParamsWarning();
});

afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  resetAlerts();
  // Clearing has to come before the new member is made: the tests read the member's id and token
  // back from storage, and the opposite order would wipe them.
  await clear({ credentials: true });
  await freshMember();
});

describe('the favourites list', () => {
  it('shows each favourite with its price and " TL", and its buttons say the product and price', async () => {
    await markFavourites(301, 401);
    await openFavourites();
    expect(await screen.findByText('120.00 TL')).toBeTruthy();
    // String() turns a button without a label into the text 'undefined', so startsWith can be
    // called on each entry.
    const names = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    expect(names.filter((n) => n.startsWith('Add to Cart: '))).toHaveLength(2);
    expect(names.filter((n) => n.startsWith('Delete: '))).toHaveLength(2);
    // The label must carry the product name and a price with two decimals, so that a listener can
    // tell the rows apart.
    expect(names.find((n) => n.startsWith('Add to Cart: '))).toMatch(/^Add to Cart: .+, \d+\.\d\d TL$/);
    expect(screen.queryByText('No products found in your favorites list.')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['a member without favourites', async () => undefined],
    ['a reply that refuses the token', async () => setItem(TOKEN, 'not-a-token')],
  ])('%s sees the empty text', async (_name, prepare) => {
    // The preparation runs before the screen opens, so the replaced token is already the one its
    // first load sends.
    await prepare();
    await openFavourites();
    expect(await screen.findByText('No products found in your favorites list.')).toBeTruthy();
  });

  it('keeps the list as it was when the request fails without a reply, and shows it on the next focus', async () => {
    await markFavourites(301);
    // Only the next post fails. Later ones reach the real client again, even before the spy is
    // restored.
    const failing = jest
      .spyOn(serviceClient, 'post')
      .mockResolvedValueOnce({ ok: false, problem: { kind: 'cannot-connect', temporary: true } });
    await openFavourites();
    expect(await screen.findByText('No products found in your favorites list.')).toBeTruthy();
    // The overlay belongs to presses, so a failed load must not leave one behind.
    expect(screen.queryByRole('progressbar')).toBeNull();
    failing.mockRestore();
    // Leaving and opening the screen again gives it a new focus and with it a new load, which this
    // time is answered.
    act(() => navigationRef.goBack());
    await settle(200);
    act(() => navigate('Settings', { screen: 'SettingsFavorite' }));
    expect(await plus('.+')).toBeTruthy();
  });
});

describe('the plus button', () => {
  it('without a chosen branch shows "nobranch" and sends nothing', async () => {
    await markFavourites(301);
    // Removed before the screen opens, because the hook keeps the branch it read at its last load
    // and would not notice a later change.
    await removeItem(BRANCH_ID);
    await openFavourites();
    const button = await plus('.+');
    // The spy is set once the row is on screen, so requests made while the list was loading are
    // not counted.
    const sent = jest.spyOn(serviceClient, 'get');
    fireEvent.press(button);
    expect(
      await screen.findByText('To add to cart from your favorite list, you must first select a branch.'),
    ).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('a product the stored branch does not sell shows "nofavadd" and stays in the list', async () => {
    // Branch 5 does not sell product 507.
    await markFavourites(507);
    await setItem(BRANCH_ID, '5');
    await openFavourites();
    fireEvent.press(await plus('.+'));
    expect(await screen.findByText('The product you selected is temporarily unavailable.')).toBeTruthy();
    // The route must not have changed: a product the branch does not sell ends in a message and
    // not in the detail screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsFavorite');
  });

  it('opens the product detail in ordering mode with the product as the branch sells it', async () => {
    await markFavourites(301);
    await setItem(BRANCH_ID, '1');
    await openFavourites();
    fireEvent.press(await plus('.+'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MenuDetail'));
    const params = navigationRef.getCurrentRoute()?.params as { id: string; menu: number; item: { productId: string } };
    // The id comes from the favourite and the item from the detail reply, so the match shows that
    // both name the same product.
    expect(params).toMatchObject({ id: '301', menu: 0, item: { productId: '301' } });
    // The full product record (the favourites reply carries no picture of its own size or allergens).
    expect(params.item).toHaveProperty('big');
    expect(params.item).toHaveProperty('alerjen');
  });
});

describe('the bin', () => {
  it('removes the product, fetches the list again at once and says so', async () => {
    await markFavourites(301, 401);
    await openFavourites();
    const bins = await screen.findAllByRole('button', { name: /^Delete: / });
    expect(bins).toHaveLength(2);
    fireEvent.press(bins[0]);
    // The bin asks no question first: a single press is enough to reach the success message.
    expect(await screen.findByText('The product has been removed from your favorites.')).toBeTruthy();
    expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
    // The list is fetched again while the alert still shows.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Delete: / })).toHaveLength(1));
    // Asked of the service directly, to show that the product is gone there and not only from the
    // screen.
    const left = await post<{ menu: { products: unknown[] }[] }>('getFavorites', await member());
    expect(left.ok && left.data.menu[0].products).toHaveLength(1);
  });

  it('a refusal shows the service text under "NOTICE" and keeps the list', async () => {
    await markFavourites(301);
    await openFavourites();
    // The row must be on screen before the service's copy changes, otherwise the screen would load
    // a list without it and there would be no bin to press.
    await plus('.+');
    // Another device removed it meanwhile.
    const who = await member();
    const list = await post<{ menu: { menuid: number }[] }>('getFavorites', who);
    // Removes the product behind the screen's back, so the press below asks for something the
    // service no longer has.
    await post('delFavoriteProduct', { ...who, favId: list.ok ? list.data.menu[0].menuid : 0, productId: 301 });
    fireEvent.press(screen.getByRole('button', { name: /^Delete: / }));
    expect(await screen.findByText('This product is not in your favorites.')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    // A refusal returns before the list is loaded again, so the row stays although the service has
    // already dropped the product.
    expect(screen.getAllByRole('button', { name: /^Delete: / })).toHaveLength(1);
  });
});
