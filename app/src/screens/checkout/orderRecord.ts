// The order record the payment screen sends with orderSave, and the analytics items of the order.

import type { OrderSaveRequest, WireOrderItem, WireOrderOption } from '@korvanta/wire';

import type { ApiResult } from '../../api/problem';
import { isRecord, textOf } from '../../api/records';
import { parseAmount } from '../../context/amounts';
import { orderTimeText } from './timeTexts';

/** A basket line as stored; any field may be missing from an old or damaged basket. */
interface StoredLine {
  id?: string | number;
  title?: string;
  price?: string | number;
  count?: string | number;
  menu?: WireOrderOption[] | null;
  category?: string;
  promoCode?: string | null;
  promoId?: string | number | null;
}

/** The lines of a stored basket text; an empty, unreadable or non-list basket has none. */
function basketLines(basket: string | null | undefined): StoredLine[] {
  if (!basket) return [];
  try {
    const value: unknown = JSON.parse(basket);
    return Array.isArray(value) ? (value.filter(isRecord) as StoredLine[]) : [];
  } catch {
    return [];
  }
}

/** The basket as the order carries it: one item per line; null for an empty basket. */
export function basketConvert(basket: string | null | undefined): WireOrderItem[] | null {
  if (!basket) return null;
  return basketLines(basket).map((line) => ({
    itemcode: line.id ?? '',
    itemprice: line.price ?? '',
    quantity: line.count ?? '',
    promoid: line.promoId,
    promocode: line.promoCode,
    menu: Array.isArray(line.menu) ? line.menu : [],
  }));
}

/** What the order record is made of. */
export interface OrderInputs {
  branchId: string;
  memberId: string;
  token: string;
  paymentType: string;
  notes: string;
  addressId: string;
  serviceset: boolean;
  sauce: boolean;
  point: string;
  service: string;
  deliveryType: 1 | 2 | '';
  orderDate: Date;
  total: number;
  basket: string;
  promoCode: string | null;
  platform: string;
  locale: string;
}

export function orderRecord(form: OrderInputs): OrderSaveRequest {
  return {
    restaurant: form.branchId,
    memberId: form.memberId,
    token: form.token,
    payment: form.paymentType,
    not: form.notes,
    addressId: form.service === '1' ? form.addressId : '',
    servis: form.serviceset ? 0 : 1,
    soyasos: form.sauce ? 0 : 1,
    puan: form.point,
    servistipi: form.service,
    deliveryType: form.deliveryType,
    teslimsaati: orderTimeText(form.service, form.orderDate, form.deliveryType),
    amount: form.total,
    items: basketConvert(form.basket),
    codes: form.promoCode ? [form.promoCode] : [],
    platform: form.platform,
    locale: form.locale,
  };
}

/** The payment page takes only these two names as online card payment. */
export function isOnlineCard(paymentType: string): boolean {
  return paymentType === 'Online Kredi Kartı' || paymentType === 'Online Credit Card';
}

/** The order's lines for analytics. */
export function analyticsItems(basket: string): Record<string, unknown>[] {
  return basketLines(basket).map((line) => ({
    item_id: line.id ?? '',
    item_name: line.title ?? '',
    item_category: line.category ?? '',
    quantity: line.count ?? '',
    price: parseAmount(line.price),
    item_brand: 'Korvanta',
  }));
}

/** The page's message: only a record whose `success` is the number 1 reports a charge. */
export function paymentSucceeded(message: string): boolean {
  try {
    const value: unknown = JSON.parse(message);
    return isRecord(value) && value.success === 1;
  } catch {
    return false;
  }
}

/** What a confirming request (`sendOrderMail`, `updateCardOrder`) came to. */
type Confirmation =
  | { kind: 'done' }
  /** The service answered without confirming: its text, "" when it gave none (an empty record among others). */
  | { kind: 'refused'; msg: string }
  /** No usable answer: no reply, a failed request, a reply that is not a record. */
  | { kind: 'unanswered' };

/** Only a record whose `err` is 0 confirms; any other record is a refusal. */
export function confirmationOf(reply: ApiResult<unknown>): Confirmation {
  if (!reply.ok || !isRecord(reply.data)) return { kind: 'unanswered' };
  if (reply.data.err === 0) return { kind: 'done' };
  return { kind: 'refused', msg: textOf(reply.data.msg) };
}
