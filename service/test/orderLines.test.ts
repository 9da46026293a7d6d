/*
 * Saves orders through the service and compares the stored lines and options with what the branch
 * menu says they should be. The setup logs in and reads the menu of branch 1 in both languages
 * into two maps. From these `expectedLine` builds each line, and `saveAndRead` works out the
 * amount, sends the order and reads back the rows. The tests share one service, and the last one
 * changes prices in its database, so it has to put them back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { menuChanged } from '../src/areas/menu';
import { MSG } from '../src/areas/orders/messages';
import type { Clock } from '../src/clock';
import { call, orderBody, startService } from './helpers';

type Service = ReturnType<typeof startService>;

// 15 June 2026, 13:00 in Istanbul: the demo branches take orders.
const ONE_PM = Date.UTC(2026, 5, 15, 10, 0);
/**
 * The time stands still, so opening hours cannot make a test depend on when it is run.
 */
const clock: Clock = { now: () => ONE_PM, advance: () => undefined };

interface MenuOption {
  optionid: number;
  optionname: string;
  optionitem: { optionitemid: number; optionitemname: string; optionitemprice: number }[];
}
/**
 * `price` is text such as '120.00' here, while option prices are numbers, hence the `Number()` in
 * `expectedLine`.
 */
interface MenuProduct {
  productId: string;
  name: string;
  price: string;
  option?: MenuOption[];
}

/** A line as the order asks for it: the product, how many, and the chosen option of each group. */
interface Wanted {
  product: number;
  quantity: number;
  options: number[];
}

/** What a stored line should be, from the branch's menu in both languages (the order's own record, not its code). */
function expectedLine(tr: Map<string, MenuProduct>, en: Map<string, MenuProduct>, w: Wanted, line: number) {
  const [inTr, inEn] = [tr.get(String(w.product)), en.get(String(w.product))];
  assert.ok(inTr && inEn, `product ${w.product} is on the menu`);
  // An order names an option by its item id alone, so the group is found by searching the
  // product's groups. An id found in none of them throws.
  const choice = (p: MenuProduct, id: number) => {
    for (const g of p.option ?? []) {
      const item = g.optionitem.find((i) => i.optionitemid === id);
      if (item) return { group: g.optionid, item };
    }
    throw new Error(`option ${id} of product ${w.product}`);
  };
  // Sorted by group like the stored options are read, whatever order they were sent in: [23, 13]
  // is expected as 13, then 23.
  const options = w.options
    .map((id) => {
      const [a, b] = [choice(inTr, id), choice(inEn, id)];
      return {
        group_id: a.group,
        option_item_id: id,
        name_tr: a.item.optionitemname,
        name_en: b.item.optionitemname,
        price: a.item.optionitemprice,
      };
    })
    .sort((x, y) => x.group_id - y.group_id);
  // `unit_price` leaves the options out; they add up separately in `options_total`, summed in
  // hundredths to keep rounding errors out of the comparison.
  return {
    line,
    product_id: w.product,
    name_tr: inTr.name,
    name_en: inEn.name,
    quantity: w.quantity,
    unit_price: Number(inTr.price),
    options_total: Math.round(options.reduce((sum, o) => sum + o.price * 100, 0)) / 100,
    promo_id: null,
    options,
  };
}

/** The stored lines of an order, each with its options, in line order. */
function storedLines(service: Service, orderId: number) {
  const { db } = service.ctx;
  // Lines hang on the running number `no`, so the public id of the reply is translated first.
  const lines = db
    .prepare(
      `SELECT id, line, product_id, name_tr, name_en, quantity, unit_price, options_total, promo_id
         FROM order_items WHERE order_no = (SELECT no FROM orders WHERE id = ?) ORDER BY line`,
    )
    .all(orderId) as { id: number; line: number; unit_price: number; options_total: number }[];
  const options = db.prepare(
    `SELECT group_id, option_item_id, name_tr, name_en, price FROM order_item_options
       WHERE order_item_id = ? ORDER BY group_id`,
  );
  // Drops the row id, which the menu cannot predict, after using it to fetch the options.
  return lines.map(({ id, ...line }) => ({ ...line, options: options.all(id) }));
}

