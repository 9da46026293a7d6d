/*
 * Checks the basket on two levels. The first groups call the pure functions with a fixed time and
 * compare the list or step they return. The last group runs saveBasket and getBadge against an
 * in-memory backend, where a call reads the stored JSON, applies the step, issues the write
 * without waiting, logs to the recorder and dispatches totals. Those tests share the backend, the
 * list of dispatched changes and the recorder, which are renewed before each test. A snapshot
 * shows a finished write only after a read through the storage layer has waited for it.
 */
import { analyticsRecorder } from '../platform/analytics/testing';
import {
  BASKET,
  createMemoryBackend,
  getItem,
  type KeyValueBackend,
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  setBackends,
} from '../storage';
import {
  applyBasketAction,
  type BasketChange,
  type BasketLine,
  basketTotals,
  getBadge,
  newLine,
  saveBasket,
  type SaveBasketData,
} from './basket';

/**
 * Twenty minutes lie between the two times, so a test can tell a line stamped by this call (NOW)
 * from one that kept its own time (EARLIER).
 */
const NOW = new Date('2026-12-23T10:00:00.000Z');
const EARLIER = '2026-12-23T09:40:00.000Z';

/**
 * The empty promoCode matters: an add merges only when the code is exactly '' on both sides. The
 * given fields are spread last, so passing promoCode: undefined really takes the default away.
 */
function line(fields: Partial<BasketLine>): BasketLine {
  return { id: '1', title: 'Ramen', price: '10', count: 1, promoCode: '', promoId: '', basketTime: EARLIER, ...fields };
}

/**
 * An add without `reset`, so it puts in one unit whatever `count` says. Tests that need the given
 * quantity pass reset: 1.
 */
const ordinary = (fields: Partial<SaveBasketData> = {}): SaveBasketData => ({
  action: 'add',
  id: '1',
  title: 'Ramen',
  price: '10',
  count: 1,
  menu: [],
  optionTotal: 0,
  promoCode: '',
  promoId: '',
  ...fields,
});

/**
 * Narrows the step to the kind that carries lines; any other kind fails the test with its name in
 * the message.
 */
function lines(step: ReturnType<typeof applyBasketAction>): BasketLine[] {
  if (step.kind !== 'changed') throw new Error(`expected a change, got ${step.kind}`);
  return step.lines;
}

describe('basketTotals', () => {
  // The two numbers are the line count and the amount. For the second row, (12.50 + 2) × 2 gives
  // 29 with a count of 1. In the last row null and 'x' add nothing to the amount but still count,
  // hence 3 lines worth 3 × 2 = 6.
  it.each<[string, unknown[], number, number]>([
    ['an empty basket', [], 0, 0],
    ['a price text with an option total', [{ price: '12.50', optionTotal: 2, count: 2 }], 1, 29],
    [
      'lines, not units, are counted',
      [
        { price: 1, count: 3 },
        { price: 2, count: 1 },
      ],
      2,
      5,
    ],
    [
      'no binary noise',
      [
        { price: '0.1', count: 1 },
        { price: '0.2', count: 1 },
      ],
      2,
      0.3,
    ],
    ['an option total as text', [{ price: '19.90', optionTotal: '4.5', count: 1 }], 1, 24.4],
    [
      'a price that is no number is worth nothing',
      [
        { price: 'free', count: 2 },
        { price: '5', count: 1 },
      ],
      2,
      5,
    ],
    ['an entry that is no record', [null, 'x', { price: '3', count: 2 }], 3, 6],
  ])('%s', (_name, basket, count, amount) => {
    expect(basketTotals(basket)).toEqual({ totalCount: count, totalAmount: amount });
  });
});

describe('newLine', () => {
  it('keeps the stored field order, stamps the time and leaves out what was not given', () => {
    const made = newLine(
      {
        action: 'add',
        id: 9,
        title: 'Promo',
        price: 12,
        count: 1,
        menu: [],
        optionTotal: 0,
        promoCode: 'X',
        promoId: '7',
        optionsCount: 0,
      },
      NOW,
    );
    // Object.keys follows the order of insertion, so moving a field inside newLine fails here.
    // `optionsCount` is given above yet must not show up, while `desc`, `category`,
    // `promoProductName` and `sos` were not given and must leave no key behind.
    expect(Object.keys(made)).toEqual([
      'id',
      'title',
      'price',
      'count',
      'menu',
      'optionTotal',
      'promoCode',
      'promoId',
      'basketTime',
    ]);
    expect(made.basketTime).toBe('2026-12-23T10:00:00.000Z');
  });
});

