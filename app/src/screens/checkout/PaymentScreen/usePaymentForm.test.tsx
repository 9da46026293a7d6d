/*
 * Checks the payment form hook against real device storage, the member store and the alert queue.
 * Each case fills the storage, renders the hook, waits until it reports itself loaded, then calls
 * its setters or callbacks and compares the form values, the storage and the badge count. Where a
 * check raises an alert, its button has to be pressed before the form takes its final values.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { LanguageProvider } from '../../../app/LanguageContext';
import { type AlertRequest, pressAlertButton, resetAlerts, subscribeAlerts } from '../../../components/alert';
import { Provider as MemberProvider, useMember } from '../../../context/MemberContext';
import { setI18nConfig } from '../../../localisation';
import en from '../../../localisation/en.json';
import {
  BASKET,
  BRANCH_ID,
  BRANCH_NAME,
  clear,
  getItem,
  multiSet,
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  SERVICE,
  type StorageKey,
  USERDATA,
} from '../../../storage';
import { usePaymentForm } from './usePaymentForm';

// The order form: read from the device, its checks and the option screens' callbacks.

const LINES = [{ id: '103', title: 'Shrimp Tempura', price: '95.00', count: 1, menu: [], promoCode: '', promoId: '' }];
/**
 * Carries the same code and id that the promo case stores beside the basket, which ties the line
 * to the code: removing the code must remove this line and leave the other.
 */
const CODE_LINE = {
  id: '306',
  title: 'Avocado Maki',
  price: 10,
  count: 1,
  menu: [],
  promoCode: 'SUSHI10',
  promoId: '2',
};

/**
 * The latest state of the alert queue, replaced at each change, so an alert that was answered
 * drops out of it.
 */
