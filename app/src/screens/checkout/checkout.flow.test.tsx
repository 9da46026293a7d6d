// The payment screen against the reference ordering service that the jest global set-up starts.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../../../test/settle';
import { muteParamsWarning } from '../../../test/warnings';
import { get } from '../../api/client';
import * as membersApi from '../../api/members';
import * as ordersApi from '../../api/orders';
import { resetAlerts } from '../../components/alert';
import en from '../../localisation/en.json';
import { navigationRef } from '../../navigation/navigationRef';
import { analyticsRecorder } from '../../platform/analytics/testing';
import { testConnectivity } from '../../platform/connectivity/testing';
import {
  ADDRESS_ID,
  BASKET,
  BRANCH_ID,
  BRANCH_NAME,
  clear,
  getItem,
  multiGet,
  multiSet,
  PROMO_CODE,
  PROMO_END_KEYS,
  REGION_LIMIT,
  SERVICE,
  TOKEN,
} from '../../storage';
import { alertTexts, member, open, payOnCardPage, renderCheckout, switchLanguage } from './testing';

// babel-jest lifts this call above the imports, so the screens already get the empty wheels when
// they load. No test here picks a date through them.
jest.mock('../../platform/datePicker', () => ({ DateWheels: () => null }));

/**
 * Its id at the service is 1, which is why the order bodies are expected to carry memberId '1' and
 * history() asks for memberid '1'.
 */
const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234' };

/** Two plates of Edamame (45.00) and one Shrimp Tempura (95.00) of branch 1: 185. */
const BASKET_LINES = [
  {
    id: '101',
    title: 'Edamame',
    price: '45.00',
    count: 2,
    menu: [],
    desc: '',
    category: 'Starters',
    optionTotal: 0,
    promoCode: '',
    promoId: '',
    basketTime: new Date().toISOString(),
    sos: '',
  },
  {
    id: '103',
    title: 'Shrimp Tempura',
    price: '95.00',
    count: 1,
    menu: [],
    desc: '',
    category: 'Starters',
    optionTotal: 0,
    promoCode: '',
    promoId: '',
    basketTime: new Date().toISOString(),
    sos: '',
  },
];

// Device storage, raised alerts and recorded events outlive a single test, so they are emptied
// before each one. Nothing in this hook resets the ordering service: orders saved by earlier tests
// may still be there, and the tests therefore look only at the newest history entry.
beforeEach(async () => {
  muteParamsWarning();
  await clear({ credentials: true });
  resetAlerts();
  analyticsRecorder.clear();
});

// Puts the real API functions back, so that a spy's call count or a queued one-time answer cannot
// reach the next test.
afterEach(() => jest.restoreAllMocks());

/** Logs the demo member in, stores a delivery from branch 1 to address 2 and the basket, then opens the form. */
async function openPayment(service: '1' | '2' = '1', badge = jest.fn(), lines = BASKET_LINES): Promise<jest.Mock> {
  // Rendering comes first because member() is used right after it to log in.
  renderCheckout(badge);
  await act(async () => {
    await member().login({
      data: { email: DEMO.email, password: DEMO.password, locale: 'en', fast: -1, basketreset: 1, version: '1.0.0' },
      alert: alertTexts,
    });
  });
  // Must be written before the screen opens: usePaymentForm reads these keys once, on first show,
  // and a later write would not reach the form. Service '2' goes with address '-1' and a region
  // limit of '0', so those tests run without a delivery address.
  await multiSet([
    [BRANCH_ID, '1'],
    [BRANCH_NAME, 'Korvanta Kadıköy'],
    [SERVICE, service],
    [ADDRESS_ID, service === '1' ? '2' : '-1'],
    [REGION_LIMIT, service === '1' ? '37.5' : '0'],
    [BASKET, JSON.stringify(lines)],
  ]);
  // The payment screen takes its total from the member state, not from the stored basket. The
  // basket was stored behind that state's back, so it is counted here: 2 × 45.00 + 95.00 = 185 for
  // the default lines.
  await act(async () => {
    await member().getBadge();
  });
  await open('Payment');
  // The branch name comes from storage, so its appearance shows that the form has been read and
  // not just rendered empty. The findAll form allows the name to stand in more than one place.
  await screen.findAllByText('Korvanta Kadıköy');
  await settle(30);
  // getByRole throws unless exactly one button matches, so the form is expected to open with a
  // single CLOSE button showing. It is pressed here so that each test starts with it dealt with.
  fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  await settle(30);
  return badge;
}

