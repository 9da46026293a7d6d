/*
 * Checks that a refused orderTableSaveV3 leaves points, point movements and bills untouched, and
 * that a bill can be closed once. A test looks a bill up by its QR text, builds the closing record
 * from that reply, posts it, then reads the database directly, so that the outcome does not rest
 * on the reply alone. The service, its database and the clock are shared by the tests, so points
 * and closed bills carry over from one to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_TABLE_PROMOS, DEMO_TABLE_QR, encodeTableBody } from '../src/areas/tables';
import { issueToken } from '../src/auth';
import { createClock } from '../src/clock';
import { call, startService } from './helpers';

/**
 * Months count from zero, so 11 is December; 09:00 UTC is noon in Istanbul.
 */
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);

// Closings the service refuses leave the member's points and the bill as they were.
describe('refused table closings', () => {
  // The argument is an offset from real time, which places the service's clock at NOON whenever
  // the tests run.
  const clock = createClock(NOON - Date.now());
  const service = startService({}, { clock });
  let token = '';

  const post = (op: string, record: object) => call(service, 'POST', `/en/${op}`, encodeTableBody(record));
  const points = (id: number) =>
    (service.ctx.db.prepare('SELECT point FROM members WHERE id = ?').get(id) as { point: number }).point;
  const billRow = (id: number) =>
    service.ctx.db.prepare('SELECT closed_at, points_used, promo_code FROM table_bills WHERE id = ?').get(id) as {
      closed_at: number | null;
      points_used: number;
      promo_code: string;
    };
  const movements = () =>
    (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM point_movements WHERE member_id = 1').get() as { n: number }).n;

  async function lookup(code: string) {
    const res = await post('getTableOrder', { code, memberId: '1', token });
    assert.equal(res.body.err, 0, res.body.msg);
    return res.body;
  }
  // The fields of extra are spread last, so a case can add usePoint or replace the empty
  // promotion. The reference sent as ropid is the newropid of the lookup, which ties the closing
  // to that lookup.
  function closing(found: Record<string, never>, extra: Record<string, unknown>) {
    const order = found.order as Record<string, unknown>;
    return {
      Amount: order.AdisyonTutari,
      OrderId: order.AdisyonId,
      TableId: order.MasaNo,
      items: order.Siparis,
      ropid: found.newropid,
      product: found.urunlist,
      memberId: '1',
      restaurant: found.id,
      token,
      promoCode: '',
      promoDiscount: 0,
      ...extra,
    };
  }

  before(async () => {
    await service.app.ready();
    // Issued at the service's shifted time, not at real time, so that the token's age is measured
    // on the same clock.
    token = issueToken(service.ctx.db, 1, clock.now());
  });
  after(async () => {
    await service.close();
  });

  it('finds the bill whose QR text holds Turkish letters, sent as UTF-8 inside the Base64', async () => {
    const found = await lookup(DEMO_TABLE_QR.turkish);
    assert.equal(found.order.MasaNo, 'Bahçe 3');
    assert.equal(found.id, 1);
    const body = encodeTableBody({ code: DEMO_TABLE_QR.turkish, memberId: '1', token });
    // The first ten characters are the prefix that encodeTableBody puts before the Base64 text.
    assert.match(Buffer.from(body.slice(10), 'base64').toString('utf8'), /ÇİÇEK-1006-ĞÜŞÖ/);
    // Latin-1 keeps one byte per character, so Ç becomes the lone byte 0xC7, which is not valid
    // UTF-8 before the byte that follows it here.
    const latin1 = Buffer.from(JSON.stringify({ code: DEMO_TABLE_QR.turkish, memberId: '1', token }), 'latin1');
    const garbled = await call(service, 'POST', '/en/getTableOrder', 'abcdefghij' + latin1.toString('base64'));
    assert.equal(garbled.body.err, 1, 'a body not in UTF-8 finds nothing');
  });

  it('refuses each with a clear message, and changes neither the points nor the bill', async () => {
    const mine = await lookup(DEMO_TABLE_QR.open1);
    const other = await lookup(DEMO_TABLE_QR.open3);
    const owned = points(1);
    const half = Math.floor(mine.order.Amount / 2);
    assert.ok(owned >= half, 'the demo member owns enough points to pay half a bill');
    // Leaves the balance 10 below half the Amount, which separates the two limits. With a half of
    // 60 the member owns 50: 51 points break the balance alone, while 61 break both limits and
    // must be answered with the half-amount message.
    service.ctx.db.prepare('UPDATE members SET point = ? WHERE id = 1').run(half - 10);
    const cases: Array<[string, object, RegExp]> = [
      ['more points than owned', closing(mine, { usePoint: String(half - 9) }), /not have enough points/],
      ['more than half of the Amount', closing(mine, { usePoint: String(half + 1) }), /up to half/],
      [
        'points with a promotion',
        closing(mine, { usePoint: '5', promoCode: DEMO_TABLE_PROMOS.small, promoDiscount: 20 }),
        /cannot be used in the same order/,
      ],
      [
        'a promotion of another branch',
        closing(other, { promoCode: DEMO_TABLE_PROMOS.branch, promoDiscount: 15 }),
        /not valid at this branch/,
      ],
    ];
    const before = movements();
    for (const [name, record, pattern] of cases) {
      const res = await post('orderTableSaveV3', record);
      assert.equal(res.body.err, 1, name);
      assert.match(res.body.msg, pattern, name);
      // Checked after each case, so a wrong deduction is reported under the name of the case that
      // caused it.
      assert.equal(points(1), half - 10, name);
    }
    assert.equal(movements(), before);
    // Strict deepEqual also compares prototypes; spreading the row into a plain object leaves just
    // the columns to compare.
    assert.deepEqual({ ...billRow(1001) }, { closed_at: null, points_used: 0, promo_code: '' });
    assert.deepEqual({ ...billRow(1003) }, { closed_at: null, points_used: 0, promo_code: '' });
  });

  it('refuses a bill closed twice, the points of the first closing standing', async () => {
    // The test before left a reduced balance on the shared service, so a known 200 is set here.
    service.ctx.db.prepare('UPDATE members SET point = 200 WHERE id = 1').run();
    const found = await lookup(DEMO_TABLE_QR.turkish);
    const first = await post('orderTableSaveV3', closing(found, { usePoint: '10' }));
    assert.equal(first.body.err, 0, first.body.msg);
    const afterFirst = points(1);
    assert.equal(afterFirst, 200 - 10 + first.body.winPoint);
    // Sends the same record again, reference included. Had it been accepted, another 10 points
    // would be gone and new ones earned; the balance and points_used show that neither happened.
    const second = await post('orderTableSaveV3', closing(found, { usePoint: '10' }));
    assert.equal(second.body.err, 1);
    assert.equal(second.body.msg, 'This addition has been used before.');
    assert.equal(points(1), afterFirst);
    assert.equal(billRow(1006).points_used, 10);
  });
});