let queue: readonly AlertRequest[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(async () => {
  setI18nConfig('en');
  resetAlerts();
  unsubscribe = subscribeAlerts((next) => {
    queue = next;
  });
  // The form reads what is on the device, so a code or basket left from an earlier case would
  // change the next one.
  await clear({ credentials: true });
});

afterEach(() => unsubscribe());

function Stores({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [locale, setLocale] = useState('en');
  return (
    <LanguageProvider locale={locale} setLocale={setLocale}>
      <MemberProvider>{children}</MemberProvider>
    </LanguageProvider>
  );
}

/**
 * Stores a take-away order of branch 1 plus the pairs of the case, all before the hook is
 * rendered, so that its first read finds them.
 */
async function renderForm(stored: readonly (readonly [StorageKey, string])[]) {
  await multiSet([
    [USERDATA, JSON.stringify({ point: 120, address: [] })],
    [SERVICE, '2'],
    [BRANCH_ID, '1'],
    [BRANCH_NAME, 'Korvanta Kadıköy'],
    ...stored,
  ]);
  const badge = jest.fn();
  // Both hooks share one member store, which lets the test call `getBadge` on the same state the
  // form works with.
  const hook = renderHook(() => ({ member: useMember(), form: usePaymentForm(badge) }), { wrapper: Stores });
  await act(async () => {
    await hook.result.current.member.getBadge();
  });
  // The values are read asynchronously; checks made before `loaded` could still see the empty
  // form.
  await waitFor(() => expect(hook.result.current.form.loaded).toBe(true));
  return { hook, badge, form: () => hook.result.current.form };
}

/**
 * Answers the first alert in the queue with its first button. It needs an alert to be there, so
 * callers wait for the message first.
 */
function pressOk(): void {
  const [alert] = queue;
  act(() => pressAlertButton(alert.id, alert.buttons[0]));
}

// The types matter as well as the values: without a code the price is the number 0, with one it is
// the stored text '15'.
test.each([
  [
    'a take-away basket',
    [[BASKET, JSON.stringify(LINES)]] as const,
    { address: en.branchPickup, addressLabel: 'Korvanta Kadıköy', userPoint: '120', promoCode: null, promoPrice: 0 },
  ],
  [
    'a take-away basket with a code',
    [
      [BASKET, JSON.stringify(LINES)],
      [PROMO_CODE, 'KADIKOY15'],
      [PROMO_ID, '1'],
      [PROMO_PRICE, '15'],
    ] as const,
    { promoCode: 'KADIKOY15', promoId: '1', promoPrice: '15' },
  ],
])('reads the form from the device: %s', async (_name, stored, expected) => {
  const { form } = await renderForm([...stored]);
  expect(form().current).toMatchObject({ service: '2', branchName: 'Korvanta Kadıköy', ...expected });
  // The total is the basket's 95 in both rows; the code's 15 is not taken off here.
  expect(form().total).toBe(95);
});

// Half of 95 is 47.5, so 47 points pass and 48 are refused and cleared. In the last row the points
// are within the limit but clash with a code in use: after the alert the points stay and the code
// goes.
test.each([
  ['points over half of the total', '48', [], en.payment.alert_txt1, { point: '', promoCode: null }],
  ['exactly half', '47', [], null, { point: '47' }],
  [
    'points while a discount code is in use',
    '10',
    [
      [PROMO_CODE, 'KADIKOY15'],
      [PROMO_ID, '1'],
      [PROMO_PRICE, '15'],
    ],
    en.qr.pointErr8,
    { point: '10', promoCode: null, promoPrice: 0 },
  ],
] as const)('points check: %s', async (_name, typed, stored, message, after) => {
  const { form } = await renderForm([[BASKET, JSON.stringify(LINES)], ...stored]);
  // The added letter must not survive: the typed '47x' is expected in the form as '47'.
  act(() => form().setPoint(`${typed}x`));
  if (message === null) {
    expect(queue).toHaveLength(0);
  } else {
    await waitFor(() => expect(queue.map((alert) => alert.message)).toEqual([message]));
    pressOk();
  }
  // Waited for, since the form may change only some time after the button press.
  await waitFor(() => expect(form().current).toMatchObject(after));
  if (message !== null) expect(await getItem(PROMO_CODE)).toBeNull();
});

test('a product code handed back: the stored code and basket win, the badge counts the new line', async () => {
  const { form, badge } = await renderForm([[BASKET, JSON.stringify(LINES)]]);
  // Written after the form has loaded, so its values are out of date until the callback makes it
  // read the device again.
  await multiSet([
    [BASKET, JSON.stringify([...LINES, CODE_LINE])],
    [PROMO_CODE, 'SUSHI10'],
    [PROMO_ID, '2'],
    [PROMO_PRICE, '10.90'],
  ]);
  // Code, id and price differ on purpose from the stored ones, so the check below can tell which
  // source the form used.
  await act(async () => form()._onCheckPromo({ code: 'typed', promoId: 9, price: 1, name: 'Avocado Maki' }));
  // Two lines of one piece each make 2; the count falls back to 1 once the code's line is removed.
  await waitFor(() => expect(badge).toHaveBeenCalledWith(2));
  expect(form().current).toMatchObject({ promoCode: 'SUSHI10', promoId: '2', promoPrice: '10.90' });
  expect(JSON.parse(form().current.basket)).toHaveLength(2);

  // The bin takes the code and its line away.
  await act(async () => form()._onRemovePromo());
  expect(form().current).toMatchObject({ promoCode: null, promoId: null, promoPrice: 0 });
  expect(JSON.parse((await getItem(BASKET)) ?? '[]')).toHaveLength(1);
  expect(badge).toHaveBeenLastCalledWith(1);
});

test('the callbacks of the time and method screens', async () => {
  const { form } = await renderForm([[BASKET, JSON.stringify(LINES)]]);
  // Months count from 0 in `Date`, so 11 is December and the label reads '24.12.2026 15:30'.
  const moment = new Date(2026, 11, 24, 15, 30);
  act(() => form()._onOrderDate({ date: moment, type: 2 }));
  act(() => form()._onOrderPayment('Cash on Delivery'));
  act(() => form().toggleSauce());
  // Ninety characters go in and eighty are expected back: a longer note is cut, not refused.
  act(() => form().setNotes('x'.repeat(90)));
  expect(form().current).toMatchObject({
    orderDate: moment,
    deliveryType: 2,
    day: '24.12.2026 15:30',
    daySub: en.payment.pickup,
    paymentType: 'Cash on Delivery',
    sauce: true,
    notes: 'x'.repeat(80),
  });
});
