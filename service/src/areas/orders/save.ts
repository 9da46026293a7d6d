import crypto from 'node:crypto';

import type { OrderSaveReply } from '@korvanta/wire';
import type { Database, Statement } from 'better-sqlite3';

import type { AuthedMember } from '../../auth';
import { localTime } from '../../clock';
import type { ServiceContext } from '../../context';
import { decimal, type Fields, int, type Locale, money, priceText, Refusal, text } from '../../http';
import { branchState } from '../places';
import { checkCode, findPromo, normaliseCode, type PromoRow } from '../promos';
import { statement, transaction } from '../statements';
import { MSG } from './messages';
import { type PricedBasket, priceLines } from './pricing';
import { pointsForOrders } from './reservations';

/** Longest order note. */
const NOTE_MAX = 80;

/** Where the order goes: a member's address served by the branch, or the branch's counter. */
interface Destination {
  service: '1' | '2';
  addressId: number | null;
  addressText: string;
  addressDetail: string;
  /** The region's minimum basket (delivery only). */
  minAmount: number;
}

interface DeliveryMoment {
  deliveryType: number | null;
  deliverAt: string;
}

function requireActivated(member: AuthedMember): void {
  if (!member.sms_activation) throw new Refusal(MSG.notActivated);
}

/** The branch exists, is inside its ordering hours and takes orders. */
function checkBranch(db: Database, value: unknown, now: number, locale: Locale): number {
  const branchId = int(value);
  const state = branchId === null ? null : branchState(db, branchId, now, locale);
  if (branchId === null || !state) throw new Refusal(MSG.noBranch);
  if (state.outwork) throw new Refusal(MSG.outOfHours(state.orderHour));
  if (state.status !== 'Y' || state.orderStatus !== 1) throw new Refusal(MSG.branchClosed);
  return branchId;
}

/** Delivery to one of the member's addresses in a zone the branch serves, or take-away where the branch has it. */
function checkDestination(db: Database, member: AuthedMember, branchId: number, input: Fields): Destination {
  const service = text(input.servistipi);
  if (service !== '1' && service !== '2') throw new Refusal(MSG.badService);
  if (service === '2') {
    const branch = statement(db, 'SELECT takeaway FROM branches WHERE id = ?').get(branchId) as { takeaway: string };
    if (branch.takeaway !== 'Y') throw new Refusal(MSG.noTakeaway);
    return { service, addressId: null, addressText: '', addressDetail: '', minAmount: 0 };
  }
  const addressId = int(input.addressId);
  if (addressId === null) throw new Refusal(MSG.chooseAddress);
  const row = statement(
    db,
    `SELECT a.label, a.detail, a.directions, t.name AS town, c.name AS city, z.name AS zone, bz.min_amount, bz.delivers
     FROM addresses a JOIN towns t ON t.id = a.town_id JOIN cities c ON c.id = a.city_id JOIN zones z ON z.id = a.zone_id
     LEFT JOIN branch_zones bz ON bz.zone_id = a.zone_id AND bz.branch_id = ?
     WHERE a.id = ? AND a.member_id = ? AND a.removed = 0`,
  ).get(branchId, addressId, member.id) as
    | {
        label: string;
        detail: string;
        directions: string;
        town: string;
        city: string;
        zone: string;
        min_amount: number | null;
        delivers: number | null;
      }
    | undefined;
  if (!row) throw new Refusal(MSG.noAddress);
  if (row.min_amount === null || !row.delivers) throw new Refusal(MSG.notServed);
  return {
    service,
    addressId,
    addressText: `${row.label} - ${row.zone}, ${row.town} / ${row.city}`,
    addressDetail: row.directions ? `${row.detail} (${row.directions})` : row.detail,
    minAmount: row.min_amount,
  };
}

/** The payment method, by either language's name, among the branch's methods. */
function checkPayment(db: Database, branchId: number, value: unknown): { id: number; online: number } {
  const name = text(value).trim();
  if (!name) throw new Refusal(MSG.choosePayment);
  const payment = statement(
    db,
    `SELECT m.id, m.online FROM branch_payments bp JOIN payment_methods m ON m.id = bp.payment_id
     WHERE bp.branch_id = ? AND (m.name_tr = ? OR m.name_en = ?)`,
  ).get(branchId, name, name) as { id: number; online: number } | undefined;
  if (!payment) throw new Refusal(MSG.paymentNotHere);
  return payment;
}

/** At most one opportunity code, valid for the member at the branch (its minimum is checked on the priced basket). */
function checkCodes(ctx: ServiceContext, member: AuthedMember, branchId: number, value: unknown): PromoRow | null {
  const codes = value ?? [];
  if (!Array.isArray(codes)) throw new Refusal(MSG.badCode);
  const list = codes.map(normaliseCode).filter((c) => c !== '');
  if (list.length > 1) throw new Refusal(MSG.oneCode);
  if (list.length === 0) return null;
  const check = checkCode(ctx, findPromo(ctx.db, list[0]), member.id, branchId, null);
  if (!check.ok) throw new Refusal(check.texts);
  return check.promo;
}

