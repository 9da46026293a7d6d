import type { GetTableOrderReply, TableBill, TableBillLine, TableCloseRecord } from '@korvanta/wire';

import { isRecord, textOf } from '../../api/records';

// The rules of the table bill: every sum and limit cuts each value to its whole-number part first.

/** The points entry: the text typed, 0 after a removal, "" after a reset; undefined while it holds no value. */
export type PointsEntry = string | 0 | undefined;

/** The whole-number part of a value given as a number or a text; NaN for anything that is no number. */
export function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/** whole(value), with 0 for an empty value or one that is no number. */
function wholeOr0(value: unknown): number {
  const n = whole(value);
  return Number.isNaN(n) ? 0 : n;
}

/** The amount left to pay: whole(bill total) − (whole(points entry) + whole(promo discount)). */
export function amountToPay(total: unknown, entry: PointsEntry, discount: unknown): number {
  return wholeOr0(total) - (wholeOr0(entry) + wholeOr0(discount));
}

/** The "Point Usage" row shows while the entry is above 0. */
export function showsPointRow(entry: PointsEntry): boolean {
  const n = typeof entry === 'number' ? entry : Number(entry);
  return entry !== undefined && entry !== '' && Number.isFinite(n) && n > 0;
}

/** The promo row shows while a discount is stored (any value but none and the empty text). */
export function showsPromoRow(discount: string | null | undefined): boolean {
  return discount !== null && discount !== undefined && discount !== '';
}

/** "Use Opportunity Code" is refused while whole(entry) is above 0. */
export function promoBlockedByPoints(entry: PointsEntry): boolean {
  return whole(entry) > 0;
}

type PointsMessage = 'qr.pointErr6' | 'qr.pointErr1' | 'qr.pointErr2' | 'qr.pointErr9';

/**
 * The points an entry asks for: a whole number written in digits; 0 for none (no value, the empty text, 0);
 * NaN for anything else (a sign, a fraction, letters).
 */
function pointsAsked(entry: PointsEntry): number {
  if (entry === undefined || entry === 0) return 0;
  const typed = entry.trim();
  if (typed === '') return 0;
  return /^\d{1,9}$/.test(typed) ? Number(typed) : NaN;
}

/**
 * The points dialog's check of what was typed: the promotion conflict (a stored discount above 0), then an entry
 * that is no whole number, the half-bill limit, or else the owned points. Only a whole number from 1 up within
 * the limits is applied (as digits); every refusal applies nothing, and so does an empty entry or 0.
 */
export function checkPoints(input: { entry: PointsEntry; amount: unknown; points: unknown; discount: unknown }): {
  messages: PointsMessage[];
  entry: string;
} {
  const messages: PointsMessage[] = [];
  const discount = typeof input.discount === 'number' ? input.discount : Number(input.discount);
  if (Number.isFinite(discount) && discount > 0) messages.push('qr.pointErr6');
  const asked = pointsAsked(input.entry);
  const half = whole(Number(input.amount) / 2);
  if (Number.isNaN(asked)) messages.push('qr.pointErr9');
  else if (asked > wholeOr0(half)) messages.push('qr.pointErr1');
  else if (asked > wholeOr0(input.points)) messages.push('qr.pointErr2');
  return { messages, entry: messages.length === 0 && asked >= 1 ? String(asked) : '' };
}

/**
 * What stops "EARN POINTS" from sending the entry: the dialog's refusals of an entry that asks for points. An
 * entry that asks for none (no value, empty, 0) is sent as it stands.
 */
export function closingRefusals(input: Parameters<typeof checkPoints>[0]): PointsMessage[] {
  return pointsAsked(input.entry) === 0 ? [] : checkPoints(input).messages;
}

/** The closing record, fields in the service's order; `usePoint` is left out while the entry holds no value. */
export function closingRecord(input: {
  bill: TableBill;
  ropid: string;
  product: unknown;
  memberId: string;
  restaurant: string | number;
  token: string;
  entry: PointsEntry;
  promoCode: string | null;
  promoDiscount: string | null;
}): TableCloseRecord {
  const { bill } = input;
  return {
    Amount: bill.AdisyonTutari,
    OrderId: bill.AdisyonId,
    TableId: bill.MasaNo,
    items: bill.Siparis,
    ropid: input.ropid,
    product: input.product,
    memberId: input.memberId,
    restaurant: input.restaurant,
    token: input.token,
    ...(input.entry === undefined ? {} : { usePoint: input.entry }),
    promoCode: input.promoCode ?? '',
    promoDiscount: input.promoDiscount ?? 0,
  };
}

/** The member's points from the stored member record (its `point`). */
export function memberPoints(userdata: string | null): string {
  if (!userdata) return '';
  try {
    const record: unknown = JSON.parse(userdata);
    return isRecord(record) ? textOf(record.point) : '';
  } catch {
    return '';
  }
}

/** What the bill screen is opened with, from a lookup reply; null when the reply carries no usable bill. */
export interface BillParams {
  item: TableBill;
  product: TableBillLine[];
  restaurant?: number | string;
  branchName?: string;
  qrBranch?: number | string;
  ropid?: string;
  qrOrderId?: number | string;
}

export function billParams(reply: GetTableOrderReply): BillParams | null {
  if (!isRecord(reply.order)) return null;
  const lines = Array.isArray(reply.urunlist) ? reply.urunlist.filter(isRecord) : [];
  return {
    item: reply.order,
    product: lines as unknown as TableBillLine[],
    restaurant: reply.id,
    branchName: reply.name,
    qrBranch: reply.ropid,
    ropid: reply.newropid,
    qrOrderId: reply.orderid,
  };
}
