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
