import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Area } from './index';

/**
 * Opportunity codes. `kind` 'discount' takes `price` off the basket; 'product' adds `product_id` to the order
 * at `price`. A code with `member_id` is a member's own coupon; with `branch_id` it holds at that branch only.
 * `valid_from`/`valid_until` are Unix ms (NULL = no bound). `uses_per_member` 0 = unlimited.
 * `promo_uses` records each confirmed order that used a code.
 */
export const promosSchema = `
CREATE TABLE IF NOT EXISTS promos (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('discount', 'product')),
  price REAL NOT NULL,
  product_id INTEGER REFERENCES products (id),
  min_amount REAL NOT NULL DEFAULT 0,
  member_id INTEGER REFERENCES members (id),
  branch_id INTEGER REFERENCES branches (id),
  valid_from INTEGER,
  valid_until INTEGER,
  uses_per_member INTEGER NOT NULL DEFAULT 1,
  listed INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  shortdesc_tr TEXT NOT NULL,
  shortdesc_en TEXT NOT NULL,
  longdesc_tr TEXT NOT NULL DEFAULT '',
  longdesc_en TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS promo_uses (
  promo_id INTEGER NOT NULL REFERENCES promos (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_id INTEGER NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (promo_id, order_id)
);
CREATE INDEX IF NOT EXISTS promo_uses_member ON promo_uses (member_id, promo_id);
`;

export const promosArea: Area = {
  name: 'promos',
  schema: promosSchema,
  register(_app: FastifyInstance, _ctx: ServiceContext) {},
};
