import type { Database } from 'better-sqlite3';

import { int, isRecord, money, Refusal, text } from '../../http';
import { normaliseCode, type PromoRow } from '../promos';
import { statement } from '../statements';
import { MSG } from './messages';

const MAX_LINES = 100;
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
  unitPrice: number;
  options: PricedOption[];
  optionsTotal: number;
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

const lineTotal = (l: PricedLine) => l.quantity * (l.unitPrice + l.optionsTotal);

function productAt(db: Database, branchId: number, productId: number | null): ProductRow | undefined {
  if (productId === null) return undefined;
  return statement(
    db,
    `SELECT p.id, p.name_tr, p.name_en, bp.price FROM branch_products bp JOIN products p ON p.id = bp.product_id
     WHERE bp.branch_id = ? AND bp.product_id = ? AND bp.active = 1 AND p.active = 1`,
  ).get(branchId, productId) as ProductRow | undefined;
}

/** The line a product code brought: the code's product, once, at the code's price. */
function promoLine(raw: Record<string, unknown>, product: ProductRow, quantity: number, promo: PromoRow | null) {
  const sameCode = promo && normaliseCode(raw.promocode) === promo.code;
  if (!promo || promo.kind !== 'product' || !sameCode || promo.product_id !== product.id || quantity !== 1) {
    throw new Refusal(MSG.badPromoLine);
  }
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
function priceOptions(db: Database, productId: number, menu: unknown): PricedOption[] {
  if (!Array.isArray(menu)) throw new Refusal(MSG.badOptions);
  const groups = (
    statement(db, 'SELECT id FROM option_groups WHERE product_id = ?').all(productId) as { id: number }[]
  ).map((g) => g.id);
  const optionOf = statement(
    db,
    `SELECT i.id, i.group_id, i.name_tr, i.name_en, i.price FROM option_items i JOIN option_groups g ON g.id = i.group_id
     WHERE i.id = ? AND g.product_id = ? AND i.active = 1`,
  );
  const chosen = new Map<number, PricedOption>();
  for (const entry of menu) {
    const itemId = isRecord(entry) ? int(entry.itemcode) : null;
    const option = itemId === null ? undefined : (optionOf.get(itemId, productId) as OptionRow | undefined);
    if (!option || chosen.has(option.group_id)) throw new Refusal(MSG.badOptions);
    chosen.set(option.group_id, {
      groupId: option.group_id,
      itemId: option.id,
      nameTr: option.name_tr,
      nameEn: option.name_en,
      price: option.price,
    });
  }
  if (groups.some((g) => !chosen.has(g))) throw new Refusal(MSG.missingOptions);
  return [...chosen.values()].sort((a, b) => a.groupId - b.groupId);
}

/** Prices the basket lines from the branch menu; the line prices the client sent are not used. */
export function priceLines(db: Database, branchId: number, items: unknown, promo: PromoRow | null): PricedBasket {
  if (!Array.isArray(items) || items.length === 0) throw new Refusal(MSG.emptyBasket);
  if (items.length > MAX_LINES) throw new Refusal(MSG.tooManyLines);
  const lines: PricedLine[] = [];
  for (const raw of items) {
    if (!isRecord(raw)) throw new Refusal(MSG.badLine);
    const product = productAt(db, branchId, int(raw.itemcode));
    if (!product) throw new Refusal(MSG.notSoldHere);
    const quantity = int(raw.quantity);
    if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) throw new Refusal(MSG.badQuantity);
    if (text(raw.promoid) !== '' || text(raw.promocode) !== '') {
      lines.push(promoLine(raw, product, quantity, promo));
      continue;
    }
    const options = priceOptions(db, product.id, raw.menu ?? []);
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
