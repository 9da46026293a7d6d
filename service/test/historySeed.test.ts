/*
 * Starts one service whose clock is set to the seeding moment and checks over its HTTP routes what
 * the demo member sees of past orders: the list, the lines of one order, the rating state and the
 * rating page. The helpers fetch the list anew at each call, so a check made after a change sees
 * the new state. The cases share one database and one clock. The rating case writes to order 2, so
 * it has to run after the case that expects that order to be open for rating.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { RETIRED_OPTION } from '../src/areas/historySeed';
import { issueToken } from '../src/auth';
import { createClock } from '../src/clock';
import { call, startService } from './helpers';

// 23 December 2026, 12:00 in Istanbul: the demo chain is seeded at this moment.
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);

interface Option {
  optionid: string;
  productName: string;
  price: string;
  restprice: number;
  /**
   * A number here, while the item around it carries the same flag as text, so the strict
   * comparisons below expect 1 and '1'.
   */
  active: number;
}
interface Item {
  productId: string;
  productName: string;
  number: string;
  price: string;
  restPrice: number;
  active: string;
  option?: Option[];
}
interface Order {
  orderId: string;
  type: string;
  rate: string;
  item: Item[];
}

describe("the demo member's order history", () => {
  const clock = createClock(NOON - Date.now());
  const service = startService({}, { clock });
  const db = service.ctx.db;
  let token1 = '';
  let token2 = '';

  before(async () => {
    await service.app.ready();
    token1 = issueToken(db, 1, clock.now());
    token2 = issueToken(db, 2, clock.now());
  });
  after(async () => {
    await service.close();
  });

  // The default token is read at each call, not when the function is defined, so it picks up the
  // value that the before hook fills in.
  const history = async (type: number, token = token1): Promise<Order[]> =>
    (await call(service, 'GET', '/en/orderHistory', { memberid: '1', token, type: String(type), t: '1' })).body;
  const order = async (id: string): Promise<Order> => {
    const found = (await history(1)).find((o) => o.orderId === id);
    assert.ok(found, `order ${id} is listed`);
    return found;
  };

  it('lists five orders, newest first: one rating not open yet, four open', async () => {
    const list = await history(1);
    // Order 5 stands between 3 and 2, so the list follows the time of the orders and not their
    // ids. Rate '2' means not open yet, '0' open.
    assert.deepEqual(
      list.map((o) => [o.orderId, o.type, o.rate]),
      [
        ['4', '1', '2'],
        ['3', '1', '0'],
        ['5', '1', '0'],
        ['2', '1', '0'],
        ['1', '1', '0'],
      ],
    );
  });

  it('gives each item the amount of its line (quantity × unit price, options apart) and its unit price of today', async () => {
    // Taken by position, so the case also relies on the order of the lines.
    const [first, retired, second, maki] = (await order('5')).item;
    assert.deepEqual(
      [first, second, maki].map((i) => [i.productId, i.number, i.price, i.restPrice, i.active]),
      [
        ['401', '1', '120.00', 120, '1'],
        ['401', '2', '240.00', 120, '1'],
        ['303', '2', '230.00', 115, '1'],
      ],
    );
    // This line has quantity 2, and the option amounts are multiplied as well: 2 × 2.5 gives
    // '5.00' and 2 × 5 gives '10.00'.
    assert.deepEqual(
      second.option?.map((o) => [o.optionid, o.productName, o.price, o.restprice, o.active]),
      [
        ['13', 'Hot Sichuan', '5.00', 2.5, 1],
        ['23', 'Udon', '10.00', 5, 1],
      ],
    );
    assert.equal(maki.option, undefined);
    assert.equal(retired.productId, '402');
    assert.equal(retired.active, '1', 'the product itself is still sold');
    assert.deepEqual(
      retired.option?.map((o) => [o.optionid, o.productName, o.active]),
      [[String(RETIRED_OPTION.id), RETIRED_OPTION.en, 0]],
    );
  });

  it('no longer offers the retired option on the menu', async () => {
    const menu = (await call(service, 'GET', '/en/getAllProducts', { restaurant: '1' })).body as {
      data: { productId: string; option?: { optionitem: { optionitemid: number }[] }[] }[];
    }[];
    const beef = menu.flatMap((s) => s.data).find((p) => p.productId === '402');
    assert.ok(beef?.option);
    const offered = beef.option.flatMap((g) => g.optionitem.map((i) => i.optionitemid));
    // Without this an empty menu would pass the next check.
    assert.ok(offered.length > 0);
    assert.ok(!offered.includes(RETIRED_OPTION.id));
  });

  it('opens the rating of the young order an hour after it was placed', async () => {
    const start = clock.now();
    clock.advance(40 * 60 * 1000);
    // The clock is shared with the later cases, so it is set back even when the assertion fails.
    try {
      assert.equal((await order('4')).rate, '0');
    } finally {
      clock.advance(start - clock.now());
    }
  });

  it('lists the table bill the member closed', async () => {
    const bills = await history(2);
    assert.deepEqual(
      bills.map((o) => [o.orderId, o.type, o.rate]),
      [['1005', '2', '0']],
    );
  });

  it('takes one rating per order: a foreign token is refused, a second rating too, and the flag closes', async () => {
    const post = (token: string, scores: string) =>
      service.app.inject({
        method: 'POST',
        url: '/orderRatePackage.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          orderid: '2',
          memberid: '1',
          token,
          locale: 'en',
          taste: scores,
          speed: scores,
          service: scores,
        }).toString(),
      });
    const ratings = () =>
      db.prepare("SELECT member_id, taste FROM order_ratings WHERE kind = 'package' AND order_id = 2");

    // The foreign token is tried while order 2 has no rating yet, so the refusal cannot come from
    // the rule of one rating per order.
    const foreign = await post(token2, '1');
    assert.equal(foreign.statusCode, 403);
    assert.deepEqual(ratings().all(), []);
    assert.equal((await order('2')).rate, '0');

    assert.match((await post(token1, '4')).body, /Your rating has been saved/);
    assert.match((await post(token1, '2')).body, /already rated/);
    // The strict comparison looks at prototypes too, so each row is first spread into a plain
    // object. The 4 shows that the refused second post did not overwrite the first.
    assert.deepEqual(
      ratings()
        .all()
        .map((r) => ({ ...(r as object) })),
      [{ member_id: 1, taste: 4 }],
    );
    const rate = (await order('2')).rate;
    assert.ok(rate !== '0' && rate !== '2', `rate ${rate}`);

    const page = await service.app.inject({
      method: 'GET',
      url: `/orderRatePackage.php?orderid=2&memberid=1&token=${token1}&locale=en`,
    });
    assert.match(page.body, /already rated/);
    assert.doesNotMatch(page.body, /<form/);
  });
});
