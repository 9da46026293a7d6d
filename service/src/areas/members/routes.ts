import crypto from 'node:crypto';

import type {
  AddressSaveReply,
  ForgotPhoneReply,
  LoginReply,
  LogoutRequest,
  RemoveUserRequest,
  WireAddress,
} from '@korvanta/wire';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import {
  type AuthedMember,
  authMember,
  codeDigest,
  endSession,
  fourDigitCode,
  hashPasswordAsync,
  issueToken,
  needsRehash,
  sameDigest,
  signInRefusal,
  tokenDigest,
  tokenMember,
  verifyPasswordEvenly,
} from '../../auth';
import { formatLocal } from '../../clock';
import type { ServiceContext } from '../../context';
import {
  done,
  type Fields,
  int,
  type Locale,
  type Message,
  operation,
  refuse,
  refusingAsync,
  tell,
  text,
} from '../../http';
import { loginRequestLimit, tooManyRequests } from '../../rateLimits';
import { creditDuePoints } from '../orders/earnings';
import { servingBranches } from '../places';
import { statement } from '../statements';
import {
  codeLock,
  type CodePurpose,
  codeSendRefusal,
  type Held,
  passwordGate,
  passwordTried,
  type PasswordTry,
  passwordUntried,
  recordCodeSent,
  recordWrongCode,
} from './limits';
import { MSG } from './messages';
import { MAX_TEXT, MIN_PASSWORD, registerMember, updateProfile } from './registration';
import { forgetMember } from './removal';
import { normalisePhone, versionAtLeast } from './rules';

