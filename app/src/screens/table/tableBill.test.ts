/*
 * Pins the rules of the bill and promotion functions with tables of inputs and expected results,
 * without rendering anything. The cases follow a bill from the lookup reply through the amounts,
 * the points check and the promotion steps to the record that closes it. Inputs come as text,
 * numbers, null or undefined, and casts let through the rows that the parameter types would
 * refuse.
 */
import type { TableBill } from '@korvanta/wire';

import {
  amountToPay,
  billParams,
  checkPoints,
  closingRecord,
  closingRefusals,
  memberPoints,
  promoBlockedByPoints,
  showsPointRow,
  showsPromoRow,
  whole,
} from './tableBill';
import { checkAmount, promoButton, promoCheckStep } from './tablePromos';

describe('amount to pay', () => {
  // Both values lose their fraction before the subtraction: 150.90 and 12.7 give 150 - 12 = 138,
  // not 138.2. An entry that is no number takes nothing off, so abc leaves 150.
  it.each([
    ['150', '40', null, 110],
    ['150', '', '20', 130],
    ['150.90', '12.7', null, 138],
    ['150.90', undefined, '12.50', 138],
    ['150', 0, null, 150],
    ['150', 'abc', null, 150],
    ['', '', '', 0],
  ])('bill %j, entry %j, discount %j: %i to pay', (total, entry, discount, expected) => {
    expect(amountToPay(total, entry as string | 0 | undefined, discount)).toBe(expected);
  });

  // Truncation goes toward zero, so -3.5 gives -3 and not -4. Empty text and null give NaN, unlike
  // Number(), which makes them 0. The toBe below compares with Object.is, so NaN matches NaN.
  it.each([
    ['12.7', 12],
    [37.9, 37],
    ['-3.5', -3],
    ['x', NaN],
    ['', NaN],
    [null, NaN],
  ])('whole(%j) is %d', (value, expected) => {
    expect(whole(value)).toBe(expected);
  });
});

describe('rows and buttons', () => {
  // The 0.5 row separates the two functions: it is above 0, so the row shows, but its whole part
  // is 0, so it does not block a promotion.
  it.each([
    [undefined, false, false],
    ['', false, false],
    [0, false, false],
    ['0', false, false],
    ['0.5', true, false],
    ['12', true, true],
    ['abc', false, false],
  ])('entry %j: "Point Usage" row %s, promo refused %s', (entry, row, blocked) => {
    expect(showsPointRow(entry as string | 0 | undefined)).toBe(row);
    expect(promoBlockedByPoints(entry as string | 0 | undefined)).toBe(blocked);
  });

  // The presence of text decides here, not its value: "0" shows the row, although the points check
  // treats a discount of 0 as none.
  it.each([
    [null, false],
    ['', false],
    ['0', true],
    ['20.00', true],
  ])('stored discount %j shows the promo row: %s', (discount, shown) => {
    expect(showsPromoRow(discount)).toBe(shown);
  });
});

describe('points check', () => {
  const bill = { amount: 245, points: '100', discount: null };
  // An accepted entry comes back normalised, " 050 " as "50"; a refused one comes back empty with
  // its messages. A badly formed entry gives pointErr9 alone, even when it is far out of range
  // like -500. For a well-formed one the promotion message comes first and the limit after it.
  // Zero and empty text are no errors, but they apply nothing.
  it.each([
    ['within the limits', { entry: '30', amount: 200, points: '250', discount: null }, [], '30'],
    ['exactly half', { entry: '37', amount: 75, points: '250', discount: null }, [], '37'],
    ['all the points owned', { entry: '100', ...bill }, [], '100'],
    ['one, the least applied', { entry: '1', ...bill }, [], '1'],
    ['leading zeros and blanks', { entry: ' 050 ', ...bill }, [], '50'],
    ['over half (75 gives 37)', { entry: '38', amount: 75, points: '250', discount: null }, ['qr.pointErr1'], ''],
    ['over the owned points', { entry: '40', amount: 200, points: '30', discount: null }, ['qr.pointErr2'], ''],
    [
      'with a promotion and over half',
      { entry: '30', amount: 50, points: '250', discount: '20' },
      ['qr.pointErr6', 'qr.pointErr1'],
      '',
    ],
    ['with a promotion only', { entry: '5', amount: 200, points: '250', discount: '20.00' }, ['qr.pointErr6'], ''],
    ['a promotion of 0 is none', { entry: '5', amount: 200, points: '250', discount: '0' }, [], '5'],
    ['negative', { entry: '-50', ...bill }, ['qr.pointErr9'], ''],
    ['negative zero', { entry: '-0', ...bill }, ['qr.pointErr9'], ''],
    ['a fraction', { entry: '12.7', ...bill }, ['qr.pointErr9'], ''],
    ['a fraction with a comma', { entry: '12,5', ...bill }, ['qr.pointErr9'], ''],
    ['a plus sign', { entry: '+5', ...bill }, ['qr.pointErr9'], ''],
    ['no number', { entry: 'abc', ...bill }, ['qr.pointErr9'], ''],
    ['an exponent', { entry: '1e2', ...bill }, ['qr.pointErr9'], ''],
    ['zero applies nothing', { entry: '0', ...bill }, [], ''],
    ['empty applies nothing', { entry: '', ...bill }, [], ''],
    ['over the limits and negative', { entry: '-500', ...bill }, ['qr.pointErr9'], ''],
    [
      'the Amount counts as text too',
      { entry: '51', amount: '100', points: '250', discount: null },
      ['qr.pointErr1'],
      '',
    ],
  ])('%s', (_name, input, messages, entry) => {
    expect(checkPoints(input as Parameters<typeof checkPoints>[0])).toEqual({ messages, entry });
  });

  // The 121 points owned lie just under the half of 245, which is 122 in whole points: 122 passes
  // the half and fails on the points owned. 123 breaks both limits, yet just pointErr1 is
  // reported. An entry of 0 or no value gives no refusal, so a bill can be closed without points.
  it.each([
    ['no value', undefined, []],
    ['the empty text', '', []],
    ['0 after a removal', 0, []],
    ['an applied entry', '100', []],
    ['over half', '123', ['qr.pointErr1']],
    ['negative', '-50', ['qr.pointErr9']],
    ['over the owned points', '122', ['qr.pointErr2']],
  ])('EARN POINTS with %s: refusals %j', (_name, entry, messages) => {
    expect(
      closingRefusals({ entry: entry as string | 0 | undefined, amount: 245, points: '121', discount: null }),
    ).toEqual(messages);
  });
});

