import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../../context';
import { statement } from '../statements';

/*
 * What a saved order holds of the member's points and once-only codes until it is confirmed:
 * - An order whose card charge went through holds them firmly: no other order, no table bill and no code check can
 *   use them, and its confirmation is never refused.
 * - An unpaid order (no charge yet) holds its points against the member's table bills while it is the member's
 *   newest unpaid order and younger than the hold time (ORDER_HOLD_MINUTES). It does not hold them against the
 *   member's next order: after a cancelled card page the app saves the same basket again, and the newer order
 *   takes over. Whatever an unpaid order asks for is checked again when it is charged and when it is confirmed,
 *   so a charge is made only for an order that can be confirmed.
 */

const CHARGED = 'EXISTS (SELECT 1 FROM card_payments c WHERE c.order_id = o.id AND c.success = 1)';

/** Whether a successful charge of the order's amount is on record. */
export function isCharged(db: Database, orderId: number, total: number): boolean {
  const row = statement(
    db,
    'SELECT id FROM card_payments WHERE order_id = ? AND success = 1 AND amount >= ? ORDER BY id DESC LIMIT 1',
  ).get(orderId, total - 0.001);
  return row !== undefined;
}

const CHARGED_POINTS = `SELECT COALESCE(SUM(o.points_used), 0) AS n FROM orders o INDEXED BY orders_saved_points
  WHERE o.member_id = ? AND o.status = 'saved' AND o.points_used <> 0 AND o.id <> ? AND ${CHARGED}`;

/**
 * Points held by the member's charged orders that are not confirmed yet (other than `exceptOrderId`). Only orders
 * with points count, so the query walks the index of saved orders with points (orders_saved_points), not every
 * unconfirmed order of the member.
 */
function chargedPoints(db: Database, memberId: number, exceptOrderId = 0): number {
  const row = statement(db, CHARGED_POINTS).get(memberId, exceptOrderId) as { n: number };
  return row.n;
}

/** Points the member may put on an order: the balance less what charged orders hold. */
export function pointsForOrders(db: Database, memberId: number, balance: number, exceptOrderId = 0): number {
  return balance - chargedPoints(db, memberId, exceptOrderId);
}

/** Points the member may spend elsewhere (a table bill): also less what the newest unpaid order holds. */
export function pointsOutsideOrders(ctx: ServiceContext, memberId: number, balance: number): number {
  const since = ctx.clock.now() - ctx.config.orderHoldMinutes * 60000;
  const unpaid = statement(
    ctx.db,
    `SELECT o.points_used FROM orders o
     WHERE o.member_id = ? AND o.status = 'saved' AND o.created_at >= ? AND NOT ${CHARGED}
     ORDER BY o.no DESC LIMIT 1`,
  ).get(memberId, since) as { points_used: number } | undefined;
  return pointsForOrders(ctx.db, memberId, balance) - (unpaid ? unpaid.points_used : 0);
}

const CODE_USES = `SELECT (SELECT COUNT(*) FROM promo_uses WHERE promo_id = ? AND member_id = ?)
    + (SELECT COUNT(*) FROM orders o INDEXED BY orders_saved_promo
       WHERE o.promo_id = ? AND o.member_id = ? AND o.status = 'saved' AND o.id <> ? AND ${CHARGED}) AS n`;

/**
 * Uses of a code by the member: confirmed orders, and charged orders waiting for their confirmation. The query
 * walks the index of saved orders with a code (orders_saved_promo), not every unconfirmed order of the member.
 */
export function codeUses(db: Database, promoId: number, memberId: number, exceptOrderId = 0): number {
  const row = statement(db, CODE_USES).get(promoId, memberId, promoId, memberId, exceptOrderId) as { n: number };
  return row.n;
}
