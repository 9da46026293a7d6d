/**
 * The columns of `orders`. An order is kept under a running number, `no`, given in the order of saving, so that a
 * new order and its lines go at the end of their tables and indexes. `id` is the number the member and the card
 * page know it by: twelve random digits (see save.ts), unique.
 */
export const ORDERS_COLUMNS = `
  no INTEGER PRIMARY KEY,
  id INTEGER NOT NULL UNIQUE,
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
`;

/** The columns of `order_items`: each line refers to its order by the order's running number. */
export const ORDER_ITEMS_COLUMNS = `
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no INTEGER NOT NULL REFERENCES orders (no),
  line INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  options_total REAL NOT NULL DEFAULT 0,
  promo_id INTEGER REFERENCES promos (id)
`;

/**
 * Orders, their lines and options, card payments and their page sessions, and every movement of points. Tables
 * that name an order to the outside (payments, sessions, movements) refer to it by its public id.
 */
export const ordersSchema = `
CREATE TABLE IF NOT EXISTS orders (${ORDERS_COLUMNS});
CREATE INDEX IF NOT EXISTS orders_member ON orders (member_id, status, no);
CREATE INDEX IF NOT EXISTS orders_saved_points ON orders (member_id, no) WHERE status = 'saved' AND points_used <> 0;
CREATE INDEX IF NOT EXISTS orders_saved_promo ON orders (member_id, promo_id) WHERE status = 'saved' AND promo_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS order_items (${ORDER_ITEMS_COLUMNS});
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_no, line);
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
`;
