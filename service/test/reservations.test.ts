import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { codeUses } from '../src/areas/orders/reservations';
import { startService } from './helpers';

describe('codeUses', () => {
  const service = startService();
  after(async () => service.close());
  const { db } = service.ctx;

  // Two codes of their own, so that the demo chain's orders do not count.
  for (const [id, code] of [
    [901, 'TEST901'],
    [902, 'TEST902'],
  ] as const) {
    db.prepare(
      "INSERT INTO promos (id, code, kind, price, shortdesc_tr, shortdesc_en) VALUES (?, ?, 'discount', 5, 'x', 'x')",
    ).run(id, code);
  }
  const payment = (db.prepare('SELECT id FROM payment_methods ORDER BY id LIMIT 1').get() as { id: number }).id;

  /** An order of the member with the code (or none), in the status given, with its card charges (1 success, 0 not). */
  function order(id: number, member: number, promo: number | null, status: string, charges: number[] = []): number {
    db.prepare(
      `INSERT INTO orders (id, member_id, branch_id, service, payment_id, items_total, total, promo_id, status, created_at)
       VALUES (?, ?, 1, '2', ?, 50, 50, ?, ?, 0)`,
    ).run(id, member, payment, promo, status);
    for (const success of charges) {
      db.prepare('INSERT INTO card_payments (order_id, amount, success, created_at) VALUES (?, 50, ?, 0)').run(
        id,
        success,
      );
    }
    return id;
  }
  const used = (promo: number, member: number, orderId: number) =>
    db
      .prepare('INSERT INTO promo_uses (promo_id, member_id, order_id, used_at) VALUES (?, ?, ?, 0)')
      .run(promo, member, orderId);

  const charged = order(9001, 1, 901, 'saved', [1]);
  order(9002, 1, 901, 'saved'); // not charged: holds nothing
  order(9003, 1, 901, 'saved', [0]); // declined
  const chargedTwice = order(9004, 1, 901, 'saved', [0, 1, 1]);
  const confirmed = order(9005, 1, 901, 'confirmed', [1]);
  used(901, 1, confirmed);
  order(9006, 1, 902, 'saved', [1]);
  order(9007, 2, 901, 'saved', [1]);
  order(9008, 1, null, 'saved', [1]); // no code
  used(902, 2, order(9009, 2, 902, 'confirmed'));
  // Many unconfirmed orders without a code, as a member who leaves card pages unpaid piles up.
  for (let i = 0; i < 300; i++) order(9100 + i, 1, null, 'saved');

  it('counts confirmed uses and charged orders waiting for confirmation, each order once', () => {
    const cases: [string, number, number, number, number][] = [
      // name, code, member, order left out, uses
      ['confirmed use, charged order, order charged twice', 901, 1, 0, 3],
      ['leaving out the charged order', 901, 1, charged, 2],
      ['leaving out the order charged twice', 901, 1, chargedTwice, 2],
      ['leaving out a confirmed order changes nothing', 901, 1, confirmed, 3],
      ['the other code of the member', 902, 1, 0, 1],
      ['another member, charged order', 901, 2, 0, 1],
      ['another member, confirmed use', 902, 2, 0, 1],
      ['a member without orders', 901, 3, 0, 0],
    ];
    for (const [name, promo, member, except, uses] of cases) {
      assert.equal(codeUses(db, promo, member, except), uses, name);
    }
  });
});
