/*
 * Serves the menu of a branch, its payment methods and the members' favourites from SQLite, and
 * declares the tables behind them. Reads of branch products go through one query function, which
 * gathers products, options, allergens and sauces into wire objects. The full menu is additionally
 * grouped into sections, encoded and kept per database, branch and language. Code that changes the
 * menu tables has to call menuChanged afterwards, or the kept bodies go on being sent. Favourites
 * are checked against the signed-in member first, and a list is created the first time one is
 * needed.
 */
import type {
  AddFavoriteReply,
  GetAllProductsReply,
  GetFavoritesReply,
  GetPaymentsReply,
  GetProductDetailReply,
  GetProductsReply,
  WireFavoriteProduct,
  WireMenuSection,
  WireOptionGroup,
  WireProduct,
} from '@korvanta/wire';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authMember, signInRefusal } from '../auth';
import type { ServiceContext } from '../context';
import { encodeBody, type EncodedBody, sendEncoded } from '../encoded';
import { done, int, type Locale, operation, priceText, refuse, say, tell, text } from '../http';
import type { Area } from './index';
import { seedMenu } from './menuSeed';
import { statement } from './statements';
/**
 * Every statement has IF NOT EXISTS, so running the schema against an existing database leaves its
 * tables as they are; a column added here does not reach a table that already exists. The tables
 * refer to branches and members, which are declared elsewhere. A product has a price of its own
 * and one per branch: the branch menus read branch_products.price, the favourites read
 * products.price. The two-column primary keys allow a product once per branch and once per
 * favourites list.
 */
