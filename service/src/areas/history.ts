import type {
  HistoryItem,
  HistoryOption,
  HistoryOrder,
  HistoryRate,
  LiveOrderRecord,
  MemberTokenBody,
  OrderHistoryQuery,
  RateCheckReply,
  RatePageQuery,
  TrackOrderReply,
} from '@korvanta/wire';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { authMember, SESSION_NOT_VALID, signInRefusal } from '../auth';
import { formatLocalShort, localTime } from '../clock';
import type { ServiceContext } from '../context';
import { type Fields, int, isRecord, type Locale, operation, priceText, say, tell, text } from '../http';
import { seedHistory } from './historySeed';
import type { Area } from './index';
import { creditDuePoints } from './orders/earnings';
import { escapeHtml, htmlPage, pageLocale, pageView, sendPage } from './pages';
import { statement } from './statements';
/**
 * A member's past orders (delivery and take-away orders, and table bills closed with the app), the live-order
 * tracking of a delivery order, and the ratings members give their orders.
 * `order_ratings.kind`: 'package' for delivery and take-away orders, 'table' for table bills.
 */
const historySchema = `
CREATE TABLE IF NOT EXISTS order_ratings (
  kind TEXT NOT NULL CHECK (kind IN ('package', 'table')),
  order_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id),
  taste INTEGER NOT NULL CHECK (taste BETWEEN 1 AND 5),
  speed INTEGER NOT NULL CHECK (speed BETWEEN 1 AND 5),
  service INTEGER NOT NULL CHECK (service BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (kind, order_id)
);
`;

const HOUR = 3600 * 1000;
/** Rating opens this long after the order. */
const RATE_WAIT_MS = HOUR;
/** The home screen asks for a rating of the last order during this time after the wait. */
const RATE_PROMPT_MS = 7 * 24 * HOUR;
/** A delivered order stays on the home screen this long after delivery. */
export const DELIVERED_SHOWN_MS = HOUR;
/**
 * The form uses this as `maxlength`, and the post handler checks it again after trimming. The
 * `tooLong` texts spell out 500, so they have to change along with it.
 */
const MAX_COMMENT = 500;
/**
 * Caps each list on its own, so a member can get 50 package orders and 50 table bills. It also
 * bounds the number of order or bill ids bound into the `IN (...)` queries.
 */
const HISTORY_LIMIT = 50;

type RateKind = 'package' | 'table';

