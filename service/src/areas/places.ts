/*
 * Answers the app's questions about where the chain is and where it delivers, from tables holding
 * a three-level place tree, the branches and the links between branches and zones. Operations read
 * their ids leniently and give an empty list for one that isn't a number, rather than an error.
 * Whether a branch can take an order is never stored: it is worked out per request from two flags,
 * the ordering hours and the service clock. One function does that for the lists here and for
 * callers elsewhere, so they agree at any given moment. Only the address check needs a signed-in
 * member.
 */
import type {
  CheckAddressReply,
  GetDistinctRestaurantsReply,
  GetDistinctsReply,
  GetRegionRestaurantsReply,
  GetRestaurantDistinctsReply,
  GetRestaurantsReply,
  WireBranch,
  WireBranchPromotion,
  WireCity,
  WireServingBranch,
} from '@korvanta/wire';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authMember, SIGN_IN_AGAIN } from '../auth';
import { localTime } from '../clock';
import type { ServiceContext } from '../context';
import { decimal, int, type Locale, money, operation, say, tell } from '../http';
import type { Area } from './index';
import { seedPlaces } from './placesSeed';
import { statement } from './statements';

/**
 * The chain's service map (city → town → zone), its branches and which zones each branch delivers to.
 * Ordering hours are minutes after local midnight in Istanbul; `order_from` = `order_until` means all day,
 * `order_until` < `order_from` means the hours run past midnight.
 */
