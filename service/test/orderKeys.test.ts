/*
 * Checks the running number `no` that orders carry beside their public `id`, in a fresh database
 * and in a file of an older layout that the service upgrades on opening. The first suite saves
 * orders and follows the number through lines, history, tracking and the remembered address. The
 * second builds such a file with `olderFile`, takes a snapshot with `contents`, starts the service
 * on it and compares. Because `contents` names orders and lines by public id in both layouts,
 * snapshots from before and after can be compared directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { issueToken } from '../src/auth';
import { createClock } from '../src/clock';
import { call, fixtureOrderId, loginReply, orderBody, startService } from './helpers';

// 23 December 2026, 12:00 in Istanbul.
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);
const HOUR = 3600 * 1000;

const dirs: string[] = [];
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Makes a directory of its own for each database, so the side files SQLite may write next to it
 * (journal, WAL) are removed together with it.
 */
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-orders-'));
  dirs.push(dir);
  return path.join(dir, 'orders.sqlite');
}

type Service = ReturnType<typeof startService>;

/**
 * Logs the demo member in and renames `memberID` to `memberId`, so the result can be spread
 * straight into an order body.
 */
async function login(service: Service): Promise<{ memberId: string; token: string; deliveryaddress: string }> {
  const reply = await loginReply(service, 'demo@korvanta.com.tr', 'en');
  return { memberId: reply.memberID, token: reply.token, deliveryaddress: reply.deliveryaddress };
}

type HistoryReply = { orderId: string; item: { productId: string; option?: { optionid: string }[] }[] }[];

/**
 * Reads the history of member 1; the token has to be one of that member's. A refusal would not be
 * a list, so the reply text is shown when the check fails.
 */
async function history(service: Service, token: string): Promise<HistoryReply> {
  const res = await call(service, 'GET', '/en/orderHistory', { memberid: '1', token, type: '1', t: '1' });
  assert.ok(Array.isArray(res.body), res.text);
  return res.body;
}

describe('running numbers of orders', () => {
  const clock = createClock(NOON - Date.now());
  const service = startService({}, { clock });
  const { db } = service.ctx;
  before(() => service.app.ready());
  after(() => service.close());

  it('numbers saved orders in the order of saving, after every earlier order, with their lines under the number', async () => {
    const demo = await login(service);
    const numberOf = (id: number) => (db.prepare('SELECT no FROM orders WHERE id = ?').get(id) as { no: number }).no;
    const last = (db.prepare('SELECT MAX(no) AS n FROM orders').get() as { n: number }).n;
    const ids: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Two of product 301 at 110.00 make the amount of 220.00. The item price of 1 that is sent
      // does not fit it, and the order is still taken.
      const res = await call(
        service,
        'POST',
        '/en/orderSave',
        orderBody({ ...demo, amount: '220.00', items: [{ itemcode: '301', itemprice: '1', quantity: 2 }] }),
      );
      assert.equal(res.body.err, 0, res.text);
      ids.push(res.body.orderId);
    }
    // With 10 as the last number, the four orders must get 11, 12, 13 and 14 in the order they
    // were saved: no gap, no repeat.
    assert.deepEqual(
      ids.map(numberOf),
      ids.map((_, i) => last + 1 + i),
    );
    for (const id of ids) {
      // Joins lines to orders by `no`. A line stored under the public id would not be found here.
      const lines = db
        .prepare('SELECT i.product_id, i.quantity FROM order_items i JOIN orders o ON o.no = i.order_no WHERE o.id = ?')
        .all(id);
      assert.deepEqual(lines, [{ product_id: 301, quantity: 2 }], String(id));
    }
  });

  it('lists, tracks and remembers the newest order by the order of saving, whatever its id', async () => {
    // Two delivery orders saved at the same moment, the second under a smaller id than the first.
    const at = clock.now();
    // The insert leaves `no` out for the table to fill in. Both rows share one timestamp, so
    // sorting by time or by falling id would not put the second one first; sorting by number does.
    const saved = [1, 2].map((address) => {
      const id = fixtureOrderId();
      db.prepare(
        `INSERT INTO orders (id, member_id, branch_id, service, address_id, payment_id, items_total, total, status,
                             created_at, confirmed_at)
         VALUES (?, 1, 1, '1', ?, (SELECT MIN(id) FROM payment_methods), 90, 90, 'confirmed', ?, ?)`,
      ).run(id, address, at, at);
      return String(id);
    });
    // A precondition of the test: with rising ids, sorting by id would give the same result as
    // sorting by number.
    assert.ok(Number(saved[1]) < Number(saved[0]));
    const token = issueToken(db, 1, at);

    assert.deepEqual(
      (await history(service, token)).slice(0, 2).map((o) => o.orderId),
      [saved[1], saved[0]],
    );
    const track = await call(service, 'POST', '/en/trackOrder', { memberId: 1, token });
    assert.equal(JSON.parse(track.body.response).orderid, saved[1]);
    assert.equal((await login(service)).deliveryaddress, '2');
  });
});

