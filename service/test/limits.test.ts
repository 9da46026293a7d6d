/*
 * Checks the limits on codes, passwords, sessions and requests by sending requests to a running
 * service. Each group starts a service with production-like limits and its own clock, and most
 * then drive it through small helpers that set the client address or read the sent codes. Time
 * stands still unless a case advances it, so waits and locks can be checked to the second. Cases
 * within a group share accounts, counts and time, so several begin by moving a day on to leave
 * earlier locks behind. The limit of requests per client address is the exception, as it runs on
 * real time.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { passwordWork } from '../src/auth';
import type { Clock } from '../src/clock';
import { type Config, loadConfig } from '../src/config';
import { call, type JsonReply, startService } from './helpers';

type Service = ReturnType<typeof startService>;

/**
 * Moves only through `advance`, unlike a clock that follows the wall. Requests sent without an
 * `advance` between them therefore happen at the same instant, however long the password checks
 * take.
 */
function fixedClock(ms: number): Clock {
  let now = ms;
  return { now: () => now, advance: (d) => void (now += d) };
}
const NOON = Date.UTC(2026, 5, 15, 9, 0);
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The limits as a service runs without dev mode. The requests per client address follow the wall clock, not the
 * service's: they have a case of their own, and are out of the way of the others.
 */
const PRODUCTION: Partial<Config> = {
  codeLockMinutes: 24 * 60,
  loginLockMinutes: 15,
  loginDelaySeconds: 1,
  rateWindowSeconds: 60,
  rateSms: 10000,
  ratePassword: 10000,
  rateLogin: 10000,
};

/**
 * Must be called directly in a `describe` body, because the `before` and `after` it registers
 * attach to the suite being defined. Overrides come last and win over PRODUCTION. A suite may call
 * it twice, as the proxy one does, and then has two separate services.
 */
function started(overrides: Partial<Config> = {}) {
  const clock = fixedClock(NOON);
  const service = startService({ ...PRODUCTION, ...overrides }, { clock });
  before(async () => service.app.ready());
  after(async () => service.close());
  return { service, clock };
}

/** A request from a given client address. */
async function from(
  service: Service,
  ip: string,
  method: 'GET' | 'POST',
  url: string,
  body: object,
): Promise<JsonReply> {
  // For GET the fields travel in the query and no payload is sent. `remoteAddress` sets the
  // address the connection seems to come from, which the counts per address use. Each reply is
  // parsed as JSON, refusals included, and the raw text is kept for failure messages.
  const res = await service.app.inject({
    method,
    url: method === 'GET' ? `${url}?${new URLSearchParams(body as Record<string, string>)}` : url,
    headers: { 'content-type': 'application/json' },
    payload: method === 'GET' ? undefined : JSON.stringify(body),
    remoteAddress: ip,
  });
  return { status: res.statusCode, body: JSON.parse(res.body), text: res.body };
}

const login = (service: Service, email: string, password: string, ip = '127.0.0.1') =>
  from(service, ip, 'POST', '/en/userLogin', { email, password, locale: 'en', version: '1.0.0' });

/**
 * Takes the first entry of the outbox as the latest message. The assertion makes a missing SMS
 * fail here with a clear message and not later as a wrong code.
 */
async function lastCode(service: Service, phone: string): Promise<string> {
  const res = await call(service, 'GET', `/dev/outbox?phone=${phone}`);
  assert.ok(res.body.length > 0, 'no SMS sent');
  return res.body[0].code as string;
}

const outboxCount = async (service: Service, phone: string) =>
  (await call(service, 'GET', `/dev/outbox?phone=${phone}`)).body.length as number;

