/*
 * Checks the JSON answers about cities, branches, service zones and stored addresses, and tests
 * the opening-hours function directly. The first suite runs one service against a hand-moved clock
 * standing at 13:00 in Istanbul, so open and closed states don't depend on when the tests run.
 * That clock is shared state: a test that moves it must put it back before the next one starts.
 * The expected ids, prices and distances rest on the data the service starts with, so changing
 * that data means changing these numbers too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { withinHours } from '../src/areas/places';
import type { Clock } from '../src/clock';
import { call, session, startService } from './helpers';

/** A clock that stands still until moved. */
function fixedClock(ms: number): Clock {
  let now = ms;
  // Both functions close over the same variable, so a service holding this object sees every move
  // at once. The void operator drops the value of the assignment, leaving advance with no result.
  return { now: () => now, advance: (d) => void (now += d) };
}
// 15 June 2026, 13:00 in Istanbul (UTC+3).
const ONE_PM = Date.UTC(2026, 5, 15, 10, 0);
const HOUR = 3600 * 1000;

describe('places and branches', () => {
  const clock = fixedClock(ONE_PM);
  // The clock has to exist before the service starts, because it is handed over here and later
  // moved from outside.
  const service = startService({}, { clock });
  before(async () => service.app.ready());
  after(async () => service.close());

  it('lists cities with their towns and zones', async () => {
    const res = await call(service, 'GET', '/tr/getDistincts');
    assert.equal(res.status, 200);
    const names = res.body.city.map((c: { name: string }) => c.name);
    assert.deepEqual(names, ['İstanbul', 'Ankara', 'İzmir']);
    const istanbul = res.body.city[0];
    // The town is looked up by id, so its position in the list is free to change, while the order
    // of the cities and of the zones is fixed by the comparisons.
    const kadikoy = istanbul.county.find((t: { id: number }) => t.id === 101);
    assert.deepEqual(
      kadikoy.distinct.map((z: { id: number }) => z.id),
      [1001, 1002, 1003],
    );
    const konak = res.body.city[2].county.find((t: { id: number }) => t.id === 303);
    // A town without zones must still carry an empty list, so a client can loop over it without a
    // check.
    assert.deepEqual(konak.distinct, []);
  });

  it('answers every branch in stored order with its state against the service clock', async () => {
    const res = await call(service, 'GET', '/tr/getRestaurants', { t: '1' });
    assert.ok(Array.isArray(res.body));
    assert.deepEqual(
      res.body.map((b: { id: number }) => b.id),
      [1, 2, 3, 4, 5, 6],
    );
    const byId = new Map(res.body.map((b: { id: number }) => [b.id, b]));
    // Strict equality makes the types part of the contract: orderStatus and outwork are numbers,
    // while orderAlert is the string '0' or '1'.
    const b1 = byId.get(1) as Record<string, unknown>;
    assert.equal(b1.status, 'Y');
    assert.equal(b1.orderStatus, 1);
    assert.equal(b1.outwork, 0);
    assert.equal(b1.orderAlert, '0');
    assert.equal(typeof b1.phone, 'string');
    assert.ok(Array.isArray(b1.img) && (b1.img as string[]).length > 0);
    assert.ok(Array.isArray(b1.promo) && Array.isArray((b1.promo as unknown[])[0]));
    // Closed, open with a notice, open but not taking orders.
    assert.equal((byId.get(4) as Record<string, unknown>).status, 'N');
    assert.equal((byId.get(4) as Record<string, unknown>).orderStatus, 0);
    assert.equal((byId.get(3) as Record<string, unknown>).orderAlert, '1');
    assert.match(String((byId.get(3) as Record<string, unknown>).orderAlertMsg), /gecikebilir/);
    assert.equal((byId.get(6) as Record<string, unknown>).status, 'Y');
    assert.equal((byId.get(6) as Record<string, unknown>).orderStatus, 0);
    assert.equal((byId.get(2) as Record<string, unknown>).gelal, 'N');
  });

  it('moves a branch outside its hours as the clock passes its closing time', async () => {
    // Asking for one id still answers a list, hence the index. Each call sends a new request, so
    // it reflects the clock at that moment.
    const at = async () => (await call(service, 'GET', '/en/getRestaurants', { id: '5' })).body[0];
    const open = await at();
    assert.equal(open.outwork, 0);
    assert.equal(open.orderStatus, 1);
    clock.advance(9.5 * HOUR); // 22:30
    // The finally block restores the clock even when an assertion fails. Otherwise later tests
    // would run at 22:30 and those expecting orderStatus 1 could fail for no reason of their own.
    try {
      const late = await at();
      assert.equal(late.outwork, 1);
      assert.equal(late.orderStatus, 0);
      assert.equal(late.orderHour, '11:00 - 22:00');
      // The all-day branch stays open.
      const allDay = (await call(service, 'GET', '/en/getRestaurants', { id: '1' })).body[0];
      assert.equal(allDay.outwork, 0);
      assert.equal(allDay.orderStatus, 1);
    } finally {
      clock.advance(-9.5 * HOUR);
    }
  });

  it('gives the notice in the language of the request', async () => {
    const en = (await call(service, 'GET', '/en/getRestaurants', { id: '3' })).body[0];
    assert.match(en.orderAlertMsg, /heavy demand/);
  });

  it('answers an unknown or malformed id with an empty list', async () => {
    // The second id begins with a valid number, so a lenient parse would answer branch 1 and
    // pasted SQL would answer them all. The empty id must also give an empty list, unlike a
    // request without the id key, which lists every branch.
    for (const id of ['999', "1' OR '1'='1", 'abc', '']) {
      const res = await call(service, 'GET', '/tr/getRestaurants', { id });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, [], id);
    }
  });

  it('sorts by distance in kilometres when a position is sent', async () => {
    const res = await call(service, 'GET', '/tr/getRestaurants', { lat: '39.92', lon: '32.85' });
    assert.equal(res.body[0].id, 4);
    assert.ok(res.body[0].distance < 1);
    const distances = res.body.map((b: { distance: number }) => b.distance);
    // sort works in place, so it runs on a copy; sorting the answer itself would compare it with
    // itself. The comparator is needed because the default order compares numbers as text.
    assert.deepEqual(
      [...distances].sort((a, b) => a - b),
      distances,
    );
    // Istanbul to Ankara is about 350 km.
    const kadikoy = res.body.find((b: { id: number }) => b.id === 1);
    assert.ok(kadikoy.distance > 300 && kadikoy.distance < 400, String(kadikoy.distance));
  });

  it('keeps stored order when the position keys carry no value', async () => {
    // Number('') is 0 in JavaScript, so empty values taken as coordinates would mean the point 0,0
    // and large distances. They must count as no position, with distance 0 throughout.
    const res = await call(service, 'GET', '/tr/getRestaurants', { lat: '', lon: '' });
    assert.deepEqual(
      res.body.map((b: { id: number; distance: number }) => [b.id, b.distance]),
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 0],
        [6, 0],
      ],
    );
  });

  it('lists the take-away branches of a town', async () => {
    const cases: [string, number[]][] = [
      ['101', [1]],
      ['102', []], // Beşiktaş offers no take-away
      ['104', []],
      ['x', []],
    ];
    for (const [id, expected] of cases) {
      const res = await call(service, 'GET', '/tr/getRegionRestaurants', { id, t: '1' });
      assert.deepEqual(
        res.body.map((b: { branchId: number }) => b.branchId),
        expected,
        id,
      );
    }
    const [b] = (await call(service, 'GET', '/tr/getRegionRestaurants', { id: '101' })).body;
    // Here service is the number 30, while the zone listing in the next test gives the string '30'
    // for the same branch.
    assert.deepEqual(b, { branchId: 1, branchName: 'Korvanta Kadıköy', service: 30, status: 'Y', orderStatus: 1 });
  });

  it('lists the branches serving a zone with the zone minimum', async () => {
    const res = await call(service, 'GET', '/tr/getDistinctRestaurants', { id: '1003' });
    // Price is the minimum for this pairing of branch and zone: zone 1003 costs 37.5 at branch 1
    // but 40 at branch 3. The first figure must agree with the branch's own area list in the test
    // below.
    assert.deepEqual(res.body, [
      { branchId: 1, branchName: 'Korvanta Kadıköy', service: '30', price: 37.5, bdurum: 1 },
      { branchId: 3, branchName: 'Korvanta Ataşehir', service: '45', price: 40, bdurum: 1 },
    ]);
    const suspended = await call(service, 'GET', '/tr/getDistinctRestaurants', { id: '1007' });
    // A pairing that is suspended stays in the list with bdurum 0 instead of disappearing, whereas
    // zone 1008 has no branch at all and gives an empty list.
    assert.equal(suspended.body.find((b: { branchId: number }) => b.branchId === 1).bdurum, 0);
    assert.deepEqual((await call(service, 'GET', '/tr/getDistinctRestaurants', { id: '1008' })).body, []);
  });

  it("lists a branch's service areas with their minimum amounts", async () => {
    const res = await call(service, 'GET', '/tr/getRestaurantDistincts', { restaurant: '1' });
    assert.deepEqual(
      res.body.map((z: { distincId: number; price: number }) => [z.distincId, z.price]),
      [
        [1001, 40],
        [1002, 35],
        [1003, 37.5],
        [1007, 50],
      ],
    );
    assert.equal(typeof res.body[0].distinctName, 'string');
  });

  it('checks that the stored address is still served by the stored branch', async () => {
    const demo = await session(service);
    const other = await session(service, 'ece@korvanta.com.tr');
    // Takes the session separately from the branch and address, so that one member's id can be
    // combined with another's token.
    const check = (who: { memberId: string; token: string }, subeId: string, addressid: string) =>
      call(service, 'POST', '/tr/checkAddress', { memberId: who.memberId, token: who.token, subeId, addressid });
    assert.equal((await check(demo, '1', '1')).body.districtstatus, 1);
    assert.equal((await check(demo, '3', '1')).body.districtstatus, 0); // Moda is not served by Ataşehir
    assert.equal((await check(demo, '3', '2')).body.districtstatus, 1);
    assert.equal((await check(demo, '1', '3')).body.districtstatus, 0); // someone else's address
    assert.equal((await check(demo, '1', '-1')).body.districtstatus, 1); // take-away
    // Branch and address are the pair that passed first, and the token is a genuine one, so only
    // the mismatch between member and token can cause the refusal.
    const wrongToken = await check({ memberId: demo.memberId, token: other.token }, '1', '1');
    assert.equal(wrongToken.body.err, 1);
    assert.equal(wrongToken.body.districtstatus, 0);
  });
});

describe('ordering hours', () => {
  it('handles all-day, same-day and past-midnight windows', () => {
    // Rows are minute, from, until and expected, counted from midnight. The start is included and
    // the end is not: for 660 to 1380 (11:00 to 23:00), 1379 is inside and 1380 outside. Equal
    // ends mean all day. When from is larger, the window crosses midnight: for 1080 to 120 (18:00
    // to 02:00), 1430 and 60 are inside, 120 and 600 outside.
    const cases: [number, number, number, boolean][] = [
      [0, 0, 0, true],
      [600, 660, 1380, false],
      [660, 660, 1380, true],
      [1379, 660, 1380, true],
      [1380, 660, 1380, false],
      [1430, 1080, 120, true],
      [60, 1080, 120, true],
      [120, 1080, 120, false],
      [600, 1080, 120, false],
    ];
    for (const [minute, from, until, expected] of cases) {
      assert.equal(withinHours(minute, from, until), expected, `${minute} in ${from}-${until}`);
    }
  });
});