/** The tables of orders as the service kept them before orders had running numbers: each under its public id. */
const OLDER_ORDERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  seq INTEGER,
  member_id INTEGER NOT NULL REFERENCES members (id),
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  service TEXT NOT NULL,
  address_id INTEGER REFERENCES addresses (id),
  address_text TEXT NOT NULL DEFAULT '',
  address_detail TEXT NOT NULL DEFAULT '',
  payment_id INTEGER NOT NULL REFERENCES payment_methods (id),
  payment_online INTEGER NOT NULL DEFAULT 0,
  delivery_type INTEGER,
  deliver_at TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  soy_sauce INTEGER NOT NULL DEFAULT 1,
  service_set INTEGER NOT NULL DEFAULT 1,
  items_total REAL NOT NULL,
  points_used REAL NOT NULL DEFAULT 0,
  promo_id INTEGER REFERENCES promos (id),
  promo_code TEXT NOT NULL DEFAULT '',
  discount REAL NOT NULL DEFAULT 0,
  delivery_price REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL,
  client_amount REAL,
  platform TEXT NOT NULL DEFAULT '',
  locale TEXT NOT NULL DEFAULT 'tr',
  status TEXT NOT NULL DEFAULT 'saved',
  paid INTEGER NOT NULL DEFAULT 0,
  points_earned REAL NOT NULL DEFAULT 0,
  points_pending REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  confirmed_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_member ON orders (member_id, status, id);
