/*
 * Serves the member side of the API: login, sign-up and profile changes, phone activation,
 * password recovery, saved addresses and account deletion. Handlers read their fields through
 * `text`, `int` and `flag`, refuse at the first rule that fails, and only then write to the SQLite
 * database. Activation and recovery both run in two requests: `sendCode` stores a digest and texts
 * the code, and a later request hands the typed code to `useCode`, which must accept it before the
 * member row changes. Where a handler has to wait for password hashing, it does its deciding
 * lookups after the wait, because other requests can run in between. The schema and demo rows kept
 * here are exported together with the handlers as one area.
 */
import crypto from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type {
  AddressSaveReply,
  ForgotPhoneReply,
  LoginReply,
  UserSaveReply,
  WireAddress,
} from '../../../app/src/api/wire';
import {
  type AuthedMember,
  authMember,
  codeDigest,
  fourDigitCode,
  hashPassword,
  hashPasswordAsync,
  issueToken,
  sameDigest,
  verifyPasswordAsync,
} from '../auth';
import { formatLocal } from '../clock';
import type { ServiceContext } from '../context';
import { done, type Fields, flag, int, type Locale, operation, refuse, say, text } from '../http';
import type { Area } from './index';
import { forgetMember } from './memberRemoval';
import { servingBranches } from './places';

/**
 * The primary key of `member_codes` allows one live code per member and purpose, so an activation
 * code and a recovery code can exist side by side without replacing each other. Times are in
 * milliseconds. Addresses are never deleted by the handlers here, only marked `removed`, and the
 * index starts with the two columns that `memberAddresses` filters on.
 */
export const membersSchema = `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members (id),
  label TEXT NOT NULL,
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  town_id INTEGER NOT NULL REFERENCES towns (id),
  zone_id INTEGER NOT NULL REFERENCES zones (id),
  detail TEXT NOT NULL,
  directions TEXT NOT NULL DEFAULT '',
  removed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_member ON addresses (member_id, removed, id);
CREATE TABLE IF NOT EXISTS member_codes (
  member_id INTEGER NOT NULL REFERENCES members (id),
  purpose TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, purpose)
);
`;

/** Seconds an activation code stays valid. */
export const ACTIVATION_CODE_SECONDS = 300;
/** Seconds a password recovery code stays valid. */
export const RECOVERY_CODE_SECONDS = 180;
/** Sessions of one member that stay valid; older ones end as new logins come. */
export const SESSIONS_KEPT = 50;
/** Seconds before another code of the same kind can be sent. */
export const CODE_RESEND_SECONDS = 5;
/** Wrong entries after which a code is void. */
export const CODE_MAX_TRIES = 5;
/** The newest app version; logins from older versions are told an update is out. */
export const LATEST_APP_VERSION = '1.0.0';

/**
 * Longest value, in UTF-16 units, for names, labels, phones and passwords. The address fields
 * `detail` and `directions` have their own limit of 500 in `saveAddress`.
 */
const MAX_TEXT = 200;

/** Phone numbers are kept as ten digits, 5xxxxxxxxx; a leading 0 or +90 is dropped. */
export function normalisePhone(value: unknown): string {
  // For example "+90 (530) 111-2233" becomes "905301112233", loses its 90 because it has twelve
  // digits, and comes back as "5301112233".
  let digits = text(value).replace(/[\s()+-]/g, '');
  // A letter or any other leftover character rejects the whole value instead of being dropped, so
  // a mistyped number cannot turn into a different valid one.
  if (!/^\d+$/.test(digits)) return '';
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  // The empty string means "not a phone number", and callers test for it as a falsy value. A form
  // such as 0090 followed by ten digits has fourteen digits, matches neither prefix rule and ends
  // here as ''.
  return /^5\d{9}$/.test(digits) ? digits : '';
}

/** The same shape of address the app checks: local part @ domain with a last label of two letters or more. */
const EMAIL_RE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The length is tested first, so the pattern never runs on input longer than 254 characters.
 */
export function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_RE.test(email);
}

/**
 * Parts are compared as numbers from left to right, and the first difference decides. Against
 * "1.9.0", "1.10.0" is newer because 10 > 9, which a plain string comparison would get wrong.
 * Missing or unreadable parts count as 0, so "1.0" equals "1.0.0".
 */
