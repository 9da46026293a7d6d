/*
 * Checks the limits on what a client can make the service keep, by posting over HTTP and then
 * reading the rows from the database. The contact message tests run on a clock that moves only
 * when told to, so daily limits can be reached and left behind exactly. The push device tests run
 * on the real time with small limits. Tests within a suite share one database, so later ones have
 * to allow for rows stored earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/auth';
import type { Clock } from '../src/clock';
import { call, startService } from './helpers';

// What one client can make the service store: contact messages and push device ids.

const NOON = Date.UTC(2026, 5, 15, 9, 0);
const HOUR = 3600 * 1000;

/**
 * Time stands still between calls of advance, so messages sent in a row carry the same time. The
 * void makes advance return nothing instead of the new sum.
 */
function fixedClock(ms: number): Clock {
  let now = ms;
  return { now: () => now, advance: (d) => void (now += d) };
}

describe('contact messages', () => {
  const clock = fixedClock(NOON);
  // Small limits keep the test short: the fourth message of a member or the sixth from one address
  // within a day is refused.
  const service = startService({ contactPerMemberDay: 3, contactPerAddressDay: 5 }, { clock });
  const db = service.ctx.db;
  before(async () => service.app.ready());
  after(async () => service.close());

  const send = (fields: Record<string, string>, ip: string) =>
    service.app.inject({
      method: 'POST',
      url: '/iletisim.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        lang: 'en',
        name: 'Ece',
        email: 'ece@example.com',
        message: 'Hi',
        ...fields,
      }).toString(),
      remoteAddress: ip,
    });
  // Reads the newest row only, so it tells something about a request just sent only if that
  // request stored a message.
  const stored = () =>
    db.prepare('SELECT claimed_member_id AS member FROM contact_messages ORDER BY id DESC LIMIT 1').get() as {
      member: number | null;
    };

  it('keeps the member id of a message only with its token', async () => {
    const token2 = issueToken(db, 2, clock.now());
    const cases: [string, Record<string, string>, number | null][] = [
      ['its own token', { userid: '2', token: token2 }, 2],
      ['no token', { userid: '2' }, null],
      ["another member's id", { userid: '1', token: token2 }, null],
      ['a made-up token', { userid: '2', token: 'ab'.repeat(24) }, null],
    ];
    for (const [name, fields, member] of cases) {
      // More than a day passes before each case, so the messages of earlier cases do not count
      // towards the daily limits.
      clock.advance(25 * HOUR);
      const res = await send(fields, '10.5.0.1');
      assert.equal(res.statusCode, 200, name);
      assert.equal(stored().member, member, name);
    }
    // The clock has moved 4 * 25 = 100 hours since token2 was issued, and the form still carries
    // it.
    const page = await service.app.inject({ method: 'GET', url: `/iletisim.php?userid=2&token=${token2}&lang=en` });
    assert.match(page.body, new RegExp(`name="token" value="${token2}"`), 'the form sends the token back');
  });

  it('takes a few messages a day from a member and from a client address, and stores no more', async () => {
    clock.advance(25 * HOUR);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number }).n;
    const member = { userid: '2', token: issueToken(db, 2, clock.now()) };
    // Messages of the previous test are still in the table, so only the difference from this count
    // is compared.
    const before = count();
    const statuses: number[] = [];
    // Three from the member over three addresses, the fourth refused; then a guest fills up one address.
    for (const ip of ['10.5.1.1', '10.5.1.2', '10.5.1.3', '10.5.1.4'])
      statuses.push((await send(member, ip)).statusCode);
    // The first address already holds one message from the member, so it takes four guest messages
    // (1 + 4 = 5) and refuses the last two.
    for (let i = 0; i < 6; i++) statuses.push((await send({}, '10.5.1.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429, 200, 200, 200, 200, 429, 429]);
    // Three member messages and four guest messages were stored; the three refused ones left no
    // row.
    assert.equal(count(), before + 7);
    const refused = await send({}, '10.5.1.1');
    assert.match(refused.body, /Many messages have been sent today/);
    assert.equal((await send({}, '10.5.1.9')).statusCode, 200, 'another address');
    // One second more than a full day, so the member's limit and the address's limit are both free
    // again.
    clock.advance(24 * HOUR + 1000);
    assert.equal((await send(member, '10.5.1.1')).statusCode, 200, 'the next day');
  });
});

describe('push device ids', () => {
  const service = startService({ pushDeviceIdMax: 200, pushDevicesPerMember: 3 });
  const db = service.ctx.db;
  let token1 = '';
  let token2 = '';
  before(async () => {
    await service.app.ready();
    token1 = issueToken(db, 1, Date.now());
    token2 = issueToken(db, 2, Date.now());
  });
  after(async () => service.close());

  // The tokens are read when the function is called, after the before hook has filled them in. Any
  // member id other than 1 is sent with token2, so only members 1 and 2 make sense here.
  const register = (memberId: number, phoneId: string) =>
    call(service, 'POST', '/tr/userNotification', {
      phoneId,
      phoneOs: 'android',
      memberId,
      token: memberId === 1 ? token1 : token2,
    });
  // Sorted by id, not by time of registration, so the expected lists are alphabetical.
  const devices = (memberId: number) =>
    (
      db.prepare('SELECT phone_id FROM push_devices WHERE member_id = ? ORDER BY phone_id').all(memberId) as {
        phone_id: string;
      }[]
    ).map((r) => r.phone_id);

  it('refuses an id longer than the limit', async () => {
    // Exactly 200 characters is still accepted and 201 is not. The accepted id stays registered
    // for member 1 in the next test.
    assert.equal((await register(1, 'x'.repeat(200))).body.err, 0);
    assert.equal((await register(1, 'y'.repeat(201))).body.err, 1);
    assert.ok(!devices(1).includes('y'.repeat(201)));
  });

  it('keeps the newest few devices of a member, and gives an id to the member who registered it last', async () => {
    // With the long id from the previous test this makes six registrations. Only the newest three
    // remain, so that id, a and b drop out.
    for (const id of ['a', 'b', 'c', 'd', 'e']) assert.equal((await register(1, id)).body.err, 0, id);
    assert.deepEqual(devices(1), ['c', 'd', 'e']);
    assert.equal((await register(2, 'd')).body.err, 0);
    // The id d moves to member 2, and the older b does not come back to fill the gap.
    assert.deepEqual(devices(1), ['c', 'e']);
    assert.deepEqual(devices(2), ['d']);
    // The member row holds the id registered last: e for member 1 and d for member 2. Rows are
    // spread into plain objects below because the strict deepEqual also compares prototypes.
    const tokens = db.prepare('SELECT id, notification_token AS t FROM members WHERE id IN (1, 2) ORDER BY id').all();
    assert.deepEqual(
      tokens.map((r) => ({ ...(r as object) })),
      [
        { id: 1, t: 'e' },
        { id: 2, t: 'd' },
      ],
    );
  });
});
