/*
 * Drives the rendered app against the service and checks the order history through what a member
 * sees and what the device stores. One login in `beforeAll` serves every test, and the orders
 * fetched right after it are kept in `orders` to work out button names. Before each test the
 * language, branch, basket and promo code are stored afresh, so a test may change those freely.
 * The member record, the token and the credentials are not stored afresh, so a test that removes
 * them has to put them back. Tests open the list by one of two routes, press controls by their
 * spoken names, then read the screen, the storage and `navigationRef`.
 */
import type { HistoryOrder } from '@korvanta/wire';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { getOrderHistory } from '../../api/history';
import App from '../../app/App';
import { resetAlerts } from '../../components/alert';
import { memberActions } from '../../context/MemberContext';
import { translateWith } from '../../localisation';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import {
  BASKET,
  BRANCH_ID,
  clear,
  EMAIL,
  getItem,
  LOCALE,
  MEMBER_ID,
  multiRemove,
  PASSWORD,
  PROMO_CODE,
  readStored,
  setItem,
  TOKEN,
  USERDATA,
} from '../../storage';
import { orderName } from './orderHistory';

// The order history of the demo member of the reference service: the two tabs, the controls of each order,
// the rating page, and the repeat order with its alerts. The demo chain holds orders 1-5 and table bill 1005;
// order 4 is minutes old (rating not open yet); order 5 carries an item with a retired sauce option.

jest.setTimeout(30000);

const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234' };
const alertTexts = () => translateWith({ locale: 'en' })('alert');

/**
 * Delivery orders by id as text. It is empty until `beforeAll` has run, so `name` and `buttonOf`
 * work inside a test but not while the tests are being declared.
 */
let orders: Record<string, HistoryOrder> = {};

beforeAll(async () => {
  muteParamsWarning();
  await clear({ credentials: true });
  const result = await memberActions.login(() => undefined)({
    data: { ...DEMO, locale: 'en' },
    alert: alertTexts(),
  });
  // Stopping here names the cause; otherwise each test would fail later on a button it cannot
  // find.
  if (result.err !== 0) throw new Error('demo login refused');
  const stored = await readStored({ token: TOKEN, memberid: MEMBER_ID });
  // Type 1 asks for delivery orders only, so the table bill is not in `orders` and the table test
  // has to match its button by pattern.
  const reply = await getOrderHistory({ memberid: stored.memberid ?? '', token: stored.token ?? '', type: 1 });
  if (!reply.ok || !Array.isArray(reply.data)) throw new Error('no history');
  orders = Object.fromEntries(reply.data.map((o) => [String(o.orderId), o]));
});

afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  resetAlerts();
  await setItem(LOCALE, 'en');
  // Tests that switch or remove the branch need no clean-up, because the next one starts from here
  // again.
  await setItem(BRANCH_ID, '1');
  // Product 105 is in none of the baskets expected after a repeat, so a line that survived the
  // emptying would show up.
  await setItem(BASKET, JSON.stringify([{ id: 105, title: 'Gyoza', price: '70', count: 4, basketTime: 'x' }]));
  await setItem(PROMO_CODE, 'KADIKOY15');
});

/**
 * The tab is awaited first: with no history screen mounted yet there is no progress bar either,
 * and the second wait would pass too early.
 */
async function listShown(): Promise<void> {
  await screen.findByRole('tab', { name: 'Delivery Order', selected: true });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10000 });
}

/** From the profile menu's "My Orders" row. */
async function openHistory(): Promise<void> {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
  fireEvent.press(await screen.findByRole('button', { name: 'My Orders' }, { timeout: 10000 }));
  await listShown();
}

/** Straight into the account stack's history (no profile menu, so no silent login refreshes the device). */
async function openAccountHistory(): Promise<void> {
  render(<App />);
  await screen.findByRole('button', { name: 'Profile' });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // `fireEvent` wraps its updates in `act` by itself; a direct navigation call does not, so it is
  // wrapped here.
  act(() => navigate('LoginStack', { screen: 'SettingsPreviousOrder' }));
  await listShown();
}

const name = (id: string) => orderName(orders[id]);

/**
 * The restaurant and date after the label tell apart the equal buttons of several orders.
 * `getByRole` throws on no match and on more than one, so absence has to be checked with
 * `queryByRole`.
 */
