import type { Database } from 'better-sqlite3';

import { checkForeignKeys } from '../../db';
import { int } from '../../http';
import { statement } from '../statements';
import type { OrderRow } from './confirm';
import { ORDER_ITEMS_COLUMNS, ORDERS_COLUMNS } from './schema';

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
 * Brings the orders of an older database file, kept under their public id then, to the running number of today:
 * `orders` and `order_items` are rebuilt, every order numbered in the order it was saved (a running `seq`, or for
 * orders older than it their id, which ran in saving order then), every line pointed at its order's number. Line
 * ids stay, so options keep their lines; payments, sessions and movements refer to orders by public id and stay.
 * It runs inside migrate (one transaction, foreign keys off).
 */
export function upgradeOrderKeys(db: Database): void {
  const old = columnsOf(db, 'orders');
  if (old.length === 0 || old.includes('no')) return;
  const savingOrder = old.includes('seq') ? 'COALESCE(seq, id), id' : 'id';

  db.exec(`CREATE TABLE orders_new (${ORDERS_COLUMNS})`);
  const orderColumns = columnsOf(db, 'orders_new').filter((c) => c !== 'no' && old.includes(c));
  db.exec(
    `INSERT INTO orders_new (no, ${orderColumns.join(', ')})
     SELECT ROW_NUMBER() OVER (ORDER BY ${savingOrder}), ${orderColumns.join(', ')} FROM orders`,
  );

  const oldItems = columnsOf(db, 'order_items');
  db.exec(`CREATE TABLE order_items_new (${ORDER_ITEMS_COLUMNS})`);
  const itemColumns = columnsOf(db, 'order_items_new').filter((c) => c !== 'order_no' && oldItems.includes(c));
  const kept = itemColumns.map((c) => `i.${c}`).join(', ');
  // A line whose order is missing gets no number, and the NOT NULL stops the upgrade rather than lose it.
  db.exec(
    `INSERT INTO order_items_new (order_no, ${itemColumns.join(', ')})
     SELECT (SELECT n.no FROM orders_new n WHERE n.id = i.order_id), ${kept} FROM order_items i ORDER BY i.id`,
  );
  // Ids of lines are never given twice, not even those of lines removed since.
  const lastItemId = db
    .prepare(
      `SELECT MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'order_items'), 0),
                  COALESCE((SELECT MAX(id) FROM order_items), 0)) AS n`,
    )
    .get() as { n: number };

  db.exec('DROP TABLE order_items');
  db.exec('DROP TABLE orders');
  db.exec('ALTER TABLE orders_new RENAME TO orders');
  db.exec('ALTER TABLE order_items_new RENAME TO order_items');
  db.prepare("DELETE FROM sqlite_sequence WHERE name = 'order_items'").run();
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('order_items', ?)").run(lastItemId.n);
  checkForeignKeys(db);
}

function columnsOf(db: Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}
