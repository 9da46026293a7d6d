/*
 * Checks which saved addresses a branch can serve, and how a promo code and a product line price
 * are judged before any request. The address cases share one JSON text, because the function takes
 * the stored text and parses it itself.
 */
import { servedAddresses } from './deliveryAddresses';
import { promoRefusal, wholePrice } from './promoCheck';

/**
 * Address 3 holds its branch id as the text '1' and still matches, since both sides go through
 * Number. Address 4 has null for its list, which counts as serving no branch.
 */
const member = JSON.stringify({
  address: [
    { id: 1, label: 'Ev', detail: 'Moda', regionName: 'Caferağa', districtName: 'Kadıköy', branchs: [{ branchId: 1 }] },
    {
      id: 2,
      label: 'İş',
      detail: 'Bağdat',
      regionName: 'Göztepe',
      districtName: 'Kadıköy',
      branchs: [{ branchId: 3 }],
    },
    {
      id: 3,
      label: 'Annem',
      detail: 'Yeldeğirmeni',
      regionName: 'Rasimpaşa',
      districtName: 'Kadıköy',
      branchs: [{ branchId: '1' }],
    },
    { id: 4, label: 'Yok', branchs: null },
  ],
});

test('the addresses the stored branch serves, in stored order, with the chosen one ticked', () => {
  expect(servedAddresses(member, '3', '1')).toEqual([
    { id: '1', label: 'Ev', line: 'Moda  Caferağa  Kadıköy', chosen: false },
    { id: '3', label: 'Annem', line: 'Yeldeğirmeni  Rasimpaşa  Kadıköy', chosen: true },
  ]);
});

test.each([
  ['no member record', null, '1'],
  ['no address list', '{"point":1}', '1'],
  ['an unreadable record', '{', '1'],
  ['no stored branch', member, null],
])('%s shows nothing', (_name, userdata, branchId) => {
  expect(servedAddresses(userdata, '1', branchId)).toEqual([]);
});

test.each([
  ['the same code again', 'SUSHI10', 'SUSHI10', '2', 'promoUse'],
  ['another code while one is in use', 'HOSGELDIN20', 'SUSHI10', '2', 'promoUse2'],
  ['a first code', 'HOSGELDIN20', null, null, null],
])('code check on the phone: %s', (_name, code, storedCode, storedId, expected) => {
  expect(promoRefusal(code, storedCode, storedId)).toBe(expected);
});

// Fractions are cut, not rounded, so 9.9 gives 9. Number turns 'abc' into NaN, which falls back to
// 0.
test.each([
  [9.9, 9],
  ['9.90', 9],
  [10, 10],
  ['abc', 0],
  [undefined, 0],
])('a product code line price of %p is %p', (price, expected) => {
  expect(wholePrice(price)).toBe(expected);
});
