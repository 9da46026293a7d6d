/*
 * Turns confirmed orders into pins, stars and gift points, and answers the app's requests for that
 * standing, the member's notices and the home slides. Registration hangs pinOrder on the
 * order-confirmed hook; what it writes to the pin card, the balance, the movements and the notices
 * is read back later by the operations. The member operations check memberId and token before
 * touching any data, while getSlider needs no sign-in. A member's balance and the list of
 * movements are stored separately, so code that changes one has to write the other as well.
 */
import type {
  CheckPinReply,
  GetNotificationReply,
  HomeSlide,
  LoyaltyBody,
  PointMovement,
  SetBirthdayBody,
  UserNotificationBody,
} from '@korvanta/wire';
import type { FastifyInstance } from 'fastify';

import { authMember, SESSION_NOT_VALID, signInRefusal } from '../auth';
import { formatLocalShort } from '../clock';
import type { ServiceContext } from '../context';
import { done, type Message, operation, refuse, say, tell, text } from '../http';
import type { Area } from './index';
import { creditDuePoints, pendingEarnings } from './orders/earnings';
import { pushDeviceIdFits, savePushDevice } from './pushDevices';
import { statement } from './statements';
/**
 * The member's loyalty standing: the pin-and-star campaign, notices, the phones registered for push notices and
 * the home slides. Point movements live in the orders area's `point_movements` table.
 *
 * Campaign: every confirmed order earns one pin; the tenth pin of a card earns a star (at most 5) and gift points;
 * the order after a full card starts a new card.
 */
const loyaltySchema = `
CREATE TABLE IF NOT EXISTS member_pins (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  pins INTEGER NOT NULL DEFAULT 0,
  stars INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pinned_orders (
  kind TEXT NOT NULL,
  ref_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  pinned_at INTEGER NOT NULL,
  PRIMARY KEY (kind, ref_id)
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER REFERENCES members (id),
  title_tr TEXT NOT NULL,
  title_en TEXT NOT NULL,
  msg_tr TEXT NOT NULL,
  msg_en TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_member ON notices (member_id, created_at);
CREATE TABLE IF NOT EXISTS push_devices (
  member_id INTEGER NOT NULL REFERENCES members (id),
  phone_id TEXT NOT NULL,
  phone_os TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, phone_id)
);
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY,
  title_tr TEXT NOT NULL,
  title_en TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
`;

/**
 * The pinRule text and the new-star notice spell out the number 10 themselves, so a change here
 * has to be carried into those messages too.
 */
const PINS_PER_STAR = 10;
/**
 * Caps stars and their gifts, not pins: a member with 5 stars still fills cards and starts new
 * ones.
 */
const MAX_STARS = 5;
/** Gift points loaded with each star. */
const STAR_GIFT_POINTS = 50;

/** What the loyalty operations answer, Turkish and English side by side. */
const MSG = {
  pinIntro: ['Siparişlerinle pin topla, hediye puan kazan!', 'Collect pins with your orders, earn gift points!'],
  pinCardDone: ['Tebrikler, pin kartınızı tamamladınız!', 'Congratulations, you completed your pin card!'],
  pinRule: [
    'Onaylanan her siparişiniz 1 pin kazandırır. 10 pin bir yıldız eder.',
    'Every confirmed order earns 1 pin. 10 pins make a star.',
  ],
  badBirthday: ['Lütfen geçerli bir doğum tarihi seçiniz.', 'Please choose a valid date of birth.'],
  birthdayKnown: ['Doğum tarihiniz daha önce kaydedilmiş.', 'Your date of birth has already been recorded.'],
  birthdaySaved: [
    'Doğum tarihi bilginiz alınmıştır. Teşekkür ederiz.',
    'Your date of birth information has been received. Thank you.',
  ],
  badDevice: ['Cihaz bilgisi geçersiz.', 'The device details are not valid.'],
  // Used only while the card is not full, so `left` runs from 10 (no pins yet) down to 1.
  pinsLeft: (left: number): Message => [
    `Bir sonraki yıldıza ${left} pin kaldı.`,
    `${left} more pins to your next star.`,
  ],
  stars: (stars: number): Message => [`${stars} / ${MAX_STARS} yıldız`, `${stars} / ${MAX_STARS} stars`],
  starRule: [
    `Her yıldız ${STAR_GIFT_POINTS} hediye puan kazandırır; en fazla ${MAX_STARS} yıldız toplanabilir.`,
    `Every star earns ${STAR_GIFT_POINTS} gift points; up to ${MAX_STARS} stars can be collected.`,
  ],
} as const;

