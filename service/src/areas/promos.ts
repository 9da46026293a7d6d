/*
 * Keeps the promotion codes of orders and answers two operations about them: getPromos lists the
 * codes a signed-in member can use, and checkPromo tests one typed code. Both hand a table row to
 * checkCode, which returns either the row or the reason for refusal in two languages. getPromos
 * drops the refused rows silently, while checkPromo sends the reason back. A passed check reserves
 * nothing, so the answer holds only for the moment it was given.
 */
import type { CheckPromoReply, GetPromosReply, WireCoupon } from '@korvanta/wire';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authMember, signInRefusal } from '../auth';
import type { ServiceContext } from '../context';
import { decimal, int, type Locale, type Message, money, operation, priceText, refuse, say, tell, text } from '../http';
import type { Area } from './index';
import { codeUses } from './orders/reservations';
import { statement } from './statements';
/**
 * NULL in member_id, branch_id, valid_from or valid_until means no restriction of that sort, and
 * uses_per_member 0 means unlimited use. The key of promo_uses allows a code once per order. IF
 * NOT EXISTS leaves an existing table as it is, so a column added here does not reach a database
 * that already has the table.
 */
const promosSchema = `
CREATE TABLE IF NOT EXISTS promos (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('discount', 'product')),
  price REAL NOT NULL,
  product_id INTEGER REFERENCES products (id),
  min_amount REAL NOT NULL DEFAULT 0,
  member_id INTEGER REFERENCES members (id),
  branch_id INTEGER REFERENCES branches (id),
  valid_from INTEGER,
  valid_until INTEGER,
  uses_per_member INTEGER NOT NULL DEFAULT 1,
  listed INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  shortdesc_tr TEXT NOT NULL,
  shortdesc_en TEXT NOT NULL,
  longdesc_tr TEXT NOT NULL DEFAULT '',
  longdesc_en TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS promo_uses (
  promo_id INTEGER NOT NULL REFERENCES promos (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_id INTEGER NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (promo_id, order_id)
);
CREATE INDEX IF NOT EXISTS promo_uses_member ON promo_uses (member_id, promo_id);
`;

/**
 * Shape given by cast to a `SELECT *` row, so nothing checks it at run time and a renamed column
 * must be changed here too. The flags `listed` and `active` are numbers, 0 or 1, not booleans.
 */
export interface PromoRow {
  id: number;
  code: string;
  kind: 'discount' | 'product';
  price: number;
  product_id: number | null;
  min_amount: number;
  member_id: number | null;
  branch_id: number | null;
  valid_from: number | null;
  valid_until: number | null;
  uses_per_member: number;
  listed: number;
  active: number;
  shortdesc_tr: string;
  shortdesc_en: string;
  longdesc_tr: string;
  longdesc_en: string;
  image: string;
}

/** Codes are compared without regard to case or surrounding blanks. */
export function normaliseCode(value: unknown): string {
  // The fixed locale keeps the result independent of the machine: under Turkish rules a small i
  // would become a dotted capital and miss the stored code. With en-US, " sushi10 " becomes
  // "SUSHI10".
  return text(value).trim().toLocaleUpperCase('en-US');
}

/**
 * The column compares case exactly, so the caller must pass the code through normaliseCode first.
 */
export function findPromo(db: Database, code: string): PromoRow | undefined {
  // A code of 40 characters is still looked up; one of 41 is treated as unknown without a query.
  // checkCode turns the undefined into the "invalid" answer.
  if (code === '' || code.length > 40) return undefined;
  return statement(db, 'SELECT * FROM promos WHERE code = ?').get(code) as PromoRow | undefined;
}

/** What the code operations answer, Turkish and English side by side. */
const MSG = {
  invalid: ['Geçersiz fırsat kodu.', 'Invalid opportunity code.'],
  expired: ['Bu fırsat kodunun geçerlilik süresi dolmuştur.', 'This opportunity code has expired.'],
  used: ['Bu fırsat kodunu daha önce kullandınız.', 'You have already used this opportunity code.'],
  otherBranch: [
    'Bu fırsat kodu seçtiğiniz şubede geçerli değildir.',
    'This opportunity code is not valid at the branch you chose.',
  ],
  // A function because the figure comes from the promotion's own row; the other texts are fixed
  // pairs.
  minimum: (min: number): Message => [
    `Bu fırsat kodu ${priceText(min)} TL ve üzeri siparişlerde geçerlidir.`,
    `This opportunity code is valid for orders of ${priceText(min)} TL or more.`,
  ],
  productNotHere: [
    'Bu fırsat kodunun ürünü seçtiğiniz şubede satışta değildir.',
    "This opportunity code's product is not sold at the branch you chose.",
  ],
  enterCode: ['Lütfen fırsat kodunu giriniz.', 'Please enter the opportunity code.'],
  chooseBranch: ['Lütfen önce şube seçiniz.', 'Please choose a branch first.'],
} as const;

