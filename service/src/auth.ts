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
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions (member_id);
`;

/** How long sessions live, per database: set once by the service (`setSessionRules`). */
interface SessionRules {
  now(): number;
  idleMs: number;
  maxMs: number;
}

const sessionRules = new WeakMap<Database, SessionRules>();

/** Puts the session lifetimes of the configuration in force for the database (and adds the column older files lack). */
export function setSessionRules(
  db: Database,
  clock: { now(): number },
  config: { tokenIdleDays: number; tokenMaxDays: number },
): void {
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'last_used_at')) db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER');
  const day = 24 * 3600 * 1000;
  sessionRules.set(db, { now: clock.now, idleMs: config.tokenIdleDays * day, maxMs: config.tokenMaxDays * day });
}

/** A session's last use is written at most this often, so that a busy member does not write on every request. */
const TOUCH_MS = 60 * 1000;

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
  statement(db, 'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    memberId,
    now,
    now,
  );
  return token;
}

/** Ends every session of the member but the one of `keepToken` (a password or e-mail change). */
export function endOtherSessions(db: Database, memberId: number, keepToken: string): void {
  statement(db, 'DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(memberId, tokenDigest(keepToken));
}

/**
 * The member named by the request when the token belongs to that member id and its session has not ended (unused
 * for longer than the idle time, or older than the longest life); null otherwise. Accepts the id as number or text.
 */
export function authMember(db: Database, memberIdValue: unknown, tokenValue: unknown): AuthedMember | null {
  const memberId = int(memberIdValue);
  const token = text(tokenValue);
  if (memberId === null || token === '') return null;
  const digest = tokenDigest(token);
  const row = statement(
    db,
    `SELECT m.id, m.firstname, m.lastname, m.email, m.phone, m.point, m.sms_activation, m.birthday,
            s.created_at AS session_created, s.last_used_at AS session_used
       FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND m.id = ? AND m.removed = 0`,
  ).get(digest, memberId) as (AuthedMember & { session_created: number; session_used: number | null }) | undefined;
  if (!row) return null;
  const { session_created: created, session_used: used, ...member } = row;
  const rules = sessionRules.get(db);
  if (rules) {
    const now = rules.now();
    const lastUse = used ?? created;
    if (now - created > rules.maxMs || now - lastUse > rules.idleMs) {
      statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest);
      return null;
    }
    if (now - lastUse > TOUCH_MS) {
      statement(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, digest);
    }
  }
  return member;
}

/** scrypt cost of new hashes (OWASP's figures: N = 2^17, r = 8, p = 1). */
const SCRYPT_COST = { logN: 17, r: 8, p: 1 } as const;
/** The cost of hashes written before the parameter set was stored with them (Node's default). */
const LEGACY_COST = { logN: 14, r: 8, p: 1 } as const;

interface ScryptCost {
  logN: number;
  r: number;
  p: number;
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

function scryptOptions(cost: ScryptCost): crypto.ScryptOptions {
  const N = 2 ** cost.logN;
  // scrypt needs 128 * N * r bytes (128 MiB at N = 2^17, r = 8); Node refuses more than 32 MiB unless told.
  return { N, r: cost.r, p: cost.p, maxmem: 2 * 128 * N * cost.r * cost.p };
}

function formatHash(cost: ScryptCost, salt: Buffer, hash: Buffer): string {
  return `scrypt$ln=${cost.logN},r=${cost.r},p=${cost.p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Reads "scrypt$ln=17,r=8,p=1$<salt hex>$<hash hex>", or the older "scrypt$<salt hex>$<hash hex>" (Node's default
 * cost). Anything else, or a cost outside sane bounds, gives null.
 */
function parseHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  let cost: ScryptCost = LEGACY_COST;
  let rest = parts.slice(1);
  if (parts.length === 4) {
    const m = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(parts[1]);
    if (!m) return null;
    cost = { logN: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
    if (cost.logN < 10 || cost.logN > 20 || cost.r < 1 || cost.r > 16 || cost.p < 1 || cost.p > 4) return null;
    rest = parts.slice(2);
  } else if (parts.length !== 3) {
    return null;
  }
  const [saltHex, hashHex] = rest;
  if (!/^[0-9a-f]+$/.test(saltHex) || !/^[0-9a-f]{32,128}$/.test(hashHex)) return null;
  return { cost, salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/** Whether a stored hash was made with another cost than new hashes get (it is replaced at the next login). */
export function needsRehash(stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const { cost } = parsed;
  return cost.logN !== SCRYPT_COST.logN || cost.r !== SCRYPT_COST.r || cost.p !== SCRYPT_COST.p;
}

/** Salted scrypt hash with its parameter set (synchronous: the demo seed only). */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32, scryptOptions(SCRYPT_COST));
  return formatHash(SCRYPT_COST, salt, hash);
}

/** Four digits from a cryptographic source. */
export function fourDigitCode(): string {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

/**
 * Digest of a short secret (SMS code) bound to its member (or recovery reference) and purpose, so a stored digest
 * cannot be reused elsewhere.
 */
export function codeDigest(owner: number | string, purpose: string, code: string): string {
  return crypto.createHash('sha256').update(`${owner}:${purpose}:${code}`, 'utf8').digest('hex');
}

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && crypto.timingSafeEqual(x, y);
}

/** The scrypt work done by this process so far, in units of N * r * p (tests compare what refusals cost). */
let work = 0;
export function passwordWork(): number {
  return work;
}

function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  work += 2 ** cost.logN * cost.r * cost.p;
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, scryptOptions(cost), (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** `hashPassword` off the event loop (the same stored form). */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT_COST);
  return formatHash(SCRYPT_COST, salt, hash);
}

