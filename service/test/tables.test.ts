/*
 * Checks table bills and table promotions from the encoded request body to the stored result. A
 * lookup answers a bill with a reference, and a closing record built from that reply is posted to
 * orderTableSaveV3. Closing changes bills, points and used promotions, so each test of the bill
 * suite gets a new service and new tokens, while one clock is shared by all of them. The last
 * suite logs in through the API on its own service and pays with the points that the login reply
 * reports.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { GetTableOrderReply } from '@korvanta/wire';

import {
  decodeTableBody,
  DEMO_TABLE_PROMOS,
  DEMO_TABLE_QR,
  encodeTableBody,
  TABLE_POINT_RATE,
} from '../src/areas/tables';
import { issueToken } from '../src/auth';
import { createClock } from '../src/clock';
import { RawText } from '../src/http';
import { call, closeBill, startService } from './helpers';

/**
 * Date.UTC counts months from zero, so 11 is December: 23 December 2026, 09:00 UTC, which is 12:00
 * in Istanbul.
 */
const NOON = Date.UTC(2026, 11, 23, 9, 0, 0);

describe('encoded table body', () => {
  it('reads back what the app encodes, Turkish letters included', () => {
    const record = { code: 'KRV-ŞÜĞİÖÇ-ışık', memberId: '1', token: 'abc' };
    const body = encodeTableBody(record);
    // Ten lower-case letters or digits come first, then ordinary Base64 with its padding. Only the
    // part after those ten characters has a length divisible by 4.
    assert.match(body, /^[0-9a-z]{10}[A-Za-z0-9+/]+={0,2}$/);
    assert.equal((body.length - 10) % 4, 0);
    assert.deepEqual(decodeTableBody(new RawText(body)), record);
    assert.deepEqual(decodeTableBody(body), record, 'a body sent as a JSON string value');
  });

  it('refuses anything else', () => {
    const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
    // The text is 13 bytes long, one more than a multiple of 3, so its Base64 ends in two padding
    // signs. The case that strips them relies on this: 20 characters become 18, which is no
    // multiple of 4.
    const good = b64('{"code":"xy"}');
    assert.match(good, /==$/);
    // Each case breaks one layer: the type of the body, the prefix, the Base64, the text encoding
    // or the JSON record inside. The bytes 0xff and 0xfe never occur in UTF-8, so that case fails
    // although its Base64 is well formed.
    const cases: Array<[string, unknown]> = [
      ['a JSON record', { code: 'x' }],
      ['no prefix', new RawText(good)],
      ['short prefix', new RawText('abc12' + good)],
      ['capital prefix', new RawText('ABCDEFGHIJ' + good)],
      ['not Base64', new RawText('abcdefghij' + '{"code":"x"}')],
      ['length not a multiple of 4', new RawText('abcdefghij' + good.replace(/=+$/, ''))],
      ['a list inside', new RawText('abcdefghij' + b64('[1,2]'))],
      ['not JSON inside', new RawText('abcdefghij' + b64('code=x'))],
      ['not UTF-8 inside', new RawText('abcdefghij' + Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64'))],
      ['empty', new RawText('')],
      ['a number', 12],
    ];
    for (const [name, raw] of cases) assert.equal(decodeTableBody(raw), null, name);
  });
});

describe('table bills and table promotions', () => {
  // The argument is the distance from the real time to NOON. Every service of this suite gets this
  // same clock, so a test that moves it has to move it back.
  const clock = createClock(NOON - Date.now());
  // Replaced before each test. The helpers below read the variable when they are called, so they
  // reach the current service and must not keep an old one.
  let service = startService({}, { clock });
  let token1 = '';
  let token2 = '';

  // The table operations used here take the encoded text as their body, not a JSON record.
  const post = (locale: string, op: string, record: object) =>
    call(service, 'POST', `/${locale}/${op}`, encodeTableBody(record));
  // The member id travels as text inside the record, as it does in the closing record.
  const lookup = (code: string, memberId: number, token: string, locale = 'en') =>
    post(locale, 'getTableOrder', { code, memberId: String(memberId), token });
  // Reads the balance straight from the database, so the check does not depend on a reply of the
  // service.
  const points = (id: number) =>
    (service.ctx.db.prepare('SELECT point FROM members WHERE id = ?').get(id) as { point: number }).point;

  /** The closing record the bill screen builds from a lookup reply. */
  const closing = (
    found: Required<GetTableOrderReply>,
    memberId: number,
    token: string,
    extra: Record<string, unknown> = {},
  ) => ({
    Amount: found.order.AdisyonTutari,
    OrderId: found.order.AdisyonId,
    TableId: found.order.MasaNo,
    items: found.order.Siparis,
    ropid: found.newropid,
    product: found.urunlist,
    memberId: String(memberId),
    restaurant: found.id,
    token,
    promoCode: '',
    promoDiscount: 0,
    ...extra,
  });

  // The previous service is closed first, then a new one starts with bills open and promotions
  // unused. Tokens are issued again because they are stored through the database of the service
  // that will check them.
  beforeEach(async () => {
    await service.close();
    service = startService({}, { clock });
    await service.app.ready();
    token1 = issueToken(service.ctx.db, 1, clock.now());
    token2 = issueToken(service.ctx.db, 2, clock.now());
  });
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
  });

  it('finds an open bill by its QR text and answers the bill, its lines and its references', async () => {
    const res = await lookup(DEMO_TABLE_QR.open1, 1, token1);
    assert.equal(res.body.err, 0, res.body.msg);
    const { order, urunlist } = res.body;
    assert.equal(order.AdisyonId, 1001);
    assert.equal(order.MasaNo, '12');
    assert.match(order.AdisyonTutari, /^\d+\.\d{2}$/);
    assert.equal(typeof order.Amount, 'number');
    // Adds fiyat as it stands, without multiplying by adet. Rounding to two decimals in the next
    // line removes the small remainders of floating-point addition before the text is compared.
    const sum = urunlist.reduce((s: number, l: { fiyat: string }) => s + Number(l.fiyat), 0);
    assert.equal(sum.toFixed(2), order.AdisyonTutari);
    // The order carries two amounts: AdisyonTutari is the full sum as text, and Amount is the
    // smaller number that points are counted on.
    assert.ok(order.Amount < Number(order.AdisyonTutari), 'drinks do not count for points');
    assert.ok(Array.isArray(order.Siparis) && order.Siparis.length >= 1);
    for (const l of urunlist) assert.deepEqual(Object.keys(l).sort(), ['ad', 'adet', 'fiyat']);
    assert.equal(res.body.id, 1);
    assert.equal(res.body.name, 'Korvanta Kadıköy');
    assert.equal(res.body.ropid, 1);
    // This is the reference that the closing record sends back as ropid; the ropid of the reply
    // itself is not used for that.
    assert.match(res.body.newropid, /^[0-9a-f]{32}$/);
    assert.equal(res.body.orderid, 1001);
    // Looking up an open bill a second time is allowed. The same lines come back with their names
    // in the other language.
    const tr = await lookup(DEMO_TABLE_QR.open1, 1, token1, 'tr');
    assert.notDeepEqual(
      tr.body.urunlist.map((l: { ad: string }) => l.ad),
      urunlist.map((l: { ad: string }) => l.ad),
    );
  });

  it("refuses unknown, closed and inactive-branch bills, and other members' tokens", async () => {
    // The last case uses a code that works elsewhere in this suite, so its refusal comes from the
    // token of member 2 sent with the id of member 1.
    const cases: Array<[string, number, string, RegExp]> = [
      ['KRV-ADISYON-9999-XXXXXX', 1, token1, /not valid/],
      ["' OR 1=1 --", 1, token1, /not valid/],
      [DEMO_TABLE_QR.closed, 1, token1, /This addition has been used before\./],
      [DEMO_TABLE_QR.inactiveBranch, 1, token1, /not active in this branch/],
      [DEMO_TABLE_QR.open1, 1, token2, /session/],
    ];
    for (const [code, memberId, token, pattern] of cases) {
      const res = await lookup(code, memberId, token);
      assert.equal(res.body.err, 1, code);
      assert.match(res.body.msg, pattern, code);
    }
    // The code, member and token are the ones that succeed when encoded, so only the form of the
    // body can cause the refusal.
    const plain = await call(service, 'POST', '/en/getTableOrder', {
      code: DEMO_TABLE_QR.open1,
      memberId: 1,
      token: token1,
    });
    assert.equal(plain.body.err, 1, 'a plain JSON body is refused');
  });

  it('closes a bill once, with points within the limits, and answers the points earned', async () => {
    const found = (await lookup(DEMO_TABLE_QR.open1, 1, token1)).body;
    const before = points(1);
    // A fraction of a point is dropped: 12.7 spends 12 points, as the sums below expect.
    const res = await post('en', 'orderTableSaveV3', closing(found, 1, token1, { usePoint: '12.7' }));
    assert.equal(res.body.err, 0, res.body.msg);
    // Points are earned on what remains after the points spent, rounded down. For an Amount of 150
    // that would be 150 - 12 = 138 times the rate.
    const earned = Math.floor((found.order.Amount - 12) * TABLE_POINT_RATE);
    assert.equal(res.body.winPoint, earned);
    assert.equal(points(1), before - 12 + earned);

    // The second closing repeats the same reference without points, so it is refused because the
    // bill is already closed and not because of the balance.
    const again = await post('en', 'orderTableSaveV3', closing(found, 1, token1));
    assert.equal(again.body.err, 1);
    assert.equal(again.body.msg, 'This addition has been used before.');
    const relook = await lookup(DEMO_TABLE_QR.open1, 1, token1, 'tr');
    assert.equal(relook.body.err, 1);

    const history = await call(service, 'GET', '/en/orderHistory', { memberid: '1', token: token1, type: '2' });
    // History gives ids as text, so bill 1001 is looked for as a string.
    const bill = history.body.find((o: { orderId: string }) => o.orderId === '1001');
    assert.equal(bill.point, 12);
    assert.equal(bill.rate, '2');
    const movements = await call(service, 'POST', '/en/userPoint', { memberId: 1, token: token1 });
    // Points spent are listed as a separate movement with a minus sign.
    assert.ok(movements.body.some((m: { point: string }) => m.point === '-12'));
  });

  it('refuses points over half the amount, over the balance, together with a code, or not a number', async () => {
    const found = (await lookup(DEMO_TABLE_QR.open1, 2, token2)).body;
    // Half is rounded down to whole points, so half + 1 is the smallest entry above the limit.
    const half = Math.floor(found.order.Amount / 2);
    // Member 2 has 40 points, so 41 is one too many. The case with a code asks for only 10 points,
    // which the balance covers, so the combination is what gets refused.
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [{ usePoint: String(half + 1) }, /up to half/],
      [{ usePoint: '41' }, /not have enough points/],
      [{ usePoint: '10', promoCode: DEMO_TABLE_PROMOS.small, promoDiscount: 20 }, /cannot be used in the same order/],
      [{ usePoint: 'on' }, /valid number of points/],
      [{ usePoint: -5 }, /valid number of points/],
    ];
    for (const [extra, pattern] of cases) {
      const res = await post('en', 'orderTableSaveV3', closing(found, 2, token2, extra));
      assert.equal(res.body.err, 1, JSON.stringify(extra));
      assert.match(res.body.msg, pattern, JSON.stringify(extra));
    }
    // None of the refused attempts took points. They did not use up the bill or its reference
    // either, since the next request closes with the same lookup reply.
    assert.equal(points(2), 40);
    const ok = await post('en', 'orderTableSaveV3', closing(found, 2, token2, { usePoint: '' }));
    assert.equal(ok.body.err, 0, 'an empty entry spends nothing');
  });

  it('takes the discount of a table promotion from its own records, not from the request', async () => {
    const found = (await lookup(DEMO_TABLE_QR.open1, 1, token1)).body;
    // The code is sent in lower case and with a discount of 999. The stored row must show 20 and
    // the code as the promotion spells it, and the points are counted on Amount - 20.
    const res = await post(
      'en',
      'orderTableSaveV3',
      closing(found, 1, token1, { promoCode: 'masa20', promoDiscount: 999 }),
    );
    assert.equal(res.body.err, 0, res.body.msg);
    assert.equal(res.body.winPoint, Math.floor((found.order.Amount - 20) * TABLE_POINT_RATE));
    const row = service.ctx.db.prepare('SELECT discount, promo_code FROM table_bills WHERE id = 1001').get();
    assert.deepEqual({ ...(row as object) }, { discount: 20, promo_code: DEMO_TABLE_PROMOS.small });
    const listed = await call(service, 'POST', '/en/getTablePromos', { memberId: 1, token: token1, restaurant: 1 });
    assert.ok(
      !listed.body.promos.some((p: { code: string }) => p.code === DEMO_TABLE_PROMOS.small),
      'used once per member',
    );
  });

  it('closes only with the lookup reference of the same member and the bill as looked up', async () => {
    // Both members look up the same open bill, and each reply carries a reference that works for
    // that member alone.
    const mine = (await lookup(DEMO_TABLE_QR.open2, 1, token1)).body;
    const theirs = (await lookup(DEMO_TABLE_QR.open2, 2, token2)).body;
    // The first two cases swap the references while each member's own token is valid, so the
    // session check passes and the reference is what fails. The others change one value each:
    // branch, amount, bill number or token.
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [closing(mine, 2, token2), /scan the QR code again/],
      [closing(theirs, 1, token1), /scan the QR code again/],
      [closing(mine, 1, token1, { restaurant: 2 }), /not valid/],
      [closing(mine, 1, token1, { Amount: '1.00' }), /amount has changed/],
      [closing(mine, 1, token1, { OrderId: 1003 }), /scan the QR code again/],
      [closing(mine, 1, token2), /session/],
    ];
    for (const [record, pattern] of cases) {
      const res = await post('en', 'orderTableSaveV3', record);
      assert.equal(res.body.err, 1, JSON.stringify(record).slice(0, 80));
      assert.match(res.body.msg, pattern);
    }
    // After four hours the lookup reference no longer counts. The reply asks for a new scan and
    // does not mention the session, so the login token has outlived the reference.
    clock.advance(4 * 3600 * 1000);
    try {
      const stale = await post('en', 'orderTableSaveV3', closing(mine, 1, token1));
      assert.match(stale.body.msg, /scan the QR code again/);
    } finally {
      // Later tests share this clock, so it goes back even if the assertion fails.
      clock.advance(-4 * 3600 * 1000);
    }
    // The first ten characters are a proper prefix, so this body fails in the Base64 part; the
    // reply is still JSON with err 1.
    const bad = await call(service, 'POST', '/tr/orderTableSaveV3', 'abcdefghij!!!!');
    assert.equal(bad.body.err, 1);
  });

  it('lists the table promotions of a branch that are still valid', async () => {
    const at1 = await call(service, 'POST', '/en/getTablePromos', { memberId: 1, token: token1, restaurant: 1 });
    // The expired promotion is missing from the list. The third one belongs to branch 1, so the
    // list for branch 2 below has only the first two.
    assert.deepEqual(
      at1.body.promos.map((p: { code: string }) => p.code),
      [DEMO_TABLE_PROMOS.small, DEMO_TABLE_PROMOS.big, DEMO_TABLE_PROMOS.branch],
    );
    for (const p of at1.body.promos) {
      assert.match(p.price, /^\d+\.\d{2}$/);
      assert.ok(p.shortdesc && p.longdesc);
      assert.match(p.resim, /^\/assets\/promos\//);
    }
    // The ids are sent as text here and as numbers above; both forms are accepted.
    const at2 = await call(service, 'POST', '/tr/getTablePromos', { memberId: '1', token: token1, restaurant: '2' });
    assert.deepEqual(
      at2.body.promos.map((p: { code: string }) => p.code),
      [DEMO_TABLE_PROMOS.small, DEMO_TABLE_PROMOS.big],
    );
    const refused = await call(service, 'POST', '/tr/getTablePromos', { memberId: 1, token: token2, restaurant: 1 });
    assert.equal(refused.body.err, 1);
    // A refusal still carries an empty list, so a reader of promos finds an array in either case.
    assert.deepEqual(refused.body.promos, []);
  });

  it('checks a table promotion against branch, amount, validity and earlier use', async () => {
    // This operation takes plain JSON. The token and member have defaults, so a case can change
    // one of them alone.
    const check = (code: string, restaurant: number, amount: unknown, token = token1, memberId = 1) =>
      call(service, 'POST', '/en/checkTablePromo', {
        code,
        token,
        memberId,
        locale: 'en',
        restaurant,
        amount,
        version: '1.0',
      });
    // An amount of 150 lies between the two minimums checked below: enough for the small
    // promotion's 100, too little for the big one's 300.
    const ok = await check('masa20', 1, 150);
    assert.equal(ok.body.err, 0, ok.body.msg);
    assert.equal(ok.body.promoid, 1);
    assert.equal(ok.body.price, '20.00');
    const cases: Array<[string, number, unknown, RegExp]> = [
      ['', 1, 150, /enter the opportunity code/],
      ['NOPE', 1, 150, /not valid/],
      [DEMO_TABLE_PROMOS.expired, 1, 150, /not valid or has expired/],
      [DEMO_TABLE_PROMOS.branch, 2, 150, /not valid at this branch/],
      [DEMO_TABLE_PROMOS.big, 1, 150, /at least 300\.00 TL/],
      [DEMO_TABLE_PROMOS.small, 1, 0, /at least 100\.00 TL/],
      ["' OR 1=1 --", 1, 150, /not valid/],
    ];
    for (const [code, restaurant, amount, pattern] of cases) {
      const res = await check(code, restaurant, amount);
      assert.equal(res.body.err, 1, code);
      assert.match(res.body.msg, pattern, code);
    }
    // The code and amount are those accepted above, and only the token belongs to someone else.
    assert.equal((await check('MASA20', 1, 150, token2)).body.err, 1, "another member's token");
  });
});

