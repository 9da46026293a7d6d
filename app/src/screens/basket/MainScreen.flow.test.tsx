// The basket screen inside a small tab shell, against the reference service's demo chain (the sauce menu of
// branch 1): its focus sequence and expiry, the line steppers and the extra-sauce sheet, as the customer sees and
// presses them. The stand-in Orders tab and payment route say where the customer landed.
import type { WireProduct } from '@korvanta/wire';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AppShell, Landed } from '../../../test/appShell';
import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { getSauceProducts } from '../../api/sauces';
import { resetAlerts } from '../../components/alert';
import type { BasketLine } from '../../context/basket';
import { setI18nConfig } from '../../localisation';
import en from '../../localisation/en.json';
import { navigationRef } from '../../navigation/navigationRef';
import type { BasketStackParamList, HandleBadge, OrdersStackParamList, TabParamList } from '../../navigation/types';
import { analyticsRecorder } from '../../platform/analytics/testing';
import { testConnectivity } from '../../platform/connectivity/testing';
import {
  BASKET,
  BRANCH_ID,
  clear,
  getItem,
  MEMBER_ID,
  multiSet,
  PROMO_CODE,
  PROMO_ID,
  REGION_LIMIT,
  SERVICE,
  type StorageKey,
  TOKEN,
  USERDATA,
} from '../../storage';
import MainScreen from './MainScreen';

const Tab = createBottomTabNavigator<TabParamList>();
const Basket = createNativeStackNavigator<BasketStackParamList>();
const Orders = createNativeStackNavigator<OrdersStackParamList>();

function OrdersStack(): React.JSX.Element {
  return (
    <Orders.Navigator>
      <Orders.Screen name="MainScreen" component={Landed} />
      <Orders.Screen name="MenuList" component={Landed} />
      <Orders.Screen name="DeliveryType" component={Landed} />
    </Orders.Navigator>
  );
}

/**
 * Replaced before each test. BasketStack reads the variable when it renders, so every test's
 * screen receives its own fresh mock.
 */
let handleBadge: jest.Mock<void, Parameters<HandleBadge>>;

function BasketStack(): React.JSX.Element {
  return (
    <Basket.Navigator>
      <Basket.Screen name="BasketMain" component={MainScreen} initialParams={{ handleBadge }} />
      <Basket.Screen name="Payment" component={Landed} />
    </Basket.Navigator>
  );
}

function Shell(): React.JSX.Element {
  return (
    <AppShell>
      <Tab.Navigator initialRouteName="Basket" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Landed} />
        <Tab.Screen name="Orders" component={OrdersStack} />
        <Tab.Screen name="Basket" component={BasketStack} />
      </Tab.Navigator>
    </AppShell>
  );
}

const MINUTE = 60000;
/**
 * Worked out at the moment of the call, so line ages are relative to the running test and not to
 * when the module loaded.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * A plain starter at count 1, put in the basket one minute ago and so far from expiry. Tests pass
 * only the fields they are about; a second line normally needs its own id.
 */
function line(fields: Partial<BasketLine>): BasketLine {
  return {
    id: '101',
    title: 'Spring Rolls',
    price: '19.90',
    count: 1,
    menu: [],
    desc: '',
    category: 'Starters',
    optionTotal: 0,
    promoCode: '',
    promoId: '',
    basketTime: ago(MINUTE),
    sos: '',
    ...fields,
  };
}

/**
 * The three stored entries that make the screen treat the customer as logged in. Tests that leave
 * them out run as a guest.
 */
const MEMBER: [StorageKey, string][] = [
  [USERDATA, JSON.stringify({ firstname: 'Deniz', memberID: '1', token: 'token-1' })],
  [TOKEN, 'token-1'],
  [MEMBER_ID, '1'],
];

/**
 * A string is stored untouched, which is how a test plants unreadable JSON; an array is serialised
 * first. The defaults describe service 1 at branch 1 with a region limit of 40. The extra pairs
 * come last, and the take-away tests count on their SERVICE and REGION_LIMIT taking effect over
 * these.
 */
async function storeBasket(lines: unknown[] | string, extra: [StorageKey, string][] = []): Promise<void> {
  await multiSet([
    [BASKET, typeof lines === 'string' ? lines : JSON.stringify(lines)],
    [BRANCH_ID, '1'],
    [SERVICE, '1'],
    [REGION_LIMIT, '40'],
    ...extra,
  ]);
}

