/*
 * Takes an order from basket to confirmation, with a demo card payment in between. saveOrder
 * checks the request, prices the basket from the database and stores the order as 'saved', without
 * touching points or promotion uses. An order paid online then goes through the payment page,
 * whose one-time session lets the charge route record a result in card_payments. confirmOrder,
 * reached through sendOrderMail, demands that charge for online orders, moves the points, records
 * the code's use and notifies the other areas. The steps share no memory, only database rows, so
 * each one reads the order afresh. seedOrders writes past orders straight in as confirmed.
 */
import crypto from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { OrderSaveReply, UpdateCardOrderReply } from '../../../app/src/api/wire';
import { type AuthedMember, authMember, tokenDigest } from '../auth';
import { localTime } from '../clock';
import type { ServiceContext } from '../context';
import {
  decimal,
  done,
  type Fields,
  int,
  isRecord,
  type Locale,
  money,
  operation,
  priceText,
  refuse,
  say,
  text,
} from '../http';
import type { Area } from './index';
import { renderPaymentPage, TEST_CARDS } from './paymentPage';
import { branchState } from './places';
import { checkCode, findPromo, normaliseCode, type PromoRow } from './promos';
import { statement } from './statements';

/**
 * Order lines and options keep their own copies of names and prices, and the order keeps its
 * address as text, so later menu or address edits leave past orders as they were. The primary key
 * of order_item_options allows one choice per group and line. New orders rely on the defaults
 * status 'saved' and paid 0. IF NOT EXISTS lets the script run again, but it won't add a new
 * column to a table that already exists.
 */
export const ordersSchema = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  service TEXT NOT NULL,
  address_id INTEGER REFERENCES addresses (id),
  address_text TEXT NOT NULL DEFAULT '',
  address_detail TEXT NOT NULL DEFAULT '',
  payment_id INTEGER NOT NULL REFERENCES payment_methods (id),
  payment_online INTEGER NOT NULL DEFAULT 0,
  delivery_type INTEGER,
  deliver_at TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  soy_sauce INTEGER NOT NULL DEFAULT 1,
  service_set INTEGER NOT NULL DEFAULT 1,
  items_total REAL NOT NULL,
  points_used REAL NOT NULL DEFAULT 0,
  promo_id INTEGER REFERENCES promos (id),
  promo_code TEXT NOT NULL DEFAULT '',
  discount REAL NOT NULL DEFAULT 0,
  delivery_price REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL,
  client_amount REAL,
  platform TEXT NOT NULL DEFAULT '',
  locale TEXT NOT NULL DEFAULT 'tr',
  status TEXT NOT NULL DEFAULT 'saved',
  paid INTEGER NOT NULL DEFAULT 0,
  points_earned REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  confirmed_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_member ON orders (member_id, status, id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  line INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  options_total REAL NOT NULL DEFAULT 0,
  promo_id INTEGER REFERENCES promos (id)
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id, line);
CREATE TABLE IF NOT EXISTS order_item_options (
  order_item_id INTEGER NOT NULL REFERENCES order_items (id),
  group_id INTEGER NOT NULL,
  option_item_id INTEGER NOT NULL REFERENCES option_items (id),
  name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL,
  price REAL NOT NULL,
  PRIMARY KEY (order_item_id, group_id)
);
CREATE TABLE IF NOT EXISTS card_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  amount REAL NOT NULL,
  success INTEGER NOT NULL,
  card_last4 TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS card_payments_order ON card_payments (order_id, success);
CREATE TABLE IF NOT EXISTS point_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  points REAL NOT NULL,
  desc_tr TEXT NOT NULL,
  desc_en TEXT NOT NULL,
  source TEXT NOT NULL DEFAULT 'order',
  ref_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_movements_member ON point_movements (member_id, id);