describe('the lines and options a saved order keeps', () => {
  const service = startService({}, { clock });
  let who: { memberId: string; token: string };
  const tr = new Map<string, MenuProduct>();
  const en = new Map<string, MenuProduct>();

  before(async () => {
    await service.app.ready();
    const login = await call(service, 'POST', '/tr/userLogin', {
      email: 'demo@korvanta.com.tr',
      password: 'Demo1234',
      locale: 'tr',
    });
    who = { memberId: login.body.memberID, token: login.body.token };
    for (const [locale, into] of [
      ['tr', tr],
      ['en', en],
    ] as const) {
      const menu = await call(service, 'GET', `/${locale}/getAllProducts`, { restaurant: '1' });
      for (const section of menu.body as { data: MenuProduct[] }[])
        for (const p of section.data) into.set(p.productId, p);
    }
  });
  after(async () => service.close());

  /** Sends a take-away order of the lines at branch 1 at the amount given. */
  const send = (wanted: Wanted[], amount: string) =>
    call(
      service,
      'POST',
      '/tr/orderSave',
      orderBody({
        ...who,
        amount,
        items: wanted.map((w) => ({
          itemcode: String(w.product),
          itemprice: '1.00',
          quantity: w.quantity,
          menu: w.options.map((id) => ({ itemcode: id, itemname: 'x', itemprice: 0 })),
        })),
      }),
    );

  /** Saves a take-away order of the lines at branch 1 at the amount the menu gives, and reads back what was kept. */
  async function saveAndRead(wanted: Wanted[]) {
    const expected = wanted.map((w, i) => expectedLine(tr, en, w, i + 1));
    // Works in whole cents per unit before multiplying: product 401 with options 13 and 21 is (120
    // + 2.5) × 100 = 12250, and an order of two sends '245.00'.
    const cents = expected.reduce((sum, l) => sum + Math.round((l.unit_price + l.options_total) * 100) * l.quantity, 0);
    // `send` puts placeholder item names and prices into the order, so the stored lines match the
    // menu if the service takes them from there. The total amount is what has to be right.
    const saved = await send(wanted, (cents / 100).toFixed(2));
    assert.equal(saved.body.err, 0, saved.text);
    const row = service.ctx.db
      .prepare('SELECT items_total, total FROM orders WHERE id = ?')
      .get(saved.body.orderId) as {
      items_total: number;
      total: number;
    };
    return { saved, row, cents, expected, stored: storedLines(service, saved.body.orderId) };
  }

  it('keeps every line with its own options and amounts, in the order they were sent', async () => {
    const cases: { name: string; lines: Wanted[] }[] = [
      { name: 'one line without options', lines: [{ product: 301, quantity: 1, options: [] }] },
      { name: 'one line with two option groups', lines: [{ product: 401, quantity: 3, options: [23, 13] }] },
      {
        name: 'the same product twice with other choices, between lines without options',
        lines: [
          { product: 101, quantity: 2, options: [] },
          { product: 401, quantity: 1, options: [13, 21] },
          { product: 301, quantity: 4, options: [] },
          { product: 401, quantity: 2, options: [11, 23] },
          { product: 402, quantity: 1, options: [32] },
        ],
      },
    ];
    for (const c of cases) {
      const { saved, row, cents, expected, stored } = await saveAndRead(c.lines);
      assert.deepEqual(stored, expected, c.name);
      assert.equal(saved.body.amount, (cents / 100).toFixed(2), c.name);
      assert.equal(Math.round(row.items_total * 100), cents, c.name);
      assert.equal(Math.round(row.total * 100), cents, c.name);
    }
  });

  it('keeps all of the largest basket taken, options and all', async () => {
    // Every fourth line is product 301 without options, 25 of the 100. The others pick sauce and
    // noodles at different paces: index 5 gives options 13 and 23 with quantity 3.
    const lines: Wanted[] = Array.from({ length: 100 }, (_, i) =>
      i % 4 === 3
        ? { product: 301, quantity: 1 + (i % 5), options: [] }
        : { product: 401, quantity: 1 + (i % 3), options: [[11, 12, 13][i % 3], [21, 22, 23][(i >> 1) % 3]] },
    );
    const { stored, expected } = await saveAndRead(lines);
    assert.equal(stored.length, 100);
    assert.deepEqual(stored, expected);
  });

  it('prices orders by the menu as changed, once the menu has changed', async () => {
    const { db } = service.ctx;
    const noodles: Wanted = { product: 401, quantity: 1, options: [13, 21] };
    // An order at the old price of 120 + 2.50 goes through first, so the menu has been in use
    // before it changes.
    assert.equal((await send([noodles], '122.50')).body.err, 0);
    db.prepare('UPDATE branch_products SET price = 130 WHERE branch_id = 1 AND product_id = 401').run();
    db.prepare('UPDATE option_items SET price = 4 WHERE id = 13').run();
    db.prepare('UPDATE option_items SET active = 0 WHERE id = 21').run();
    db.prepare('UPDATE branch_products SET active = 0 WHERE branch_id = 1 AND product_id = 301').run();
    // The updates go straight to the tables, so the service has to be told before it prices the
    // next order.
    menuChanged(db);
    try {
      // In turn: option 21 is no longer active, though 134.00 would fit the new prices; the
      // options are valid but 122.50 is the old price; product 301 is not sold at branch 1 any
      // more.
      const refused: [Wanted[], string, readonly [string, string]][] = [
        [[noodles], '134.00', MSG.badOptions],
        [[{ ...noodles, options: [13, 22] }], '122.50', MSG.pricesChanged],
        [[{ product: 301, quantity: 1, options: [] }], '110.00', MSG.notSoldHere],
      ];
      for (const [lines, amount, message] of refused) {
        const res = await send(lines, amount);
        assert.equal(res.body.err, 1, amount);
        assert.equal(res.body.msg, message[0], amount);
      }
      // 130 for the product and 4 for option 13 make 134.00; option 22 adds nothing.
      const taken = await send([{ ...noodles, options: [13, 22] }], '134.00');
      assert.equal(taken.body.err, 0, taken.text);
      const [line] = storedLines(service, taken.body.orderId);
      assert.equal(line.unit_price, 130);
      assert.equal(line.options_total, 4);
    } finally {
      // Runs even after a failed check, so the shared service gets its old prices back: 120 and
      // 2.5. The second `menuChanged` is needed for the same reason as the first.
      db.prepare('UPDATE branch_products SET price = 120 WHERE branch_id = 1 AND product_id = 401').run();
      db.prepare('UPDATE option_items SET price = 2.5 WHERE id = 13').run();
      db.prepare('UPDATE option_items SET active = 1 WHERE id = 21').run();
      db.prepare('UPDATE branch_products SET active = 1 WHERE branch_id = 1 AND product_id = 301').run();
      menuChanged(db);
    }
  });
});
