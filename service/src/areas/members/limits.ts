import type { ServiceContext } from '../../context';
import type { Message } from '../../http';
import { statement } from '../statements';
import { MSG } from './messages';

/*
 * What one phone, one e-mail address and one client address may cost:
 * - SMS codes: at most `codesPerHour` / `codesPerDay` codes of one kind (activation, recovery) to one phone, with
 *   CODE_RESEND_SECONDS between two of them; `wrongCodesPerDay` wrong codes of one kind for a phone (over every
 *   code it was sent) lock that kind for the phone for `codeLockMinutes`, the right code included.
 * - Passwords: after `loginFreeTries` wrong passwords for one e-mail address (known to the service or not), each
 *   further try waits `loginDelaySeconds`, doubled with every further wrong one up to a minute; `loginLockTries` lock the address
 *   for `loginLockMinutes`, the right password included. One client address has the same rule with
 *   `addressFreeTries` and `addressLockTries`, over every e-mail address it tries. Wrong passwords are forgotten
 *   `loginLockMinutes` after the last one; a right one forgets those of its e-mail address.
 */

export type CodePurpose = 'activation' | 'recovery';

/** Seconds before another code of the same kind can be sent to the same phone. */
export const CODE_RESEND_SECONDS = 5;

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** Minutes, rounded up, from now until a moment. */
function minutesUntil(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60000));
}

/** The lock of a kind of code for a phone, as the refusal to show; null when there is none. */
export function codeLock(ctx: ServiceContext, phone: string, purpose: CodePurpose): Message | null {
  const now = ctx.clock.now();
  const row = statement(ctx.db, 'SELECT until FROM code_locks WHERE phone = ? AND purpose = ?').get(phone, purpose) as
    { until: number } | undefined;
  if (!row || row.until <= now) return null;
  const minutes = minutesUntil(row.until, now);
  return purpose === 'recovery' ? MSG.recoveryLocked(minutes) : MSG.activationLocked(minutes);
}

function countSince(ctx: ServiceContext, phone: string, purpose: CodePurpose, kind: string, since: number): number {
  const row = statement(
    ctx.db,
    'SELECT COUNT(*) AS n FROM code_events WHERE phone = ? AND purpose = ? AND kind = ? AND at > ?',
  ).get(phone, purpose, kind, since) as { n: number };
  return row.n;
}

/**
 * Whether another code of the kind may go to the phone now: the refusal to show, or null. The same for a phone
 * the service knows and one it does not, so that the answer tells nothing about the phone.
 */
export function codeSendRefusal(ctx: ServiceContext, phone: string, purpose: CodePurpose): Message | null {
  const locked = codeLock(ctx, phone, purpose);
  if (locked) return locked;
  const now = ctx.clock.now();
  if (countSince(ctx, phone, purpose, 'sent', now - CODE_RESEND_SECONDS * 1000) > 0) return MSG.wait;
  const { codesPerHour, codesPerDay } = ctx.config;
  if (countSince(ctx, phone, purpose, 'sent', now - HOUR) >= codesPerHour) return MSG.tooManyCodes;
  if (countSince(ctx, phone, purpose, 'sent', now - DAY) >= codesPerDay) return MSG.tooManyCodes;
  return null;
}

function record(ctx: ServiceContext, phone: string, purpose: CodePurpose, kind: 'sent' | 'wrong'): void {
  const now = ctx.clock.now();
  statement(ctx.db, 'DELETE FROM code_events WHERE phone = ? AND purpose = ? AND at <= ?').run(
    phone,
    purpose,
    now - DAY,
  );
  statement(ctx.db, 'INSERT INTO code_events (phone, purpose, kind, at) VALUES (?, ?, ?, ?)').run(
    phone,
    purpose,
    kind,
    now,
  );
}

/** Counts a code sent (or, for a phone the service does not know, one it would have sent). */
export function recordCodeSent(ctx: ServiceContext, phone: string, purpose: CodePurpose): void {
  record(ctx, phone, purpose, 'sent');
}

/** Counts a wrong code; the refusal of the lock when this one reaches the day's limit, else null. */
export function recordWrongCode(ctx: ServiceContext, phone: string, purpose: CodePurpose): Message | null {
  record(ctx, phone, purpose, 'wrong');
  const now = ctx.clock.now();
  if (countSince(ctx, phone, purpose, 'wrong', now - DAY) < ctx.config.wrongCodesPerDay) return null;
  statement(
    ctx.db,
    `INSERT INTO code_locks (phone, purpose, until) VALUES (?, ?, ?)
       ON CONFLICT (phone, purpose) DO UPDATE SET until = excluded.until`,
  ).run(phone, purpose, now + ctx.config.codeLockMinutes * 60000);
  // The wrong codes that led to the lock are spent: after it, the day's count starts again.
  statement(ctx.db, "DELETE FROM code_events WHERE phone = ? AND purpose = ? AND kind = 'wrong'").run(phone, purpose);
  return codeLock(ctx, phone, purpose);
}

/** One thing wrong passwords are counted against: an e-mail address or a client address. */
interface Subject {
  key: string;
  free: number;
  lock: number;
}