/**
 * Works only in English and only while no method is chosen: the row's accessible name is its label
 * plus its value, and the unset value repeats the label. After the choice the name becomes, for
 * example, "Payment Method: Cash on Delivery", and waiting for that proves the option screen's
 * callback has reached the form.
 */
async function chooseMethod(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Payment Method: Payment Method' }));
  fireEvent.press(await screen.findByRole('button', { name }, { timeout: 5000 }));
  await screen.findByRole('button', { name: `Payment Method: ${name}` });
}

/**
 * Only the fields the tests read. Ids and quantities arrive as strings, so two plates are '2' here
 * although the basket stores the number 2.
 */
type HistoryEntry = { orderId: string; item: { productId: string; number: string }[] };

/** The member's confirmed orders at the service, newest first. */
async function history(): Promise<HistoryEntry[]> {
  // The token is the one login stored, so this can only follow openPayment.
  const token = (await getItem(TOKEN)) ?? '';
  const reply = await get<HistoryEntry[]>('orderHistory', { memberid: '1', token, type: 1 }, { expect: 'list' });
  // Failing here names the cause; an undefined list would only surface later as a puzzling
  // mismatch.
  if (!reply.ok) throw new Error('no order history');
  return reply.data;
}

/**
 * getByText throws when the message is absent or stands twice, so inside waitFor this retries
 * until exactly one copy is up. It cannot serve for the half-of-the-cart notice, whose words also
 * stand as a hint on the form.
 */
function alertShown(message: string) {
  const dialog = screen.getByText(message);
  expect(dialog).toBeTruthy();
  return dialog;
}

// Follows one order through every place it leaves a trace: the request body, the device storage,
// the member state, the analytics events and finally the service's own history.
test('a delivery paid in cash: the order is saved and closed, the basket and code keys go, thank you', async () => {
  await openPayment('1');
  expect(screen.getByText('Delivery Service')).toBeTruthy();
  expect(screen.getByText('İş')).toBeTruthy();
  expect(screen.getByText('185 TL')).toBeTruthy();
  await chooseMethod('Cash on Delivery');

  fireEvent.changeText(screen.getByLabelText('Order Note'), 'Zile basmayın');
  fireEvent.press(screen.getAllByRole('checkbox', { name: "I don't want Soy Sauce" })[0]);
  // The spy only records; the real request still goes out, so the reply is the service's own.
  const save = jest.spyOn(membersApi, 'orderSave');
  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await screen.findByText('landed on ThankYou', {}, { timeout: 8000 });

  const body = save.mock.calls[0][0];
  expect(body).toMatchObject({
    restaurant: '1',
    memberId: '1',
    payment: 'Cash on Delivery',
    not: 'Zile basmayın',
    addressId: '2',
    servis: 1,
    soyasos: 0,
    puan: '',
    servistipi: '1',
    deliveryType: '',
    teslimsaati: '',
    amount: 185,
    codes: [],
    locale: 'en',
  });
  // Basket lines are renamed for the request: id becomes itemcode, price itemprice and count
  // quantity. The price goes out as the stored string, which lets the service compare it with its
  // menu. toEqual also rejects any further field with a value, such as title or desc.
  expect(body.items).toEqual([
    { itemcode: '101', itemprice: '45.00', quantity: 2, promoid: '', promocode: '', menu: [] },
    { itemcode: '103', itemprice: '95.00', quantity: 1, promoid: '', promocode: '', menu: [] },
  ]);
  // multiGet answers with [key, value] pairs and null for an absent key, so the expected list is
  // built from the same keys in the same order.
  expect(await multiGet([BASKET, ...PROMO_END_KEYS])).toEqual([BASKET, ...PROMO_END_KEYS].map((key) => [key, null]));
  expect(member().state.totalAmount).toBe(0);

  const events = analyticsRecorder.events().map((event) => event.name);
  // arrayContaining accepts further events and any order; only the presence of these two is
  // required.
  expect(events).toEqual(expect.arrayContaining(['add_payment_info', 'purchase']));
  const purchase = analyticsRecorder.events().find((event) => event.name === 'purchase');
  expect(purchase?.params).toMatchObject({
    restaurant_id: '1',
    city: 'İstanbul',
    district: 'Kadıköy',
    value: 185,
    currency: 'TRY',
    tax: 0,
    shipping: 0,
  });

  // Reads the order back from the service, so the check does not rest on what the app believes it
  // sent.
  const newest = (await history())[0];
  expect(newest.item.map((item) => [item.productId, item.number])).toEqual([
    ['101', '2'],
    ['103', '1'],
  ]);
});

