/*
 * Checks that amounts given as numbers or texts are read, added, multiplied and shown without
 * binary noise. Each table row is an input and its exact result. Unreadable input must become 0,
 * so one bad value cannot spoil a total.
 */
import { cleanAmount, formatAmount, multiplyAmount, parseAmount, sumAmounts } from './amounts';

describe('parseAmount', () => {
  // "1.234,50" reads as 0 because the comma is replaced only when the text has no dot.
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    [' 7 ', 7],
    ['0.1', 0.1],
    ['12,50', 12.5],
    ['.5', 0.5],
    ['-3.25', -3.25],
    [12.5, 12.5],
    [0.1 + 0.2, 0.3],
    ['', 0],
    ['abc', 0],
    ['12.5 TL', 0],
    ['1.234,50', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])('reads %p as %p', (input, expected) => {
    expect(parseAmount(input)).toBe(expected);
  });
});

describe('sums and products without binary noise', () => {
  it.each<[ReadonlyArray<unknown>, number]>([
    [[0.1, 0.2], 0.3],
    [['0.1', '0.2'], 0.3],
    [['12.50', 2, '3.33'], 17.83],
    [['1.1', '2.2', '3.3'], 6.6],
    [[], 0],
    [['x', 5], 5],
  ])('sumAmounts(%p) = %p', (values, expected) => {
    expect(sumAmounts(values)).toBe(expected);
  });

  it.each<[unknown, unknown, number]>([
    ['14.50', 2, 29],
    ['1.15', 3, 3.45],
    [0.1, 3, 0.3],
    ['19.99', 0, 0],
  ])('multiplyAmount(%p, %p) = %p', (amount, factor, expected) => {
    expect(multiplyAmount(amount, factor)).toBe(expected);
  });

  it('cleans negative zero and non-finite values', () => {
    // Object.is tells -0 from 0, which === would not.
    expect(Object.is(cleanAmount(-0), 0)).toBe(true);
    expect(cleanAmount(Number.NaN)).toBe(0);
  });
});

describe('formatAmount', () => {
  // 0.0000001 turns into "1e-7" as a string, so it goes through toFixed(10), "0.0000001000", and
  // loses its trailing zeros.
  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.3'],
    [29, '29'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [17.83, '17.83'],
    [0, '0'],
    [-0, '0'],
    [-2.5, '-2.5'],
    [1234567.891, '1234567.891'],
    ['bad', '0'],
    [0.0000001, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('formatAmount(%p) = %p', (input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });
});