interface ThrottleRow {
  failures: number;
  last_at: number;
  locked_until: number;
}

function subjects(ctx: ServiceContext, email: string, address: string): Subject[] {
  const c = ctx.config;
  return [
    { key: `email:${email.toLowerCase()}`, free: c.loginFreeTries, lock: c.loginLockTries },
    { key: `address:${address}`, free: c.addressFreeTries, lock: c.addressLockTries },
  ];
}

function throttleRow(ctx: ServiceContext, key: string, now: number): ThrottleRow | null {
  const row = statement(ctx.db, 'SELECT failures, last_at, locked_until FROM login_throttle WHERE subject = ?').get(
    key,
  ) as ThrottleRow | undefined;
  if (!row) return null;
  const forgotten = row.locked_until <= now && now - row.last_at > ctx.config.loginLockMinutes * 60000;
  return forgotten ? null : row;
}

/**
 * The longest wait between two tries: a minute, and well within the time after which wrong passwords are
 * forgotten, so that a client that keeps trying reaches the lock.
 */
function longestWait(ctx: ServiceContext): number {
  return Math.min(60 * 1000, (ctx.config.loginLockMinutes * 60000) / 4);
}

function lockRefusal(until: number, now: number): Message {
  return MSG.loginLocked(minutesUntil(until, now));
}

function countWrong(ctx: ServiceContext, key: string, now: number): void {
  const row = throttleRow(ctx, key, now);
  statement(
    ctx.db,
    `INSERT INTO login_throttle (subject, failures, last_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at,
         locked_until = excluded.locked_until`,
  ).run(key, (row ? row.failures : 0) + 1, now, row ? row.locked_until : 0);
}

/** Tries being checked right now, per database and e-mail address. */
const checking = new WeakMap<ServiceContext['db'], Map<string, number>>();

function inFlight(ctx: ServiceContext): Map<string, number> {
  let map = checking.get(ctx.db);
  if (!map) {
    map = new Map();
    checking.set(ctx.db, map);
  }
  return map;
}

/**
 * Whether a password may be tried now for the e-mail address from the client address: the refusal to show (a lock,
 * or a wait that is still running), or null. Tries of one e-mail address sent together are let through only as
 * long as, counted as wrong, they would not pass its lock, so that a burst cannot try more passwords than the
 * lock allows; members behind one client address may log in at the same time. A try let through must be settled
 * with `passwordTried`.
 */
export function passwordGate(ctx: ServiceContext, email: string, address: string): Message | null {
  const now = ctx.clock.now();
  const list = subjects(ctx, email, address);
  for (const s of list) {
    const row = throttleRow(ctx, s.key, now);
    if (!row) continue;
    if (row.locked_until > now) return lockRefusal(row.locked_until, now);
    if (row.failures >= s.free) {
      const wait = Math.min(
        ctx.config.loginDelaySeconds * 1000 * 2 ** Math.min(row.failures - s.free, 20),
        longestWait(ctx),
      );
      if (now < row.last_at + wait) return MSG.loginWait(Math.max(1, Math.ceil((row.last_at + wait - now) / 1000)));
    }
  }
  const [account] = list;
  const pending = inFlight(ctx).get(account.key) ?? 0;
  const failures = throttleRow(ctx, account.key, now)?.failures ?? 0;
  if (failures + pending >= account.lock) return MSG.loginWait(1);
  inFlight(ctx).set(account.key, pending + 1);
  return null;
}

function release(ctx: ServiceContext, key: string): void {
  const pending = inFlight(ctx).get(key) ?? 0;
  if (pending > 1) inFlight(ctx).set(key, pending - 1);
  else inFlight(ctx).delete(key);
}

/** Settles a try let through by `passwordGate` whose check failed before it could tell right from wrong. */
export function passwordUntried(ctx: ServiceContext, email: string, address: string): void {
  release(ctx, subjects(ctx, email, address)[0].key);
}

/**
 * Settles a try let through by `passwordGate`. A right password forgets the e-mail address's wrong ones; a wrong
 * one is counted for the e-mail address and the client address and, at either limit, locks: the lock's refusal is
 * returned then, null otherwise.
 */
export function passwordTried(ctx: ServiceContext, email: string, address: string, right: boolean): Message | null {
  const now = ctx.clock.now();
  const [account, client] = subjects(ctx, email, address);
  release(ctx, account.key);
  if (right) {
    statement(ctx.db, 'DELETE FROM login_throttle WHERE subject = ?').run(account.key);
    return null;
  }
  countWrong(ctx, account.key, now);
  countWrong(ctx, client.key, now);
  let locked: Message | null = null;
  for (const s of [account, client]) {
    const row = throttleRow(ctx, s.key, now);
    if (row && row.failures >= s.lock && row.locked_until <= now) {
      const until = now + ctx.config.loginLockMinutes * 60000;
      // The lock starts the count again: once it ends, the next wrong passwords are counted from the first.
      statement(ctx.db, 'UPDATE login_throttle SET locked_until = ?, failures = 0, last_at = ? WHERE subject = ?').run(
        until,
        now,
        s.key,
      );
      locked = lockRefusal(until, now);
    }
  }
  return locked;
}