/** Seconds an activation code stays valid. */
const ACTIVATION_CODE_SECONDS = 300;
/** Seconds a password recovery code stays valid. */
const RECOVERY_CODE_SECONDS = 180;
/** Sessions of one member that stay valid; older ones end as new logins come. */
export const SESSIONS_KEPT = 50;
/** Wrong entries after which a code is void. */
const CODE_MAX_TRIES = 5;
/** The newest app version; logins from older versions are told an update is out. */
const LATEST_APP_VERSION = '1.0.0';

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
function memberAddresses(db: Database, memberId: number): WireAddress[] {
  const rows = statement(
    db,
    `SELECT a.id, a.label, a.name, a.surname, a.email, a.phone, a.detail, a.directions,
              c.id AS city, c.name AS city_name, t.id AS town, t.name AS town_name, z.id AS zone, z.name AS zone_name
       FROM addresses a JOIN cities c ON c.id = a.city_id JOIN towns t ON t.id = a.town_id JOIN zones z ON z.id = a.zone_id
       WHERE a.member_id = ? AND a.removed = 0 ORDER BY a.id`,
  ).all(memberId) as {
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
  const stats = statement(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS revenue, MAX(confirmed_at) AS last
       FROM orders WHERE member_id = ? AND status = 'confirmed'`,
  ).get(m.id) as { n: number; revenue: number; last: number | null };
  const lastDelivery = statement(
    db,
    `SELECT address_id FROM orders o
       WHERE member_id = ? AND status = 'confirmed' AND service = '1' AND address_id IS NOT NULL
       ORDER BY o.no DESC LIMIT 1`,
  ).get(m.id) as { address_id: number } | undefined;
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

/** Stores a fresh activation code for the member and sends it by SMS (the limits were checked by the caller). */
function sendActivationCode(ctx: ServiceContext, memberId: number, phone: string, locale: Locale): void {
  const now = ctx.clock.now();
  const code = fourDigitCode();
  statement(
    ctx.db,
    `INSERT INTO member_codes (member_id, purpose, code_digest, expires_at, wrong_tries) VALUES (?, 'activation', ?, ?, 0)
       ON CONFLICT (member_id, purpose) DO UPDATE SET code_digest = excluded.code_digest, expires_at = excluded.expires_at,
         wrong_tries = 0`,
  ).run(memberId, codeDigest(memberId, 'activation', code), now + ACTIVATION_CODE_SECONDS * 1000);
  ctx.sms.send(phone, tell(locale, MSG.activationSms(code)), code);
}

/**
 * A password recovery for the phone: a fresh code kept under a new random reference, which the reply hands out in
 * place of the member id and the password change brings back. A phone no member has gets a reference and a code
 * too, but no SMS, so that the reply is the same for both. Earlier recoveries of the phone end.
 */
function startRecovery(ctx: ServiceContext, phone: string, memberId: number | null, locale: Locale): string {
  const reference = crypto.randomBytes(16).toString('hex');
  const code = fourDigitCode();
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM recoveries WHERE phone = ? OR expires_at < ?').run(phone, ctx.clock.now());
    statement(
      ctx.db,
      `INSERT INTO recoveries (ref_digest, phone, member_id, code_digest, expires_at, wrong_tries) VALUES (?, ?, ?, ?, ?, 0)`,
    ).run(
      tokenDigest(reference),
      phone,
      memberId,
      codeDigest(reference, 'recovery', code),
      ctx.clock.now() + RECOVERY_CODE_SECONDS * 1000,
    );
  })();
  if (memberId !== null) ctx.sms.send(phone, tell(locale, MSG.recoverySms(code)), code);
  return reference;
}

/** A typed code against a stored one: its refusal (expired, void, wrong, or the lock a wrong one brings), or null. */
interface KeptCode {
  code_digest: string;
  expires_at: number;
  wrong_tries: number;
}

function judgeCode(
  ctx: ServiceContext,
  kept: KeptCode | undefined,
  expected: (typed: string) => string,
  typed: string,
  phone: string,
  purpose: CodePurpose,
  marks: { wrong(tries: number): void; gone(): void },
): Message | null {
  if (!kept) return MSG.noCode;
  if (kept.wrong_tries >= CODE_MAX_TRIES) return MSG.tooManyTries;
  if (kept.expires_at < ctx.clock.now()) {
    marks.gone();
    return MSG.codeExpired;
  }
  if (/^\d{4}$/.test(typed) && sameDigest(expected(typed), kept.code_digest)) return null;
  // A void code stays on record until a new one replaces it.
  const tries = kept.wrong_tries + 1;
  marks.wrong(tries);
  const locked = recordWrongCode(ctx, phone, purpose);
  if (locked) return locked;
  return tries >= CODE_MAX_TRIES ? MSG.tooManyTries : MSG.wrongCode;
}

/** Checks a typed activation code; a right code is used up, a wrong one counts against the code and the phone. */
function useActivationCode(ctx: ServiceContext, member: AuthedMember, typed: string): Message | null {
  const { db } = ctx;
  const locked = codeLock(ctx, member.phone, 'activation');
  if (locked) return locked;
  const kept = statement(
    db,
    "SELECT code_digest, expires_at, wrong_tries FROM member_codes WHERE member_id = ? AND purpose = 'activation'",
  ).get(member.id) as KeptCode | undefined;
  const problem = judgeCode(
    ctx,
    kept,
    (t) => codeDigest(member.id, 'activation', t),
    typed,
    member.phone,
    'activation',
    {
      wrong: (tries) =>
        statement(db, "UPDATE member_codes SET wrong_tries = ? WHERE member_id = ? AND purpose = 'activation'").run(
          tries,
          member.id,
        ),
      gone: () =>
        statement(db, "DELETE FROM member_codes WHERE member_id = ? AND purpose = 'activation'").run(member.id),
    },
  );
  if (problem) return problem;
  statement(db, "DELETE FROM member_codes WHERE member_id = ? AND purpose = 'activation'").run(member.id);
  return null;
}

/**
 * Checks a recovery reference and its typed code; a right code is used up and names the member whose password is
 * set. A wrong one counts against the code and the phone; a phone no member has never gets past here.
 */
function useRecoveryCode(ctx: ServiceContext, reference: string, typed: string): Message | { memberId: number } {
  const { db } = ctx;
  const digest = tokenDigest(reference);
  const kept = statement(
    db,
    'SELECT phone, member_id, code_digest, expires_at, wrong_tries FROM recoveries WHERE ref_digest = ?',
  ).get(digest) as (KeptCode & { phone: string; member_id: number | null }) | undefined;
  if (kept) {
    const locked = codeLock(ctx, kept.phone, 'recovery');
    if (locked) return locked;
  }
  const problem = judgeCode(
    ctx,
    kept,
    (t) => (kept && kept.member_id !== null ? codeDigest(reference, 'recovery', t) : ''),
    typed,
    kept ? kept.phone : '',
    'recovery',
    {
      wrong: (tries) => statement(db, 'UPDATE recoveries SET wrong_tries = ? WHERE ref_digest = ?').run(tries, digest),
      gone: () => statement(db, 'DELETE FROM recoveries WHERE ref_digest = ?').run(digest),
    },
  );
  if (problem) return problem;
  statement(db, 'DELETE FROM recoveries WHERE ref_digest = ?').run(digest);
  return { memberId: (kept as { member_id: number }).member_id };
}

/** The refusal of a try held by a limit: its message, and `retry`, the seconds after which to try again. */
function heldReply(locale: Locale, held: Held): Fields {
  return refuse(tell(locale, held.texts), { retry: held.retry });
}

/**
 * Checks a password within the limits of its try: the refusal (wrong or held), or null when it is right.
 * `counted` is asked once the try is let through and before the check; a number it answers holds the try that many
 * seconds (a request count that is used up).
 */
async function checkPassword(
  ctx: ServiceContext,
  attempt: PasswordTry,
  password: string,
  stored: string | null,
  locale: Locale,
  wrong: Message,
  counted: () => Promise<number | null> = async () => null,
): Promise<Fields | null> {
  const held = passwordGate(ctx, attempt);
  if (held) return heldReply(locale, held);
  let over: number | null;
  try {
    over = await counted();
  } catch (error) {
    passwordUntried(ctx, attempt);
    throw error;
  }
  if (over !== null) {
    passwordUntried(ctx, attempt);
    return tooManyRequests(locale, over);
  }
  let right: boolean;
  try {
    // The same work for an unknown e-mail and for a wrong password, whatever the cost of the member's hash.
    right = await verifyPasswordEvenly(password, stored);
  } catch (error) {
    passwordUntried(ctx, attempt);
    throw error;
  }
  const locked = passwordTried(ctx, attempt, right);
  if (right) return null;
  return locked ? heldReply(locale, locked) : refuse(tell(locale, wrong));
}

function tooLong(input: Fields, keys: string[]): boolean {
  return keys.some((k) => text(input[k]).length > MAX_TEXT);
}

export function registerMembers(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const memberById = statement(
    db,
    `SELECT id, firstname, lastname, email, phone, password_hash, birthday, sms, emsg, sms_activation, point, loyalty,
            registered_at, last_session_at
     FROM members WHERE id = ? AND removed = 0`,
  );
  const memberByEmail = statement(
    db,
    `SELECT id, firstname, lastname, email, phone, password_hash, birthday, sms, emsg, sms_activation, point, loyalty,
            registered_at, last_session_at
     FROM members WHERE lower(email) = lower(?) AND removed = 0`,
  );
  const activeByPhone = statement(db, 'SELECT id, phone, sms_activation FROM members WHERE phone = ? AND removed = 0');
  const loginCount = loginRequestLimit(app, ctx.config);

  operation(app, 'POST', 'userLogin', async ({ locale, input, request }) => {
    const email = text(input.email).trim();
    const password = text(input.password);
    if (email === '' || password === '') return refuse(tell(locale, MSG.fill));
    if (email.length > 254 || password.length > MAX_TEXT) return refuse(tell(locale, MSG.tooLong));
    // Wrong passwords are counted per e-mail address, whether a member has it or not, and per client address; a
    // try with the member's own still-valid token is counted for its session instead.
    const own = tokenMember(db, input.token);
    const attempt: PasswordTry = {
      email,
      address: request.ip,
      session: own && own.email.toLowerCase() === email.toLowerCase() ? tokenDigest(text(input.token)) : undefined,
    };
    const m = memberByEmail.get(email) as MemberRow | undefined;
    const refused = await checkPassword(ctx, attempt, password, m ? m.password_hash : null, locale, MSG.badLogin, () =>
      attempt.session ? Promise.resolve(null) : loginCount(request),
    );
    if (refused || !m) return refused ?? refuse(tell(locale, MSG.badLogin));
    if (needsRehash(m.password_hash)) {
      // A hash of an older cost is replaced by one of today's, now that the password is at hand.
      const upgraded = await hashPasswordAsync(password);
      statement(db, 'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        upgraded,
        m.id,
        m.password_hash,
      );
    }
    const now = ctx.clock.now();
    const token = db.transaction(() => {
      const t = issueToken(db, m.id, now);
      statement(db, 'UPDATE members SET last_session_at = ? WHERE id = ?').run(now, m.id);
      // The app logs in again on many screens; only the newest sessions of a member stay valid.
      statement(
        db,
        `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(m.id, m.id, SESSIONS_KEPT);
      return t;
    })();
    // Points of orders handed over since are in the balance the app keeps from this reply.
    const point = m.point + creditDuePoints(ctx, m.id);
    return loginReply(ctx, { ...m, point }, token, text(input.version));
  });

  operation(app, 'POST', 'userSave', async ({ locale, input }) => {
    const action = text(input.action);
    if (action === 'new') return refusingAsync(locale, () => registerMember(ctx, input, locale));
    if (action === 'update') {
      const member = authMember(db, input.memberId, input.token);
      if (!member) return signInRefusal(locale);
      return refusingAsync(locale, () => updateProfile(ctx, member, input, locale));
    }
    return refuse(tell(locale, MSG.invalidAction));
  });

  // A phone no member has, or whose member is already active, is answered as one waiting for its code (no SMS goes
  // out), so that the reply tells nothing about the phone; the limits count it all the same.
  operation(app, 'POST', 'sendActivation', ({ locale, input }) => {
    const phone = normalisePhone(input.phone);
    if (!phone) return refuse(tell(locale, MSG.phone));
    const held = codeSendRefusal(ctx, phone, 'activation');
    if (held) return refuse(tell(locale, held));
    recordCodeSent(ctx, phone, 'activation');
    const m = activeByPhone.get(phone) as { id: number; phone: string; sms_activation: number } | undefined;
    if (m && !m.sms_activation) sendActivationCode(ctx, m.id, m.phone, locale);
    return done({}, tell(locale, MSG.activationSent));
  });

  operation(app, 'POST', 'updateActivation', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    if (member.sms_activation) return done({}, tell(locale, MSG.alreadyActive));
    const problem = useActivationCode(ctx, member, text(input.code).trim());
    if (problem) return refuse(tell(locale, problem));
    statement(db, 'UPDATE members SET sms_activation = 1 WHERE id = ?').run(member.id);
    return done({}, tell(locale, MSG.activated));
  });

  // The reply's `memberid` is a reference to this recovery, not the member id; a phone no member has gets one too.
  operation(app, 'GET', 'userForgotPhone', ({ locale, input }) => {
    const phone = normalisePhone(input.phone);
    if (!phone) return refuse(tell(locale, MSG.phone));
    const held = codeSendRefusal(ctx, phone, 'recovery');
    if (held) return refuse(tell(locale, held));
    recordCodeSent(ctx, phone, 'recovery');
    const m = activeByPhone.get(phone) as { id: number; phone: string } | undefined;
    const reply: ForgotPhoneReply = {
      err: 0,
      msg: tell(locale, MSG.recoverySent),
      memberid: startRecovery(ctx, phone, m ? m.id : null, locale),
    };
    return reply;
  });

  operation(app, 'POST', 'changePassword', async ({ locale, input }) => {
    const password = text(input.password);
    const reference = text(input.memberid).trim();
    const code = text(input.code).trim();
    if (!password || !text(input.repassword) || !reference || !code) return refuse(tell(locale, MSG.fill));
    if (password !== text(input.repassword)) {
      return refuse(tell(locale, MSG.passwordsDiffer));
    }
    if (password.length < MIN_PASSWORD || password.length > MAX_TEXT) {
      return refuse(tell(locale, MSG.shortPassword));
    }
    if (reference.length > 64) return refuse(tell(locale, MSG.noCode));
    const used = useRecoveryCode(ctx, reference, code);
    if (!('memberId' in used)) return refuse(tell(locale, used));
    const { memberId } = used;
    if (!memberById.get(memberId)) return signInRefusal(locale);
    const hash = await hashPasswordAsync(password);
    db.transaction(() => {
      statement(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
      // Sessions opened with the old password end with it.
      statement(db, 'DELETE FROM sessions WHERE member_id = ?').run(memberId);
    })();
    return done({}, tell(locale, MSG.passwordChanged));
  });

  operation(app, 'POST', 'userAddress', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    return saveAddress(ctx, member, input, locale);
  });

  operation(app, 'POST', 'delAddress', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    const id = int(input.addressid);
    const info =
      id === null
        ? { changes: 0 }
        : statement(db, 'UPDATE addresses SET removed = 1 WHERE id = ? AND member_id = ? AND removed = 0').run(
            id,
            member.id,
          );
    if (info.changes === 0) return refuse(tell(locale, MSG.noAddress));
    return done({}, tell(locale, MSG.addressDeleted));
  });

  // The deletion password is counted with the account's wrong passwords, and with its session's: a stolen token
  // gets no more tries here than at the login.
  operation(app, 'POST', 'removeUser', async ({ locale, input, request }) => {
    const body = input as Partial<RemoveUserRequest>;
    const member = authMember(db, body.memberId, body.token);
    if (!member) return signInRefusal(locale);
    const row = memberById.get(member.id) as MemberRow;
    const attempt: PasswordTry = {
      email: row.email,
      address: request.ip,
      session: tokenDigest(text(body.token)),
      accountHolds: true,
    };
    const refused = await checkPassword(
      ctx,
      attempt,
      text(body.password),
      row.password_hash,
      locale,
      MSG.wrongPassword,
    );
    if (refused) return refused;
    forgetMember(db, member.id, row.phone, ctx.clock.now());
    return done({}, tell(locale, MSG.removed));
  });

  // Ends the session of the token at once (the app does not wait for the reply); answered alike whether or not it
  // was still valid.
  operation(app, 'POST', 'userLogout', ({ input }) => {
    endSession(db, (input as Partial<LogoutRequest>).token);
    return done();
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
  if (!label || !name || !surname || !phone || !detail || cityId === null || townId === null || zoneId === null) {
    return refuse(tell(locale, MSG.fill));
  }
  if (
    tooLong(input, ['label', 'name', 'surname', 'phone', 'email']) ||
    detail.length > 500 ||
    directions.length > 500
  ) {
    return refuse(tell(locale, MSG.tooLong));
  }
  if (!normalisePhone(phone)) return refuse(tell(locale, MSG.phone));
  const place = statement(
    db,
    `SELECT z.id FROM zones z JOIN towns t ON t.id = z.town_id
       WHERE z.id = ? AND t.id = ? AND t.city_id = ?`,
  ).get(zoneId, townId, cityId);
  if (!place) {
    return refuse(tell(locale, MSG.badPlace));
  }
  const action = text(input.action);
  if (action === 'update') {
    const id = int(input.addressid);
    const info =
      id === null
        ? { changes: 0 }
        : statement(
            db,
            `UPDATE addresses SET label = ?, name = ?, surname = ?, email = ?, phone = ?, city_id = ?, town_id = ?,
                 zone_id = ?, detail = ?, directions = ?
               WHERE id = ? AND member_id = ? AND removed = 0`,
          ).run(label, name, surname, email, phone, cityId, townId, zoneId, detail, directions, id, member.id);
    if (info.changes === 0 || id === null) return refuse(tell(locale, MSG.noAddress));
    const reply: AddressSaveReply = {
      err: 0,
      msg: tell(locale, MSG.addressUpdated),
      addressId: id,
    };
    return reply;
  }
  if (action !== 'new' && action !== '') return refuse(tell(locale, MSG.invalidAction));
  const info = statement(
    db,
    `INSERT INTO addresses (member_id, label, name, surname, email, phone, city_id, town_id, zone_id, detail, directions, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(member.id, label, name, surname, email, phone, cityId, townId, zoneId, detail, directions, ctx.clock.now());
  const reply: AddressSaveReply = {
    err: 0,
    msg: tell(locale, MSG.addressAdded),
    addressId: Number(info.lastInsertRowid),
  };
  return reply;
}