const menuSchema = `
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

/**
 * One row of the query in branchProducts, so the fields must match its column names and aliases.
 * The price is the one from branch_products, and the four flags arrive as numbers because SQLite
 * has no boolean type.
 */
interface ProductRow {
  id: number;
  category_id: number;
  cat_tr: string;
  cat_en: string;
  name_tr: string;
  name_en: string;
  desc_tr: string;
  desc_en: string;
  price: number;
  thumb: string;
  big: string;
  yeni: number;
  hot: number;
  vegi: number;
  pismis: number;
}

/**
 * The wire format carries flags as text: 0 becomes '0' and any other number becomes '1'.
 */
const mark = (n: number): '0' | '1' => (n ? '1' : '0');

/**
 * The products of one branch (optionally of one product), in menu order, each with its options, allergens
 * and sauce allowance. Only products the branch sells; prices are the branch's.
 */
function branchProducts(
  db: Database,
  branchId: number,
  locale: Locale,
  menuNo: number,
  productId: number | null = null,
): { category: number; categoryTitle: string; product: WireProduct }[] {
  // The product id is bound twice: when it is null the first test is true and every product
  // passes, otherwise only the matching one does. A product must be active both in itself and at
  // the branch. Ordering by category sort and then category id keeps the rows of one category
  // together even when two categories share a sort value, and cachedMenu depends on that.
  const rows = statement(
    db,
    `SELECT p.id, p.category_id, c.name_tr AS cat_tr, c.name_en AS cat_en, p.name_tr, p.name_en, p.desc_tr, p.desc_en,
              bp.price, p.thumb, p.big, p.yeni, p.hot, p.vegi, p.pismis
       FROM branch_products bp
       JOIN products p ON p.id = bp.product_id
       JOIN categories c ON c.id = p.category_id
       WHERE bp.branch_id = ? AND bp.active = 1 AND p.active = 1 AND c.menu = ? AND (? IS NULL OR p.id = ?)
       ORDER BY c.sort, c.id, p.sort, p.id`,
  ).all(branchId, menuNo, productId, productId) as ProductRow[];
  // Leaves before the three reads below, which go through whole tables whatever branch was asked
  // for.
  if (rows.length === 0) return [];
  // The reads of options, allergens and sauces are not narrowed by product in SQL; this set is
  // what drops the rows of products that are not in the result.
  const ids = new Set(rows.map((r) => r.id));
  const groups = new Map<number, WireOptionGroup[]>();
  // The inner join gives no row for a group without an active item, so such a group is left out of
  // the product altogether. The order of the rows settles the order of groups and of items within
  // them, since the loop only appends.
  const items = statement(
    db,
    `SELECT g.id AS gid, g.product_id, g.name_tr AS g_tr, g.name_en AS g_en, i.id, i.name_tr, i.name_en, i.price
       FROM option_groups g JOIN option_items i ON i.group_id = g.id AND i.active = 1
       ORDER BY g.product_id, g.sort, g.id, i.sort, i.id`,
  ).all() as {
    gid: number;
    product_id: number;
    g_tr: string;
    g_en: string;
    id: number;
    name_tr: string;
    name_en: string;
    price: number;
  }[];
  for (const it of items) {
    if (!ids.has(it.product_id)) continue;
    const list = groups.get(it.product_id) ?? [];
    // The first row of a group creates it and later rows find it again. Rows with gid 7, 7, 9 for
    // one product give two groups: 7 with two items and 9 with one.
    let group = list.find((g) => g.optionid === it.gid);
    if (!group) {
      group = { optionid: it.gid, optionname: say(locale, it.g_tr, it.g_en), optionitem: [] };
      list.push(group);
      groups.set(it.product_id, list);
    }
    group.optionitem.push({
      optionitemid: it.id,
      optionitemname: say(locale, it.name_tr, it.name_en),
      optionitemprice: it.price,
    });
  }
  const allergens = new Map<number, { id: string; desc: string }[]>();
  for (const a of statement(
    db,
    'SELECT product_id, allergen, desc_tr, desc_en FROM product_allergens ORDER BY product_id, allergen',
  ).all() as { product_id: number; allergen: number; desc_tr: string; desc_en: string }[]) {
    if (!ids.has(a.product_id)) continue;
    const list = allergens.get(a.product_id) ?? [];
    list.push({ id: String(a.allergen), desc: say(locale, a.desc_tr, a.desc_en) });
    allergens.set(a.product_id, list);
  }
  const sauces = new Map<number, { sosid: number; sosName: string; oran: number }[]>();
  for (const s of statement(
    db,
    'SELECT product_id, sauce_id, name_tr, name_en, ratio FROM product_sauces ORDER BY product_id, sauce_id',
  ).all() as { product_id: number; sauce_id: number; name_tr: string; name_en: string; ratio: number }[]) {
    if (!ids.has(s.product_id)) continue;
    const list = sauces.get(s.product_id) ?? [];
    list.push({ sosid: s.sauce_id, sosName: say(locale, s.name_tr, s.name_en), oran: s.ratio });
    sauces.set(s.product_id, list);
  }
  // Mapping over the rows keeps the menu order of the query; the maps are only looked up by
  // product id.
  return rows.map((r) => {
    const categoryTitle = say(locale, r.cat_tr, r.cat_en);
    const product: WireProduct = {
      productId: String(r.id),
      name: say(locale, r.name_tr, r.name_en),
      desc: say(locale, r.desc_tr, r.desc_en),
      thumb: r.thumb,
      big: r.big,
      price: priceText(r.price),
      yeni: mark(r.yeni),
      hot: mark(r.hot),
      vegi: mark(r.vegi),
      pismis: mark(r.pismis),
      category: categoryTitle,
      alerjen: allergens.get(r.id) ?? [],
    };
    // A product without options or sauces has no option or sos key at all, whereas alerjen is
    // always present and may be an empty array.
    const g = groups.get(r.id);
    if (g) product.option = g;
    const s = sauces.get(r.id);
    if (s) product.sos = s;
    return { category: r.category_id, categoryTitle, product };
  });
}

/**
 * The branch's main menu in each language as sent: its JSON text and the compressed copies of it, made once when
 * first asked for and kept until the menu changes (menuChanged). The demo menu does not change while the service
 * runs.
 */
const menuCache = new WeakMap<Database, Map<string, EncodedBody>>();

/** The menu of a branch that does not exist. */
const NO_MENU: EncodedBody = encodeBody(Buffer.from('[]', 'utf8'));

/** How many menus are kept for the database (tests). */
export function keptMenus(db: Database): number {
  // Reads the map without creating one, so a database whose menu was never asked for, or was just
  // forgotten, counts 0.
  return menuCache.get(db)?.size ?? 0;
}

/**
 * Looks up the kept body and builds it on a miss. Everything from the lookup to the store is
 * synchronous, so no other request can run in between and build the same menu twice. An existing
 * branch that sells nothing is kept too, as an encoded empty array.
 */
function cachedMenu(db: Database, branchId: number, locale: Locale): EncodedBody {
  let cache = menuCache.get(db);
  if (!cache) {
    cache = new Map();
    menuCache.set(db, cache);
  }
  // Texts are already in one language once encoded, so a branch asked for in two languages takes
  // two entries.
  const key = `${branchId}:${locale}`;
  const hit = cache.get(key);
  if (hit) return hit;
  // Only branches that exist are kept, so that the cache is bounded by the branch table, whatever ids are asked.
  if (!statement(db, 'SELECT 1 FROM branches WHERE id = ?').get(branchId)) return NO_MENU;
  const sections: WireMenuSection[] = [];
  let last = -1;
  for (const row of branchProducts(db, branchId, locale, 1)) {
    // A new section starts whenever the category differs from the row before. Rows in categories
    // 3, 3, 5 give two sections, with two products and one. This works only because the query
    // returns each category's rows next to one another; a different order would repeat section
    // titles.
    if (row.category !== last) {
      sections.push({ title: row.categoryTitle, data: [] });
      last = row.category;
    }
    sections[sections.length - 1].data.push(row.product);
  }
  // The encoded body is stored rather than the sections, so later requests repeat neither the
  // queries nor the JSON step.
  const entry = encodeBody(Buffer.from(JSON.stringify(sections), 'utf8'));
  cache.set(key, entry);
  return entry;
}

/**
 * Counted apart from menuCache, because the count must survive the deletion of the kept menus.
 * Being weak, the map does not keep a discarded database object alive.
 */
const versions = new WeakMap<Database, number>();

/** The version of the database's menu tables: a new one after each menuChanged. */
export function menuVersion(db: Database): number {
  // A database whose menu has not been changed through menuChanged is at version 0.
  return versions.get(db) ?? 0;
}

/** Forgets the kept menus and prices (after the menu tables have been changed). */
export function menuChanged(db: Database): void {
  // Drops the menus of all branches and languages at once. The version rises in the same call, so
  // anything derived from the menu tables can be checked by comparing the version it was made at
  // with the present one.
  menuCache.delete(db);
  versions.set(db, menuVersion(db) + 1);
}

/**
 * Used both when a list is created without a name and when the name a member sends is blank.
 */
const FAVORITES_NAME = 'Favorilerim';

/** The member's favourites list id, made on first use. */
function favoriteList(ctx: ServiceContext, memberId: number, name = FAVORITES_NAME): number {
  // When a member has more than one list, the one with the lowest id is taken, so repeated calls
  // agree on the same list.
  const row = statement(ctx.db, 'SELECT id FROM favorite_lists WHERE member_id = ? ORDER BY id LIMIT 1').get(
    memberId,
  ) as { id: number } | undefined;
  // The name argument counts only when a list is created; an existing list keeps the name it has.
  if (row) return row.id;
  const info = statement(ctx.db, 'INSERT INTO favorite_lists (member_id, name, created_at) VALUES (?, ?, ?)').run(
    memberId,
    name,
    ctx.clock.now(),
  );
  // better-sqlite3 types the row id as number or bigint, and the callers need a plain number.
  return Number(info.lastInsertRowid);
}

/** What the menu operations answer, Turkish and English side by side. */
const MSG = {
  unavailable: [
    'Seçtiğiniz ürün geçici olarak satışta değildir.',
    'The product you selected is temporarily unavailable.',
  ],
  loginForFavorites: ['Favorilere eklemek için önce giriş yapmalısınız.', 'You must first login to add to favorites.'],
  noList: ['Favori listesi bulunamadı.', 'The favorites list was not found.'],
  noProduct: ['Ürün bulunamadı.', 'The product was not found.'],
  alreadyFavorite: ['Bu ürün zaten favorilerinizde.', 'This product is already in your favorites.'],
  favoriteAdded: ['Ürün favorilerinize eklendi.', 'The product has been added to your favorites.'],
  notFavorite: ['Bu ürün favorilerinizde değil.', 'This product is not in your favorites.'],
  favoriteRemoved: ['Ürün favorilerinizden çıkarıldı.', 'The product has been removed from your favorites.'],
} as const;

/**
 * Adds the menu operations to the app. The handlers share the database and clock of ctx, and
 * answer unusable ids with an empty result or a refusal.
 */
function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The most requested reply: its text and its compressed copies are made once per branch and language.
  operation(
    app,
    'GET',
    'getAllProducts',
    ({ locale, input, request, reply }) => {
      const branchId = int(input.restaurant);
      const empty: GetAllProductsReply = [];
      if (branchId === null) return empty;
      // The kept body already holds its compressed copies, which is why compression is switched
      // off for this operation below.
      return sendEncoded(request, reply, cachedMenu(db, branchId, locale));
    },
    { compress: false },
  );

  operation(app, 'GET', 'getProducts', ({ locale, input }): GetProductsReply => {
    const branchId = int(input.restaurant);
    const menuNo = int(input.menu);
    if (branchId === null || menuNo === null) return [];
    // Returns a flat list without sections, for whichever menu number is asked, and reads the
    // tables anew on each request.
    return branchProducts(db, branchId, locale, menuNo).map((r) => r.product);
  });

  operation(app, 'GET', 'getProductDetail', ({ locale, input }): GetProductDetailReply => {
    const branchId = int(input.restaurant);
    const productId = int(input.product);
    // The null test on the product id matters: branchProducts takes null to mean every product, so
    // passing it on would answer with the whole menu. Only menu 1 is searched.
    const found = branchId === null || productId === null ? [] : branchProducts(db, branchId, locale, 1, productId);
    if (found.length === 0) {
      return {
        err: 1,
        msg: tell(locale, MSG.unavailable),
      };
    }
    // The reply is an array, though it holds one product here, since a branch has at most one row
    // per product.
    return found.map((r) => r.product);
  });

  operation(app, 'GET', 'getPayments', ({ locale, input }): GetPaymentsReply => {
    const branchId = int(input.restaurant);
    // Without a branch id all payment methods are listed; with one, only those linked to that
    // branch, which is an empty list for an unknown branch.
    const rows = (
      branchId === null
        ? statement(db, 'SELECT name_tr, name_en FROM payment_methods ORDER BY sort, id').all()
        : statement(
            db,
            `SELECT m.name_tr, m.name_en FROM branch_payments bp JOIN payment_methods m ON m.id = bp.payment_id
               WHERE bp.branch_id = ? ORDER BY m.sort, m.id`,
          ).all(branchId)
    ) as { name_tr: string; name_en: string }[];
    return rows.map((r) => say(locale, r.name_tr, r.name_en));
  });

  operation(app, 'POST', 'getFavorites', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    // Creates the list if the member has none, so the read by id that follows finds a row even on
    // a first visit.
    const listId = favoriteList(ctx, member.id);
    const list = statement(db, 'SELECT id, name FROM favorite_lists WHERE id = ?').get(listId) as {
      id: number;
      name: string;
    };
    // No branch is involved here, so the price is the product's own. The order is that of adding,
    // with the product id deciding between equal times.
    const rows = statement(
      db,
      `SELECT p.id, p.name_tr, p.name_en, p.desc_tr, p.desc_en, p.price, p.thumb, c.name_tr AS cat_tr, c.name_en AS cat_en
         FROM favorite_products f JOIN products p ON p.id = f.product_id JOIN categories c ON c.id = p.category_id
         WHERE f.list_id = ? ORDER BY f.added_at, p.id`,
    ).all(listId) as {
      id: number;
      name_tr: string;
      name_en: string;
      desc_tr: string;
      desc_en: string;
      price: number;
      thumb: string;
      cat_tr: string;
      cat_en: string;
    }[];
    const products: WireFavoriteProduct[] = rows.map((r) => ({
      productId: String(r.id),
      name: say(locale, r.name_tr, r.name_en),
      price: priceText(r.price),
      desc: say(locale, r.desc_tr, r.desc_en),
      thumb: r.thumb,
      category: say(locale, r.cat_tr, r.cat_en),
    }));
    const reply: GetFavoritesReply = { err: 0, msg: '', menu: [{ menuid: list.id, name: list.name, products }] };
    return reply;
  });

  operation(app, 'POST', 'addFavorite', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    // Trimming comes first, so the 60 characters are not spent on leading spaces, and a name of
    // spaces only becomes empty and falls back to the default.
    const name = text(input.favName).trim().slice(0, 60) || FAVORITES_NAME;
    const reply: AddFavoriteReply = { err: 0, msg: '', favId: favoriteList(ctx, member.id, name) };
    return reply;
  });

  /** The member's list named by `favId` (or their list when none is named); null when it is someone else's. */
  const listFor = (memberId: number, favIdValue: unknown): number | null => {
    // Only a missing or empty favId means the member's own list; a value that int cannot read
    // gives null below, not the default list.
    if (favIdValue === undefined || favIdValue === null || favIdValue === '') return favoriteList(ctx, memberId);
    const favId = int(favIdValue);
    if (favId === null) return null;
    // Matching on the member as well makes another member's list look the same as one that does
    // not exist, so neither can be changed or told apart.
    const row = statement(db, 'SELECT id FROM favorite_lists WHERE id = ? AND member_id = ?').get(favId, memberId) as
      { id: number } | undefined;
    return row ? row.id : null;
  };

  operation(app, 'POST', 'addFavoriteProduct', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) {
      return refuse(tell(locale, MSG.loginForFavorites));
    }
    const listId = listFor(member.id, input.favId);
    if (listId === null) return refuse(tell(locale, MSG.noList));
    const productId = int(input.productId);
    // Only active products can be added. Checking first gives an unknown id its own message
    // instead of leaving it to the insert.
    const product =
      productId === null
        ? undefined
        : (statement(db, 'SELECT id FROM products WHERE id = ? AND active = 1').get(productId) as
            { id: number } | undefined);
    if (!product) return refuse(tell(locale, MSG.noProduct));
    // The primary key on list and product makes a second insert a no-op with 0 changes, which is
    // how a duplicate is recognised without a separate read. The first added_at stays, and so does
    // the product's place in the list.
    const info = statement(
      db,
      'INSERT OR IGNORE INTO favorite_products (list_id, product_id, added_at) VALUES (?, ?, ?)',
    ).run(listId, product.id, ctx.clock.now());
    if (info.changes === 0) return refuse(tell(locale, MSG.alreadyFavorite));
    return done({}, tell(locale, MSG.favoriteAdded));
  });

  operation(app, 'POST', 'delFavoriteProduct', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    const listId = listFor(member.id, input.favId);
    if (listId === null) return refuse(tell(locale, MSG.noList));
    const productId = int(input.productId);
    // The product itself is not looked up, so one that is no longer active can still be removed.
    // An unreadable id counts as nothing deleted and gets the same answer as a product that is not
    // in the list.
    const info =
      productId === null
        ? { changes: 0 }
        : statement(db, 'DELETE FROM favorite_products WHERE list_id = ? AND product_id = ?').run(listId, productId);
    if (info.changes === 0) return refuse(tell(locale, MSG.notFavorite));
    return done({}, tell(locale, MSG.favoriteRemoved));
  });
}

/**
 * Hands the schema, the operations and the seeding to whatever runs the areas.
 */
export const menuArea: Area = {
  name: 'menu',
  schema: menuSchema,
  register,
  // The branch ids are read at the time of seeding, so the branches must already be in their
  // table; with none there, seedMenu receives an empty list.
  seed: (ctx) => {
    const branches = statement(ctx.db, 'SELECT id FROM branches ORDER BY id').all() as { id: number }[];
    seedMenu(
      ctx.db,
      branches.map((b) => b.id),
    );
  },
};
