/*
 * Drives order history, tracking and rating through a running service and checks the replies, and
 * for ratings the stored rows too. Most orders are fixtures written straight into the tables,
 * while one case places and confirms its order through the ordering operations. The cases share
 * one service, one movable clock, two member tokens and the order made before the first case.
 * Their order matters: the rating case expects that shared order to be member 1's latest, and the
 * cases that move the clock set it back so that the order is again younger than an hour.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { issueToken } from '../src/auth';
import { createClock } from '../src/clock';
import { assertBandOnlyAlone, call, fixtureOrderId, orderBody, startService } from './helpers';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
// 23 December 2026, 12:00 in Istanbul.
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);

/**
 * Prices here are for one piece. The history multiplies both by `quantity`: 2 pieces at 120 with
 * an option of 2.5 are expected back as '240.00' for the item and '5.00' for the option.
 */
interface FixtureItem {
  productId: number;
  quantity: number;
  unitPrice: number;
  options?: Array<{ groupId: number; optionId: number; price: number }>;
}

/** A confirmed order written straight into the orders tables. */
function insertOrder(
  db: Database,
  o: { memberId: number; branchId: number; service: '1' | '2'; at: number; items: FixtureItem[]; pointsUsed?: number },
): number {
  // This id is what requests and replies carry, so it is also what the helper returns. The totals
  // are a fixed 100 whatever the items cost, so an order made here says nothing about sums. `at`
  // fills both the creation and the confirmation time, which makes the order count as confirmed
  // from its first moment.
  const orderId = fixtureOrderId();
  const info = db
    .prepare(
      `INSERT INTO orders (id, member_id, branch_id, service, address_text, address_detail, payment_id, note,
                           items_total, points_used, delivery_price, total, status, created_at, confirmed_at)
       VALUES (?, ?, ?, ?, 'Moda Cad. No: 40', 'Kadıköy / İstanbul', (SELECT MIN(id) FROM payment_methods),
               'Zili çalmayın', 100, ?, 0, 100, 'confirmed', ?, ?)`,
    )
    .run(orderId, o.memberId, o.branchId, o.service, o.pointsUsed ?? 0, o.at, o.at);
  // Item rows refer to the order by this row number and not by the id above. better-sqlite3 types
  // it as number or bigint, hence the conversion.
  const orderNo = Number(info.lastInsertRowid);
  o.items.forEach((item, line) => {
    // Names are copied from the catalogue in both languages, so the product must exist there: for
    // an unknown id `get` gives undefined and reading `p.name_tr` throws.
    const p = db.prepare('SELECT name_tr, name_en FROM products WHERE id = ?').get(item.productId) as {
      name_tr: string;
      name_en: string;
    };
    const itemInfo = db
      .prepare(
        `INSERT INTO order_items (order_no, line, product_id, name_tr, name_en, quantity, unit_price, options_total)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(orderNo, line + 1, item.productId, p.name_tr, p.name_en, item.quantity, item.unitPrice, 0);
    // Options hang on the key of the item row just inserted, so they can only be written after it.
    // An item without options leaves no rows here, which the history case later sees as a missing
    // option list.
    for (const opt of item.options ?? []) {
      const name = db.prepare('SELECT name_tr, name_en FROM option_items WHERE id = ?').get(opt.optionId) as {
        name_tr: string;
        name_en: string;
      };
      db.prepare(
        `INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(itemInfo.lastInsertRowid, opt.groupId, opt.optionId, name.name_tr, name.name_en, opt.price);
    }
  });
  return orderId;
}

