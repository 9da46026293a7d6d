/*
 * Drives the ordering and card-payment endpoints with whole HTTP requests and then reads the
 * database to see what they left behind. Each describe block starts a service of its own on a
 * clock that moves only when a test advances it, signs members in through `session`, and closes
 * the service at the end. An order goes through `orderSave`, then, if paid online, through the
 * card page and its charge, and ends confirmed with points credited or pending. Tests in one block
 * share the same database, points and codes, so they run in the written order and mostly compare
 * with a value read just before.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Clock } from '../src/clock';
import { call, closeOpenBill, orderBody, session, startService } from './helpers';

/**
 * Taken from the helper's return type, so a change to what `startService` returns shows up here as
 * a type error instead of drifting from a handwritten copy.
 */
type Service = ReturnType<typeof startService>;
/**
 * The two credentials are spread as they are into request bodies, so the property names must match
 * the fields the endpoints read. Mixing the `memberId` of one member with the `token` of another
 * is how the spoofing test is built.
 */
type Who = { memberId: string; token: string };

/**
 * Time stands still until `advance` is called, and `advance` adds milliseconds to a variable held
 * in the closure. A negative value moves time back, which tests use to undo their own shift. The
 * service and the tests hold the same object, so a shift takes effect on the next request.
 */
function fixedClock(ms: number): Clock {
  let now = ms;
  return { now: () => now, advance: (d) => void (now += d) };
}
// 15 June 2026, 13:00 in Istanbul (UTC+3).
const ONE_PM = Date.UTC(2026, 5, 15, 10, 0);

/**
 * Builds one basket line. `menu` takes the ids of the chosen options, such as 13 and 21 for
 * product 401, and `promo` marks the line as belonging to a product code. The code must also be
 * listed in the order's `codes`, otherwise the line is refused.
 */
const line = (itemcode: number | string, quantity: number, menu: number[] = [], promo = '') => ({
  itemcode: String(itemcode),
  itemprice: '1.00', // what the app sends is never used for pricing
  quantity,
  promoid: promo ? '2' : '',
  promocode: promo,
  menu: menu.map((id) => ({ itemcode: id, itemname: 'x', itemprice: 0 })),
});

/** A delivery order of the demo member to the Moda address at Kadıköy, paid cash at the door. */
const order = (who: Who, over: Record<string, unknown> = {}) =>
  orderBody({
    ...who,
    addressId: '1',
    servistipi: '1',
    amount: '342.50',
    items: [line(401, 1, [13, 21]), line(301, 2)],
    platform: 'android',
    locale: 'en',
    ...over,
  });

/**
 * Reads the balance straight from the table, so it shows what has really been credited and leaves
 * out points still pending on an order. The default id 1 is the demo member; Ece is id 2. An
 * unknown id would make the property access throw.
 */
const point = (service: Service, id = 1) =>
  (service.ctx.db.prepare('SELECT point FROM members WHERE id = ?').get(id) as { point: number }).point;
/**
 * Looks an order up by the id that `orderSave` returned, which is not the `no` column that order
 * lines refer to. The cast hides a missing row, so an unknown id surfaces as a TypeError on the
 * first column read.
 */
const orderRow = (service: Service, id: number) =>
  service.ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, number | string | null>;

