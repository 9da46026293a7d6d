/*
 * Checks the rules that decide whether a saved order may be picked up again, as tables of small
 * changes to one base value. A fingerprint ties an order to its basket, the stored order is
 * validated on reading, and the comparison of the two picks what happens next. The last table
 * covers the one service answer that lets a card order count as unpaid. The rows spread their
 * change over the shared constants, so those stay unmodified and each row shows only what differs.
 */
import type { ApiResult } from '../../api/problem';
import {
  basketFingerprint,
  type BasketOwner,
  type HeldOrder,
  heldOrderFor,
  storedHeldOrder,
  unpaidAnswer,
} from './heldOrder';

const LINE = {
  id: '103',
  title: 'Shrimp Tempura',
  price: '95.00',
  count: 1,
  menu: [],
  time: '2027-01-02T12:00:00+03:00',
};
const OWNER: BasketOwner = {
  memberId: '7',
  branchId: '1',
  service: '2',
  addressId: '-1',
  basket: JSON.stringify([LINE]),
};

// The fingerprint covers the stored basket text, so the copied line matches because it serialises
// to the same text, while a new `time` alone makes a difference. In the last row member "71" with
// branch "" would join to the same "71" as "7" with "1"; the JSON array in the hash source keeps
// the parts separate.
test.each<[string, Partial<BasketOwner>, boolean]>([
  ['the same basket, stored again', { basket: JSON.stringify([{ ...LINE }]) }, true],
  ['one more unit', { basket: JSON.stringify([{ ...LINE, count: 2 }]) }, false],
  ['another price', { basket: JSON.stringify([{ ...LINE, price: '96.00' }]) }, false],
  ['a line added', { basket: JSON.stringify([LINE, { ...LINE, id: '104' }]) }, false],
  [
    'the same product added again later',
    { basket: JSON.stringify([{ ...LINE, time: '2027-01-02T12:40:00+03:00' }]) },
    false,
  ],
  ['another branch', { branchId: '2' }, false],
  ['another member', { memberId: '8' }, false],
  ['delivery instead of take-away', { service: '1', addressId: '1' }, false],
  ['another address', { addressId: '2' }, false],
  ['fields shifted between parts', { memberId: '71', branchId: '' }, false],
])('the fingerprint of a basket: %s', (_name, change, same) => {
  // Compares two fingerprints instead of a fixed hex value, so the rows hold for the rule and not
  // for one hash result.
  expect(basketFingerprint({ ...OWNER, ...change }) === basketFingerprint(OWNER)).toBe(same);
});

const HELD: HeldOrder = {
  id: 802233445566,
  value: 95,
  bar: 95,
  step: 'card',
  card: true,
  payment: 'Online Credit Card',
  basket: 'a1b2',
};

// A row that overrides only `card` keeps the step "card" from the base, a pair that is refused
// because a cash order can only wait at "close". Accepted ids keep their type: text stays text.
test.each<[string, unknown, HeldOrder | null]>([
  ['a charged card order', HELD, HELD],
  ['an unpaid card order', { ...HELD, step: 'pay' }, { ...HELD, step: 'pay' }],
  [
    'a cash order waiting for its closing',
    { ...HELD, step: 'close', card: false },
    { ...HELD, step: 'close', card: false },
  ],
  ['an id as text', { ...HELD, id: '802233445566' }, { ...HELD, id: '802233445566' }],
  ['a closed order', { ...HELD, step: 'closed' }, null],
  ['a cash order said to wait for a charge', { ...HELD, card: false }, null],
  ['no basket', { ...HELD, basket: '' }, null],
  ['no payment method', { ...HELD, payment: undefined }, null],
  ['no id', { ...HELD, id: '' }, null],
  ['an amount as text', { ...HELD, value: '95' }, null],
  ['another step', { ...HELD, step: 'paid' }, null],
  ['nothing', null, null],
  ['a list', [HELD], null],
])('a held order read from the device: %s', (_name, stored, read) => {
  expect(storedHeldOrder(stored)).toEqual(read);
});

// The basket is compared first; for another basket only `card` decides, so a card order at "close"
// still gives "finish".
test.each<[string, Partial<HeldOrder>, string, ReturnType<typeof heldOrderFor>]>([
  ['a card order for the same basket', {}, 'a1b2', 'resume'],
  ['an unpaid card order for the same basket', { step: 'pay' }, 'a1b2', 'resume'],
  ['a cash order for the same basket', { step: 'close', card: false }, 'a1b2', 'resume'],
  ['a charged card order for another basket', {}, 'ffff', 'finish'],
  ['an unpaid card order for another basket', { step: 'pay' }, 'ffff', 'finish'],
  ['a card order waiting for its closing, another basket', { step: 'close' }, 'ffff', 'finish'],
  ['a cash order for another basket', { step: 'close', card: false }, 'ffff', 'drop'],
])('what a payment screen does with %s', (_name, change, fingerprint, action) => {
  expect(heldOrderFor({ ...HELD, ...change }, fingerprint)).toBe(action);
});

// `err` 1 alone is not enough: `unpaid` must be the number 1, so the text "1" and a failed request
// both leave the order possibly charged.
test.each<[string, ApiResult<unknown>, boolean]>([
  ['no charge on record', { ok: true, data: { err: 1, msg: 'No successful payment…', paid: 0, unpaid: 1 } }, true],
  ['another refusal', { ok: true, data: { err: 1, msg: 'The order was not found.', paid: 0 } }, false],
  ['paid', { ok: true, data: { err: 0, msg: '', paid: 1 } }, false],
  ['unpaid as a text', { ok: true, data: { err: 1, unpaid: '1' } }, false],
  ['no answer', { ok: false, problem: { kind: 'server', status: 500 } }, false],
])('an answer of the paid notice: %s', (_name, reply, unpaid) => {
  expect(unpaidAnswer(reply)).toBe(unpaid);
});
