import crypto from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { statement } from './areas/statements';
import { type Fields, int, type Locale, type Message, refuse, tell, text } from './http';

/** Members and their login sessions. Tokens are kept only as SHA-256 digests. */
export const authSchema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  birthday TEXT NOT NULL DEFAULT '',
  sms INTEGER NOT NULL DEFAULT 0,
  emsg INTEGER NOT NULL DEFAULT 0,
  sms_activation INTEGER NOT NULL DEFAULT 0,
  point REAL NOT NULL DEFAULT 0,
  loyalty TEXT NOT NULL DEFAULT 'Ninja',
  registered_at INTEGER NOT NULL,
  last_session_at INTEGER,
  removed INTEGER NOT NULL DEFAULT 0,
  notification_token TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS members_email ON members (lower(email)) WHERE removed = 0;
CREATE UNIQUE INDEX IF NOT EXISTS members_phone ON members (phone) WHERE removed = 0;
CREATE TABLE IF NOT EXISTS removed_phones (phone TEXT PRIMARY KEY, removed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions (member_id);
`;

export interface AuthedMember {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  point: number;
  sms_activation: number;
  birthday: string;
}

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new random session token (192 bits) for the member; only its digest is stored. */
export function issueToken(db: Database, memberId: number, now: number): string {
  const token = crypto.randomBytes(24).toString('hex');
  statement(db, 'INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    memberId,
    now,
  );
  return token;
}

/**
 * The member named by the request when the token belongs to that member id; null otherwise.
 * Accepts the id as number or text.
 */
export function authMember(db: Database, memberIdValue: unknown, tokenValue: unknown): AuthedMember | null {
  const memberId = int(memberIdValue);
  const token = text(tokenValue);
  if (memberId === null || token === '') return null;
  const row = statement(
    db,
    `SELECT m.id, m.firstname, m.lastname, m.email, m.phone, m.point, m.sms_activation, m.birthday
       FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND m.id = ? AND m.removed = 0`,
  ).get(tokenDigest(token), memberId) as AuthedMember | undefined;
  return row ?? null;
}

/** Salted scrypt hash, "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** Four digits from a cryptographic source. */
export function fourDigitCode(): string {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

/** Digest of a short secret (SMS code) bound to its member and purpose, so a stored digest cannot be reused elsewhere. */
export function codeDigest(memberId: number, purpose: string, code: string): string {
  return crypto.createHash('sha256').update(`${memberId}:${purpose}:${code}`, 'utf8').digest('hex');
}

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && crypto.timingSafeEqual(x, y);
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** `hashPassword` off the event loop (the same stored form). */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** `verifyPassword` off the event loop, so that logins do not hold up other requests. */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** The refusal of every member operation whose member id and token do not belong together. */
export const SIGN_IN_AGAIN: Message = [
  'Üyelik bilgileriniz hatalı veya eksik. Lütfen tekrar giriş yapınız.',
  'Your membership information is incorrect or incomplete. Please login again.',
];

/** The same refusal in the words of the loyalty, table bill and order history operations. */
export const SESSION_NOT_VALID: Message = [
  'Oturumunuz geçersiz. Lütfen tekrar giriş yapınız.',
  'Your session is not valid. Please log in again.',
];

/**
 * The `err` 1 reply for a request without a valid member session, with the operation's own empty fields.
 * Account, ordering, favourite and code operations answer SIGN_IN_AGAIN; loyalty, table bill and order
 * history operations SESSION_NOT_VALID (the app shows either as it comes).
 */
export function signInRefusal(locale: Locale, extra: Fields = {}, texts: Message = SIGN_IN_AGAIN): Fields {
  return refuse(tell(locale, texts), extra);
}