// The tests here use one service and one demo member, so spent points and codes carry over from
// test to test. HOSGELDIN20, for instance, is used up for the demo member once the discount test
// has confirmed an order with it.
describe('orderSave and sendOrderMail', () => {
  const clock = fixedClock(ONE_PM);
  const service = startService({}, { clock });
  const confirmed: number[] = [];
  // Registered once for the whole block and never cleared, so `confirmed` collects the ids of all
  // orders confirmed here. The first test compares the complete array, which holds because no test
  // before it confirms anything.
  service.ctx.hooks.orderConfirmed.push((id) => confirmed.push(id));
  let demo: Who;
  before(async () => {
    await service.app.ready();
    demo = await session(service);
  });
  after(async () => service.close());

  // Follows a cash order from saving to confirming. Saving must fix the price and leave the status
  // at `saved`; confirming must set the pending points once, however often it is requested.
  it('prices the order from the branch menu, then confirms it once with its points', async () => {
    const saved = await call(service, 'POST', '/en/orderSave', order(demo));
    assert.equal(saved.body.err, 0, saved.text);
    assert.equal(typeof saved.body.orderId, 'number');
    // 120 + 2.50 (Hot Sichuan) + 0 (egg noodles) + 2 × 110
    assert.equal(saved.body.amount, '342.50');
    // Both totals are checked because they have different sources: `items_total` is what the
    // service worked out from the menu, `client_amount` is what the request claimed. Saving
    // requires them to agree to the cent.
    const row = orderRow(service, saved.body.orderId);
    assert.equal(row.items_total, 342.5);
    assert.equal(row.client_amount, 342.5);
    assert.equal(row.status, 'saved');
    // Order lines point to `orders.no`, not to the id given to the app, hence the subselect.
    // Sorting by group makes the result independent of insertion order: 13 belongs to the first
    // group and 21 to the second.
    const options = service.ctx.db
      .prepare(
        'SELECT o.option_item_id FROM order_item_options o JOIN order_items i ON i.id = o.order_item_id WHERE i.order_no = (SELECT no FROM orders WHERE id = ?) ORDER BY o.group_id',
      )
      .all(saved.body.orderId) as { option_item_id: number }[];
    assert.deepEqual(
      options.map((o) => o.option_item_id),
      [13, 21],
    );

    // This local constant hides the imported `before` hook for the rest of the test, which is
    // harmless inside a test body but means no hook can be registered below it.
    const before = point(service);
    const mail = { ...demo, orderId: saved.body.orderId };
    assert.equal((await call(service, 'POST', '/en/sendOrderMail', mail)).body.err, 0);
    // Paid at the door: its 34 points wait for the delivery.
    assert.equal(point(service), before);
    // One point is earned for each full 10 TL: 342.50 gives 34, and the remaining 2.50 gives
    // nothing. The points stay on the order row, so the member's balance does not move yet.
    assert.equal(orderRow(service, saved.body.orderId).points_pending, 34);
    assert.equal(orderRow(service, saved.body.orderId).status, 'confirmed');
    // A repeat changes nothing.
    assert.equal((await call(service, 'POST', '/en/sendOrderMail', mail)).body.err, 0);
    assert.equal(point(service), before);
    assert.equal(orderRow(service, saved.body.orderId).points_pending, 34);
    // The listener must have run once even though the confirmation was sent twice. A second entry
    // here would mean that whatever hangs on this hook is repeated for a single order.
    assert.deepEqual(confirmed, [saved.body.orderId]);
  });

  // Product 301 costs 115 at branch 2 and 110 at branch 3. Each request sends the amount of its
  // own branch, since an amount priced at a different branch is refused.
  it('prices each branch by its own menu', async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    // Branch 2 needs a delivery address it serves, so one is created first and its returned id
    // goes into the order. For branch 3 the existing address 3 is enough.
    const levent = await call(service, 'POST', '/tr/userAddress', {
      ...ece,
      label: 'Ofis',
      name: 'Ece',
      surname: 'Demir',
      phone: '5329876543',
      detail: 'Büyükdere Cad. No: 1',
      city: 34,
      district: 102,
      region: 1004,
      action: 'new',
      locale: 'tr',
    });
    const at2 = await call(
      service,
      'POST',
      '/en/orderSave',
      order(ece, { restaurant: '2', addressId: levent.body.addressId, items: [line(301, 1)], amount: 115 }),
    );
    assert.equal(at2.body.amount, '115.00', at2.text);
    const at3 = await call(
      service,
      'POST',
      '/en/orderSave',
      order(ece, { restaurant: '3', addressId: '3', items: [line(301, 1)], amount: 110 }),
    );
    assert.equal(at3.body.amount, '110.00');
  });

  // Sends five requests without waiting for one another, with refused ones in between, to show
  // that concurrent saves neither mix their results nor lose an order. The replies can be matched
  // by position because `Promise.all` keeps the order of its input.
  it('saves orders sent together each once, with ids and saving places of their own, beside refused ones', async () => {
    const count = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    const replies = await Promise.all([
      call(service, 'POST', '/en/orderSave', order(demo)),
      call(service, 'POST', '/en/orderSave', order(demo, { payment: 'Bitcoin' })),
      call(service, 'POST', '/en/orderSave', order({ ...demo, token: 'not-a-token' })),
      call(service, 'POST', '/en/orderSave', order(demo, { items: [line(301, 3)], amount: 330 })),
      call(service, 'POST', '/en/orderSave', order(demo)),
    ]);
    // Accepted replies carry `amount` and refused ones carry `msg`, so the `??` picks whichever is
    // there and one table can describe both kinds. 330.00 is 3 × 110.
    assert.deepEqual(
      replies.map((r) => [r.body.err, r.body.amount ?? r.body.msg]),
      [
        [0, '342.50'],
        [1, 'The payment method you chose is not accepted at this branch.'],
        [1, 'Your membership information is incorrect or incomplete. Please login again.'],
        [0, '330.00'],
        [0, '342.50'],
      ],
    );
    // Positions 0, 3 and 4 are the accepted requests. Three distinct ids together with a row count
    // raised by exactly three rule out both a shared id and a row written for a refused request.
    const ids = [replies[0], replies[3], replies[4]].map((r) => r.body.orderId as number);
    assert.equal(new Set(ids).size, 3);
    assert.equal(count(), before + 3);
    const rows = ids.map((id) => orderRow(service, id));
    assert.deepEqual(
      rows.map((r) => r.items_total),
      [342.5, 330, 342.5],
    );
    // Sorted first, because requests sent together need not be saved in the order they were sent.
    // The three numbers must then be consecutive, so a refused order leaves no gap in `no`.
    const nos = rows.map((r) => Number(r.no)).sort((a, b) => a - b);
    assert.deepEqual(nos, [nos[0], nos[0] + 1, nos[0] + 2]);
  });

  // The service must not let lines of one order end up under another when several are saved
  // together. The middle request fails as late as possible, so rows written too early would show
  // up in the counts.
  it('stores each order of a group with exactly its own lines and options, and nothing of one refused late', async () => {
    const { db } = service.ctx;
    // The argument is a bare table name pasted into the statement, since a table name cannot be
    // bound as a parameter. It is called only with the literals in this test.
    const rows = (sql: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;
    // Returns the lines of one order by line number, each with its option ids joined by commas.
    // `group_concat` gives null when there are no rows, so a product without options shows null
    // and not an empty string.
    const linesOf = (id: number) =>
      db
        .prepare(
          `SELECT i.line, i.product_id, i.quantity, i.unit_price, i.options_total,
             (SELECT group_concat(o.option_item_id, ',') FROM order_item_options o WHERE o.order_item_id = i.id) AS options
           FROM order_items i WHERE i.order_no = (SELECT no FROM orders WHERE id = ?) ORDER BY i.line`,
        )
        .all(id);
    // Taken before the requests are sent, because earlier tests have already filled these tables
    // and only the difference says something about this group.
    const before = { orders: rows('orders'), lines: rows('order_items'), options: rows('order_item_options') };
    // The refused order is priced and checked up to its amount, the last check before anything is written.
    const replies = await Promise.all([
      call(
        service,
        'POST',
        '/en/orderSave',
        order(demo, { items: [line(401, 2, [12, 22]), line(301, 1)], amount: '350.00' }),
      ),
      call(service, 'POST', '/en/orderSave', order(demo, { items: [line(401, 1, [13, 21]), line(902, 4)], amount: 1 })),
      call(service, 'POST', '/en/orderSave', order(demo)),
    ]);
    assert.deepEqual(
      replies.map((r) => r.body.err),
      [0, 1, 0],
      replies.map((r) => r.text).join('\n'),
    );
    assert.match(replies[1].body.msg, /prices of the products in your cart have changed/);
    // The middle reply was refused and has no order id, so the destructuring skips it.
    const [first, , third] = replies.map((r) => r.body.orderId as number);
    const firstLines = linesOf(first) as { options: string | null; quantity: number }[];
    const thirdLines = linesOf(third) as { options: string | null; quantity: number }[];
    assert.deepEqual(
      firstLines.map((l) => l.options),
      ['12,22', null],
    );
    assert.deepEqual(
      thirdLines.map((l) => l.options),
      ['13,21', null],
    );
    // Quantities read in line order: 2 and 1 from the first order, 1 and 2 from the third. The
    // swapped pattern would reveal lines that had been stored under the wrong order.
    assert.deepEqual(
      [...firstLines, ...thirdLines].map((l) => l.quantity),
      [2, 1, 1, 2],
    );
    // Nothing else was written: no order, line or option of the refused one.
    assert.deepEqual(
      { orders: rows('orders'), lines: rows('order_items'), options: rows('order_item_options') },
      { orders: before.orders + 2, lines: before.lines + 4, options: before.options + 4 },
    );
  });

  // Each case changes just the fields it names and keeps the rest of the standard order, so the
  // expected message shows which rule refused it. Many cases alter the basket but keep the amount
  // of 342.50, so these messages also show that such rules answer before the amount is compared.
  it('refuses what the order may not be, each with a message', async () => {
    // Each entry is a label, the overridden fields and the message expected. Some values sit just
    // past a limit: 172 points exceed half of 342.50, which is 171.25, and a note of 81 characters
    // is one over 80. The text `1e3` matters because `Number` would read it as 1000, while the
    // service accepts digits only.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['closed branch', { restaurant: '4' }, /temporarily closed/],
      ['branch taking no orders', { restaurant: '6' }, /temporarily closed/],
      ['unknown branch', { restaurant: '99' }, /branch was not found/],
      ['address not served by the branch', { restaurant: '3' }, /not available to this address/],
      [
        'below the Göztepe minimum',
        { restaurant: '1', addressId: '2', items: [line(902, 1)] },
        /region limit.*37\.50 TL/,
      ],
      ["someone else's address", { addressId: '3' }, /address was not found/],
      ['no address', { addressId: '' }, /delivery address/],
      ['no payment method', { payment: '' }, /select the payment method/],
      ['unknown payment method', { payment: 'Bitcoin' }, /not accepted/],
      ['below the region minimum', { items: [line(902, 1)] }, /region limit.*40\.00 TL/],
      ['empty basket', { items: [] }, /no items/],
      ['no basket', { items: null }, /no items/],
      ['basket not a list', { items: 'x' }, /no items/],
      ['unknown product', { items: [line(424242, 1)] }, /not sold at this branch/],
      ['sauce as text id', { items: [line("301' OR '1'='1", 1)] }, /not sold at this branch/],
      ['options missing', { items: [line(401, 1, [11])] }, /not selected product menu options/],
      ['two choices in one group', { items: [line(401, 1, [11, 12, 21])] }, /options are not valid/],
      ["another product's option", { items: [line(401, 1, [11, 31])] }, /options are not valid/],
      ['quantity 0', { items: [line(301, 0)] }, /quantity/],
      ['negative quantity', { items: [line(301, -2)] }, /quantity/],
      ['huge quantity', { items: [line(301, 1000)] }, /quantity/],
      ['two codes', { codes: ['HOSGELDIN20', 'GIZLI25'] }, /1 opportunity code/],
      ['expired code', { codes: ['ESKI10'] }, /expired/],
      ['code below its minimum', { codes: ['HOSGELDIN20'], items: [line(201, 2)] }, /100\.00 TL or more/],
      ['points and a code', { codes: ['GIZLI25'], puan: '10' }, /cannot be used in the same order/],
      ['points over half', { puan: '172' }, /half of the cart/],
      ['points not digits', { puan: '1e3' }, /points entered/],
      ['note too long', { not: 'x'.repeat(81) }, /80 characters/],
      ['unknown service type', { servistipi: '3' }, /service type/],
      ['take-away where there is none', { restaurant: '2', servistipi: '2', addressId: '' }, /no take-away/],
      ['bad delivery moment', { deliveryType: 2, teslimsaati: 'tomorrow' }, /delivery time/],
      ['past delivery moment', { deliveryType: 2, teslimsaati: '2026-06-14 12:00' }, /delivery time/],
      ['bad delivery type', { deliveryType: 7 }, /delivery time/],
    ];
    // Runs the cases one after another and puts the label into each assertion, because a failure
    // in a shared loop would otherwise not say which case broke. The last check makes sure that no
    // stack frame with a source file and line leaks into the reply.
    for (const [name, over, msg] of cases) {
      const res = await call(service, 'POST', '/en/orderSave', order(demo, over));
      assert.equal(res.body.err, 1, `${name}: ${res.text}`);
      assert.match(res.body.msg, msg, name);
      assert.doesNotMatch(res.text, /at .*\.ts:\d+/);
    }
  });

  // The same new address is tried at two branches. Branch 1 must refuse it and branch 3 must
  // accept it, so the refusal comes from the branch's zones and not from a badly stored address.
  it('refuses delivery to a zone where the branch has suspended it', async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    const added = await call(service, 'POST', '/tr/userAddress', {
      ...ece,
      label: 'Annem',
      name: 'Ece',
      surname: 'Demir',
      phone: '5329876543',
      detail: 'Küçükbakkalköy Yolu No: 9',
      city: 34,
      district: 103,
      region: 1007,
      action: 'new',
      locale: 'tr',
    });
    const res = await call(
      service,
      'POST',
      '/en/orderSave',
      order(ece, { restaurant: '1', addressId: added.body.addressId }),
    );
    assert.match(res.body.msg, /not available to this address/);
    const served = await call(
      service,
      'POST',
      '/en/orderSave',
      order(ece, { restaurant: '3', addressId: added.body.addressId }),
    );
    assert.equal(served.body.err, 0, served.text);
  });

  // Two separate limits apply to points: the member's balance and half of the basket. With a
  // basket of 220 the second limit is 110, so 110 is accepted and 111 is refused.
  it('refuses more points than the balance and accepts exactly half of the basket', async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    const base = { restaurant: '3', addressId: '3', items: [line(301, 2)], amount: 220 };
    // 41 is far below half of the basket, so only Ece's balance can be the reason for this
    // refusal.
    const tooMany = await call(service, 'POST', '/en/orderSave', order(ece, { ...base, puan: '41' }));
    assert.match(tooMany.body.msg, /enough points/);
    const half = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, { items: [line(301, 2)], amount: 220, puan: '110' }),
    );
    assert.equal(half.body.err, 0, half.text);
    // 220 minus 110 points leaves 110.00 to pay, one point being worth 1 TL. `amount` in the
    // request stays at 220, because it states the basket before points come off.
    assert.equal(half.body.amount, '110.00');
    const over = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, { items: [line(301, 2)], amount: 220, puan: '111' }),
    );
    assert.match(over.body.msg, /half of the cart/);
    // Read after saving and before confirming. Saving alone does not touch the balance; the 110
    // points are deducted by the confirmation, and the 11 earned on the remaining 110.00 stay
    // pending.
    const before = point(service);
    await call(service, 'POST', '/en/sendOrderMail', { ...demo, orderId: half.body.orderId });
    // The points used go at once; the 11 earned wait for the delivery.
    assert.equal(point(service), before - 110);
    assert.equal(orderRow(service, half.body.orderId).points_pending, 11);
  });

  // The code takes 20 off 342.50, leaving 322.50. Two orders may be saved with it, but the
  // confirmation of the first spends it, so the second must fail at its own confirmation.
  it('takes a discount code off the basket and lets it be used only once', async () => {
    const first = await call(service, 'POST', '/en/orderSave', order(demo, { codes: ['HOSGELDIN20'] }));
    assert.equal(first.body.amount, '322.50');
    // Saving twice is allowed; confirming spends the code.
    const second = await call(service, 'POST', '/en/orderSave', order(demo, { codes: ['hosgeldin20'] }));
    assert.equal(second.body.err, 0);
    assert.equal(
      (await call(service, 'POST', '/en/sendOrderMail', { ...demo, orderId: first.body.orderId })).body.err,
      0,
    );
    const refused = await call(service, 'POST', '/en/sendOrderMail', { ...demo, orderId: second.body.orderId });
    assert.equal(refused.body.err, 1);
    // A refused confirmation must leave the order as it was. Afterwards the code is already
    // refused at saving, as the next request shows.
    assert.equal(orderRow(service, second.body.orderId).status, 'saved');
    const third = await call(service, 'POST', '/en/orderSave', order(demo, { codes: ['HOSGELDIN20'] }));
    assert.match(third.body.msg, /already used/);
  });

  // A product code and its line depend on each other. With both present the sum is 110 for product
  // 301 plus 10 for product 306, so 120.00; leaving out either the code or the line is refused,
  // and so is a quantity of 2 on the promotional line.
  it("charges a product code's line at the code's price and refuses a line without its code", async () => {
    const withLine = order(demo, {
      codes: ['SUSHI10'],
      items: [line(301, 1), line(306, 1, [], 'SUSHI10')],
      amount: 120,
    });
    const ok = await call(service, 'POST', '/en/orderSave', withLine);
    assert.equal(ok.body.err, 0, ok.text);
    assert.equal(ok.body.amount, '120.00');
    const noCode = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, { items: [line(301, 1), line(306, 1, [], 'SUSHI10')] }),
    );
    assert.match(noCode.body.msg, /promotion product/);
    const noLine = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, { codes: ['SUSHI10'], items: [line(301, 1)] }),
    );
    assert.match(noLine.body.msg, /product is not in your cart/);
    const twice = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, { codes: ['SUSHI10'], items: [line(301, 1), line(306, 2, [], 'SUSHI10')] }),
    );
    assert.equal(twice.body.err, 1);
  });

  // The request field is `not` and the column is `note`. The text mixes Turkish letters, an emoji
  // outside the basic Unicode plane, right-to-left script and Chinese, so any lossy encoding
  // between request and database would change it.
  it('keeps a note in any script exactly as written', async () => {
    const note = 'Kapıyı çalmayın, ğüşiöç 🙏 لطفا 請按門鈴';
    const res = await call(service, 'POST', '/en/orderSave', order(demo, { not: note }));
    assert.equal(res.body.err, 0, res.text);
    assert.equal(orderRow(service, res.body.orderId).note, note);
  });

  // The basket of 30 TL would fall under the 40 TL delivery minimum of the standard address, yet
  // it passes as take-away. The address is stored as null and not as the empty string that was
  // sent.
  it('takes a take-away order without an address, with a pick-up time', async () => {
    const res = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, {
        servistipi: '2',
        addressId: '',
        items: [line(902, 1)],
        amount: 30,
        deliveryType: 2,
        teslimsaati: '1430',
      }),
    );
    assert.equal(res.body.err, 0, res.text);
    const row = orderRow(service, res.body.orderId);
    assert.equal(row.service, '2');
    assert.equal(row.address_id, null);
    // A time without a date is kept in the form it was sent, four digits with no colon. The second
    // order uses the other accepted form, a full date and time, which has to lie ahead of the test
    // clock.
    assert.equal(row.deliver_at, '1430');
    const later = await call(
      service,
      'POST',
      '/en/orderSave',
      order(demo, { deliveryType: 2, teslimsaati: '2026-06-16 12:00' }),
    );
    assert.equal(later.body.err, 0, later.text);
  });

  // The session is opened before the clock moves. Advancing 9.5 hours from 13:00 gives 22:30, half
  // an hour after branch 5 closes at 22:00.
  it('refuses a branch outside its hours with the hours in the message', async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    clock.advance(9.5 * 3600 * 1000);
    try {
      const res = await call(service, 'POST', '/en/orderSave', order(ece, { restaurant: '5', addressId: '3' }));
      assert.match(res.body.msg, /working hours \(11:00 - 22:00\)/);
    } finally {
      clock.advance(-9.5 * 3600 * 1000);
    }
  });

  // Covers three separate checks: the token has to belong to the `memberId` sent with it, the
  // member has to be activated, and an order can be confirmed only by the member who saved it. The
  // last one must also leave the order's status untouched.
  it("refuses another member's token, a member not yet activated, and another member's order", async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    const spoofed = await call(service, 'POST', '/en/orderSave', order({ memberId: demo.memberId, token: ece.token }));
    assert.equal(spoofed.body.err, 1);
    const mert = await session(service, 'mert@korvanta.com.tr');
    const inactive = await call(service, 'POST', '/en/orderSave', order(mert));
    assert.match(inactive.body.msg, /activate/);
    const mine = await call(service, 'POST', '/en/orderSave', order(demo));
    const theirs = await call(service, 'POST', '/en/sendOrderMail', { ...ece, orderId: mine.body.orderId });
    assert.equal(theirs.body.err, 1);
    assert.equal(orderRow(service, mine.body.orderId).status, 'saved');
  });

  // The bodies are a cut-off JSON object, plain text, and valid JSON that is not an object. Each
  // must get the usual `err` reply with a status below 500, so the app can handle it like any
  // other refusal.
  it('answers malformed bodies without a stack trace', async () => {
    for (const body of ['{"restaurant": 1,', 'not json', JSON.stringify([1, 2, 3])]) {
      const res = await call(service, 'POST', '/tr/orderSave', body);
      assert.ok(res.status < 500, body);
      assert.equal(res.body.err, 1, body);
      assert.doesNotMatch(res.text, /at .*\.ts:\d+/);
    }
  });
});