CREATE TABLE IF NOT EXISTS payment_sessions (
  nonce_digest TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

/** Points earned per TL paid on a confirmed order. */
export const POINTS_PER_TL = 0.1;
/** Longest order note. */
export const NOTE_MAX = 80;
/**
 * Each line costs several queries in priceLines, so this also bounds the work one request can
 * cause.
 */
const MAX_LINES = 100;
/**
 * The limit applies per line. The same product may stand on several lines, so an order can hold up
 * to 100 × 99 = 9900 units.
 */
const MAX_QUANTITY = 99;
/** Minutes a payment page stays usable. */
const PAYMENT_SESSION_MINUTES = 30;

/**
 * Shared by the member routes, so a failed sign-in reads the same in each of them.
 */
const signIn = (l: Locale) =>
  say(
    l,
    'Üyelik bilgileriniz hatalı veya eksik. Lütfen tekrar giriş yapınız.',
    'Your membership information is incorrect or incomplete. Please login again.',
  );

/**
 * A chosen option with the names and surcharge found in the database, ready to be copied into
 * order_item_options.
 */
interface PricedOption {
  groupId: number;
  itemId: number;
  nameTr: string;
  nameEn: string;
  price: number;
}

/**
 * One basket line after checking, with the database's names and prices. saveOrder writes it to
 * order_items as it stands.
 */
interface PricedLine {
  productId: number;
  nameTr: string;
  nameEn: string;
  quantity: number;
  /**
   * Price of one unit without options: the branch price, or the code's price on a promotion line.
   */
  unitPrice: number;
  options: PricedOption[];
  /**
   * Surcharges of the options for one unit, so it is multiplied by the quantity along with
   * unitPrice.
   */
  optionsTotal: number;
  /**
   * Set only on the line a product code brought. saveOrder uses it to leave that line out when it
   * checks the code's minimum amount.
   */
  promoId: number | null;
}

/**
 * On failure msg is already in the caller's language and can be passed to refuse unchanged.
 */
type Priced = { ok: true; lines: PricedLine[]; subtotal: number } | { ok: false; msg: string };

/** Prices the basket lines from the branch menu; the prices the client sent are ignored. */
function priceLines(db: Database, branchId: number, items: unknown, promo: PromoRow | null, locale: Locale): Priced {
  const bad = (tr: string, en: string): Priced => ({ ok: false, msg: say(locale, tr, en) });
  if (!Array.isArray(items) || items.length === 0)
    return bad('Sepetinizde ürün bulunmamaktadır.', 'There are no items in your cart.');
  if (items.length > MAX_LINES) return bad('Sepetinizde çok fazla ürün var.', 'There are too many items in your cart.');
  // The product must be active both at the branch and in general, and the price comes from the
  // branch row. A product with no matching row gives undefined, which leads to the same refusal as
  // an unknown id.
  const productAt = statement(
    db,
    `SELECT p.id, p.name_tr, p.name_en, bp.price FROM branch_products bp JOIN products p ON p.id = bp.product_id
     WHERE bp.branch_id = ? AND bp.product_id = ? AND bp.active = 1 AND p.active = 1`,
  );
  const groupsOf = statement(db, 'SELECT id FROM option_groups WHERE product_id = ?');
  // The product condition ties the option to the line's own product. Choice 31 belongs to product
  // 402, so sending it with product 401 finds nothing and the line is refused.
  const optionOf = statement(
    db,
    `SELECT i.id, i.group_id, i.name_tr, i.name_en, i.price FROM option_items i JOIN option_groups g ON g.id = i.group_id
     WHERE i.id = ? AND g.product_id = ? AND i.active = 1`,
  );
  const lines: PricedLine[] = [];
  // Counts the lines accepted for a product code. Each line is checked on its own, so only this
  // count reveals that the product is missing or was sent twice.
  let promoLines = 0;
  for (const raw of items) {
    if (!isRecord(raw)) return bad('Sepetinizdeki ürün bilgisi hatalı.', 'An item in your cart is not valid.');
    const productId = int(raw.itemcode);
    const quantity = int(raw.quantity);
    const product =
      productId === null
        ? undefined
        : (productAt.get(branchId, productId) as
            { id: number; name_tr: string; name_en: string; price: number } | undefined);
    if (!product) {
      return bad(
        'Sepetinizdeki bir ürün bu şubede satışta değildir.',
        'A product in your cart is not sold at this branch.',
      );
    }
    if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) {
      return bad('Sepetinizdeki ürün adedi hatalı.', 'A quantity in your cart is not valid.');
    }
    // Filling either field is enough to treat the line as a promotion line. If it then fails the
    // checks the basket is refused; it does not fall back to the normal price.
    const linePromo = text(raw.promoid) !== '' || text(raw.promocode) !== '';
    if (linePromo) {
      // The line a product code brought: the code's product, once, at the code's price.
      const sameCode = promo && normaliseCode(raw.promocode) === promo.code;
      if (!promo || promo.kind !== 'product' || !sameCode || promo.product_id !== product.id || quantity !== 1) {
        return bad('Sepetinizdeki fırsat ürünü geçerli değildir.', 'The promotion product in your cart is not valid.');
      }
      promoLines++;
      // The price is the code's, not the branch's, and the quantity is fixed at 1. The continue
      // below skips the option handling, so the line is stored with no options and an options
      // total of 0.
      lines.push({
        productId: product.id,
        nameTr: product.name_tr,
        nameEn: product.name_en,
        quantity: 1,
        unitPrice: money(promo.price),
        options: [],
        optionsTotal: 0,
        promoId: promo.id,
      });
      continue;
    }
    // A line without a menu field counts as one with no choices, which passes only for a product
    // that has no option groups.
    const menu = raw.menu ?? [];
    if (!Array.isArray(menu)) return bad('Ürün seçenekleri hatalı.', 'The product options are not valid.');
    const groups = (groupsOf.all(product.id) as { id: number }[]).map((g) => g.id);
    // Keyed by group, so the map shows both a second choice for a group and a group left without
    // one.
    const chosen = new Map<number, PricedOption>();
    for (const entry of menu) {
      const itemId = isRecord(entry) ? int(entry.itemcode) : null;
      const option =
        itemId === null
          ? undefined
          : (optionOf.get(itemId, product.id) as
              { id: number; group_id: number; name_tr: string; name_en: string; price: number } | undefined);
      // Besides unknown choices this refuses two from one group: 11 and 12 both belong to group 1,
      // so sending both fails instead of the later one winning.
      if (!option || chosen.has(option.group_id)) {
        return bad('Ürün seçenekleri hatalı.', 'The product options are not valid.');
      }
      chosen.set(option.group_id, {
        groupId: option.group_id,
        itemId: option.id,
        nameTr: option.name_tr,
        nameEn: option.name_en,
        price: option.price,
      });
    }
    // Every group of the product needs a choice. Product 401 has groups 1 and 2, so sending just
    // choice 11 is refused because group 2 is open.
    if (groups.some((g) => !chosen.has(g))) {
      return bad('Ürün menü seçeneklerini seçmediniz.', 'You have not selected product menu options.');
    }
    // Sorting by group makes the stored order independent of the order in which the client sent
    // the choices.
    const options = [...chosen.values()].sort((a, b) => a.groupId - b.groupId);
    // For product 401 with choices 13 (2.50) and 23 (5.00) this gives 7.50 per unit.
    const optionsTotal = money(options.reduce((sum, o) => sum + o.price, 0));
    lines.push({
      productId: product.id,
      nameTr: product.name_tr,
      nameEn: product.name_en,
      quantity,
      unitPrice: money(product.price),
      options,
      optionsTotal,
      promoId: null,
    });
  }
  // Zero means the code was entered but its product is not in the basket; two means the product
  // was added twice, each line valid by itself.
  if (promo && promo.kind === 'product' && promoLines !== 1) {
    return bad('Fırsat kodunun ürünü sepetinizde bulunmuyor.', "The opportunity code's product is not in your cart.");
  }
  // Two portions of product 401 at branch 1 with choices 13 and 23 give 2 × (120 + 7.50) = 255. A
  // promotion line counts here at the code's price.
  const subtotal = money(lines.reduce((sum, l) => sum + l.quantity * (l.unitPrice + l.optionsTotal), 0));
  return { ok: true, lines, subtotal };
}