const placesSchema = `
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

/**
 * Mirrors `BRANCH_COLUMNS`. Query results are cast to this type without a check, so a column added
 * to one must be added to the other, or the field is undefined at run time.
 */
interface BranchRow {
  id: number;
  name: string;
  address: string;
  phone: string;
  town_id: number;
  hour_text: string;
  order_from: number;
  order_until: number;
  /**
   * 0 or 1, as is `takes_orders`. A closed branch changes both `status` and `orderStatus`; a
   * branch that merely takes no orders changes `orderStatus` alone.
   */
  is_open: number;
  takes_orders: number;
  notice_tr: string;
  notice_en: string;
  takeaway: string;
  service_minutes: number;
  lat: number;
  lon: number;
}

/** What a branch looks like right now against the service clock. */
interface BranchState {
  /**
   * Follows the `is_open` flag only: a branch outside its ordering hours is still `Y`.
   */
  status: 'Y' | 'N';
  /**
   * 1 needs three things at once: open, taking orders, and inside the hours.
   */
  orderStatus: 0 | 1;
  /**
   * 1 outside the ordering hours, whatever the two flags say, so a reader can tell "too late" from
   * "switched off".
   */
  outwork: 0 | 1;
  orderHour: string;
  orderAlert: '0' | '1';
  orderAlertMsg: string;
}

/**
 * 690 gives `11:30`. Hours don't wrap at midnight, so 1440 gives `24:00`.
 */
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Whether a local minute of the day lies inside ordering hours [from, until). */
export function withinHours(minuteOfDay: number, from: number, until: number): boolean {
  if (from === until) return true;
  // The end minute is already outside: with 660 to 1380 (11:00 to 23:00), 1379 is in and 1380 is
  // out.
  if (from < until) return minuteOfDay >= from && minuteOfDay < until;
  // Hours that run past midnight, such as 1080 to 120 (18:00 to 02:00): 1430 passes the first
  // test, 60 passes the second, and 600 fails both.
  return minuteOfDay >= from || minuteOfDay < until;
}

/**
 * Works out a branch's state at `now`. The time is passed in, not read here, so a caller listing
 * many branches can judge them all at the same instant.
 */
function stateOf(row: BranchRow, now: number, locale: Locale): BranchState {
  const t = localTime(now);
  const inHours = withinHours(t.hour * 60 + t.minute, row.order_from, row.order_until);
  // An English reader gets the Turkish notice when no English one is written, so a warning is
  // never lost for want of a translation.
  const notice = say(locale, row.notice_tr, row.notice_en || row.notice_tr);
  // A branch open from 660 to 1380 and asked about at 23:00 gives `status` Y, `orderStatus` 0,
  // `outwork` 1 and `orderHour` `11:00 - 23:00`.
  return {
    status: row.is_open ? 'Y' : 'N',
    orderStatus: row.is_open && row.takes_orders && inHours ? 1 : 0,
    outwork: inHours ? 0 : 1,
    orderHour:
      row.order_from === row.order_until ? '00:00 - 24:00' : `${hhmm(row.order_from)} - ${hhmm(row.order_until)}`,
    orderAlert: notice ? '1' : '0',
    orderAlertMsg: notice,
  };
}

/**
 * Shared by the queries whose rows become `BranchRow`. `sort` is left out because it only orders
 * rows inside SQL.
 */
const BRANCH_COLUMNS = `id, name, address, phone, town_id, hour_text, order_from, order_until, is_open, takes_orders,
  notice_tr, notice_en, takeaway, service_minutes, lat, lon`;

const BRANCH_BY_ID = `SELECT ${BRANCH_COLUMNS} FROM branches WHERE id = ?`;

/** The current state of one branch, or null for an unknown id. */
export function branchState(db: Database, branchId: number, now: number, locale: Locale = 'tr'): BranchState | null {
  // Closed branches are found too; null means there is no such row, not that the branch is shut.
  const row = statement(db, BRANCH_BY_ID).get(branchId) as BranchRow | undefined;
  return row ? stateOf(row, now, locale) : null;
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula, with all angles in radians. It stays accurate for the short distances
  // inside a city, where a plain arccosine formula loses digits.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1, for which `asin` gives NaN, hence the cap. 6371
  // is the Earth's mean radius in kilometres, so one degree of latitude comes to about 111.2 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The branches serving a zone, as an address record and getDistinctRestaurants list them. */
export function servingBranches(db: Database, zoneId: number): WireServingBranch[] {
  // Links with `delivers` 0 are kept and reported as `bdurum` 0, so the app can show a branch that
  // has paused a zone. In the demo data zone 1007 lists branch 1 with 0, then branch 3 with 1.
  const rows = statement(
    db,
    `SELECT b.id, b.name, b.service_minutes, bz.min_amount, bz.delivers
       FROM branch_zones bz JOIN branches b ON b.id = bz.branch_id
       WHERE bz.zone_id = ? ORDER BY b.sort, b.id`,
  ).all(zoneId) as { id: number; name: string; service_minutes: number; min_amount: number; delivers: number }[];
  return rows.map((r) => ({
    branchId: r.id,
    branchName: r.name,
    service: String(r.service_minutes),
    price: money(r.min_amount),
    bdurum: r.delivers ? 1 : 0,
  }));
}

/**
 * Reads each table once and nests the rows in memory, instead of querying per city and town.
 * `filter` keeps the SQL order within each parent. A town without zones stays in the tree with an
 * empty list.
 */
function placeTree(db: Database): GetDistinctsReply {
  const cities = statement(db, 'SELECT id, name FROM cities ORDER BY sort, id').all() as { id: number; name: string }[];
  const towns = statement(db, 'SELECT id, city_id, name FROM towns ORDER BY sort, id').all() as {
    id: number;
    city_id: number;
    name: string;
  }[];
  const zones = statement(db, 'SELECT id, town_id, name FROM zones ORDER BY sort, id').all() as {
    id: number;
    town_id: number;
    name: string;
  }[];
  const city: WireCity[] = cities.map((c) => ({
    id: c.id,
    name: c.name,
    county: towns
      .filter((t) => t.city_id === c.id)
      .map((t) => ({
        id: t.id,
        name: t.name,
        distinct: zones.filter((z) => z.town_id === t.id).map((z) => ({ id: z.id, name: z.name })),
      })),
  }));
  return { city };
}

/**
 * Builds full branch records: the whole list when `only` is null, otherwise a list of one, or an
 * empty one for an unknown id.
 */
function branchRecords(ctx: ServiceContext, locale: Locale, only: number | null): WireBranch[] {
  const { db } = ctx;
  const rows = (
    only === null
      ? statement(db, `SELECT ${BRANCH_COLUMNS} FROM branches ORDER BY sort, id`).all()
      : statement(db, BRANCH_BY_ID).all(only)
  ) as BranchRow[];
  // Both statements are fetched once and then run for each branch in the loop below.
  const images = statement(db, 'SELECT path FROM branch_images WHERE branch_id = ? ORDER BY sort');
  const promos = statement(
    db,
    'SELECT title_tr, title_en, image FROM branch_promotions WHERE branch_id = ? ORDER BY sort',
  );
  const now = ctx.clock.now();
  // `distance` is 0 until `getRestaurants` fills it in, so 0 can also mean "not measured".
  // Promotion titles have no fallback between languages, unlike the notice.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    address: r.address,
    phone: r.phone,
    hour: r.hour_text,
    gelal: r.takeaway === 'Y' ? 'Y' : 'N',
    ...stateOf(r, now, locale),
    service: r.service_minutes,
    img: (images.all(r.id) as { path: string }[]).map((i) => i.path),
    promo: (promos.all(r.id) as { title_tr: string; title_en: string; image: string }[]).map(
      (p): WireBranchPromotion => [say(locale, p.title_tr, p.title_en), p.image],
    ),
    lat: r.lat,
    lon: r.lon,
    distance: 0,
  }));
}

function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  operation(app, 'GET', 'getDistincts', () => placeTree(db));

  operation(app, 'GET', 'getRestaurants', ({ locale, input }): GetRestaurantsReply => {
    // A given but unreadable id answers with an empty list; falling through would return every
    // branch to someone who asked for one.
    if (input.id !== undefined) {
      const id = int(input.id);
      return id === null ? [] : branchRecords(ctx, locale, id);
    }
    const list = branchRecords(ctx, locale, null);
    const lat = decimal(input.lat);
    const lon = decimal(input.lon);
    // Without a full, valid position the list keeps the chain's own order and its zero distances.
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return list;
    // Rounded to hundredths of a kilometre, that is 10 m, before sorting, so what the app shows
    // and the order it shows it in agree.
    for (const b of list) b.distance = Math.round(distanceKm(lat, lon, b.lat, b.lon) * 100) / 100;
    // Branches at equal rounded distance keep the chain's order through the index `i`.
    return list
      .map((b, i) => ({ b, i }))
      .sort((x, y) => x.b.distance - y.b.distance || x.i - y.i)
      .map((x) => x.b);
  });

  operation(app, 'GET', 'getRegionRestaurants', ({ input }): GetRegionRestaurantsReply => {
    const townId = int(input.id);
    if (townId === null) return [];
    const now = ctx.clock.now();
    const rows = statement(
      db,
      `SELECT ${BRANCH_COLUMNS} FROM branches WHERE town_id = ? AND takeaway = 'Y' ORDER BY sort, id`,
    ).all(townId) as BranchRow[];
    return rows.map((r) => {
      // The language affects only the notice, which isn't sent here, so a fixed one does. The
      // query keeps closed take-away branches in the list; their state tells the app so.
      const s = stateOf(r, now, 'tr');
      return {
        branchId: r.id,
        branchName: r.name,
        service: r.service_minutes,
        status: s.status,
        orderStatus: s.orderStatus,
      };
    });
  });

  operation(app, 'GET', 'getDistinctRestaurants', ({ input }): GetDistinctRestaurantsReply => {
    const zoneId = int(input.id);
    return zoneId === null ? [] : servingBranches(db, zoneId);
  });

  operation(app, 'GET', 'getRestaurantDistincts', ({ input }): GetRestaurantDistinctsReply => {
    const branchId = int(input.restaurant);
    if (branchId === null) return [];
    const rows = statement(
      db,
      `SELECT z.id, z.name, bz.min_amount FROM branch_zones bz JOIN zones z ON z.id = bz.zone_id
         WHERE bz.branch_id = ? ORDER BY z.sort, z.id`,
    ).all(branchId) as { id: number; name: string; min_amount: number }[];
    // `distincId` is the key's spelling in the reply type, so it can't be tidied here alone.
    return rows.map((r) => ({ distincId: r.id, distinctName: r.name, price: money(r.min_amount) }));
  });

  operation(app, 'POST', 'checkAddress', ({ locale, input }): CheckAddressReply => {
    // Comes first, so nothing about an address is answered before the member is known. This is the
    // only case with `err` 1; an address that isn't served is a normal answer with
    // `districtstatus` 0.
    const member = authMember(db, input.memberId, input.token);
    if (!member) {
      return { err: 1, msg: tell(locale, SIGN_IN_AGAIN), districtstatus: 0 };
    }
    const branchId = int(input.subeId);
    const addressId = int(input.addressid);
    // Take-away choices carry the address id -1: there is no address to check.
    if (addressId !== null && addressId < 0) return { err: 0, msg: '', districtstatus: 1 };
    if (branchId === null || addressId === null) return { err: 0, msg: '', districtstatus: 0 };
    // One query ties the address to the member and its zone to the branch. Another member's
    // address, a removed one and a zone the branch has no link to all give no row, and so the same
    // answer. The branch id is bound first because its placeholder stands in the join.
    const row = statement(
      db,
      `SELECT bz.delivers FROM addresses a JOIN branch_zones bz ON bz.zone_id = a.zone_id AND bz.branch_id = ?
         WHERE a.id = ? AND a.member_id = ? AND a.removed = 0`,
    ).get(branchId, addressId, member.id) as { delivers: number } | undefined;
    return { err: 0, msg: '', districtstatus: row && row.delivers ? 1 : 0 };
  });
}

export const placesArea: Area = {
  name: 'places',
  schema: placesSchema,
  register,
  // The seeding inserts fixed ids, so it is meant for empty tables.
  seed: (ctx) => seedPlaces(ctx.db),
};