function hhmm(ms: number): string {
  const t = localTime(ms);
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/**
 * A stored rating wins over the clock. Otherwise '2' means the wait still runs and '0' means the
 * form is open: 59 minutes after the order gives '2', exactly 60 minutes gives '0'. Keep the
 * comparison the same as in `gate`, or the list would offer a form that the page turns down.
 */
function rateFlag(rated: boolean, orderedAt: number, now: number): HistoryRate {
  if (rated) return '1';
  return now - orderedAt < RATE_WAIT_MS ? '2' : '0';
}

interface OrderRow {
  no: number;
  id: number;
  branch_id: number;
  restaurant: string;
  created_at: number;
  points_used: number;
  delivery_price: number;
  address_text: string;
  address_detail: string;
  note: string;
  rated: number;
}

interface ItemRow {
  id: number;
  order_no: number;
  product_id: number;
  name_tr: string;
  name_en: string;
  quantity: number;
  unit_price: number;
  rest_price: number | null;
  sold: number;
}

/**
 * `name_tr`, `name_en` and `price` are what was stored with the order. `rest_price` and `active`
 * come from the option's present row and are null when that row is gone.
 */
interface OptionRow {
  order_item_id: number;
  option_item_id: number;
  name_tr: string;
  name_en: string;
  price: number;
  rest_price: number | null;
  active: number | null;
}

interface BillRow {
  id: number;
  restaurant: string;
  closed_at: number;
  points_used: number;
  rated: number;
}

interface BillLineRow {
  bill_id: number;
  product_id: number | null;
  name_tr: string;
  name_en: string;
  quantity: number;
  unit_price: number;
}

/**
 * Builds the `?` list of an `IN` clause: 3 gives '?, ?, ?'. The ids are bound as values and not
 * written into the SQL. Callers skip the query when they have no ids.
 */
function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/**
 * Delivery and take-away orders of a member, newest first, with their items as ordered and as sold today: at
 * `branchId` when one is given (the branch the member orders from now), else at each order's own branch.
 */
function packageHistory(
  ctx: ServiceContext,
  memberId: number,
  locale: Locale,
  branchId: number | null,
): HistoryOrder[] {
  const { db } = ctx;
  const now = ctx.clock.now();
  const orders = statement(
    db,
    `SELECT o.no, o.id, o.branch_id, b.name AS restaurant, o.created_at, o.points_used, o.delivery_price,
              o.address_text, o.address_detail, o.note,
              EXISTS (SELECT 1 FROM order_ratings r WHERE r.kind = 'package' AND r.order_id = o.id) AS rated
       FROM orders o JOIN branches b ON b.id = o.branch_id
       WHERE o.member_id = ? AND o.status = 'confirmed'
       ORDER BY o.created_at DESC, o.no DESC LIMIT ?`,
  ).all(memberId, HISTORY_LIMIT) as OrderRow[];
  if (orders.length === 0) return [];
  const nos = orders.map((o) => o.no);
  const items = statement(
    db,
    `SELECT i.id, i.order_no, i.product_id, i.name_tr, i.name_en, i.quantity, i.unit_price,
              bp.price AS rest_price,
              (p.active = 1 AND bp.active = 1) AS sold
       FROM order_items i
       JOIN orders o ON o.no = i.order_no
       JOIN products p ON p.id = i.product_id
       LEFT JOIN branch_products bp ON bp.branch_id = COALESCE(?, o.branch_id) AND bp.product_id = i.product_id
       WHERE i.order_no IN (${placeholders(nos.length)})
       ORDER BY i.order_no, i.line`,
  ).all(branchId, ...nos) as ItemRow[];
  const itemIds = items.map((i) => i.id);
  const options = itemIds.length
    ? (statement(
        db,
        `SELECT x.order_item_id, x.option_item_id, x.name_tr, x.name_en, x.price,
                  oi.price AS rest_price, oi.active
           FROM order_item_options x LEFT JOIN option_items oi ON oi.id = x.option_item_id
           WHERE x.order_item_id IN (${placeholders(itemIds.length)})
           ORDER BY x.order_item_id, x.group_id`,
      ).all(...itemIds) as OptionRow[])
    : [];
  const productIds = [...new Set(items.map((i) => i.product_id))];
  const sauces = productIds.length
    ? (statement(
        db,
        `SELECT product_id, sauce_id, name_tr, name_en, ratio FROM product_sauces
           WHERE product_id IN (${placeholders(productIds.length)}) ORDER BY product_id, sauce_id`,
      ).all(...productIds) as {
        product_id: number;
        sauce_id: number;
        name_tr: string;
        name_en: string;
        ratio: number;
      }[])
    : [];

  const optionsOf = new Map<number, HistoryOption[]>();
  const quantityOf = new Map(items.map((i) => [i.id, i.quantity]));
  for (const o of options) {
    const list = optionsOf.get(o.order_item_id) ?? [];
    list.push({
      optionid: String(o.option_item_id),
      productName: say(locale, o.name_tr, o.name_en),
      price: priceText(o.price * (quantityOf.get(o.order_item_id) ?? 1)),
      restprice: o.rest_price ?? 0,
      active: o.active === 1 ? 1 : 0,
    });
    optionsOf.set(o.order_item_id, list);
  }
  const saucesOf = new Map<number, HistoryItem['sos']>();
  for (const s of sauces) {
    const list = saucesOf.get(s.product_id) ?? [];
    list.push({ sosid: s.sauce_id, sosName: say(locale, s.name_tr, s.name_en), oran: s.ratio });
    saucesOf.set(s.product_id, list);
  }
  const itemsOf = new Map<number, HistoryItem[]>();
  for (const i of items) {
    const list = itemsOf.get(i.order_no) ?? [];
    const item: HistoryItem = {
      productId: String(i.product_id),
      productName: say(locale, i.name_tr, i.name_en),
      number: String(i.quantity),
      price: priceText(i.unit_price * i.quantity),
      restPrice: i.rest_price ?? i.unit_price,
      active: i.sold === 1 ? '1' : '0',
    };
    const sos = saucesOf.get(i.product_id);
    if (sos) item.sos = sos;
    const opts = optionsOf.get(i.id);
    if (opts) item.option = opts;
    list.push(item);
    itemsOf.set(i.order_no, list);
  }

  return orders.map((o) => ({
    orderId: String(o.id),
    type: '1',
    restaurant: o.restaurant,
    orderDate: formatLocalShort(o.created_at),
    rate: rateFlag(o.rated === 1, o.created_at, now),
    item: itemsOf.get(o.no) ?? [],
    point: o.points_used,
    deliveryPrice: priceText(o.delivery_price),
    address: o.address_text,
    addressdetail: o.address_detail,
    notes: o.note,
  }));
}

/** Table bills a member closed with the app, newest first. */
function tableHistory(ctx: ServiceContext, memberId: number, locale: Locale): HistoryOrder[] {
  // Gives the same shape as the package list, from bills and their lines alone. An open bill has
  // no `closed_at` and stays out. The closing time serves as the order date and as the start of
  // the rating wait.
  const { db } = ctx;
  const now = ctx.clock.now();
  const bills = statement(
    db,
    `SELECT t.id, b.name AS restaurant, t.closed_at, t.points_used,
              EXISTS (SELECT 1 FROM order_ratings r WHERE r.kind = 'table' AND r.order_id = t.id) AS rated
       FROM table_bills t JOIN branches b ON b.id = t.branch_id
       WHERE t.member_id = ? AND t.closed_at IS NOT NULL
       ORDER BY t.closed_at DESC, t.id DESC LIMIT ?`,
  ).all(memberId, HISTORY_LIMIT) as BillRow[];
  if (bills.length === 0) return [];
  const ids = bills.map((b) => b.id);
  const lines = statement(
    db,
    `SELECT bill_id, product_id, name_tr, name_en, quantity, unit_price FROM table_bill_lines
       WHERE bill_id IN (${placeholders(ids.length)}) ORDER BY bill_id, line`,
  ).all(...ids) as BillLineRow[];
  const linesOf = new Map<number, HistoryItem[]>();
  for (const l of lines) {
    const list = linesOf.get(l.bill_id) ?? [];
    // Bill lines are not compared with today's menu: `active` is fixed at '0' and `restPrice`
    // repeats the billed unit price. Two pieces at 150 give a `price` text for 300 and a
    // `restPrice` of 150.
    list.push({
      productId: l.product_id === null ? '' : String(l.product_id),
      productName: say(locale, l.name_tr, l.name_en),
      number: String(l.quantity),
      price: priceText(l.unit_price * l.quantity),
      restPrice: l.unit_price,
      active: '0',
    });
    linesOf.set(l.bill_id, list);
  }
  return bills.map((b) => ({
    orderId: String(b.id),
    type: '2',
    restaurant: b.restaurant,
    orderDate: formatLocalShort(b.closed_at),
    rate: rateFlag(b.rated === 1, b.closed_at, now),
    item: linesOf.get(b.id) ?? [],
    point: b.points_used,
    deliveryPrice: priceText(0),
    address: '',
    addressdetail: '',
    notes: '',
  }));
}

/** The member's latest delivery order while it is being prepared, on the road, or just delivered. */
function liveOrder(ctx: ServiceContext, memberId: number): LiveOrderRecord {
  const now = ctx.clock.now();
  const createdMs = ctx.config.trackCreatedSeconds * 1000;
  const roadMs = ctx.config.trackRoadSeconds * 1000;
  const row = statement(
    ctx.db,
    `SELECT id, confirmed_at FROM orders
       WHERE member_id = ? AND status = 'confirmed' AND service = '1' AND confirmed_at IS NOT NULL
       ORDER BY confirmed_at DESC, no DESC LIMIT 1`,
  ).get(memberId) as { id: number; confirmed_at: number } | undefined;
  if (!row) return {};
  const elapsed = now - row.confirmed_at;
  if (elapsed < 0 || elapsed > createdMs + roadMs + DELIVERED_SHOWN_MS) return {};
  const roadAt = row.confirmed_at + createdMs;
  const deliveredAt = roadAt + roadMs;
  return {
    orderid: String(row.id),
    created: 1,
    created_time: hhmm(row.confirmed_at),
    road: elapsed >= createdMs ? 1 : 0,
    road_time: elapsed >= createdMs ? hhmm(roadAt) : '',
    delivery: elapsed >= createdMs + roadMs ? 1 : 0,
    delivery_time: elapsed >= createdMs + roadMs ? hhmm(deliveredAt) : '',
  };
}

/** The member's last order (delivery, take-away or table) when it waits for a rating. */
function orderAwaitingRate(ctx: ServiceContext, memberId: number): { id: number; type: '1' | '2' } | null {
  const row = statement(
    ctx.db,
    `SELECT id, type, at, rated FROM (
         SELECT o.id, '1' AS type, o.created_at AS at,
                EXISTS (SELECT 1 FROM order_ratings r WHERE r.kind = 'package' AND r.order_id = o.id) AS rated
         FROM orders o WHERE o.member_id = ? AND o.status = 'confirmed'
         UNION ALL
         SELECT t.id, '2' AS type, t.closed_at AS at,
                EXISTS (SELECT 1 FROM order_ratings r WHERE r.kind = 'table' AND r.order_id = t.id) AS rated
         FROM table_bills t WHERE t.member_id = ? AND t.closed_at IS NOT NULL
       ) ORDER BY at DESC LIMIT 1`,
  ).get(memberId, memberId) as { id: number; type: '1' | '2'; at: number; rated: number } | undefined;
  if (!row || row.rated === 1) return null;
  const age = ctx.clock.now() - row.at;
  if (age < RATE_WAIT_MS || age > RATE_WAIT_MS + RATE_PROMPT_MS) return null;
  return { id: row.id, type: row.type };
}

/**
 * `package` and `table` are picked by `RateKind`, and their three labels stand in the order of
 * `SCORE_FIELDS`; moving one would put it over the wrong score. The `wait` texts say one hour in
 * words and have to follow `RATE_WAIT_MS`.
 */
const RATE_TEXT = {
  tr: {
    title: 'Sipariş Değerlendirme',
    intro: 'Siparişinizi değerlendirdiğiniz için teşekkür ederiz. Her başlık için 1 ile 5 arasında puan veriniz.',
    package: ['Lezzet', 'Teslimat hızı', 'Paket ve sunum'],
    table: ['Lezzet', 'Servis hızı', 'Restoran ve hizmet'],
    comment: 'Yorumunuz',
    send: 'GÖNDER',
    order: 'Sipariş',
    thanks: 'Değerlendirmeniz kaydedildi. Teşekkür ederiz.',
    already: 'Bu siparişi daha önce değerlendirdiniz.',
    wait: 'Sipariş değerlendirme formu sipariş saatinizden bir saat sonra aktif olacaktır.',
    notFound: 'Sipariş bulunamadı. Lütfen uygulamadan tekrar deneyiniz.',
    denied: 'Oturumunuz geçersiz. Lütfen uygulamaya tekrar giriş yapınız.',
    missing: 'Lütfen her başlık için 1 ile 5 arasında bir puan seçiniz.',
    tooLong: 'Yorumunuz en fazla 500 karakter olabilir.',
  },
  en: {
    title: 'Order Evaluation',
    intro: 'Thank you for rating your order. Give each heading a score from 1 to 5.',
    package: ['Taste', 'Delivery speed', 'Packing and presentation'],
    table: ['Taste', 'Speed of service', 'Restaurant and service'],
    comment: 'Your comment',
    send: 'SEND',
    order: 'Order',
    thanks: 'Your rating has been saved. Thank you.',
    already: 'You have already rated this order.',
    wait: 'The order evaluation form will be active one hour after your order time.',
    notFound: 'The order was not found. Please try again from the app.',
    denied: 'Your session is not valid. Please log in to the app again.',
    missing: 'Please choose a score from 1 to 5 for each heading.',
    tooLong: 'Your comment can be at most 500 characters.',
  },
};

/**
 * These are the form's field names and also columns of `order_ratings`. The insert binds the
 * scores by position, so this order has to match its column list.
 */
const SCORE_FIELDS = ['taste', 'speed', 'service'] as const;

interface RateTarget {
  orderId: number;
  memberId: number;
  /**
   * Creation time of a package order or closing time of a table bill; the rating wait counts from
   * it.
   */
  orderedAt: number;
  restaurant: string;
  rated: boolean;
}

/**
 * Checks the session first, then looks for the order among the member's own. A bad number, another
 * member's order, an unconfirmed order and an open bill all give 'missing', so the page does not
 * tell which of them it was.
 */
function findRateTarget(ctx: ServiceContext, kind: RateKind, fields: Fields): RateTarget | 'denied' | 'missing' {
  const member = authMember(ctx.db, fields.memberid, fields.token);
  if (!member) return 'denied';
  const orderId = int(fields.orderid);
  if (orderId === null) return 'missing';
  const row = (
    kind === 'package'
      ? statement(
          ctx.db,
          `SELECT o.created_at AS at, b.name AS restaurant FROM orders o JOIN branches b ON b.id = o.branch_id
             WHERE o.id = ? AND o.member_id = ? AND o.status = 'confirmed'`,
        ).get(orderId, member.id)
      : statement(
          ctx.db,
          `SELECT t.closed_at AS at, b.name AS restaurant FROM table_bills t JOIN branches b ON b.id = t.branch_id
             WHERE t.id = ? AND t.member_id = ? AND t.closed_at IS NOT NULL`,
        ).get(orderId, member.id)
  ) as { at: number; restaurant: string } | undefined;
  if (!row) return 'missing';
  // Looked up by kind as well as id, because an order and a bill can have the same number.
  const rated = statement(ctx.db, 'SELECT 1 FROM order_ratings WHERE kind = ? AND order_id = ?').get(kind, orderId);
  return { orderId, memberId: member.id, orderedAt: row.at, restaurant: row.restaurant, rated: rated !== undefined };
}

/**
 * `fields` holds the request's own values, so a post that was turned down comes back with its
 * stars and comment still filled in. `notice` is inserted as it stands and must already be HTML
 * with its text escaped.
 */
function rateForm(kind: RateKind, locale: Locale, target: RateTarget, fields: Fields, notice: string): string {
  const t = RATE_TEXT[locale];
  const labels = t[kind];
  const groups = SCORE_FIELDS.map((name, index) => {
    const chosen = int(fields[name]);
    const stars = [5, 4, 3, 2, 1]
      .map(
        (n) =>
          `<input type="radio" id="${name}${n}" name="${name}" value="${n}"${chosen === n ? ' checked' : ''}>` +
          `<label for="${name}${n}" title="${n}">★</label>`,
      )
      .join('');
    return `<h2>${escapeHtml(labels[index])}</h2><div class="stars">${stars}</div>`;
  }).join('\n');
  // The form has no `action`, so it posts to the same path, and the post handler finds the order
  // from the body alone. These fields carry the order and the session over to it.
  const hidden = (['orderid', 'memberid', 'token'] as const)
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(text(fields[k]))}">`)
    .join('');
  return `${notice}
<p><strong>${escapeHtml(target.restaurant)}</strong> · ${escapeHtml(t.order)} #${target.orderId} · ${escapeHtml(
    formatLocalShort(target.orderedAt),
  )}</p>
<p class="note">${escapeHtml(t.intro)}</p>
<form method="post">
${hidden}<input type="hidden" name="locale" value="${locale}">
${groups}
<label for="comment">${escapeHtml(t.comment)}</label>
<textarea id="comment" name="comment" maxlength="${MAX_COMMENT}">${escapeHtml(text(fields.comment))}</textarea>
<button type="submit">${escapeHtml(t.send)}</button>
</form>`;
}

