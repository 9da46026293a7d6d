/*
 * Lets a member scan a restaurant bill and close it once, for points or with a promotion.
 * getTableOrder finds the bill by QR text, stores a reference for that member and bill, and
 * returns both. orderTableSaveV3 brings the reference back; closeBill checks it against the stored
 * bill and writes the closing, points and promotion use in one transaction. getTablePromos and
 * checkTablePromo only advise beforehand, because closeBill repeats the promotion check with the
 * stored amount. The bodies of the lookup and the closing arrive encoded, those of the promotion
 * operations as plain fields.
 */
import crypto from 'node:crypto';

import type {
  CheckTablePromoBody,
  CheckTablePromoReply,
  GetTableOrderReply,
  TableBill,
  TableBillLine,
  TableBillOrder,
  TableCloseRecord,
  TableCloseReply,
  TableLookupRecord,
  TablePromo,
  TablePromosBody,
  TablePromosReply,
} from '@korvanta/wire';
import type { FastifyInstance } from 'fastify';

import { type AuthedMember, authMember, SESSION_NOT_VALID, signInRefusal } from '../auth';
import { localTime } from '../clock';
import type { ServiceContext } from '../context';
import {
  decimal,
  type Fields,
  int,
  isRecord,
  type Locale,
  type Message,
  money,
  operation,
  priceText,
  RawText,
  refuse,
  say,
  tell,
  text,
} from '../http';
import type { Area } from './index';
import { addPointMovement, pinOrder } from './loyalty';
import { creditDuePoints, POINTS_PER_TL } from './orders';
import { pointsOutsideOrders } from './orders/reservations';
import { statement } from './statements';

/**
 * Table bills of the restaurants' tills, found by the text of the QR code printed on the bill, and closed once
 * by a member who earns points on them, pays part of them with points, or applies a table promotion.
 *
 * `table_bills.total` is the bill total (`AdisyonTutari`); `amount` the part of it that counts for points and
 * promotions (`Amount`; drinks do not count). A lookup issues a reference (`newropid`) that the closing must
 * bring back, so that only the member who scanned the bill can close it.
 */
const tablesSchema = `
CREATE TABLE IF NOT EXISTS table_branch_settings (
  branch_id INTEGER PRIMARY KEY REFERENCES branches (id),
  points_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS table_bills (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  table_no TEXT NOT NULL,
  qr_code TEXT NOT NULL UNIQUE,
  total REAL NOT NULL,
  amount REAL NOT NULL,
  opened_at INTEGER NOT NULL,
  closed_at INTEGER,
  member_id INTEGER REFERENCES members (id),
  points_used REAL NOT NULL DEFAULT 0,
  promo_id INTEGER,
  promo_code TEXT NOT NULL DEFAULT '',
  discount REAL NOT NULL DEFAULT 0,
  points_earned REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS table_bills_member ON table_bills (member_id, closed_at);
CREATE TABLE IF NOT EXISTS table_bill_lines (
  bill_id INTEGER NOT NULL REFERENCES table_bills (id),
  line INTEGER NOT NULL,
  round INTEGER NOT NULL,
  ordered_at INTEGER NOT NULL,
  product_id INTEGER,
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  counts_for_points INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (bill_id, line)
);
CREATE TABLE IF NOT EXISTS table_lookups (
  ref TEXT PRIMARY KEY,
  bill_id INTEGER NOT NULL REFERENCES table_bills (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS table_lookups_bill ON table_lookups (bill_id);
CREATE TABLE IF NOT EXISTS table_promos (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  branch_id INTEGER REFERENCES branches (id),
  price REAL NOT NULL,
  min_amount REAL NOT NULL DEFAULT 0,
  valid_until INTEGER,
  uses_per_member INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  shortdesc_tr TEXT NOT NULL,
  shortdesc_en TEXT NOT NULL,
  longdesc_tr TEXT NOT NULL,
  longdesc_en TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS table_promo_uses (
  promo_id INTEGER NOT NULL REFERENCES table_promos (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  bill_id INTEGER NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (promo_id, bill_id)
);
CREATE INDEX IF NOT EXISTS table_promo_uses_member ON table_promo_uses (member_id, promo_id);
`;

/** Share of the bill's point-counting amount, after points and discount, that the member earns (as on orders). */
export const TABLE_POINT_RATE = POINTS_PER_TL;
/** A lookup reference holds this long. */
const LOOKUP_TTL_MS = 3 * 3600 * 1000;

/**
 * Shared by decoder and encoder, and the decoder's pattern repeats the number 10, so all three
 * must change together.
 */