/** Opens the basket and waits until the first focus sequence has finished. */
async function openBasket(): Promise<void> {
  setI18nConfig('en');
  render(<Shell />);
  // The progress bar going away marks the end of loading; the short settle afterwards lets
  // remaining updates land before a test looks at the screen.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10000 });
  await settle(30);
}

/** The basket on the device as [product id, count] pairs, in order. */
async function stored(): Promise<[string, number][]> {
  // A missing basket reads as an empty list. Ids are turned into strings because sauce lines are
  // compared with a product id that the tests convert the same way.
  const lines = JSON.parse((await getItem(BASKET)) ?? '[]') as BasketLine[];
  return lines.map((entry) => [String(entry.id), entry.count]);
}

/**
 * Where the customer is now, taken from the innermost active route, so a screen nested in a tab is
 * reported by its own name.
 */
function current(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as object | undefined };
}

const events = (name: string) => analyticsRecorder.events().filter((event) => event.name === name);

/**
 * The sauce menu of branch 1, fetched once and shared. Several tests use its first entry, so the
 * menu must hold at least one sauce.
 */
let sauces: WireProduct[] = [];

beforeAll(async () => {
  muteParamsWarning();
  setI18nConfig('en');
  const result = await getSauceProducts('1');
  // Fails the whole suite with a clear message; otherwise the sauce tests would stumble over an
  // undefined entry later.
  if (!result.ok) throw new Error('the reference service gave no sauce menu');
  sauces = result.data;
});

afterAll(() => jest.restoreAllMocks());

// Storage, alerts, analytics and the badge mock outlive a single test, so each is reset here. The
// exact event counts and the "last called with" checks below depend on that.
beforeEach(async () => {
  await clear({ credentials: true });
  resetAlerts();
  analyticsRecorder.clear();
  handleBadge = jest.fn();
});