// The amount sent by the app never sets the price; it is compared with the computed basket so that
// a customer is not charged a price they did not see. This block checks both sides of that
// comparison, on a service of its own.
describe('an order whose amount is not what the menu prices its lines at', () => {
  const clock = fixedClock(ONE_PM);
  const service = startService({}, { clock });
  let demo: Who;
  before(async () => {
    await service.app.ready();
    demo = await session(service);
  });
  after(async () => service.close());

  const count = (sql: string) => (service.ctx.db.prepare(sql).get() as { n: number }).n;
  // Gathers everything a saved or confirmed order could change: orders, lines, code uses and the
  // demo member's balance. Comparing this object before and after the loop shows that none of the
  // refusals left anything behind.
  const stored = () => ({
    orders: count('SELECT COUNT(*) AS n FROM orders'),
    lines: count('SELECT COUNT(*) AS n FROM order_items'),
    codeUses: count('SELECT COUNT(*) AS n FROM promo_uses'),
    points: point(service),
  });
  const changed = {
    tr: 'Sepetinizdeki ürünlerin fiyatları değişti. Lütfen sepetinizi kontrol ediniz.',
    en: 'The prices of the products in your cart have changed. Please check your cart.',
  };

  // Runs each case in both languages, sixteen requests in all, and expects the exact message. The
  // amounts after the code (322.50) and after the points (242.50) are what the customer would pay,
  // but they are refused because the comparison uses the basket before deductions.
  it('is refused in the language of the path and nothing is stored, whatever the points or the code', async () => {
    // The basket of `order` is 342.50 at Kadıköy; points and a code come off after it, never before.
    const cases: [string, Record<string, unknown>][] = [
      ['priced at another branch', { amount: '347.50' }],
      ['a cent less', { amount: 342.49 }],
      ['a cent more', { amount: '342.51' }],
      ['the amount after the code', { amount: '322.50', codes: ['HOSGELDIN20'] }],
      ['the amount after the points', { amount: 242.5, puan: '100' }],
      ['no amount', { amount: '' }],
      ['not a number', { amount: 'x' }],
      ['missing', { amount: undefined }],
    ];
    const before = stored();
    for (const [name, over] of cases) {
      for (const locale of ['tr', 'en'] as const) {
        const res = await call(service, 'POST', `/${locale}/orderSave`, order(demo, { ...over, locale }));
        assert.deepEqual([res.body.err, res.body.msg], [1, changed[locale]], `${name} (${locale}): ${res.text}`);
        assert.equal(res.body.orderId, undefined, name);
      }
    }
    assert.deepEqual(stored(), before);
  });

  // Text with a point or a comma and plain numbers are accepted alike. 342.49999999999994 rounds
  // to 342.50 in cents and passes, whereas 342.49 in the test above is a whole cent away and does
  // not.
  it('is taken when the amount is the same to the cent, however it is written', async () => {
    for (const amount of ['342.50', 342.5, '342,50', 342.49999999999994, 0.1 * 3425]) {
      const res = await call(service, 'POST', '/en/orderSave', order(demo, { amount }));
      assert.equal(res.body.err, 0, `${amount}: ${res.text}`);
      assert.equal(res.body.amount, '342.50');
    }
    // The request still claims 342.50, the basket before deductions, while the reply states what
    // is left to pay: 322.50 after the code and 242.50 after 100 points.
    const withCode = await call(service, 'POST', '/en/orderSave', order(demo, { codes: ['HOSGELDIN20'] }));
    assert.equal(withCode.body.amount, '322.50', withCode.text);
    const withPoints = await call(service, 'POST', '/en/orderSave', order(demo, { puan: '100' }));
    assert.equal(withPoints.body.amount, '242.50', withPoints.text);
  });
});