function versionAtLeast(version: string, latest: string): boolean {
  const a = version.split('.').map((n) => parseInt(n, 10) || 0);
  const b = latest.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

/**
 * Replies that more than one check uses. They are functions because the language is known only per
 * request.
 */
const M = {
  signIn: (l: Locale) =>
    say(
      l,
      'Üyelik bilgileriniz hatalı veya eksik. Lütfen tekrar giriş yapınız.',
      'Your membership information is incorrect or incomplete. Please login again.',
    ),
  fill: (l: Locale) => say(l, 'Lütfen tüm alanları doldurunuz.', 'Please fill in all fields.'),
  email: (l: Locale) => say(l, 'Lütfen geçerli bir e-posta adresi giriniz.', 'Please enter a valid e-mail address.'),
  phone: (l: Locale) => say(l, 'Lütfen geçerli bir telefon numarası giriniz.', 'Please enter a valid phone number.'),
  tooLong: (l: Locale) => say(l, 'Girdiğiniz bilgiler çok uzun.', 'The information you entered is too long.'),
};

/**
 * Mirrors the column lists of `memberById` and `memberByEmail`. The query results are cast to it
 * without a check, so a column added here must be added to both queries too. `sms`, `emsg` and
 * `sms_activation` are 0 or 1.
 */
interface MemberRow {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  password_hash: string;
  birthday: string;
  sms: number;
  emsg: number;
  sms_activation: number;
  point: number;
  loyalty: string;
  registered_at: number;
  last_session_at: number | null;
}

/** The member's addresses as the login reply lists them. */
export function memberAddresses(db: Database, memberId: number): WireAddress[] {
  // These are inner joins, so an address whose city, town or zone row no longer exists is left out
  // of the list. Ordering by id keeps the oldest address first.
  const rows = db
    .prepare(
      `SELECT a.id, a.label, a.name, a.surname, a.email, a.phone, a.detail, a.directions,
              c.id AS city, c.name AS city_name, t.id AS town, t.name AS town_name, z.id AS zone, z.name AS zone_name
       FROM addresses a JOIN cities c ON c.id = a.city_id JOIN towns t ON t.id = a.town_id JOIN zones z ON z.id = a.zone_id
       WHERE a.member_id = ? AND a.removed = 0 ORDER BY a.id`,
    )
    .all(memberId) as {
    id: number;
    label: string;
    name: string;
    surname: string;
    email: string;
    phone: string;
    detail: string;
    directions: string;
    city: number;
    city_name: string;
    town: number;
    town_name: string;
    zone: number;
    zone_name: string;
  }[];
  // The reply calls a town `district` and a zone `region`, the same names `saveAddress` reads back
  // from the app. Branches are looked up once for each address, by its zone.
  return rows.map((r) => ({
    id: r.id,
    label: r.label,
    name: r.name,
    surname: r.surname,
    email: r.email,
    phone: r.phone,
    city: r.city,
    cityName: r.city_name,
    district: r.town,
    districtName: r.town_name,
    region: r.zone,
    regionName: r.zone_name,
    detail: r.detail,
    directions: r.directions,
    branchs: servingBranches(db, r.zone),
  }));
}

function loginReply(ctx: ServiceContext, m: MemberRow, token: string, version: string): LoginReply {
  const { db } = ctx;
  // An aggregate without GROUP BY returns one row even when the member has no orders. In that case
  // the count is 0, COALESCE turns the missing sum into 0, and `last` is null, which becomes an
  // empty `purchase`.
  const stats = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS revenue, MAX(confirmed_at) AS last
       FROM orders WHERE member_id = ? AND status = 'confirmed'`,
    )
    .get(m.id) as { n: number; revenue: number; last: number | null };
  // Takes the address of the newest confirmed order that carries one. The result is undefined when
  // there is none, and `deliveryaddress` is then sent as ''.
  const lastDelivery = db
    .prepare(
      `SELECT address_id FROM orders WHERE member_id = ? AND status = 'confirmed' AND service = '1' AND address_id IS NOT NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(m.id) as { address_id: number } | undefined;
  // `emsg` and `sms` go out as the number 1 or the string '0', while `sms_activation` is a string
  // in both cases. `revenue` is rounded to two decimals to hide floating point residue: 0.1 + 0.2
  // is sent as 0.3. A login that names no version counts as up to date.
  return {
    err: 0,
    msg: '',
    token,
    memberID: String(m.id),
    firstname: m.firstname,
    lastname: m.lastname,
    email: m.email,
    phone: m.phone,
    birthday: m.birthday,
    emsg: m.emsg ? 1 : '0',
    sms: m.sms ? 1 : '0',
    loyalty: m.loyalty,
    point: m.point,
    session: m.last_session_at ? formatLocal(m.last_session_at) : '',
    purchase: stats.last ? formatLocal(stats.last) : '',
    revenue: Math.round(stats.revenue * 100) / 100,
    totalpurchase: stats.n,
    register: formatLocal(m.registered_at),
    sms_activation: m.sms_activation ? '1' : '0',
    latestVersion: version === '' || versionAtLeast(version, LATEST_APP_VERSION) ? 1 : 0,
    deliveryaddress: lastDelivery ? String(lastDelivery.address_id) : '',
    address: memberAddresses(db, m.id),
  };
}

/**
 * Stores a fresh code for the member and sends it by SMS; false (nothing sent) when the last code of the same
 * purpose went out less than CODE_RESEND_SECONDS ago.
 */
function sendCode(
  ctx: ServiceContext,
  memberId: number,
  phone: string,
  purpose: 'activation' | 'recovery',
  locale: Locale,
): boolean {
  // The lifetime is used twice below, to work out when the last code was sent and to set the
  // expiry of the new one. Both must use the value for the same purpose.
  const seconds = purpose === 'activation' ? ACTIVATION_CODE_SECONDS : RECOVERY_CODE_SECONDS;
  const now = ctx.clock.now();
  const last = ctx.db
    .prepare('SELECT expires_at FROM member_codes WHERE member_id = ? AND purpose = ?')
    .get(memberId, purpose) as { expires_at: number } | undefined;
  // No sending time is stored, so it is derived from the expiry. An activation code sent at
  // 100,000 ms expires at 400,000, and 400,000 - 300,000 gives back 100,000. A request at 104,000
  // is refused since 100,000 > 99,000, while one at 105,000 passes. A code already used has no
  // row, so it causes no wait.
  if (last && last.expires_at - seconds * 1000 > now - CODE_RESEND_SECONDS * 1000) return false;
  const code = fourDigitCode();
  // The new code overwrites the old one of the same purpose, which stops working at once, and the
  // count of wrong tries starts again at 0. The table receives the digest, not the code itself.
  ctx.db
    .prepare(
      `INSERT INTO member_codes (member_id, purpose, code_digest, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (member_id, purpose) DO UPDATE SET code_digest = excluded.code_digest, expires_at = excluded.expires_at,
         wrong_tries = 0`,
    )
    .run(memberId, purpose, codeDigest(memberId, purpose, code), now + seconds * 1000);
  const message =
    purpose === 'activation'
      ? say(locale, `Korvanta üyelik aktivasyon kodunuz: ${code}`, `Your Korvanta activation code: ${code}`)
      : say(locale, `Korvanta şifre sıfırlama kodunuz: ${code}`, `Your Korvanta password reset code: ${code}`);
  // The row is written before the message goes out, so a code that reaches the phone can already
  // be checked. The result of `send` is not looked at: true means the code was handed over, not
  // that it arrived.
  ctx.sms.send(phone, message, code);
  return true;
}

/** Checks a typed code; a right code is used up, a wrong one counts against the code. */
function useCode(
  ctx: ServiceContext,
  memberId: number,
  purpose: 'activation' | 'recovery',
  typed: string,
  locale: Locale,
): string | null {
  // Returns null when the code is accepted, otherwise a finished message in the member's language
  // that the caller passes to `refuse`.
  const { db } = ctx;
  const row = db
    .prepare('SELECT code_digest, expires_at, wrong_tries FROM member_codes WHERE member_id = ? AND purpose = ?')
    .get(memberId, purpose) as { code_digest: string; expires_at: number; wrong_tries: number } | undefined;
  const again = say(locale, 'Lütfen yeni bir kod isteyiniz.', 'Please request a new code.');
  const tooMany = () =>
    say(locale, `Kodu çok sayıda hatalı girdiniz. ${again}`, `The code was entered wrongly too many times. ${again}`);
  if (!row) return say(locale, `Geçerli bir kodunuz bulunmuyor. ${again}`, `You have no valid code. ${again}`);
  // This comes before the expiry check, so a void code keeps answering "too many times" even after
  // its time is up, and even the right digits no longer help. The row stays until `sendCode`
  // replaces it.
  if (row.wrong_tries >= CODE_MAX_TRIES) return tooMany();
  // A code still counts in the exact millisecond of `expires_at`. Once an expired row is deleted
  // here, the next attempt gets the "no valid code" answer instead.
  if (row.expires_at < ctx.clock.now()) {
    db.prepare('DELETE FROM member_codes WHERE member_id = ? AND purpose = ?').run(memberId, purpose);
    return say(locale, `Kodun süresi doldu. ${again}`, `The code has expired. ${again}`);
  }
  // Input that is not exactly four digits is not digested at all, but it uses up a try like any
  // wrong code. The digest is built from the same member, purpose and code values as in
  // `sendCode`, so both calls must change together.
  if (!/^\d{4}$/.test(typed) || !sameDigest(codeDigest(memberId, purpose, typed), row.code_digest)) {
    // A void code stays on record, so that the wait before the next code still holds.
    const tries = row.wrong_tries + 1;
    // The read above and this update run without a wait between them, so parallel requests in this
    // process cannot both count from the same old value.
    db.prepare('UPDATE member_codes SET wrong_tries = ? WHERE member_id = ? AND purpose = ?').run(
      tries,
      memberId,
      purpose,
    );
    // With a limit of 5, the fifth wrong entry raises the count from 4 to 5 and is already told
    // that the code is void, rather than being invited to try again.
    if (tries >= CODE_MAX_TRIES) return tooMany();
    return say(
      locale,
      'SMS ile gönderilen kodu hatalı girdiniz. Lütfen kontrol ederek tekrar deneyiniz.',
      'You entered the code sent by SMS incorrectly. Please check and try again.',
    );
  }
  // Deleting the row makes the code work once. Callers must go on to make their change, since the
  // same code cannot be presented again.
  db.prepare('DELETE FROM member_codes WHERE member_id = ? AND purpose = ?').run(memberId, purpose);
  return null;
}

/**
 * Holds the promise rather than the finished hash, so logins that arrive while the first one is
 * still hashing share that work.
 */
let absentHash: Promise<string> | null = null;

/** A hash to check a password against when no member has the e-mail, made once. */
function absentMemberHash(): Promise<string> {
  // The hash is made from random bytes that are not kept, with the same function used for real
  // passwords, so checking against it takes comparable work.
  absentHash ??= hashPasswordAsync(crypto.randomBytes(16).toString('hex'));
  return absentHash;
}

/**
 * Lengths are measured on the values as sent, before trimming: a three-letter name followed by 198
 * spaces has 201 characters and is refused.
 */
function tooLong(input: Fields, keys: string[]): boolean {
  return keys.some((k) => text(input[k]).length > MAX_TEXT);
}

/**
 * The three lookups below are prepared once and shared by the handlers. `prepare` compiles against
 * the existing tables, so `members` must have been created before this runs.
 */
function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const memberById = db.prepare(
    `SELECT id, firstname, lastname, email, phone, password_hash, birthday, sms, emsg, sms_activation, point, loyalty,
            registered_at, last_session_at
     FROM members WHERE id = ? AND removed = 0`,
  );
  // Lets the e-mail match in any letter case. SQLite's built-in `lower` folds only ASCII letters.
  // Login, sign-up and profile changes all rely on this one lookup for what counts as the same
  // e-mail.
  const memberByEmail = db.prepare(
    `SELECT id, firstname, lastname, email, phone, password_hash, birthday, sms, emsg, sms_activation, point, loyalty,
            registered_at, last_session_at
     FROM members WHERE lower(email) = lower(?) AND removed = 0`,
  );
  // Compares the number exactly, so callers must pass it through `normalisePhone` first.
  const activeByPhone = db.prepare('SELECT id, phone, sms_activation FROM members WHERE phone = ? AND removed = 0');

  operation(app, 'POST', 'userLogin', async ({ locale, input }) => {
    // The e-mail is trimmed but the password is not, here and in `userSave`, since spaces can be
    // part of a password.
    const email = text(input.email).trim();
    const password = text(input.password);
    if (email === '' || password === '') return refuse(M.fill(locale));
    // Bounds the input before any hashing is done. 254 is the same e-mail limit as in
    // `validEmail`.
    if (email.length > 254 || password.length > MAX_TEXT) return refuse(M.tooLong(locale));
    const m = memberByEmail.get(email) as MemberRow | undefined;
    // The same answer, after the same work, for an unknown e-mail and a wrong password.
    const matches = await verifyPasswordAsync(password, m ? m.password_hash : await absentMemberHash());
    if (!m || !matches) {
      return refuse(
        say(locale, 'E-posta adresiniz veya şifreniz hatalı.', 'Your e-mail address or password is incorrect.'),
      );
    }
    const now = ctx.clock.now();
    // The new token, the login time and the trimming of old sessions take effect together or not
    // at all. In the trimming, `rowid` settles the order of sessions with an equal `created_at`,
    // so the later row is kept.
    const token = db.transaction(() => {
      const t = issueToken(db, m.id, now);
      db.prepare('UPDATE members SET last_session_at = ? WHERE id = ?').run(now, m.id);
      // The app logs in again on many screens; only the newest sessions of a member stay valid.
      db.prepare(
        `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(m.id, m.id, SESSIONS_KEPT);
      return t;
    })();
    // `m` was read before `last_session_at` was updated, so the reply shows the member's previous
    // session time and not the present one. Reading the row again here would change that.
    return loginReply(ctx, m, token, text(input.version));
  });

  operation(app, 'POST', 'userSave', async ({ locale, input }) => {
    const action = text(input.action);
    const firstname = text(input.firstname).trim();
    const lastname = text(input.lastname).trim();
    const email = text(input.email).trim();
    const password = text(input.password);
    // Covers both actions and comes before any hashing, so an oversized password never reaches the
    // hash function.
    if (tooLong(input, ['firstname', 'lastname', 'email', 'phone', 'password', 'repassword']))
      return refuse(M.tooLong(locale));
    if (action === 'new') {
      const phone = normalisePhone(input.phone);
      // Tests the raw phone field, not the normalised one. A number that was typed but is invalid
      // therefore passes here and gets the more exact phone message further down.
      if (!firstname || !lastname || !email || !text(input.phone) || !password || !text(input.repassword)) {
        return refuse(M.fill(locale));
      }
      if (password !== text(input.repassword)) {
        return refuse(
          say(locale, 'Şifre ve şifre tekrarı aynı değil.', 'Password and repeat password are not the same.'),
        );
      }
      if (!flag(input.agreement)) {
        return refuse(
          say(
            locale,
            'Üyelik sözleşmesini ve KVKK metnini onaylayınız.',
            'Confirm the membership agreement and TPDPL text.',
          ),
        );
      }
      if (!validEmail(email)) return refuse(M.email(locale));
      if (!phone) return refuse(M.phone(locale));
      if (password.length < 6) {
        return refuse(
          say(locale, 'Şifreniz en az 6 karakter olmalıdır.', 'Your password must be at least 6 characters long.'),
        );
      }
      const hash = await hashPasswordAsync(password);
      // Checked after the wait, right before the insert, so that two registrations cannot both pass.
      if (db.prepare('SELECT 1 FROM removed_phones WHERE phone = ?').get(phone)) {
        return refuse(
          say(
            locale,
            'Bu telefon numarası ile yeniden üye olunamaz.',
            'You cannot become a member again with this phone number.',
          ),
        );
      }
      // The lookups and the insert are synchronous, so no other request in this process can run
      // between them. An `await` added anywhere from here to the insert would let two sign-ups
      // with the same e-mail or phone both pass.
      if (memberByEmail.get(email)) {
        return refuse(
          say(
            locale,
            'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
            'There is already a membership with this e-mail address.',
          ),
        );
      }
      if (activeByPhone.get(phone)) {
        return refuse(
          say(
            locale,
            'Bu telefon numarası ile kayıtlı bir üyelik bulunmaktadır.',
            'There is already a membership with this phone number.',
          ),
        );
      }
      const now = ctx.clock.now();
      // If issuing the token fails, the member row is rolled back too, so the person can simply
      // sign up again without meeting "already a membership".
      const created = db.transaction(() => {
        // New members start with no points and an inactive phone, which `sendActivation` and
        // `updateActivation` then confirm. `birthday` and `loyalty` are not named, so they take
        // the column defaults.
        const info = db
          .prepare(
            `INSERT INTO members (firstname, lastname, email, phone, password_hash, sms, emsg, sms_activation, point,
               registered_at, last_session_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
          )
          .run(firstname, lastname, email, phone, hash, flag(input.sms) ? 1 : 0, flag(input.emsg) ? 1 : 0, now, now);
        // better-sqlite3 types the row id as number or bigint, hence the conversion.
        const id = Number(info.lastInsertRowid);
        return { id, token: issueToken(db, id, now) };
      })();
      const reply: UserSaveReply = {
        err: 0,
        msg: say(locale, 'Üyeliğiniz oluşturuldu.', 'Your membership has been created.'),
        token: created.token,
        memberid: String(created.id),
        phone,
        register: formatLocal(now),
      };
      return reply;
    }
    if (action === 'update') {
      const member = authMember(db, input.memberId, input.token);
      if (!member) return refuse(M.signIn(locale));
      // The password is required on every update, even when it stays the same. The phone is not
      // asked for.
      if (!firstname || !lastname || !email || !password) return refuse(M.fill(locale));
      if (!validEmail(email)) return refuse(M.email(locale));
      if (password.length < 6) {
        return refuse(
          say(locale, 'Şifreniz en az 6 karakter olmalıdır.', 'Your password must be at least 6 characters long.'),
        );
      }
      const current = memberById.get(member.id) as MemberRow;
      // The password is hashed again only when it differs.
      const hash = (await verifyPasswordAsync(password, current.password_hash))
        ? current.password_hash
        : await hashPasswordAsync(password);
      // Looked up after the hashing wait, so that an e-mail taken meanwhile is noticed. The
      // member's own row can match as well, which is why the ids are compared: keeping the e-mail
      // or changing only its letter case is allowed.
      const other = memberByEmail.get(email) as MemberRow | undefined;
      if (other && other.id !== member.id) {
        return refuse(
          say(
            locale,
            'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
            'There is already a membership with this e-mail address.',
          ),
        );
      }
      // The membership may have been removed while the password was being hashed, so the row is
      // read again before the write. It also supplies the phone number for the reply.
      const row = memberById.get(member.id) as MemberRow | undefined;
      if (!row) return refuse(M.signIn(locale));
      // The phone number and the activation are not changed here.
      db.prepare(
        'UPDATE members SET firstname = ?, lastname = ?, email = ?, password_hash = ?, sms = ?, emsg = ? WHERE id = ?',
      ).run(firstname, lastname, email, hash, flag(input.sms) ? 1 : 0, flag(input.emsg) ? 1 : 0, member.id);
      const reply: UserSaveReply = {
        err: 0,
        msg: say(locale, 'Üyelik bilgileriniz güncellendi.', 'Your membership information has been updated.'),
        token: text(input.token),
        memberid: String(member.id),
        phone: row.phone,
      };
      return reply;
    }
    return refuse(say(locale, 'Geçersiz işlem.', 'Invalid operation.'));
  });

  // Needs no session: the phone number alone finds the member, and the code goes to the number
  // stored in that row.
  operation(app, 'POST', 'sendActivation', ({ locale, input }) => {
    const phone = normalisePhone(input.phone);
    if (!phone) return refuse(M.phone(locale));
    const m = activeByPhone.get(phone) as { id: number; phone: string; sms_activation: number } | undefined;
    if (!m) {
      return refuse(
        say(
          locale,
          'Bu telefon numarası ile kayıtlı üyelik bulunamadı.',
          'No membership was found with this phone number.',
        ),
      );
    }
    if (m.sms_activation) return refuse(say(locale, 'Üyeliğiniz zaten aktif.', 'Your membership is already active.'));
    if (!sendCode(ctx, m.id, m.phone, 'activation', locale))
      return refuse(
        say(
          locale,
          'Yeni bir kod istemeden önce lütfen biraz bekleyiniz.',
          'Please wait a little before asking for a new code.',
        ),
      );
    return done(
      {},
      say(locale, 'Aktivasyon kodunuz telefonunuza gönderildi.', 'Your activation code has been sent to your phone.'),
    );
  });

  operation(app, 'POST', 'updateActivation', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(M.signIn(locale));
    // A repeated request after a successful activation gets a success answer and does not touch
    // any code.
    if (member.sms_activation)
      return done({}, say(locale, 'Üyeliğiniz zaten aktif.', 'Your membership is already active.'));
    const problem = useCode(ctx, member.id, 'activation', text(input.code).trim(), locale);
    if (problem) return refuse(problem);
    db.prepare('UPDATE members SET sms_activation = 1 WHERE id = ?').run(member.id);
    return done({}, say(locale, 'Üyeliğiniz aktive edildi.', 'Your membership has been activated.'));
  });

  operation(app, 'GET', 'userForgotPhone', ({ locale, input }) => {
    const phone = normalisePhone(input.phone);
    if (!phone) return refuse(M.phone(locale));
    const m = activeByPhone.get(phone) as { id: number; phone: string } | undefined;
    if (!m) {
      return refuse(
        say(
          locale,
          'Bu telefon numarası ile kayıtlı üyelik bulunamadı.',
          'No membership was found with this phone number.',
        ),
      );
    }
    if (!sendCode(ctx, m.id, m.phone, 'recovery', locale))
      return refuse(
        say(
          locale,
          'Yeni bir kod istemeden önce lütfen biraz bekleyiniz.',
          'Please wait a little before asking for a new code.',
        ),
      );
    // `memberid` is what links the two steps of recovery: the app has no session at this point,
    // and `changePassword` needs this id together with the code.
    const reply: ForgotPhoneReply = {
      err: 0,
      msg: say(
        locale,
        'Şifre sıfırlama kodunuz telefonunuza gönderildi.',
        'Your password reset code has been sent to your phone.',
      ),
      memberid: String(m.id),
    };
    return reply;
  });

  operation(app, 'POST', 'changePassword', async ({ locale, input }) => {
    const password = text(input.password);
    const memberId = int(input.memberid);
    const code = text(input.code).trim();
    if (!password || !text(input.repassword) || memberId === null || !code) return refuse(M.fill(locale));
    if (password !== text(input.repassword)) {
      return refuse(
        say(locale, 'Şifre ve şifre tekrarı aynı değil.', 'Password and repeat password are not the same.'),
      );
    }
    if (password.length < 6 || password.length > MAX_TEXT) {
      return refuse(
        say(locale, 'Şifreniz en az 6 karakter olmalıdır.', 'Your password must be at least 6 characters long.'),
      );
    }
    // Tells an unknown or removed member early, before the cost of hashing and before `useCode` is
    // asked.
    if (!memberById.get(memberId)) return refuse(M.signIn(locale));
    // Hashing comes before the code is used, so a failure while hashing does not cost the member
    // the code. It also leaves no wait between accepting the code and storing the new password.
    const hash = await hashPasswordAsync(password);
    const problem = useCode(ctx, memberId, 'recovery', code, locale);
    if (problem) return refuse(problem);
    // The new hash and the end of the sessions are committed as one step, so neither can take
    // effect without the other.
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
      // Sessions opened with the old password end with it.
      db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
    })();
    return done(
      {},
      say(
        locale,
        'Şifreniz güncellendi. Yeni şifrenizle giriş yapabilirsiniz.',
        'Your password has been updated. You can login with your new password.',
      ),
    );
  });

  operation(app, 'POST', 'userAddress', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(M.signIn(locale));
    return saveAddress(ctx, member, input, locale);
  });

  operation(app, 'POST', 'delAddress', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(M.signIn(locale));
    const id = int(input.addressid);
    // The member id in the condition means another member's address is reported as not found, and
    // `removed = 0` gives the same answer for a second delete. The row itself stays, so an order
    // that carries its id still points to something.
    const info =
      id === null
        ? { changes: 0 }
        : db
            .prepare('UPDATE addresses SET removed = 1 WHERE id = ? AND member_id = ? AND removed = 0')
            .run(id, member.id);
    if (info.changes === 0) return refuse(say(locale, 'Adres bulunamadı.', 'The address was not found.'));
    return done({}, say(locale, 'Adresiniz silinmiştir.', 'Your address has been deleted.'));
  });

  operation(app, 'POST', 'removeUser', async ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return refuse(M.signIn(locale));
    const row = memberById.get(member.id) as MemberRow;
    // A valid session is not enough to delete the membership; the password has to be given again.
    if (!(await verifyPasswordAsync(text(input.password), row.password_hash))) {
      return refuse(say(locale, 'Şifrenizi hatalı girdiniz.', 'You entered your password incorrectly.'));
    }
    forgetMember(db, member.id, row.phone, ctx.clock.now());
    return done({}, say(locale, 'Üyeliğiniz silinmiştir.', 'Your membership has been deleted.'));
  });
}