/** `verifyPassword` off the event loop, so that logins do not hold up other requests. */
export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed.cost);
  return crypto.timingSafeEqual(actual, parsed.hash);
}

let absentHash: Promise<string> | null = null;

/** A hash to check a password against when no member has the e-mail, made once. */
function absentMemberHash(): Promise<string> {
  absentHash ??= hashPasswordAsync(crypto.randomBytes(16).toString('hex'));
  return absentHash;
}

const sameCost = (a: ScryptCost, b: ScryptCost) => a.logN === b.logN && a.r === b.r && a.p === b.p;
const PAD_SALT = Buffer.alloc(16);

/**
 * `verifyPasswordAsync` whose refusals all cost the same work: a wrong password, whatever the cost of the member's
 * hash (today's or the older form's), and a login of an e-mail no member has (`stored` null) each spend one scrypt
 * derivation of today's cost and one of the older form's, so that the time of a refusal tells nothing about the
 * account. A right password of the older form is followed by its new hash (the same two costs).
 */
export async function verifyPasswordEvenly(password: string, stored: string | null): Promise<boolean> {
  const own = stored === null ? null : parseHash(stored);
  const parsed = own ?? (parseHash(await absentMemberHash()) as StoredHash);
  const actual = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed.cost);
  if (own && crypto.timingSafeEqual(actual, parsed.hash)) return true;
  for (const cost of [SCRYPT_COST, LEGACY_COST]) {
    if (!sameCost(cost, parsed.cost)) await scryptAsync(password, PAD_SALT, 32, cost);
  }
  return false;
}

/**
 * The member of a still-valid token, whatever member id it is sent with (a login that carries the device's
 * token); null otherwise.
 */
export function tokenMember(db: Database, tokenValue: unknown): AuthedMember | null {
  const token = text(tokenValue);
  if (token === '') return null;
  const row = statement(db, 'SELECT member_id FROM sessions WHERE token_hash = ?').get(tokenDigest(token)) as
    { member_id: number } | undefined;
  return row ? authMember(db, row.member_id, token) : null;
}

/** Ends the session of a token (a logout); a token that has already ended changes nothing. */
export function endSession(db: Database, tokenValue: unknown): void {
  const token = text(tokenValue);
  if (token !== '') statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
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
