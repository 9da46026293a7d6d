import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Area } from './index';

/**
 * The chain's service map (city → town → zone), its branches and which zones each branch delivers to.
 * Ordering hours are minutes after local midnight in Istanbul; `order_from` = `order_until` means all day,
 * `order_until` < `order_from` means the hours run past midnight.
 */
export const placesSchema = `
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS towns (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS towns_city ON towns (city_id, sort);
CREATE TABLE IF NOT EXISTS zones (
  id INTEGER PRIMARY KEY,
  town_id INTEGER NOT NULL REFERENCES towns (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS zones_town ON zones (town_id, sort);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  town_id INTEGER NOT NULL REFERENCES towns (id),
  hour_text TEXT NOT NULL,
  order_from INTEGER NOT NULL DEFAULT 0,
  order_until INTEGER NOT NULL DEFAULT 0,
  is_open INTEGER NOT NULL DEFAULT 1,
  takes_orders INTEGER NOT NULL DEFAULT 1,
  notice_tr TEXT NOT NULL DEFAULT '',
  notice_en TEXT NOT NULL DEFAULT '',
  takeaway TEXT NOT NULL DEFAULT 'Y',
  service_minutes INTEGER NOT NULL DEFAULT 30,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS branch_images (
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  sort INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (branch_id, sort)
);
CREATE TABLE IF NOT EXISTS branch_promotions (
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  sort INTEGER NOT NULL,
  title_tr TEXT NOT NULL,
  title_en TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (branch_id, sort)
);
CREATE TABLE IF NOT EXISTS branch_zones (
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  zone_id INTEGER NOT NULL REFERENCES zones (id),
  min_amount REAL NOT NULL,
  delivers INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (branch_id, zone_id)
);
CREATE INDEX IF NOT EXISTS branch_zones_zone ON branch_zones (zone_id);
`;

export const placesArea: Area = {
  name: 'places',
  schema: placesSchema,
  register(_app: FastifyInstance, _ctx: ServiceContext) {},
};