/** Records a point movement (the caller moves the member's balance). */
export function addPointMovement(
  ctx: ServiceContext,
  memberId: number,
  source: string,
  refId: number | null,
  descTr: string,
  descEn: string,
  points: number,
): void {
  // A movement of zero would show up as a "+0" line in the member's list, so none is stored.
  // Negative amounts pass and are shown with a minus sign.
  if (points === 0) return;
  statement(
    ctx.db,
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(memberId, points, descTr, descEn, source, refId, ctx.clock.now());
}

/**
 * Adds one pin for a confirmed order or a closed table bill (once each); a completed card earns a star and gift
 * points. `kind` is 'order' or 'table'.
 */
export function pinOrder(ctx: ServiceContext, memberId: number, kind: 'order' | 'table', refId: number): void {
  // One clock reading dates the pin, the card and the notice alike; the gift movement takes its
  // own reading in addPointMovement.
  const now = ctx.clock.now();
  // The primary key (kind, ref_id) is what makes a pin count once: a repeated call inserts nothing
  // and reports 0 changes. `kind` belongs to the key because an order and a table bill may carry
  // the same number.
  const fresh = statement(
    ctx.db,
    'INSERT OR IGNORE INTO pinned_orders (kind, ref_id, member_id, pinned_at) VALUES (?, ?, ?, ?)',
  ).run(kind, refId, memberId, now);
  // Has to come before the card is read and written; otherwise confirming the same order twice
  // would add two pins.
  if (fresh.changes === 0) return;
  const row = statement(ctx.db, 'SELECT pins, stars FROM member_pins WHERE member_id = ?').get(memberId) as
    { pins: number; stars: number } | undefined;
  // A member without a card row starts from an empty card; the upsert below creates the row with
  // the first pin.
  let pins = row?.pins ?? 0;
  let stars = row?.stars ?? 0;
  // A full card stays at 10 until the next order, which lets checkPin show it as completed. That
  // next order brings its own pin, so the new card starts at 1 and not 0: 9 becomes 10, 10 becomes
  // 1.
  pins = pins >= PINS_PER_STAR ? 1 : pins + 1;
  // Tested on the new pin count, so it holds only for the order that fills the card. With 9 pins
  // and 4 stars the result is 10 pins, star 5 and 50 points; with 9 pins and 5 stars the card
  // fills but brings no star, gift or notice.
  const cardFull = pins === PINS_PER_STAR && stars < MAX_STARS;
  if (cardFull) stars += 1;
  // Writes the totals worked out above, not an increment in SQL. That relies on no other pin for
  // this member landing between the read and this write, so keep the steps synchronous, without an
  // await in between.
  statement(
    ctx.db,
    `INSERT INTO member_pins (member_id, pins, stars, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(member_id) DO UPDATE SET pins = excluded.pins, stars = excluded.stars, updated_at = excluded.updated_at`,
  ).run(memberId, pins, stars, now);
  // `stars` has already been raised here, so the texts below name the star just earned.
  if (cardFull) {
    statement(ctx.db, 'UPDATE members SET point = point + ? WHERE id = ?').run(STAR_GIFT_POINTS, memberId);
    // The balance was moved in the line above; this adds the matching entry to the member's list.
    // The reference is null because the gift belongs to the star, not to one order.
    addPointMovement(
      ctx,
      memberId,
      'star',
      null,
      `${stars}. yıldız hediye puanı`,
      `Gift points of star ${stars}`,
      STAR_GIFT_POINTS,
    );
    statement(
      ctx.db,
      `INSERT INTO notices (member_id, title_tr, title_en, msg_tr, msg_en, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      memberId,
      'Yeni yıldız kazandınız!',
      'You earned a new star!',
      `10 pini tamamladınız; ${STAR_GIFT_POINTS} hediye puan hesabınıza yüklendi.`,
      `You completed 10 pins; ${STAR_GIFT_POINTS} gift points were loaded to your account.`,
      now,
    );
  }
}

/**
 * A member who has no pins yet has no row and reads as 0 pins and 0 stars.
 */
function pinStanding(ctx: ServiceContext, memberId: number): { pins: number; stars: number } {
  const row = statement(ctx.db, 'SELECT pins, stars FROM member_pins WHERE member_id = ?').get(memberId) as
    { pins: number; stars: number } | undefined;
  return { pins: row?.pins ?? 0, stars: row?.stars ?? 0 };
}

/**
 * Formats points with an explicit sign: 12 gives "+12", 12.5 gives "+12.50", -30 gives "-30" and 0
 * gives "+0". Rounding comes before the whole-number test, so 7.999 becomes "+8" and not "+8.00".
 */
function pointText(point: number): string {
  const n = Math.round(point * 100) / 100;
  const body = Number.isInteger(n) ? String(Math.abs(n)) : Math.abs(n).toFixed(2);
  return `${n < 0 ? '-' : '+'}${body}`;
}

/**
 * A birthday sent as "Y-M-D" (leading zeros optional) that names a real day between 1900 and today, written the
 * way member records keep it ("YYYY-MM-DD"); null otherwise.
 */
function parseBirthday(value: string, now: number): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts with the input catches that. It also rejects years 0 to 99, which Date.UTC moves
  // into the 1900s.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  // Compares midnight UTC of the given day with the present moment, so the current UTC day still
  // passes.
  if (year < 1900 || date.getTime() > now) return null;
  // Pads month and day, so "1990-5-3" is stored as "1990-05-03".
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function registerLoyalty(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The hook passes only the order number, so the member is looked up here; an unknown order is
  // ignored. Table bills do not come this way: pinOrder has to be called for them with kind
  // 'table'.
  ctx.hooks.orderConfirmed.push((orderId) => {
    const order = statement(db, 'SELECT member_id FROM orders WHERE id = ?').get(orderId) as
      { member_id: number } | undefined;
    if (order) pinOrder(ctx, order.member_id, 'order', orderId);
  });

  operation(app, 'POST', 'userPoint', ({ locale, input }) => {
    const body = input as Partial<LoyaltyBody>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    // Runs before the movements and the pending earnings are read, so points credited by this call
    // already appear in the same reply.
    creditDuePoints(ctx, member.id);
    // The id settles the order of movements written in the same millisecond, newest first.
    const rows = statement(
      db,
      `SELECT desc_tr, desc_en, points AS point, created_at FROM point_movements WHERE member_id = ?
         ORDER BY created_at DESC, id DESC LIMIT 200`,
    ).all(member.id) as { desc_tr: string; desc_en: string; point: number; created_at: number; pending?: 1 }[];
    // Points of orders not handed over yet are listed among the movements, marked, at their confirmation.
    const pending = pendingEarnings(ctx, member.id).map((e) => ({
      desc_tr: `${e.orderId} numaralı siparişten kazanılacak puan`,
      desc_en: `Points to be earned on order ${e.orderId}`,
      point: e.points,
      created_at: e.confirmedAt,
      pending: 1 as const,
    }));
    // The stored rows arrive already sorted, so a new sort is needed only when pending entries are
    // mixed in. Pending entries come on top of the 200 rows, and the stable sort puts them ahead
    // of movements with the same time.
    const all = pending.length > 0 ? [...pending, ...rows].sort((a, b) => b.created_at - a.created_at) : rows;
    // Ordinary movements leave out the `pending` key altogether instead of sending it empty.
    const reply: PointMovement[] = all.map((r) => ({
      desc: say(locale, r.desc_tr, r.desc_en),
      pointDate: formatLocalShort(r.created_at),
      point: pointText(r.point),
      ...(r.pending ? { pending: r.pending } : {}),
    }));
    return reply;
  });

  operation(app, 'POST', 'checkPin', ({ locale, input }) => {
    const body = input as Partial<LoyaltyBody>;
    const member = authMember(db, body.memberId, body.token);
    // The refusal carries zero counts, so the app finds both fields in this case too.
    if (!member) return signInRefusal(locale, { pinCount: 0, starCount: 0 }, SESSION_NOT_VALID);
    const { pins, stars } = pinStanding(ctx, member.id);
    // 3 pins leave 7. A full card leaves 0, which is not shown, since pinMsg2 then congratulates
    // instead.
    const left = PINS_PER_STAR - pins;
    const reply: CheckPinReply = {
      err: 0,
      msg: '',
      pinCount: pins,
      starCount: stars,
      pinMsg1: tell(locale, MSG.pinIntro),
      pinMsg2: pins >= PINS_PER_STAR ? tell(locale, MSG.pinCardDone) : tell(locale, MSG.pinsLeft(left)),
      pinMsg3: tell(locale, MSG.pinRule),
      pinMsg4: tell(locale, MSG.stars(stars)),
      pinMsg5: tell(locale, MSG.starRule),
    };
    return reply;
  });

  operation(app, 'POST', 'getNotification', ({ locale, input }) => {
    const body = input as Partial<LoyaltyBody>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    // A notice without a member is meant for everyone, like the welcome notice in the demo data,
    // and is mixed by date with the member's own.
    const rows = statement(
      db,
      `SELECT title_tr, title_en, msg_tr, msg_en, created_at FROM notices
         WHERE member_id = ? OR member_id IS NULL ORDER BY created_at DESC, id DESC LIMIT 100`,
    ).all(member.id) as { title_tr: string; title_en: string; msg_tr: string; msg_en: string; created_at: number }[];
    const reply: GetNotificationReply = rows.map((r) => ({
      title: say(locale, r.title_tr, r.title_en),
      msg: say(locale, r.msg_tr, r.msg_en),
      date: formatLocalShort(r.created_at),
    }));
    return reply;
  });

  operation(app, 'POST', 'setBirthday', ({ locale, input }) => {
    const body = input as Partial<SetBirthdayBody>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    // The date is checked before the stored one is looked at, so an invalid date gets badBirthday
    // even from a member whose birthday is already recorded.
    const birthday = parseBirthday(text(body.birthday), ctx.clock.now());
    if (!birthday) {
      return refuse(tell(locale, MSG.badBirthday));
    }
    // A birthday can be set only once through this operation; an empty or blank stored value
    // counts as not set.
    if (member.birthday.trim() !== '') {
      return refuse(tell(locale, MSG.birthdayKnown));
    }
    statement(db, 'UPDATE members SET birthday = ? WHERE id = ?').run(birthday, member.id);
    return done({}, tell(locale, MSG.birthdaySaved));
  });

  operation(app, 'POST', 'userNotification', ({ locale, input }) => {
    const body = input as Partial<UserNotificationBody>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale, {}, SESSION_NOT_VALID);
    const phoneId = text(body.phoneId).trim();
    // Lower-cased and trimmed before the comparison, so " Android" is accepted and saved as
    // "android".
    const os = text(body.phoneOs).trim().toLowerCase();
    if (!pushDeviceIdFits(ctx, phoneId) || !['android', 'ios', 'web'].includes(os)) {
      return refuse(tell(locale, MSG.badDevice));
    }
    savePushDevice(ctx, member.id, phoneId, os);
    return done();
  });

  // The first slide is the largest picture of the app's home screen: the served page preloads it.
  ctx.hooks.firstScreenPictures.push(() => {
    // Keep the filter and the sort order in step with getSlider, or the preloaded picture will not
    // be the first one the app shows. Without an active slide nothing is preloaded.
    const first = statement(db, 'SELECT image FROM slides WHERE active = 1 ORDER BY sort, id LIMIT 1').get() as
      { image: string } | undefined;
    return first ? [first.image] : [];
  });

  operation(app, 'GET', 'getSlider', ({ locale }) => {
    const rows = statement(
      db,
      'SELECT title_tr, title_en, image FROM slides WHERE active = 1 ORDER BY sort, id',
    ).all() as { title_tr: string; title_en: string; image: string }[];
    const reply: HomeSlide[] = rows.map((r) => ({ title: say(locale, r.title_tr, r.title_en), image: r.image }));
    return reply;
  });
}

/**
 * The id does triple duty when seeded: row key, position and picture number, so slide 2 sorts
 * second and uses slide_2.jpg.
 */
const SLIDES: Array<[number, string, string]> = [
  [1, 'Yeni Ramen Menüsü', 'New Ramen Menu'],
  [2, 'Sushi Şöleni: 2 Al 1 Öde', 'Sushi Feast: Buy 2 Pay 1'],
  [3, 'Masadan QR ile Puan Kazan', 'Earn Points at the Table with QR'],
  [4, 'Wok Çeşitlerinde %20 İndirim', '20% Off All Woks'],
];

/**
 * Meant for a database without these slides: the ids are fixed and the insert is a plain one, so a
 * second run fails on the primary key.
 */
function seedLoyalty(ctx: ServiceContext): void {
  const { db } = ctx;
  const insertSlide = statement(db, 'INSERT INTO slides (id, title_tr, title_en, image, sort) VALUES (?, ?, ?, ?, ?)');
  for (const [id, tr, en] of SLIDES) insertSlide.run(id, tr, en, `/assets/slides/slide_${id}.jpg`, id);

  const now = ctx.clock.now();
  const day = 24 * 3600 * 1000;
  const insertNotice = statement(
    db,
    'INSERT INTO notices (member_id, title_tr, title_en, msg_tr, msg_en, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insertNotice.run(
    null,
    'Korvanta uygulamasına hoş geldiniz',
    'Welcome to the Korvanta app',
    'Siparişlerinizle pin toplayın, masadan QR kodu okutarak puan kazanın.',
    'Collect pins with your orders and earn points at the table by scanning the QR code.',
    now - 20 * day,
  );
  // Matches the configured email regardless of letter case and skips removed members. If there is
  // no such member, the slides and the general notice stay and the personal demo data is left out.
  const demo = statement(db, 'SELECT id FROM members WHERE lower(email) = lower(?) AND removed = 0').get(
    ctx.config.demoEmail,
  ) as { id: number } | undefined;
  if (!demo) return;
  insertNotice.run(
    demo.id,
    'Hafta sonu fırsatı',
    'Weekend offer',
    'Bu hafta sonu tüm wok çeşitlerinde %20 indirim sizi bekliyor.',
    'A 20% discount on every wok is waiting for you this weekend.',
    now - 2 * day,
  );
  insertNotice.run(
    demo.id,
    'Puanlarınız yüklendi',
    'Your points were loaded',
    'Son siparişinizden kazandığınız puanlar hesabınıza eklendi.',
    'The points of your last order were added to your account.',
    now - 5 * day,
  );
  // With 3 pins on the card, checkPin tells the demo member that 7 are left. A card row that
  // already exists is overwritten.
  statement(db, 'INSERT OR REPLACE INTO member_pins (member_id, pins, stars, updated_at) VALUES (?, ?, ?, ?)').run(
    demo.id,
    3,
    1,
    now,
  );
  // The star of the card completed before carried its gift points, as every star does.
  statement(db, 'UPDATE members SET point = point + ? WHERE id = ?').run(STAR_GIFT_POINTS, demo.id);
  // Inserted directly because addPointMovement would stamp the current time, while this gift is to
  // appear ten days back. Source and wording match what pinOrder writes for a first star.
  statement(
    db,
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at)
       VALUES (?, ?, '1. yıldız hediye puanı', 'Gift points of star 1', 'star', NULL, ?)`,
  ).run(demo.id, STAR_GIFT_POINTS, now - 10 * day);
}

/**
 * Has to stand after the members area in AREAS, since the seed looks up the demo member and raises
 * that balance.
 */
export const loyaltyArea: Area = {
  name: 'loyalty',
  schema: loyaltySchema,
  register: registerLoyalty,
  seed: seedLoyalty,
};