describe('the demo chain', () => {
  const service = startService();
  after(async () => service.close());

  it('lets the demo member pay half of any open bill with points', async () => {
    const login = await call(service, 'POST', '/en/userLogin', {
      email: 'demo@korvanta.com.tr',
      password: 'Demo1234',
      locale: 'en',
    });
    // The login reply spells the field memberID, while the table operations expect memberId.
    const who = { memberId: login.body.memberID, token: login.body.token };
    const open = [DEMO_TABLE_QR.open1, DEMO_TABLE_QR.open2, DEMO_TABLE_QR.open3, DEMO_TABLE_QR.turkish];
    const bills: { found: GetTableOrderReply; half: number }[] = [];
    for (const code of open) {
      const found = (await call(service, 'POST', '/en/getTableOrder', encodeTableBody({ code, ...who })))
        .body as GetTableOrderReply;
      assert.equal(found.err, 0, code);
      // If a reply had no order, Number would give NaN and the comparison below would be false, so
      // the test fails instead of passing with nothing to pay. Rounding down means that an Amount
      // of 151 allows 75 points.
      const half = Math.floor(Number(found.order?.Amount) / 2);
      assert.ok(login.body.point >= half, `${code}: ${login.body.point} points for half of ${found.order?.Amount}`);
      bills.push({ found, half });
    }
    // The largest half is taken.
    const { found, half } = bills.reduce((a, b) => (b.half > a.half ? b : a));
    // Only one bill is closed, because the points spent on it would lower the balance that the
    // other halves were compared with.
    const closed = await closeBill(service, found, who, String(half));
    assert.equal(closed.body.err, 0, closed.text);
  });
});
