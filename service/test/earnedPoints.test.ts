/*
 * Follows one member's points through saved, paid and collected orders, with time moved by hand. A
 * fixed clock is handed to the service, saveAndConfirm() takes an order through the requests the
 * app would make, and the tests then compare the stored balance, the login reply and the list of
 * movements. The tests of the first suite share the member, the database and the clock, which is
 * not turned back between them, so their order matters to the dates they expect. The last suite
 * checks the change made to an older orders table on its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { ensurePendingPoints } from '../src/areas/orders/earnings';
import type { Clock } from '../src/clock';
import { loadConfig } from '../src/config';
import { call, closeOpenBill, loginReply, orderBody, startService } from './helpers';

// When the points an order earns become the member's to spend: an order paid at the door or at the counter once
// it has been handed over, an online card order once it is paid.

type Who = { memberId: string; token: string };

/**
 * Time stands still until advance() is called, so the exact minute of a credit can be tested. The
 * void drops the sum that the assignment would return.
 */
function fixedClock(ms: number): Clock {
  let now = ms;
  return { now: () => now, advance: (d) => void (now += d) };
}
// 15 June 2026, 13:00 in Istanbul.
const ONE_PM = Date.UTC(2026, 5, 15, 10, 0);
const MINUTE = 60000;
/**
 * Differs from the default of 60, so a credit after 45 minutes shows that the setting is used.
 */
const TAKEAWAY_MINUTES = 45;

