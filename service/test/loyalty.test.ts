/*
 * Drives the loyalty endpoints of one running service whose clock is set to a fixed noon, and
 * checks both the answers and the rows behind them. Orders do not pass through checkout:
 * confirmedOrder writes them straight into the database and then calls the orderConfirmed
 * listeners itself. The cases share that database and the three member tokens, so what one case
 * writes is there for the cases after it. Expected dates and balances depend on this order and on
 * the shared clock.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/auth';
import { createClock } from '../src/clock';
import { SERVICE_ROOT } from '../src/config';
import { call, fixtureOrderId, startService } from './helpers';

// 23 December 2026, 12:00 in Istanbul.
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);

describe('points, pins, notices, birthday, push registration and slides', () => {
  // The clock takes an offset from real time, not an instant. If the real time is 5,000 ms before
  // NOON, the offset is 5000.
  const clock = createClock(NOON - Date.now());
  const service = startService({}, { clock });
  const db = service.ctx.db;
  // Filled in by the before hook, which runs after this describe body. A case must therefore read
  // the tokens inside its own callback; read here, they would still be empty.
  let token1 = '';
  let token2 = '';
  let token3 = '';

  before(async () => {
    await service.app.ready();
    // The tokens are dated by the same clock the service was given, so their age is not measured
    // against a different day.
    token1 = issueToken(db, 1, clock.now());
    token2 = issueToken(db, 2, clock.now());
    token3 = issueToken(db, 3, clock.now());
  });
  after(async () => {
    await service.close();
  });

  // Stores an order of 50 that is already confirmed, then announces it as the service would, and
  // returns its id so that a case can announce it again. The insert is committed before the
  // listeners run, so they find the row by its id.
  const confirmedOrder = (memberId: number): number => {
    const id = fixtureOrderId();
    db.prepare(
      `INSERT INTO orders (id, member_id, branch_id, service, payment_id, items_total, total, status, created_at,
                           confirmed_at)
       VALUES (?, ?, 1, '2', (SELECT MIN(id) FROM payment_methods), 50, 50, 'confirmed', ?, ?)`,
    ).run(id, memberId, clock.now(), clock.now());
    // All listeners share one transaction: if one throws, the writes of those before it are rolled
    // back too, while the order row stays.
    db.transaction(() => {
      for (const listener of service.ctx.hooks.orderConfirmed) listener(id);
    })();
    return id;
  };

  it("answers the demo member's pins and stars with the campaign texts", async () => {
    // The member number goes as a string here and as a number in later cases; both forms must be
    // accepted.
    const res = await call(service, 'POST', '/en/checkPin', { memberId: '1', token: token1 });
    assert.equal(res.body.err, 0);
    assert.equal(res.body.pinCount, 3);
    assert.equal(res.body.starCount, 1);
    for (const key of ['pinMsg2', 'pinMsg3', 'pinMsg4', 'pinMsg5']) assert.ok(res.body[key], key);
    // A card holds ten pins, so three pins leave 10 - 3 = 7 to earn.
    assert.match(res.body.pinMsg2, /7 more pins/);
  });

  it('earns one pin per confirmed order, a star and gift points with the tenth pin, and a new card after it', async () => {
    // Within this callback the name hides the imported before hook. The gift is checked as a
    // difference, so the member's starting balance does not matter.
    const before = (db.prepare('SELECT point FROM members WHERE id = 3').get() as { point: number }).point;
    const ids: number[] = [];
    for (let i = 0; i < 10; i += 1) ids.push(confirmedOrder(3));
    // A repeated notice of the same order changes nothing.
    db.transaction(() => {
      // The tenth order is the one repeated because it completed the card. Counted twice, it would
      // start a new card or pay the gift again, and the checks for 10 pins, 1 star and +50 would
      // fail.
      for (const listener of service.ctx.hooks.orderConfirmed) listener(ids[9]);
    })();
    const full = await call(service, 'POST', '/tr/checkPin', { memberId: 3, token: token3 });
    // A full card stays at 10 until another order comes; it does not drop to 0 when the star is
    // given.
    assert.deepEqual([full.body.pinCount, full.body.starCount], [10, 1]);
    const afterPoints = (db.prepare('SELECT point FROM members WHERE id = 3').get() as { point: number }).point;
    assert.equal(afterPoints, before + 50);

    // The eleventh order moves the card from 10 pins to 1 and leaves the star count at 1.
    confirmedOrder(3);
    const next = await call(service, 'POST', '/tr/checkPin', { memberId: 3, token: token3 });
    assert.deepEqual([next.body.pinCount, next.body.starCount], [1, 1]);

    const points = await call(service, 'POST', '/en/userPoint', { memberId: 3, token: token3 });
    assert.ok(Array.isArray(points.body));
    // NOON is 09:00 UTC, and the list shows it as 12:00, so dates come out in Istanbul time. Gains
    // carry a plus sign.
    assert.deepEqual(points.body[0], { desc: 'Gift points of star 1', pointDate: '23.12.2026 12:00', point: '+50' });
    const notices = await call(service, 'POST', '/en/getNotification', { memberId: 3, token: token3 });
    assert.equal(notices.body[0].title, 'You earned a new star!');
  });

  it('stops counting stars at five', async () => {
    // One pin short of a full card with five stars already: the next order fills the card to 10,
    // but must add neither a sixth star nor gift points.
    db.prepare('INSERT OR REPLACE INTO member_pins (member_id, pins, stars, updated_at) VALUES (2, 9, 5, 0)').run();
    const before = (db.prepare('SELECT point FROM members WHERE id = 2').get() as { point: number }).point;
    confirmedOrder(2);
    const res = await call(service, 'POST', '/en/checkPin', { memberId: 2, token: token2 });
    assert.deepEqual([res.body.pinCount, res.body.starCount], [10, 5]);
    assert.equal((db.prepare('SELECT point FROM members WHERE id = 2').get() as { point: number }).point, before);
  });

  it('lists point movements newest first with their sign, only to their member', async () => {
    // Dated one second ahead of the clock, so it sorts above movements written up to now while
    // still showing the minute 12:00.
    db.prepare(
      `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at)
       VALUES (1, -30, 'Sipariş #77 puan kullanımı', 'Points used on order #77', 'order', 77, ?)`,
    ).run(clock.now() + 1000);
    const res = await call(service, 'POST', '/tr/userPoint', { memberId: 1, token: token1 });
    assert.ok(Array.isArray(res.body));
    assert.deepEqual(res.body[0], { desc: 'Sipariş #77 puan kullanımı', pointDate: '23.12.2026 12:00', point: '-30' });
    // The token is valid but belongs to member 2, so it must not open the list of member 1.
    const other = await call(service, 'POST', '/tr/userPoint', { memberId: 1, token: token2 });
    assert.equal(other.body.err, 1);
  });

  it("shows a member their own notices and the chain's, in the language of the path", async () => {
    const demo = await call(service, 'POST', '/en/getNotification', { memberId: 1, token: token1 });
    const titles = demo.body.map((n: { title: string }) => n.title);
    assert.ok(titles.includes('Weekend offer'));
    assert.ok(titles.includes('Welcome to the Korvanta app'));
    // Sorting the keys makes their order irrelevant, while an extra field in a notice, such as a
    // member number, would fail the check.
    for (const n of demo.body) assert.deepEqual(Object.keys(n).sort(), ['date', 'msg', 'title']);
    const other = await call(service, 'POST', '/tr/getNotification', { memberId: 2, token: token2 });
    const otherTitles = other.body.map((n: { title: string }) => n.title);
    assert.ok(otherTitles.includes('Korvanta uygulamasına hoş geldiniz'));
    // The weekend offer belongs to member 1 alone. It is looked for by its Turkish title because
    // this list was asked for under /tr.
    assert.ok(!otherTitles.includes('Hafta sonu fırsatı'));
    const refused = await call(service, 'POST', '/tr/getNotification', { memberId: 2, token: token1 });
    assert.equal(refused.body.err, 1);
  });

  it('refuses birthdays that name no real past day, and takes a good one once', async () => {
    // Among these are a day missing from its month, a future year, a thirteenth month and a number
    // instead of text. Being refused must not use up the member's single chance, since the good
    // date afterwards has to succeed.
    for (const birthday of [
      '1990-2-30',
      '2990-1-1',
      'abc',
      '',
      "1990-1-1' OR '1'='1",
      '1899-12-31',
      '1990-13-1',
      19900101,
    ]) {
      const res = await call(service, 'POST', '/tr/setBirthday', { birthday, memberId: 1, token: token1 });
      assert.equal(res.body.err, 1, String(birthday));
      assert.ok(res.body.msg);
    }
    const ok = await call(service, 'POST', '/tr/setBirthday', { birthday: '2001-1-3', memberId: 1, token: token1 });
    assert.equal(ok.body.err, 0);
    // Month and day are padded before storing: 2001-1-3 becomes 2001-01-03.
    assert.equal(
      (db.prepare('SELECT birthday FROM members WHERE id = 1').get() as { birthday: string }).birthday,
      '2001-01-03',
    );
    // This date is valid in itself, so only the birthday already stored can cause the refusal.
    const again = await call(service, 'POST', '/tr/setBirthday', { birthday: '2002-2-2', memberId: 1, token: token1 });
    assert.equal(again.body.err, 1);
    const foreign = await call(service, 'POST', '/tr/setBirthday', {
      birthday: '2002-2-2',
      memberId: 3,
      token: token1,
    });
    assert.equal(foreign.body.err, 1);
    assert.equal((db.prepare('SELECT birthday FROM members WHERE id = 3').get() as { birthday: string }).birthday, '');
  });

  it('registers the phone for push notices', async () => {
    // The letters outside ASCII check that the phone id is stored unchanged, as the query below
    // looks for exactly the same text.
    const res = await call(service, 'POST', '/tr/userNotification', {
      phoneId: 'fcm-token-ğüşiöç-1',
      phoneOs: 'android',
      memberId: 2,
      token: token2,
    });
    assert.equal(res.body.err, 0);
    const row = db
      .prepare('SELECT phone_os FROM push_devices WHERE member_id = 2 AND phone_id = ?')
      .get('fcm-token-ğüşiöç-1');
    // Strict deepEqual also compares prototypes, so the row is first copied into a plain object.
    assert.deepEqual({ ...(row as object) }, { phone_os: 'android' });
    // Each body has one fault: an empty phone id, an unknown system, or another member's token.
    for (const body of [
      { phoneId: '', phoneOs: 'ios', memberId: 2, token: token2 },
      { phoneId: 'x', phoneOs: 'symbian', memberId: 2, token: token2 },
      { phoneId: 'x', phoneOs: 'ios', memberId: 2, token: token1 },
    ]) {
      assert.equal((await call(service, 'POST', '/tr/userNotification', body)).body.err, 1);
    }
  });

  it("lists the home slides in the request's language, each picture a file of the service", async () => {
    const tr = await call(service, 'GET', '/tr/getSlider');
    const en = await call(service, 'GET', '/en/getSlider');
    assert.ok(Array.isArray(tr.body) && tr.body.length >= 3);
    // Equal lengths with different first titles mean the same set of slides in two languages.
    assert.equal(tr.body.length, en.body.length);
    assert.notEqual(tr.body[0].title, en.body[0].title);
    for (const slide of en.body) {
      assert.match(slide.image, /^\/assets\/.+\.jpg$/);
      // path.join keeps the leading slash of the image path under SERVICE_ROOT; path.resolve would
      // start again from the file system root.
      assert.ok(fs.existsSync(path.join(SERVICE_ROOT, slide.image)), slide.image);
    }
  });

  it('answers malformed and missing bodies with err 1', async () => {
    for (const op of ['userPoint', 'checkPin', 'getNotification', 'setBirthday', 'userNotification']) {
      // The text breaks off before the token's value, so it cannot be parsed as JSON. The empty
      // object below parses but names no member. Both must give an answer with err, not a bare
      // server error.
      const res = await call(service, 'POST', `/tr/${op}`, '{"memberId": 1, "token": ');
      assert.equal(res.body.err, 1, op);
      const empty = await call(service, 'POST', `/en/${op}`, {});
      assert.equal(empty.body.err, 1, op);
    }
  });
});