describe('applyBasketAction: adds', () => {
  // Each row gives the lines before, the add and the counts after; two counts mean that the add
  // made its own line instead of merging. With reset the given count replaces the old one (5
  // becomes 3), without it the old one grows by 1. The promotion codes are compared only where a
  // row lists them.
  it.each<[string, BasketLine[], SaveBasketData, { count: number[]; codes?: (string | undefined)[] }]>([
    ['a first add appends', [], ordinary({ count: 2, reset: 1 }), { count: [2] }],
    ['the sheet adds one to an existing line', [line({ count: 1 })], ordinary({ count: 2 }), { count: [2] }],
    ['without reset a new line starts at one, whatever count is given', [], ordinary({ count: 3 }), { count: [1] }],
    ['the detail sets the quantity with reset', [line({ count: 1 })], ordinary({ count: 3, reset: 1 }), { count: [3] }],
    ['reset as text works the same', [line({ count: 5 })], ordinary({ count: 3, reset: '1' }), { count: [3] }],
    [
      'options always make a new line',
      [line({ menu: [{ itemname: 'Spicy', itemprice: 0 }] })],
      ordinary({ menu: [{ itemname: 'Spicy', itemprice: 0 }], reset: 1 }),
      { count: [1, 1] },
    ],
    [
      'a line without a code never merges',
      [line({ promoCode: undefined })],
      ordinary(),
      { count: [1, 1], codes: [undefined, ''] },
    ],
    [
      'a promotion of a product already ordered gets its own line',
      [line({})],
      ordinary({ promoCode: 'FREE', promoId: '5', price: 0, menu: [] }),
      { count: [1, 1], codes: ['', 'FREE'] },
    ],
    ['an id given as a number meets the same id as text', [line({ id: '1' })], ordinary({ id: 1 }), { count: [2] }],
    ['another product appends', [line({ id: '1' })], ordinary({ id: '2' }), { count: [1, 1] }],
  ])('%s', (_name, before, data, expected) => {
    const after = lines(applyBasketAction(before, data, NOW));
    expect(after.map((entry) => entry.count)).toEqual(expected.count);
    if (expected.codes) expect(after.map((entry) => entry.promoCode)).toEqual(expected.codes);
  });

  // The merge spreads the existing line and overwrites only its count, so the stamp of the freshly
  // built line (NOW) is dropped.
  it('a merge keeps the time the line was made', () => {
    const [merged] = lines(applyBasketAction([line({ count: 1 })], ordinary(), NOW));
    expect(merged.basketTime).toBe(EARLIER);
  });

  // The code is looked up before the product id, so the repeat ends there and neither merges nor
  // appends.
  it('the same promotion code twice leaves the basket unchanged', () => {
    const before = [line({ promoCode: 'FREE', promoId: '5' })];
    expect(applyBasketAction(before, ordinary({ promoCode: 'FREE', promoId: '5' }), NOW)).toEqual({
      kind: 'unchanged',
    });
  });

  // `added` is the quantity that saveBasket passes on to analytics, so it has to match what really
  // went into the basket.
  it('tells the add_to_cart quantity: one, or the quantity given with reset', () => {
    expect(applyBasketAction([], ordinary({ count: 3 }), NOW)).toMatchObject({ added: 1 });
    expect(applyBasketAction([], ordinary({ count: 3, reset: 1 }), NOW)).toMatchObject({ added: 3 });
  });
});

