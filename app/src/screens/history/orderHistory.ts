import type { HistoryItem, HistoryOption, HistoryOrder, RatePageQuery } from '@korvanta/wire';

import type { ApiResult } from '../../api/problem';
import { isRecord, textOf } from '../../api/records';
import { parseAmount, sumAmounts } from '../../context/amounts';
import { type BasketLine, basketTotals, type SauceAllowance } from '../../context/basket';

// The rules of the order history: what a block shows, which controls an order gets, and the basket a repeat
// builds. Values are shown as the service sends them; the app reformats nothing.

/** The two tabs: delivery (and take-away) orders, and table bills. */
export type HistoryTab = 'delivery' | 'table';

/** The `type` of the history request for a tab. */
export function historyType(tab: HistoryTab): 1 | 2 {
  return tab === 'delivery' ? 1 : 2;
}

/** The orders of a reply: a reply with `err` set, a failed request or anything but a list is no order. */
export function historyOrders(result: ApiResult<unknown>): HistoryOrder[] {
  if (!result.ok || !Array.isArray(result.data)) return [];
  return result.data.filter(isRecord) as unknown as HistoryOrder[];
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

/** The items of an order; a missing or broken list is no item. */
export function itemsOf(order: Pick<HistoryOrder, 'item'>): HistoryItem[] {
  return listOf<HistoryItem>(order.item);
}

/** The options of an item; `option` may be missing. */
export function optionsOf(item: Pick<HistoryItem, 'option'>): HistoryOption[] {
  return listOf<HistoryOption>(item.option);
}

/** The whole-number part of an amount (12.90 counts as 12). */
function wholePart(value: unknown): number {
  return Math.trunc(parseAmount(value));
}

/**
 * The header total of an order: every item's `price` and every option's `price`, each cut to its whole part
 * before it is added. Quantities are not multiplied in: the service's item price is already the line's amount.
 */
export function headerTotal(items: readonly HistoryItem[]): number {
  let total = 0;
  for (const item of items) {
    total += wholePart(item.price);
    for (const option of optionsOf(item)) total += wholePart(option.price);
  }
  return total;
}

/** "+18 TL"; nothing for a total of 0 or less. */
export function totalText(total: number, currency: string): string {
  return total > 0 ? `+${total} ${currency}` : '';
}

/** A price as sent, "+12.90 TL"; nothing when it is not above 0. */
export function priceText(price: unknown, currency: string): string {
  return parseAmount(price) > 0 ? `+${textOf(price)} ${currency}` : '';
}

/** An item's row: its quantity, " x " and its name; the table tab adds a trailing blank. */
export function itemText(item: Pick<HistoryItem, 'number' | 'productName'>, tab: HistoryTab | 'detail'): string {
  const line = `${textOf(item.number)} x ${textOf(item.productName)}`;
  return tab === 'delivery' ? line : `${line} `;
}

interface RateControls {
  /** The "Evaluate" button to the rating page. */
  evaluate: boolean;
  /** The red notice that rating opens an hour after the order. */
  waitNotice: boolean;
  /** The "Repeat Order" button. */
  repeat: boolean;
}

/**
 * The controls under an order, from the service's rating flag: "0" rating open, "2" not open yet, anything
 * else no rating control. Delivery orders can be repeated unless the flag is "2"; table bills never.
 */
export function rateControls(rate: unknown, tab: HistoryTab): RateControls {
  const flag = textOf(rate);
  return {
    evaluate: flag === '0',
    waitNotice: flag === '2',
    repeat: tab === 'delivery' && flag !== '2',
  };
}

/** The rating page of an order: "1" delivery and take-away orders, anything else table bills. */
export function ratePagePath(type: unknown): string {
  return textOf(type) === '1' ? '/orderRatePackage.php' : '/orderRateTable.php';
}

/** The query of a rating page; `t` makes every opening a fresh request. */
export function rateQuery(
  params: { id?: unknown; memberid?: unknown; token?: unknown },
  locale: string,
  now: number,
): Required<RatePageQuery> {
  return {
    orderid: textOf(params.id),
    memberid: textOf(params.memberid),
    token: textOf(params.token),
    locale,
    t: String(now),
  };
}

function isSold(value: unknown): boolean {
  return value === '1' || value === 1;
}

function isRetired(value: unknown): boolean {
  return value === 0 || value === '0';
}

/**
 * The basket a repeat builds from an order's items, in their order. An item is taken when it is still sold
 * and none of its options is retired (one retired option drops the whole item); items with no whole quantity
 * of at least one are left out too. Lines are never merged: two items of one product make two lines. The lines
 * carry the prices of today (`restPrice`, `restprice`), no description and no category.
 */
export function repeatLines(items: readonly HistoryItem[], now: Date = new Date()): BasketLine[] {
  const lines: BasketLine[] = [];
  for (const item of items) {
    const options = optionsOf(item);
    if (!isSold(item.active) || options.some((option) => isRetired(option.active))) continue;
    const count = wholePart(item.number);
    if (count < 1) continue;
    lines.push({
      id: item.productId,
      title: item.productName,
      price: item.restPrice,
      count,
      menu: options.map((option) => ({
        itemcode: option.optionid,
        itemname: option.productName,
        itemprice: option.restprice,
      })),
      optionTotal: sumAmounts(options.map((option) => option.restprice)),
      promoCode: '',
      promoId: '',
      basketTime: now.toISOString(),
      promoProductName: '',
      sos: Array.isArray(item.sos) ? (item.sos as SauceAllowance[]) : '',
    });
  }
  return lines;
}

/** The amount of a repeated basket: count × (price + optionTotal) over its lines. */
export function repeatAmount(lines: readonly BasketLine[]): number {
  return basketTotals(lines).totalAmount;
}

/** What the eye reads on an order block, for the spoken names of its buttons. */
export function orderName(order: Pick<HistoryOrder, 'restaurant' | 'orderDate'>): string {
  return [textOf(order.restaurant), textOf(order.orderDate)].filter((part) => part !== '').join(', ');
}