test('without a payment method the order is refused on the phone and the form stays', async () => {
  await openPayment('1');
  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await waitFor(() => alertShown(alertTexts.paymentNull));
  // A spinner left behind would block the form, so its absence is checked together with the button
  // that allows another try.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('button', { name: 'Complete Order' })).toBeTruthy();
});

// Both methods run through the same steps because the refusal answers the save request, before
// cash and card part ways: with the card, the payment page must not open at all.
test.each(['Cash on Delivery', 'Online Credit Card'])(
  'a basket priced otherwise than the menu (%s): the service refuses it, the basket and the form stay',
  async (method) => {
    // Edamame stored at 40.00 instead of the menu's 45.00: the bar reads 175, the service prices 185.
    const stale = BASKET_LINES.map((line) => (line.id === '101' ? { ...line, price: '40.00' } : line));
    // 2 × 40.00 + 95.00 = 175 on the phone, against 2 × 45.00 + 95.00 = 185 at the service.
    await openPayment('1', jest.fn(), stale);
    expect(screen.getByText('175 TL')).toBeTruthy();
    await chooseMethod(method);
    const save = jest.spyOn(membersApi, 'orderSave');

    fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
    const changed = 'The prices of the products in your cart have changed. Please check your cart.';
    await waitFor(() => alertShown(changed), { timeout: 8000 });
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatchObject({ amount: 175 });
    // The recorded result is the promise the call returned, hence the await. A refusal is still
    // ok: true, because the request itself succeeded; the err field inside data carries the
    // refusal, so code that looks at ok alone would take this order as saved.
    expect(await save.mock.results[0].value).toMatchObject({ ok: true, data: { err: 1, msg: changed } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Online card payment' })).toBeNull();
    // The stale price is kept as well: the refusal does not reprice the basket on the phone.
    expect(JSON.parse((await getItem(BASKET)) ?? '[]')).toEqual(stale);
    expect(member().state.totalAmount).toBe(175);
    // The event belongs to a saved order, so a refused one must not record it.
    expect(analyticsRecorder.events().map((event) => event.name)).not.toContain('add_payment_info');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The form takes a new press as a new order, not as a retry of a saved one.
    expect(screen.getByRole('button', { name: 'Complete Order' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm Saved Order' })).toBeNull();
  },
);

// An order is finished in two requests: orderSave creates it and sendOrderMail closes it. When
// only the second fails, the order already exists, so the retry has to repeat the closing alone
// with the same order id.
test('a lost answer to the closing request: completing again closes the same order, never saves a second', async () => {
  await openPayment('2');
  await chooseMethod('Cash on Delivery');
  const save = jest.spyOn(membersApi, 'orderSave');
  // Only the first call gets the made-up timeout, without reaching the service; the second falls
  // through to the real function and closes the order.
  const close = jest
    .spyOn(ordersApi, 'sendOrderMail')
    .mockResolvedValueOnce({ ok: false, problem: { kind: 'timeout', temporary: true } });

  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await waitFor(() => alertShown(alertTexts.systemError), { timeout: 8000 });
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The basket key goes only once the order is closed; the cash test finds it null at that point.
  expect(await getItem(BASKET)).not.toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // The retry says what it does: it confirms the saved order.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Saved Order' }));
  await screen.findByText('landed on ThankYou', {}, { timeout: 8000 });
  expect(save).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(2);
  // Equal ids prove that the retry continues the first order.
  expect(close.mock.calls[1][0].orderId).toBe(close.mock.calls[0][0].orderId);
  // The event is recorded once per saved order, so the retry must not add another.
  expect(analyticsRecorder.events().filter((event) => event.name === 'add_payment_info')).toHaveLength(1);
  // The history gives ids as strings, while the save reply's id may not be one, hence String().
  expect((await history())[0].orderId).toBe(String(close.mock.calls[0][0].orderId));
});

test('while a saved order waits to be closed the form shows its amount and takes no edits', async () => {
  await openPayment('2');
  await chooseMethod('Cash on Delivery');
  // 40 is below half of 185 (92.5), so no notice interrupts, and the bar shows 185 - 40 = 145.
  fireEvent.changeText(screen.getByLabelText('Points Usage'), '40');
  await settle(30);
  expect(screen.getByText('145 TL')).toBeTruthy();
  const save = jest.spyOn(membersApi, 'orderSave');
  jest
    .spyOn(ordersApi, 'sendOrderMail')
    .mockResolvedValueOnce({ ok: false, problem: { kind: 'timeout', temporary: true } });
  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await waitFor(() => alertShown(alertTexts.systemError), { timeout: 8000 });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // The bar keeps the saved order's amount although the member state's total is 0 now.
  expect(member().state.totalAmount).toBe(0);
  expect(screen.getByText('145 TL')).toBeTruthy();
  const points = screen.getByLabelText('Points Usage');
  // The edits below are fired although the input is locked; the later value checks show that none
  // of them reached the form.
  expect(points.props.editable).toBe(false);
  fireEvent.changeText(points, '10');
  fireEvent.changeText(screen.getByLabelText('Order Note'), 'late change');
  fireEvent.press(screen.getAllByRole('checkbox', { name: "I don't want Soy Sauce" })[0]);
  // These three rows open other screens, whose callbacks could change the form, so they must be
  // locked along with the inputs.
  for (const row of ['Payment Method: Cash on Delivery', 'Opportunity Codes', /^Delivery Time: /]) {
    const control = screen.getByRole('button', { name: row });
    expect(control).toBeDisabled();
    fireEvent.press(control);
  }
  // Gives a wrongly started navigation time to show up; without the pause the absence check below
  // could pass too early.
  await settle(50);
  expect(screen.queryByText(/landed on/)).toBeNull();
  expect(screen.getByLabelText('Points Usage').props.value).toBe('40');
  expect(screen.getByLabelText('Order Note').props.value).toBe('');
  expect(screen.getAllByRole('checkbox', { name: "I don't want Soy Sauce" })[0]).not.toBeChecked();
  expect(screen.queryByRole('button', { name: 'Complete Order' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Confirm Saved Order' }));
  await screen.findByText('landed on ThankYou', {}, { timeout: 8000 });
  expect(save).toHaveBeenCalledTimes(1);
  // The body holds the values from before the save: 40 points, no note, and 1 for the sauce box
  // that stayed unticked.
  expect(save.mock.calls[0][0]).toMatchObject({ puan: '40', not: '', soyasos: 1 });
});

// Half of 185 is 92.5, so 92 is the highest whole number that passes and 93 the first that is
// refused.
test('points over half of the basket are refused and emptied; exactly half is accepted', async () => {
  await openPayment('1');
  // The letter is dropped by digitsOnly before the value reaches the form: '9a2' becomes '92',
  // leaving 185 - 92 = 93 on the bar.
  fireEvent.changeText(screen.getByLabelText('Points Usage'), '9a2');
  await settle(30);
  expect(screen.getByLabelText('Points Usage').props.value).toBe('92');
  expect(screen.getByText('93 TL')).toBeTruthy();
  // The hint under the input says the same words as the notice: the notice makes them twice.
  expect(screen.getAllByText('You can use up to half of the cart amount.')).toHaveLength(1);

  fireEvent.changeText(screen.getByLabelText('Points Usage'), '93');
  await waitFor(() => expect(screen.getAllByText('You can use up to half of the cart amount.')).toHaveLength(2));
  // The notice's OK is what empties the points; until it is pressed the refused 93 stays in the
  // form.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle(30);
  expect(screen.getByLabelText('Points Usage').props.value).toBe('');
  expect(screen.getByText('185 TL')).toBeTruthy();
});

// The bar goes 185, then 170 with the code's 15 off, then 165 once the code is gone and 20 points
// count instead.
test('a discount code, then points: the code goes, the points stay; the bar follows', async () => {
  await openPayment('1');
  fireEvent.press(screen.getByRole('button', { name: 'Opportunity Codes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Use Opportunity Code' }));
  // Typed in lower case on purpose: the code is shown and stored in capitals.
  fireEvent.changeText(screen.getByLabelText('Opportunity Code'), 'kadikoy15');
  fireEvent.press(screen.getByRole('button', { name: 'CHECK IT' }));
  await screen.findByText('KADIKOY15', {}, { timeout: 5000 });
  expect(await getItem(PROMO_CODE)).toBe('KADIKOY15');
  expect(screen.getByText('170 TL')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Points Usage'), '20');
  await waitFor(() =>
    alertShown('Points and Opportunity Code cannot be used in the same order. Your opportunity code has been deleted.'),
  );
  // The code is removed by this press, not when the notice appears.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText('KADIKOY15')).toBeNull());
  // Can be read without waiting: _onRemovePromo clears the stored keys before it takes the code
  // out of the form, so once the text has gone the storage is done too.
  expect(await getItem(PROMO_CODE)).toBeNull();
  expect(screen.getByLabelText('Points Usage').props.value).toBe('20');
  expect(screen.getByText('165 TL')).toBeTruthy();
});

// Three orders are saved here: the first is cancelled, the second fails on the page, and only the
// third is charged.
test('online card: the page opens with the grand amount; closing, a failure, then a new order charged', async () => {
  await openPayment('2');
  await chooseMethod('Online Credit Card');
  fireEvent.changeText(screen.getByLabelText('Points Usage'), '40');
  await settle(30);
  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await screen.findByTestId('card-payment-page', {}, { timeout: 8000 });
  // Opening the page is not a sale: the purchase event has to wait for the charge.
  expect(analyticsRecorder.events().map((event) => event.name)).not.toContain('purchase');
  // The page is a named modal dialog: the form under it is out of the screen reader's reach.
  const named = screen.getAllByLabelText('Online card payment');
  expect(named.map((element) => [element.props.role, element.props['aria-modal']])).toContainEqual(['dialog', true]);
  expect(screen.getByTestId('card-payment-page').props.accessibilityLabel).toBe('Online card payment');
  expect(screen.queryByLabelText('Points Usage')).toBeNull();
  // The form is still mounted beneath the page, so what was typed survives and the next tries need
  // no new input.
  expect(screen.getByLabelText('Points Usage', { includeHiddenElements: true })).toBeTruthy();

  // Closing the page: the cancel notice, the form again.
  fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  await waitFor(() => alertShown('You canceled the payment transaction. You can continue with a new payment method.'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // Set after the first order was saved, so the counts below start with the second one.
  const save = jest.spyOn(membersApi, 'orderSave');
  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await screen.findByTestId('card-payment-page', {}, { timeout: 8000 });
  expect(save).toHaveBeenCalledTimes(1);
  const webView = screen.getByTestId('card-payment-page');
  // The page is opened with a JSON body, and its amount is the total less the points: 185 - 40 =
  // 145.
  expect(JSON.parse(String(webView.props.source?.body ?? '{}'))).toMatchObject({ amount: 145, locale: 'en', mp: 1 });

  // A page message that is not a success: the failure notice.
  await act(async () => {
    // No real page runs in the test, so its message is handed straight to the handler. The success
    // value is the string "1"; only the number 1, sent further down, counts as a charge.
    webView.props.onMessage({
      nativeEvent: { data: '{"success":"1"}', url: `${process.env.SERVICE_URL}/ccPayment.php` },
    });
  });
  await waitFor(() =>
    alertShown(
      'The payment transaction could not be performed. Please check your information or choose a different payment method.',
    ),
  );
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('card-payment-page')).toBeNull();

  // The next try is a new order; the page reports a charge: the service is told, the order closed.
  const report = jest.spyOn(ordersApi, 'updateCardOrder');
  const close = jest.spyOn(ordersApi, 'sendOrderMail');
  fireEvent.press(screen.getByRole('button', { name: 'Complete Order' }));
  await screen.findByTestId('card-payment-page', {}, { timeout: 8000 });
  expect(save).toHaveBeenCalledTimes(2);
  // Index 1 is the third order of the test, because the spy missed the first.
  const saved = await save.mock.results[1].value;
  const orderId = saved.ok ? saved.data.orderId : undefined;
  // The charge is made at the service before the app hears of it; the message below speaks to the
  // app alone.
  expect(await payOnCardPage(saved.ok ? saved.data : null)).toMatchObject({ charged: 1 });
  await act(async () => {
    screen.getByTestId('card-payment-page').props.onMessage({
      nativeEvent: { data: '{"success":1}', url: `${process.env.SERVICE_URL}/ccPayment.php` },
    });
  });
  await screen.findByText('landed on ThankYou', {}, { timeout: 8000 });
  // Comparing whole lists checks two things at once: the right order id, and exactly one call, so
  // the cancelled and failed orders were neither reported nor closed.
  expect(report.mock.calls.map((call) => call[0].orderId)).toEqual([orderId]);
  expect(close.mock.calls.map((call) => call[0].orderId)).toEqual([orderId]);
  expect(analyticsRecorder.events().filter((event) => event.name === 'purchase')).toHaveLength(1);
});

test('a product code adds its line at the whole price, counts it on the badge, and the bar keeps the total', async () => {
  const badge = await openPayment('1');
  fireEvent.press(screen.getByRole('button', { name: 'Opportunity Codes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Use Opportunity Code' }));
  fireEvent.changeText(screen.getByLabelText('Opportunity Code'), 'sushi10');
  fireEvent.press(screen.getByRole('button', { name: 'CHECK IT' }));
  await screen.findByText('SUSHI10', {}, { timeout: 5000 });
  // The code shows before the total does: _onCheckPromo puts the code in the form at once, then
  // reads the storage and recounts. The new line of 10 makes 185 + 10 = 195.
  await waitFor(() => expect(screen.getByText('195 TL')).toBeTruthy());
  expect(screen.getByText(/ - 10 TL$/)).toBeTruthy();
  const lines = JSON.parse((await getItem(BASKET)) ?? '[]') as { id: unknown; price: unknown; promoCode: string }[];
  expect(lines).toHaveLength(3);
  // The code's line is appended after the menu lines, and its price is the number 10, whereas
  // theirs are strings such as '45.00'.
  expect(lines[2]).toMatchObject({ price: 10, promoCode: 'SUSHI10' });
  expect(badge).toHaveBeenCalledWith(3);

  // One code per order: the same code again, then another one.
  fireEvent.press(screen.getByRole('button', { name: 'Opportunity Codes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Use Opportunity Code' }));
  fireEvent.changeText(screen.getByLabelText('Opportunity Code'), 'SUSHI10');
  fireEvent.press(screen.getByRole('button', { name: 'CHECK IT' }));
  // The same code and a different one are refused with different messages, promoUse here and
  // promoUse2 below.
  await waitFor(() => alertShown(alertTexts.promoUse));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  fireEvent.changeText(screen.getByLabelText('Opportunity Code'), 'KADIKOY15');
  fireEvent.press(screen.getByRole('button', { name: 'CHECK IT' }));
  await waitFor(() => alertShown(alertTexts.promoUse2));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(await getItem(PROMO_CODE)).toBe('SUSHI10');

  // The bin takes the code and its line away.
  fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  // Two layers are open: CLOSE shuts the code entry, and going back leaves the codes screen for
  // the payment form with its bin.
  await act(async () => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Delete SUSHI10' }));
  await waitFor(() => expect(screen.queryByText('SUSHI10')).toBeNull());
  // withoutCodeLines drops the line that carries the code, leaving the two menu lines and a total
  // of 185 again.
  expect(JSON.parse((await getItem(BASKET)) ?? '[]')).toHaveLength(2);
  expect(await getItem(PROMO_CODE)).toBeNull();
  await waitFor(() => expect(screen.getByText('185 TL')).toBeTruthy());
});

test('a refused code stores nothing and says the service’s reason', async () => {
  await openPayment('1');
  fireEvent.press(screen.getByRole('button', { name: 'Opportunity Codes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Use Opportunity Code' }));
  fireEvent.changeText(screen.getByLabelText('Opportunity Code'), 'ESKI10');
  fireEvent.press(screen.getByRole('button', { name: 'CHECK IT' }));
  await waitFor(() => expect(screen.getByText('NOTICE')).toBeTruthy(), { timeout: 5000 });
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Every code key is checked, because a half-stored code would be read into the form on the next
  // visit.
  expect(await multiGet(PROMO_END_KEYS)).toEqual(PROMO_END_KEYS.map((key) => [key, null]));
});

test('offline, a code says that there is no connection and stores nothing', async () => {
  await openPayment('1');
  fireEvent.press(screen.getByRole('button', { name: 'Opportunity Codes' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Use Opportunity Code' }));
  fireEvent.changeText(screen.getByLabelText('Opportunity Code'), 'SUSHI10');
  // Switched off only now, since login and opening the form need the service.
  testConnectivity.setOnline(false);
  try {
    fireEvent.press(screen.getByRole('button', { name: 'CHECK IT' }));
    expect(await screen.findByText(en.alert.noConnection)).toBeTruthy();
    expect(await multiGet(PROMO_END_KEYS)).toEqual(PROMO_END_KEYS.map((key) => [key, null]));
  } finally {
    // The switch is shared by the tests and beforeEach does not reset it, so it is turned back on
    // even when an expectation fails.
    testConnectivity.setOnline(true);
  }
});

test('the payment methods are asked again in the new language', async () => {
  await openPayment('1');
  fireEvent.press(screen.getByRole('button', { name: 'Payment Method: Payment Method' }));
  await screen.findByRole('button', { name: 'Online Credit Card' }, { timeout: 5000 });
  // The list stays open during the switch, so the new names can only come from loading it again.
  await switchLanguage('tr');
  await screen.findByRole('button', { name: 'Online Kredi Kartı' }, { timeout: 5000 });
  expect(screen.queryByRole('button', { name: 'Online Credit Card' })).toBeNull();
  // Chosen by its Turkish name, the method stands in the form's row under the Turkish label as
  // well.
  fireEvent.press(screen.getByRole('button', { name: 'Kapıda Nakit' }));
  await screen.findByRole('button', { name: 'Ödeme Yöntemi: Kapıda Nakit' });
  // openPayment and chooseMethod find their buttons by English names, so the language is put back.
  await switchLanguage('en');
});