// Covers the card page, its charge and the notices the app sends afterwards. The page hands out a
// session token, the charge needs that token, and a successful charge confirms the order.
describe('online card payment', () => {
  const clock = fixedClock(ONE_PM);
  const service = startService({}, { clock });
  let demo: Who;
  let orderId: number;
  before(async () => {
    await service.app.ready();
    demo = await session(service);
  });
  // Each test gets a fresh, unpaid online order in `orderId`, because a charge changes an order
  // for good. All of these orders belong to the same member and service, so balances still have to
  // be measured as differences.
  beforeEach(async () => {
    const saved = await call(service, 'POST', '/tr/orderSave', order(demo, { payment: 'Online Kredi Kartı' }));
    assert.equal(saved.body.err, 0, saved.text);
    orderId = saved.body.orderId;
  });
  after(async () => service.close());

  // Opens the card page and cuts the session token out of the data embedded in the HTML. A page
  // without a token and a page with an empty one both give an empty string, which tests read as
  // nothing to pay. The local `session` hides the imported sign-in helper here, and also in tests
  // that destructure it.
  async function openPage(payload: string, type = 'application/json') {
    const res = await service.app.inject({
      method: 'POST',
      url: '/ccPayment.php',
      headers: { 'content-type': type },
      payload,
    });
    const session = /"session":"([0-9a-f]*)"/.exec(res.body)?.[1] ?? '';
    return { res, session };
  }
  // Sends a charge with otherwise valid details, so a test can spoil a single field through
  // `over`. The outcome depends on the number: 4242 4242 4242 4242 is charged and 4000 0000 0000
  // 0002 is declined.
  const card = (session: string, number: string, over: Record<string, unknown> = {}) =>
    call(service, 'POST', '/ccPayment/charge', {
      session,
      number,
      expiry: '12/30',
      cvc: '123',
      name: 'Deniz Yılmaz',
      locale: 'en',
      ...over,
    });

  // The order exists, but the amount posted with it does not match 342.50. The page must answer as
  // if there were no order and must reveal neither the right amount nor the order number.
  it('opens no payment for an amount other than the one computed for the order', async () => {
    for (const amount of [1, 342.49, '', 'x']) {
      const { res, session } = await openPage(JSON.stringify({ orderId, amount, locale: 'en', mp: 1 }));
      assert.equal(session, '', String(amount));
      assert.match(res.body, /No order to pay was found/, String(amount));
      assert.doesNotMatch(res.body, /342\.50|Order No/, String(amount));
    }
  });

  it('opens no payment for an order saved longer ago than the card page allows', async () => {
    // 31 minutes is past the time an order stays payable. The clock is set back right after the
    // request and before the assertions, so a failed assertion does not leave it shifted for the
    // tests that follow.
    clock.advance(31 * 60000);
    const { res, session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    clock.advance(-31 * 60000);
    assert.equal(session, '');
    assert.match(res.body, /time to pay this order has run out/);
  });

  // The id is what the card page is opened with, so neighbouring orders must not have neighbouring
  // ids. Twelve digits without a leading zero are expected, with gaps above 1000.
  it('gives new orders ids that cannot be told from the previous one', async () => {
    const ids = [orderId];
    for (let i = 0; i < 3; i++) {
      ids.push(
        (await call(service, 'POST', '/tr/orderSave', order(demo, { payment: 'Online Kredi Kartı' }))).body.orderId,
      );
    }
    for (const id of ids) assert.match(String(id), /^[1-9]\d{11}$/);
    for (let i = 1; i < ids.length; i++) assert.ok(Math.abs(ids[i] - ids[i - 1]) > 1000, `${ids[i - 1]} → ${ids[i]}`);
    // The newest of them is the one that holds the member's points against table bills: the order of saving stays.
    const nos = ids.map((id) => Number(orderRow(service, id).no));
    assert.deepEqual(
      [...nos].sort((a, b) => a - b),
      nos,
    );
  });

  // A wildcard target would hand the payment outcome to whichever page embeds the form. The first
  // part checks a service without configured app origins, the second starts another one with an
  // origin set and expects it both in the frame rule and in the page's own list.
  it("posts the outcome only to the service's own origin and the app origins, never to any", async () => {
    const { res } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    assert.doesNotMatch(res.body, /postMessage\(text, '\*'\)/);
    assert.match(res.body, /window\.location\.protocol \+ '\/\/' \+ window\.location\.host/);
    assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self'/);
    const framed = startService({ frameAncestors: ['https://app.korvanta.com.tr'] }, { clock });
    try {
      await framed.app.ready();
      const page = await framed.app.inject({ method: 'GET', url: '/iletisim.php' });
      assert.match(
        String(page.headers['content-security-policy']),
        /default-src 'none'.*; frame-ancestors 'self' https:\/\/app\.korvanta\.com\.tr$/,
      );
      // Signs in again because `framed` is a separate service with its own members and tokens.
      // Only `res` is destructured above, so `session` still means the imported helper in this
      // test.
      const who = await session(framed);
      const saved = await call(framed, 'POST', '/tr/orderSave', order(who, { payment: 'Online Kredi Kartı' }));
      const card = await framed.app.inject({
        method: 'POST',
        url: '/ccPayment.php',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ orderId: saved.body.orderId, amount: saved.body.amount, locale: 'en', mp: 1 }),
      });
      assert.match(card.body, /"origins":\["https:\/\/app\.korvanta\.com\.tr"\]/);
    } finally {
      // This second service is not covered by the block's `after` hook, so it has to be closed
      // here, also when an assertion fails.
      await framed.close();
    }
  });

  // A sandboxed frame without its own origin sends `Origin: null`, and a `text/plain` body lets
  // the browser post without a preflight request. The reply must therefore carry a wildcard
  // allow-origin header, or the page could not read whether the card was charged.
  it('takes the charge as a plain-text body from a sandboxed frame and lets it read the reply', async () => {
    const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    const res = await service.app.inject({
      method: 'POST',
      url: '/ccPayment/charge',
      headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'null' },
      payload: JSON.stringify({
        session,
        number: '4000 0000 0000 0002',
        expiry: '12/30',
        cvc: '123',
        name: 'D',
        locale: 'en',
      }),
    });
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.equal(JSON.parse(res.body).charged, 0);
  });

  // The figure on the page must be the order's 342.50 TL. The page is shown either in the app's
  // web view or in a frame, so it has to contain both ways of passing a message to its host.
  it("shows the order's own amount and the test cards, and tells the app through both channels", async () => {
    const { res } = await openPage(JSON.stringify({ orderId, amount: '342.50', locale: 'en', mp: 1 }));
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /342\.50 TL/);
    assert.doesNotMatch(res.body, />1 TL/);
    assert.match(res.body, /4242 4242 4242 4242/);
    assert.match(res.body, /4000 0000 0000 0002/);
    assert.match(res.body, /ReactNativeWebView\.postMessage/);
    assert.match(res.body, /window\.parent\.postMessage/);
    assert.match(res.body, /Online Payment/);
  });

  // The same fields arrive URL-encoded here, so the amount and the order id are text rather than
  // numbers. The page opens in Turkish because the form's `locale` asks for it.
  it('is opened by a form post as well', async () => {
    const { res, session } = await openPage(
      `orderId=${orderId}&amount=342.5&locale=tr&mp=1`,
      'application/x-www-form-urlencoded',
    );
    assert.match(res.body, /Online Ödeme/);
    assert.ok(session.length > 0);
  });

  // Walks through the whole sequence. Before a charge both the confirmation and the paid notice
  // are refused; after it both succeed.
  it('marks the order paid only after a successful charge, and confirms it only then', async () => {
    const ref = { ...demo, orderId };
    assert.equal((await call(service, 'POST', '/tr/sendOrderMail', ref)).body.err, 1);
    const early = await call(service, 'POST', '/tr/updateCardOrder', ref);
    assert.equal(early.body.err, 1);
    assert.equal(early.body.paid, 0);

    const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    const charged = await card(session, '4242424242424242');
    assert.equal(charged.body.success, 1);
    assert.equal(charged.body.charged, 1);
    // The page's session is used up.
    assert.equal((await card(session, '4242424242424242')).body.success, 0);

    const paid = await call(service, 'POST', '/tr/updateCardOrder', ref);
    assert.equal(paid.body.err, 0);
    assert.equal(paid.body.paid, 1);
    assert.equal((await call(service, 'POST', '/tr/sendOrderMail', ref)).body.err, 0);
    assert.equal(orderRow(service, orderId).status, 'confirmed');
    // A paid order's page reports success at once.
    const { res } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    assert.match(res.body, /already been paid/);
  });

  // The app sends two notices after a payment and the first may get lost. The confirmation on its
  // own must then succeed and find the order both confirmed and paid.
  it('confirms a charged card order even when the paid notice has not come first', async () => {
    const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    assert.equal((await card(session, '4242424242424242')).body.success, 1);
    assert.equal((await call(service, 'POST', '/tr/sendOrderMail', { ...demo, orderId })).body.err, 0);
    const row = orderRow(service, orderId);
    assert.equal(row.status, 'confirmed');
    assert.equal(row.paid, 1);
  });

  // The database is read straight after the charge, before the app has sent anything. The order
  // must already be confirmed, the listener called and the points credited, so a customer whose
  // app closes at that moment is not left with a charge and no order.
  it('confirms the order in the same step as its charge, whatever becomes of the notices after it', async () => {
    const confirmed: number[] = [];
    const listener = (id: number) => confirmed.push(id);
    service.ctx.hooks.orderConfirmed.push(listener);
    try {
      const before = point(service);
      const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
      assert.equal((await card(session, '4242424242424242')).body.charged, 1);
      // No paid notice and no confirmation from the app yet: the charge already stands with its order.
      const row = orderRow(service, orderId);
      assert.deepEqual([row.status, row.paid], ['confirmed', 1]);
      assert.deepEqual(confirmed, [orderId]);
      // Unlike a cash order, whose points wait for the delivery, an order paid by card gets its 34
      // points at once. The same balance is checked again after the late notices to show that they
      // add nothing.
      assert.equal(point(service), before + 34);
      // The app's notices, late, find it so and answer as for any paid order.
      const ref = { ...demo, orderId };
      const paid = await call(service, 'POST', '/en/updateCardOrder', ref);
      assert.deepEqual([paid.body.err, paid.body.paid, paid.body.unpaid], [0, 1, undefined]);
      assert.equal((await call(service, 'POST', '/en/sendOrderMail', ref)).body.err, 0);
      assert.deepEqual(confirmed, [orderId]);
      assert.equal(point(service), before + 34);
    } finally {
      // The service outlives this test, so the listener is taken out again. Left in place it would
      // keep collecting the ids of later tests.
      service.ctx.hooks.orderConfirmed.splice(service.ctx.hooks.orderConfirmed.indexOf(listener), 1);
    }
  });

  // `unpaid` is a definite statement about the member's own online order without a successful
  // charge. For an unknown order id and for a cash order the field must be absent, so the app
  // cannot mistake those refusals for a payment that is still open.
  it('says an order without a charge is unpaid, and nothing else', async () => {
    const ref = { ...demo, orderId };
    const unpaid = await call(service, 'POST', '/en/updateCardOrder', ref);
    assert.deepEqual([unpaid.body.err, unpaid.body.paid, unpaid.body.unpaid], [1, 0, 1]);
    assert.match(unpaid.body.msg, /No successful payment was found/);
    const other = await call(service, 'POST', '/en/updateCardOrder', { ...ref, orderId: 1 });
    assert.deepEqual([other.body.err, other.body.unpaid], [1, undefined]);
    const cash = await call(service, 'POST', '/tr/orderSave', order(demo, {}));
    const notOnline = await call(service, 'POST', '/en/updateCardOrder', { ...ref, orderId: cash.body.orderId });
    assert.deepEqual([notOnline.body.err, notOnline.body.unpaid], [1, undefined]);
  });

  // A declined card gives `charged: 0`, an explicit answer that no money was taken. The order
  // keeps `paid` at 0 and remains open.
  it('records a declined card and leaves the order unpaid', async () => {
    const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    const declined = await card(session, '4000 0000 0000 0002');
    assert.equal(declined.body.success, 0);
    assert.equal(declined.body.charged, 0);
    const res = await call(service, 'POST', '/tr/updateCardOrder', { ...demo, orderId });
    assert.equal(res.body.paid, 0);
    assert.equal(orderRow(service, orderId).paid, 0);
  });

  // Input errors are told apart from a declined card: `charged` is absent, because no charge was
  // attempted. The expiry 01/20 lies before the test clock. None of the four attempts may use up
  // the session, which is why the correct details go through at the end with the same token.
  it('lets the customer correct card details the processor would not take', async () => {
    const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
    const cases: Record<string, unknown>[] = [{ number: '1234' }, { expiry: '01/20' }, { cvc: 'x' }, { name: '' }];
    for (const over of cases) {
      const res = await card(session, '4242424242424242', over);
      assert.equal(res.body.success, 0, JSON.stringify(over));
      assert.equal(res.body.charged, undefined);
    }
    assert.equal((await card(session, '4242424242424242')).body.success, 1);
  });

  // Tries an empty token and one that has the right hexadecimal form but was not issued by the
  // page. The last request confirms that neither attempt marked the order as paid.
  it('refuses a charge without a session from the page', async () => {
    assert.equal((await card('', '4242424242424242')).body.success, 0);
    assert.equal((await card('00ff', '4242424242424242')).body.success, 0);
    assert.equal((await call(service, 'POST', '/tr/updateCardOrder', { ...demo, orderId })).body.paid, 0);
  });

  // The order id carries markup and the locale is not a known language. The page must not return
  // the script tag unescaped, and it falls back to the Turkish text.
  it('shows nothing to pay for an unknown order and escapes what it echoes', async () => {
    const { res, session } = await openPage(
      JSON.stringify({ orderId: '<script>alert(1)</script>', amount: 5, locale: '<b>', mp: 1 }),
    );
    assert.equal(res.statusCode, 200);
    assert.equal(session, '');
    assert.doesNotMatch(res.body, /<script>alert/);
    assert.match(res.body, /Ödenecek bir sipariş bulunamadı/);
  });

  it("opens the payable page from what Android's web view posts, whatever the content type says", async () => {
    // react-native-webview on Android sends the JSON bytes as a form body and drops the JSON content type.
    const json = JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 });
    // In the first case the content type promises a form but the body is raw JSON; in the second
    // the JSON is URL-encoded, so a form parser would see it as one long key. All four must lead
    // to the same payable page, and opening it repeatedly for one unpaid order is allowed.
    const cases: [string, string, string][] = [
      ["Android's postUrl", json, 'application/x-www-form-urlencoded'],
      ['a form whose only key is the JSON text', encodeURIComponent(json), 'application/x-www-form-urlencoded'],
      ['raw text', json, 'text/plain;charset=UTF-8'],
      ['no known type', json, 'application/octet-stream'],
    ];
    for (const [name, payload, type] of cases) {
      const { res, session } = await openPage(payload, type);
      assert.equal(res.statusCode, 200, name);
      assert.match(res.body, /Online Payment/, name);
      assert.match(res.body, /342\.50 TL/, name);
      assert.match(res.body, /"state":"pay"/, name);
      assert.ok(session.length > 0, name);
    }
    // And the page so opened takes the charge.
    const { session } = await openPage(json, 'application/x-www-form-urlencoded');
    assert.equal((await card(session, '4242424242424242')).body.charged, 1);
  });

  // Repeated notices are normal on an unreliable connection, so each repeat must get the same
  // successful answer without any further effect.
  it('answers a repeated paid notice and confirmation with success, and confirms the order once', async () => {
    const confirmed: number[] = [];
    const listener = (id: number) => confirmed.push(id);
    service.ctx.hooks.orderConfirmed.push(listener);
    try {
      const ref = { ...demo, orderId };
      const before = point(service);
      const { session } = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
      assert.equal((await card(session, '4242424242424242')).body.charged, 1);
      // The page opened again after a charge whose notice never arrived: success at once, no new session.
      const again = await openPage(JSON.stringify({ orderId, amount: 342.5, locale: 'en', mp: 1 }));
      assert.match(again.res.body, /already been paid/);
      assert.equal(again.session, '');

      for (let i = 0; i < 2; i++) {
        const paid = await call(service, 'POST', '/en/updateCardOrder', ref);
        assert.deepEqual([paid.body.err, paid.body.paid], [0, 1], `paid notice ${i + 1}`);
        const mail = await call(service, 'POST', '/en/sendOrderMail', ref);
        assert.equal(mail.body.err, 0, `confirmation ${i + 1}`);
      }
      const late = await call(service, 'POST', '/en/updateCardOrder', ref);
      assert.deepEqual([late.body.err, late.body.paid], [0, 1]);
      assert.equal(point(service), before + 34);
      assert.deepEqual(confirmed, [orderId]);
      // The unchanged balance alone could hide a credit that was later reversed. Exactly one
      // movement of 34 for this order, together with exactly one successful charge, rules that
      // out.
      const movements = service.ctx.db
        .prepare("SELECT points FROM point_movements WHERE ref_id = ? AND source = 'order'")
        .all(orderId) as { points: number }[];
      assert.deepEqual(
        movements.map((m) => m.points),
        [34],
      );
      const charges = service.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM card_payments WHERE order_id = ? AND success = 1')
        .get(orderId) as { n: number };
      assert.equal(charges.n, 1);
    } finally {
      service.ctx.hooks.orderConfirmed.splice(service.ctx.hooks.orderConfirmed.indexOf(listener), 1);
    }
  });

  // Ece is correctly signed in, but the order belongs to the demo member. A valid token is not
  // enough to act on the order of someone else.
  it("refuses another member's updateCardOrder", async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    const res = await call(service, 'POST', '/tr/updateCardOrder', { ...ece, orderId });
    assert.equal(res.body.err, 1);
  });
});