describe('points earned on orders', () => {
  const clock = fixedClock(ONE_PM);
  const service = startService({ takeawayPointsMinutes: TAKEAWAY_MINUTES }, { clock });
  const { db } = service.ctx;
  // Filled in by the before hook; the helpers below read it only when they are called, by which
  // time it is set.
  let ece: Who;
  before(async () => {
    await service.app.ready();
    ece = await login();
  });
  after(async () => service.close());

  async function login(): Promise<Who & { point: number }> {
    const reply = await loginReply(service, 'ece@korvanta.com.tr', 'en');
    return { memberId: reply.memberID, token: reply.token, point: reply.point };
  }
  // Reads the stored column directly, so a credit must really be written and not just worked out
  // for a reply. Member 2 is the one logged in as Ece.
  const balance = () => (db.prepare('SELECT point FROM members WHERE id = 2').get() as { point: number }).point;
  /** Ece starts with no points, nothing still to come and no unpaid order holding any. */
  const startFromZero = () => {
    db.prepare('UPDATE members SET point = 0 WHERE id = 2').run();
    db.prepare('UPDATE orders SET points_pending = 0 WHERE member_id = 2').run();
    // Needed because the first test leaves an unpaid card order that uses 120 points.
    db.prepare("UPDATE orders SET points_used = 0 WHERE member_id = 2 AND status = 'saved'").run();
  };
  const items = (count: number) => [
    { itemcode: '302', itemprice: '120.00', quantity: count, promoid: '', promocode: '', menu: [] },
  ];
  /** 10 × 120 TL: a take-away at Kadıköy, or a delivery from Ataşehir to Ece's Barbaros address. */
  const order = (over: Record<string, unknown>) =>
    orderBody({ ...ece, amount: 1200, items: items(10), platform: 'android', locale: 'en', ...over });
  // Empty because orderBody already describes a cash take-away at branch 1.
  const takeAway = {};
  const delivery = { restaurant: '3', addressId: '3', servistipi: '1' };
  const byCard = { payment: 'Online Kredi Kartı' };

  // Saves an order and confirms it, with each step checked so that a failure shows where it
  // happened. A card order is first paid through the payment page and marked as paid; both kinds
  // end with the mail request.
  async function saveAndConfirm(over: Record<string, unknown>): Promise<number> {
    const saved = await call(service, 'POST', '/en/orderSave', order(over));
    assert.equal(saved.body.err, 0, saved.text);
    const orderId = saved.body.orderId as number;
    if (over.payment === byCard.payment) {
      const page = await service.app.inject({
        method: 'POST',
        url: '/ccPayment.php',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ orderId, amount: saved.body.amount, locale: 'en', mp: 1 }),
      });
      // The charge is tied to the page just opened by the session written into its script, so it
      // has to be read from there.
      const session = /"session":"([0-9a-f]*)"/.exec(page.body)?.[1] ?? '';
      const charged = await call(service, 'POST', '/ccPayment/charge', {
        session,
        number: '4242 4242 4242 4242',
        expiry: '12/30',
        cvc: '123',
        name: 'Ece Demir',
        locale: 'en',
      });
      assert.equal(charged.body.charged, 1, charged.text);
      assert.equal((await call(service, 'POST', '/en/updateCardOrder', { ...ece, orderId })).body.err, 0);
    }
    const mail = await call(service, 'POST', '/en/sendOrderMail', { ...ece, orderId });
    assert.equal(mail.body.err, 0, mail.text);
    return orderId;
  }
  // The list has the newest movement first, which is why the tests look at element 0. Checking for
  // an array stops any other kind of reply with its text shown.
  const movements = async () => {
    const res = await call(service, 'POST', '/en/userPoint', ece);
    assert.ok(Array.isArray(res.body), res.text);
    return res.body as { desc: string; pointDate: string; point: string; pending?: 1 }[];
  };
  /** Closes an open table bill with the points given; the reply. */
  const spendOnTable = (points: string) => closeOpenBill(service, ece, points);

  it('keeps the points of a cash take-away out of reach until it counts as collected', async () => {
    startFromZero();
    const orderId = await saveAndConfirm(takeAway);

    // A minute later the 120 points are listed as to come, and nothing can spend them.
    clock.advance(MINUTE);
    // The stored balance and the login reply must agree that nothing has been credited yet.
    assert.equal(balance(), 0);
    assert.equal((await login()).point, 0);
    assert.deepEqual((await movements())[0], {
      desc: `Points to be earned on order ${orderId}`,
      pointDate: '15.06.2026 13:00',
      point: '+120',
      pending: 1,
    });
    // Two items at 120 TL make 240, and puan asks to pay 120 of it with exactly the points still
    // pending.
    const card = await call(
      service,
      'POST',
      '/en/orderSave',
      order({ ...byCard, items: items(2), amount: 240, puan: '120' }),
    );
    assert.equal(card.body.err, 1);
    assert.match(card.body.msg, /not have enough points/);
    // Tables are closed by a different request, so the refusal is checked there as well, with
    // fewer points than are pending.
    const table = await spendOnTable('100');
    assert.equal(table.body.err, 1);
    assert.match(table.body.msg, /not have enough points/);

    // One minute has already passed, so 43 more make 44: it is 13:44, the last minute before the
    // credit.
    clock.advance((TAKEAWAY_MINUTES - 2) * MINUTE);
    assert.equal((await login()).point, 0, 'a minute before');
    // Now 45 minutes after the order, at 13:45. The limit itself already counts as collected.
    clock.advance(MINUTE);
    assert.equal((await login()).point, 120, 'when it counts as collected');
    assert.equal(balance(), 120);
    const list = await movements();
    assert.deepEqual(list[0], {
      desc: `Points earned on order ${orderId}`,
      pointDate: '15.06.2026 13:45',
      point: '+120',
    });
    // The pending line has to be replaced by the earned one, not listed beside it.
    assert.equal(list.filter((m) => m.pending).length, 0);
    const spent = await call(
      service,
      'POST',
      '/en/orderSave',
      order({ ...byCard, items: items(2), amount: 240, puan: '120' }),
    );
    assert.equal(spent.body.err, 0, spent.text);
    // A point is worth 1 TL here: 240 less 120 points leaves 120.00 to pay.
    assert.equal(spent.body.amount, '120.00');
    // Credited once, whatever comes by after.
    await login();
    await movements();
    // Still 120 although the order just saved uses 120 points: it is unpaid, and the stored
    // balance has not been reduced for it.
    assert.equal(balance(), 120);
  });

  it('credits the points of a cash delivery when its tracking reaches delivered', async () => {
    startFromZero();
    const orderId = await saveAndConfirm(delivery);
    const { trackCreatedSeconds, trackRoadSeconds } = service.ctx.config;
    const track = async () => {
      const res = await call(service, 'POST', '/tr/trackOrder', ece);
      // The reply carries the tracking as JSON text inside a field, so it is parsed a second time.
      return JSON.parse(res.body.response) as { orderid?: string; delivery?: number };
    };

    // Stops one minute short of the two tracking stages added together, when the order must still
    // be on its way.
    clock.advance((trackCreatedSeconds + trackRoadSeconds) * 1000 - MINUTE);
    assert.equal((await track()).delivery, 0);
    assert.equal(balance(), 0);
    assert.equal((await movements())[0].pending, 1);
    const early = await spendOnTable('50');
    assert.match(early.body.msg, /not have enough points/);

    clock.advance(MINUTE);
    const tracked = await track();
    assert.deepEqual([tracked.orderid, tracked.delivery], [String(orderId), 1]);
    assert.equal(balance(), 120);
    assert.equal((await movements())[0].desc, `Points earned on order ${orderId}`);
    const table = await spendOnTable('50');
    assert.equal(table.body.err, 0, table.text);
    // The bill takes 50 points and earns winPoint of its own, which is in the balance at once.
    assert.equal(balance(), 120 - 50 + table.body.winPoint);
  });

  it('credits the points of an online card order once it is paid', async () => {
    startFromZero();
    const orderId = await saveAndConfirm({ ...takeAway, ...byCard });
    assert.equal(balance(), 120);
    assert.equal((await login()).point, 120);
    const list = await movements();
    // The clock is not moved in this test, so the credit is immediate. The time 14:15 comes from
    // the tests before: 13:45 after the take-away, plus the half hour of the delivery. Running
    // this test alone would give another date.
    assert.deepEqual(list[0], {
      desc: `Points earned on order ${orderId}`,
      pointDate: '15.06.2026 14:15',
      point: '+120',
    });
    assert.equal(list.filter((m) => m.pending).length, 0);
  });

  it('reads the take-away time from the settings, an hour unless set', () => {
    assert.equal(loadConfig({}).takeawayPointsMinutes, 60);
    // Settings arrive as text, and the result has to be a number.
    assert.equal(loadConfig({ TAKEAWAY_POINTS_MINUTES: '20' }).takeawayPointsMinutes, 20);
  });
});

describe('an orders table of an older database file', () => {
  it('gains the pending points with none pending: what its orders earned was credited at confirmation', () => {
    const db = new Database(':memory:');
    // An orders table without the points_pending column, holding one confirmed order that earned
    // 12 points.
    db.exec('CREATE TABLE orders (id INTEGER PRIMARY KEY, member_id INTEGER, status TEXT, points_earned REAL)');
    db.prepare("INSERT INTO orders VALUES (1, 1, 'confirmed', 12)").run();
    ensurePendingPoints(db);
    // Called a second time on purpose: the column is there by now, and the call must neither fail
    // nor change anything.
    ensurePendingPoints(db);
    // The 12 points must not become pending, or they would be credited a second time.
    assert.deepEqual(db.prepare('SELECT id, points_pending FROM orders').all(), [{ id: 1, points_pending: 0 }]);
    db.close();
  });
});
