/*
 * Tests the member routes end to end: login, registration with SMS activation, password recovery,
 * profile, addresses and account removal. Each group starts its own service, and the tests inside
 * a group share its data, so later ones may build on members, sessions or codes that earlier ones
 * left behind. Requests go through call, the SMS codes come back from the dev outbox, and stored
 * hashes are read from the database. Two groups hand the service a clock that moves only when a
 * test advances it, which lets waits and expiries pass without sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SESSIONS_KEPT } from '../src/areas/members';
import type { Clock } from '../src/clock';
import { call, startService } from './helpers';

type Service = ReturnType<typeof startService>;

/**
 * Time stands still between calls to advance, which takes milliseconds. Each call makes a separate
 * clock, so groups don't move each other's time.
 */
function fixedClock(ms: number): Clock {
  let now = ms;
  return { now: () => now, advance: (d) => void (now += d) };
}
/**
 * Date.UTC counts months from zero, so the 5 is June, and 9:00 UTC is 12:00 at UTC+3.
 */
const NOON = Date.UTC(2026, 5, 15, 9, 0);

/**
 * Returns the whole reply without asserting anything, so that tests can also examine refused
 * logins. The locale goes into both the path and the body.
 */
async function login(service: Service, email = 'demo@korvanta.com.tr', password = 'Demo1234', locale = 'tr') {
  return call(service, 'POST', `/${locale}/userLogin`, { email, password, locale, version: '1.0.0' });
}

/**
 * For tests that need a working login: it fails at once if the login does, and renames memberID to
 * the memberId that requests use. Every call opens one more session for the member, which counts
 * towards SESSIONS_KEPT.
 */
async function session(service: Service, email = 'demo@korvanta.com.tr', password = 'Demo1234') {
  const res = await login(service, email, password);
  assert.equal(res.body.err, 0, res.text);
  return { memberId: res.body.memberID as string, token: res.body.token as string };
}

/** The newest code the dev outbox holds for a phone. */
async function lastCode(service: Service, phone: string): Promise<string> {
  // The first entry is taken as the newest, so this relies on the outbox listing newest first.
  // Messages stay there after their code is used or void, so a test must request a new code before
  // it reads one.
  const res = await call(service, 'GET', `/dev/outbox?phone=${phone}`);
  assert.ok(res.body.length > 0, 'no SMS sent');
  return res.body[0].code as string;
}

/**
 * A valid registration, from which a test changes just the fields it is about. The overrides are
 * spread last, so even an explicit undefined replaces the default, as the case of the missing
 * agreement needs.
 */
const newMember = (over: Record<string, unknown> = {}) => ({
  firstname: 'Şule',
  lastname: 'Öztürk',
  email: 'sule@example.com',
  phone: '5551234567',
  password: 'Gizli123',
  repassword: 'Gizli123',
  agreement: true,
  sms: true,
  action: 'new',
  locale: 'tr',
  ...over,
});

