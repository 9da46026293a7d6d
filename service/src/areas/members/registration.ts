import type { UserSaveReply } from '@korvanta/wire';
import type { Database } from 'better-sqlite3';

import {
  type AuthedMember,
  endOtherSessions,
  hashPasswordAsync,
  issueToken,
  SIGN_IN_AGAIN,
  verifyPasswordAsync,
} from '../../auth';
import { formatLocal } from '../../clock';
import type { ServiceContext } from '../../context';
import { type Fields, flag, type Locale, Refusal, tell, text } from '../../http';
import { statement } from '../statements';
import { MSG } from './messages';
import { normalisePhone, validEmail } from './rules';

/** Longest text field of the forms. */
export const MAX_TEXT = 200;
/** Shortest new password. */
export const MIN_PASSWORD = 8;

interface Registration {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  password: string;
}

interface Holder {
  id: number;
  sms_activation: number;
}

function checkLengths(input: Fields, keys: string[]): void {
  if (keys.some((k) => text(input[k]).length > MAX_TEXT)) throw new Refusal(MSG.tooLong);
}

function checkPasswordLength(password: string): void {
  if (password.length < MIN_PASSWORD) throw new Refusal(MSG.shortPassword);
}

/** Every field filled, the passwords the same, the agreement confirmed, a valid e-mail, phone and password. */
function checkRegistration(input: Fields): Registration {
  checkLengths(input, ['firstname', 'lastname', 'email', 'phone', 'password', 'repassword']);
  const r = {
    firstname: text(input.firstname).trim(),
    lastname: text(input.lastname).trim(),
    email: text(input.email).trim(),
    phone: normalisePhone(input.phone),
    password: text(input.password),
  };
  if (!r.firstname || !r.lastname || !r.email || !text(input.phone) || !r.password || !text(input.repassword)) {
    throw new Refusal(MSG.fill);
  }
  if (r.password !== text(input.repassword)) throw new Refusal(MSG.passwordsDiffer);
  if (!flag(input.agreement)) throw new Refusal(MSG.agreement);
  if (!validEmail(r.email)) throw new Refusal(MSG.email);
  if (!r.phone) throw new Refusal(MSG.phone);
  checkPasswordLength(r.password);
  return r;
}

/**
 * The members already holding the e-mail or the phone. An activated one refuses the registration; those who never
 * activated are returned, to be replaced by it (a registration corrected after "Edit Information >").
 */
function checkTaken(db: Database, email: string, phone: string): Holder[] {
  if (statement(db, 'SELECT 1 FROM removed_phones WHERE phone = ?').get(phone)) throw new Refusal(MSG.removedPhone);
  const byEmail = statement(
    db,
    'SELECT id, sms_activation FROM members WHERE lower(email) = lower(?) AND removed = 0',
  ).get(email) as Holder | undefined;
  if (byEmail?.sms_activation) throw new Refusal(MSG.emailTaken);
  const byPhone = statement(db, 'SELECT id, sms_activation FROM members WHERE phone = ? AND removed = 0').get(phone) as
    Holder | undefined;
  if (byPhone?.sms_activation) throw new Refusal(MSG.phoneTaken);
  return [byEmail, byPhone].filter((h): h is Holder => h !== undefined);
}

/** A pending registration gives way: it is retired with its sessions and codes (its phone may register again). */
function retirePending(db: Database, pending: Holder[]): void {
  for (const { id } of pending) {
    statement(db, 'UPDATE members SET removed = 1 WHERE id = ? AND sms_activation = 0').run(id);
    statement(db, 'DELETE FROM sessions WHERE member_id = ?').run(id);
    statement(db, 'DELETE FROM member_codes WHERE member_id = ?').run(id);
    statement(db, 'DELETE FROM recoveries WHERE member_id = ?').run(id);
  }
}

function createMember(
  ctx: ServiceContext,
  r: Registration,
  hash: string,
  input: Fields,
): { id: number; token: string } {
  const { db } = ctx;
  const now = ctx.clock.now();
  const info = statement(
    db,
    `INSERT INTO members (firstname, lastname, email, phone, password_hash, sms, emsg, sms_activation, point,
       registered_at, last_session_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
  ).run(r.firstname, r.lastname, r.email, r.phone, hash, flag(input.sms) ? 1 : 0, flag(input.emsg) ? 1 : 0, now, now);
  const id = Number(info.lastInsertRowid);
  return { id, token: issueToken(db, id, now) };
}

/** userSave "new": a member who then activates the phone with the code the activation screen asks for. */
export async function registerMember(ctx: ServiceContext, input: Fields, locale: Locale): Promise<UserSaveReply> {
  const { db } = ctx;
  const r = checkRegistration(input);
  const hash = await hashPasswordAsync(r.password);
  // Checked after the wait, in the transaction of the insert, so that two registrations cannot both pass.
  const created = db.transaction(() => {
    const pending = checkTaken(db, r.email, r.phone);
    retirePending(db, pending);
    return createMember(ctx, r, hash, input);
  })();
  return {
    err: 0,
    msg: tell(locale, MSG.created),
    token: created.token,
    memberid: String(created.id),
    phone: r.phone,
    register: formatLocal(ctx.clock.now()),
  };
}

/**
 * userSave "update": names, e-mail, password and permissions; the phone number and the activation stay. A new
 * password must be long enough (a member may keep an older, shorter one); a new password or e-mail address ends
 * every other session of the member.
 */
export async function updateProfile(
  ctx: ServiceContext,
  member: AuthedMember,
  input: Fields,
  locale: Locale,
): Promise<UserSaveReply> {
  const { db } = ctx;
  checkLengths(input, ['firstname', 'lastname', 'email', 'phone', 'password', 'repassword']);
  const firstname = text(input.firstname).trim();
  const lastname = text(input.lastname).trim();
  const email = text(input.email).trim();
  const pass = text(input.password);
  if (!firstname || !lastname || !email || !pass) throw new Refusal(MSG.fill);
  if (!validEmail(email)) throw new Refusal(MSG.email);
  const stored = () =>
    statement(db, 'SELECT phone, email, password_hash FROM members WHERE id = ? AND removed = 0').get(member.id) as
      { phone: string; email: string; password_hash: string } | undefined;
  const current = stored();
  if (!current) throw new Refusal(SIGN_IN_AGAIN);
  // The password is hashed again only when it differs.
  const samePassword = await verifyPasswordAsync(pass, current.password_hash);
  if (!samePassword) checkPasswordLength(pass);
  const hash = samePassword ? current.password_hash : await hashPasswordAsync(pass);
  const other = statement(db, 'SELECT id FROM members WHERE lower(email) = lower(?) AND removed = 0').get(email) as
    { id: number } | undefined;
  if (other && other.id !== member.id) throw new Refusal(MSG.emailTaken);
  const row = stored();
  if (!row) throw new Refusal(SIGN_IN_AGAIN);
  statement(
    db,
    'UPDATE members SET firstname = ?, lastname = ?, email = ?, password_hash = ?, sms = ?, emsg = ? WHERE id = ?',
  ).run(firstname, lastname, email, hash, flag(input.sms) ? 1 : 0, flag(input.emsg) ? 1 : 0, member.id);
  if (!samePassword || email.toLowerCase() !== row.email.toLowerCase()) {
    endOtherSessions(db, member.id, text(input.token));
  }
  return {
    err: 0,
    msg: tell(locale, MSG.updated),
    token: text(input.token),
    memberid: String(member.id),
    phone: row.phone,
  };
}
