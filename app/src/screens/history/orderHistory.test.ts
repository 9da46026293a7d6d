/*
 * Checks the rules of the order history as plain functions, with no rendering, storage or
 * requests. Two builders make a sellable item and a free option, and each case overrides just the
 * fields it is about. Most checks are tables of input and expected result. Where a time matters,
 * the fixed `NOW` is passed in, so results do not depend on the clock.
 */
import type { HistoryItem, HistoryOption } from '@korvanta/wire';

import {
  headerTotal,
  historyOrders,
  itemText,
  priceText,
  rateControls,
  ratePagePath,
  rateQuery,
  repeatAmount,
  repeatLines,
  totalText,
} from './orderHistory';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. UTC keeps the expected `basketTime` the
 * same in every time zone.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 9, 30));

/**
 * Values are typed `unknown` so that a case can pass what the wire type forbids, such as an
 * unreadable price. The overrides are spread last, so even an explicit `undefined` replaces a
 * default.
 */
function item(fields: Partial<Record<keyof HistoryItem, unknown>>): HistoryItem {
  return {
    productId: '401',
    productName: 'Chicken Noodles',
    number: '1',
    price: '120.00',
    restPrice: 120,
    active: '1',
    ...fields,
  } as HistoryItem;
}

/**
 * `active` is a number here and a text in `item`; the rules accept both forms, and cases below
 * switch between them.
 */
function option(fields: Partial<Record<keyof HistoryOption, unknown>>): HistoryOption {
  return {
    optionid: '11',
    productName: 'Teriyaki',
    price: '0.00',
    restprice: 0,
    active: 1,
    ...fields,
  } as HistoryOption;
}

