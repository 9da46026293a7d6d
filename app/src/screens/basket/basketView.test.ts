/*
 * Covers the pure helpers that turn basket lines and sauce products into what the basket screen
 * shows, sends to saveBasket or logs. Each test passes plain values and compares the result, so no
 * rendering or storage is involved.
 */
import type { BasketLine } from '../../context/basket';
import {
  amountText,
  canConfirm,
  canIncrease,
  isBelowRegionLimit,
  optionPriceText,
  priceText,
  sauceAddCall,
  sauceDecCall,
  sauceProductsFrom,
  stepperCall,
  viewCartParams,
} from './basketView';

/**
 * A complete line with a count of 2; each test overrides only the fields it is about.
 */
const line = (fields: Partial<BasketLine>): BasketLine => ({
  id: '1',
  title: 'Ramen',
  price: '19.90',
  count: 2,
  desc: 'Broth',
  category: 'Soups',
  promoCode: '',
  promoId: '',
  basketTime: '2026-12-23T10:00:00.000Z',
  ...fields,
});

// The columns are service, total, limit, notice shown and payment allowed. A total equal to the
// limit is enough, and a missing or non-numeric limit blocks nothing. The fifth row is the one
// where the two answers part: no notice for service "2", but 5 is still under 40.
describe('region limit', () => {
  it.each<[string | null, number, string | null, boolean, boolean]>([
    ['1', 39.9, '40', true, false],
    ['1', 40, '40', false, true],
    ['1', 40.01, '40.00', false, true],
    ['2', 5, '0', false, true],
    ['2', 5, '40', false, false],
    ['1', 10, null, false, true],
    ['1', 10, 'none', false, true],
  ])('service %p, total %p, limit %p', (service, total, limit, notice, confirm) => {
    expect(isBelowRegionLimit(service, total, limit)).toBe(notice);
    expect(canConfirm(total, limit)).toBe(confirm);
  });
});

// An option price that is zero or no number gives null instead of a text, and "2.50" keeps its
// trailing zero.
describe('card details', () => {
  it.each<[unknown, string | null]>([
    [0, null],
    ['0.00', null],
    ['2.50', '+2.50 TL'],
    [3, '+3 TL'],
    ['free', null],
  ])('option price %p', (price, text) => {
    expect(optionPriceText(price, 'TL')).toBe(text);
  });

  // Only an empty code allows an increase; an undefined one counts as not allowed.
  it.each<[string | undefined, boolean]>([
    ['', true],
    ['FREE', false],
    [undefined, false],
  ])('a line with code %p can be increased: %p', (code, yes) => {
    expect(canIncrease({ promoCode: code })).toBe(yes);
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, which must not reach the screen, while a
  // received "12.50" is not reformatted.
  it('prices are shown as received, totals without noise', () => {
    expect(priceText('12.50', 'TL')).toBe('12.50 TL');
    expect(amountText(0.1 + 0.2, 'TL')).toBe('0.3 TL');
    expect(amountText(29, 'TL')).toBe('29 TL');
  });

  // The call carries the resulting count, not the step: from 2, "dec" sends 1 and "inc" sends 3.
  // `inx` is passed through as the line's position.
  it('the steppers pass the line and its new count', () => {
    const target = line({ count: 2 });
    expect(stepperCall(target, 3, 'dec')).toEqual({
      action: 'dec',
      inx: 3,
      id: '1',
      title: 'Ramen',
      price: '19.90',
      desc: 'Broth',
      category: 'Soups',
      count: 1,
    });
    expect(stepperCall(target, 0, 'inc')).toMatchObject({ action: 'inc', inx: 0, count: 3 });
  });
});

describe('sauce sheet', () => {
  const soy = { productId: '901', name: 'Soy', price: '2.50', desc: 'Soy sauce', category: 'Sauces' };

  // Null tells a reply that is no list apart from a list without usable records, and the sauce
  // hook then keeps the menu it already has.
  it('reads only records with an id, and nothing from a reply that is no list', () => {
    expect(sauceProductsFrom([soy, null, { name: 'no id' }])).toEqual([soy]);
    expect(sauceProductsFrom(null)).toBeNull();
    expect(sauceProductsFrom({ err: 1 })).toBeNull();
  });

  // The count is the sheet's new count, passed in by the caller, so a second tap sends 2.
  it('"+" adds the sauce without reset and with an empty menu', () => {
    expect(sauceAddCall(soy, 2)).toEqual({
      action: 'add',
      title: 'Soy',
      price: '2.50',
      menu: [],
      sos: '',
      id: '901',
      desc: 'Soy sauce',
      category: 'Sauces',
      count: 2,
      optionTotal: 0,
      optionsCount: 0,
      promoId: '',
      promoCode: '',
    });
  });

  // Ids match across types: the line with the number 901 at index 1 is found for the product id
  // "901", ahead of the later text one. The count of 0 comes from the argument, not from the
  // line's own 2.
  it('"-" acts on the first line of that sauce, and on none when it is not in the basket', () => {
    const lines = [line({ id: '1' }), line({ id: 901 }), line({ id: '901' })];
    expect(sauceDecCall(soy, 0, lines)).toEqual({
      action: 'dec',
      inx: 1,
      title: 'Soy',
      price: '2.50',
      id: '901',
      count: 0,
    });
    expect(sauceDecCall(soy, 0, [line({ id: '1' })])).toBeNull();
  });
});

// The price text "19.90" becomes the number 19.9, and ids keep the type they came with. The value
// is the given total, here 2 × 19.9 + 8 = 47.8.
describe('view_cart', () => {
  it('one item per line with its count and price as a number', () => {
    expect(
      viewCartParams([line({}), line({ id: 7, title: 'Gyoza', price: 8, count: 1, category: undefined })], 47.8),
    ).toEqual({
      items: [
        { item_id: '1', item_name: 'Ramen', item_category: 'Soups', quantity: 2, price: 19.9, item_brand: 'Korvanta' },
        { item_id: 7, item_name: 'Gyoza', item_category: undefined, quantity: 1, price: 8, item_brand: 'Korvanta' },
      ],
      currency: 'TRY',
      value: 47.8,
      placement: 'Cart',
    });
  });
});