describe('login', () => {
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  it('answers the whole member record with the address list and its serving branches', async () => {
    const res = await login(service);
    const b = res.body;
    assert.equal(b.err, 0);
    // Clients depend on these JSON types, which are mixed: the id and sms_activation are strings,
    // while point and revenue are numbers. A change from '1' to 1 fails here even though the value
    // looks the same.
    const types: [string, string][] = [
      ['token', 'string'],
      ['memberID', 'string'],
      ['firstname', 'string'],
      ['lastname', 'string'],
      ['email', 'string'],
      ['phone', 'string'],
      ['birthday', 'string'],
      ['loyalty', 'string'],
      ['point', 'number'],
      ['session', 'string'],
      ['purchase', 'string'],
      ['revenue', 'number'],
      ['totalpurchase', 'number'],
      ['register', 'string'],
      ['sms_activation', 'string'],
      ['latestVersion', 'number'],
      ['deliveryaddress', 'string'],
    ];
    for (const [field, type] of types) assert.equal(typeof b[field], type, field);
    assert.ok(b.token.length >= 32);
    assert.equal(b.memberID, '1');
    assert.equal(b.sms_activation, '1');
    // A permission that was given is the number 1, one that was not is the string '0'. The strict
    // comparisons here and in the next test fix both forms.
    assert.equal(b.emsg, 1);
    assert.equal(b.sms, 1);
    assert.equal(b.totalpurchase, 5);
    assert.ok(!('password' in b) && !('password_hash' in b));
    assert.deepEqual(
      b.address.map((a: { id: number; label: string }) => [a.id, a.label]),
      [
        [1, 'Ev'],
        [2, 'İş'],
      ],
    );
    const work = b.address[1];
    assert.equal(work.cityName, 'İstanbul');
    assert.equal(work.districtName, 'Kadıköy');
    assert.equal(work.regionName, 'Göztepe');
    // Compares pairs of branch id and price in order, so a branch added, dropped or moved fails as
    // well as a changed price.
    assert.deepEqual(
      work.branchs.map((x: { branchId: number; price: number }) => [x.branchId, x.price]),
      [
        [1, 37.5],
        [3, 40],
      ],
    );
  });

  it('gives "0" for a permission not given and tells an old app version about an update', async () => {
    // The capitals are deliberate: the login must find the member whatever the case of the e-mail.
    const ece = await login(service, 'ECE@korvanta.com.tr');
    assert.equal(ece.body.err, 0);
    assert.equal(ece.body.sms, '0');
    // Posted directly because the login helper sends version 1.0.0 every time. For 0.9.1 the
    // answer is the number 0.
    const old = await call(service, 'POST', '/tr/userLogin', {
      email: 'ece@korvanta.com.tr',
      password: 'Demo1234',
      version: '0.9.1',
    });
    assert.equal(old.body.latestVersion, 0);
  });

  it('refuses a wrong password and an unknown e-mail alike, in the language asked', async () => {
    const wrong = await login(service, 'demo@korvanta.com.tr', 'nope', 'en');
    const unknown = await login(service, 'nobody@korvanta.com.tr', 'Demo1234', 'en');
    assert.equal(wrong.body.err, 1);
    // The two texts must be identical, otherwise the reply would tell a caller which e-mail
    // addresses belong to members.
    assert.equal(unknown.body.msg, wrong.body.msg);
    assert.match(wrong.body.msg, /incorrect/);
    const tr = await login(service, 'demo@korvanta.com.tr', 'nope', 'tr');
    assert.match(tr.body.msg, /hatalı/);
  });

  it('refuses bad input with a message and no stack trace', async () => {
    // In turn: missing fields, values that are not strings, quotes that would end a string pasted
    // into SQL, and an e-mail of 5000 characters.
    const bodies: unknown[] = [
      {},
      { email: ['a'], password: { x: 1 } },
      { email: "' OR 1=1 --", password: "' OR '1'='1" },
      { email: 'x'.repeat(5000), password: 'y' },
    ];
    for (const body of bodies) {
      const res = await call(service, 'POST', '/tr/userLogin', body);
      assert.equal(res.body.err, 1, JSON.stringify(body).slice(0, 50));
      assert.ok(res.body.msg.length > 0);
    }
    // The text stops after a comma, so it fails as JSON before any field can be checked. The reply
    // must still have the usual err shape, and the pattern below looks for a stack frame such as
    // "at x.ts:12".
    const broken = await call(service, 'POST', '/tr/userLogin', '{"email": "a@b.co", ');
    assert.ok(broken.status < 500);
    assert.equal(broken.body.err, 1);
    assert.doesNotMatch(broken.text, /at .*\.ts:\d+/);
  });

  it('keeps the newest sessions of a member valid and ends the oldest', async () => {
    const first = await session(service, 'ece@korvanta.com.tr');
    // Together with first and last this makes SESSIONS_KEPT + 1 logins, one more than may stay
    // valid. With a limit of 5 that is 1 + 4 + 1 = 6, so first drops out. Sessions this member has
    // from earlier tests are older still and don't change the result.
    for (let i = 0; i < SESSIONS_KEPT - 1; i++) await session(service, 'ece@korvanta.com.tr');
    const last = await session(service, 'ece@korvanta.com.tr');
    assert.equal((await call(service, 'POST', '/tr/getFavorites', first)).body.err, 1);
    assert.equal((await call(service, 'POST', '/tr/getFavorites', last)).body.err, 0);
  });

  it('keeps passwords only as salted hashes and tokens only as digests', async () => {
    const s = await session(service);
    const row = service.ctx.db.prepare('SELECT password_hash FROM members WHERE id = 1').get() as {
      password_hash: string;
    };
    // The format stores the scrypt parameters beside the salt and hash: ln=17 means a cost of 2^17
    // = 131072, followed by 16 bytes of salt and 32 bytes of hash in hex. Changing the cost in the
    // service means changing this pattern too.
    assert.match(row.password_hash, /^scrypt\$ln=17,r=8,p=1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    const stored = service.ctx.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The session opened above guarantees a row to compare with; on an empty table every would be
    // true without testing anything.
    assert.ok(stored.every((r) => r.token_hash !== s.token));
  });
});

describe('registration and activation', () => {
  // The tests below share this clock and it only moves forward, so each starts at the time the
  // previous one reached.
  const clock = fixedClock(NOON);
  const service = startService({}, { clock });
  before(async () => service.app.ready());
  after(async () => service.close());

  it('registers a member who then activates the phone with the code sent by SMS', async () => {
    const reg = await call(service, 'POST', '/tr/userSave', newMember());
    assert.equal(reg.body.err, 0, reg.text);
    assert.equal(typeof reg.body.memberid, 'string');
    assert.equal(reg.body.phone, '5551234567');
    assert.ok(reg.body.token.length >= 32);
    // A member can log in before the phone is activated; the flag is what shows the difference.
    assert.equal((await login(service, 'sule@example.com', 'Gizli123')).body.sms_activation, '0');

    const sent = await call(service, 'POST', '/tr/sendActivation', {
      phone: '5551234567',
      location: '1',
      locale: 'tr',
    });
    assert.equal(sent.body.err, 0);
    assert.ok(!('code' in sent.body));
    const code = await lastCode(service, '5551234567');
    assert.match(code, /^\d{4}$/);
    // Picks a code sure to differ from the real one, which may itself be '0000'. The wrong try
    // comes first, to show that a single miss leaves the code usable.
    const wrongCode = code === '0000' ? '1111' : '0000';
    const creds = { memberId: reg.body.memberid, token: reg.body.token, locale: 'tr' };
    const wrong = await call(service, 'POST', '/tr/updateActivation', { ...creds, code: wrongCode });
    assert.equal(wrong.body.err, 1);
    const right = await call(service, 'POST', '/tr/updateActivation', { ...creds, code });
    assert.equal(right.body.err, 0);
    const after = await login(service, 'sule@example.com', 'Gizli123');
    assert.equal(after.body.sms_activation, '1');
    assert.equal(after.body.firstname, 'Şule');
    assert.deepEqual(after.body.address, []);
  });

  it('refuses each registration fault with its own message', async () => {
    // Each row breaks one rule and leaves the rest valid, so the message identifies the rule. The
    // short password has 7 characters and is repeated in repassword, or the mismatch could be
    // reported instead. The last two rows clash with the demo member in one field and use a new
    // value in the other; the capitals in DEMO check that the clash ignores case.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ firstname: '' }, /fill in all fields/],
      [{ repassword: 'Other123' }, /not the same/],
      [{ agreement: false }, /agreement/],
      [{ agreement: undefined }, /agreement/],
      [{ email: 'no-domain@host' }, /valid e-mail/],
      [{ phone: '12345' }, /valid phone/],
      [{ password: '1234567', repassword: '1234567' }, /at least 8/],
      [{ email: 'DEMO@korvanta.com.tr', phone: '5557777777' }, /e-mail address/],
      [{ email: 'fresh@example.com', phone: '5321234567' }, /phone number/],
    ];
    for (const [over, pattern] of cases) {
      const res = await call(service, 'POST', '/en/userSave', newMember({ ...over, locale: 'en' }));
      assert.equal(res.body.err, 1, JSON.stringify(over));
      assert.match(res.body.msg, pattern, JSON.stringify(over));
    }
  });

  it('lets a corrected registration replace a pending one with the same e-mail or phone, never an activated one', async () => {
    const activation = (phone: string) =>
      call(service, 'POST', '/en/sendActivation', { phone, location: '1', locale: 'en' });
    // A row holds a name, the first registration and the correction laid over it. The field left
    // uncorrected links the two: in the first row the e-mail stays while the phone goes from
    // 5556667788 to 5556667799.
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['the phone corrected', { email: 'fix@example.com', phone: '5556667788' }, { phone: '5556667799' }],
      ['the e-mail corrected', { email: 'typo@exampel.com', phone: '5556660000' }, { email: 'typo@example.com' }],
    ];
    for (const [name, first, correction] of cases) {
      const pending = await call(service, 'POST', '/en/userSave', newMember({ ...first, locale: 'en' }));
      assert.equal(pending.body.err, 0, `${name}: ${pending.text}`);
      assert.equal((await activation(String(first.phone))).body.err, 0, name);
      // Ten seconds get past the wait between two codes; the test on wrong tries below shows that
      // five are enough.
      clock.advance(10000);

      const fixed = { ...first, ...correction };
      const again = await call(service, 'POST', '/en/userSave', newMember({ ...fixed, locale: 'en' }));
      assert.equal(again.body.err, 0, `${name}: ${again.text}`);
      // The correction creates a new member instead of editing the pending one, so the id returned
      // earlier is dead.
      assert.notEqual(again.body.memberid, pending.body.memberid, name);
      // The pending registration is gone, with its session and its code.
      const oldCreds = { memberId: pending.body.memberid, token: pending.body.token, locale: 'en' };
      // The outbox still holds the old code although its registration is gone. The reply asks for
      // a new login, so it is the session that fails here and not the code.
      const oldCode = await lastCode(service, String(first.phone));
      assert.match(
        (await call(service, 'POST', '/en/updateActivation', { ...oldCreds, code: oldCode })).body.msg,
        /login again/,
      );
      // When only the e-mail was corrected, both registrations have the same phone and there is no
      // old number to ask about.
      if (correction.phone) {
        // The old phone is answered as any other, but no code goes to it.
        clock.advance(10000);
        const before = (await call(service, 'GET', `/dev/outbox?phone=${String(first.phone)}`)).body.length;
        assert.deepEqual((await activation(String(first.phone))).body, (await activation(String(fixed.phone))).body);
        assert.equal(
          (await call(service, 'GET', `/dev/outbox?phone=${String(first.phone)}`)).body.length,
          before,
          name,
        );
        // The comparison above has just sent a code to the corrected phone, so without this step
        // the next request would run into the wait.
        clock.advance(10000);
      }

      // A fresh code goes to the registration's phone and activates it.
      assert.equal((await activation(String(fixed.phone))).body.err, 0, name);
      const code = await lastCode(service, String(fixed.phone));
      const creds = { memberId: again.body.memberid, token: again.body.token, locale: 'en' };
      assert.equal((await call(service, 'POST', '/en/updateActivation', { ...creds, code })).body.err, 0, name);
      const member = await login(service, String(fixed.email), 'Gizli123');
      assert.equal(member.body.sms_activation, '1', name);
      assert.equal(member.body.phone, fixed.phone, name);

      // Now activated, the same e-mail or phone is refused as before.
      const byEmail = await call(
        service,
        'POST',
        '/en/userSave',
        newMember({ email: fixed.email, phone: '5550001111', locale: 'en' }),
      );
      // The phone in this attempt is unused, so only the e-mail can clash; the next attempt turns
      // this round.
      assert.match(byEmail.body.msg, /already a membership with this e-mail address/, name);
      const byPhone = await call(
        service,
        'POST',
        '/en/userSave',
        newMember({ email: 'other@example.com', phone: fixed.phone, locale: 'en' }),
      );
      assert.match(byPhone.body.msg, /already a membership with this phone number/, name);
    }
  });

  it('replaces the pending member of the seed, whose old e-mail then logs in no more', async () => {
    // The e-mail is new, so the phone is what ties this registration to the pending one.
    const res = await call(
      service,
      'POST',
      '/en/userSave',
      newMember({ email: 'mert.kaya@example.com', phone: '5301112233', locale: 'en' }),
    );
    assert.equal(res.body.err, 0, res.text);
    assert.equal((await login(service, 'mert@korvanta.com.tr')).body.err, 1);
    assert.equal((await login(service, 'mert.kaya@example.com', 'Gizli123')).body.sms_activation, '0');
  });

  it('keeps names with SQL metacharacters and other scripts exactly as written', async () => {
    // The quote and bracket would end the statement early if the name were pasted into SQL.
    // Reading the same text back shows that it was stored as data, with nothing stripped or
    // escaped.
    const firstname = "Robert'); DROP TABLE members;--";
    const lastname = 'Иванов 王';
    const reg = await call(
      service,
      'POST',
      '/tr/userSave',
      newMember({ firstname, lastname, email: 'bobby@example.com', phone: '5554443322' }),
    );
    assert.equal(reg.body.err, 0, reg.text);
    const back = await login(service, 'bobby@example.com', 'Gizli123');
    assert.equal(back.body.firstname, firstname);
    assert.equal(back.body.lastname, lastname);
    assert.equal(back.body.err, 0);
  });

  it('voids an activation code after five wrong tries and when it expires', async () => {
    const reg = await call(
      service,
      'POST',
      '/tr/userSave',
      newMember({ email: 'tries@example.com', phone: '5552223344' }),
    );
    const creds = { memberId: reg.body.memberid, token: reg.body.token, locale: 'en' };
    await call(service, 'POST', '/en/sendActivation', { phone: '5552223344', location: '1', locale: 'en' });
    const code = await lastCode(service, '5552223344');
    const wrongCode = code === '9999' ? '8888' : '9999';
    for (let i = 0; i < 5; i++)
      assert.equal((await call(service, 'POST', '/en/updateActivation', { ...creds, code: wrongCode })).body.err, 1);
    // This sixth try uses the correct code, which is what proves the code void: a wrong one would
    // be refused anyway.
    const voided = await call(service, 'POST', '/en/updateActivation', { ...creds, code });
    assert.equal(voided.body.err, 1);
    assert.match(voided.body.msg, /too many times/);

    // A new code only after a short wait.
    const activation = { phone: '5552223344', location: '1', locale: 'en' };
    // The clock has not moved since the first code was sent, and using up the tries does not lift
    // the wait.
    assert.match((await call(service, 'POST', '/en/sendActivation', activation)).body.msg, /wait/);
    clock.advance(5000);
    assert.equal((await call(service, 'POST', '/en/sendActivation', activation)).body.err, 0);
    const fresh = await lastCode(service, '5552223344');
    // The code is the right one and has no wrong tries against it, so its age of 301 seconds is
    // the only ground for refusal.
    clock.advance(301 * 1000);
    const late = await call(service, 'POST', '/en/updateActivation', { ...creds, code: fresh });
    assert.equal(late.body.err, 1);
    assert.match(late.body.msg, /expired/);
  });

  it("refuses an activation with another member's token", async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    const res = await call(service, 'POST', '/tr/updateActivation', {
      memberId: '3',
      token: ece.token,
      code: '1234',
      locale: 'tr',
    });
    assert.equal(res.body.err, 1);
  });

  it('answers an unknown phone and an active one as a pending one, and sends them no code', async () => {
    const ask = (phone: string) => call(service, 'POST', '/tr/sendActivation', { phone, location: '1', locale: 'tr' });
    clock.advance(10000);
    // This phone was registered by the test on wrong tries and never activated, so that test must
    // run first for a pending number to exist.
    const known = await ask('5552223344');
    assert.equal(known.body.err, 0, known.text);
    for (const phone of ['5000000000', '5321234567']) {
      assert.deepEqual((await ask(phone)).body, known.body, phone);
    }
    assert.deepEqual((await call(service, 'GET', '/dev/outbox?phone=5000000000')).body, []);
    // The empty list also depends on no earlier test in this group having sent a code to the demo
    // member's phone.
    assert.deepEqual((await call(service, 'GET', '/dev/outbox?phone=5321234567')).body, []);
  });
});