describe('applyBasketAction: steppers and removal', () => {
  // All cases below share this array. That works because applyBasketAction copies the list and
  // replaces a changed line with a new object; a step that changed a line in place would upset the
  // cases after it.
  const basket = [
    line({ id: 'a', count: 2 }),
    line({ id: 'b', count: 1, promoCode: 'FREE', promoId: '5' }),
    line({ id: 'c', count: 1 }),
  ];

  // The last column is removesPromo. Only a dec that takes the line away sets it: true when the
  // line has a promoId, false when it has none. The other steps leave it undefined, del on a line
  // included.
  it.each<[string, SaveBasketData, string[], number[], boolean | undefined]>([
    ['inc raises the count', { action: 'inc', inx: 0 }, ['a', 'b', 'c'], [3, 1, 1], undefined],
    ['an unknown action counts as inc', { action: 'more', inx: 2 }, ['a', 'b', 'c'], [2, 1, 2], undefined],
    ['dec lowers the count', { action: 'dec', inx: 0 }, ['a', 'b', 'c'], [1, 1, 1], undefined],
    ['dec from 1 removes an ordinary line only', { action: 'dec', inx: 2 }, ['a', 'b'], [2, 1], false],
    ['dec from 1 on a promotion line also drops the code', { action: 'dec', inx: 1 }, ['a', 'c'], [2, 1], true],
    ['del removes the line', { action: 'del', inx: 0 }, ['b', 'c'], [1, 1], undefined],
  ])('%s', (_name, data, ids, counts, removesPromo) => {
    const step = applyBasketAction(basket, data, NOW);
    expect(lines(step).map((entry) => entry.id)).toEqual(ids);
    expect(lines(step).map((entry) => entry.count)).toEqual(counts);
    // 'none' equals no expected value, so a step of another kind cannot pass as undefined.
    expect(step.kind === 'changed' ? step.removesPromo : 'none').toBe(removesPromo);
  });

  it.each<[string, SaveBasketData]>([
    ['an index past the end', { action: 'inc', inx: 3 }],
    ['a negative index', { action: 'dec', inx: -1 }],
    ['no index', { action: 'del' }],
  ])('%s names no line', (_name, data) => {
    expect(applyBasketAction(basket, data, NOW)).toEqual({ kind: 'missing' });
  });
});