const PREFIX_LENGTH = 10;
/**
 * Counts characters of the trimmed encoded text, not bytes of the decoded JSON.
 */
const MAX_BODY_TEXT = 64 * 1024;

/**
 * The record inside an encoded table body: 10 base-36 characters, then the Base64 of the UTF-8 JSON text.
 * Accepts the body as sent (text) or as a JSON string value; null for anything else.
 */
export function decodeTableBody(raw: unknown): Fields | null {
  // Both accepted forms are reduced to one string here, so the checks below apply to either.
  const body = raw instanceof RawText ? raw.text : typeof raw === 'string' ? raw : null;
  if (body === null) return null;
  const value = body.trim();
  // A body of exactly 10 characters is a prefix with no record behind it and is refused; at least
  // one more is needed.
  if (value.length > MAX_BODY_TEXT || value.length <= PREFIX_LENGTH) return null;
  const prefix = value.slice(0, PREFIX_LENGTH);
  const encoded = value.slice(PREFIX_LENGTH);
  // Only the shape of the prefix is checked; its characters are then dropped and do not affect the
  // record.
  if (!/^[0-9a-z]{10}$/.test(prefix)) return null;
  // Buffer.from skips characters that are not Base64 instead of failing, so the alphabet, the
  // padding and the length are tested before decoding.
  if (encoded.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return null;
  const bytes = Buffer.from(encoded, 'base64');
  // Encoding again catches text whose unused last bits are set: "QR==" decodes to the same byte as
  // "QQ==" but comes back as "QQ==", so it is refused. Each byte sequence thus has one accepted
  // spelling.
  if (bytes.toString('base64') !== encoded) return null;
  let json: string;
  try {
    // `fatal` makes invalid UTF-8 throw; the default would put replacement characters into the
    // text and let it through.
    json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  try {
    const record: unknown = JSON.parse(json);
    // JSON that parses but is not a record also gives null, so callers have one failure value to
    // handle.
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

/** The encoded table body of a record, with a fresh random prefix. */
export function encodeTableBody(record: object): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
  let prefix = '';
  // The upper bound of randomInt is exclusive, so each index lies from 0 to 35. An empty record
  // gives 10 random characters followed by "e30=".
  for (let i = 0; i < PREFIX_LENGTH; i += 1) prefix += alphabet[crypto.randomInt(0, alphabet.length)];
  return prefix + Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
}

/**
 * The keys serve as problem codes too: promoProblem returns one and msg turns it into text. `as
 * const` keeps the exact key names for that type, while `satisfies` checks that each entry is a
 * language pair.
 */
const MSG = {
  unreadable: ['İstek okunamadı.', 'The request could not be read.'],
  inactive: [
    'Bu şubede masadan puan kazanma ve harcama aktif değildir.',
    'Earning and Spending Points from Table is not active in this branch.',
  ],
  invalid: ['Girdiğiniz adisyon geçerli değil.', 'The ticket you entered is not valid.'],
  used: ['Bu adisyon daha önce kullanılmış.', 'This addition has been used before.'],
  half: [
    'Ödeme tutarının en fazla yarısı kadar puan kullanabilirsiniz.',
    'You can use up to half of the payment amount.',
  ],
  noPoints: ['Ödeme için yeterli puanınız bulunmamaktadır.', 'You do not have enough points to pay.'],
  both: ['Puan ve fırsat kodu aynı siparişte kullanılamaz.', 'Points and Promo Code cannot be used in the same order.'],
  badPoints: ['Lütfen geçerli bir puan giriniz.', 'Please enter a valid number of points.'],
  stale: [
    'Adisyon doğrulanamadı. Lütfen QR kodu tekrar okutunuz.',
    'The bill could not be verified. Please scan the QR code again.',
  ],
  changed: [
    'Adisyon tutarı değişti. Lütfen QR kodu tekrar okutunuz.',
    'The bill amount has changed. Please scan the QR code again.',
  ],
  closed: ['Adisyonunuz kapatıldı. Afiyet olsun!', 'Your bill is closed. Enjoy your meal!'],
  noCode: ['Lütfen fırsat kodunu giriniz.', 'Please enter the opportunity code.'],
  badCode: ['Fırsat kodu geçersiz veya süresi dolmuş.', 'The opportunity code is not valid or has expired.'],
  otherBranch: ['Bu fırsat kodu bu şubede geçerli değildir.', 'This opportunity code is not valid at this branch.'],
  usedCode: ['Bu fırsat kodunu daha önce kullandınız.', 'You have already used this opportunity code.'],
  codeApplied: ['Fırsat kodu adisyonunuza uygulandı.', 'The opportunity code was applied to your bill.'],
} as const satisfies Record<string, Message>;

/** The one text of this area with a figure in it. */
const billMinimum = (min: string): Message => [
  `Bu fırsat kodu en az ${min} TL tutarındaki adisyonlarda geçerlidir.`,
  `This opportunity code is valid on bills of at least ${min} TL.`,
];

function msg(locale: Locale, key: keyof typeof MSG): string {
  return tell(locale, MSG[key]);
}

/**
 * A bill joined with its branch name and point setting. points_active is null when the branch has
 * no settings row, and callers refuse only on 0, so such a branch counts as active.
 */
interface BillRow {
  id: number;
  branch_id: number;
  table_no: string;
  total: number;
  amount: number;
  closed_at: number | null;
  branch_name: string;
  points_active: number | null;
}

interface LineRow {
  line: number;
  round: number;
  ordered_at: number;
  name_tr: string;
  name_en: string;
  quantity: number;
  unit_price: number;
}

/**
 * A row of table_promos, separate from the order promotions and their row type of the same name.
 * These have no start date, kind or owner.
 */
interface PromoRow {
  id: number;
  code: string;
  branch_id: number | null;
  price: number;
  min_amount: number;
  valid_until: number | null;
  uses_per_member: number;
  active: number;
  shortdesc_tr: string;
  shortdesc_en: string;
  longdesc_tr: string;
  longdesc_en: string;
  image: string;
}

/**
 * Pads both parts to two digits: five past nine gives "09:05".
 */
function hhmm(ms: number): string {
  const t = localTime(ms);
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/**
 * A column name cannot be bound as a parameter, so it is chosen from two fixed words and only the
 * value is bound. This also keeps the statement cache at two texts for this query.
 */
function billBy(ctx: ServiceContext, where: 'qr_code' | 'id', value: string | number): BillRow | undefined {
  return statement(
    ctx.db,
    `SELECT t.id, t.branch_id, t.table_no, t.total, t.amount, t.closed_at, b.name AS branch_name,
              s.points_active
       FROM table_bills t JOIN branches b ON b.id = t.branch_id
       LEFT JOIN table_branch_settings s ON s.branch_id = t.branch_id
       WHERE t.${where === 'id' ? 'id' : 'qr_code'} = ?`,
  ).get(value) as BillRow | undefined;
}

/**
 * Builds two views in one pass: a flat list of lines and the same lines grouped by round. Both
 * hold the same line objects, so changing one in either view changes it in the other.
 */
function billLines(
  ctx: ServiceContext,
  billId: number,
  locale: Locale,
): { lines: TableBillLine[]; orders: TableBillOrder[] } {
  const rows = statement(
    ctx.db,
    `SELECT line, round, ordered_at, name_tr, name_en, quantity, unit_price FROM table_bill_lines
       WHERE bill_id = ? ORDER BY line`,
  ).all(billId) as LineRow[];
  const lines: TableBillLine[] = [];
  const orders = new Map<number, TableBillOrder>();
  // The price shown is for the whole line, not for one piece: two teas at 45 appear as quantity 2
  // and price 90.
  for (const r of rows) {
    const line: TableBillLine = {
      adet: r.quantity,
      ad: say(locale, r.name_tr, r.name_en),
      fiyat: priceText(r.unit_price * r.quantity),
    };
    lines.push(line);
    // A round takes its time from its first line; later lines of that round do not change it. The
    // map keeps insertion order, so rounds come out in the order in which they first appear among
    // the lines.
    const round = orders.get(r.round) ?? { SiparisNo: r.round, Saat: hhmm(r.ordered_at), Urunler: [] };
    round.Urunler.push(line);
    orders.set(r.round, round);
  }
  return { lines, orders: [...orders.values()] };
}

/** Why a table promotion cannot be used on a bill of this branch and amount, or null when it can. */
function promoProblem(
  ctx: ServiceContext,
  promo: PromoRow | undefined,
  memberId: number,
  branchId: number | null,
  amount: number,
): keyof typeof MSG | 'minimum' | null {
  // The order of the checks decides which reason the member reads when several apply. Testing
  // `promo` first also lets the later steps read its fields.
  if (!promo || promo.active !== 1) return 'badCode';
  // The last moment is inclusive, matching the `>=` in the query of getTablePromos; change both
  // together.
  if (promo.valid_until !== null && promo.valid_until < ctx.clock.now()) return 'badCode';
  if (promo.branch_id !== null && promo.branch_id !== branchId) return 'otherBranch';
  // A limit of 0 means unlimited use, and the count is skipped.
  if (promo.uses_per_member > 0) {
    const used = statement(
      ctx.db,
      'SELECT COUNT(*) AS n FROM table_promo_uses WHERE promo_id = ? AND member_id = ?',
    ).get(promo.id, memberId) as { n: number };
    if (used.n >= promo.uses_per_member) return 'usedCode';
  }
  // The amount must cover the discount as well as the minimum, so the discount cannot be larger
  // than the part of the bill it is taken from.
  if (amount < promo.min_amount || amount < promo.price) return 'minimum';
  return null;
}

function promoRefusal(locale: Locale, problem: keyof typeof MSG | 'minimum', promo: PromoRow | undefined) {
  if (problem === 'minimum') {
    // Names the larger of the two limits tested in promoProblem: a price of 10 with a minimum of 0
    // gives 10 as the figure to reach.
    const min = priceText(Math.max(promo?.min_amount ?? 0, promo?.price ?? 0));
    return refuse(tell(locale, billMinimum(min)));
  }
  return refuse(msg(locale, problem));
}

/**
 * NOCASE folds only the ASCII letters, so "masa20" finds MASA20. Callers trim the text first,
 * since blanks do count in the comparison.
 */
function promoByCode(ctx: ServiceContext, code: string): PromoRow | undefined {
  return statement(ctx.db, 'SELECT * FROM table_promos WHERE code = ? COLLATE NOCASE').get(code) as
    PromoRow | undefined;
}

/**
 * Everything is checked against the stored bill before anything is written, and each refusal
 * leaves the database as it was. The member passed in must already carry the points credited by
 * creditDuePoints, because the balance check reads `member.point`.
 */
function closeBill(ctx: ServiceContext, locale: Locale, member: AuthedMember, record: Fields): Fields {
  const { db } = ctx;
  const now = ctx.clock.now();
  const billId = int(record.OrderId);
  const bill = billId === null ? undefined : billBy(ctx, 'id', billId);
  if (!bill) return refuse(msg(locale, 'invalid'));
  if (bill.closed_at !== null) return refuse(msg(locale, 'used'));
  // Reference, bill and member must all match one row, so a reference issued to someone else or
  // for another bill is worth nothing here.
  const lookup = statement(
    db,
    'SELECT created_at FROM table_lookups WHERE ref = ? AND bill_id = ? AND member_id = ?',
  ).get(text(record.ropid), bill.id, member.id) as { created_at: number } | undefined;
  // A reference exactly three hours old is still accepted; one millisecond more and the member has
  // to scan again.
  if (!lookup || now - lookup.created_at > LOOKUP_TTL_MS) return refuse(msg(locale, 'stale'));
  if (int(record.restaurant) !== bill.branch_id) return refuse(msg(locale, 'invalid'));
  if (bill.points_active === 0) return refuse(msg(locale, 'inactive'));
  // Here Amount is compared with the full total, drinks included, although the lookup reply uses
  // the same name for the point-counting part. The tolerance of 0.005 absorbs floating-point and
  // rounding differences but not a change of 0.01.
  const sentTotal = decimal(record.Amount);
  if (sentTotal === null || Math.abs(sentTotal - bill.total) > 0.005) return refuse(msg(locale, 'changed'));

  // Points: the whole-number part of what the member typed; no entry or an empty text is none.
  let points = 0;
  if (record.usePoint !== undefined && text(record.usePoint).trim() !== '') {
    // Unreadable or negative text is refused, not taken as 0, so a typing mistake cannot close the
    // bill without the points the member meant to use. A typed 12.9 becomes 12.
    const typed = decimal(record.usePoint);
    if (typed === null || typed < 0) return refuse(msg(locale, 'badPoints'));
    points = Math.floor(typed);
  }
  const code = text(record.promoCode).trim();
  // Only points above 0 clash with a code; an entry of "0" may accompany one.
  if (points > 0 && code !== '') return refuse(msg(locale, 'both'));
  // Half is taken of the point-counting amount, not of the total, and rounded down: an amount of
  // 101 allows 50 points.
  if (points > Math.floor(bill.amount / 2)) return refuse(msg(locale, 'half'));
  // What the member's saved orders hold is not free for the bill.
  if (points > Math.floor(pointsOutsideOrders(ctx, member.id, member.point))) return refuse(msg(locale, 'noPoints'));

  let promo: PromoRow | undefined;
  if (code !== '') {
    // The check uses the stored branch and amount of the bill, so an earlier answer from
    // checkTablePromo, which relied on values sent by the phone, carries no weight here.
    promo = promoByCode(ctx, code);
    const problem = promoProblem(ctx, promo, member.id, bill.branch_id, bill.amount);
    if (problem) return promoRefusal(locale, problem, promo);
  }
  const discount = promo ? promo.price : 0;
  // Points are earned only on what is left to pay of the counting amount: an amount of 200 with 50
  // points used earns on 150, with a 20 TL promotion on 180. The rate is applied first and the
  // result rounded down.
  const earned = Math.floor(Math.max(0, bill.amount - points - discount) * TABLE_POINT_RATE);

  // All writes stand or fall together, so a bill cannot end up closed without its point changes.
  const closed = db.transaction(() => {
    // `closed_at IS NULL` repeats the earlier test at the moment of writing. If the bill was
    // closed in between, no row changes and the function stops before any points move.
    const update = statement(
      db,
      `UPDATE table_bills SET closed_at = ?, member_id = ?, points_used = ?, promo_id = ?, promo_code = ?,
                discount = ?, points_earned = ?
         WHERE id = ? AND closed_at IS NULL`,
    ).run(now, member.id, points, promo?.id ?? null, promo?.code ?? '', discount, earned, bill.id);
    if (update.changes !== 1) return false;
    // The balance is changed relative to its stored value, not overwritten with one computed from
    // the loaded member, so a change made since loading is kept.
    statement(db, 'UPDATE members SET point = point - ? + ? WHERE id = ?').run(points, earned, member.id);
    // Spending and earning are passed on as two movements whose sum equals the balance change: 30
    // used and 7 earned give -30 and +7, and the balance falls by 23.
    addPointMovement(
      ctx,
      member.id,
      'table',
      bill.id,
      `Masa adisyonu #${bill.id} puan kullanımı`,
      `Points used on table bill #${bill.id}`,
      -points,
    );
    addPointMovement(
      ctx,
      member.id,
      'table',
      bill.id,
      `Masa adisyonu #${bill.id} kazanılan puan`,
      `Points earned on table bill #${bill.id}`,
      earned,
    );
    if (promo) {
      // This row is what promoProblem counts next time. Writing it inside the transaction means a
      // closing that fails does not use up the code.
      statement(db, 'INSERT INTO table_promo_uses (promo_id, member_id, bill_id, used_at) VALUES (?, ?, ?, ?)').run(
        promo.id,
        member.id,
        bill.id,
        now,
      );
    }
    // Removes the references of everyone who scanned this bill. Their later attempts are answered
    // with "used", since closeBill tests closed_at before it looks for the reference.
    statement(db, 'DELETE FROM table_lookups WHERE bill_id = ?').run(bill.id);
    pinOrder(ctx, member.id, 'table', bill.id);
    // Listeners run inside the transaction: one that throws undoes the whole closing, and work it
    // puts off until later is not covered by it.
    for (const listener of ctx.hooks.tableBillClosed) listener(bill.id, member.id);
    return true;
  })();
  if (!closed) return refuse(msg(locale, 'used'));
  const reply: TableCloseReply = { err: 0, msg: msg(locale, 'closed'), winPoint: earned };
  return reply as unknown as Fields;
}

function registerTables(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  operation(app, 'POST', 'getTableOrder', ({ locale, raw }) => {
    const record = decodeTableBody(raw) as Partial<TableLookupRecord> | null;
    if (!record) return refuse(msg(locale, 'unreadable'));
    const member = authMember(db, record.memberId, record.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    const code = text(record.code).trim();
    // A text longer than 500 characters is not looked up and is answered like an unknown bill.
    const bill = code && code.length <= 500 ? billBy(ctx, 'qr_code', code) : undefined;
    if (!bill) return refuse(msg(locale, 'invalid'));
    if (bill.closed_at !== null) return refuse(msg(locale, 'used'));
    if (bill.points_active === 0) return refuse(msg(locale, 'inactive'));
    const now = ctx.clock.now();
    // Sixteen random bytes written as 32 hex characters, so a reference cannot practically be
    // guessed from another one.
    const ref = crypto.randomBytes(16).toString('hex');
    // Each lookup clears the expired references of all members, which keeps the table small
    // without a separate job. The strict `<` leaves a reference exactly three hours old, as
    // closeBill still accepts it.
    statement(db, 'DELETE FROM table_lookups WHERE created_at < ?').run(now - LOOKUP_TTL_MS);
    // Scanning again adds a reference and does not replace the earlier one, so several can be
    // valid for one bill until it is closed or they expire.
    statement(db, 'INSERT INTO table_lookups (ref, bill_id, member_id, created_at) VALUES (?, ?, ?, ?)').run(
      ref,
      bill.id,
      member.id,
      now,
    );
    const { lines, orders } = billLines(ctx, bill.id, locale);
    // The two figures differ by the drinks: AdisyonTutari is the full total as price text, Amount
    // the part that counts for points and promotions.
    const order: TableBill = {
      AdisyonId: bill.id,
      AdisyonTutari: priceText(bill.total),
      MasaNo: bill.table_no,
      Siparis: orders,
      Amount: money(bill.amount),
    };
    // The names shift between the two operations: the reference leaves as `newropid` but closeBill
    // reads it from `ropid`, which in this reply holds the branch id. The bill id leaves as
    // `orderid` and is read back from `OrderId`.
    const reply: GetTableOrderReply = {
      err: 0,
      msg: '',
      order,
      urunlist: lines,
      id: bill.branch_id,
      name: bill.branch_name,
      ropid: bill.branch_id,
      newropid: ref,
      orderid: bill.id,
    };
    return reply;
  });

  operation(app, 'POST', 'orderTableSaveV3', ({ locale, raw }) => {
    const record = decodeTableBody(raw) as (Partial<TableCloseRecord> & Fields) | null;
    if (!record) return refuse(msg(locale, 'unreadable'));
    const member = authMember(db, record.memberId, record.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    // Must run before closeBill. The member was loaded before the crediting, so the credited
    // points are added to the loaded balance too and can be spent on this very bill.
    member.point += creditDuePoints(ctx, member.id);
    return closeBill(ctx, locale, member, record);
  });

  operation(app, 'POST', 'getTablePromos', ({ locale, input }) => {
    const body = input as Partial<TablePromosBody>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, { promos: [] }, SESSION_NOT_VALID);
    const branchId = int(body.restaurant);
    // Applies the same date, branch and use rules as promoProblem, but not the minimum, so a
    // promotion too large for the bill is still listed. When the branch id is null, `branch_id =
    // ?` is never true and only promotions for all branches remain.
    const rows = statement(
      db,
      `SELECT * FROM table_promos p
         WHERE p.active = 1 AND (p.valid_until IS NULL OR p.valid_until >= ?) AND (p.branch_id IS NULL OR p.branch_id = ?)
           AND (p.uses_per_member = 0 OR
                (SELECT COUNT(*) FROM table_promo_uses u WHERE u.promo_id = p.id AND u.member_id = ?) < p.uses_per_member)
         ORDER BY p.sort, p.id`,
    ).all(ctx.clock.now(), branchId, member.id) as PromoRow[];
    const promos: TablePromo[] = rows.map((p) => ({
      promoid: p.id,
      code: p.code,
      price: priceText(p.price),
      shortdesc: say(locale, p.shortdesc_tr, p.shortdesc_en),
      longdesc: say(locale, p.longdesc_tr, p.longdesc_en),
      resim: p.image,
    }));
    const reply: TablePromosReply = { promos };
    return reply;
  });

  operation(app, 'POST', 'checkTablePromo', ({ locale, input }) => {
    const body = input as Partial<CheckTablePromoBody>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    const code = text(body.code).trim();
    if (!code) return refuse(msg(locale, 'noCode'));
    // A code longer than 64 characters skips the query, and promoProblem answers it as a bad code.
    const promo = code.length <= 64 ? promoByCode(ctx, code) : undefined;
    // A missing amount counts as 0 and so fails for any promotion with a minimum or a price above
    // 0.
    const amount = decimal(body.amount) ?? 0;
    const problem = promoProblem(ctx, promo, member.id, int(body.restaurant), amount);
    if (problem) return promoRefusal(locale, problem, promo);
    // The `!` below is sound because promoProblem reports a problem whenever the promotion is
    // undefined, and that case has already returned.
    const reply: CheckTablePromoReply = {
      err: 0,
      msg: tell(locale, MSG.codeApplied),
      promoid: promo!.id,
      price: priceText(promo!.price),
    };
    return reply;
  });
}

/** QR texts of the demo bills (printed on the bills; documented for demos and tests). */
export const DEMO_TABLE_QR = {
  open1: 'KRV-ADISYON-1001-7QF3K9',
  open2: 'KRV-ADISYON-1002-M2X8PD',
  open3: 'KRV-ADISYON-1003-Z5R1TA',
  inactiveBranch: 'KRV-ADISYON-1004-H8C6WN',
  closed: 'KRV-ADISYON-1005-B4J9LE',
  turkish: 'KRV-MASA-ÇİÇEK-1006-ĞÜŞÖ',
} as const;

/** Codes of the demo table promotions. */
export const DEMO_TABLE_PROMOS = { small: 'MASA20', big: 'MASA50', branch: 'SUSHI15', expired: 'ESKI10' } as const;

function seedTables(ctx: ServiceContext): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  const minute = 60 * 1000;
  const day = 24 * 60 * minute;
  // Ids are taken in display order, so the demo bills follow the branches of the database and need
  // no fixed branch ids.
  const branches = (statement(db, 'SELECT id FROM branches ORDER BY sort, id').all() as { id: number }[]).map(
    (b) => b.id,
  );
  const products = statement(
    db,
    'SELECT id, name_tr, name_en, price FROM products WHERE active = 1 ORDER BY id LIMIT 12',
  ).all() as { id: number; name_tr: string; name_en: string; price: number }[];
  // The bills below use three branches and product indexes up to 5, so with fewer than 3 branches
  // or 6 products nothing is seeded, not even the promotions.
  if (branches.length < 3 || products.length < 6) return;
  const [b1, b2, b3] = branches;
  // The last branch in display order is the one with points switched off. With exactly three
  // branches it is also b3, the branch of bill 1005.
  const inactive = branches[branches.length - 1];

  const setting = statement(
    db,
    'INSERT OR REPLACE INTO table_branch_settings (branch_id, points_active) VALUES (?, ?)',
  );
  for (const id of branches) setting.run(id, id === inactive ? 0 : 1);

  // Bills start with total and amount 0 because their lines refer to them and must come second;
  // the sums are filled in once the lines are known.
  const insertBill = statement(
    db,
    `INSERT INTO table_bills (id, branch_id, table_no, qr_code, total, amount, opened_at) VALUES (?, ?, ?, ?, 0, 0, ?)`,
  );
  const insertLine = statement(
    db,
    `INSERT INTO table_bill_lines (bill_id, line, round, ordered_at, product_id, name_tr, name_en, quantity, unit_price,
                                   counts_for_points)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Turkish name, English name and unit price. Drinks have no product row, so their lines store a
  // null product_id.
  const drinks: Array<[string, string, number]> = [
    ['Yasemin Çayı', 'Jasmine Tea', 45],
    ['Limonata', 'Lemonade', 60],
  ];
  // [bill, branch, table, qr, opened minutes ago, [product index, quantity][], drinks [index, quantity][]]
  const bills: Array<[number, number, string, string, number, Array<[number, number]>, Array<[number, number]>]> = [
    [
      1001,
      b1,
      '12',
      DEMO_TABLE_QR.open1,
      50,
      [
        [0, 2],
        [3, 1],
        [5, 1],
      ],
      [[0, 2]],
    ],
    [
      1002,
      b1,
      '5',
      DEMO_TABLE_QR.open2,
      35,
      [
        [1, 1],
        [2, 2],
      ],
      [[1, 1]],
    ],
    [
      1003,
      b2,
      'B3',
      DEMO_TABLE_QR.open3,
      80,
      [
        [4, 3],
        [0, 1],
        [2, 1],
      ],
      [],
    ],
    [1004, inactive, '7', DEMO_TABLE_QR.inactiveBranch, 20, [[1, 2]], [[0, 1]]],
    [
      1006,
      b1,
      'Bahçe 3',
      DEMO_TABLE_QR.turkish,
      25,
      [
        [2, 2],
        [4, 1],
      ],
      [[0, 1]],
    ],
    [
      1005,
      b3,
      '9',
      DEMO_TABLE_QR.closed,
      2 * 24 * 60 + 70,
      [
        [3, 2],
        [5, 1],
      ],
      [[1, 2]],
    ],
  ];
  for (const [id, branch, table, qr, agoMinutes, food, drink] of bills) {
    const opened = now - agoMinutes * minute;
    insertBill.run(id, branch, table, qr, opened);
    // Line numbers run on from food to drinks, since (bill_id, line) is the key of the lines
    // table.
    let line = 1;
    let total = 0;
    let amount = 0;
    // The first two dishes form round 1 and the rest round 2, each dish 12 minutes after the one
    // before. On bill 1001 the third dish was ordered 24 minutes after opening and makes up the
    // second round.
    food.forEach(([index, quantity], i) => {
      const p = products[index % products.length];
      insertLine.run(
        id,
        line++,
        i < 2 ? 1 : 2,
        opened + i * 12 * minute,
        p.id,
        p.name_tr,
        p.name_en,
        quantity,
        p.price,
        1,
      );
      total += p.price * quantity;
      amount += p.price * quantity;
    });
    // Drinks raise only the total and are marked as not counting for points. Bill 1001 has two
    // teas at 45, so its total is 90 above its amount.
    for (const [index, quantity] of drink) {
      const [tr, en, price] = drinks[index];
      insertLine.run(id, line++, 1, opened, null, tr, en, quantity, price, 0);
      total += price * quantity;
    }
    statement(db, 'UPDATE table_bills SET total = ?, amount = ? WHERE id = ?').run(money(total), money(amount), id);
  }

  const insertPromo = statement(
    db,
    `INSERT INTO table_promos (id, code, branch_id, price, min_amount, valid_until, uses_per_member, active,
                               shortdesc_tr, shortdesc_en, longdesc_tr, longdesc_en, image, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  insertPromo.run(
    1,
    DEMO_TABLE_PROMOS.small,
    null,
    20,
    100,
    null,
    1,
    'Masada 20 TL indirim',
    '20 TL off at the table',
    '100 TL ve üzeri masa adisyonlarında geçerlidir. Puan ile birlikte kullanılamaz. Üye başına bir kez kullanılabilir.',
    'Valid on table bills of 100 TL or more. Cannot be used together with points. Once per member.',
    '/assets/promos/table_masa20.jpg',
    1,
  );
  insertPromo.run(
    2,
    DEMO_TABLE_PROMOS.big,
    null,
    50,
    300,
    null,
    1,
    'Kalabalık masalara 50 TL indirim',
    '50 TL off for big tables',
    '300 TL ve üzeri masa adisyonlarında geçerlidir. Puan ile birlikte kullanılamaz. Üye başına bir kez kullanılabilir.',
    'Valid on table bills of 300 TL or more. Cannot be used together with points. Once per member.',
    '/assets/promos/table_masa50.jpg',
    2,
  );
  // The 0 for uses makes this one reusable without limit. It is bound to the first branch, so it
  // fits bills 1001, 1002 and 1006 but not those of the other branches.
  insertPromo.run(
    3,
    DEMO_TABLE_PROMOS.branch,
    b1,
    15,
    80,
    null,
    0,
    'Bu şubeye özel 15 TL indirim',
    '15 TL off at this branch',
    'Yalnızca bu şubede, 80 TL ve üzeri masa adisyonlarında geçerlidir. Puan ile birlikte kullanılamaz.',
    'Valid only at this branch on table bills of 80 TL or more. Cannot be used together with points.',
    '/assets/promos/table_sushi15.jpg',
    3,
  );
  // Still marked active by the insert, so it is the past date alone that keeps it out of the list
  // and has it refused.
  insertPromo.run(
    4,
    DEMO_TABLE_PROMOS.expired,
    null,
    10,
    0,
    now - 30 * day,
    1,
    'Süresi dolmuş kampanya',
    'Expired campaign',
    'Bu kampanyanın süresi dolmuştur.',
    'This campaign has ended.',
    '/assets/promos/table_eski10.jpg',
    4,
  );

  // The demo member closed bill 1005 two days ago.
  const demo = statement(db, 'SELECT id FROM members WHERE lower(email) = lower(?) AND removed = 0').get(
    ctx.config.demoEmail,
  ) as { id: number } | undefined;
  // Without a demo member this block is skipped and bill 1005 stays open.
  if (demo) {
    const bill = statement(db, 'SELECT amount, opened_at FROM table_bills WHERE id = 1005').get() as {
      amount: number;
      opened_at: number;
    };
    // The same formula as in closeBill with no points and no discount, so the whole counting
    // amount earns.
    const earned = Math.floor(bill.amount * TABLE_POINT_RATE);
    // Bill 1005 was opened two days and 70 minutes ago and is closed 60 minutes later, which puts
    // the closing two days and 10 minutes back.
    statement(db, 'UPDATE table_bills SET closed_at = ?, member_id = ?, points_earned = ? WHERE id = 1005').run(
      bill.opened_at + 60 * minute,
      demo.id,
      earned,
    );
    // Inserted directly so that created_at can carry the past closing time and agree with
    // closed_at of the bill.
    statement(
      db,
      `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at)
       VALUES (?, ?, ?, ?, 'table', 1005, ?)`,
    ).run(
      demo.id,
      earned,
      'Masa adisyonu #1005 kazanılan puan',
      'Points earned on table bill #1005',
      bill.opened_at + 60 * minute,
    );
    // Adds the same figure as the movement above, which keeps the balance in step with the point
    // history.
    statement(db, 'UPDATE members SET point = point + ? WHERE id = ?').run(earned, demo.id);
  }
}

/**
 * Seeding reads branches, products and members, so those tables must exist and be filled before
 * this area is seeded.
 */
export const tablesArea: Area = {
  name: 'tables',
  schema: tablesSchema,
  register: registerTables,
  seed: seedTables,
};
