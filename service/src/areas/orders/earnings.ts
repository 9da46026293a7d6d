import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../../context';
import { statement, transaction } from '../statements';

/*
 * Points an order earns become the member's to spend only once the order has been paid for:
 * - an online card order when it is confirmed (it is confirmed only after its charge went through);
 * - any other order (cash or card at the door, meal card) once it has been handed over: a delivery order when its
 *   tracking reaches "delivered" (TRACK_CREATED_SECONDS + TRACK_ROAD_SECONDS after its confirmation), a take-away
 *   order TAKEAWAY_POINTS_MINUTES after its confirmation.
 * Until then they wait in `orders.points_pending`, outside the member's balance (`members.point`), so that no
 * order, table bill or balance reply can spend them. They are credited when the member next comes by (a login, a
 * points or tracking request, an order, a table bill), with the movement dated at the moment they became due.
 */

/** Adds `points_pending` and its index to an orders table of an older database file. */
export function ensurePendingPoints(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'points_pending')) {
    db.exec('ALTER TABLE orders ADD COLUMN points_pending REAL NOT NULL DEFAULT 0');
  }
  db.exec('CREATE INDEX IF NOT EXISTS orders_pending_points ON orders (member_id) WHERE points_pending > 0');
}

/** Milliseconds after its confirmation at which an order that was not paid online counts as handed over. */
function handOverDelayMs(ctx: ServiceContext, service: string): number {
  const { trackCreatedSeconds, trackRoadSeconds, takeawayPointsMinutes } = ctx.config;
  return service === '1' ? (trackCreatedSeconds + trackRoadSeconds) * 1000 : takeawayPointsMinutes * 60000;
}

interface PendingEarning {
  orderId: number;
  points: number;
  confirmedAt: number;
  dueAt: number;
}

const PENDING = `SELECT id, service, points_pending, confirmed_at FROM orders INDEXED BY orders_pending_points
  WHERE member_id = ? AND points_pending > 0 ORDER BY confirmed_at, no`;

/** The member's earnings still waiting for their orders to be handed over, oldest first. */
export function pendingEarnings(ctx: ServiceContext, memberId: number): PendingEarning[] {
  const rows = statement(ctx.db, PENDING).all(memberId) as {
    id: number;
    service: string;
    points_pending: number;
    confirmed_at: number;
  }[];
  return rows.map((r) => ({
    orderId: r.id,
    points: r.points_pending,
    confirmedAt: r.confirmed_at,
    dueAt: r.confirmed_at + handOverDelayMs(ctx, r.service),
  }));
}

/** Records points earned on an order and moves them into the member's balance (inside the caller's transaction). */
export function creditEarning(
  ctx: ServiceContext,
  memberId: number,
  orderId: number,
  points: number,
  at: number,
): void {
  if (points <= 0) return;
  statement(
    ctx.db,
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at) VALUES (?, ?, ?, ?, 'order', ?, ?)`,
  ).run(
    memberId,
    points,
    `${orderId} numaralı siparişten kazanılan puan`,
    `Points earned on order ${orderId}`,
    orderId,
    at,
  );
  statement(ctx.db, 'UPDATE members SET point = point + ? WHERE id = ?').run(points, memberId);
}

/**
 * Credits the member's pending earnings whose orders have been handed over by now; returns the points credited
 * (what the caller adds to a balance it has read before).
 */
export function creditDuePoints(ctx: ServiceContext, memberId: number): number {
  const now = ctx.clock.now();
  const due = pendingEarnings(ctx, memberId).filter((e) => e.dueAt <= now);
  if (due.length === 0) return 0;
  return transaction(ctx.db, () => {
    let credited = 0;
    for (const e of due) {
      const taken = statement(ctx.db, 'UPDATE orders SET points_pending = 0 WHERE id = ? AND points_pending = ?').run(
        e.orderId,
        e.points,
      );
      if (taken.changes !== 1) continue;
      creditEarning(ctx, memberId, e.orderId, e.points, e.dueAt);
      credited += e.points;
    }
    return credited;
  });
}