describe('saveBasket and getBadge against the device store', () => {
  let memory: ReturnType<typeof createMemoryBackend>;
  let restore: () => void;
  let changes: BasketChange[];
  const dispatch = (change: BasketChange) => changes.push(change);

  // Undoes the current backend before setting the next and keeps the new undo function, so that
  // afterEach puts back what was there before the test.
  function useBackend(backend: KeyValueBackend) {
    restore();
    restore = setBackends({ plain: backend });
  }

  beforeEach(() => {
    memory = createMemoryBackend();
    restore = setBackends({ plain: memory });
    changes = [];
    analyticsRecorder.clear();
  });

  afterEach(() => restore());

  // An absent basket reads as null and an emptied one as [], so a test can tell the two apart.
  // Call it only once pending writes are through.
  const stored = () => JSON.parse(memory.snapshot()[BASKET] ?? 'null') as BasketLine[] | null;
  const events = () => analyticsRecorder.events().filter((event) => event.name.endsWith('_cart'));

  it('a read right after the action sees the new basket, though the write was not awaited', async () => {
    const slowWrites: KeyValueBackend = {
      ...memory,
      // The value reaches the memory only after 30 ms, which leaves a gap in which saveBasket has
      // already answered and nothing is stored yet.
      setItem: (key, value) => new Promise((resolve) => setTimeout(() => resolve(memory.setItem(key, value)), 30)),
    };
    useBackend(slowWrites);
    await saveBasket(dispatch)({ data: ordinary({ count: 2, reset: 1 }) });
    // Proves that the write was still pending; if saveBasket awaited it, the basket would already
    // be here.
    expect(memory.snapshot()[BASKET]).toBeUndefined();
    // This read goes through the storage layer, not straight to the memory, because it is that
    // layer which must hold the read back until the earlier write is done.
    const read = JSON.parse((await getItem(BASKET)) ?? '[]') as BasketLine[];
    expect(read).toHaveLength(1);
    expect(read[0]).toMatchObject({ id: '1', count: 2 });
  });

  // The stored line is worth (12.50 + 2) × 2 = 29 and the new one 5, together 34. The dispatched
  // change and the answer must carry the same totals.
  it('publishes the totals and answers them', async () => {
    await memory.setItem(BASKET, JSON.stringify([line({ price: '12.50', optionTotal: 2, count: 2 })]));
    const totals = await saveBasket(dispatch)({ data: ordinary({ id: '2', price: '5', count: 1, reset: 1 }) });
    expect(totals).toEqual({ totalCount: 2, totalAmount: 34 });
    expect(changes).toEqual([{ type: 'save_basket', totalCount: 2, totalAmount: 34 }]);
  });

  it('the first add into an empty basket removes a code left stored; a later add keeps it', async () => {
    await memory.multiSet([
      [PROMO_CODE, 'OLD'],
      [PROMO_ID, '3'],
      [PROMO_PRICE, '10'],
      [PROMO_PRODUCT_NAME, 'Gyoza'],
    ]);
    await saveBasket(dispatch)({ data: ordinary() });
    // Read only to wait: saveBasket awaits neither the removal of the promotion keys nor the
    // write, and a later read is served after them. Without this the snapshot could be taken too
    // early.
    await getItem(BASKET);
    expect(Object.keys(memory.snapshot())).toEqual([BASKET]);

    // Written straight to the backend after the basket has a line. The next add finds a list that
    // is not empty, so it skips the clean-up and the code survives.
    await memory.setItem(PROMO_CODE, 'NEW');
    await saveBasket(dispatch)({ data: ordinary({ id: '2' }) });
    await getItem(BASKET);
    expect(memory.snapshot()[PROMO_CODE]).toBe('NEW');
  });

  it('taking the last unit of a promotion line away drops the stored code; an ordinary line keeps it', async () => {
    await memory.setItem(
      BASKET,
      JSON.stringify([line({ id: 'a' }), line({ id: 'b', promoCode: 'FREE', promoId: '5' })]),
    );
    await memory.multiSet([
      [PROMO_CODE, 'FREE'],
      [PROMO_ID, '5'],
    ]);
    await saveBasket(dispatch)({ data: { action: 'dec', inx: 0, id: 'a', title: 'Ramen', price: '10', count: 0 } });
    await getItem(BASKET);
    expect(memory.snapshot()[PROMO_CODE]).toBe('FREE');
    // Again position 0: taking line a away moved line b to the front. The line is chosen by `inx`
    // alone; `id`, `title` and `price` in the call serve only analytics.
    await saveBasket(dispatch)({ data: { action: 'dec', inx: 0, id: 'b', title: 'Ramen', price: '10', count: 0 } });
    await getItem(BASKET);
    expect(memory.snapshot()[PROMO_CODE]).toBeUndefined();
    expect(memory.snapshot()[PROMO_ID]).toBeUndefined();
    // The last line going away stores an empty list; the key itself is not removed.
    expect(stored()).toEqual([]);
  });

  it('the same promotion code twice: nothing stored, no state change, no analytics', async () => {
    const before = JSON.stringify([line({ promoCode: 'FREE', promoId: '5' })]);
    await memory.setItem(BASKET, before);
    // The id differs from the stored line's on purpose, since the code alone decides that this add
    // changes nothing.
    await saveBasket(dispatch)({ data: ordinary({ id: '9', promoCode: 'FREE', promoId: '5' }) });
    expect(memory.snapshot()[BASKET]).toBe(before);
    expect(changes).toEqual([]);
    expect(events()).toEqual([]);
  });

  // The value is 12.50 × 3 = 37.5; with the option total of 2 it would be 43.5. The price text is
  // logged as a number, and the quantity is 3 only because reset is set.
  it('logs add_to_cart with the call values; options are not part of the value', async () => {
    await saveBasket(dispatch)({
      data: ordinary({
        id: '7',
        title: 'Udon',
        category: 'Noodles',
        price: '12.50',
        optionTotal: 2,
        count: 3,
        reset: 1,
      }),
    });
    expect(events()).toEqual([
      {
        name: 'add_to_cart',
        params: {
          items: [
            {
              item_id: '7',
              item_name: 'Udon',
              item_category: 'Noodles',
              item_brand: 'Korvanta',
              quantity: 3,
              price: 12.5,
            },
          ],
          currency: 'TRY',
          value: 37.5,
        },
      },
    ]);
  });

  // The stored count goes from 2 to 3 and back to 2, then del takes the line away. The `count` in
  // each call is ignored, and the events carry quantity 1 either way.
  it('inc logs add_to_cart of one, dec logs remove_from_cart of one, del logs nothing', async () => {
    await memory.setItem(BASKET, JSON.stringify([line({ id: '7', count: 2 })]));
    const call = { id: '7', title: 'Udon', category: 'Noodles', price: '0.1', inx: 0 };
    await saveBasket(dispatch)({ data: { ...call, action: 'inc', count: 3 } });
    await saveBasket(dispatch)({ data: { ...call, action: 'dec', count: 2 } });
    await saveBasket(dispatch)({ data: { ...call, action: 'del' } });
    const item = {
      item_id: '7',
      item_name: 'Udon',
      item_category: 'Noodles',
      item_brand: 'Korvanta',
      quantity: 1,
      price: 0.1,
    };
    expect(events()).toEqual([
      { name: 'add_to_cart', params: { items: [item], currency: 'TRY', value: 0.1 } },
      { name: 'remove_from_cart', params: { items: [item], currency: 'TRY', value: 0.1 } },
    ]);
    // These are numbers of lines, so inc and dec both leave 1 although the units change.
    expect(changes.map((change) => change.totalCount)).toEqual([1, 1, 0]);
  });

  // All three rows end in the catch of saveBasket: the first because no line has that index, the
  // second because the text is no JSON, the third because the JSON is not a list. The stored text
  // must come through untouched.
  it.each<[string, string | null, SaveBasketData]>([
    ['a stepper on a line that is not there', JSON.stringify([line({})]), { action: 'inc', inx: 4 }],
    ['a stepper on an unreadable basket', '{not json', { action: 'dec', inx: 0 }],
    ['a stepper on a basket that is not a list', '{"id":1}', { action: 'inc', inx: 0 }],
  ])('%s publishes 0 and 0 and stores nothing', async (_name, text, data) => {
    if (text !== null) await memory.setItem(BASKET, text);
    const totals = await saveBasket(dispatch)({ data });
    expect(totals).toEqual({ totalCount: 0, totalAmount: 0 });
    expect(changes).toEqual([{ type: 'save_basket', totalCount: 0, totalAmount: 0 }]);
    expect(memory.snapshot()[BASKET]).toBe(text);
  });

  // Unlike a stepper, an add does not need an existing line, so it goes on from an empty list and
  // overwrites the unreadable text.
  it('an add into an unreadable basket starts a new one', async () => {
    await memory.setItem(BASKET, '{not json');
    await saveBasket(dispatch)({ data: ordinary({ count: 2, reset: 1 }) });
    await getItem(BASKET);
    expect(stored()).toMatchObject([{ id: '1', count: 2 }]);
  });

  // The total of 39 is (12.50 + 2) × 2 = 29 plus 10 × 1. The later calls cover text that cannot be
  // parsed and a backend whose read rejects; both still dispatch zeros, so an earlier count does
  // not linger on the badge.
  it('getBadge recounts the stored basket, and counts an unreadable one as empty', async () => {
    await memory.setItem(
      BASKET,
      JSON.stringify([line({ price: '12.50', optionTotal: 2, count: 2 }), line({ count: 1 })]),
    );
    await expect(getBadge(dispatch)()).resolves.toEqual({ totalCount: 2, totalAmount: 39 });
    await memory.setItem(BASKET, 'garbage');
    await getBadge(dispatch)();
    const failing: KeyValueBackend = { ...memory, getItem: () => Promise.reject(new Error('disk')) };
    useBackend(failing);
    await getBadge(dispatch)();
    expect(changes).toEqual([
      { type: 'get_badge', totalCount: 2, totalAmount: 39 },
      { type: 'get_badge', totalCount: 0, totalAmount: 0 },
      { type: 'get_badge', totalCount: 0, totalAmount: 0 },
    ]);
  });
});