/** "YYYY-MM-DD HH:MM" (delivery) or "HHMM" (take-away); null when it is neither. */
function validDeliveryTime(value: string, service: string, now: number): boolean {
  // A take-away time carries no date, so it is checked for form and range but not compared with
  // the current time.
  if (service === '2') {
    const m = /^(\d{2})(\d{2})$/.exec(value);
    return !!m && Number(m[1]) <= 24 && Number(m[2]) < 60;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value);
  if (!m) return false;
  // The empty first slot skips the full match, leaving the five captured parts as numbers.
  const [, y, mo, d, h, mi] = m.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return false;
  // Compare as Istanbul wall-clock times (minutes since an epoch of that calendar).
  const wanted = Date.UTC(y, mo - 1, d, h, mi);
  const t = localTime(now);
  // Both sides go through Date.UTC with local calendar parts, so the server's own time zone has no
  // influence. Date.UTC counts months from 0, hence the minus one.
  const current = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  // Accepts from five minutes ago up to seven days ahead, both ends included. At 12:00 a wish for
  // 11:55 passes and one for 11:54 does not, which leaves a little time for filling in the order.
  return wanted >= current - 5 * 60000 && wanted <= current + 7 * 24 * 3600000;
}

/**
 * Runs the checks in a fixed order and answers with the first that fails; order rows are written
 * only in the transaction at the end, so a refusal leaves none behind. Points and the code are
 * merely checked here. Spending them is left to confirmOrder, which checks again because time may
 * pass between the two steps.
 */
