/*
 * Follows a delivery order from confirmation to the hour after delivery, on the tracking page and
 * in the state reply that its script reads. Each test inserts its own order directly into the
 * database and moves a clock shared by the whole suite, so a test that moves it returns to its
 * starting time if later tests depend on that. Page and state are compared with each other and
 * with the route functions. The last test calls those functions alone, without the service.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { scriptSource } from '../src/areas/pages';
import { courierState, pointAlong, routeOf, TRACKING_SCRIPT } from '../src/areas/tracking';
import { createClock } from '../src/clock';
import { assertBandOnlyAlone, fixtureOrderId, startService } from './helpers';

const MINUTE = 60 * 1000;
// 23 December 2026, 12:00 in Istanbul.
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);

describe('courier-tracking page', () => {
  const clock = createClock(NOON - Date.now());
  // With 600 and 1200 seconds, an order is prepared for the first 10 minutes, is on the road until
  // minute 30 and counts as delivered from then on.
  const service = startService({ trackCreatedSeconds: 600, trackRoadSeconds: 1200 }, { clock });
  const { db } = service.ctx;
  after(() => service.close());

  // Service '1' is a delivery that can be tracked and '2' is take-away. The confirmation time is
  // the clock's current time, so the elapsed time starts at zero here; other statuses get no
  // confirmation time.
  function order(serviceType: '1' | '2', status = 'confirmed', locale = 'en'): number {
    const id = fixtureOrderId();
    db.prepare(
      `INSERT INTO orders (id, member_id, branch_id, service, address_text, address_detail, payment_id, items_total,
                           total, status, locale, created_at, confirmed_at)
       VALUES (?, 1, 1, ?, 'Moda Cad. No: 40', 'Kadıköy / İstanbul', (SELECT MIN(id) FROM payment_methods), 100, 100,
               ?, ?, ?, ?)`,
    ).run(id, serviceType, status, locale, clock.now(), status === 'confirmed' ? clock.now() : null);
    return id;
  }

  async function open(path: string) {
    return service.app.inject({ method: 'GET', url: path });
  }

  // Gives the position as "x,y" text, the form that joining a route point also gives, or undefined
  // when the page draws no courier.
  const courierAt = (body: string) => /<g id="courier"><circle cx="(\d+)" cy="(\d+)"/.exec(body)?.slice(1).join(',');

  it('shows the state, the step times and a courier that moves along the route with the time', async () => {
    const id = order('1');
    const start = clock.now();
    // Minutes since confirmation. Two of the four fall in the road phase, to show movement within
    // one step: (15 - 10) / 20 = 0.25 of the way and (25 - 10) / 20 = 0.75.
    const steps: Array<[number, string, RegExp]> = [
      [0, 'created', /Your order is preparing/],
      [15 * MINUTE, 'road', /Your order is on the delivery/],
      [25 * MINUTE, 'road', /Your order is on the delivery/],
      [31 * MINUTE, 'delivery', /Your order has been delivered/],
    ];
    const positions: string[] = [];
    for (const [at, step, pattern] of steps) {
      // Moves by the difference between the wanted time and the present one, so each step is
      // measured from start and not from the step before.
      clock.advance(start + at - clock.now());
      const res = await open(`/t/${id}`);
      assert.equal(res.statusCode, 200, `${at}`);
      assert.match(res.body, new RegExp(`data-step="${step}"`));
      assert.match(res.body, pattern);
      positions.push(courierAt(res.body) ?? '');
    }
    // The route follows from the order id alone, so the test can work out the same points that the
    // page draws.
    const route = routeOf(id);
    assert.equal(positions[0], route[0].join(','), 'waits at the branch while the order is prepared');
    assert.notEqual(positions[1], positions[2], 'moves while on the road');
    assert.equal(positions[3], route[route.length - 1].join(','), 'at the door once delivered');
    const delivered = await open(`/t/${id}`);
    // The three step times in Istanbul: confirmed at 12:00, on the road 10 minutes later and
    // delivered 20 minutes after that.
    assert.match(delivered.body, /12:00/);
    assert.match(delivered.body, /12:10/);
    assert.match(delivered.body, /12:30/);
    assert.doesNotMatch(delivered.body, /http-equiv="refresh"/, 'the page updates in place, without a reload');
    assert.match(String(delivered.headers['content-security-policy']), /default-src 'none'/);
    // Nothing personal: no address, no name, no amount.
    assert.doesNotMatch(delivered.body, /Moda|Kadıköy|Deniz|Yılmaz|100 TL|100\.00/);
    // Back to the start, because the next tests create their orders on this clock and expect them
    // to be fresh.
    clock.advance(start - clock.now());
  });

  it('leaves its title band out where the app shows it under its own header, and keeps it when opened alone', async () => {
    const id = order('1');
    const live = await assertBandOnlyAlone(service, `/t/${id}`, 'Order Tracking');
    assert.equal(live.status, 200);
    // It asks for its state beside its own address, in its own language, whatever the view.
    assert.match(live.body, new RegExp(`data-source="${id}/state\\?lang=en" data-every="15"`));
    assert.equal((await assertBandOnlyAlone(service, `/t/${id}?lang=tr`, 'Sipariş Takibi')).status, 200);
    // The page for an order that does not exist follows the same rule for its title band, but with
    // status 404.
    assert.equal((await assertBandOnlyAlone(service, '/t/999999?lang=en', 'Order Tracking')).status, 404);
  });

  it('answers its script with the step, its times and the courier as the page draws them, and nothing else', async () => {
    const id = order('1', 'confirmed', 'tr');
    const start = clock.now();
    // The last column lists the steps that have a time by then; a step still to come has no entry
    // at all.
    const steps: Array<[number, string, string, string[]]> = [
      [0, 'created', 'Siparişiniz hazırlanıyor', ['created']],
      [15 * MINUTE, 'road', 'Siparişiniz yolda', ['created', 'road']],
      [25 * MINUTE, 'road', 'Siparişiniz yolda', ['created', 'road']],
      [31 * MINUTE, 'delivery', 'Siparişiniz teslim edildi', ['created', 'road', 'delivery']],
    ];
    for (const [at, step, text, reached] of steps) {
      clock.advance(start + at - clock.now());
      // Both are requested at the same clock position, because the courier moves with time and the
      // two points are compared below.
      const [pageReply, stateReply] = await Promise.all([open(`/t/${id}`), open(`/t/${id}/state?lang=tr`)]);
      assert.equal(stateReply.statusCode, 200, `${at}`);
      // The page's script is framed in a sandbox without an origin: any origin may read the answer.
      assert.equal(stateReply.headers['access-control-allow-origin'], '*');
      assert.equal(stateReply.headers['cache-control'], 'no-store');
      const view = stateReply.json() as { step: string; text: string; times: object; courier: number[] };
      assert.deepEqual(Object.keys(view).sort(), ['courier', 'step', 'text', 'times'], 'nothing personal');
      assert.equal(view.step, step, `${at}`);
      assert.equal(view.text, text, `${at}`);
      assert.deepEqual(Object.keys(view.times), reached, `${at}`);
      assert.equal(view.courier.join(','), courierAt(pageReply.body), `${at}: the point the page draws`);
    }
    // The clock still stands at minute 31, and the language asked for wins over the Turkish of the
    // order.
    assert.equal((await open(`/t/${id}/state?lang=en`)).json().text, 'Your order has been delivered');
    clock.advance(start - clock.now());
  });

  it('tells its script where no order is tracked, in the language asked', async () => {
    const takeaway = order('2');
    // Without a language in the address, and with no order to take one from, the answer is
    // Turkish.
    const cases: Array<[string, string]> = [
      [`/t/${takeaway}/state?lang=en`, 'No tracked order was found.'],
      ['/t/999999/state?lang=tr', 'Takip edilen bir sipariş bulunamadı.'],
      ['/t/abc/state', 'Takip edilen bir sipariş bulunamadı.'],
    ];
    for (const [path, missing] of cases) {
      const res = await open(path);
      assert.equal(res.statusCode, 404, path);
      assert.deepEqual(res.json(), { missing }, path);
    }
  });

  it('runs no script but its own, which may ask the service alone', async () => {
    const id = order('1');
    const res = await open(`/t/${id}`);
    const policy = String(res.headers['content-security-policy']);
    const scripts = [...res.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.deepEqual(scripts, [TRACKING_SCRIPT]);
    // A plus sign has a special meaning in a regular expression and can occur in the Base64 of the
    // hash, so it is escaped before the pattern is built.
    assert.match(policy, new RegExp(`script-src ${scriptSource(TRACKING_SCRIPT).replace(/[+/]/g, '\\$&')};`));
    assert.match(policy, /connect-src 'self'/);
    assert.doesNotMatch(policy, /unsafe-inline'[^;]*;[^;]*script|script-src[^;]*unsafe/);
    // The state line is where a change of step is announced, politely.
    assert.match(res.body, /<p class="state" id="state" role="status" aria-live="polite"/);
    // The other pages run none.
    const missing = await open('/t/999999');
    assert.doesNotMatch(String(missing.headers['content-security-policy']), /script-src|connect-src/);
  });

  it('speaks the language of the order unless the page is asked in another', async () => {
    const id = order('1', 'confirmed', 'tr');
    assert.match((await open(`/t/${id}`)).body, /Siparişiniz hazırlanıyor/);
    assert.match((await open(`/t/${id}?lang=en`)).body, /Your order is preparing/);
  });

  it('finds no live order for other ids, take-away or unconfirmed orders, or after the delivered hour', async () => {
    const takeaway = order('2');
    const saved = order('1', 'saved');
    const old = order('1');
    // Each function runs just before its request. The last one moves the clock 92 minutes:
    // delivery at minute 30 plus the hour it stays visible ends at 90. It has to come last and the
    // clock is not moved back; the test that follows passes its own times.
    const cases: Array<[string, () => void]> = [
      [`/t/${takeaway}`, () => undefined],
      [`/t/${saved}`, () => undefined],
      ['/t/999999', () => undefined],
      ['/t/abc', () => undefined],
      ['/t/1%27%20OR%201=1', () => undefined],
      ['/t/%3Cscript%3E', () => undefined],
      [`/t/${old}`, () => clock.advance(32 * MINUTE + 60 * MINUTE)],
    ];
    for (const [path, before] of cases) {
      before();
      const res = await open(path);
      assert.equal(res.statusCode, 404, path);
      assert.match(res.body, /No tracked order|Takip edilen bir sipariş bulunamadı/, path);
      assert.doesNotMatch(res.body, /<script/, path);
    }
  });

  it('places points along a route within it', () => {
    const route = routeOf(7);
    assert.deepEqual(routeOf(7), route, 'the same route for one order');
    assert.deepEqual(pointAlong(route, 0), route[0]);
    assert.deepEqual(pointAlong(route, 1), route[route.length - 1]);
    // Progress outside 0 to 1 is held at the nearer end, so -3 gives the first point and 4 the
    // last.
    assert.deepEqual(pointAlong(route, -3), route[0]);
    assert.deepEqual(pointAlong(route, 4), route[route.length - 1]);
    // A step begins exactly on its boundary: at 10 minutes the order is on the road with progress
    // 0, at 20 it is (20 - 10) / 20 = 0.5 of the way, and at 30 it is delivered. A time before
    // confirmation counts as the start.
    const states: Array<[number, string, number]> = [
      [0, 'created', 0],
      [10 * MINUTE, 'road', 0],
      [20 * MINUTE, 'road', 0.5],
      [30 * MINUTE, 'delivery', 1],
      [-5 * MINUTE, 'created', 0],
    ];
    for (const [elapsed, step, progress] of states) {
      const state = courierState(NOON, NOON + elapsed, 10 * MINUTE, 20 * MINUTE);
      assert.equal(state.step, step, `${elapsed}`);
      assert.equal(state.progress, progress, `${elapsed}`);
    }
  });
});