/**
 * Testing `ok` narrows the type: the row can be read only after success, the texts only after a
 * refusal.
 */
type PromoCheck = { ok: true; promo: PromoRow } | { ok: false; texts: Message };

/**
 * Whether a member may use a code now at a branch for a basket of the given amount (null: amount not known).
 * A product code also needs its product on the branch's menu.
 */
export function checkCode(
  ctx: ServiceContext,
  promo: PromoRow | undefined,
  memberId: number,
  branchId: number | null,
  amount: number | null,
): PromoCheck {
  const { db } = ctx;
  const now = ctx.clock.now();
  const no = (texts: Message): PromoCheck => ({ ok: false, texts });
  // An unknown code, a switched-off one and another member's personal code get the same text, so
  // the answer does not reveal that a personal code exists. This must stay first, since the later
  // steps read fields of `promo`.
  if (!promo || !promo.active || (promo.member_id !== null && promo.member_id !== memberId)) return no(MSG.invalid);
  // Both ends are inclusive: a code is still good when now equals valid_until.
  if (
    (promo.valid_from !== null && now < promo.valid_from) ||
    (promo.valid_until !== null && now > promo.valid_until)
  ) {
    return no(MSG.expired);
  }
  // Uses of confirmed orders and of charged orders waiting for their confirmation.
  if (promo.uses_per_member > 0 && codeUses(db, promo.id, memberId) >= promo.uses_per_member) return no(MSG.used);
  // A null branch fails here for a code bound to a branch. That is why getPromos passes the code's
  // own branch when the member has chosen none.
  if (promo.branch_id !== null && promo.branch_id !== branchId) return no(MSG.otherBranch);
  // An amount equal to the minimum passes: with min_amount 100, a basket of 100 is accepted and
  // 99.99 is refused.
  if (amount !== null && amount < promo.min_amount) return no(MSG.minimum(promo.min_amount));
  // Without a branch there is no menu to look at, so the product test is skipped. A product code
  // whose product_id is NULL finds no row, because `= NULL` is never true in SQL, and is refused.
  if (promo.kind === 'product' && branchId !== null) {
    const sold = statement(
      db,
      'SELECT 1 FROM branch_products WHERE branch_id = ? AND product_id = ? AND active = 1',
    ).get(branchId, promo.product_id);
    if (!sold) return no(MSG.productNotHere);
  }
  return { ok: true, promo };
}

function productName(db: Database, productId: number | null, locale: Locale): string {
  if (productId === null) return '';
  const row = statement(db, 'SELECT name_tr, name_en FROM products WHERE id = ?').get(productId) as
    { name_tr: string; name_en: string } | undefined;
  return row ? say(locale, row.name_tr, row.name_en) : '';
}

function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  operation(app, 'POST', 'getPromos', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale, { promos: [] });
    // A missing or empty restaurant means no branch is chosen, and so does a value for which int
    // gives null.
    const branchId = input.restaurant === undefined || input.restaurant === '' ? null : int(input.restaurant);
    // `listed` is tested only in this query, not in checkCode: an unlisted code such as GIZLI25
    // stays out of the list but works when typed. The id in the sort order settles ties between
    // equal `sort` values.
    const rows = statement(
      db,
      `SELECT * FROM promos WHERE active = 1 AND listed = 1 AND (member_id IS NULL OR member_id = ?)
         ORDER BY sort, id`,
    ).all(member.id) as PromoRow[];
    const promos: WireCoupon[] = [];
    for (const p of rows) {
      // Without a branch every code of the member is listed; with one, only those valid there.
      const check = checkCode(ctx, p, member.id, branchId ?? p.branch_id, null);
      if (!check.ok) continue;
      promos.push({
        promoid: p.id,
        code: p.code,
        shortdesc: say(locale, p.shortdesc_tr, p.shortdesc_en),
        longdesc: say(locale, p.longdesc_tr, p.longdesc_en),
        resim: p.image,
      });
    }
    const reply: GetPromosReply = { err: 0, msg: '', promos };
    return reply;
  });

  operation(app, 'POST', 'checkPromo', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    const code = normaliseCode(input.code);
    // Tested before the lookup, because findPromo would answer undefined for an empty code and the
    // member would read "invalid" instead of the request to enter one.
    if (code === '') return refuse(tell(locale, MSG.enterCode));
    const branchId = int(input.restaurant);
    if (branchId === null) return refuse(tell(locale, MSG.chooseBranch));
    const amount = decimal(input.amount);
    // A missing amount counts as 0 here, not as unknown: HOSGELDIN20 with its minimum of 100 is
    // then refused. Passing null would skip the minimum altogether.
    const check = checkCode(ctx, findPromo(db, code), member.id, branchId, amount === null ? 0 : amount);
    if (!check.ok) return refuse(tell(locale, check.texts));
    const p = check.promo;
    // For a product code, price goes with the product named here: SUSHI10 answers price 10 and
    // promoProduct 306. A discount code answers product 0 and an empty name.
    const reply: CheckPromoReply = {
      err: 0,
      msg: '',
      promoid: p.id,
      price: money(p.price),
      promoProduct: p.kind === 'product' && p.product_id !== null ? p.product_id : 0,
      promoProductName: p.kind === 'product' ? productName(db, p.product_id, locale) : '',
    };
    return reply;
  });
}