function saveAddress(ctx: ServiceContext, member: AuthedMember, input: Fields, locale: Locale) {
  const { db } = ctx;
  const label = text(input.label).trim();
  const name = text(input.name).trim();
  const surname = text(input.surname).trim();
  const phone = text(input.phone).trim();
  const detail = text(input.detail).trim();
  const directions = text(input.directions).trim();
  const email = text(input.email).trim();
  const cityId = int(input.city);
  const townId = int(input.district);
  const zoneId = int(input.region);
  // `email` and `directions` may be left empty and are then stored as ''. The place ids are
  // compared with null rather than tested for truth, so an id of 0 would go on to the place
  // lookup.
  if (!label || !name || !surname || !phone || !detail || cityId === null || townId === null || zoneId === null) {
    return refuse(M.fill(locale));
  }
  if (
    tooLong(input, ['label', 'name', 'surname', 'phone', 'email']) ||
    detail.length > 500 ||
    directions.length > 500
  ) {
    return refuse(M.tooLong(locale));
  }
  // The number is only checked here. The address keeps it as typed apart from outer spaces, unlike
  // the member's own phone, which is stored as ten digits.
  if (!normalisePhone(phone)) return refuse(M.phone(locale));
  // Checks the three ids as a chain: the zone must lie in the town and the town in the city. Each
  // id could exist by itself and still give no row here, for instance a zone sent with a
  // neighbouring town.
  const place = db
    .prepare(
      `SELECT z.id FROM zones z JOIN towns t ON t.id = z.town_id
       WHERE z.id = ? AND t.id = ? AND t.city_id = ?`,
    )
    .get(zoneId, townId, cityId);
  if (!place) {
    return refuse(
      say(locale, 'Seçtiğiniz il, ilçe ve bölge bilgisi hatalı.', 'The city, town and zone you chose do not match.'),
    );
  }
  const action = text(input.action);
  if (action === 'update') {
    const id = int(input.addressid);
    // SQLite counts matched rows, not changed values, so saving an address without any edit still
    // reports one change and succeeds. A count of 0 means the id is missing, removed or belongs to
    // another member.
    const info =
      id === null
        ? { changes: 0 }
        : db
            .prepare(
              `UPDATE addresses SET label = ?, name = ?, surname = ?, email = ?, phone = ?, city_id = ?, town_id = ?,
                 zone_id = ?, detail = ?, directions = ?
               WHERE id = ? AND member_id = ? AND removed = 0`,
            )
            .run(label, name, surname, email, phone, cityId, townId, zoneId, detail, directions, id, member.id);
    // A null id already gives 0 changes; testing it again tells the compiler that `id` is a number
    // in the reply below.
    if (info.changes === 0 || id === null)
      return refuse(say(locale, 'Adres bulunamadı.', 'The address was not found.'));
    const reply: AddressSaveReply = {
      err: 0,
      msg: say(locale, 'Adres bilgileriniz güncellendi.', 'Your address information has been updated.'),
      addressId: id,
    };
    return reply;
  }
  // An empty action is treated as "new". Since the action is looked at last, a request with an
  // unknown action and missing fields is told about the fields first.
  if (action !== 'new' && action !== '') return refuse(say(locale, 'Geçersiz işlem.', 'Invalid operation.'));
  const info = db
    .prepare(
      `INSERT INTO addresses (member_id, label, name, surname, email, phone, city_id, town_id, zone_id, detail, directions, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(member.id, label, name, surname, email, phone, cityId, townId, zoneId, detail, directions, ctx.clock.now());
  const reply: AddressSaveReply = {
    err: 0,
    msg: say(locale, 'Adres bilgileriniz eklendi.', 'Your address information has been added.'),
    addressId: Number(info.lastInsertRowid),
  };
  return reply;
}

/** Demo members: 1 the documented demo login, 2 a second member, 3 a member who has not activated the phone yet. */
function seedMembers(ctx: ServiceContext): void {
  // The ids are fixed because the rows below refer to one another by them, so this is meant for
  // empty tables: a second run would collide on the address primary key.
  const { db, config, clock } = ctx;
  const now = clock.now();
  // One day in milliseconds. Dates are set back from the current time, so the demo data keeps the
  // same age whenever it is created.
  const day = 24 * 3600 * 1000;
  const insert = db.prepare(
    `INSERT INTO members (id, firstname, lastname, email, phone, password_hash, birthday, sms, emsg, sms_activation, point,
       loyalty, registered_at, last_session_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Values are positional and must follow the column list above. `hashPassword` is the synchronous
  // variant, which suits a seed step that does not wait for anything.
  insert.run(
    1,
    'Deniz',
    'Yılmaz',
    config.demoEmail,
    config.demoPhone,
    hashPassword(config.demoPassword),
    '',
    1,
    1,
    1,
    250,
    'Samurai',
    now - 400 * day,
    now - 2 * day,
  );
  // Has SMS messages off and a birthday filled in, the reverse of member 1 on both points.
  insert.run(
    2,
    'Ece',
    'Demir',
    'ece@korvanta.com.tr',
    '5329876543',
    hashPassword(config.demoPassword),
    '1992-03-08',
    0,
    1,
    1,
    40,
    'Ninja',
    now - 90 * day,
    now - 10 * day,
  );
  // The third 0-or-1 value is `sms_activation`, which is 0 here, so both activation requests can
  // be tried with this member. The null at the end gives an empty `session` at the first login.
  insert.run(
    3,
    'Mert',
    'Kaya',
    'mert@korvanta.com.tr',
    '5301112233',
    hashPassword(config.demoPassword),
    '',
    1,
    0,
    0,
    0,
    'Ninja',
    now - day,
    null,
  );
  const address = db.prepare(
    `INSERT INTO addresses (id, member_id, label, name, surname, email, phone, city_id, town_id, zone_id, detail, directions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // City, town and zone ids must match existing place rows that belong together, otherwise the
  // joins in `memberAddresses` leave the address out.
  address.run(
    1,
    1,
    'Ev',
    'Deniz',
    'Yılmaz',
    config.demoEmail,
    config.demoPhone,
    34,
    101,
    1001,
    'Caferağa Mah. Moda Cad. No: 40 D: 3',
    'Kırmızı kapılı apartman',
    now - 300 * day,
  );
  address.run(
    2,
    1,
    'İş',
    'Deniz',
    'Yılmaz',
    config.demoEmail,
    config.demoPhone,
    34,
    101,
    1003,
    'Göztepe Mah. Bağdat Cad. No: 210 Kat: 4',
    'Banka binasının üstü',
    now - 200 * day,
  );
  // Belongs to member 2, so there is an address that member 1 must not be able to change or
  // delete.
  address.run(
    3,
    2,
    'Ev',
    'Ece',
    'Demir',
    'ece@korvanta.com.tr',
    '5329876543',
    34,
    103,
    1006,
    'Barbaros Mah. Ataşehir Bulvarı No: 20 D: 7',
    '',
    now - 80 * day,
  );
  db.prepare('INSERT INTO favorite_lists (id, member_id, name, created_at) VALUES (1, 1, ?, ?)').run(
    'Favorilerim',
    now - 100 * day,
  );
  // The list id is fixed to 1, the list created just above for member 1. The entries get different
  // dates, 100, 90 and 80 days back, so an order by date is well defined.
  const fav = db.prepare('INSERT INTO favorite_products (list_id, product_id, added_at) VALUES (1, ?, ?)');
  fav.run(301, now - 100 * day);
  fav.run(401, now - 90 * day);
  fav.run(507, now - 80 * day);
}

/**
 * The schema creates only addresses and codes. The handlers and the seed also use `members`,
 * `sessions`, `orders`, `removed_phones`, the place tables and the favourites, which have to be in
 * the database as well before they run.
 */
export const membersArea: Area = {
  name: 'members',
  schema: membersSchema,
  register,
  seed: seedMembers,
};