/** What the history operations answer, Turkish and English side by side. */
const MSG = {
  unknownType: ['Geçersiz sipariş türü.', 'Unknown order type.'],
} as const;

function registerRatePage(app: FastifyInstance, ctx: ServiceContext, path: string, kind: RateKind): void {
  // The page's form posts to the page's own address, so a post keeps the view of the page's query.
  const show = (reply: FastifyReply, locale: Locale, body: string, status = 200) =>
    sendPage(reply, htmlPage(locale, RATE_TEXT[locale].title, body, pageView(reply.request.query)), status);
  const message = (cls: 'ok' | 'err', msg: string) => `<p class="${cls}">${escapeHtml(msg)}</p>`;

  /** The page for a request, or null when the form may be shown or taken. */
  const gate = (reply: FastifyReply, locale: Locale, target: ReturnType<typeof findRateTarget>) => {
    const t = RATE_TEXT[locale];
    if (target === 'denied') return show(reply, locale, message('err', t.denied), 403);
    if (target === 'missing') return show(reply, locale, message('err', t.notFound), 404);
    if (target.rated) return show(reply, locale, message('ok', t.already));
    if (ctx.clock.now() - target.orderedAt < RATE_WAIT_MS) return show(reply, locale, message('err', t.wait));
    return null;
  };

  app.get(path, async (request, reply) => {
    const query: Fields = isRecord(request.query) ? request.query : {};
    const locale = pageLocale((query as Partial<RatePageQuery>).locale);
    const target = findRateTarget(ctx, kind, query);
    const closed = gate(reply, locale, target);
    if (closed) return closed;
    return show(reply, locale, rateForm(kind, locale, target as RateTarget, query, ''));
  });

  const insert = statement(
    ctx.db,
    `INSERT OR IGNORE INTO order_ratings (kind, order_id, member_id, taste, speed, service, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  app.post(path, async (request, reply) => {
    const body: Fields = isRecord(request.body) ? request.body : {};
    const locale = pageLocale(body.locale);
    const t = RATE_TEXT[locale];
    const target = findRateTarget(ctx, kind, body);
    const closed = gate(reply, locale, target);
    if (closed) return closed;
    const ok = target as RateTarget;
    const scores = SCORE_FIELDS.map((name) => int(body[name]));
    const comment = text(body.comment).trim();
    const problem = scores.some((s) => s === null || s < 1 || s > 5)
      ? t.missing
      : comment.length > MAX_COMMENT
        ? t.tooLong
        : '';
    if (problem) return show(reply, locale, rateForm(kind, locale, ok, body, message('err', problem)), 400);
    const result = insert.run(kind, ok.orderId, ok.memberId, scores[0], scores[1], scores[2], comment, ctx.clock.now());
    return show(reply, locale, message('ok', result.changes === 1 ? t.thanks : t.already));
  });
}

function registerHistory(app: FastifyInstance, ctx: ServiceContext): void {
  operation(app, 'GET', 'orderHistory', ({ locale, input }) => {
    const query = input as Partial<OrderHistoryQuery>;
    const member = authMember(ctx.db, query.memberid, query.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    const type = int(query.type);
    if (type === 1) return packageHistory(ctx, member.id, locale, int(query.restaurant));
    if (type === 2) return tableHistory(ctx, member.id, locale);
    return { err: 1, msg: tell(locale, MSG.unknownType) };
  });

  operation(app, 'POST', 'trackOrder', ({ locale, input }) => {
    const body = input as Partial<MemberTokenBody>;
    const member = authMember(ctx.db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, { response: '' }, SESSION_NOT_VALID);
    creditDuePoints(ctx, member.id);
    const reply: TrackOrderReply = { err: 0, msg: '', response: JSON.stringify(liveOrder(ctx, member.id)) };
    return reply;
  });

  operation(app, 'POST', 'rateCheck', ({ locale, input }) => {
    const body = input as Partial<MemberTokenBody>;
    const member = authMember(ctx.db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, { rate: 0 }, SESSION_NOT_VALID);
    const waiting = orderAwaitingRate(ctx, member.id);
    const reply: RateCheckReply = waiting
      ? { err: 0, msg: '', rate: 1, orderid: String(waiting.id), type: waiting.type }
      : { err: 0, msg: '', rate: 0 };
    return reply;
  });

  registerRatePage(app, ctx, '/orderRatePackage.php', 'package');
  registerRatePage(app, ctx, '/orderRateTable.php', 'table');
}

export const historyArea: Area = {
  name: 'history',
  schema: historySchema,
  register: registerHistory,
  seed: seedHistory,
};
