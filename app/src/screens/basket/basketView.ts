// What the basket screen shows and sends, worked out from the stored lines and the branch choice.
import { formatAmount, parseAmount } from '../../context/amounts';
import type { BasketLine, SaveBasketData } from '../../context/basket';

/** Delivery below the region's minimum: the red notice shows. */
export function isBelowRegionLimit(service: string | null, total: number, regionLimit: string | null): boolean {
  return service === '1' && total < parseAmount(regionLimit);
}

/** "Confirm Cart" is offered once the total reaches the stored region limit ("0" for take-away). */
export function canConfirm(total: number, regionLimit: string | null): boolean {
  return total >= parseAmount(regionLimit);
}

/** The option row's price text, shown only for options that cost extra. */
export function optionPriceText(itemprice: unknown, currency: string): string | null {
  return parseAmount(itemprice) > 0 ? `+${String(itemprice)} ${currency}` : null;
}

/** Only lines without an opportunity code can be increased. */
export function canIncrease(line: Pick<BasketLine, 'promoCode'>): boolean {
  return line.promoCode === '';
}

/** The card stepper's call: "dec" or "inc" on the line at `inx`, with the line's new count. */
export function stepperCall(line: BasketLine, inx: number, action: 'inc' | 'dec'): SaveBasketData {
  const count = parseAmount(line.count);
  return {
    action,
    inx,
    id: line.id,
    title: line.title,
    price: line.price,
    desc: line.desc,
    category: line.category,
    count: action === 'inc' ? count + 1 : count - 1,
  };
}

/** The product records of the extra-sauce menu, as far as the sheet needs them. */
export interface SauceProduct {
  productId: string | number;
  name: string;
  price: string | number;
  desc?: string;
  category?: string;
  sos?: BasketLine['sos'];
}

/** Sauce products from a reply: only records with an id are kept; anything else reads as no list. */
export function sauceProductsFrom(reply: unknown): SauceProduct[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (entry): entry is SauceProduct =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as SauceProduct).productId !== undefined &&
      (entry as SauceProduct).productId !== null,
  );
}

/** The sheet's "+" call: one more of this sauce, added to its line or stored as a new line. */
export function sauceAddCall(product: SauceProduct, sheetCount: number): SaveBasketData {
  return {
    action: 'add',
    title: product.name,
    price: product.price,
    menu: [],
    sos: product.sos ?? '',
    id: product.productId,
    desc: product.desc,
    category: product.category,
    count: sheetCount,
    optionTotal: 0,
    optionsCount: 0,
    promoId: '',
    promoCode: '',
  };
}

/** The sheet's "-" call on the first line of this sauce, or null when the basket has none. */
export function sauceDecCall(
  product: SauceProduct,
  sheetCount: number,
  lines: readonly BasketLine[],
): SaveBasketData | null {
  const inx = lines.findIndex((line) => line && String(line.id) === String(product.productId));
  if (inx < 0) return null;
  return { action: 'dec', inx, title: product.name, price: product.price, id: product.productId, count: sheetCount };
}

/** The cart record of "view_cart", kept for "begin_checkout". */
export function viewCartParams(lines: readonly BasketLine[], value: number) {
  return {
    items: lines.map((line) => ({
      item_id: line.id,
      item_name: line.title,
      item_category: line.category,
      quantity: line.count,
      price: parseAmount(line.price),
      item_brand: 'Korvanta',
    })),
    currency: 'TRY',
    value,
    placement: 'Cart',
  };
}

export type CartRecord = ReturnType<typeof viewCartParams>;

/** A computed amount with the currency: "29 TL". */
export function amountText(amount: unknown, currency: string): string {
  return `${formatAmount(amount)} ${currency}`;
}

/** A received price as it came, with the currency: "12.50 TL". */
export function priceText(price: unknown, currency: string): string {
  return `${price === undefined || price === null ? '' : String(price)} ${currency}`;
}