describe('who sees what', () => {
  it('a guest with lines sees only the login text, and the header still offers "Add"', async () => {
    // No MEMBER entries are stored, so although a line exists the screen must hide both it and the
    // confirm button.
    await storeBasket([line({})]);
    await openBasket();
    expect(screen.getByText('To place an order, you must first login.')).toBeTruthy();
    expect(screen.queryByText('Spring Rolls')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm Cart' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(current()).toEqual({ name: 'MenuList', params: { menu: 0 } }));
  });

  it.each<[string, unknown[] | string]>([
    ['an empty basket', []],
    ['an unreadable basket', '{"broken'],
  ])('a member with %s is sent to choose the service', async (_name, basket) => {
    // An empty list and broken JSON must end in the same view: the empty text, no header "Add",
    // and a button that leads to the delivery type instead of the menu.
    await storeBasket(basket, MEMBER);
    await openBasket();
    expect(screen.getByText('There are no items in your cart yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(current().name).toBe('DeliveryType'));
  });
});

describe('header', () => {
  it('while the basket has lines, shows "Add" beside its plus icon and opens the menu to order', async () => {
    await storeBasket([line({})], MEMBER);
    await openBasket();
    const add = screen.getByTestId('basket-header-add');
    // Both the accessibility label and the visible text are checked, because a lookup by role and
    // name alone would not prove that the word is shown next to the icon.
    expect(add.props.accessibilityLabel).toBe('Add');
    expect(within(add).getByText('Add')).toBeTruthy();
    fireEvent.press(add);
    await waitFor(() => expect(current()).toEqual({ name: 'MenuList', params: { menu: 0 } }));
  });
});

describe('cards', () => {
  it('show the code in brackets without "+", options with their extra prices, and a bin at count 1', async () => {
    // Ramen covers count 2 with one free and one paid option; Avocado Maki covers a line with a
    // promo code at count 1. Prices come both as strings and as numbers, since lines may hold
    // either.
    await storeBasket(
      [
        line({
          id: '301',
          title: 'Ramen',
          price: '54.50',
          count: 2,
          optionTotal: 2.5,
          menu: [
            { itemcode: 1, itemname: 'Spicy', itemprice: 0 },
            { itemcode: 2, itemname: 'Extra egg', itemprice: '2.50' },
          ],
        }),
        line({ id: '306', title: 'Avocado Maki', price: 10, promoCode: 'SUSHI10', promoId: '2' }),
      ],
      MEMBER,
    );
    await openBasket();
    expect(screen.getByText('54.50 TL')).toBeTruthy();
    expect(screen.getByText('Spicy')).toBeTruthy();
    expect(screen.getByText('+2.50 TL')).toBeTruthy();
    // Exactly one text starts with a plus: the paid egg. The free "Spicy" option must show no
    // price, and the promo code must not carry a plus either.
    expect(screen.getAllByText(/^\+/)).toHaveLength(1);
    expect(screen.getByText('(SUSHI10) ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'One less: Ramen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'One more: Ramen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete: Avocado Maki' })).toBeTruthy();
    // The line with the promo code can be removed but not increased, so it has a bin and no plus
    // button.
    expect(screen.queryByRole('button', { name: 'One more: Avocado Maki' })).toBeNull();
    // 2 × (54.50 + 2.5) + 10
    expect(screen.getByText('124 TL')).toBeTruthy();
  });

  it('the steppers change the count; the bin removes the line and its stored code', async () => {
    // The code is stored twice, on the Maki line and under its own keys, so that removing the line
    // can be seen to clear the separate entry too.
    await storeBasket(
      [
        line({ title: 'Ramen', price: '20', count: 1 }),
        line({ id: '306', title: 'Maki', price: 10, promoCode: 'SUSHI10', promoId: '2' }),
      ],
      [...MEMBER, [PROMO_CODE, 'SUSHI10'], [PROMO_ID, '2']],
    );
    await openBasket();
    fireEvent.press(screen.getByRole('button', { name: 'One more: Ramen' }));
    // 2 × 20 for the Ramen plus 10 for the Maki gives 50.
    await waitFor(() => expect(screen.getByText('50 TL')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'One less: Ramen' })).toBeTruthy();
    expect(await stored()).toEqual([
      ['101', 2],
      ['306', 1],
    ]);
    expect(events('add_to_cart')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Delete: Maki' }));
    await waitFor(() => expect(screen.queryByText('Maki')).toBeNull());
    expect(await stored()).toEqual([['101', 2]]);
    // Taking away the line that carried the code also drops the stored code; otherwise it would
    // outlast its product.
    expect(await getItem(PROMO_CODE)).toBeNull();
    expect(events('remove_from_cart')).toHaveLength(1);
    // The badge counts lines, not units: Ramen stands at count 2 here, yet the badge says 1.
    await waitFor(() => expect(handleBadge).toHaveBeenLastCalledWith(1));

    fireEvent.press(screen.getByRole('button', { name: 'One less: Ramen' }));
    const bin = await screen.findByRole('button', { name: 'Delete: Ramen' });
    // The bin is pressed only once the new count is in storage, because a press made while a
    // change is still running is ignored.
    await waitFor(async () => expect(await stored()).toEqual([['101', 1]]));
    fireEvent.press(bin);
    await screen.findByText('There are no items in your cart yet.');
    // The 'null' fallback tells a stored empty list from a missing key. Removing the last line by
    // hand leaves [] behind, whereas expiry removes the key itself.
    expect(JSON.parse((await getItem(BASKET)) ?? 'null')).toEqual([]);
    await waitFor(() => expect(handleBadge).toHaveBeenLastCalledWith(0));
  });

  it('a second press while the first change runs does nothing', async () => {
    await storeBasket([line({ price: '20', count: 1 })], MEMBER);
    await openBasket();
    const more = screen.getByRole('button', { name: 'One more: Spring Rolls' });
    // Both presses happen without waiting in between, so the second one meets the first change
    // still in progress. Had it counted, the basket would hold 3 units at 60 TL instead of 2 at
    // 40.
    fireEvent.press(more);
    fireEvent.press(more);
    await waitFor(() => expect(screen.getByText('40 TL')).toBeTruthy());
    // Gives a wrongly accepted second press time to reach storage and analytics before the counts
    // are checked.
    await settle(30);
    expect(await stored()).toEqual([['101', 2]]);
    expect(events('add_to_cart')).toHaveLength(1);
  });

  it('the free sauces of the lines, rounded up per sauce', async () => {
    // Sauce 4 gets 3 × 0.5 from the first line and 1 × 1 from the second, 2.5 in all, which shows
    // as 3. Sauce 7 gets 1 × 1 and stays at 1.
    await storeBasket(
      [
        line({ count: 3, sos: [{ sosid: 4, sosName: 'S', oran: 0.5 }] }),
        line({
          id: '102',
          count: 1,
          sos: [
            { sosid: 4, sosName: 'S', oran: 1 },
            { sosid: 7, sosName: 'W', oran: 1 },
          ],
        }),
      ],
      MEMBER,
    );
    await openBasket();
    expect(screen.getByText('3 S, 1 W is free in your order.')).toBeTruthy();
  });
});

describe('region limit', () => {
  it('a delivery of 39.90 against 40 shows the red notice and "Add"; one more product offers "Confirm Cart"', async () => {
    // 39.90 lies just below the limit of 40 that storeBasket sets, so a single cheap sauce is
    // enough to cross it.
    await storeBasket([line({ price: '39.90' })], MEMBER);
    await openBasket();
    expect(screen.getByText('Your cart is below the region limit.')).toBeTruthy();
    expect(screen.getByText('Region order amount  : 40 TL')).toBeTruthy();
    // The total is shown as a number without trailing zeros, so 39.90 appears as 39.9, unlike the
    // card's unit price, which keeps its two decimals.
    expect(screen.getByText('39.9 TL')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm Cart' })).toBeNull();

    // One sauce from the sheet lifts the basket over the limit.
    const sauce = sauces[0];
    fireEvent.press(screen.getByRole('button', { name: 'Add Extra Sauce' }));
    // The search is confined to the sheet, and it waits for the button because the sauces appear
    // only after the sheet has opened.
    fireEvent.press(
      await within(await screen.findByTestId('sauce-sheet')).findByRole('button', { name: `One more: ${sauce.name}` }),
    );
    await screen.findByRole('button', { name: 'Confirm Cart' });
    expect(screen.queryByText('Your cart is below the region limit.')).toBeNull();
    // The product and the new sauce are two lines, so the badge reads 2.
    await waitFor(() => expect(handleBadge).toHaveBeenLastCalledWith(2));
  });

  it('"Add" below the limit opens the menu without parameters', async () => {
    await storeBasket([line({ price: '10' })], MEMBER);
    await openBasket();
    // The header has an "Add" button as well, so the lookup is limited to the bottom bar. The two
    // differ in where they lead: the header passes menu 0, this one passes no parameters.
    fireEvent.press(within(screen.getByTestId('basket-bar')).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(current()).toEqual({ name: 'MenuList', params: undefined }));
  });

  it('a take-away basket of any amount offers "Confirm Cart", which logs begin_checkout with the cart record', async () => {
    // Service 2 with a limit of 0 is the take-away case: even 5 TL may go on to payment.
    await storeBasket([line({ price: '5' })], [...MEMBER, [SERVICE, '2'], [REGION_LIMIT, '0']]);
    await openBasket();
    expect(screen.queryByText('Your cart is below the region limit.')).toBeNull();
    // Logged while the basket opens, with the stored price '5' turned into the number 5. It is
    // kept to be compared with the checkout event further down.
    const [viewCart] = events('view_cart');
    expect(viewCart.params).toEqual({
      items: [
        {
          item_id: '101',
          item_name: 'Spring Rolls',
          item_category: 'Starters',
          quantity: 1,
          price: 5,
          item_brand: 'Korvanta',
        },
      ],
      currency: 'TRY',
      value: 5,
      placement: 'Cart',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Cart' }));
    await waitFor(() => expect(current().name).toBe('Payment'));
    // One checkout event, carrying exactly the record of view_cart, so both steps describe the
    // same cart.
    expect(events('begin_checkout').map((event) => event.params)).toEqual([viewCart.params]);
  });
});

describe('without a connection', () => {
  // Connectivity is shared by the whole suite, so it is restored even when a test fails while
  // offline.
  afterEach(() => testConnectivity.setOnline(true));

  it('"Confirm Cart" says that there is no connection and stays; back online the same press opens the payment', async () => {
    await storeBasket([line({ price: '5' })], [...MEMBER, [SERVICE, '2'], [REGION_LIMIT, '0']]);
    await openBasket();
    // Switched off only after the basket has loaded, so it is the press that meets the missing
    // connection and not the opening sequence.
    testConnectivity.setOnline(false);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Cart' }));
    expect(await screen.findByText(en.alert.noConnection)).toBeTruthy();
    expect(current().name).toBe('BasketMain');
    // The refused press must leave no trace in analytics, or a retry would count as a second
    // checkout.
    expect(events('begin_checkout')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: en.payment.ok }));

    testConnectivity.setOnline(true);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Cart' }));
    await waitFor(() => expect(current().name).toBe('Payment'));
    // One event after two presses: only the one made online was logged.
    expect(events('begin_checkout')).toHaveLength(1);
  });
});

describe('expiry', () => {
  it('a line 31 minutes old throws the whole basket and the code away with the notice', async () => {
    // One line is a minute old, the other 31 minutes. A single expired line is enough to empty the
    // basket, including the fresh one.
    await storeBasket(
      [line({ basketTime: ago(MINUTE) }), line({ id: '102', basketTime: ago(31 * MINUTE) })],
      [...MEMBER, [PROMO_CODE, 'KADIKOY15'], [PROMO_ID, '3']],
    );
    await openBasket();
    const dialog = await screen.findByText(
      'Products stay in your cart for 30 minutes. After that, the products will be deleted automatically.',
    );
    expect(dialog).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    // The key is gone altogether, not set to an empty list.
    expect(await getItem(BASKET)).toBeNull();
    expect(await getItem(PROMO_CODE)).toBeNull();
    expect(screen.getByText('There are no items in your cart yet.')).toBeTruthy();
    // An expired basket is thrown away without being logged as viewed.
    expect(events('view_cart')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(handleBadge).toHaveBeenLastCalledWith(0));
  });

  it('lines younger than 31 whole minutes stay, with the code', async () => {
    // 30 minutes and 50 seconds make 30 whole minutes, which is still allowed; the remaining ten
    // seconds leave room for the test to run before the 31st. The other line's time, 'later', is
    // no date, and such a line doesn't expire.
    await storeBasket(
      [line({ basketTime: ago(30 * MINUTE + 50000) }), line({ id: '102', basketTime: 'later' })],
      [...MEMBER, [PROMO_CODE, 'KADIKOY15']],
    );
    await openBasket();
    expect(screen.queryByText('NOTICE')).toBeNull();
    expect(screen.getAllByText('Spring Rolls')).toHaveLength(2);
    expect(await getItem(PROMO_CODE)).toBe('KADIKOY15');
    expect(events('view_cart')).toHaveLength(1);
  });

  it('an unreadable basket has not expired: no notice, and the code stays', async () => {
    // Broken JSON gives no line whose age could be checked, so the screen looks empty but the
    // clean-up of an expired basket, with its notice and its removal of the code, must not run.
    await storeBasket('{"broken', [...MEMBER, [PROMO_CODE, 'KADIKOY15']]);
    await openBasket();
    expect(screen.getByText('There are no items in your cart yet.')).toBeTruthy();
    expect(screen.queryByText('NOTICE')).toBeNull();
    expect(await getItem(PROMO_CODE)).toBe('KADIKOY15');
    expect(events('view_cart')).toEqual([]);
  });
});

describe('sauce sheet', () => {
  it('lists the sauce menu, adds to one line per sauce, and starts with empty counts after leaving the tab', async () => {
    await storeBasket([line({ price: '50' })], MEMBER);
    await openBasket();
    fireEvent.press(screen.getByRole('button', { name: 'Add Extra Sauce' }));
    // A function, not a stored result, because the sheet is closed and reopened during the test
    // and each lookup has to find the one mounted now.
    const sheet = () => within(screen.getByTestId('sauce-sheet'));
    for (const sauce of sauces) expect(await sheet().findByText(sauce.name)).toBeTruthy();
    const sauce = sauces[0];
    // Before the first press a sauce has no count, so there is nothing to take away and only the
    // plus is offered.
    expect(sheet().queryByRole('button', { name: `One less: ${sauce.name}` })).toBeNull();

    fireEvent.press(sheet().getByRole('button', { name: `One more: ${sauce.name}` }));
    // The button names show the count: "Delete" at one, "One less" from two on. Waiting for them
    // between presses also keeps the second press from being ignored while the first is still
    // running.
    await sheet().findByRole('button', { name: `Delete: ${sauce.name}` });
    fireEvent.press(sheet().getByRole('button', { name: `One more: ${sauce.name}` }));
    await sheet().findByRole('button', { name: `One less: ${sauce.name}` });
    await waitFor(async () => {
      const stored = JSON.parse((await getItem(BASKET)) ?? '[]') as BasketLine[];
      // Two presses give one sauce line at count 2, placed after the existing product, and not two
      // lines.
      expect(stored.map((entry) => [String(entry.id), entry.count])).toEqual([
        ['101', 1],
        [String(sauce.productId), 2],
      ]);
    });

    fireEvent.press(sheet().getByRole('button', { name: `One less: ${sauce.name}` }));
    await waitFor(async () => {
      const stored = JSON.parse((await getItem(BASKET)) ?? '[]') as BasketLine[];
      expect(stored[1]?.count).toBe(1);
    });
    fireEvent.press(sheet().getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByTestId('sauce-sheet')).toBeNull());

    // Leave the tab and come back: the sheet counts start again, the sauce line stays.
    act(() => navigationRef.navigate('Home'));
    act(() => navigationRef.navigate('Basket'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add Extra Sauce' }));
    // The sheet shows this visit's count (one) until the new focus sequence has cleared it.
    await waitFor(() => {
      // All three checks must hold at the same moment: plus is there, and neither "Delete" nor
      // "One less" is, which is what a count of zero looks like.
      expect(sheet().getByRole('button', { name: `One more: ${sauce.name}` })).toBeTruthy();
      expect(sheet().queryByRole('button', { name: `Delete: ${sauce.name}` })).toBeNull();
      expect(sheet().queryByRole('button', { name: `One less: ${sauce.name}` })).toBeNull();
    });
    // The sauce line is still in the basket, with its card.
    expect(screen.getByRole('button', { name: `Delete: ${sauce.name}` })).toBeTruthy();
  });

  it('"-" at one takes the sauce line away; after its card took it away, "+" starts a new line at one', async () => {
    await storeBasket([line({ price: '50' })], MEMBER);
    await openBasket();
    const sauce = sauces[0];
    const id = String(sauce.productId);
    const sheet = () => within(screen.getByTestId('sauce-sheet'));
    // Waits for the named button to appear, so a step can follow one that is still changing the
    // button's label.
    const press = async (name: string) => fireEvent.press(await sheet().findByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Extra Sauce' }));

    await press(`One more: ${sauce.name}`);
    await sheet().findByRole('button', { name: `Delete: ${sauce.name}` });
    await press(`Delete: ${sauce.name}`);
    // At count one the minus removes the line from storage instead of leaving it there at zero.
    await waitFor(async () => expect(await stored()).toEqual([['101', 1]]));
    await waitFor(() => expect(handleBadge).toHaveBeenLastCalledWith(1));

    await press(`One more: ${sauce.name}`);
    await sheet().findByRole('button', { name: `Delete: ${sauce.name}` });
    await press(`One more: ${sauce.name}`);
    await sheet().findByRole('button', { name: `One less: ${sauce.name}` });
    // Sheet and card give their buttons the same names. With the sheet closed, the lookups below
    // can match only the card.
    fireEvent.press(sheet().getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByTestId('sauce-sheet')).toBeNull());

    // The sauce line taken away on its card, step by step.
    fireEvent.press(await screen.findByRole('button', { name: `One less: ${sauce.name}` }));
    // The sauce goes from 2 to 1 with the press above and disappears with this one.
    fireEvent.press(await screen.findByRole('button', { name: `Delete: ${sauce.name}` }));
    await waitFor(async () => expect(await stored()).toEqual([['101', 1]]));

    // The sheet still counts this visit's presses, but the new line holds the one sauce "+" adds.
    fireEvent.press(screen.getByRole('button', { name: 'Add Extra Sauce' }));
    await press(`One more: ${sauce.name}`);
    await waitFor(async () =>
      expect(await stored()).toEqual([
        ['101', 1],
        [id, 1],
      ]),
    );
    // The sheet went one up, one down and two up, which makes 2; the removal on the card doesn't
    // touch that count, so the last press brings it to 3 while the new basket line holds 1.
    expect(sheet().getByText('3')).toBeTruthy();
    await waitFor(() => expect(handleBadge).toHaveBeenLastCalledWith(2));
  });
});