/**
 * Gives a code that is surely wrong but well formed. It wraps and keeps leading zeros: '0042'
 * becomes '0043' and '9999' becomes '0000'.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('recovery codes per phone', () => {
  const { service, clock } = started();
  const ECE = '5329876543';
  const forgot = (phone: string) => call(service, 'GET', '/en/userForgotPhone', { phone });
  const change = (memberid: string, code: string) =>
    call(service, 'POST', '/en/changePassword', {
      password: 'Yepyeni123',
      repassword: 'Yepyeni123',
      memberid,
      code,
      locale: 'en',
    });

  it('sends at most 3 codes an hour and 10 a day to one phone, known or not', async () => {
    // The first phone belongs to a member, the second to nobody. Both must get the same replies,
    // so that the answer does not tell whether a number is registered.
    for (const phone of [ECE, '5000000002']) {
      for (let hour = 0; hour < 4; hour++) {
        // Hours 0 to 2 send three codes each and hour 3 only one, since 3 * 3 + 1 = 10 reaches the
        // daily limit.
        for (let i = 0; i < 3 && hour * 3 + i < 10; i++) {
          assert.equal((await forgot(phone)).body.err, 0, `${phone} hour ${hour} code ${i}`);
          clock.advance(10 * 1000);
        }
        // True for hours 0 to 2 (3, 6 and 9 codes sent), where a fourth request breaks the hourly
        // limit. In hour 3 the sum is 12, so the check is skipped and the daily limit is tried
        // after the loop.
        if (hour * 3 + 3 <= 10) {
          const past = await forgot(phone);
          assert.equal(past.body.err, 1);
          assert.equal(past.body.msg, 'Too many codes have been sent to this phone number. Please try again later.');
        }
        // Puts the codes of this hour outside the hourly window, while they still count for the
        // day.
        clock.advance(HOUR);
      }
      // Ten codes in the day: the eleventh waits for the day to pass.
      assert.match((await forgot(phone)).body.msg, /Too many codes/);
      clock.advance(DAY);
      assert.equal((await forgot(phone)).body.err, 0);
      clock.advance(DAY);
    }
    // Though the replies said err 0, nothing was sent to the phone without a member.
    assert.equal(await outboxCount(service, '5000000002'), 0);
  });

  it('locks recovery for the phone after 10 wrong codes over several codes, the right code included, for a day', async () => {
    let reference = '';
    let code = '';
    for (let i = 0; i < 10; i++) {
      // New codes are asked for at tries 0, 4 and 8, so the ten wrong tries spread over three
      // codes as 4, 4 and 2. The lock must therefore count per phone and not per code. The hour in
      // between keeps the requests within the hourly limit.
      if (i % 4 === 0) {
        clock.advance(HOUR);
        reference = (await forgot(ECE)).body.memberid;
        code = await lastCode(service, ECE);
      }
      const wrong = await change(reference, otherCode(code));
      assert.equal(wrong.body.err, 1);
      // Tries before the tenth may get either message, since a single code also has a limit of its
      // own on wrong tries.
      if (i < 9) assert.match(wrong.body.msg, /incorrectly|too many times/, `try ${i + 1}`);
      else {
        assert.equal(
          wrong.body.msg,
          'Too many wrong codes were entered for this phone number. Password recovery is locked for 24 hours.',
        );
      }
    }
    // Locked: no new code is sent and the right code of the last one is refused.
    const sent = await outboxCount(service, ECE);
    // One hour into the 24-hour lock, which is why the next message says 23.
    clock.advance(HOUR);
    const asked = await forgot(ECE);
    assert.equal(asked.body.err, 1);
    assert.match(asked.body.msg, /Password recovery is locked for 23 hours/);
    assert.equal(await outboxCount(service, ECE), sent);
    // A code asked for just before the lock, typed right during it, is refused too.
    assert.match((await change(reference, code)).body.msg, /locked/);

    // Together with the hour above this is 25 hours after the lock began, so it is over and the
    // whole recovery works again.
    clock.advance(DAY);
    const again = await forgot(ECE);
    assert.equal(again.body.err, 0, again.text);
    const ok = await change(again.body.memberid, await lastCode(service, ECE));
    assert.equal(ok.body.err, 0, ok.text);
    assert.equal((await login(service, 'ece@korvanta.com.tr', 'Yepyeni123')).body.err, 0);
  });

  it('counts the wrong codes for a phone no member has the same way', async () => {
    clock.advance(DAY);
    const phone = '5000000003';
    let last: JsonReply | null = null;
    // One code and one wrong try each hour: ten requests in all, which just fits the daily limit
    // of ten. No code exists for this phone, so any four digits are wrong.
    for (let i = 0; i < 10; i++) {
      clock.advance(HOUR);
      last = await change((await forgot(phone)).body.memberid, '1234');
    }
    assert.match(String(last?.body.msg), /Password recovery is locked for 24 hours/);
    // An eleventh request would break the daily limit too, but the reply must name the lock.
    assert.match((await forgot(phone)).body.msg, /locked/);
  });
});

describe('activation codes per phone', () => {
  const { service, clock } = started();

  it('locks activation for the phone after 10 wrong codes and refuses the right code until the lock ends', async () => {
    const phone = '5559990000';
    const reg = await call(service, 'POST', '/en/userSave', {
      firstname: 'Can',
      lastname: 'Er',
      email: 'can@example.com',
      phone,
      password: 'Gizli1234',
      repassword: 'Gizli1234',
      agreement: true,
      action: 'new',
      locale: 'en',
    });
    assert.equal(reg.body.err, 0, reg.text);
    const creds = { memberId: reg.body.memberid, token: reg.body.token, locale: 'en' };
    const send = () => call(service, 'POST', '/en/sendActivation', { phone, location: '1', locale: 'en' });
    let code = '';
    for (let i = 0; i < 10; i++) {
      // Codes are sent at tries 0, 3, 6 and 9, so the tenth wrong try falls on the first use of
      // the fourth code. That code is still unspent when it is typed right below, and only the
      // lock can be what refuses it.
      if (i % 3 === 0) {
        clock.advance(HOUR);
        assert.equal((await send()).body.err, 0);
        code = await lastCode(service, phone);
      }
      const wrong = await call(service, 'POST', '/en/updateActivation', { ...creds, code: otherCode(code) });
      assert.equal(wrong.body.err, 1);
      if (i === 9) assert.match(wrong.body.msg, /Activation is locked for 24 hours/);
    }
    assert.match((await call(service, 'POST', '/en/updateActivation', { ...creds, code })).body.msg, /locked/);
    assert.match((await send()).body.msg, /Activation is locked/);
    // Exactly 24 hours after the tenth wrong try, as the clock has not moved since. The lock has
    // to be over at that instant, not one step later.
    clock.advance(DAY);
    assert.equal((await send()).body.err, 0);
    const right = await call(service, 'POST', '/en/updateActivation', {
      ...creds,
      code: await lastCode(service, phone),
    });
    assert.equal(right.body.err, 0, right.text);
  });
});

describe('wrong passwords', () => {
  const { service, clock } = started();
  const WRONG = 'Your e-mail address or password is incorrect.';

  it('makes each try after 5 wrong ones wait longer, then locks for 15 minutes, alike for a known and an unknown e-mail', async () => {
    const replies: Record<string, string[]> = {};
    for (const email of ['ece@korvanta.com.tr', 'nobody@korvanta.com.tr']) {
      const seen: string[] = [];
      // Five wrong tries at one instant are all judged. Replies are collected per e-mail address
      // so that the two whole sequences can be compared at the end.
      for (let i = 0; i < 5; i++) seen.push((await login(service, email, 'wrong-one', '10.0.0.1')).body.msg);
      // The sixth at once must wait a second; after the wait it is judged, and the wait doubles.
      seen.push((await login(service, email, 'Demo1234', '10.0.0.1')).body.msg);
      // Each step waits just as long as the service asks: 1 second after the fifth wrong try, then
      // 2, 4, 8 and 16. The refused sixth try above was not judged and does not count, so 5 + 5
      // makes the last one the tenth.
      for (const wait of [1, 2, 4, 8, 16]) {
        clock.advance(wait * 1000);
        seen.push((await login(service, email, 'wrong-one', '10.0.0.1')).body.msg);
      }
      // The tenth wrong one has locked the login; the right password too is refused until the lock ends.
      seen.push((await login(service, email, 'Demo1234', '10.0.0.1')).body.msg);
      // Leaves one minute of the lock, so the message changes from 15 minutes to 1 minute.
      clock.advance(14 * MINUTE);
      seen.push((await login(service, email, 'Demo1234', '10.0.0.1')).body.msg);
      // The last minute and a second more, so the lock has ended before the next address is tried.
      clock.advance(MINUTE + 1000);
      replies[email] = seen;
    }
    const known = replies['ece@korvanta.com.tr'];
    assert.deepEqual(known.slice(0, 5), Array(5).fill(WRONG));
    assert.equal(known[5], 'Too many failed login attempts. Please wait 1 seconds and try again.');
    assert.deepEqual(known.slice(6, 10), Array(4).fill(WRONG));
    const locked = 'Too many failed login attempts. For your security, login is locked for 15 minutes.';
    assert.equal(known[10], locked);
    assert.equal(known[11], locked);
    assert.equal(known[12], 'Too many failed login attempts. For your security, login is locked for 1 minute.');
    // Comparing the full sequences shows that no reply on the way, wait and lock included, gives
    // away whether the address has an account.
    assert.deepEqual(replies['nobody@korvanta.com.tr'], known);
    // Once the lock is over, the right password logs in.
    const back = await login(service, 'ece@korvanta.com.tr', 'Demo1234', '10.0.0.1');
    assert.equal(back.body.err, 0, back.text);
  });

  it('lets a burst of tries of one e-mail address check no more passwords than its lock allows', async () => {
    clock.advance(DAY);
    // Each try comes from another address, so only the count of the e-mail address can hold them
    // back. Sent together, they would all pass a check that counted a wrong password only after
    // the hashing was done.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(service, 'mert@korvanta.com.tr', `guess-${i}`, `10.2.0.${i}`)),
    );
    // Counts the replies that either judged the password or announced the lock in full; the other
    // twenty must carry another refusal.
    const judged = burst.filter((r) => r.body.msg === WRONG || /locked for 15 minutes/.test(r.body.msg));
    assert.equal(judged.length, 10);
    assert.ok(burst.every((r) => r.body.err === 1));
    // Members logging in together from one address are all let in.
    clock.advance(DAY);
    // Three of the four are the same member, so tries still being checked must not be held against
    // right passwords sent at the same time.
    const together = await Promise.all(
      ['demo@korvanta.com.tr', 'ece@korvanta.com.tr', 'demo@korvanta.com.tr', 'demo@korvanta.com.tr'].map((email) =>
        login(service, email, 'Demo1234', '10.3.0.1'),
      ),
    );
    assert.deepEqual(
      together.map((r) => r.body.err),
      [0, 0, 0, 0],
    );
  });

  it('forgets wrong passwords after a right one', async () => {
    // Twelve wrong passwords in all, but never more than four in a row. If a right one did not
    // clear the count, the second wrong try of round two would be the sixth and would be told to
    // wait.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++)
        assert.equal((await login(service, 'demo@korvanta.com.tr', 'x', '10.0.0.2')).body.msg, WRONG);
      assert.equal((await login(service, 'demo@korvanta.com.tr', 'Demo1234', '10.0.0.2')).body.err, 0);
    }
  });

  it('locks a client address that tries many e-mail addresses for those it tried, and no other address', async () => {
    clock.advance(DAY);
    const ip = '10.0.0.3';
    let reply: JsonReply | null = null;
    // Every address is tried once, so no account comes near its own limit and only the count of
    // the client address grows. From the twentieth try on the clock moves 1, 2, 4, 8, 16 and 32
    // seconds, then 60 each time, so that the next try is judged and not just held.
    for (let i = 0; i < 50; i++) {
      reply = await login(service, `guess${i}@example.com`, 'x', ip);
      if (i >= 19) clock.advance(Math.min(2 ** (i - 19), 60) * 1000);
    }
    assert.match(String(reply?.body.msg), /login is locked for 15 minutes/);
    // `retry` is in seconds: 15 minutes are 900.
    assert.equal(reply?.body.retry, 15 * 60);
    // An e-mail address it tried is held, even with its right password; the others behind it log in as ever.
    assert.match((await login(service, 'guess45@example.com', 'y', ip)).body.msg, /login is locked/);
    assert.equal((await login(service, 'demo@korvanta.com.tr', 'Demo1234', ip)).body.err, 0);
    // From another client address the same e-mail address is judged as usual, so the hold applies
    // to the pair of client address and e-mail address.
    assert.equal((await login(service, 'guess45@example.com', 'y', '10.0.0.4')).body.msg, WRONG);
  });
});

describe('passwords', () => {
  const { service } = started();

  it('upgrades a hash of the older cost at the next login', async () => {
    const salt = crypto.randomBytes(16);
    // The old form names no cost and uses the default of Node's `scryptSync`, N = 16384 or 2^14.
    // The new form checked below states ln=17, so N = 2^17, eight times as much.
    const legacy = `scrypt$${salt.toString('hex')}$${crypto.scryptSync('Demo1234', salt, 32).toString('hex')}`;
    service.ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = 2').run(legacy);
    assert.equal((await login(service, 'ece@korvanta.com.tr', 'Demo1234')).body.err, 0);
    const row = service.ctx.db.prepare('SELECT password_hash FROM members WHERE id = 2').get() as {
      password_hash: string;
    };
    // The salt has 16 bytes and the key 32, which gives 32 and 64 hex digits.
    assert.match(row.password_hash, /^scrypt\$ln=17,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The first login checked the old hash; this one checks the stored replacement. The wrong
    // password after it shows that the new hash still refuses what it should.
    assert.equal((await login(service, 'ece@korvanta.com.tr', 'Demo1234')).body.err, 0);
    assert.equal((await login(service, 'ece@korvanta.com.tr', 'Demo12345')).body.err, 1);
  });

  it('spends the same work on every refused login, whatever the hash of the account', async () => {
    const salt = crypto.randomBytes(16);
    const legacy = `scrypt$${salt.toString('hex')}$${crypto.scryptSync('Demo1234', salt, 32).toString('hex')}`;
    service.ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = 3').run(legacy);
    // Made before the first reading, so whatever it spends stays out of the three differences.
    await login(service, 'first-unknown@korvanta.com.tr', 'Wrong-1234');
    const spent = async (email: string) => {
      // `passwordWork` is a running count, so the work of one login is the difference of two
      // readings. The logins must run one after another, or one would be charged with another's
      // work.
      const before = passwordWork();
      assert.equal((await login(service, email, 'Wrong-1234')).body.err, 1);
      return passwordWork() - before;
    };
    const work = {
      'a hash of the older cost': await spent('mert@korvanta.com.tr'),
      "a hash of today's cost": await spent('demo@korvanta.com.tr'),
      'an unknown e-mail address': await spent('nobody@korvanta.com.tr'),
    };
    const today = work["a hash of today's cost"];
    // Without this, three zeros would pass as equal work.
    assert.ok(today > 0);
    assert.deepEqual(work, {
      'a hash of the older cost': today,
      "a hash of today's cost": today,
      'an unknown e-mail address': today,
    });
  });

  it('asks 8 characters of a new password, and lets a member keep a shorter old one', async () => {
    const s = await login(service, 'demo@korvanta.com.tr', 'Demo1234');
    const profile = (password: string) =>
      call(service, 'POST', '/en/userSave', {
        firstname: 'Deniz',
        lastname: 'Yılmaz',
        email: 'demo@korvanta.com.tr',
        phone: '5321234567',
        password,
        memberId: s.body.memberID,
        token: s.body.token,
        action: 'update',
        locale: 'en',
      });
    // 'Short12' has 7 characters, one too few, while 'Demo1234' has exactly 8.
    assert.equal((await profile('Short12')).body.msg, 'Your password must be at least 8 characters long.');
    assert.equal((await profile('Demo1234')).body.err, 0);
    // Recovery with a right code goes through the same length check, so a code does not open a way
    // to a shorter password.
    const forgot = await call(service, 'GET', '/en/userForgotPhone', { phone: '5321234567' });
    const short = await call(service, 'POST', '/en/changePassword', {
      password: 'Short12',
      repassword: 'Short12',
      memberid: forgot.body.memberid,
      code: await lastCode(service, '5321234567'),
      locale: 'en',
    });
    assert.equal(short.body.msg, 'Your password must be at least 8 characters long.');
  });
});

describe('sessions', () => {
  const { service, clock } = started();
  const favourites = (who: { memberId: string; token: string }) => call(service, 'POST', '/en/getFavorites', who);
  // Each call logs in anew and gets a token of its own, so two calls give two sessions of one
  // member.
  async function session(email = 'ece@korvanta.com.tr', password = 'Demo1234') {
    const res = await login(service, email, password);
    assert.equal(res.body.err, 0, res.text);
    return { memberId: res.body.memberID as string, token: res.body.token as string };
  }

  it('ends the token at logout, and no other session of the member', async () => {
    const s = await session();
    const other = await session();
    assert.equal((await favourites(s)).body.err, 0);
    const out = await call(service, 'POST', '/en/userLogout', s);
    assert.deepEqual(out.body, { err: 0, msg: '' });
    assert.equal((await favourites(s)).body.err, 1);
    assert.equal((await favourites(other)).body.err, 0);
    // Logging out again with the ended token, without a token or with an unknown one answers err 0
    // each time, and must leave the member's other session alone.
    for (const again of [s, {}, { token: 'no-such-token' }]) {
      assert.equal((await call(service, 'POST', '/tr/userLogout', again)).body.err, 0);
    }
    assert.equal((await favourites(other)).body.err, 0);
  });

  it('ends a token unused for 30 days', async () => {
    const s = await session();
    // Each use restarts the 30 days, so the token survives two gaps of 29 days. At the end it is
    // 88 days and a minute old, still under the limit of 90 days, so only the last gap can have
    // ended it.
    clock.advance(29 * DAY);
    assert.equal((await favourites(s)).body.err, 0);
    clock.advance(29 * DAY);
    assert.equal((await favourites(s)).body.err, 0);
    clock.advance(30 * DAY + MINUTE);
    const late = await favourites(s);
    assert.equal(late.body.err, 1);
    assert.match(late.body.msg, /login again/);
  });

  it('ends a token 90 days after its login, however often it is used', async () => {
    const s = await session();
    // Used on days 0, 10 and so on up to 80, and the loop leaves the clock at day 90. The last use
    // is then only ten days back, so the age of the token ends it and not disuse.
    for (let day = 0; day < 89; day += 10) {
      assert.equal((await favourites(s)).body.err, 0, `day ${day}`);
      clock.advance(10 * DAY);
    }
    clock.advance(MINUTE);
    assert.equal((await favourites(s)).body.err, 1);
  });

  it('ends the other sessions of a member whose password or e-mail changes, and keeps the one that changed it', async () => {
    // The cases build on each other: each one logs in with the e-mail address and password the one
    // before left behind. The second repeats the current password, so only the e-mail address
    // differs, and the third repeats both.
    const cases: [string, Record<string, string>][] = [
      ['a new password', { password: 'Yepyeni123' }],
      ['a new e-mail address', { email: 'ece.demir@example.com', password: 'Yepyeni123' }],
      ['only a new name', { firstname: 'Ecem', email: 'ece.demir@example.com', password: 'Yepyeni123' }],
    ];
    let email = 'ece@korvanta.com.tr';
    let password = 'Demo1234';
    for (const [name, change] of cases) {
      const here = await session(email, password);
      const other = await session(email, password);
      // `change` is spread after the member's usual data and so replaces it; the session fields
      // come after that and stay fixed.
      const saved = await call(service, 'POST', '/en/userSave', {
        firstname: 'Ece',
        lastname: 'Demir',
        email,
        phone: '5329876543',
        ...change,
        memberId: here.memberId,
        token: here.token,
        action: 'update',
        locale: 'en',
      });
      assert.equal(saved.body.err, 0, `${name}: ${saved.text}`);
      assert.equal((await favourites(here)).body.err, 0, name);
      // Sending the password along is not a change in itself. With only a new name the second
      // session must live on, hence 0 in the last case.
      const ended = name !== 'only a new name';
      assert.equal((await favourites(other)).body.err, ended ? 1 : 0, name);
      email = change.email ?? email;
      password = change.password;
    }
  });
});

describe('requests per client address', () => {
  const { service } = started({ rateSms: 3, ratePassword: 4, rateLogin: 6 });

  it('answers the request past the limit in the service form with HTTP 200, per address and kind', async () => {
    // A different phone for each request, so the limit per phone stays out of the way and only the
    // count of the address can refuse.
    const activation = (ip: string, i: number) =>
      from(service, ip, 'POST', '/tr/sendActivation', { phone: `55500000${10 + i}`, location: '1', locale: 'tr' });
    for (let i = 0; i < 3; i++) assert.equal((await activation('10.1.0.1', i)).body.err, 0);
    const past = await activation('10.1.0.1', 3);
    assert.equal(past.status, 200);
    // `retry` is taken out of the exact comparison because it depends on the real time left in the
    // 60-second window; only its range is checked.
    const { retry, ...refusal } = past.body;
    assert.deepEqual(refusal, {
      err: 1,
      msg: 'Çok sayıda istek gönderildi. Lütfen biraz bekleyip tekrar deneyiniz.',
    });
    assert.ok(Number.isInteger(retry) && retry >= 1 && retry <= 60, `retry ${retry}`);
    // Recovery draws on the same SMS count as activation: its first request from this address is
    // already refused. The language follows the path.
    const recovery = await from(service, '10.1.0.1', 'GET', '/en/userForgotPhone', { phone: '5550000099' });
    assert.equal(recovery.body.msg, 'Too many requests were sent. Please wait a little and try again.');
    assert.equal((await activation('10.1.0.2', 4)).body.err, 0);

    // Password operations have their own count, and the login one of its own.
    const change = () => from(service, '10.1.0.1', 'POST', '/en/changePassword', {});
    // An empty request fails for its own reasons but still counts, so the fifth is the one past
    // the limit of 4.
    for (let i = 0; i < 4; i++) assert.doesNotMatch((await change()).body.msg, /Too many requests/);
    const tooMany = await change();
    assert.equal(tooMany.status, 200);
    assert.match(tooMany.body.msg, /Too many requests/);
    // Right passwords use up the login count too: six pass and the seventh is refused.
    for (let i = 0; i < 6; i++)
      assert.equal((await login(service, 'demo@korvanta.com.tr', 'Demo1234', '10.1.0.1')).body.err, 0);
    assert.match((await login(service, 'demo@korvanta.com.tr', 'Demo1234', '10.1.0.1')).body.msg, /Too many requests/);
  });
});

describe('the login count of a client address', () => {
  // One free try and a lock at the second wrong one, so two requests are enough to lock an address
  // and leave most of the six logins for the rest of the case.
  const { service, clock } = started({ rateLogin: 6, loginFreeTries: 1, loginLockTries: 2 });

  it("counts only the tries it checks without the member's token", async () => {
    const ip = '10.6.0.1';
    const device = await login(service, 'demo@korvanta.com.tr', 'Demo1234', ip);
    // A client that keeps sending tries for a locked e-mail address: held at once, not counted.
    for (let i = 0; i < 2; i++) {
      await login(service, 'nobody@korvanta.com.tr', `x${i}`, ip);
      clock.advance(MINUTE);
    }
    // The lock was set a minute ago and lasts 15, so all 40 are held without a password check. If
    // they counted, the three logins below would already be refused.
    const flood = await Promise.all(
      Array.from({ length: 40 }, () => login(service, 'nobody@korvanta.com.tr', 'x', ip)),
    );
    assert.ok(flood.every((r) => /login is locked/.test(r.body.msg)));
    const others = [];
    // One login of the device, two wrong tries and these three make six, the whole limit; the next
    // is the seventh.
    for (let i = 0; i < 3; i++) others.push((await login(service, 'ece@korvanta.com.tr', 'Demo1234', ip)).body.err);
    assert.deepEqual(others, [0, 0, 0]);
    const past = await login(service, 'ece@korvanta.com.tr', 'Demo1234', ip);
    assert.match(past.body.msg, /Too many requests/);
    assert.ok(past.body.retry >= 1);
    // The member's device is not held by the count.
    for (let i = 0; i < 3; i++) {
      // The same address that was just refused gets in here, because the request carries a token
      // of this member.
      const again = await from(service, ip, 'POST', '/en/userLogin', {
        email: 'demo@korvanta.com.tr',
        password: 'Demo1234',
        token: device.body.token,
        locale: 'en',
      });
      assert.equal(again.body.err, 0, again.text);
    }
  });
});

describe('a shared client address', () => {
  // Small counts, so that few scrypt checks reach the waits and the locks.
  const { service, clock } = started({
    loginFreeTries: 3,
    loginLockTries: 5,
    addressFreeTries: 4,
    addressLockTries: 10,
  });
  const WRONG = 'Your e-mail address or password is incorrect.';
  const withToken = (email: string, password: string, token: string, ip: string) =>
    from(service, ip, 'POST', '/en/userLogin', { email, password, token, locale: 'en', version: '1.0.0' });

  it('never refuses a right password because another client behind it guesses, and holds the guesser', async () => {
    const shared = '10.9.0.1';
    const refused: string[] = [];
    // Six guesses go to one member and six to new addresses, enough to pass the limits of both the
    // account and the client address. The twelve rounds take one minute, so locks set on the way
    // still hold after the loop.
    for (let i = 0; i < 12; i++) {
      // The guesser tries one member's account and sprays new e-mail addresses in turn.
      await login(service, i % 2 ? 'ece@korvanta.com.tr' : `spray${i}@example.com`, `guess-${i}`, shared);
      const right = await login(service, 'demo@korvanta.com.tr', 'Demo1234', shared);
      // Refusals are collected with their round, so a failure shows at which guess the other
      // member was first shut out.
      if (right.body.err !== 0) refused.push(`${i}: ${right.body.msg}`);
      clock.advance(5 * 1000);
    }
    // The member with the right password logs in after every guess, from the address where the
    // guesses come from.
    assert.deepEqual(refused, []);
    // The e-mail addresses the guesser tried are held, the right password too, and say when to try again.
    for (const email of ['ece@korvanta.com.tr', 'spray0@example.com', 'spray10@example.com']) {
      const held = await login(service, email, 'Demo1234', shared);
      assert.match(held.body.msg, /^Too many failed login attempts/, email);
      assert.ok(held.body.retry > 0, `${email}: retry ${held.body.retry}`);
    }
    // This address was guessed only once, so its own count does not hold it; seen from another
    // client it is judged as usual.
    assert.equal((await login(service, 'spray0@example.com', 'x', '10.9.0.2')).body.msg, WRONG);
  });

  it("keeps the member's own device logging in through a lock someone else caused, and no one else", async () => {
    clock.advance(DAY);
    const device = await login(service, 'demo@korvanta.com.tr', 'Demo1234', '10.9.1.1');
    const ece = await login(service, 'ece@korvanta.com.tr', 'Demo1234', '10.9.1.2');
    assert.equal(device.body.err, 0);
    // Five wrong tries reach the lock set for this suite. The minute between them is longer than
    // any wait on the way, so all of them are judged.
    for (let i = 0; i < 5; i++) {
      await login(service, 'demo@korvanta.com.tr', `guess-${i}`, '10.9.2.1');
      clock.advance(MINUTE);
    }
    // The four requests start while the array is built and are only awaited in the loop, so they
    // run side by side. None may depend on the result of another. A null pattern marks the one
    // that must succeed.
    const cases: [string, Promise<JsonReply>, RegExp | null][] = [
      ['no token', login(service, 'demo@korvanta.com.tr', 'Demo1234', '10.9.1.1'), /locked/],
      ['another member', withToken('demo@korvanta.com.tr', 'Demo1234', ece.body.token, '10.9.1.1'), /locked/],
      ['a made-up token', withToken('demo@korvanta.com.tr', 'Demo1234', 'ab'.repeat(24), '10.9.1.1'), /locked/],
      ["the member's token", withToken('demo@korvanta.com.tr', 'Demo1234', device.body.token, '10.9.1.1'), null],
    ];
    for (const [name, reply, refusal] of cases) {
      const res = await reply;
      if (refusal) {
        assert.match(res.body.msg, refusal, name);
        assert.equal(typeof res.body.retry, 'number', name);
      } else assert.equal(res.body.err, 0, `${name}: ${res.text}`);
    }
    // Its login left the lock as it was for everyone else.
    assert.match((await login(service, 'demo@korvanta.com.tr', 'Demo1234', '10.9.2.1')).body.msg, /locked/);
    // The device's own wrong passwords have a count of their own, which locks it as the account's would.
    const seen: string[] = [];
    // The first four typos are judged and the fifth locks, the same numbers as for the account.
    // From then on the token no longer helps, even with the right password.
    for (let i = 0; i < 5; i++) {
      seen.push((await withToken('demo@korvanta.com.tr', `typo-${i}`, device.body.token, '10.9.1.1')).body.msg);
      clock.advance(MINUTE);
    }
    assert.deepEqual(seen.slice(0, 4), Array(4).fill(WRONG));
    assert.match(seen[4], /locked for 15 minutes/);
    const held = await withToken('demo@korvanta.com.tr', 'Demo1234', device.body.token, '10.9.1.1');
    assert.match(held.body.msg, /locked/);
    assert.equal(typeof held.body.retry, 'number');
  });
});

describe('the deletion password', () => {
  const { service, clock } = started();
  const ip = '10.8.0.1';

  it('is counted with the wrong passwords of the account: waits, then a lock that holds the login as well', async () => {
    const s = await login(service, 'ece@korvanta.com.tr', 'Demo1234', ip);
    const creds = { memberId: s.body.memberID, token: s.body.token };
    const remove = (password: string) => from(service, ip, 'POST', '/en/removeUser', { ...creds, password });
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) seen.push((await remove(`guess-${i}`)).body.msg);
    // The right password at the same instant as the fifth wrong one still has to wait. It is not
    // judged and so not counted, and the loop below goes on with the sixth wrong try.
    const waiting = await remove('Demo1234');
    assert.equal(waiting.body.msg, 'Too many failed login attempts. Please wait 1 seconds and try again.');
    assert.equal(waiting.body.retry, 1);
    for (let i = 5; i < 10; i++) {
      // A minute is longer than the longest wait before the lock, 16 seconds.
      clock.advance(MINUTE);
      seen.push((await remove(`guess-${i}`)).body.msg);
    }
    assert.deepEqual(seen.slice(0, 9), Array(9).fill('You entered your password incorrectly.'));
    assert.match(seen[9], /login is locked for 15 minutes/);
    assert.match((await remove('Demo1234')).body.msg, /locked/);
    // Sent from another address, so what holds this login is the account's count, fed here only by
    // wrong deletion passwords.
    assert.match((await login(service, 'ece@korvanta.com.tr', 'Demo1234', '10.8.0.2')).body.msg, /locked/);
    clock.advance(15 * MINUTE + 1000);
    // The session itself was not ended by the lock: the token from the start of the case still
    // works for the deletion.
    assert.equal((await remove('Demo1234')).body.err, 0);
  });
});

describe('limited routes, however their path is spelt', () => {
  const { service } = started({ rateSms: 2, ratePassword: 2, rateLogin: 2 });
  const operations: ['GET' | 'POST', string][] = [
    ['POST', 'sendActivation'],
    ['GET', 'userForgotPhone'],
    ['POST', 'userSave'],
    ['POST', 'changePassword'],
    ['POST', 'removeUser'],
    ['POST', 'userLogin'],
  ];
  // Writes a letter as its percent escape: 'e' has code 101, hex 65, and becomes '%65'.
  const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;
  // Two spellings escape a letter of the operation, one escapes the locale, and the others double
  // or append a slash. For 'sendActivation' the first is '/tr/send%41ctivation'.
  const spellings = (op: string) => [
    `/tr/${op.slice(0, 4)}${hex(op[4])}${op.slice(5)}`,
    `/tr/${hex(op[0])}${op.slice(1)}`,
    `/${hex('e')}n/${op}`,
    `//tr/${op}`,
    `/tr//${op}`,
    `/tr/${op}/`,
  ];

  it('counts every spelling that reaches an operation against its limit', async () => {
    for (const [i, [method, op]] of operations.entries()) {
      // One address per operation, because several of them share a count and would otherwise use
      // up each other's limit.
      const ip = `10.7.0.${i + 1}`;
      const answered: string[] = [];
      let reached = false;
      for (const path of spellings(op)) {
        for (let n = 0; n < 2; n++) {
          const body = method === 'GET' ? { phone: '5550000001' } : { email: 'a@b.co', password: 'x', locale: 'tr' };
          const res = await from(service, ip, method, path, body);
          // Counted as answered only if it reached an operation and was not held back. A spelling
          // that the service does not route gives another status and is no concern here.
          if (res.status === 200 && res.body.retry === undefined) answered.push(path);
          if (n === 0 && path === spellings(op)[0]) reached = res.status === 200;
        }
      }
      // Guards the check below: if no spelling reached the operation, nothing would be answered
      // and the limit would seem to hold.
      assert.ok(reached, `${op}: an escaped letter reaches the operation`);
      // Six spellings sent twice are twelve requests, and at most two may get through. A count
      // kept per spelling would let more pass.
      assert.ok(answered.length <= 2, `${op}: ${answered.length} answered: ${answered.join(' ')}`);
    }
  });
});

describe('the client address behind a proxy', () => {
  const viaProxy = (service: Service, forwarded: string) =>
    service.app.inject({
      method: 'POST',
      url: '/en/sendActivation',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
      payload: JSON.stringify({ phone: '5550000077', location: '1', locale: 'en' }),
      remoteAddress: '127.0.0.1',
    });
  const direct = started({ rateSms: 2 });
  const behind = started({ rateSms: 2, trustProxy: ['127.0.0.1'] });

  it("is the connection's unless the proxy is trusted, then the forwarded one", async () => {
    const limited = async (service: Service) => {
      const replies = [];
      for (const client of ['10.4.0.1', '10.4.0.2', '10.4.0.3'])
        replies.push(JSON.parse((await viaProxy(service, client)).body));
      return replies.map((r) => r.retry !== undefined);
    };
    // Without trust the three clients count as one, so the third request is over the limit. With
    // trust each has a count of its own.
    assert.deepEqual(await limited(direct.service), [false, false, true]);
    assert.deepEqual(await limited(behind.service), [false, false, false]);
  });

  it('reads TRUST_PROXY as off, every proxy, a count of hops or a list of proxies', async () => {
    // '1' means every proxy and not one hop; counts start at '2', which becomes a number. A list
    // is split at the commas and loses the spaces around its entries.
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['0', false],
      ['1', true],
      ['2', 2],
      ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ];
    for (const [value, expected] of cases)
      assert.deepEqual(loadConfig({ TRUST_PROXY: value }).trustProxy, expected, value);
  });
});