function saveOrder(ctx: ServiceContext, member: AuthedMember, input: Fields, locale: Locale) {
  const { db } = ctx;
  // Read once, so that the branch state, the delivery time check and created_at refer to the same
  // moment.
  const now = ctx.clock.now();
  if (!member.sms_activation) {
    return refuse(
      say(
        locale,
        'Sipariş verebilmek için üyeliğinizi aktive etmelisiniz.',
        'You must activate your membership to place an order.',
      ),
    );
  }
  const branchId = int(input.restaurant);
  const state = branchId === null ? null : branchState(db, branchId, now, locale);
  if (branchId === null || !state) return refuse(say(locale, 'Şube bulunamadı.', 'The branch was not found.'));
  // Comes before the status check, so a branch outside its hours is answered with those hours and
  // not with the message about a temporary closure.
  if (state.outwork) {
    return refuse(
      say(
        locale,
        `Sadece şube çalışma saatlerinde (${state.orderHour}) sipariş verebilirsiniz. `,
        `Only during branch working hours (${state.orderHour}) you can order. `,
      ),
    );
  }
  if (state.status !== 'Y' || state.orderStatus !== 1) {
    return refuse(
      say(
        locale,
        'Bu şube geçici olarak paket servise kapalıdır. ',
        'This branch is temporarily closed to package service. ',
      ),
    );
  }
  const service = text(input.servistipi);
  if (service !== '1' && service !== '2')
    return refuse(say(locale, 'Servis tipi hatalı.', 'The service type is not valid.'));

  // For take-away these keep their starting values and are stored like that: no address id and
  // empty address texts.
  let addressId: number | null = null;
  let minAmount = 0;
  let addressText = '';
  let addressDetail = '';
  if (service === '1') {
    addressId = int(input.addressId);
    if (addressId === null)
      return refuse(say(locale, 'Lütfen teslimat adresi seçiniz.', 'Please choose a delivery address.'));
    // The LEFT JOIN keeps the address even when the branch has no entry for its zone. This
    // separates two answers: no row means the address is unknown, removed or another member's,
    // while a row with a null min_amount means the branch does not cover the zone.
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
    if (!row) return refuse(say(locale, 'Teslimat adresi bulunamadı.', 'The delivery address was not found.'));
    if (row.min_amount === null || !row.delivers) {
      return refuse(
        say(
          locale,
          'Bu adrese geçici olarak paket servis yapılamamaktadır.',
          'Package service is temporarily not available to this address.',
        ),
      );
    }
    minAmount = row.min_amount;
    // Fixed as text at this moment, in the form "label - zone, town / city", so the order still
    // shows where it went if the member edits the address later.
    addressText = `${row.label} - ${row.zone}, ${row.town} / ${row.city}`;
    addressDetail = row.directions ? `${row.detail} (${row.directions})` : row.detail;
  } else {
    // The cast leaves out undefined because branchState has already found this branch above.
    const takeaway = statement(db, 'SELECT takeaway FROM branches WHERE id = ?').get(branchId) as { takeaway: string };
    if (takeaway.takeaway !== 'Y')
      return refuse(
        say(locale, 'Bu şubede gel-al servisi bulunmamaktadır.', 'This branch offers no take-away service.'),
      );
  }

  const paymentName = text(input.payment).trim();
  if (!paymentName) return refuse(say(locale, 'Lütfen ödeme yöntemini seçiniz.', 'Please select the payment method.'));
  // The client sends the display name, so either language is accepted whatever the request's
  // locale. The join with branch_payments limits the choice to the branch: 'Meal Card' finds no
  // row at branch 5 with the seeded data.
  const payment = statement(
    db,
    `SELECT m.id, m.online FROM branch_payments bp JOIN payment_methods m ON m.id = bp.payment_id
       WHERE bp.branch_id = ? AND (m.name_tr = ? OR m.name_en = ?)`,
  ).get(branchId, paymentName, paymentName) as { id: number; online: number } | undefined;
  if (!payment)
    return refuse(
      say(
        locale,
        'Seçtiğiniz ödeme yöntemi bu şubede geçerli değildir.',
        'The payment method you chose is not accepted at this branch.',
      ),
    );

  const codes = input.codes ?? [];
  if (!Array.isArray(codes)) return refuse(say(locale, 'Fırsat kodu hatalı.', 'The opportunity code is not valid.'));
  // Blank entries are dropped before counting, so an empty input field sent beside one real code
  // does not break the limit of one.
  const codeList = codes.map(normaliseCode).filter((c) => c !== '');
  if (codeList.length > 1)
    return refuse(
      say(
        locale,
        'Siparişinizde 1 adet fırsat kodu kullanabilirsiniz.',
        'You can use 1 opportunity code in your order.',
      ),
    );
  let promo: PromoRow | null = null;
  if (codeList.length === 1) {
    const found = findPromo(db, codeList[0]);
    const check = checkCode(ctx, found, member.id, branchId, null, locale);
    if (!check.ok) return refuse(check.msg);
    promo = check.promo;
  }

  // The code is passed in because a product code changes the price of its own line; a discount
  // code is applied further down instead.
  const priced = priceLines(db, branchId, input.items, promo, locale);
  if (!priced.ok) return refuse(priced.msg);
  const subtotal = priced.subtotal;
  // The goods without the promotion line, so the code's product can't help to reach the code's own
  // minimum. With ordinary goods of 90, a promotion product at 20 and a minimum of 100, the
  // subtotal is 110 but the code is refused.
  const ordinary = money(
    priced.lines.filter((l) => l.promoId === null).reduce((s, l) => s + l.quantity * (l.unitPrice + l.optionsTotal), 0),
  );
  if (promo && ordinary < promo.min_amount) {
    const min = money(promo.min_amount).toFixed(2);
    return refuse(
      say(
        locale,
        `Bu fırsat kodu ${min} TL ve üzeri siparişlerde geçerlidir.`,
        `This opportunity code is valid for orders of ${min} TL or more.`,
      ),
    );
  }
  // The region limit is compared with the goods total including a promotion line and before any
  // discount or points, so using points does not push a basket below the limit.
  if (service === '1' && subtotal < minAmount) {
    return refuse(
      say(
        locale,
        `Sepetiniz bölge limitinin altındadır. Bölge sipariş tutarı : ${priceText(minAmount)} TL`,
        `Your cart is below the region limit. Region order amount : ${priceText(minAmount)} TL`,
      ),
    );
  }

  const pointsText = text(input.puan).trim();
  // Whole points only: signs, decimals and more than nine digits are refused, and an empty field
  // means 0.
  if (pointsText !== '' && !/^\d{1,9}$/.test(pointsText))
    return refuse(say(locale, 'Puan bilgisi hatalı.', 'The points entered are not valid.'));
  const points = pointsText === '' ? 0 : Number(pointsText);
  if (points > 0 && promo) {
    return refuse(
      say(
        locale,
        'Puan ve Fırsat Kodu aynı siparişte kullanılamaz.',
        'Points and Opportunity Code cannot be used in the same order.',
      ),
    );
  }
  // An early answer for the member. The balance may still fall before confirmation, so
  // confirmOrder compares it again.
  if (points > member.point)
    return refuse(say(locale, 'Yeterli puanınız bulunmamaktadır.', 'You do not have enough points.'));
  // A point is worth 1 TL. With a subtotal of 255 the limit is 127.50, so 127 points pass and 128
  // do not.
  if (points > subtotal / 2)
    return refuse(
      say(
        locale,
        'Sepet tutarının en fazla yarısı kadar puan kullanabilirsiniz.',
        'You can use up to half of the cart amount.',
      ),
    );

  const note = text(input.not).trim();
  // The length is taken after trimming. The messages spell out 80, so a new NOTE_MAX needs new
  // texts as well.
  if (note.length > NOTE_MAX)
    return refuse(
      say(locale, 'Sipariş notu en fazla 80 karakter olabilir.', 'The order note can be at most 80 characters.'),
    );

  const deliveryTypeRaw = input.deliveryType;
  const deliveryType =
    deliveryTypeRaw === '' || deliveryTypeRaw === undefined || deliveryTypeRaw === null ? null : int(deliveryTypeRaw);
  if (deliveryType !== null && deliveryType !== 1 && deliveryType !== 2) {
    return refuse(say(locale, 'Teslimat zamanı hatalı.', 'The delivery time is not valid.'));
  }
  const deliverAt = text(input.teslimsaati).trim();
  // Only type 2 asks for a chosen time. For the other cases the text is not checked, and the
  // insert below stores an empty string in its place.
  if (deliveryType === 2 && !validDeliveryTime(deliverAt, service, now)) {
    return refuse(say(locale, 'Teslimat zamanı hatalı.', 'The delivery time is not valid.'));
  }

  // A product code's saving is already in its line price, so only the 'discount' kind counts here.
  // It is capped at the subtotal: 50 off a basket of 40 takes off 40 and leaves a total of 0.
  const discount = promo && promo.kind === 'discount' ? Math.min(money(promo.price), subtotal) : 0;
  // A subtotal of 255 with 50 points gives 205. Discount and points never apply together, since
  // that combination was refused above.
  const total = money(Math.max(0, subtotal - discount - points));
  // What the client believed the order costs. It is stored beside the total for comparison and has
  // no part in the price.
  const clientAmount = decimal(input.amount);
  const platform = text(input.platform).slice(0, 20);

  // The order, its lines and their options are written together; an error in any insert rolls all
  // of them back.
  const orderId = db.transaction(() => {
    const info = statement(
      db,
      `INSERT INTO orders (member_id, branch_id, service, address_id, address_text, address_detail, payment_id, payment_online,
           delivery_type, deliver_at, note, soy_sauce, service_set, items_total, points_used, promo_id, promo_code, discount,
           total, client_amount, platform, locale, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      member.id,
      branchId,
      service,
      addressId,
      addressText,
      addressDetail,
      payment.id,
      payment.online,
      deliveryType,
      deliveryType === 2 ? deliverAt : '',
      note,
      text(input.soyasos) === '0' ? 0 : 1,
      text(input.servis) === '0' ? 0 : 1,
      subtotal,
      points,
      promo ? promo.id : null,
      promo ? promo.code : '',
      discount,
      total,
      clientAmount,
      platform,
      locale,
      now,
    );
    // better-sqlite3 types the row id as number or bigint, so it is converted before being used as
    // a key and in the reply.
    const id = Number(info.lastInsertRowid);
    const line = statement(
      db,
      `INSERT INTO order_items (order_id, line, product_id, name_tr, name_en, quantity, unit_price, options_total, promo_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const option = statement(
      db,
      `INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Line numbers start at 1 and follow the basket order. The new row id of each line links its
    // options to it.
    priced.lines.forEach((l, i) => {
      const itemId = Number(
        line.run(id, i + 1, l.productId, l.nameTr, l.nameEn, l.quantity, l.unitPrice, l.optionsTotal, l.promoId)
          .lastInsertRowid,
      );
      for (const o of l.options) option.run(itemId, o.groupId, o.itemId, o.nameTr, o.nameEn, o.price);
    });
    return id;
  })();
  // Returns the amount worked out here, which can differ from the one the client sent.
  const reply: OrderSaveReply = { err: 0, msg: '', orderId, amount: priceText(total) };
  return reply;
}

/**
 * The columns this code reads from a SELECT * on orders; the row itself holds more.
 */
interface OrderRow {
  id: number;
  member_id: number;
  status: string;
  payment_online: number;
  paid: number;
  total: number;
  points_used: number;
  promo_id: number | null;
  created_at: number;
}

/**
 * Looks for one recorded charge covering the whole total; declined attempts have success 0 and
 * don't count, and several smaller charges are not added up. The 0.001 margin absorbs rounding in
 * REAL values: for a total of 205 a charge of 205 counts, one of 204.99 does not.
 */
function successfulCharge(db: Database, orderId: number, total: number): boolean {
  const row = statement(
    db,
    'SELECT id FROM card_payments WHERE order_id = ? AND success = 1 AND amount >= ? ORDER BY id DESC LIMIT 1',
  ).get(orderId, total - 0.001);
  return row !== undefined;
}

/**
 * Confirms a saved order once: spends the points it uses, records the code's use, awards points and tells the
 * other areas. Returns a refusal text, or null when the order is (now or already) confirmed.
 */
export function confirmOrder(ctx: ServiceContext, orderId: number, locale: Locale): string | null {
  const { db } = ctx;
  // Refusals are returned, not thrown, so the transaction still commits on them. The one write
  // that can precede a refusal is paid = 1, which stays because the charge did take place. The
  // other writes come after the last check, and an exception undoes everything.
  return db.transaction((): string | null => {
    const order = statement(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    if (!order) return say(locale, 'Sipariş bulunamadı.', 'The order was not found.');
    // Makes a repeated call harmless: a client that sends the confirmation again gets success, and
    // points and code use are not booked twice.
    if (order.status === 'confirmed') return null;
    if (order.payment_online && !order.paid) {
      // A card order is confirmed only with a successful charge of its amount on record.
      if (!successfulCharge(db, order.id, order.total)) {
        return say(locale, 'Siparişin ödemesi alınmadı.', 'The payment of the order has not been received.');
      }
      statement(db, 'UPDATE orders SET paid = 1 WHERE id = ?').run(order.id);
    }
    const now = ctx.clock.now();
    // Reads the current balance, since other orders may have been confirmed after this one was
    // saved.
    const member = statement(db, 'SELECT point FROM members WHERE id = ?').get(order.member_id) as { point: number };
    if (order.points_used > member.point)
      return say(locale, 'Yeterli puanınız bulunmamaktadır.', 'You do not have enough points.');
    if (order.promo_id !== null) {
      const promo = statement(db, 'SELECT uses_per_member FROM promos WHERE id = ?').get(order.promo_id) as {
        uses_per_member: number;
      };
      const used = statement(db, 'SELECT COUNT(*) AS n FROM promo_uses WHERE promo_id = ? AND member_id = ?').get(
        order.promo_id,
        order.member_id,
      ) as { n: number };
      // A limit of 0 means unlimited use. Saving an order records no use, so a member can have two
      // saved orders with the same single-use code; the first to be confirmed takes it and the
      // second is refused here.
      if (promo.uses_per_member > 0 && used.n >= promo.uses_per_member) {
        return say(locale, 'Bu fırsat kodunu daha önce kullandınız.', 'You have already used this opportunity code.');
      }
      statement(db, 'INSERT INTO promo_uses (promo_id, member_id, order_id, used_at) VALUES (?, ?, ?, ?)').run(
        order.promo_id,
        order.member_id,
        order.id,
        now,
      );
    }
    const movement = statement(
      db,
      `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at) VALUES (?, ?, ?, ?, 'order', ?, ?)`,
    );
    // Written as a negative movement, so adding up a member's movements gives the balance.
    if (order.points_used > 0) {
      movement.run(
        order.member_id,
        -order.points_used,
        `${order.id} numaralı siparişte kullanılan puan`,
        `Points used on order ${order.id}`,
        order.id,
        now,
      );
    }
    // Earned on the amount actually paid, after discount and points, and rounded down: 205 gives
    // 20.5 and so 20 points. A total below 10 earns nothing and gets no movement.
    const earned = Math.floor(order.total * POINTS_PER_TL);
    if (earned > 0) {
      movement.run(
        order.member_id,
        earned,
        `${order.id} numaralı siparişten kazanılan puan`,
        `Points earned on order ${order.id}`,
        order.id,
        now,
      );
    }
    // Changes the balance by exactly the sum of the movements above; both must stay in step. With
    // 50 used and 20 earned it falls by 30.
    statement(db, 'UPDATE members SET point = point - ? + ? WHERE id = ?').run(
      order.points_used,
      earned,
      order.member_id,
    );
    statement(db, "UPDATE orders SET status = 'confirmed', confirmed_at = ?, points_earned = ? WHERE id = ?").run(
      now,
      earned,
      order.id,
    );
    // Listeners run inside the transaction and after the status change, so they see a confirmed
    // order, and one that throws cancels the whole confirmation. better-sqlite3 transactions are
    // synchronous: a listener's promise would not be waited for.
    for (const listener of ctx.hooks.orderConfirmed) listener(order.id);
    return null;
  })();
}

/**
 * Another member's order gives undefined just like a missing one, so the caller's answer does not
 * reveal that it exists.
 */
function memberOrder(db: Database, member: AuthedMember, orderIdValue: unknown): OrderRow | undefined {
  const orderId = int(orderIdValue);
  if (orderId === null) return undefined;
  return statement(db, 'SELECT * FROM orders WHERE id = ? AND member_id = ?').get(orderId, member.id) as
    OrderRow | undefined;
}

/** The demo card processor: one card is charged, one declined, anything else refused. */
export function chargeCard(number: string): 0 | 1 | null {
  // Spaces and dashes are removed, so the way the number is grouped does not matter. The caller
  // treats the results differently: 0 is stored as a failed payment, while null stores nothing.
  const digits = number.replace(/[\s-]/g, '');
  if (digits === TEST_CARDS.charged.replace(/ /g, '')) return 1;
  if (digits === TEST_CARDS.declined.replace(/ /g, '')) return 0;
  return null;
}

function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The token is checked first; saveOrder gets the member found there and does not look at the
  // credentials again.
  operation(app, 'POST', 'orderSave', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(signIn(locale));
    return saveOrder(ctx, member, input, locale);
  });

  // This is the step that confirms an order, for cash as well as card. An order that is already
  // confirmed gets the same positive answer.
  operation(app, 'POST', 'sendOrderMail', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(signIn(locale));
    const order = memberOrder(db, member, input.orderId);
    if (!order) return refuse(say(locale, 'Sipariş bulunamadı.', 'The order was not found.'));
    const problem = confirmOrder(ctx, order.id, locale);
    if (problem) return refuse(problem);
    return done({}, say(locale, 'Siparişiniz alınmıştır.', 'Your order has been received.'));
  });

  // Marks an order as paid once a charge is on record; the client's word alone is not enough. It
  // does not confirm the order, for which sendOrderMail is still needed. Refusals carry paid: 0 so
  // that the field is present in both outcomes.
  operation(app, 'POST', 'updateCardOrder', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(signIn(locale), { paid: 0 });
    const order = memberOrder(db, member, input.orderId);
    if (!order) return refuse(say(locale, 'Sipariş bulunamadı.', 'The order was not found.'), { paid: 0 });
    if (!order.payment_online)
      return refuse(say(locale, 'Bu sipariş online ödemeli değildir.', 'This order is not paid online.'), { paid: 0 });
    if (!successfulCharge(db, order.id, order.total)) {
      return refuse(
        say(
          locale,
          'Bu sipariş için başarılı bir ödeme bulunamadı.',
          'No successful payment was found for this order.',
        ),
        { paid: 0 },
      );
    }
    // confirmOrder skips its own search for a charge when this flag is set.
    statement(db, 'UPDATE orders SET paid = 1 WHERE id = ?').run(order.id);
    const reply: UpdateCardOrderReply = {
      err: 0,
      msg: say(locale, 'Ödemeniz alınmıştır.', 'Your payment has been received.'),
      paid: 1,
    };
    return reply;
  });

  // The payment page: opened by the app with a JSON post, by a browser frame with a form post.
  app.post('/ccPayment.php', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const locale: Locale = text(body.locale) === 'en' ? 'en' : 'tr';
    const orderId = int(body.orderId);
    const order =
      orderId === null
        ? undefined
        : (statement(db, 'SELECT id, status, payment_online, paid, total FROM orders WHERE id = ?').get(orderId) as
            { id: number; status: string; payment_online: number; paid: number; total: number } | undefined);
    // An order that is unknown or not paid online leaves the state at 'unknown' and the nonce
    // empty, so the page gets no session to charge with.
    let nonce = '';
    let state: 'pay' | 'paid' | 'unknown' = 'unknown';
    if (order && order.payment_online && order.paid) state = 'paid';
    else if (order && order.payment_online && order.status === 'saved') {
      state = 'pay';
      // 24 random bytes make 48 hex characters. The page receives the nonce itself, while the
      // table keeps only its digest, so stored rows can't be used to make a charge.
      nonce = crypto.randomBytes(24).toString('hex');
      // Expired sessions are cleared whenever a new one is made, so no separate clean-up job is
      // needed.
      statement(db, 'DELETE FROM payment_sessions WHERE expires_at < ?').run(ctx.clock.now());
      statement(db, 'INSERT INTO payment_sessions (nonce_digest, order_id, expires_at) VALUES (?, ?, ?)').run(
        tokenDigest(nonce),
        order.id,
        ctx.clock.now() + PAYMENT_SESSION_MINUTES * 60000,
      );
    }
    // The page carries a one-time nonce, so it should not be kept in a cache.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    // The amount shown and charged is the order's own, whatever amount the caller posted.
    return renderPaymentPage({
      locale,
      state,
      orderId: order ? order.id : null,
      amount: order ? priceText(order.total) : '',
      nonce,
    });
  });

  app.post('/ccPayment/charge', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const locale: Locale = text(body.locale) === 'en' ? 'en' : 'tr';
    const nonce = text(body.session);
    const session = nonce
      ? (statement(db, 'SELECT order_id, expires_at, used FROM payment_sessions WHERE nonce_digest = ?').get(
          tokenDigest(nonce),
        ) as { order_id: number; expires_at: number; used: number } | undefined)
      : undefined;
    // Unknown, used and expired sessions share one answer. In each case the way forward is to open
    // the payment page again, which creates a new session.
    if (!session || session.used || session.expires_at < ctx.clock.now()) {
      return {
        err: 1,
        success: 0,
        msg: say(
          locale,
          'Ödeme oturumunun süresi doldu. Lütfen tekrar deneyiniz.',
          'The payment session has expired. Please try again.',
        ),
      };
    }
    const order = statement(db, 'SELECT id, total, paid FROM orders WHERE id = ?').get(session.order_id) as {
      id: number;
      total: number;
      paid: number;
    };
    const number = text(body.number);
    const expiry = text(body.expiry).replace(/\s/g, '');
    const cvc = text(body.cvc).trim();
    const name = text(body.name).trim();
    const exp = /^(\d{2})\/(\d{2})$/.exec(expiry);
    const t = localTime(ctx.clock.now());
    // A card is good to the end of its printed month: in May, 05 of the current year passes and 04
    // counts as expired. A text not in MM/YY form counts as expired too, which also protects the
    // comparisons that follow from a null match.
    const expired =
      !exp ||
      Number(exp[1]) < 1 ||
      Number(exp[1]) > 12 ||
      2000 + Number(exp[2]) < t.year ||
      (2000 + Number(exp[2]) === t.year && Number(exp[1]) < t.month);
    // Returns before the session is marked as used, so a typing mistake can be corrected on the
    // same page. The same holds for an unrecognised card number below.
    if (!name || name.length > 100 || !/^\d{3,4}$/.test(cvc) || expired) {
      return {
        err: 1,
        success: 0,
        msg: say(locale, 'Kart bilgilerinizi kontrol ediniz.', 'Please check your card details.'),
      };
    }
    const outcome = chargeCard(number);
    if (outcome === null) {
      return { err: 1, success: 0, msg: say(locale, 'Kart numarası geçersiz.', 'The card number is not valid.') };
    }
    const digits = number.replace(/[\s-]/g, '');
    // The session is used up together with the stored result, for a declined card as well, so
    // another attempt needs a newly opened page. The amount is the order's total, which is what
    // successfulCharge compares with, and only the last four digits of the card are kept.
    db.transaction(() => {
      statement(db, 'UPDATE payment_sessions SET used = 1 WHERE nonce_digest = ?').run(tokenDigest(nonce));
      statement(
        db,
        'INSERT INTO card_payments (order_id, amount, success, card_last4, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(order.id, order.total, outcome, digits.slice(-4), ctx.clock.now());
    })();
    return outcome === 1
      ? {
          err: 0,
          success: 1,
          charged: 1,
          msg: say(locale, 'Ödemeniz başarıyla alındı.', 'Your payment was successful.'),
        }
      : { err: 1, success: 0, charged: 0, msg: say(locale, 'Kartınızdan ödeme alınamadı.', 'Your card was declined.') };
  });
}

/** Past orders of the demo member (confirmed, with their points). */
function seedOrders(ctx: ServiceContext): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  const day = 24 * 3600 * 1000;
  // Dated long before the oldest seeded order, so the history begins with a credit that covers the
  // points used later.
  statement(
    db,
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, created_at) VALUES (1, 100, 'Hoş geldin puanı', 'Welcome points', 'seed', ?)`,
  ).run(now - 399 * day);
  // The lines are [product id, quantity, option ids], and ago is in milliseconds before now. The
  // ids refer to the seeded menu, branches, addresses and member 1, so those rows must exist
  // before this runs.
  const past: {
    id: number;
    branch: number;
    service: string;
    address: number | null;
    payment: number;
    ago: number;
    lines: [number, number, number[]][];
    points: number;
  }[] = [
    {
      id: 1,
      branch: 1,
      service: '1',
      address: 1,
      payment: 2,
      ago: 40 * day,
      lines: [
        [301, 2, []],
        [401, 1, [11, 21]],
        [902, 2, []],
      ],
      points: 0,
    },
    {
      id: 2,
      branch: 3,
      service: '1',
      address: 2,
      payment: 1,
      ago: 12 * day,
      lines: [
        [307, 1, []],
        [201, 2, []],
        [801, 1, [131]],
      ],
      points: 50,
    },
    {
      id: 3,
      branch: 1,
      service: '2',
      address: null,
      payment: 3,
      ago: 3 * day,
      lines: [
        [501, 1, [122]],
        [105, 1, []],
        [5901, 2, []],
      ],
      points: 0,
    },
  ];
  // Uses the branch's price, as a real order does. The results are cast without a check, so a
  // product id missing from the menu stops the seeding with an error.
  const product = statement(
    db,
    'SELECT p.name_tr, p.name_en, bp.price FROM products p JOIN branch_products bp ON bp.product_id = p.id AND bp.branch_id = ? WHERE p.id = ?',
  );
  const optionRow = statement(db, 'SELECT id, group_id, name_tr, name_en, price FROM option_items WHERE id = ?');
  for (const o of past) {
    const at = now - o.ago;
    const priced = o.lines.map(([pid, qty, opts]) => {
      const p = product.get(o.branch, pid) as { name_tr: string; name_en: string; price: number };
      const options = opts.map(
        (id) => optionRow.get(id) as { id: number; group_id: number; name_tr: string; name_en: string; price: number },
      );
      return { pid, qty, p, options, optionsTotal: options.reduce((s, x) => s + x.price, 0) };
    });
    // Order 1 comes to 2 × 110 + 120 + 2 × 30 = 400. Order 2 comes to 260 + 2 × 40 + 65 = 405,
    // less 50 points 355. Order 3 comes to (145 + 10) + 70 + 2 × 5 = 235.
    const subtotal = money(priced.reduce((s, l) => s + l.qty * (l.p.price + l.optionsTotal), 0));
    const total = money(subtotal - o.points);
    const address = o.address
      ? (statement(
          db,
          'SELECT a.label, a.detail, z.name AS zone, t.name AS town FROM addresses a JOIN zones z ON z.id = a.zone_id JOIN towns t ON t.id = a.town_id WHERE a.id = ?',
        ).get(o.address) as { label: string; detail: string; zone: string; town: string })
      : null;
    // Inserted directly as confirmed, without confirmOrder, because the times lie in the past and
    // the listeners of other areas should not run. Whatever confirmOrder would have booked is
    // therefore written by hand below.
    statement(
      db,
      `INSERT INTO orders (id, member_id, branch_id, service, address_id, address_text, address_detail, payment_id, payment_online,
         delivery_type, note, items_total, points_used, total, platform, locale, status, paid, created_at, confirmed_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, 'android', 'tr', 'confirmed', ?, ?, ?)`,
    ).run(
      o.id,
      o.branch,
      o.service,
      o.address,
      address ? `${address.label} - ${address.zone}, ${address.town} / İstanbul` : '',
      address ? address.detail : '',
      o.payment,
      o.payment === 1 ? 1 : 0,
      o.id === 1 ? 'Zili çalmayın lütfen' : '',
      subtotal,
      o.points,
      total,
      o.payment === 1 ? 1 : 0,
      at,
      at + 60000,
    );
    priced.forEach((l, i) => {
      const itemId = Number(
        statement(
          db,
          `INSERT INTO order_items (order_id, line, product_id, name_tr, name_en, quantity, unit_price, options_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(o.id, i + 1, l.pid, l.p.name_tr, l.p.name_en, l.qty, l.p.price, l.optionsTotal).lastInsertRowid,
      );
      for (const x of l.options) {
        statement(
          db,
          'INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(itemId, x.group_id, x.id, x.name_tr, x.name_en, x.price);
      }
    });
    // Payment method 1 is the online one, so its order needs a matching successful charge, as
    // confirmOrder would have required.
    if (o.payment === 1) {
      statement(
        db,
        'INSERT INTO card_payments (order_id, amount, success, card_last4, created_at) VALUES (?, ?, 1, ?, ?)',
      ).run(o.id, total, '4242', at);
    }
    const movement = statement(
      db,
      `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at) VALUES (1, ?, ?, ?, 'order', ?, ?)`,
    );
    if (o.points > 0)
      movement.run(
        -o.points,
        `${o.id} numaralı siparişte kullanılan puan`,
        `Points used on order ${o.id}`,
        o.id,
        at + 60000,
      );
    // The totals 400, 355 and 235 earn 40, 35 and 23 points. All are above zero, so the movement
    // needs no condition here.
    const earned = Math.floor(total * POINTS_PER_TL);
    movement.run(
      earned,
      `${o.id} numaralı siparişten kazanılan puan`,
      `Points earned on order ${o.id}`,
      o.id,
      at + 60000,
    );
    statement(db, 'UPDATE orders SET points_earned = ? WHERE id = ?').run(earned, o.id);
  }
  // Sets the balance from the movements so that the two agree. The rows written above add up to
  // 100 + 40 - 50 + 35 + 23 = 148. It must run after the loop, or the last orders would be left
  // out.
  statement(
    db,
    'UPDATE members SET point = (SELECT COALESCE(SUM(points), 0) FROM point_movements WHERE member_id = 1) WHERE id = 1',
  ).run();
}

export const ordersArea: Area = {
  name: 'orders',
  schema: ordersSchema,
  register,
  seed: seedOrders,
};