CREATE INDEX IF NOT EXISTS orders_saved_points ON orders (member_id, id) WHERE status = 'saved' AND points_used <> 0;
CREATE INDEX IF NOT EXISTS orders_saved_promo ON orders (member_id, promo_id) WHERE status = 'saved' AND promo_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  line INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  options_total REAL NOT NULL DEFAULT 0,
  promo_id INTEGER REFERENCES promos (id)
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id, line);
CREATE TABLE IF NOT EXISTS order_item_options (
  order_item_id INTEGER NOT NULL REFERENCES order_items (id),
  group_id INTEGER NOT NULL,
  option_item_id INTEGER NOT NULL REFERENCES option_items (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  price REAL NOT NULL,
  PRIMARY KEY (order_item_id, group_id)
);
CREATE TABLE IF NOT EXISTS card_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  amount REAL NOT NULL,
  success INTEGER NOT NULL,
  card_last4 TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS card_payments_order ON card_payments (order_id, success);
CREATE TABLE IF NOT EXISTS point_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  points REAL NOT NULL,
  desc_tr TEXT NOT NULL,
  desc_en TEXT NOT NULL,
  source TEXT NOT NULL DEFAULT 'order',
  ref_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_movements_member ON point_movements (member_id, id);
CREATE TABLE IF NOT EXISTS payment_sessions (
  nonce_digest TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_seq ON orders (seq);
CREATE INDEX IF NOT EXISTS orders_pending_points ON orders (member_id) WHERE points_pending > 0;
`;

/**
 * The orders of the older file, in the order they were saved: [id, seq, service, address, status, created at].
 * The oldest have no `seq` (their ids ran in saving order then); the two of the day before were saved at the same
 * moment, the later one under the smaller id.
 */
const OLDER_ORDERS: [number, number | null, '1' | '2', number | null, string, number][] = [
  [6, null, '1', 1, 'confirmed', NOON - 3 * 24 * HOUR],
  [7, null, '2', null, 'confirmed', NOON - 2 * 24 * HOUR],
  [912_345_678_901, 8, '1', 2, 'confirmed', NOON - 24 * HOUR],
  [123_456_789_012, 9, '1', 1, 'confirmed', NOON - 24 * HOUR],
  [555_555_555_555, 10, '2', null, 'saved', NOON - HOUR],
];
/** The highest line id ever given in the older file (past those of its lines, as after a removed line). */
const OLDER_LAST_LINE_ID = 80;

/**
 * A database file of the older layout: the demo chain with its orders tables made the way they were, holding the
 * orders above with two lines each (ids falling, so not in saving order either), options, a card payment that went
 * through and one that did not, a payment session and the points movements.
 */
async function olderFile(): Promise<string> {
  const file = tempFile();
  // Lets the service create and seed the file, then closes it, so that the tables can be replaced
  // through a separate connection.
  const seeded = startService({ dbPath: file });
  await seeded.app.ready();
  await seeded.close();

  const db = new Database(file);
  db.pragma('foreign_keys = OFF');
  db.exec('DROP TABLE payment_sessions; DROP TABLE card_payments; DROP TABLE order_item_options;');
  db.exec('DROP TABLE order_items; DROP TABLE orders; DELETE FROM point_movements;');
  db.exec(OLDER_ORDERS_SCHEMA);
  // From here on the inserts are checked again, so orders must go in before the lines, payments
  // and sessions that name them.
  db.pragma('foreign_keys = ON');
  // The items total of 330 fits the two lines added below: 2 × (120 + 5) + 1 × 80.
  const order = db.prepare(
    `INSERT INTO orders (id, seq, member_id, branch_id, service, address_id, address_text, payment_id, payment_online,
                         note, items_total, points_used, total, platform, status, paid, points_earned, created_at,
                         confirmed_at)
     VALUES (?, ?, 1, 1, ?, ?, ?, ?, ?, ?, 330, ?, ?, 'android', ?, ?, ?, ?, ?)`,
  );
  // Copies the names from the product. An unknown product id would insert no row and raise no
  // error; the line count in the first upgrade test would show it.
  const item = db.prepare(
    `INSERT INTO order_items (id, order_id, line, product_id, name_tr, name_en, quantity, unit_price, options_total)
     SELECT ?, ?, ?, id, name_tr, name_en, ?, ?, ? FROM products WHERE id = ?`,
  );
  const option = db.prepare(
    `INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price)
     SELECT ?, group_id, id, name_tr, name_en, price FROM option_items WHERE id = ?`,
  );
  const movement = db.prepare(
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at)
     VALUES (1, ?, 'puan', 'points', 'order', ?, ?)`,
  );
  const payment = db.prepare(
    'INSERT INTO card_payments (order_id, amount, success, card_last4, created_at) VALUES (?, 330, ?, ?, ?)',
  );
  db.transaction(() => {
    // Falls by 3 for each order, so the lines get the ids 57 and 58, then 54 and 55, down to 45
    // and 46: rising within an order, falling from one order to the next.
    let itemId = 60;
    for (const [n, [id, seq, service, address, status, at]] of OLDER_ORDERS.entries()) {
      const confirmed = status === 'confirmed';
      // Orders 2 and 4 of the list, counted from 0, are paid online by card. Order 2 is confirmed
      // and so marked paid; order 4 is still `saved` and stays unpaid.
      const card = n === 2 || n === 4 ? 1 : 0;
      const points = n === 1 ? 10 : 0;
      order.run(
        id,
        seq,
        service,
        address,
        address === null ? '' : `Adres ${address}`,
        card ? 1 : 2,
        card,
        `not ${n}`,
        points,
        330 - points,
        status,
        card && confirmed ? 1 : 0,
        confirmed ? 32 : 0,
        at,
        confirmed ? at + 60000 : null,
      );
      itemId -= 3;
      item.run(itemId, id, 1, 2, 120, 5, 401);
      option.run(itemId, 13);
      option.run(itemId, 21);
      item.run(itemId + 1, id, 2, 1, 80, 0, 301);
      // Movements point at the public id of the order, not at its place in the list. Order 1
      // spends 10 points here, and a confirmed order also earns 32, both dated one minute after it
      // was saved.
      if (points > 0) movement.run(-points, id, at + 60000);
      if (confirmed) movement.run(32, id, at + 60000);
    }
    // AUTOINCREMENT takes its next id from this table. The highest line inserted is 58, so raising
    // the value to 80 makes the next line id 81, provided the upgrade carries the value over.
    db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'order_items'").run(OLDER_LAST_LINE_ID);
    payment.run(OLDER_ORDERS[2][0], 1, '4242', OLDER_ORDERS[2][5]);
    payment.run(OLDER_ORDERS[4][0], 0, '0002', OLDER_ORDERS[4][5]);
    db.prepare('INSERT INTO payment_sessions (nonce_digest, order_id, expires_at) VALUES (?, ?, ?)').run(
      'digest',
      OLDER_ORDERS[4][0],
      NOON + HOUR,
    );
  })();
  db.close();
  return file;
}

