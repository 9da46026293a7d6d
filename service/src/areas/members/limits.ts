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
 *   further try waits `loginDelaySeconds`, doubled with every further wrong one up to a minute; `loginLockTries`
 *   lock the address for `loginLockMinutes`, the right password included. One client address has the same rule
 *   with `addressFreeTries` and `addressLockTries`, over every e-mail address it tries, but holds only the e-mail
 *   addresses that had a wrong password from it (the others behind a shared address log in as ever). A try that
 *   carries the member's still-valid token has a count of its own instead (its session's), so that a lock caused by
 *   someone else does not log the member's device out. Wrong passwords are forgotten `loginLockMinutes` after the
 *   last one; a right one forgets those of its e-mail address.
 */

export type CodePurpose = 'activation' | 'recovery';

/** Seconds before another code of the same kind can be sent to the same phone. */
const CODE_RESEND_SECONDS = 5;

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

/**
 * One password try: the e-mail address it is for, the client address it comes from, and, when it carries a
 * still-valid token of the member with that e-mail address (the member's own device), that session's key.
 * `accountHolds` makes the account's count hold a try with a session too (account deletion).
 */
export interface PasswordTry {
  email: string;
  address: string;
  session?: string;
  accountHolds?: boolean;
}

/** A try held by a limit: the refusal to show, and the seconds after which a try may come again. */
export interface Held {
  texts: Message;
  retry: number;
}

/** One thing wrong passwords are counted against. */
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

interface Subjects {
  account: Subject;
  address: Subject;
  /** The e-mail address from the client address: only what holds it while the client address is held. */
  pair: Subject;
  session: Subject | null;
}

