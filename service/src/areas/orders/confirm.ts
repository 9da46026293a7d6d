import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../../context';
import { type Message, Refusal } from '../../http';
import { statement } from '../statements';
import { creditDuePoints, creditEarning } from './earnings';
import { MSG } from './messages';
import { codeUses, isCharged, pointsForOrders } from './reservations';

/** Points earned per TL paid on a confirmed order. */
export const POINTS_PER_TL = 0.1;

export interface OrderRow {
  id: number;
  member_id: number;
  status: string;
  payment_online: number;
  paid: number;
  total: number;
  points_used: number;
  promo_id: number | null;
  created_at: number;
}

/**
 * What stops an unpaid order from being charged or confirmed now: its points or its code taken meanwhile by
 * another order. Null when nothing does. (A charged order holds them; see reservations.ts.)
 */
export function takenMeanwhile(db: Database, order: OrderRow): Message | null {
  const member = statement(db, 'SELECT point FROM members WHERE id = ?').get(order.member_id) as { point: number };
  if (order.points_used > pointsForOrders(db, order.member_id, member.point, order.id)) return MSG.notEnoughPoints;
  if (order.promo_id !== null) {
    const promo = statement(db, 'SELECT uses_per_member FROM promos WHERE id = ?').get(order.promo_id) as {
      uses_per_member: number;
    };
    if (promo.uses_per_member > 0 && codeUses(db, order.promo_id, order.member_id, order.id) >= promo.uses_per_member) {
      return MSG.codeUsed;
    }
  }
  return null;
}

function spendAndEarn(ctx: ServiceContext, order: OrderRow, now: number): number {
  const { db } = ctx;
  if (order.promo_id !== null) {
    statement(db, 'INSERT INTO promo_uses (promo_id, member_id, order_id, used_at) VALUES (?, ?, ?, ?)').run(
      order.promo_id,
      order.member_id,
      order.id,
      now,
    );
  }
  const movement = statement(
    db,
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at) VALUES (?, ?, ?, ?, 'order', ?, ?)`,
  );
  if (order.points_used > 0) {
    movement.run(
      order.member_id,
      -order.points_used,
      `${order.id} numaralı siparişte kullanılan puan`,
      `Points used on order ${order.id}`,
      order.id,
      now,
    );
  }
  statement(db, 'UPDATE members SET point = point - ? WHERE id = ?').run(order.points_used, order.member_id);
  // What it earns is the member's to spend once the order is paid for (see earnings.ts).
  const earned = Math.floor(order.total * POINTS_PER_TL);
  if (order.payment_online) creditEarning(ctx, order.member_id, order.id, earned, now);
  else statement(db, 'UPDATE orders SET points_pending = ? WHERE id = ?').run(earned, order.id);
  return earned;
}

/**
 * Confirms a saved order once: spends the points it uses, records the code's use, awards points and tells the
 * other areas, in one transaction. A repeat of a confirmed order changes nothing. A card order is confirmed only
 * with a successful charge of its amount on record, and then always: what it uses was held for it since the charge.
 * Throws a Refusal otherwise.
 */
export function confirmOrder(ctx: ServiceContext, orderId: number): void {
  const { db } = ctx;
  db.transaction(() => {
    const order = statement(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    if (!order) throw new Refusal(MSG.noOrder);
    if (order.status === 'confirmed') return;
    creditDuePoints(ctx, order.member_id);
    const charged = isCharged(db, order.id, order.total);
    if (order.payment_online && !charged) throw new Refusal(MSG.notPaid);
    if (!charged) {
      const taken = takenMeanwhile(db, order);
      if (taken) throw new Refusal(taken);
    }
    if (order.payment_online && !order.paid) statement(db, 'UPDATE orders SET paid = 1 WHERE id = ?').run(order.id);
    const now = ctx.clock.now();
    const earned = spendAndEarn(ctx, order, now);
    statement(db, "UPDATE orders SET status = 'confirmed', confirmed_at = ?, points_earned = ? WHERE id = ?").run(
      now,
      earned,
      order.id,
    );
    for (const listener of ctx.hooks.orderConfirmed) listener(order.id);
  })();
}
