/*
 * Checks the order sent at checkout and how the answers around it are read. One stored basket and
 * one filled form feed most cases; the table rows override single form fields and compare just the
 * fields that should change. The later groups cover the payment name, the card page's message, the
 * analytics items and the reply to a confirming request, where anything but an exact success value
 * counts as no success.
 */
import {
  analyticsItems,
  basketConvert,
  confirmationOf,
  isOnlineCard,
  type OrderInputs,
  orderRecord,
  paymentSucceeded,
} from './orderRecord';

/**
 * The lines differ on purpose: one price is text and the other a number, and the second line has
 * no category. Fields such as optionTotal and basketTime are not copied into the order items.
 */
const lines = [
  {
    id: 101,
    title: 'Chicken Teriyaki',
    price: '12.50',
    count: 2,
    menu: [{ itemcode: 7, itemname: 'Rice', itemprice: '0' }],
    category: 'Mains',
    optionTotal: 0,
    promoCode: '',
    promoId: '',
    basketTime: '2026-12-23T07:00:00.000Z',
  },
  { id: 306, title: 'Avocado Maki', price: 10, count: 1, menu: [], optionTotal: 0, promoCode: 'SUSHI10', promoId: '2' },
];

const form: OrderInputs = {
  branchId: '1',
  memberId: '1',
  token: 'secret',
  paymentType: 'Cash at the door',
  notes: 'ring twice',
  addressId: '2',
  serviceset: false,
  sauce: true,
  point: '',
  service: '1',
  deliveryType: 2,
  orderDate: new Date(2026, 11, 24, 15, 15),
  total: 35,
  basket: JSON.stringify(lines),
  promoCode: 'SUSHI10',
  platform: 'web',
  locale: 'en',
};

test('the basket as the order carries it: one item per line, options as stored', () => {
  expect(basketConvert(form.basket)).toEqual([
    { itemcode: 101, itemprice: '12.50', quantity: 2, promoid: '', promocode: '', menu: lines[0].menu },
    { itemcode: 306, itemprice: 10, quantity: 1, promoid: '2', promocode: 'SUSHI10', menu: [] },
  ]);
});

test.each([
  ['an empty basket text', ''],
  ['no basket', null],
])('%s gives no items', (_name, basket) => {
  expect(basketConvert(basket)).toBeNull();
});

// This text is not empty, so it gets past the null check; the parse error is then caught and
// leaves no lines. Null therefore means no basket text at all.
test('an unreadable basket gives an empty list of items', () => {
  expect(basketConvert('{not json')).toEqual([]);
});

test('a delivery order record', () => {
  // The two flags are sent inverted: serviceset false becomes servis 1, and sauce true becomes
  // soyasos 0.
  expect(orderRecord(form)).toEqual({
    restaurant: '1',
    memberId: '1',
    token: 'secret',
    payment: 'Cash at the door',
    not: 'ring twice',
    addressId: '2',
    servis: 1,
    soyasos: 0,
    puan: '',
    servistipi: '1',
    deliveryType: 2,
    teslimsaati: '2026-12-24 15:15',
    amount: 35,
    items: basketConvert(form.basket),
    codes: ['SUSHI10'],
    platform: 'web',
    locale: 'en',
  });
});

test.each([
  [
    'take-away sends no address and its four-digit time',
    { service: '2', deliveryType: 2 as const, orderDate: new Date(2026, 11, 23, 14, 30) },
    { addressId: '', teslimsaati: '1430', servistipi: '2' },
  ],
  [
    'take-away never confirmed sends both empty',
    { service: '2', deliveryType: '' as const },
    { addressId: '', teslimsaati: '', deliveryType: '' },
  ],
  ['delivery now sends type 1 and no time', { deliveryType: 1 as const }, { deliveryType: 1, teslimsaati: '' }],
  ['no service set wanted', { serviceset: true, sauce: false }, { servis: 0, soyasos: 1 }],
  ['points without a code', { point: '40', promoCode: null }, { puan: '40', codes: [] }],
])('%s', (_name, change, expected) => {
  // The spread replaces just the fields named in the row, and toMatchObject ignores the other
  // fields of the record.
  expect(orderRecord({ ...form, ...change })).toMatchObject(expected);
});

// The names are compared exactly, so a difference in letter case alone makes it not an online
// card.
test.each([
  ['Online Kredi Kartı', true],
  ['Online Credit Card', true],
  ['online credit card', false],
  ['Kapıda Nakit', false],
  ['', false],
])('online card payment: %s', (name, online) => {
  expect(isOnlineCard(name)).toBe(online);
});

// A charge needs a record whose success is the number 1. The text "1" fails the strict comparison,
// the bare word success fails to parse, and a lone 1 or a list is not a record.
test.each([
  ['{"success":1}', true],
  ['{"success":0}', false],
  ['{"success":"1"}', false],
  ['{}', false],
  ['success', false],
  ['1', false],
  ['[{"success":1}]', false],
])('the payment page message %s', (message, succeeded) => {
  expect(paymentSucceeded(message)).toBe(succeeded);
});

test('analytics items carry the price as a number and the brand', () => {
  expect(analyticsItems(form.basket)).toEqual([
    {
      item_id: 101,
      item_name: 'Chicken Teriyaki',
      item_category: 'Mains',
      quantity: 2,
      price: 12.5,
      item_brand: 'Korvanta',
    },
    { item_id: 306, item_name: 'Avocado Maki', item_category: '', quantity: 1, price: 10, item_brand: 'Korvanta' },
  ]);
});

// A record without err 0 is a refusal, even with err as the text '0' or with no fields. A list or
// a failed request is unanswered instead, which keeps an explicit refusal apart from not knowing
// the outcome.
test.each([
  ['a confirmation', { ok: true, data: { err: 0, msg: 'Your order has been received.' } }, { kind: 'done' }],
  [
    'a refusal',
    { ok: true, data: { err: 1, msg: 'The order was not found.' } },
    { kind: 'refused', msg: 'The order was not found.' },
  ],
  ['a refusal without a text', { ok: true, data: { err: 1 } }, { kind: 'refused', msg: '' }],
  ['an empty record', { ok: true, data: {} }, { kind: 'refused', msg: '' }],
  ['err as a text', { ok: true, data: { err: '0', msg: '' } }, { kind: 'refused', msg: '' }],
  ['a list', { ok: true, data: [] }, { kind: 'unanswered' }],
  ['no answer', { ok: false, problem: { kind: 'timeout', temporary: true } }, { kind: 'unanswered' }],
  ['a server failure', { ok: false, problem: { kind: 'server', status: 500 } }, { kind: 'unanswered' }],
] as const)('a confirming reply: %s', (_name, reply, outcome) => {
  expect(confirmationOf(reply)).toEqual(outcome);
});
