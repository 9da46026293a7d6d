/*
 * Checks the payment arithmetic as plain functions, without rendering a screen. Tables of inputs
 * pin down the amount shown, the amount charged, the clash between points and codes, and the
 * filter on typed points. The two amounts are tested side by side because they differ only when
 * the result falls below 0.
 */
import { barAmount, digitsOnly, grandAmount, pointsCheck } from './checkoutAmounts';

/**
 * Each row spreads this base and overrides what it needs. With promoProductName null, a price
 * counts as a discount; a name such as 'Maki' makes it a product code.
 */
const none = { point: '', promoPrice: 0, promoProductName: null, promoCode: null };

describe('bar and grand amounts', () => {
  test.each([
    ['no points, no code', { ...none, total: 100 }, 100, 100],
    ['50 points', { ...none, total: 100, point: '50' }, 50, 50],
    ['a discount of 12.50 counts as 12', { ...none, total: 100, promoPrice: '12.50', promoCode: 'X' }, 88, 88],
    [
      'a product code is not taken off again',
      { ...none, total: 110, promoPrice: '10', promoProductName: 'Maki' },
      110,
      110,
    ],
    ['decimals without binary noise', { ...none, total: 0.3, point: '' }, 0.3, 0.3],
    ['a total given as text', { ...none, total: '45.5', point: '5' }, 40.5, 40.5],
    // A discount larger than the basket: nothing is left to pay (never the whole basket).
    ['a discount larger than the total', { ...none, total: 15, promoPrice: 20, promoCode: 'X' }, -5, 0],
    ['a discount equal to the total', { ...none, total: 20, promoPrice: 20, promoCode: 'X' }, 0, 0],
    ['an empty basket', { ...none, total: 0 }, 0, 0],
  ])('%s', (_name, inputs, bar, grand) => {
    // The bar may go negative, the charge may not: 15 − 20 shows −5 but charges 0.
    expect(barAmount(inputs)).toBe(bar);
    expect(grandAmount(inputs)).toBe(grand);
  });
});

describe('points and code checks', () => {
  // Half is compared strictly: 50 of 100 passes, 51 does not. A discount of 0.50 truncates to 0,
  // so it cannot clash with points.
  test.each([
    ['50 points of 100 are accepted', { ...none, total: 100, point: '50' }, 'none'],
    ['51 points of 100 are over half', { ...none, total: 100, point: '51' }, 'overHalf'],
    ['points on an empty total are not checked', { ...none, total: 0, point: '51' }, 'none'],
    ['points are not compared with the balance', { ...none, total: 1000, point: '400' }, 'none'],
    [
      'points with a discount code',
      { ...none, total: 100, point: '10', promoPrice: '15', promoCode: 'K' },
      'codeAndPoints',
    ],
    [
      'points with a product code',
      { ...none, total: 100, point: '10', promoPrice: '10', promoProductName: 'Maki', promoCode: 'S' },
      'codeAndPoints',
    ],
    [
      'over half with a code: the code rule wins',
      { ...none, total: 100, point: '80', promoPrice: '20', promoCode: 'H' },
      'codeAndPoints',
    ],
    ['a code without points', { ...none, total: 100, promoPrice: '20', promoCode: 'H' }, 'none'],
    [
      'a discount below 1 does not clash with points',
      { ...none, total: 100, point: '10', promoPrice: '0.50', promoCode: 'H' },
      'none',
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(pointsCheck(inputs)).toBe(expected);
  });
});

// Signs and decimal points vanish instead of being interpreted, so '1.5' becomes 15. Digits
// outside 0–9 are dropped too.
test.each([
  ['12a3', '123'],
  ['abc', ''],
  ['-5', '5'],
  ['1.5', '15'],
  ['٣', ''],
])('the points input keeps digits only: %s', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept);
});