/** The code's minimum (on the lines other than its own product) and the region's minimum (on the whole basket). */
function checkMinimums(basket: PricedBasket, promo: PromoRow | null, destination: Destination): void {
  if (promo && basket.ordinary < promo.min_amount) throw new Refusal(MSG.codeMinimum(promo.min_amount));
  if (destination.service === '1' && basket.subtotal < destination.minAmount) {
    throw new Refusal(MSG.regionLimit(destination.minAmount));
  }
}

/**
 * Points: digits only, never with a code, at most what the member may put on an order (the balance less what
 * charged orders hold) and at most half of the basket. The saved order holds them (see reservations.ts).
 */
function reservePoints(
  db: Database,
  member: AuthedMember,
  value: unknown,
  promo: PromoRow | null,
  subtotal: number,
): number {
  const typed = text(value).trim();
  if (typed !== '' && !/^\d{1,9}$/.test(typed)) throw new Refusal(MSG.badPoints);
  const points = typed === '' ? 0 : Number(typed);
  if (points > 0 && promo) throw new Refusal(MSG.pointsAndCode);
  if (points > pointsForOrders(db, member.id, member.point)) throw new Refusal(MSG.notEnoughPoints);
  if (points > subtotal / 2) throw new Refusal(MSG.halfInPoints);
  return points;
}

/**
 * The order is recorded only at the basket amount the member was shown (`amount`, before points and code): when
 * the menu prices the lines otherwise (a basket priced at another branch, or at prices since changed), nothing
 * is recorded and the member is told.
 */
function checkAmount(basket: PricedBasket, value: unknown): void {
  const shown = decimal(value);
  if (shown === null || Math.round(shown * 100) !== Math.round(basket.subtotal * 100)) {
    throw new Refusal(MSG.pricesChanged);
  }
}

function checkNote(value: unknown): string {
  const note = text(value).trim();
  if (note.length > NOTE_MAX) throw new Refusal(MSG.noteTooLong);
  return note;
}

/** "YYYY-MM-DD HH:MM" (delivery, from now to a week ahead) or "HHMM" (take-away). */
function validDeliveryTime(value: string, service: string, now: number): boolean {
  if (service === '2') {
    const m = /^(\d{2})(\d{2})$/.exec(value);
    return !!m && Number(m[1]) <= 24 && Number(m[2]) < 60;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value);
  if (!m) return false;
  const [, y, mo, d, h, mi] = m.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return false;
  // Compare as Istanbul wall-clock times (minutes since an epoch of that calendar).
  const wanted = Date.UTC(y, mo - 1, d, h, mi);
  const t = localTime(now);
  const current = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  return wanted >= current - 5 * 60000 && wanted <= current + 7 * 24 * 3600000;
}

/** As soon as possible (none or 1), or at a chosen moment (2). */
function checkDeliveryMoment(input: Fields, service: string, now: number): DeliveryMoment {
  const raw = input.deliveryType;
  const deliveryType = raw === '' || raw === undefined || raw === null ? null : int(raw);
  if (deliveryType !== null && deliveryType !== 1 && deliveryType !== 2) throw new Refusal(MSG.badDeliveryTime);
  const deliverAt = text(input.teslimsaati).trim();
  if (deliveryType === 2 && !validDeliveryTime(deliverAt, service, now)) throw new Refusal(MSG.badDeliveryTime);
  return { deliveryType, deliverAt: deliveryType === 2 ? deliverAt : '' };
}

interface NewOrder {
  member: AuthedMember;
  branchId: number;
  destination: Destination;
  payment: { id: number; online: number };
  moment: DeliveryMoment;
  note: string;
  basket: PricedBasket;
  promo: PromoRow | null;
  points: number;
  discount: number;
  total: number;
  input: Fields;
  locale: Locale;
  now: number;
}

/** A new order's id: twelve random digits, so that no id can be told from another (the card page is opened with one). */
function randomOrderId(): number {
  return crypto.randomInt(100_000_000_000, 1_000_000_000_000);
}

/**
 * The order row, under the next running number (`no`, the rowid). An id that is taken already (one in a hundred
 * thousand million) writes nothing, and another one is drawn: the check is the insert itself.
 */
const INSERT_ORDER = `INSERT INTO orders (id, member_id, branch_id, service, address_id, address_text,
    address_detail, payment_id, payment_online, delivery_type, deliver_at, note, soy_sauce, service_set, items_total,
    points_used, promo_id, promo_code, discount, total, client_amount, platform, locale, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (id) DO NOTHING`;

/** The inserts of n order lines (with the ids they were given) and of n chosen options, prepared once for each n. */
interface RowInserts {
  lines: Statement[];
  options: Statement[];
}

const rowInserts = new WeakMap<Database, RowInserts>();