function columns(db: Database.Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/** Every row of the orders tables, orders and lines named by the order's public id, in either layout. */
function contents(db: Database.Database) {
  const all = (sql: string) => db.prepare(sql).all();
  // The column `order_no` exists in the newer layout alone, which tells how lines are joined to
  // their orders.
  const lineOrder = columns(db, 'order_items').includes('order_no') ? 'o.no = i.order_no' : 'o.id = i.order_id';
  const orders = all('SELECT * FROM orders ORDER BY id') as Record<string, unknown>[];
  // Leaves out `no` and `seq`, the order columns in which the layouts differ; a row that lacks one
  // of them is not affected. The other values, line ids included, have to survive the upgrade
  // unchanged.
  return {
    orders: orders.map(({ no: _no, seq: _seq, ...kept }) => kept),
    lines: all(
      `SELECT i.id, o.id AS order_id, i.line, i.product_id, i.name_tr, i.name_en, i.quantity, i.unit_price,
              i.options_total, i.promo_id
       FROM order_items i JOIN orders o ON ${lineOrder} ORDER BY i.id`,
    ),
    options: all('SELECT * FROM order_item_options ORDER BY order_item_id, group_id'),
    payments: all('SELECT * FROM card_payments ORDER BY id'),
    sessions: all('SELECT * FROM payment_sessions'),
    movements: all('SELECT * FROM point_movements ORDER BY id'),
  };
}

/**
 * Opens the file read-only for one look and closes it even if that look throws. The result must be
 * plain data, since the connection is gone once it is returned.
 */
function read<T>(file: string, look: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}

describe('a database file of the older orders layout', () => {
  const clock = createClock(NOON - Date.now());

  it('opens with every order, line, option, payment and movement, numbered in the order they were saved', async () => {
    const file = await olderFile();
    const kept = read(file, contents);
    assert.equal(kept.lines.length, 2 * OLDER_ORDERS.length);
    assert.equal(kept.options.length, 2 * OLDER_ORDERS.length);

    const service = startService({ dbPath: file }, { clock });
    try {
      await service.app.ready();
      const { db } = service.ctx;
      assert.deepEqual(contents(db), kept);
      // Saving order is 6, 7, 912345678901, 123456789012, 555555555555, so numbering by id would
      // put the third one last.
      assert.deepEqual(
        db.prepare('SELECT id FROM orders ORDER BY no').all(),
        OLDER_ORDERS.map(([id]) => ({ id })),
      );
      assert.deepEqual(db.pragma('foreign_key_check'), []);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      // An index of the same name existed before with `id` as its last column. CREATE INDEX IF NOT
      // EXISTS would leave that one in place, so the columns are checked and not just the name.
      assert.deepEqual(
        (db.prepare('PRAGMA index_info(orders_member)').all() as { name: string }[]).map((c) => c.name),
        ['member_id', 'status', 'no'],
      );

      // History: newest first, the two of the same moment in the order they were saved, each with its lines.
      const demo = await login(service);
      const listed = await history(service, demo.token);
      assert.deepEqual(
        listed.map((o) => o.orderId),
        OLDER_ORDERS.filter((o) => o[4] === 'confirmed')
          .map(([id]) => String(id))
          .reverse(),
      );
      for (const o of listed) {
        assert.deepEqual(
          o.item.map((i) => [i.productId, (i.option ?? []).map((x) => x.optionid)]),
          [
            ['401', ['13', '21']],
            ['301', []],
          ],
          o.orderId,
        );
      }
      assert.equal(demo.deliveryaddress, '1', 'the last delivery saved, not the one of the largest id');

      // A new order goes after them all, its line after every line id given before.
      const saved = await call(
        service,
        'POST',
        '/en/orderSave',
        orderBody({ ...demo, amount: '110.00', items: [{ itemcode: '301', itemprice: '1', quantity: 1 }] }),
      );
      assert.equal(saved.body.err, 0, saved.text);
      const row = db
        .prepare('SELECT o.no, i.id AS line_id FROM orders o JOIN order_items i ON i.order_no = o.no WHERE o.id = ?')
        .get(saved.body.orderId);
      // Number 6 after five orders, and line id 81 after the 80 recorded in the file.
      assert.deepEqual(row, { no: OLDER_ORDERS.length + 1, line_id: OLDER_LAST_LINE_ID + 1 });
    } finally {
      await service.close();
    }

    // Opened again: nothing to do, nothing changes.
    const upgraded = read(file, contents);
    const again = startService({ dbPath: file }, { clock });
    await again.app.ready();
    await again.close();
    assert.deepEqual(read(file, contents), upgraded);
  });

  it('numbers the orders of a file older than the running seq by their ids, which ran in saving order then', async () => {
    const file = await olderFile();
    const db = new Database(file);
    // SQLite refuses to drop a column that an index uses, so the index goes first.
    db.exec('DROP INDEX orders_seq; ALTER TABLE orders DROP COLUMN seq');
    db.close();
    const kept = read(file, contents);

    const service = startService({ dbPath: file }, { clock });
    try {
      await service.app.ready();
      assert.deepEqual(contents(service.ctx.db), kept);
      // Without `seq` the order is by id: 6, 7, 123456789012, 555555555555, 912345678901. `map`
      // returns a new array, so sorting it leaves OLDER_ORDERS as it was.
      assert.deepEqual(
        service.ctx.db.prepare('SELECT id FROM orders ORDER BY no').all(),
        OLDER_ORDERS.map(([id]) => ({ id })).sort((a, b) => a.id - b.id),
      );
    } finally {
      await service.close();
    }
  });

  it('leaves the file as it was when a line names an order that is not there', async () => {
    const file = await olderFile();
    const db = new Database(file);
    // With the checks on, the update could not point a line at order 42, which does not exist.
    db.pragma('foreign_keys = OFF');
    db.prepare('UPDATE order_items SET order_id = 42 WHERE line = 2 AND order_id = 7').run();
    db.close();
    const kept = read(file, contents);

    // The upgrade runs inside `startService`, so it throws at once and not from `ready`. The line
    // of order 42 finds no number, and NOT NULL on the new table stops the copy.
    assert.throws(
      () => startService({ dbPath: file }, { clock }),
      /NOT NULL constraint failed: order_items_new\.order_no/,
    );
    assert.deepEqual(read(file, contents), kept);
    assert.deepEqual(read(file, (d) => columns(d, 'orders')).slice(0, 2), ['id', 'seq']);
  });
});
