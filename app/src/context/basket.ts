// The basket store: the basket lives on the device as a JSON list of lines under @basket until an order is
// sent. `saveBasket` changes it (add, inc, dec, del) and `getBadge` recounts it; both publish the number of
// lines and the basket total to the member state for the tab badge. They are actions of the member store.
import type { Dispatch } from 'react';

import { isRecord } from '../api/records';
import type { AlertMessages } from '../localisation';
import { logEvent } from '../platform/analytics';
import { BASKET, getItem, multiRemove, PROMO_END_KEYS, setItem } from '../storage';
import { multiplyAmount, parseAmount, sumAmounts } from './amounts';

/** One entry of a product's sauce allowance: `oran` sauces of `sosid` per unit. */
export interface SauceAllowance {
  sosid: number | string;
  sosName: string;
  oran: number | string;
}

/** A chosen option of a product, as the product detail hands it over. */
export interface BasketOption {
  itemcode?: number | string;
  itemname: string;
  itemprice: number | string;
}

/** One line of the stored basket. Fields the caller did not give are left out. */
export interface BasketLine {
  id: number | string;
  title?: string;
  price?: number | string;
  count: number;
  menu?: BasketOption[];
  desc?: string;
  category?: string;
  optionTotal?: number | string;
  promoCode?: string;
  promoId?: string | number;
  /** When the line was made, ISO 8601 in UTC; merges and count changes keep it. */
  basketTime: string;
  promoProductName?: string;
  sos?: SauceAllowance[] | '';
}

export type BasketAction = 'add' | 'inc' | 'dec' | 'del';

/** What a caller hands to `saveBasket`. */
export interface SaveBasketData {
  action: BasketAction | string;
  id?: number | string;
  title?: string;
  price?: number | string;
  count?: number | string;
  menu?: BasketOption[];
  desc?: string;
  category?: string;
  optionTotal?: number | string;
  /** How many option groups the product has; travels with the call, never stored. */
  optionsCount?: number;
  promoCode?: string;
  promoId?: string | number;
  promoProductName?: string;
  sos?: SauceAllowance[] | '';
  /** The position of the line an inc, dec or del acts on. */
  inx?: number;
  /** 1: an add sets the count of an existing line instead of adding one. */
  reset?: number | string;
}

interface SaveBasketInput {
  data: SaveBasketData;
  /** Not read; callers hand it over like to every other action. */
  alert?: AlertMessages;
}

export interface BasketTotals {
  /** The number of lines (not the sum of their counts). */
  totalCount: number;
  /** The sum over the lines of count × (optionTotal + price). */
  totalAmount: number;
}

export type BasketChange = { type: 'save_basket' | 'get_badge' } & BasketTotals;

const NO_TOTALS: BasketTotals = { totalCount: 0, totalAmount: 0 };

class BasketUnreadable extends Error {}

/** The stored text as a list of lines; throws when it is not a JSON list. No text is an empty basket. */
export function parseBasket(text: string | null | undefined): BasketLine[] {
  if (text === null || text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BasketUnreadable();
  }
  if (!Array.isArray(value)) throw new BasketUnreadable();
  return value as BasketLine[];
}

/** The stored basket; absent, unreadable or malformed values give an empty list. */
export async function readBasket(): Promise<BasketLine[]> {
  try {
    return parseBasket(await getItem(BASKET));
  } catch {
    return [];
  }
}