/** Most option rows written by one statement (an order of 100 lines with their options takes a few). */
const OPTIONS_PER_STATEMENT = 64;
/** Values of one option row. */
const OPTION_FIELDS = 6;

function insertOf(db: Database, kind: keyof RowInserts, rows: number): Statement {
  let kept = rowInserts.get(db);
  if (!kept) {
    kept = { lines: [], options: [] };
    rowInserts.set(db, kept);
  }
  let insert = kept[kind][rows];
  if (!insert) {
    insert =
      kind === 'lines'
        ? db.prepare(
            `INSERT INTO order_items (order_no, line, product_id, name_tr, name_en, quantity, unit_price, options_total,
               promo_id) VALUES ${new Array<string>(rows).fill('(?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
             RETURNING id, line`,
          )
        : db.prepare(
            `INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price)
             VALUES ${new Array<string>(rows).fill('(?, ?, ?, ?, ?, ?)').join(', ')}`,
          );
    kept[kind][rows] = insert;
  }
  return insert;
}

/**
 * Writes the order, all its lines in one statement and all their options in one more (a few for a very large
 * order); returns its (public) id. It runs inside the transaction of the request (orderSave's group commit), or in one of
 * its own.
 */
function recordOrder(db: Database, o: NewOrder): number {
  const write = () => {
    const order = statement(db, INSERT_ORDER);
    const values = [
      o.member.id,
      o.branchId,
      o.destination.service,
      o.destination.addressId,
      o.destination.addressText,
      o.destination.addressDetail,
      o.payment.id,
      o.payment.online,
      o.moment.deliveryType,
      o.moment.deliverAt,
      o.note,
      text(o.input.soyasos) === '0' ? 0 : 1,
      text(o.input.servis) === '0' ? 0 : 1,
      o.basket.subtotal,
      o.points,
      o.promo ? o.promo.id : null,
      o.promo ? o.promo.code : '',
      o.discount,
      o.total,
      decimal(o.input.amount),
      text(o.input.platform).slice(0, 20),
      o.locale,
      o.now,
    ];
    let id = randomOrderId();
    let written = order.run(id, ...values);
    while (written.changes === 0) {
      id = randomOrderId();
      written = order.run(id, ...values);
    }
    const no = Number(written.lastInsertRowid);

    const { lines } = o.basket;
    const lineValues: unknown[] = [];
    lines.forEach((l, i) =>
      lineValues.push(no, i + 1, l.productId, l.nameTr, l.nameEn, l.quantity, l.unitPrice, l.optionsTotal, l.promoId),
    );
    // The ids the lines were given, by line number (RETURNING names no order of its rows).
    const itemIds: number[] = [];
    for (const [itemId, line] of insertOf(db, 'lines', lines.length).raw(true).all(lineValues) as [number, number][]) {
      itemIds[line] = itemId;
    }
    let options: unknown[] = [];
    const flush = () => {
      if (options.length === 0) return;
      insertOf(db, 'options', options.length / OPTION_FIELDS).run(options);
      options = [];
    };
    lines.forEach((l, i) => {
      const itemId = itemIds[i + 1];
      if (itemId === undefined) throw new Error(`order line ${i + 1} was not written`);
      for (const x of l.options) {
        options.push(itemId, x.groupId, x.itemId, x.nameTr, x.nameEn, x.price);
        if (options.length === OPTIONS_PER_STATEMENT * OPTION_FIELDS) flush();
      }
    });
    flush();
    return id;
  };
  return db.inTransaction ? write() : transaction(db, write);
}

/**
 * orderSave: the checks in the order the member meets them, then the order with the amount to be charged.
 * Each step throws a Refusal with its message.
 */
export function saveOrder(ctx: ServiceContext, member: AuthedMember, input: Fields, locale: Locale): OrderSaveReply {
  const { db } = ctx;
  const now = ctx.clock.now();
  requireActivated(member);
  const branchId = checkBranch(db, input.restaurant, now, locale);
  const destination = checkDestination(db, member, branchId, input);
  const payment = checkPayment(db, branchId, input.payment);
  const promo = checkCodes(ctx, member, branchId, input.codes);
  const basket = priceLines(db, branchId, input.items, promo);
  checkMinimums(basket, promo, destination);
  const points = reservePoints(db, member, input.puan, promo, basket.subtotal);
  const note = checkNote(input.not);
  const moment = checkDeliveryMoment(input, destination.service, now);
  checkAmount(basket, input.amount);
  const discount = promo && promo.kind === 'discount' ? Math.min(money(promo.price), basket.subtotal) : 0;
  const total = money(Math.max(0, basket.subtotal - discount - points));
  const orderId = recordOrder(db, {
    member,
    branchId,
    destination,
    payment,
    moment,
    note,
    basket,
    promo,
    points,
    discount,
    total,
    input,
    locale,
    now,
  });
  return { err: 0, msg: '', orderId, amount: priceText(total) };
}