function buttonOf(label: string, id: string) {
  return screen.getByRole('button', { name: `${label}: ${name(id)}` });
}

/**
 * The press returns before the work it starts is over, since the repeat runs on asynchronously;
 * the pause gives storage and the next alert time to follow.
 */
async function pressAlert(button: string): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: button }));
  await settle(100);
}

type StoredLine = { id: unknown; count: unknown; price: unknown; menu: unknown };

/**
 * A removed basket reads as an empty list here. A test that must tell "removed" from "stored
 * empty" reads `BASKET` itself.
 */
async function storedLines(): Promise<StoredLine[]> {
  const text = await getItem(BASKET);
  return text ? (JSON.parse(text) as StoredLine[]) : [];
}

function cartBadge(): string {
  const tab = screen.getByRole('button', { name: /^Cart/ });
  return String(within(tab).getAllByText(/^\d+$/)[0].props.children).trim();
}

describe('order history of the demo member', () => {
  it('shows each delivery order with its total and the controls its rating flag allows', async () => {
    await openHistory();
    expect(screen.getByText('+758 TL')).toBeTruthy();
    // Several orders may hold this item, so only its presence is checked, while the sauce row
    // below must appear exactly once.
    expect(screen.getAllByText('2 x Chicken Noodles').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Mango Sauce +3.00 TL').length).toBe(1);
    // Order 1: rating open, so both buttons; order 4: minutes old, so only the notice.
    expect(buttonOf('Evaluate', '1')).toBeTruthy();
    expect(buttonOf('Repeat Order', '1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Evaluate: ${name('4')}` })).toBeNull();
    expect(screen.queryByRole('button', { name: `Repeat Order: ${name('4')}` })).toBeNull();
    // Other flows of the run may have placed young orders of their own.
    expect(
      screen.getAllByText('The order evaluation form will be active one hour after your order time.').length,
    ).toBeGreaterThan(0);
  });

  it('shows the table bills in the second tab, with "Evaluate" and without "Repeat Order"', async () => {
    await openHistory();
    fireEvent.press(screen.getByRole('tab', { name: 'Table Order' }));
    expect(await screen.findByText('Korvanta Ataşehir', {}, { timeout: 10000 })).toBeTruthy();
    // The spoken name goes on with the order's date after the restaurant, so the pattern fixes
    // only its beginning.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Evaluate: Korvanta Ataşehir/ })).toHaveLength(1),
    );
    expect(screen.queryAllByRole('button', { name: /^Repeat Order: Korvanta Ataşehir/ })).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'Table Order', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Delivery Order', selected: false })).toBeTruthy();
  });

  it('opens the rating page of a delivery order with the order, the member and the language', async () => {
    await openHistory();
    fireEvent.press(buttonOf('Evaluate', '1'));
    await settle(300);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderRate');
    const uri = (screen.getByTestId('order-rate-page').props.source as { uri: string }).uri;
    // The token is matched by its form and `t` by being digits, as both vary between runs. The
    // pattern is tied to the end but not to the start, so the host is free while the order of the
    // parameters is fixed.
    expect(uri).toMatch(/\/orderRatePackage\.php\?orderid=1&memberid=1&token=[0-9a-f]{48}&locale=en&t=\d+&embed=1$/);
  });

  it('keeps the basket when the question is cancelled', async () => {
    await openHistory();
    // The raw text is compared, so even rewriting the same lines in another form would fail the
    // test.
    const before = await getItem(BASKET);
    fireEvent.press(buttonOf('Repeat Order', '5'));
    expect(
      await screen.findByText('If there is any product in your cart during the repeat order, it will be deleted.'),
    ).toBeTruthy();
    // The cancel button has no handler of its own, so `_repeat`, which begins by removing the
    // basket, never starts.
    await pressAlert('CANCEL');
    expect(await getItem(BASKET)).toBe(before);
  });

  it('replaces the basket with the items still sold, twice the same, and leaves the code and branch alone', async () => {
    await openHistory();
    // The second round starts from the three lines the first one wrote. Three lines again, not
    // six, show that the basket is replaced and not added to.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(buttonOf('Repeat Order', '5'));
      await pressAlert('OK');
      expect(await screen.findByText('Products have been added to your cart.')).toBeTruthy();
      expect(screen.getByText('CONGRATULATIONS')).toBeTruthy();
      // This "OK" closes the success notice; the one before it accepted the question.
      await pressAlert('OK');
      // Beef Noodles with the retired sauce is left out; the two Chicken Noodles stay two lines.
      expect((await storedLines()).map((l) => [l.id, l.count])).toEqual([
        ['401', 1],
        ['401', 2],
        ['303', 2],
      ]);
      // The badge counts lines, not pieces: the quantities 1, 2 and 2 make five pieces but three
      // lines.
      expect(cartBadge()).toBe('3');
    }
    expect((await storedLines())[1].menu).toEqual([
      { itemcode: '13', itemname: 'Hot Sichuan', itemprice: 2.5 },
      { itemcode: '23', itemname: 'Udon', itemprice: 5 },
    ]);
    expect(await getItem(PROMO_CODE)).toBe('KADIKOY15');
    expect(await getItem(BRANCH_ID)).toBe('1');
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsPreviousOrder');
  });

  it('puts the items in at the prices of the branch chosen now, whichever branch the order came from', async () => {
    // Order 5 came from Kadıköy; Beşiktaş charges 5 TL more for each main-menu product.
    const cases: [string, [string, unknown][]][] = [
      [
        '1',
        [
          ['401', 120],
          ['401', 120],
          ['303', 115],
        ],
      ],
      [
        '2',
        [
          ['401', 125],
          ['401', 125],
          ['303', 120],
        ],
      ],
    ];
    // Both branches repeat the same order, so only the stored branch can explain the difference:
    // product 401 costs 120 at branch 1 and 125 at branch 2.
    for (const [branchId, lines] of cases) {
      // The branch must be stored before the list opens, because the prices come with the history
      // reply; a later change would not reach items already loaded.
      await setItem(BRANCH_ID, branchId);
      await openHistory();
      fireEvent.press(buttonOf('Repeat Order', '5'));
      await pressAlert('OK');
      await pressAlert('OK');
      expect((await storedLines()).map((l) => [l.id, l.price])).toEqual(lines);
      // Each pass renders a new app; without this the old one would stay mounted beside it,
      // sharing the storage and `navigationRef`.
      screen.unmount();
    }
  });

  it('without a branch empties the basket and says so twice', async () => {
    await multiRemove([BRANCH_ID]);
    await openHistory();
    fireEvent.press(buttonOf('Repeat Order', '1'));
    // Accepting removes the basket before the branch is looked up. The missing branch gives the
    // first notice and the empty list of lines the second.
    await pressAlert('OK');
    expect(await screen.findByText('For order repetition, you must first select a branch.')).toBeTruthy();
    await pressAlert('OK');
    expect(
      await screen.findByText(
        'None of the products of this order are available at the moment, so nothing was added to your cart.',
      ),
    ).toBeTruthy();
    await pressAlert('OK');
    // Null, not an empty list: with no lines `_repeat` returns before it writes anything.
    expect(await getItem(BASKET)).toBeNull();
  });

  it('shows the empty text without a stored member record, and never stays on the overlay', async () => {
    const userdata = await getItem(USERDATA);
    // Without this record the hook sets an empty list and returns before any request.
    // `openAccountHistory` also waits for the overlay to go, so it covers that early return.
    await multiRemove([USERDATA]);
    try {
      await openAccountHistory();
      expect(screen.getByText('No previous order information found.')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, as the later tests rely on the same login.
      if (userdata) await setItem(USERDATA, userdata);
    }
  });

  it('shows the empty text when the service refuses the token', async () => {
    // All three values are read before any is removed or overwritten, so that the `finally` block
    // can restore them.
    const { token, email, password } = await readStored({ token: TOKEN, email: EMAIL, password: PASSWORD });
    // Without credentials the home screen's silent login cannot bring a good token back.
    await multiRemove([EMAIL, PASSWORD]);
    await setItem(TOKEN, 'not-a-token');
    try {
      await openAccountHistory();
      // The refusal is a reply that holds no list, which `historyOrders` turns into no orders, so
      // the screen shows the same text as for a member without any.
      expect(await screen.findByText('No previous order information found.')).toBeTruthy();
    } finally {
      if (token) await setItem(TOKEN, token);
      if (email) await setItem(EMAIL, email);
      if (password) await setItem(PASSWORD, password);
    }
  });
});