describe('order history, tracking and rating', () => {
  // The argument is the distance from the wall clock to NOON, so the service starts at noon in
  // Istanbul whenever the tests run. The expected texts '12:00', '12:10' and '12:30' rest on this.
  const clock = createClock(NOON - Date.now());
  // 600 seconds as created and 1200 on the road: an order of 12:00 goes on the road at 12:10 and
  // counts as delivered at 12:30.
  const service = startService({ trackCreatedSeconds: 600, trackRoadSeconds: 1200 }, { clock });
  const db = service.ctx.db;
  let token1 = '';
  let token2 = '';
  let orderId = 0;

  // Tokens and the order take their time from the service's clock, not from the wall clock, so the
  // order has age zero when the cases begin. Member 1 owns it; member 2 serves as the stranger in
  // the refusal cases.
  before(async () => {
    await service.app.ready();
    token1 = issueToken(db, 1, clock.now());
    token2 = issueToken(db, 2, clock.now());
    orderId = insertOrder(db, {
      memberId: 1,
      branchId: 1,
      service: '1',
      at: clock.now(),
      pointsUsed: 20,
      items: [
        { productId: 401, quantity: 2, unitPrice: 120, options: [{ groupId: 1, optionId: 13, price: 2.5 }] },
        { productId: 301, quantity: 1, unitPrice: 90 },
      ],
    });
  });
  after(async () => {
    await service.close();
  });

  // Type 1 asks for orders and type 2 for table bills. The type is not the `service` of an order:
  // a fixture of service '2' is listed under type 1 as well.
  const history = (memberid: number, token: string, type: number, locale = 'en') =>
    call(service, 'GET', `/${locale}/orderHistory`, { memberid: String(memberid), token, type: String(type), t: '1' });

  it('lists a confirmed delivery order with its items, options, prices of today and the sauce allowance', async () => {
    const res = await history(1, token1, 1);
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    // The order is looked up by id and not by position, because the list may hold other orders of
    // the member. Ids come back as text, hence the `String`.
    const order = res.body.find((o: { orderId: string }) => o.orderId === String(orderId));
    assert.ok(order, 'the order is listed');
    assert.equal(order.type, '1');
    assert.equal(order.restaurant, 'Korvanta Kadıköy');
    // The rating state has three values in these cases: '2' while the first hour runs, '0' once
    // the order can be rated, and '1' after it has been.
    assert.equal(order.rate, '2', 'rating opens one hour after the order');
    assert.equal(order.point, 20);
    assert.equal(order.notes, 'Zili çalmayın');
    const [wok, sushi] = order.item;
    assert.equal(wok.productId, '401');
    assert.equal(wok.number, '2');
    assert.equal(wok.price, '240.00');
    assert.equal(wok.active, '1');
    assert.equal(typeof wok.restPrice, 'number');
    assert.deepEqual(
      wok.option.map((o: { optionid: string; productName: string; price: string; active: number }) => [
        o.optionid,
        o.productName,
        o.price,
        o.active,
      ]),
      [['13', 'Hot Sichuan', '5.00', 1]],
    );
    // `restprice` is the option's price today for one piece, while `price` above it is what was
    // charged for both pieces.
    assert.equal(wok.option[0].restprice, 2.5);
    assert.equal(sushi.option, undefined, 'an item without options carries no option list');
    assert.deepEqual(sushi.sos, [{ sosid: 1, sosName: 'Soy Sauce', oran: 1 }]);
  });

  it('marks products and options that are no longer sold', async () => {
    // Two different switches are tried: the product is taken off sale at branch 1 only, the option
    // for the whole catalogue. The item with the inactive option is not itself checked here; its
    // flag is read in the case above.
    db.prepare('UPDATE branch_products SET active = 0 WHERE branch_id = 1 AND product_id = 301').run();
    db.prepare('UPDATE option_items SET active = 0 WHERE id = 13').run();
    try {
      const res = await history(1, token1, 1);
      const order = res.body.find((o: { orderId: string }) => o.orderId === String(orderId));
      assert.equal(order.item[0].option[0].active, 0);
      assert.equal(order.item[1].active, '0');
    } finally {
      // Restored even when an assertion fails, since the later cases read the same database and
      // expect both to be on sale.
      db.prepare('UPDATE branch_products SET active = 1 WHERE branch_id = 1 AND product_id = 301').run();
      db.prepare('UPDATE option_items SET active = 1 WHERE id = 13').run();
    }
  });

  it("answers the items' prices and sold flags at the branch the request names, else at the order's branch", async () => {
    // Thirty days old and of service '2', so the case also shows that age and service do not keep
    // an order out of the list. It belongs to member 2, which leaves member 1's latest order
    // unchanged for the tracking and rating cases.
    const past = insertOrder(db, {
      memberId: 2,
      branchId: 1,
      service: '2',
      at: clock.now() - 30 * 24 * HOUR,
      items: [
        { productId: 401, quantity: 1, unitPrice: 120, options: [{ groupId: 1, optionId: 13, price: 2.5 }] },
        { productId: 507, quantity: 1, unitPrice: 280 },
      ],
    });
    // [branch in the request, Chicken Noodles [restPrice, active], Peking Duck [restPrice, active]]
    const cases: [string | undefined, [number, string], [number, string]][] = [
      [undefined, [120, '1'], [280, '1']],
      ['1', [120, '1'], [280, '1']],
      ['2', [125, '1'], [285, '1']],
      ['5', [120, '1'], [280, '0']],
      ['99', [120, '0'], [280, '0']],
      ['', [120, '1'], [280, '1']],
    ];
    // Branch 2 has prices of its own, 125 and 285. Branch 5 sells the noodles but not the duck,
    // and 99 sells neither: an item that is not sold there still gets a number as price, here
    // equal to the charged one, and only its flag turns to '0'.
    for (const [restaurant, wok, duck] of cases) {
      // The key is left out altogether for `undefined`, so that the first case really sends no
      // branch.
      const query = {
        memberid: '2',
        token: token2,
        type: '1',
        t: '1',
        ...(restaurant === undefined ? {} : { restaurant }),
      };
      const res = await call(service, 'GET', '/en/orderHistory', query);
      const order = res.body.find((o: { orderId: string }) => o.orderId === String(past));
      assert.ok(order, `listed (${restaurant})`);
      assert.equal(order.restaurant, 'Korvanta Kadıköy', 'the order stays the one placed');
      assert.deepEqual(
        order.item.map((i: { restPrice: number; active: string }) => [i.restPrice, i.active]),
        [wok, duck],
        `branch ${restaurant}`,
      );
      assert.deepEqual(
        order.item.map((i: { price: string }) => i.price),
        ['120.00', '280.00'],
        'what was charged is shown as charged',
      );
      // The option keeps its price and its flag at whichever branch is asked, even at 99 where the
      // item itself is flagged as not sold.
      assert.deepEqual(
        order.item[0].option.map((o: { restprice: number; active: number }) => [o.restprice, o.active]),
        [[2.5, 1]],
      );
    }
  });

  it('answers names in the language of the path', async () => {
    const res = await history(1, token1, 1, 'tr');
    const order = res.body.find((o: { orderId: string }) => o.orderId === String(orderId));
    assert.equal(order.item[1].sos[0].sosName, 'Soya Sosu');
  });

  it('lists the table bills the member closed', async () => {
    const res = await history(1, token1, 2);
    assert.ok(Array.isArray(res.body));
    // Bill 1005 is not made by this test; it must be among the data the service starts with. Its
    // rate '0' means it is open for rating, which the rating page case relies on too.
    const bill = res.body.find((o: { orderId: string }) => o.orderId === '1005');
    assert.ok(bill);
    assert.equal(bill.type, '2');
    assert.equal(bill.rate, '0');
    assert.ok(bill.item.length > 0);
    // A member without bills gets an empty list and not an error.
    const other = await history(2, token2, 2);
    assert.deepEqual(other.body, []);
  });

  it('refuses a token of another member, a missing token and an unknown type', async () => {
    // The first two rows pair each member with the other's token, and the last has a right token
    // with a type that does not exist. Every row must give err 1 and a message.
    for (const [memberid, token, type] of [
      [1, token2, 1],
      [2, token1, 2],
      [1, '', 1],
      [1, "' OR 1=1 --", 1],
      [1, token1, 3],
    ] as const) {
      const res = await history(memberid, token, type);
      assert.equal(res.body.err, 1, `${memberid}/${type}`);
      assert.ok(res.body.msg);
    }
  });

  it('moves a delivery order through created, road and delivery, then drops it', async () => {
    // The reply wraps the tracked order as JSON text inside the JSON body, so it is parsed a
    // second time. An order no longer tracked comes as an empty object in the same field.
    const track = async () => {
      const res = await call(service, 'POST', '/tr/trackOrder', { memberId: 1, token: token1 });
      assert.equal(res.body.err, 0);
      assert.equal(typeof res.body.response, 'string');
      return JSON.parse(res.body.response);
    };
    // Kept so that the clock can be put back at the end; the rating case needs the order to be
    // less than an hour old again.
    const start = clock.now();
    const first = await track();
    assert.equal(first.orderid, String(orderId));
    assert.deepEqual([first.created, first.road, first.delivery], [1, 0, 0]);
    assert.equal(first.created_time, '12:00');

    // Stages add up and are not replaced: on the road `created` stays 1, and after delivery all
    // three are 1. The steps land on the limits themselves, 10 minutes and then 10 + 20 = 30.
    clock.advance(10 * MINUTE);
    const road = await track();
    assert.deepEqual([road.created, road.road, road.delivery], [1, 1, 0]);
    assert.equal(road.road_time, '12:10');

    clock.advance(20 * MINUTE);
    const delivered = await track();
    assert.deepEqual([delivered.created, delivered.road, delivered.delivery], [1, 1, 1]);
    assert.equal(delivered.delivery_time, '12:30');

    clock.advance(2 * HOUR);
    assert.deepEqual(await track(), {});
    // The difference is negative, so this moves the clock backwards by the two and a half hours
    // the case went through.
    clock.advance(start - clock.now());

    const other = await call(service, 'POST', '/tr/trackOrder', { memberId: 1, token: token2 });
    assert.equal(other.body.err, 1);
  });

  it('asks for a rating of the last order after its first hour, until it is rated', async () => {
    // Rate 0 stands for nothing to ask, which covers both an order still in its first hour and one
    // already rated. The case reads it before and after to tell the two apart from the open state.
    const check = async () => (await call(service, 'POST', '/tr/rateCheck', { memberId: 1, token: token1 })).body;
    const start = clock.now();
    assert.equal((await check()).rate, 0);
    // One minute past the hour at which rating opens.
    clock.advance(61 * MINUTE);
    const open = await check();
    assert.equal(open.rate, 1);
    assert.equal(open.orderid, String(orderId));
    const list = await history(1, token1, 1);
    assert.equal(list.body.find((o: { orderId: string }) => o.orderId === String(orderId)).rate, '0');

    const page = `/orderRatePackage.php?orderid=${orderId}&memberid=1&token=${token1}&locale=en&t=1`;
    const form = await service.app.inject({ method: 'GET', url: page });
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<form method="post">/);
    assert.match(form.headers['content-type'] as string, /text\/html/);

    // `fields` is spread last, so a call may replace any of the fixed fields. The form goes out
    // url-encoded, as a browser would post it.
    const post = (fields: Record<string, string>) =>
      service.app.inject({
        method: 'POST',
        url: '/orderRatePackage.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          orderid: String(orderId),
          memberid: '1',
          token: token1,
          locale: 'en',
          ...fields,
        }).toString(),
      });
    // A taste of 6 is refused. The page is shown again with the typed comment in it, so the
    // comment must come back escaped and never as a live tag.
    const bad = await post({ taste: '6', speed: '3', service: '3', comment: '<script>alert(1)</script>' });
    assert.equal(bad.statusCode, 400);
    assert.doesNotMatch(bad.body, /<script>alert/);
    assert.match(bad.body, /&lt;script&gt;/);

    const good = await post({ taste: '5', speed: '4', service: '3', comment: 'Çok lezzetliydi; teşekkürler' });
    assert.equal(good.statusCode, 200);
    assert.match(good.body, /Your rating has been saved/);
    const stored = db
      .prepare("SELECT taste, speed, service, comment FROM order_ratings WHERE kind = 'package' AND order_id = ?")
      .get(orderId);
    // The strict comparison looks at prototypes too, so the row is copied into a plain object
    // first.
    assert.deepEqual(
      { ...(stored as object) },
      { taste: 5, speed: 4, service: 3, comment: 'Çok lezzetliydi; teşekkürler' },
    );

    // A second rating must leave the first in place, so the stored taste is read again and is
    // still 5 and not 1.
    const again = await post({ taste: '1', speed: '1', service: '1' });
    assert.match(again.body, /already rated/);
    assert.equal(
      (db.prepare('SELECT taste FROM order_ratings WHERE order_id = ?').get(orderId) as { taste: number }).taste,
      5,
    );

    assert.equal((await check()).rate, 0);
    const rated = await history(1, token1, 1);
    assert.equal(rated.body.find((o: { orderId: string }) => o.orderId === String(orderId)).rate, '1');
    clock.advance(start - clock.now());
  });

  it('tracks, pins and lists a delivery order placed and confirmed through the ordering operations', async () => {
    // Taken before ordering, because the seeded data and earlier cases may already have given the
    // member pins; only the difference of one is checked.
    const pinsBefore = (await call(service, 'POST', '/tr/checkPin', { memberId: 1, token: token1 })).body.pinCount;
    const saved = await call(
      service,
      'POST',
      '/tr/orderSave',
      orderBody({
        memberId: '1',
        token: token1,
        addressId: '1',
        servistipi: '1',
        amount: '550.00',
        items: [{ itemcode: '301', itemprice: '110.00', quantity: 5, menu: [] }],
      }),
    );
    assert.equal(saved.body.err, 0, saved.body.msg);
    // Saving alone does not make an order trackable. The earlier fixture order may still be the
    // one tracked, so the check is only that it is not this one.
    const unconfirmed = await call(service, 'POST', '/tr/trackOrder', { memberId: 1, token: token1 });
    assert.notEqual(JSON.parse(unconfirmed.body.response).orderid, String(saved.body.orderId));
    // This call confirms the order: afterwards it is tracked and has brought one pin.
    const mail = await call(service, 'POST', '/tr/sendOrderMail', {
      memberId: 1,
      token: token1,
      orderId: saved.body.orderId,
    });
    assert.equal(mail.body.err, 0, mail.body.msg);
    const live = JSON.parse(
      (await call(service, 'POST', '/tr/trackOrder', { memberId: 1, token: token1 })).body.response,
    );
    assert.equal(live.orderid, String(saved.body.orderId));
    const pins = (await call(service, 'POST', '/tr/checkPin', { memberId: 1, token: token1 })).body.pinCount;
    assert.equal(pins, pinsBefore + 1);
    // The same confirmation again must not bring a second pin.
    await call(service, 'POST', '/tr/sendOrderMail', { memberId: 1, token: token1, orderId: saved.body.orderId });
    assert.equal((await call(service, 'POST', '/tr/checkPin', { memberId: 1, token: token1 })).body.pinCount, pins);
    const list = await history(1, token1, 1);
    const listed = list.body.find((o: { orderId: string }) => o.orderId === String(saved.body.orderId));
    assert.equal(listed.rate, '2');
    assert.equal(listed.item[0].number, '5');
  });

  it('keeps the rating pages closed to other members, wrong kinds and the first hour', async () => {
    const fresh = insertOrder(db, {
      memberId: 1,
      branchId: 3,
      service: '2',
      at: clock.now(),
      items: [{ productId: 101, quantity: 1, unitPrice: 45 }],
    });
    // The session is checked before the order. Member 2's token with member 1's id gives 403,
    // while the same token with its own member id passes and then gets 404 for an order that is
    // not its own. A confirmed order on the table page and an id that is no number are 404 as
    // well.
    const cases: Array<[string, number, RegExp]> = [
      [`/orderRatePackage.php?orderid=${fresh}&memberid=1&token=${token1}&locale=tr`, 200, /bir saat sonra aktif/],
      [`/orderRatePackage.php?orderid=${fresh}&memberid=1&token=${token2}&locale=en`, 403, /session is not valid/],
      [`/orderRatePackage.php?orderid=${fresh}&memberid=2&token=${token2}&locale=en`, 404, /not found/],
      [`/orderRateTable.php?orderid=${fresh}&memberid=1&token=${token1}&locale=en`, 404, /not found/],
      [`/orderRateTable.php?orderid=1005&memberid=1&token=${token1}&locale=en`, 200, /<form method="post">/],
      [`/orderRateTable.php?orderid=abc&memberid=1&token=${token1}&locale=en`, 404, /not found/],
    ];
    for (const [url, status, pattern] of cases) {
      const res = await service.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, pattern, url);
    }
  });

  it('leaves the title band of a rating page out where the app shows it under its own header, errors included', async () => {
    // Two hours old, so that the form is open and the first case gets it instead of the notice for
    // the first hour.
    const fresh = insertOrder(db, {
      memberId: 1,
      branchId: 3,
      service: '1',
      at: clock.now() - 2 * 60 * MINUTE,
      items: [{ productId: 101, quantity: 1, unitPrice: 45 }],
    });
    const query = (token: string) => `orderid=${fresh}&memberid=1&token=${token}&locale=en`;
    const cases: Array<[string, Record<string, string> | undefined, number, RegExp]> = [
      [`/orderRatePackage.php?${query(token1)}&t=1`, undefined, 200, /<form method="post">/],
      [`/orderRatePackage.php?${query(token2)}`, undefined, 403, /session is not valid/],
      [`/orderRateTable.php?${query(token1)}`, undefined, 404, /not found/],
      // The form posts to the page's own address, and so keeps its view.
      [
        `/orderRatePackage.php?${query(token1)}`,
        { orderid: String(fresh), memberid: '1', token: token1, locale: 'en', taste: '9' },
        400,
        /choose a score/,
      ],
    ];
    for (const [url, form, status, pattern] of cases) {
      // The helper hands back the reply of the embedded view, and status and text are checked on
      // it, so a refusal keeps its own status there: 403, 404 or 400.
      const embedded = await assertBandOnlyAlone(service, url, 'Order Evaluation', form);
      assert.equal(embedded.status, status, url);
      assert.match(embedded.body, pattern, url);
    }
  });
});