// A saved order that uses points or a once-only code reserves them before it is confirmed. This
// block checks who may take them over: nobody once the order is charged, a newer order while it is
// unpaid, and a table bill after the hold time has run out.
describe('what a saved order holds of the points and the once-only code', () => {
  const clock = fixedClock(ONE_PM);
  const service = startService({}, { clock });
  let ece: Who;
  before(async () => {
    await service.app.ready();
    ece = await session(service, 'ece@korvanta.com.tr');
  });
  after(async () => service.close());

  /** Ece's balance, with nothing earlier orders earned still to come. */
  const setPoints = (n: number) => {
    service.ctx.db.prepare('UPDATE members SET point = ? WHERE id = 2').run(n);
    service.ctx.db.prepare('UPDATE orders SET points_pending = 0 WHERE member_id = 2').run();
  };
  /** Ece's order to her Barbaros address from Ataşehir: 2 × 110 TL. */
  const eceOrder = (over: Record<string, unknown>) =>
    order(ece, { restaurant: '3', addressId: '3', items: [line(301, 2)], amount: 220, ...over });
  const byCard = { payment: 'Online Kredi Kartı' };
  // Opens the card page with the order's stored total. For the card page the amount is what is
  // left to pay, so an order of 220 with 60 points is opened with 160, although `orderSave` was
  // sent 220.
  const page = async (orderId: number) => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/ccPayment.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ orderId, amount: orderRow(service, orderId).total, locale: 'en', mp: 1 }),
    });
    return { body: res.body, session: /"session":"([0-9a-f]*)"/.exec(res.body)?.[1] ?? '' };
  };
  const charge = (session: string) =>
    call(service, 'POST', '/ccPayment/charge', {
      session,
      number: '4242 4242 4242 4242',
      expiry: '12/30',
      cvc: '123',
      name: 'Ece Demir',
      locale: 'en',
    });
  // Counts successful charges only, so a refused attempt does not show up here even if it was
  // recorded.
  const charges = (orderId: number) =>
    (
      service.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM card_payments WHERE order_id = ? AND success = 1')
        .get(orderId) as { n: number }
    ).n;

  // Covers the gap between a charge and the app's notices. In that time the points or the code of
  // the charged order must not be available to another order, or they would be used twice.
  it('lets no second order use what a charged order holds, and confirms the charged one', async () => {
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['60 points, all the member has', { puan: '60' }, /not have enough points/],
      ['the once-only code', { codes: ['HOSGELDIN20'] }, /already used this opportunity code/],
    ];
    for (const [name, use, refusal] of cases) {
      setPoints(60);
      const first = await call(service, 'POST', '/en/orderSave', eceOrder({ ...use, ...byCard }));
      assert.equal(first.body.err, 0, `${name}: ${first.text}`);
      const orderId = first.body.orderId as number;
      assert.equal((await charge((await page(orderId)).session)).body.charged, 1, name);

      // The paid notice has not come yet; another order (or a code check) may not take what the first holds.
      const second = await call(service, 'POST', '/en/orderSave', eceOrder(use));
      assert.equal(second.body.err, 1, name);
      assert.match(second.body.msg, refusal, name);
      // The code can also be checked without saving an order, so that endpoint has to give the
      // same refusal.
      if (use.codes) {
        const check = await call(service, 'POST', '/en/checkPromo', {
          ...ece,
          code: 'HOSGELDIN20',
          restaurant: 3,
          amount: 220,
        });
        assert.match(check.body.msg, refusal, name);
      }

      const ref = { ...ece, orderId };
      assert.equal((await call(service, 'POST', '/en/updateCardOrder', ref)).body.err, 0, name);
      const mail = await call(service, 'POST', '/en/sendOrderMail', ref);
      assert.equal(mail.body.err, 0, `${name}: ${mail.text}`);
      assert.equal(orderRow(service, orderId).status, 'confirmed', name);
      // With 60 points used, 160 TL is paid and earns 16, so the balance ends at 16. With the
      // code, 220 minus 20 is 200, which earns 20 on top of the untouched 60.
      if (use.puan) assert.equal(point(service, 2), 60 - 60 + 16, name);
      else assert.equal(point(service, 2), 60 + 20, name);
    }
    // Two orders were confirmed in the loop but only one of them used a code, so a single use must
    // be recorded for Ece.
    const uses = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM promo_uses WHERE member_id = 2').get() as {
      n: number;
    };
    assert.equal(uses.n, 1);
  });

  // An abandoned card page must not lock a member's points or code. The newer order takes them
  // over, and from then on the older one can be neither charged, marked paid nor confirmed.
  // GIZLI25 is used because the test before has already spent HOSGELDIN20 for this member.
  it('lets a newer order take over what an unpaid one holds; the older one is then never charged', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['points', { puan: '60' }],
      ['a once-only code', { codes: ['GIZLI25'], items: [line(301, 2)] }],
    ];
    for (const [name, use] of cases) {
      setPoints(60);
      const first = await call(service, 'POST', '/en/orderSave', eceOrder({ ...use, ...byCard }));
      assert.equal(first.body.err, 0, `${name}: ${first.text}`);
      // The page is opened before the second order exists, so its token is valid at that time.
      // That makes the later refusal a result of the takeover and not of a missing session.
      const opened = await page(first.body.orderId);
      assert.ok(opened.session, name);

      // Cancelled card page: the same basket saved again, paid in cash and confirmed.
      const second = await call(service, 'POST', '/en/orderSave', eceOrder(use));
      assert.equal(second.body.err, 0, `${name}: ${second.text}`);
      const mail = await call(service, 'POST', '/en/sendOrderMail', { ...ece, orderId: second.body.orderId });
      assert.equal(mail.body.err, 0, name);

      // The token was issued properly, but what the order relied on is gone. The charge has to be
      // refused before the card is touched, which both `charged: 0` and the absence of a
      // successful charge confirm.
      const late = await charge(opened.session);
      assert.deepEqual([late.body.success, late.body.charged], [0, 0], name);
      assert.match(late.body.msg, /can no longer be used; your card was not charged/, name);
      assert.equal(charges(first.body.orderId), 0, name);
      assert.match((await page(first.body.orderId)).body, /can no longer be used/, name);
      assert.equal((await page(first.body.orderId)).session, '', name);
      const ref = { ...ece, orderId: first.body.orderId };
      assert.equal((await call(service, 'POST', '/en/updateCardOrder', ref)).body.err, 1, name);
      assert.equal((await call(service, 'POST', '/en/sendOrderMail', ref)).body.err, 1, name);
      assert.equal(orderRow(service, first.body.orderId).status, 'saved', name);
    }
  });

  // Of 60 points, 50 are held by the unpaid card order, which leaves 10, too few for the 20 asked
  // for on the table bill.
  it("holds an unpaid order's points against a table bill until the hold time is over", async () => {
    setPoints(60);
    const saved = await call(service, 'POST', '/en/orderSave', eceOrder({ puan: '50', ...byCard }));
    assert.equal(saved.body.err, 0, saved.text);
    const table = () => closeOpenBill(service, ece, '20');
    const held = await table();
    assert.equal(held.body.err, 1);
    assert.match(held.body.msg, /not have enough points/);
    // After 31 minutes the hold has lapsed and the same request succeeds: 60 minus 20 plus
    // whatever the bill itself earned. The clock is not set back, so a test added after this one
    // would start at 13:31.
    clock.advance(31 * 60000);
    const free = await table();
    assert.equal(free.body.err, 0, free.text);
    assert.equal(point(service, 2), 60 - 20 + free.body.winPoint);
  });
});