/**
 * Demo codes (README lists them): HOSGELDIN20 discount, SUSHI10 product code, KADIKOY15 branch 1 only,
 * DENIZ50 member 1's own coupon, ESKI10 expired, GIZLI25 not listed.
 */
function seedPromos(ctx: ServiceContext): void {
  const now = ctx.clock.now();
  // One day in milliseconds, 86,400,000. Dates are counted from the service clock, so at seeding
  // ESKI10 ended 30 days ago and DENIZ50 has 60 days left.
  const day = 24 * 3600 * 1000;
  // `active` is left to its default of 1. The ids are fixed and the insert is plain, so a second
  // run on the same database fails on the primary key. Product 306, member 1 and branch 1 must
  // already exist where foreign keys are enforced.
  const insert = statement(
    ctx.db,
    `INSERT INTO promos (id, code, kind, price, product_id, min_amount, member_id, branch_id, valid_from, valid_until,
       uses_per_member, listed, shortdesc_tr, shortdesc_en, longdesc_tr, longdesc_en, image, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order of the tuple must follow the column list of the insert; image and sort are missing
  // here because the loop below derives them.
  const rows: [
    number,
    string,
    string,
    number,
    number | null,
    number,
    number | null,
    number | null,
    number | null,
    number | null,
    number,
    number,
    string,
    string,
    string,
    string,
  ][] = [
    [
      1,
      'HOSGELDIN20',
      'discount',
      20,
      null,
      100,
      null,
      null,
      null,
      null,
      1,
      1,
      '100 TL ve üzeri siparişinize 20 TL indirim',
      '20 TL off your order of 100 TL or more',
      'Tüm şubelerde, paket ve gel-al siparişlerinde bir kez kullanılabilir. Puan ile birlikte kullanılamaz.',
      'Can be used once at every branch, for delivery and take-away. Cannot be combined with points.',
    ],
    [
      2,
      'SUSHI10',
      'product',
      10,
      306,
      80,
      null,
      null,
      null,
      null,
      1,
      1,
      "80 TL ve üzeri siparişe 10 TL'ye Avokado Maki",
      'Avocado Maki for 10 TL with an order of 80 TL or more',
      "Sepetinize 10 TL'ye bir Avokado Maki eklenir. Bir kez kullanılabilir.",
      'One Avocado Maki is added to your cart for 10 TL. Can be used once.',
    ],
    [
      3,
      'KADIKOY15',
      'discount',
      15,
      null,
      60,
      null,
      1,
      null,
      null,
      0,
      1,
      'Kadıköy şubesine özel 15 TL indirim',
      '15 TL off at the Kadıköy branch',
      'Yalnızca Korvanta Kadıköy siparişlerinde, 60 TL ve üzeri sepetlerde geçerlidir.',
      'Valid only for Korvanta Kadıköy orders of 60 TL or more.',
    ],
    [
      4,
      'DENIZ50',
      'discount',
      50,
      null,
      200,
      1,
      null,
      null,
      now + 60 * day,
      1,
      1,
      'Size özel: 200 TL ve üzeri siparişe 50 TL indirim',
      'Just for you: 50 TL off an order of 200 TL or more',
      'Üyeliğinize tanımlı kişisel koddur, bir kez kullanılabilir.',
      'A personal code of your membership; can be used once.',
    ],
    [
      5,
      'ESKI10',
      'discount',
      10,
      null,
      0,
      null,
      null,
      now - 90 * day,
      now - 30 * day,
      1,
      1,
      'Geçmiş kampanya',
      'A past campaign',
      '',
      '',
    ],
    [
      6,
      'GIZLI25',
      'discount',
      25,
      null,
      150,
      null,
      null,
      null,
      null,
      1,
      0,
      '150 TL ve üzeri siparişe 25 TL indirim',
      '25 TL off an order of 150 TL or more',
      '',
      '',
    ],
  ];
  // The position in the array becomes `sort` and the id gives the image name: the first row gets
  // sort 0 and coupon_1.png. Moving a row therefore changes its place in the member's list.
  rows.forEach(
    ([id, code, kind, price, product, min, member, branch, from, until, uses, listed, str, sen, ltr, len], i) =>
      insert.run(
        id,
        code,
        kind,
        price,
        product,
        min,
        member,
        branch,
        from,
        until,
        uses,
        listed,
        str,
        sen,
        ltr,
        len,
        `/assets/promotions/coupon_${id}.png`,
        i,
      ),
  );
}

/**
 * The schema must be applied before seeding or serving a request, since both prepare statements
 * against its tables.
 */
export const promosArea: Area = {
  name: 'promos',
  schema: promosSchema,
  register,
  seed: seedPromos,
};