describe('password recovery', () => {
  const clock = fixedClock(NOON);
  const service = startService({}, { clock });
  before(async () => service.app.ready());
  after(async () => service.close());

  it('sets a new password with the recovery code and ends the old sessions', async () => {
    // Opened before the password changes, so that the last line can show this token has ended.
    const old = await session(service, 'ece@korvanta.com.tr');
    const forgot = await call(service, 'GET', '/en/userForgotPhone', { phone: '5329876543' });
    assert.equal(forgot.body.err, 0);
    // The reply names the recovery, not the member.
    assert.match(forgot.body.memberid, /^[0-9a-f]{32}$/);
    const code = await lastCode(service, '5329876543');
    const body = { password: 'Yeni1234', repassword: 'Yeni1234', memberid: forgot.body.memberid, locale: 'en' };
    // The right code with a plain member id is refused: only the reference from the reply opens
    // the recovery. Neither this attempt nor the wrong code after it spoils the code, which still
    // works below.
    assert.equal((await call(service, 'POST', '/en/changePassword', { ...body, memberid: '2', code })).body.err, 1);
    const wrong = await call(service, 'POST', '/en/changePassword', {
      ...body,
      code: code === '1234' ? '4321' : '1234',
    });
    assert.equal(wrong.body.err, 1);
    const ok = await call(service, 'POST', '/en/changePassword', { ...body, code });
    assert.equal(ok.body.err, 0);
    assert.equal((await login(service, 'ece@korvanta.com.tr', 'Demo1234')).body.err, 1);
    assert.equal((await login(service, 'ece@korvanta.com.tr', 'Yeni1234')).body.err, 0);
    // The used code and the old token are gone.
    assert.equal((await call(service, 'POST', '/en/changePassword', { ...body, code })).body.err, 1);
    assert.equal((await call(service, 'POST', '/en/getFavorites', old)).body.err, 1);
  });

  it('lets a recovery code expire after 180 seconds', async () => {
    // Written with a leading zero and spaces, yet the SMS is found under 5321234567, so the
    // service must reduce the number to its ten digits.
    const forgot = await call(service, 'GET', '/tr/userForgotPhone', { phone: '0532 123 45 67' });
    const code = await lastCode(service, '5321234567');
    // One second past the limit. Code, reference and passwords are all valid otherwise.
    clock.advance(181 * 1000);
    const res = await call(service, 'POST', '/tr/changePassword', {
      password: 'Yeni1234',
      repassword: 'Yeni1234',
      memberid: forgot.body.memberid,
      code,
      locale: 'tr',
    });
    assert.equal(res.body.err, 1);
  });

  it('answers an unknown phone as a known one without an SMS, and refuses a bad new password before the code', async () => {
    const known = await call(service, 'GET', '/en/userForgotPhone', { phone: '5329876543' });
    const unknown = await call(service, 'GET', '/en/userForgotPhone', { phone: '5000000001' });
    assert.equal(unknown.body.err, 0);
    // Only the field names are compared, since memberid is a different reference in each reply.
    assert.deepEqual(Object.keys(unknown.body).sort(), Object.keys(known.body).sort());
    assert.equal(unknown.body.msg, known.body.msg);
    assert.match(unknown.body.memberid, /^[0-9a-f]{32}$/);
    assert.deepEqual((await call(service, 'GET', '/dev/outbox?phone=5000000001')).body, []);
    // Its reference takes codes like a known one's, and refuses each of them as wrong.
    const tries = { password: 'Yeni1234', repassword: 'Yeni1234', code: '1234', locale: 'en' };
    const guessed = await call(service, 'POST', '/en/changePassword', { ...tries, memberid: unknown.body.memberid });
    assert.match(guessed.body.msg, /code sent by SMS incorrectly/);
    assert.equal((await call(service, 'GET', '/tr/userForgotPhone', {})).body.err, 1);
    // Neither the reference nor the code is real, so the message about the passwords shows that
    // they are checked first.
    const mismatch = await call(service, 'POST', '/en/changePassword', {
      password: 'Yeni1234',
      repassword: 'Yeni9999',
      memberid: '1',
      code: '1234',
      locale: 'en',
    });
    assert.match(mismatch.body.msg, /not the same/);
  });
});

