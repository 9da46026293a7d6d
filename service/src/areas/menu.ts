import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Area } from './index';

/**
 * Products, their option groups, allergens and sauce allowances, each branch's menu with its prices,
 * the payment methods and the members' favourite lists.
 * `categories.menu` 1 is the main menu, 59 the extra sauces offered in the basket.
 */
export const menuSchema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  menu INTEGER NOT NULL DEFAULT 1,
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  desc_tr TEXT NOT NULL DEFAULT '',
  desc_en TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  big TEXT NOT NULL DEFAULT '',
  yeni INTEGER NOT NULL DEFAULT 0,
  hot INTEGER NOT NULL DEFAULT 0,
  vegi INTEGER NOT NULL DEFAULT 0,
  pismis INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id, sort);
CREATE TABLE IF NOT EXISTS branch_products (
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  price REAL NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (branch_id, product_id)
);
CREATE TABLE IF NOT EXISTS option_groups (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS option_groups_product ON option_groups (product_id, sort);
CREATE TABLE IF NOT EXISTS option_items (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES option_groups (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS option_items_group ON option_items (group_id, sort);
CREATE TABLE IF NOT EXISTS product_allergens (
  product_id INTEGER NOT NULL REFERENCES products (id),
  allergen INTEGER NOT NULL,
  desc_tr TEXT NOT NULL,
  desc_en TEXT NOT NULL,
  PRIMARY KEY (product_id, allergen)
);
CREATE TABLE IF NOT EXISTS product_sauces (
  product_id INTEGER NOT NULL REFERENCES products (id),
  sauce_id INTEGER NOT NULL,
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  ratio REAL NOT NULL,
  PRIMARY KEY (product_id, sauce_id)
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  online INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS branch_payments (
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  payment_id INTEGER NOT NULL REFERENCES payment_methods (id),
  PRIMARY KEY (branch_id, payment_id)
);
CREATE TABLE IF NOT EXISTS favorite_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS favorite_lists_member ON favorite_lists (member_id, id);
CREATE TABLE IF NOT EXISTS favorite_products (
  list_id INTEGER NOT NULL REFERENCES favorite_lists (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (list_id, product_id)
);
`;

export const menuArea: Area = {
  name: 'menu',
  schema: menuSchema,
  register(_app: FastifyInstance, _ctx: ServiceContext) {},
};
