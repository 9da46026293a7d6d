/*
 * Pins down, with tables of replies and results, how the loyalty functions turn raw service data
 * into what the screens draw. Replies are passed in as they might arrive, including refusals,
 * empty bodies and numbers sent as text. Much of it guards the difference between an empty list
 * and no list, because the screens draw these differently.
 */
import {
  couponsOf,
  isPending,
  NO_PINS,
  noticesOf,
  pinPictures,
  pinStandingOf,
  pointsOf,
  pointTotal,
  starPictures,
} from './loyaltyViews';

/**
 * Numbers start at 1, as in the file names, so slot 0 of the resulting array holds `pin_1.png`.
 */
const pin = (i: number) => `/assets/ico/pin_${i}.png`;
const PIN_CLOSED = '/assets/ico/pin_closed.png';
const STAR = '/assets/ico/star.png';
const STAR_CLOSED = '/assets/ico/star_closed.png';

describe('pin and star pictures', () => {
  it.each<[string, number, string[]]>([
    ['3 pins', 3, [pin(1), pin(2), pin(3), ...Array(7).fill(PIN_CLOSED)]],
    ['no pin', 0, Array(10).fill(PIN_CLOSED)],
    ['a full card', 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(pin)],
    ['more than the card holds', 14, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(pin)],
  ])('%s', (_name, count, expected) => {
    // The array has ten entries whatever the count: 3 gives three coloured and seven closed, and
    // 14 is cut to ten coloured.
    expect(pinPictures(count)).toEqual(expected);
  });

  it.each<[string, number, string[]]>([
    ['no star', 0, Array(5).fill(STAR_CLOSED)],
    ['2 stars', 2, [STAR, STAR, STAR_CLOSED, STAR_CLOSED, STAR_CLOSED]],
    ['5 stars', 5, Array(5).fill(STAR)],
    ['more than five', 8, Array(5).fill(STAR)],
  ])('%s', (_name, count, expected) => {
    // The same rule with five places: 2 gives two open and three closed, and 8 gives five open.
    expect(starPictures(count)).toEqual(expected);
  });
});

describe('pinStandingOf', () => {
  const texts = { pinMsg2: 'two', pinMsg3: 'three', pinMsg4: 'four', pinMsg5: 'five' };
  it.each<[string, unknown, ReturnType<typeof pinStandingOf>]>([
    [
      'a standing',
      { err: 0, pinCount: 3, starCount: 1, ...texts, pinMsg1: 'one' },
      { pinCount: 3, starCount: 1, ...texts },
    ],
    ['counts as texts', { pinCount: '4', starCount: '0' }, { ...NO_PINS, pinCount: 4 }],
    ['counts that are not numbers', { pinCount: 'many', starCount: -2 }, NO_PINS],
    ['a refusal', { err: 1, msg: 'Your session is not valid.', pinCount: 0, starCount: 0 }, null],
    ['err as text', { err: '1', pinCount: 5 }, null],
    ['no record', [], null],
  ])('%s', (_name, reply, expected) => {
    // The text '4' becomes the number 4, while 'many' and -2 fall back to the counts of `NO_PINS`.
    // A refusal gives null even when it carries counts, also with `err` sent as text. `pinMsg1`
    // must not come through, since `toEqual` would fail on the extra field.
    expect(pinStandingOf(reply)).toEqual(expected);
  });
});

describe('couponsOf', () => {
  const coupon = { promoid: 4, code: 'DENIZ50', shortdesc: '50 TL off', longdesc: 'Terms', resim: '/c.png' };
  it.each<[string, unknown, unknown]>([
    ['a list', { err: 0, promos: [coupon] }, [coupon]],
    ['an empty list: no rows and no text', { err: 0, promos: [] }, []],
    ['no promos: the text', { err: 0 }, null],
    ['a refusal', { err: 1, msg: 'login', promos: 'x' }, null],
    ['a refusal with an empty list', { err: 1, msg: 'login', promos: [] }, null],
    ['no reply', null, null],
  ])('%s', (_name, reply, expected) => {
    // The refusal is decided before the list is looked at: an empty `promos` gives [] with `err` 0
    // but null with `err` 1.
    expect(couponsOf(reply)).toEqual(expected);
  });
});

describe('pointsOf', () => {
  const movement = { desc: 'Order 12', pointDate: '01.06.2026 12:00', point: '+12' };
  it.each<[string, unknown, ReturnType<typeof pointsOf>]>([
    ['movements', [movement], { kind: 'movements', movements: [movement] }],
    ['an empty list', [], { kind: 'none' }],
    ['an empty body', null, { kind: 'none' }],
    ['an empty record', {}, { kind: 'none' }],
    ['a refusal keeps the total without rows', { err: 1, msg: 'login' }, { kind: 'refused' }],
  ])('%s', (_name, reply, expected) => {
    // An empty reply and a refusal must stay apart, because `none` hides the total on the points
    // page and `refused` keeps it.
    expect(pointsOf(reply)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a movement', movement, false],
    ['points still to come', { ...movement, pending: 1 }, true],
    ['a mark that is not 1', { ...movement, pending: '1' }, false],
  ])('%s is pending: %s', (_name, m, pending) => {
    // Only the number 1 marks a movement as pending; the text '1' does not. The cast lets the
    // table pass such loosely typed rows.
    expect(isPending(m as unknown as Parameters<typeof isPending>[0])).toBe(pending);
  });

  it.each<[Record<string, unknown> | null, string]>([
    [{ point: 250 }, '250'],
    [{ point: '12.5' }, '12.5'],
    [{}, ''],
    [null, ''],
  ])('the total of %p is %p', (record, total) => {
    // A missing record or field gives an empty text, so the page never prints "undefined" as a
    // total.
    expect(pointTotal(record)).toBe(total);
  });
});

describe('noticesOf', () => {
  const notice = { title: 'Weekend offer', msg: '20% off', date: '01.06.2026' };
  it.each<[string, unknown, unknown]>([
    ['a list', [notice], [notice]],
    ['an empty list: no cards', [], []],
    ['a refusal', { err: 1, msg: 'login' }, null],
    ['no data', null, null],
    ['an empty text', '', null],
  ])('%s', (_name, reply, expected) => {
    // Anything that is not a list gives null, while an empty list stays a list.
    expect(noticesOf(reply)).toEqual(expected);
  });
});
