/*
 * Checks how the payment form is filled from stored texts and how lines brought by a code are
 * removed from a basket. Each form case starts from one complete set of stored values and changes
 * a few of them, with a fixed time and a small text lookup passed in.
 */
import { emptyForm, readForm, type StoredValues, withoutCodeLines } from './paymentForm';

const texts: Record<string, string> = { today: 'Today', now: 'Now', branchPickup: 'Delivery from Branch' };
const t = (key: string) => texts[key] ?? key;
const now = new Date(2026, 11, 23, 14, 20);

/**
 * Each address is served by a different branch, so address 2 works only with branch 1; changing
 * either stored id breaks the pair.
 */
const member = {
  point: 120,
  address: [
    {
      id: 1,
      label: 'Ev',
      detail: 'Moda Cd. 5',
      districtName: 'Kadıköy',
      cityName: 'İstanbul',
      branchs: [{ branchId: 3, service: '40-50' }],
    },
    {
      id: 2,
      label: 'İş',
      detail: 'Bağdat Cd. 9',
      districtName: 'Kadıköy',
      cityName: 'İstanbul',
      branchs: [{ branchId: 1, service: '30-40' }],
    },
  ],
};

const stored: StoredValues = {
  userdata: JSON.stringify(member),
  basket: '[{"id":1}]',
  addressid: '2',
  service: '1',
  branchId: '1',
  branchName: 'Korvanta Kadıköy',
  promoId: null,
  promoCode: null,
  promoPrice: null,
  promoProductName: null,
};

test('a delivery form from the member record, the address and its branch entry', () => {
  expect(readForm(stored, now, t)).toMatchObject({
    service: '1',
    basket: '[{"id":1}]',
    addressId: '2',
    addressLabel: 'İş',
    address: 'Bağdat Cd. 9 Kadıköy',
    deliveryTime: '30-40',
    city: 'İstanbul',
    district: 'Kadıköy',
    branchId: '1',
    branchName: 'Korvanta Kadıköy',
    userPoint: '120',
    day: 'Today 23.12.2026',
    daySub: 'Now',
    promoCode: null,
    promoPrice: 0,
    deliveryType: '',
  });
});

// Take-away skips the address lookup, so the id '-1', which matches no address, does not empty the
// form. At 14:20 the next full hour is 15:00.
test('a take-away form shows the branch and the next full hour', () => {
  expect(readForm({ ...stored, service: '2', addressid: '-1' }, now, t)).toMatchObject({
    service: '2',
    address: 'Delivery from Branch',
    addressLabel: 'Korvanta Kadıköy',
    deliveryTime: '',
    city: '',
    district: '',
    day: 'Today  (23.12.2026)',
    daySub: '15:00',
  });
});

test('a stored code comes into the form', () => {
  expect(
    readForm(
      { ...stored, promoId: '4', promoCode: 'SUSHI10', promoPrice: '10', promoProductName: 'Avocado Maki' },
      now,
      t,
    ),
  ).toMatchObject({ promoId: '4', promoCode: 'SUSHI10', promoPrice: '10', promoProductName: 'Avocado Maki' });
});

test.each([
  ['no member record', { userdata: null }],
  ['an unreadable member record', { userdata: '{oops' }],
  ["the stored address is not the member's", { addressid: '9' }],
  ['the address has no entry for the branch', { branchId: '5' }],
  ['a member record without addresses', { userdata: '{"point":3}' }],
  ['addresses that are not a list', { userdata: '{"address":null}' }],
])('a delivery with %s leaves the form unfilled', (_name, change) => {
  // The whole form must be empty: even the basket and branch name, which were readable, are left
  // out when the address or its branch entry is missing.
  expect(readForm({ ...stored, ...change }, now, t)).toEqual(emptyForm(now));
});

test('taking out the lines a code brought', () => {
  const basket = JSON.stringify([
    { id: 1, promoCode: '', promoId: '' },
    { id: 306, promoCode: 'SUSHI10', promoId: '2' },
    { id: 5, promoId: 7 },
    { id: 6 },
  ]);
  expect(withoutCodeLines(basket)).toEqual([{ id: 1, promoCode: '', promoId: '' }, { id: 6 }]);
  expect(withoutCodeLines(null)).toEqual([]);
  // This is valid JSON but not a list, so it gives no lines.
  expect(withoutCodeLines('"text"')).toEqual([]);
});