function subjects(ctx: ServiceContext, t: PasswordTry): Subjects {
  const c = ctx.config;
  const email = t.email.toLowerCase();
  return {
    account: { key: `email:${email}`, free: c.loginFreeTries, lock: c.loginLockTries },
    address: { key: `address:${t.address}`, free: c.addressFreeTries, lock: c.addressLockTries },
    pair: { key: `pair:${t.address}|${email}`, free: 0, lock: Number.MAX_SAFE_INTEGER },
    session: t.session ? { key: `session:${t.session}`, free: c.loginFreeTries, lock: c.loginLockTries } : null,
  };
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

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** What holds a subject now: its lock, or the wait after its free tries that is still running; null when nothing. */
function holdOf(ctx: ServiceContext, s: Subject, now: number): Held | null {
  const row = throttleRow(ctx, s.key, now);
  if (!row) return null;
  if (row.locked_until > now) {
    return { texts: MSG.loginLocked(minutesUntil(row.locked_until, now)), retry: seconds(row.locked_until - now) };
  }
  if (row.failures >= s.free) {
    const wait = Math.min(
      ctx.config.loginDelaySeconds * 1000 * 2 ** Math.min(row.failures - s.free, 20),
      longestWait(ctx),
    );
    const left = row.last_at + wait - now;
    if (left > 0) return { texts: MSG.loginWait(seconds(left)), retry: seconds(left) };
  }
  return null;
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

/** When the rows of wrong passwords were last cleared, per database. */
const lastPrune = new WeakMap<ServiceContext['db'], number>();

/** Rows whose wrong passwords are forgotten go, at most once a minute. */
function prune(ctx: ServiceContext, now: number): void {
  if (now - (lastPrune.get(ctx.db) ?? 0) < 60 * 1000) return;
  lastPrune.set(ctx.db, now);
  statement(ctx.db, 'DELETE FROM login_throttle WHERE locked_until <= ? AND last_at < ?').run(
    now,
    now - ctx.config.loginLockMinutes * 60000,
  );
}

/** Tries being checked right now, per database and e-mail address (or session). */
const checking = new WeakMap<ServiceContext['db'], Map<string, number>>();

function inFlight(ctx: ServiceContext): Map<string, number> {
  let map = checking.get(ctx.db);
  if (!map) {
    map = new Map();
    checking.set(ctx.db, map);
  }
  return map;
}

/** The subject whose tries in flight are bounded: the session when the try has one, else the account. */
function guarded(list: Subjects): Subject {
  return list.session ?? list.account;
}

/**
 * Whether a password may be checked now: what holds the try (a lock, or a wait that is still running), or null.
 * - A try without the member's token is held by its e-mail address's count. Its client address's count (every
 *   e-mail address tried from there) holds only the e-mail addresses that had a wrong password from that client
 *   address: a right password of anyone else behind the same address (a restaurant's Wi-Fi, a carrier's NAT) is
 *   checked as ever, while a client that guesses gets at most one try per further e-mail address.
 * - A try with a still-valid token of the member is held by that session's own count only (and by the account's
 *   with `accountHolds`): the member's device keeps logging in during a lock that someone else caused, and a stolen
 *   token gets no more tries than the account.
 * Tries sent together are let through only as long as, counted as wrong, they would not pass the lock, so that a
 * burst cannot try more passwords than the lock allows; members behind one client address may log in at the same
 * time. A try let through must be settled with `passwordTried` (or `passwordUntried`).
 */
export function passwordGate(ctx: ServiceContext, t: PasswordTry): Held | null {
  const now = ctx.clock.now();
  const list = subjects(ctx, t);
  const holding: Subject[] = list.session
    ? t.accountHolds
      ? [list.account, list.session]
      : [list.session]
    : [list.account];
  for (const s of holding) {
    const held = holdOf(ctx, s, now);
    if (held) return held;
  }
  if (!list.session && throttleRow(ctx, list.pair.key, now)) {
    const held = holdOf(ctx, list.address, now);
    if (held) return held;
  }
  const guard = guarded(list);
  const pending = inFlight(ctx).get(guard.key) ?? 0;
  const failures = throttleRow(ctx, guard.key, now)?.failures ?? 0;
  if (failures + pending >= guard.lock) return { texts: MSG.loginWait(1), retry: 1 };
  inFlight(ctx).set(guard.key, pending + 1);
  return null;
}

function release(ctx: ServiceContext, key: string): void {
  const pending = inFlight(ctx).get(key) ?? 0;
  if (pending > 1) inFlight(ctx).set(key, pending - 1);
  else inFlight(ctx).delete(key);
}

/** Settles a try let through by `passwordGate` whose check failed before it could tell right from wrong. */
export function passwordUntried(ctx: ServiceContext, t: PasswordTry): void {
  release(ctx, guarded(subjects(ctx, t)).key);
}

/**
 * Settles a try let through by `passwordGate`. A right password forgets the wrong ones of its e-mail address and
 * of the pair with its client address, or, from the member's device, those of its session only. A wrong one is
 * counted for the e-mail address, and for the session when the try has one, else for the client address and the
 * pair; at the limit of any of them it locks it: the lock's refusal is returned then, null otherwise.
 */
export function passwordTried(ctx: ServiceContext, t: PasswordTry, right: boolean): Held | null {
  const now = ctx.clock.now();
  const list = subjects(ctx, t);
  release(ctx, guarded(list).key);
  if (right) {
    // A right password from the member's device leaves the account's count (and its lock) as it is, for the tries
    // from elsewhere.
    const forget = statement(ctx.db, 'DELETE FROM login_throttle WHERE subject = ?');
    for (const s of list.session ? [list.session] : [list.account, list.pair]) forget.run(s.key);
    return null;
  }
  prune(ctx, now);
  const counted = list.session ? [list.account, list.session] : [list.account, list.address, list.pair];
  for (const s of counted) countWrong(ctx, s.key, now);
  let locked: Held | null = null;
  for (const s of counted) {
    const row = throttleRow(ctx, s.key, now);
    if (row && row.failures >= s.lock && row.locked_until <= now) {
      const until = now + ctx.config.loginLockMinutes * 60000;
      // The lock starts the count again: once it ends, the next wrong passwords are counted from the first.
      statement(ctx.db, 'UPDATE login_throttle SET locked_until = ?, failures = 0, last_at = ? WHERE subject = ?').run(
        until,
        now,
        s.key,
      );
      locked = { texts: MSG.loginLocked(minutesUntil(until, now)), retry: seconds(until - now) };
    }
  }
  return locked;
}