/** The line count and the total of a basket; lines that are not records count as lines worth nothing. */
export function basketTotals(lines: readonly unknown[]): BasketTotals {
  const amounts = lines.map((line) => {
    if (!isRecord(line)) return 0;
    return multiplyAmount(line.count, sumAmounts([line.optionTotal, line.price]));
  });
  return { totalCount: lines.length, totalAmount: sumAmounts(amounts) };
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sameId(a: unknown, b: unknown): boolean {
  // Ids come as numbers from some callers and as texts from others ("12" and 12 are one product).
  return filled(a) && filled(b) && String(a) === String(b);
}

/** The line an add would store, in the stored field order; fields not given are left out. */
export function newLine(data: SaveBasketData, now: Date = new Date()): BasketLine {
  const line: Record<string, unknown> = {};
  const put = (key: keyof BasketLine, value: unknown) => {
    if (value !== undefined) line[key] = value;
  };
  put('id', data.id);
  put('title', data.title);
  put('price', data.price);
  put('count', data.count === undefined ? undefined : parseAmount(data.count));
  put('menu', data.menu);
  put('desc', data.desc);
  put('category', data.category);
  put('optionTotal', data.optionTotal);
  put('promoCode', data.promoCode);
  put('promoId', data.promoId);
  line.basketTime = now.toISOString();
  put('promoProductName', data.promoProductName);
  put('sos', data.sos);
  return line as unknown as BasketLine;
}

/** What an action does to the list as read. */
type BasketStep =
  /** Nothing is stored and nothing is told (an opportunity code already in the basket). */
  | { kind: 'unchanged' }
  /** The list to store; `quantity` for "add_to_cart", `removed` for "remove_from_cart". */
  | { kind: 'changed'; lines: BasketLine[]; added?: number; removed?: boolean; removesPromo?: boolean }
  /** The line the action names is not there. */
  | { kind: 'missing' };

/** The merge rules of the basket, as a pure step from the list as read to the list to store. */
export function applyBasketAction(
  lines: readonly BasketLine[],
  data: SaveBasketData,
  now: Date = new Date(),
): BasketStep {
  const list = [...lines];
  const action = data.action;
  const reset = isOne(data.reset);

  if (action === 'add') {
    // A new line holds what this add puts in: the given quantity with reset, else one (the extra-sauce sheet
    // passes its own running count, which is not the line's once the line was taken away on its card).
    const line = newLine(reset ? data : { ...data, count: 1 }, now);
    const code = data.promoCode;
    if (filled(code) && list.some((entry) => isRecord(entry) && entry.promoCode === code)) return { kind: 'unchanged' };
    const sameIdAt = list.findIndex((entry) => isRecord(entry) && sameId(entry.id, data.id));
    const hasOptions = Array.isArray(data.menu) && data.menu.length > 0;
    const quantity = reset ? parseAmount(data.count) : 1;
    if (sameIdAt < 0 || hasOptions) {
      list.push(line);
    } else {
      const existing = list[sameIdAt];
      if (existing.promoCode !== '' || data.promoCode !== '') {
        // A promotion line and an ordinary line of one product stay apart; so does a line without a code.
        list.push(line);
      } else {
        list[sameIdAt] = { ...existing, count: reset ? parseAmount(data.count) : parseAmount(existing.count) + 1 };
      }
    }
    return { kind: 'changed', lines: list, added: quantity };
  }

  const inx = typeof data.inx === 'number' ? data.inx : Number.NaN;
  if (!Number.isInteger(inx) || inx < 0 || inx >= list.length || !isRecord(list[inx])) return { kind: 'missing' };
  const target = list[inx];

  if (action === 'del') {
    list.splice(inx, 1);
    return { kind: 'changed', lines: list };
  }
  if (action === 'dec') {
    const count = parseAmount(target.count);
    if (count <= 1) {
      list.splice(inx, 1);
      return { kind: 'changed', lines: list, removed: true, removesPromo: filled(target.promoId) };
    }
    list[inx] = { ...target, count: count - 1 };
    return { kind: 'changed', lines: list, removed: true };
  }
  // "inc" and any other action raise the count by one.
  list[inx] = { ...target, count: parseAmount(target.count) + 1 };
  return { kind: 'changed', lines: list, added: 1 };
}

function cartItem(data: SaveBasketData, quantity: number) {
  return {
    item_id: data.id,
    item_name: data.title,
    item_category: data.category,
    item_brand: 'Korvanta',
    quantity,
    price: parseAmount(data.price),
  };
}

/** The "add_to_cart" parameters: the values come from the call, options are not part of `value`. */
function addToCartParams(data: SaveBasketData, quantity: number) {
  return {
    items: [cartItem(data, quantity)],
    currency: 'TRY',
    value: multiplyAmount(quantity, data.price),
  };
}

/** The "remove_from_cart" parameters: always one unit. */
function removeFromCartParams(data: SaveBasketData) {
  return { items: [cartItem(data, 1)], currency: 'TRY', value: parseAmount(data.price) };
}

/**
 * Changes the basket and publishes its totals ("save_basket"). The write of @basket is issued without
 * waiting; the device store serves later reads after it, so a caller that reads @basket right after this
 * action sees the new list. Answers the totals published (callers pass `totalCount` to the badge).
 */
export const saveBasket =
  (dispatch: Dispatch<BasketChange>) =>
  async ({ data }: SaveBasketInput): Promise<BasketTotals> => {
    try {
      let lines: BasketLine[];
      try {
        lines = parseBasket(await getItem(BASKET));
      } catch (error) {
        // The basket screen shows an unreadable basket as empty; an add starts it afresh so that the
        // customer is not left unable to order. Any other action has no line to act on.
        if (data.action !== 'add') throw error;
        lines = [];
      }
      if (lines.length === 0) void multiRemove(PROMO_END_KEYS).catch(() => undefined);

      const step = applyBasketAction(lines, data);
      if (step.kind === 'unchanged') return basketTotals(lines);
      if (step.kind === 'missing') throw new BasketUnreadable();

      void setItem(BASKET, JSON.stringify(step.lines)).catch(() => undefined);
      if (step.removesPromo) void multiRemove(PROMO_END_KEYS).catch(() => undefined);

      const totals = basketTotals(step.lines);
      if (step.removed) void logEvent('remove_from_cart', removeFromCartParams(data));
      if (step.added !== undefined) void logEvent('add_to_cart', addToCartParams(data, step.added));
      dispatch({ type: 'save_basket', ...totals });
      return totals;
    } catch {
      dispatch({ type: 'save_basket', ...NO_TOTALS });
      return NO_TOTALS;
    }
  };

/** Recounts the stored basket and publishes the totals ("get_badge"); an unreadable basket counts 0 and 0. */
export const getBadge = (dispatch: Dispatch<BasketChange>) => async (): Promise<BasketTotals> => {
  let totals = NO_TOTALS;
  try {
    totals = basketTotals(parseBasket(await getItem(BASKET)));
  } catch {
    totals = NO_TOTALS;
  }
  dispatch({ type: 'get_badge', ...totals });
  return totals;
};
