import type { Database } from 'better-sqlite3';

import { int, isRecord, money, Refusal, text } from '../../http';
import { menuVersion } from '../menu';
import { normaliseCode, type PromoRow } from '../promos';
import { statement } from '../statements';
import { MSG } from './messages';

/**
 * Counts entries of the posted array, not units: 100 entries pass and 101 are refused before any
 * query runs.
 */
const MAX_LINES = 100;
/**
 * Applies to each line separately; lines that repeat a product are not merged.
 */
const MAX_QUANTITY = 99;

interface PricedOption {
  groupId: number;
  itemId: number;
  nameTr: string;
  nameEn: string;
  price: number;
}

export interface PricedLine {
  productId: number;
  nameTr: string;
  nameEn: string;
  quantity: number;
  /**
   * Price of one unit without its options.
   */
  unitPrice: number;
  options: PricedOption[];
  /**
   * Sum of the option prices for one unit, so it is multiplied by the quantity in `lineTotal`.
   */
  optionsTotal: number;
  /**
   * Null marks an ordinary line; the promotion count and the `ordinary` total both depend on this.
   */
  promoId: number | null;
}

export interface PricedBasket {
  lines: PricedLine[];
  /** Every line, the code's product line included. */
  subtotal: number;
  /** The lines other than the code's product line (what a code's minimum is measured on). */
  ordinary: number;
}

interface ProductRow {
  id: number;
  name_tr: string;
  name_en: string;
  price: number;
}

interface OptionRow {
  id: number;
  group_id: number;
  name_tr: string;
  name_en: string;
  price: number;
}

/**
 * Options are paid for on every unit: 2 at 50 with 7.50 of options make 2 * 57.50 = 115.
 */
const lineTotal = (l: PricedLine) => l.quantity * (l.unitPrice + l.optionsTotal);

/** What a branch sells, with each product's option groups and its options that are sold, as priced from. */
interface BranchPrices {
  products: Map<number, ProductRow>;
  groups: Map<number, number[]>;
  /** Options by id, each with the product whose group it belongs to. */
  options: Map<number, OptionRow & { product_id: number }>;
}

/**
 * The branch prices, read once per branch and menu version (menu.ts's menuChanged makes a new version), since an
 * order reads the same few tables for each of its lines otherwise.
 */
const kept = new WeakMap<Database, { version: number; branches: Map<number, BranchPrices> }>();

function branchPrices(db: Database, branchId: number): BranchPrices {
  const version = menuVersion(db);
  let cache = kept.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, branches: new Map() };
    kept.set(db, cache);
  }
  const hit = cache.branches.get(branchId);
  if (hit) return hit;
  const products = new Map<number, ProductRow>();
  for (const row of statement(
    db,
    `SELECT p.id, p.name_tr, p.name_en, bp.price FROM branch_products bp JOIN products p ON p.id = bp.product_id
     WHERE bp.branch_id = ? AND bp.active = 1 AND p.active = 1`,
  ).all(branchId) as ProductRow[]) {
    products.set(row.id, row);
  }
  const groups = new Map<number, number[]>();
  for (const g of statement(db, 'SELECT id, product_id FROM option_groups ORDER BY id').all() as {
    id: number;
    product_id: number;
  }[]) {
    if (!products.has(g.product_id)) continue;
    const list = groups.get(g.product_id) ?? [];
    list.push(g.id);
    groups.set(g.product_id, list);
  }
  const options = new Map<number, OptionRow & { product_id: number }>();
  for (const o of statement(
    db,
    `SELECT i.id, i.group_id, i.name_tr, i.name_en, i.price, g.product_id FROM option_items i
       JOIN option_groups g ON g.id = i.group_id WHERE i.active = 1`,
  ).all() as (OptionRow & { product_id: number })[]) {
    if (products.has(o.product_id)) options.set(o.id, o);
  }
  const prices = { products, groups, options };
  // Bounded by the branch table: only branches that sell something are kept.
  if (products.size > 0) cache.branches.set(branchId, prices);
  return prices;
}

/** The line a product code brought: the code's product, once, at the code's price. */
function promoLine(raw: Record<string, unknown>, product: ProductRow, quantity: number, promo: PromoRow | null) {
  // Only the line's code is compared; a `promoid` brings the line here but proves nothing.
  const sameCode = promo && normaliseCode(raw.promocode) === promo.code;
  if (!promo || promo.kind !== 'product' || !sameCode || promo.product_id !== product.id || quantity !== 1) {
    throw new Refusal(MSG.badPromoLine);
  }
  // The menu price and any posted options are ignored, so a product with option groups needs no
  // choices on this line.
  return {
    productId: product.id,
    nameTr: product.name_tr,
    nameEn: product.name_en,
    quantity: 1,
    unitPrice: money(promo.price),
    options: [],
    optionsTotal: 0,
    promoId: promo.id,
  };
}

/** One choice per option group of the product, each priced from the menu. */
function priceOptions(prices: BranchPrices, productId: number, menu: unknown): PricedOption[] {
  if (!Array.isArray(menu)) throw new Refusal(MSG.badOptions);
  const chosen = new Map<number, PricedOption>();
  for (const entry of menu) {
    const itemId = isRecord(entry) ? int(entry.itemcode) : null;
    const option = itemId === null ? undefined : prices.options.get(itemId);
    if (!option || option.product_id !== productId || chosen.has(option.group_id)) {
      throw new Refusal(MSG.badOptions);
    }
    chosen.set(option.group_id, {
      groupId: option.group_id,
      itemId: option.id,
      nameTr: option.name_tr,
      nameEn: option.name_en,
      price: option.price,
    });
  }
  if ((prices.groups.get(productId) ?? []).some((g) => !chosen.has(g))) throw new Refusal(MSG.missingOptions);
  return [...chosen.values()].sort((a, b) => a.groupId - b.groupId);
}

/** Prices the basket lines from the branch menu; the line prices the client sent are not used. */
export function priceLines(db: Database, branchId: number, items: unknown, promo: PromoRow | null): PricedBasket {
  if (!Array.isArray(items) || items.length === 0) throw new Refusal(MSG.emptyBasket);
  if (items.length > MAX_LINES) throw new Refusal(MSG.tooManyLines);
  const prices = branchPrices(db, branchId);
  const lines: PricedLine[] = [];
  for (const raw of items) {
    if (!isRecord(raw)) throw new Refusal(MSG.badLine);
    const productId = int(raw.itemcode);
    const product = productId === null ? undefined : prices.products.get(productId);
    if (!product) throw new Refusal(MSG.notSoldHere);
    const quantity = int(raw.quantity);
    if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) throw new Refusal(MSG.badQuantity);
    if (text(raw.promoid) !== '' || text(raw.promocode) !== '') {
      lines.push(promoLine(raw, product, quantity, promo));
      continue;
    }
    const options = priceOptions(prices, product.id, raw.menu ?? []);
    lines.push({
      productId: product.id,
      nameTr: product.name_tr,
      nameEn: product.name_en,
      quantity,
      unitPrice: money(product.price),
      options,
      optionsTotal: money(options.reduce((sum, o) => sum + o.price, 0)),
      promoId: null,
    });
  }
  if (promo && promo.kind === 'product' && lines.filter((l) => l.promoId !== null).length !== 1) {
    throw new Refusal(MSG.promoLineMissing);
  }
  return {
    lines,
    subtotal: money(lines.reduce((sum, l) => sum + lineTotal(l), 0)),
    ordinary: money(lines.filter((l) => l.promoId === null).reduce((sum, l) => sum + lineTotal(l), 0)),
  };
}
