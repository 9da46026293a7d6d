import type { Database } from 'better-sqlite3';

import { int } from '../../http';
import { statement } from '../statements';
import type { OrderRow } from './confirm';

/** The order with the id, if any. */
export function orderById(db: Database, orderId: number | null): OrderRow | undefined {
  if (orderId === null) return undefined;
  return statement(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/** The member's own order named by a request field, if any. */
export function memberOrder(db: Database, memberId: number, orderIdValue: unknown): OrderRow | undefined {
  const orderId = int(orderIdValue);
  if (orderId === null) return undefined;
  return statement(db, 'SELECT * FROM orders WHERE id = ? AND member_id = ?').get(orderId, memberId) as
    OrderRow | undefined;
}

/**
 * The order in which orders were saved. Ids are random, so new orders carry a running `seq`; orders written before
 * it (the demo's, and those of older database files) fall back on their id, which ran in saving order then.
 */
export const SAVING_ORDER = 'COALESCE(o.seq, o.id)';

/** The `seq` of the next order: after every order saved so far. */
export const NEXT_SEQ =
  'MAX(COALESCE((SELECT MAX(seq) FROM orders), 0), COALESCE((SELECT MAX(id) FROM orders WHERE seq IS NULL), 0)) + 1';

/** Adds `seq` to an orders table of an older database file, and its index. */
export function ensureOrderSeq(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'seq')) db.exec('ALTER TABLE orders ADD COLUMN seq INTEGER');
  db.exec('CREATE INDEX IF NOT EXISTS orders_seq ON orders (seq)');
}