describe('header total', () => {
  // Each price is cut before adding: 12.90, 1.75 and 5.5 count as 12 + 1 + 5 = 18, whereas cutting
  // the sum of 20.15 would give 20.
  it.each([
    [
      'two items and an option',
      [item({ price: '12.90', option: [option({ price: '1.75' })] }), item({ price: 5.5 })],
      18,
    ],
    ['no items', [], 0],
    ['free items only', [item({ price: '0' }), item({ price: 0, option: [option({ price: '0.00' })] })], 0],
    ['quantities are not multiplied in', [item({ number: '3', price: '30.00' })], 30],
    ['unreadable prices count nothing', [item({ price: 'abc', option: [option({ price: null })] })], 0],
    ['a missing option list', [item({ price: '9.99', option: undefined })], 9],
    ['a negative total', [item({ price: '-5.00' })], -5],
  ])('%s', (_case, items, total) => {
    expect(headerTotal(items)).toBe(total);
  });

  it.each([
    [18, '+18 TL'],
    [0, ''],
    [-5, ''],
  ])('%p shows %p', (total, shown) => {
    expect(totalText(total, 'TL')).toBe(shown);
  });

  // The price is parsed only to decide whether it is above 0; the text shown is the value as sent,
  // so 12.90 keeps its last zero and 5.5 gains none.
  it.each([
    ['12.90', '+12.90 TL'],
    [5.5, '+5.5 TL'],
    ['0.00', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('the price %p of a row shows %p', (price, shown) => {
    expect(priceText(price, 'TL')).toBe(shown);
  });

  // The trailing blank belongs to every row except the delivery one. `as const` keeps the tab
  // names as literal types, which `itemText` requires.
  it.each([
    ['delivery', '2 x Gyoza'],
    ['table', '2 x Gyoza '],
    ['detail', '2 x Gyoza '],
  ] as const)('the %s row of an item reads %p', (tab, text) => {
    expect(itemText({ number: '2', productName: 'Gyoza' }, tab)).toBe(text);
  });
});

describe('controls after the rating flag', () => {
  // An empty or missing flag acts like "1": no rating control, but a delivery order can still be
  // repeated. Only "2" blocks the repeat there, and the table tab never offers it.
  it.each([
    ['0', 'delivery', { evaluate: true, waitNotice: false, repeat: true }],
    ['2', 'delivery', { evaluate: false, waitNotice: true, repeat: false }],
    ['1', 'delivery', { evaluate: false, waitNotice: false, repeat: true }],
    ['', 'delivery', { evaluate: false, waitNotice: false, repeat: true }],
    [undefined, 'delivery', { evaluate: false, waitNotice: false, repeat: true }],
    ['0', 'table', { evaluate: true, waitNotice: false, repeat: false }],
    ['2', 'table', { evaluate: false, waitNotice: true, repeat: false }],
    ['1', 'table', { evaluate: false, waitNotice: false, repeat: false }],
  ] as const)('rate %p in the %s tab', (rate, tab, controls) => {
    expect(rateControls(rate, tab)).toEqual(controls);
  });

  // Only "1" leads to the package page; an empty type falls through to the table page.
  it.each([
    ['1', '/orderRatePackage.php'],
    ['2', '/orderRateTable.php'],
    ['', '/orderRateTable.php'],
  ])('type %p rates on %s', (type, path) => {
    expect(ratePagePath(type)).toBe(path);
  });

  it('puts the order, the member, the language and the moment into the rating page query', () => {
    // Every value comes out as text, so the number 5 and the moment in milliseconds are expected
    // as strings.
    expect(rateQuery({ id: 5, memberid: '1', token: 'abc' }, 'en', NOW.getTime())).toEqual({
      orderid: '5',
      memberid: '1',
      token: 'abc',
      locale: 'en',
      t: String(NOW.getTime()),
    });
  });
});

describe('the lists of a reply', () => {
  // A refusal arrives with `ok: true`, so that flag alone does not prove there is a list. Entries
  // that are not records, like the text in the first case, are dropped and the rest keep their
  // order.
  it.each([
    ['a list', { ok: true, data: [{ orderId: '1' }, 'junk', { orderId: '2' }] }, ['1', '2']],
    ['a refusal', { ok: true, data: { err: 1, msg: 'Please log in' } }, []],
    ['no data', { ok: true, data: null }, []],
    ['a failed request', { ok: false, problem: { kind: 'timeout', temporary: true } }, []],
  ] as const)('%s', (_case, result, ids) => {
    expect(historyOrders(result).map((o) => o.orderId)).toEqual(ids);
  });
});

describe('repeat lines', () => {
  // One option price is a number and the other a text on purpose: the menu keeps each as sent,
  // while `optionTotal` adds them as numbers, 2.5 + 5 = 7.5.
  const noodles = item({
    productId: '401',
    number: '2',
    restPrice: 120,
    sos: [{ sosid: 3, sosName: 'Chilli Sauce', oran: 0.5 }],
    option: [
      option({ optionid: '13', productName: 'Hot Sichuan', restprice: 2.5 }),
      option({ optionid: '23', productName: 'Udon', restprice: '5' }),
    ],
  });

  it('builds one full basket line from an item, with the prices of today', () => {
    // `price` comes from `restPrice`, the number 120, and not from the item's `price` text. The
    // quantity text becomes the number 2.
    expect(repeatLines([noodles], NOW)).toEqual([
      {
        id: '401',
        title: 'Chicken Noodles',
        price: 120,
        count: 2,
        menu: [
          { itemcode: '13', itemname: 'Hot Sichuan', itemprice: 2.5 },
          { itemcode: '23', itemname: 'Udon', itemprice: '5' },
        ],
        optionTotal: 7.5,
        promoCode: '',
        promoId: '',
        basketTime: '2026-12-23T09:30:00.000Z',
        promoProductName: '',
        sos: [{ sosid: 3, sosName: 'Chilli Sauce', oran: 0.5 }],
      },
    ]);
  });

  // Quantities are cut, not rounded, so 2.7 gives 2. Both 0 and an unreadable text end below 1 and
  // drop the item. Product 402 goes although its other option is still sold.
  it.each([
    ['the text 3 as quantity', [item({ number: '3' })], [['401', 3]]],
    ['a quantity with decimals', [item({ number: '2.7' })], [['401', 2]]],
    ['a product no longer sold', [item({ active: '0' }), item({ productId: '303' })], [['303', 1]]],
    [
      'one retired option drops its whole item',
      [
        item({ productId: '402', option: [option({}), option({ optionid: '34', active: 0 })] }),
        item({ productId: '303' }),
      ],
      [['303', 1]],
    ],
    ['a retired option given as text', [item({ option: [option({ active: '0' })] })], []],
    [
      'two items of one product stay two lines',
      [item({}), item({ number: '2' })],
      [
        ['401', 1],
        ['401', 2],
      ],
    ],
    ['no whole quantity', [item({ number: '0' }), item({ number: 'x' })], []],
    ['no items', [], []],
  ] as const)('%s', (_case, items, lines) => {
    // `as const` makes the tables read-only, which the parameter type refuses, hence the cast.
    expect(repeatLines(items as unknown as HistoryItem[], NOW).map((l) => [l.id, l.count])).toEqual(lines);
  });

  // Without a sauce list `sos` is an empty text, not an empty list. The option texts 1.25 and 0.5
  // add up to 1.75.
  it.each([
    ['no options', [item({ restPrice: 45 })], 0, ''],
    [
      'options priced as texts',
      [item({ option: [option({ restprice: '1.25' }), option({ restprice: '0.5' })] })],
      1.75,
      '',
    ],
  ] as const)('%s', (_case, items, optionTotal, sos) => {
    const [line] = repeatLines(items as unknown as HistoryItem[], NOW);
    expect(line.optionTotal).toBe(optionTotal);
    expect(line.sos).toBe(sos);
    expect(line.menu).toHaveLength(items[0].option?.length ?? 0);
  });

  // The first amount is 2 × (120 + 7.5) + 2 × 115 = 255 + 230 = 485. In the second, plain
  // floating-point arithmetic gives slightly more than 0.9 for 3 × (0.1 + 0.2), and `toBe` would
  // reject that.
  it.each([
    [
      'count × (price + options) over the lines',
      [noodles, item({ productId: '303', number: '2', restPrice: 115 })],
      485,
    ],
    [
      'decimal prices without noise',
      [item({ number: '3', restPrice: 0.1, option: [option({ restprice: 0.2 })] })],
      0.9,
    ],
    ['nothing taken', [item({ active: '0' })], 0],
  ])('amount: %s', (_case, items, amount) => {
    // The lines come from `repeatLines` itself, so a dropped item also leaves the amount; with no
    // lines left it is 0.
    expect(repeatAmount(repeatLines(items, NOW))).toBe(amount);
  });
});