describe('closing record', () => {
  // The two amounts differ, so the cases can tell which one is sent: the record's Amount is the
  // 150.90 of AdisyonTutari, not the 120 of Amount.
  const bill: TableBill = { AdisyonId: 1001, AdisyonTutari: '150.90', MasaNo: '12', Siparis: [], Amount: 120 };
  const base = {
    bill,
    ropid: 'ref',
    product: [{ adet: 1, ad: 'Ramen', fiyat: '150.90' }],
    memberId: '1',
    restaurant: 1,
    token: 'tok',
    promoCode: null,
    promoDiscount: null,
  };

  // The number 0 and the empty text are falsy but still sent; a plain truthiness test on the entry
  // would drop usePoint for them.
  it.each([
    ['typed text', '12.7', '12.7'],
    ['the number 0', 0, 0],
    ['the empty text', '', ''],
  ])('sends the entry as it stood: %s', (_name, entry, sent) => {
    const record = closingRecord({ ...base, entry: entry as string | 0 });
    // Compares names and order, so adding, renaming or moving a field of the record fails here.
    expect(Object.keys(record)).toEqual([
      'Amount',
      'OrderId',
      'TableId',
      'items',
      'ropid',
      'product',
      'memberId',
      'restaurant',
      'token',
      'usePoint',
      'promoCode',
      'promoDiscount',
    ]);
    expect(record.usePoint).toBe(sent);
    expect(record.Amount).toBe('150.90');
    expect(record).toMatchObject({ promoCode: '', promoDiscount: 0 });
  });

  it('leaves usePoint out while the entry holds no value, and carries the stored promotion', () => {
    const record = closingRecord({ ...base, entry: undefined, promoCode: 'MASA20', promoDiscount: '20.00' });
    // The in operator tells a missing key from one set to undefined, which reading record.usePoint
    // could not.
    expect('usePoint' in record).toBe(false);
    expect(record).toMatchObject({ promoCode: 'MASA20', promoDiscount: '20.00' });
  });
});

describe('lookup reply and stored member', () => {
  it.each([
    ['no bill', { err: 0, msg: '' }, null],
    ['a bill that is not a record', { err: 0, msg: '', order: 'x' }, null],
  ])('%s gives no bill screen', (_name, reply, expected) => {
    expect(billParams(reply as never)).toBe(expected);
  });

  it('passes the reply on under the bill screen names', () => {
    const order = { AdisyonId: 1, AdisyonTutari: '10.00', MasaNo: '1', Siparis: [], Amount: 10 };
    // The list entry that is not a record is dropped, and ropid is filled from newropid, which is
    // why "ref" is expected and not 1.
    const params = billParams({
      err: 0,
      msg: '',
      order,
      urunlist: [{ adet: 1, ad: 'a', fiyat: '10.00' }, 'bad' as never],
      id: 1,
      name: 'Kadıköy',
      ropid: 1,
      newropid: 'ref',
      orderid: 1,
    });
    expect(params).toEqual({
      item: order,
      product: [{ adet: 1, ad: 'a', fiyat: '10.00' }],
      restaurant: 1,
      branchName: 'Kadıköy',
      qrBranch: 1,
      ropid: 'ref',
      qrOrderId: 1,
    });
  });

  it.each([
    [JSON.stringify({ point: 250 }), '250'],
    [JSON.stringify({ point: '12.5' }), '12.5'],
    ['{bad', ''],
    [null, ''],
  ])('member points from %j: %j', (stored, expected) => {
    expect(memberPoints(stored)).toBe(expected);
  });
});

describe('table promotions', () => {
  // Codes are compared with their case: masa20 counts as another code than MASA20, so it gets
  // one-only and not already-applied.
  it.each([
    ['MASA20', { id: '1', code: 'MASA20' }, 'already-applied'],
    ['MASA50', { id: '1', code: 'MASA20' }, 'one-only'],
    ['masa20', { id: '1', code: 'MASA20' }, 'one-only'],
    ['MASA20', { id: null, code: null }, 'send'],
  ])('checking %s with %j: %s', (code, stored, step) => {
    expect(promoCheckStep(code, stored)).toBe(step);
  });

  it.each([
    ['MASA20', 'MASA20', 'cancel'],
    ['MASA50', 'MASA20', 'apply'],
    ['MASA20', null, 'apply'],
  ])('promotion %s with %j stored: %s', (code, stored, button) => {
    expect(promoButton(code, stored)).toBe(button);
  });

  // The Amount keeps its type, so text stays text; a missing or empty one becomes the number 0.
  it.each([
    [120, 120],
    ['95.50', '95.50'],
    [undefined, 0],
    ['', 0],
  ])('a bill Amount of %j is checked as %j', (amount, sent) => {
    expect(checkAmount(amount)).toBe(sent);
  });
});