describe('profile, addresses and removal', () => {
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  // The credentials and then the overrides are spread after the defaults, so a test can replace
  // any field. City, district and region form one valid chain, and changing one of them alone can
  // break it.
  const address = (who: { memberId: string; token: string }, over: Record<string, unknown> = {}) => ({
    label: 'Yazlık',
    name: 'Deniz',
    surname: 'Yılmaz',
    email: '',
    phone: '5321234567',
    detail: 'Fenerbahçe Mah. Çınar Sok. No: 3',
    directions: '',
    city: 34,
    district: 101,
    region: 1002,
    action: 'new',
    addressid: '',
    locale: 'tr',
    ...who,
    ...over,
  });

  it('adds and updates an address whose serving branches follow from its zone', async () => {
    const demo = await session(service);
    const added = await call(service, 'POST', '/tr/userAddress', address(demo));
    assert.equal(added.body.err, 0, added.text);
    const id = added.body.addressId;
    // The reply to saving is used just for the id; the stored address is read back through a new
    // login, which lists the member's addresses with their branches.
    let record = (await login(service)).body.address.find((a: { id: number }) => a.id === id);
    assert.equal(record.regionName, 'Fenerbahçe');
    assert.deepEqual(
      record.branchs.map((b: { branchId: number }) => b.branchId),
      [1],
    );
    // District and region change together because a region must belong to its district. The id
    // stays the same while the branch goes from 1 to 3.
    const moved = await call(
      service,
      'POST',
      '/tr/userAddress',
      address(demo, { action: 'update', addressid: id, district: 103, region: 1006 }),
    );
    assert.equal(moved.body.err, 0);
    record = (await login(service)).body.address.find((a: { id: number }) => a.id === id);
    assert.deepEqual(
      record.branchs.map((b: { branchId: number }) => b.branchId),
      [3],
    );
  });

  it("refuses a missing field, a zone outside the town, and another member's address", async () => {
    const demo = await session(service);
    // Each row spoils one thing in a valid address. Region 2001 and city 6 don't fit district 101,
    // and address 3 belongs to the other member, who still has it because the deleting test comes
    // later.
    const cases: Record<string, unknown>[] = [
      { region: '' },
      { detail: '' },
      { region: 2001 },
      { city: 6 },
      { action: 'update', addressid: 3 },
      { phone: 'abc' },
    ];
    for (const over of cases) {
      const res = await call(service, 'POST', '/tr/userAddress', address(demo, over));
      assert.equal(res.body.err, 1, JSON.stringify(over));
    }
    const ece = await session(service, 'ece@korvanta.com.tr');
    const spoofed = await call(
      service,
      'POST',
      '/tr/userAddress',
      address({ memberId: demo.memberId, token: ece.token }),
    );
    assert.equal(spoofed.body.err, 1);
  });

  it('deletes only own addresses', async () => {
    const demo = await session(service);
    const ece = await session(service, 'ece@korvanta.com.tr');
    // The order carries the proof: the demo member is refused, the owner then succeeds, so the
    // refusal left the address in place, and a second deletion finds nothing.
    assert.equal((await call(service, 'POST', '/tr/delAddress', { ...demo, addressid: 3 })).body.err, 1);
    assert.equal((await call(service, 'POST', '/tr/delAddress', { ...ece, addressid: 3 })).body.err, 0);
    assert.equal((await call(service, 'POST', '/tr/delAddress', { ...ece, addressid: 3 })).body.err, 1);
    assert.deepEqual((await login(service, 'ece@korvanta.com.tr')).body.address, []);
  });

  it('saves the profile without changing the phone number, and refuses a taken e-mail', async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    // The phone differs from the stored one on purpose: the update must succeed and leave the
    // number as it was. The empty emsg withdraws that permission, which the next login reports as
    // '0'.
    const body = {
      firstname: 'Ece Nur',
      lastname: 'Demir',
      email: 'ece@korvanta.com.tr',
      phone: '5000000000',
      password: 'Demo1234',
      sms: 1,
      emsg: '',
      sms_activation: 1,
      action: 'update',
      locale: 'tr',
      ...ece,
    };
    const saved = await call(service, 'POST', '/tr/userSave', body);
    assert.equal(saved.body.err, 0, saved.text);
    assert.equal(saved.body.phone, '5329876543');
    const again = (await login(service, 'ece@korvanta.com.tr')).body;
    assert.equal(again.firstname, 'Ece Nur');
    assert.equal(again.sms, 1);
    assert.equal(again.emsg, '0');
    const taken = await call(service, 'POST', '/tr/userSave', { ...body, email: 'demo@korvanta.com.tr' });
    assert.equal(taken.body.err, 1);
    const demo = await session(service);
    // The token comes after the spread body and replaces the owner's, leaving a memberId and token
    // that don't match.
    const spoofed = await call(service, 'POST', '/tr/userSave', { ...body, token: demo.token });
    assert.equal(spoofed.body.err, 1);
  });

  it('removes an account only with its password, and the phone cannot register again', async () => {
    // Registers a member of its own, so the removal costs the other tests nothing. The wrong
    // password is tried first and must leave the token valid for the real removal.
    const reg = await call(
      service,
      'POST',
      '/tr/userSave',
      newMember({ email: 'bye@example.com', phone: '5559998877' }),
    );
    const creds = { memberId: reg.body.memberid, token: reg.body.token };
    assert.equal((await call(service, 'POST', '/tr/removeUser', { ...creds, password: 'wrong' })).body.err, 1);
    assert.equal((await call(service, 'POST', '/tr/removeUser', { ...creds, password: 'Gizli123' })).body.err, 0);
    assert.equal((await login(service, 'bye@example.com', 'Gizli123')).body.err, 1);
    assert.equal((await call(service, 'POST', '/tr/getFavorites', creds)).body.err, 1);
    // A new e-mail with the old phone, so the refusal rests on the phone. The registration after
    // it swaps the two, old e-mail and new phone, and is accepted.
    const back = await call(
      service,
      'POST',
      '/en/userSave',
      newMember({ email: 'back@example.com', phone: '5559998877', locale: 'en' }),
    );
    assert.equal(back.body.err, 1);
    assert.match(back.body.msg, /cannot become a member again/);
    // The e-mail address itself is free again.
    const reuse = await call(
      service,
      'POST',
      '/tr/userSave',
      newMember({ email: 'bye@example.com', phone: '5559998866' }),
    );
    assert.equal(reuse.body.err, 0);
  });
});
