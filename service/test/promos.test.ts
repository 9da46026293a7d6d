/*
 * Checks which opportunity codes a member is shown and whether a given code is accepted for a
 * member, branch and basket amount. Two members' sessions are played against each other to show
 * that personal codes and tokens don't carry over. Listing and checking follow different rules, so
 * a code may pass the check without appearing in the list. Refusals are read from err and msg in
 * the answer body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, session, startService } from './helpers';

describe('opportunity codes', () => {
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  it("lists the member's usable coupons, leaving out expired, unlisted and other members' codes", async () => {
    const demo = await session(service);
    const res = await call(service, 'POST', '/en/getPromos', demo);
    assert.equal(res.body.err, 0);
    // The order is part of the comparison. ESKI10 is missing because it has expired, and GIZLI25
    // is missing although the check below accepts it.
    assert.deepEqual(
      res.body.promos.map((p: { code: string }) => p.code),
      ['HOSGELDIN20', 'SUSHI10', 'KADIKOY15', 'DENIZ50'],
    );
    const first = res.body.promos[0];
    assert.ok(first.shortdesc.includes('20 TL off'));
    assert.ok(first.longdesc.length > 0);
    assert.match(first.resim, /^\/assets\//);
    const ece = await session(service, 'ece@korvanta.com.tr');
    // DENIZ50 belongs to the first member and so drops out here. KADIKOY15 is absent too, in line
    // with its refusal at branch 3 in the check below.
    const hers = await call(service, 'POST', '/en/getPromos', { ...ece, restaurant: '3' });
    assert.deepEqual(
      hers.body.promos.map((p: { code: string }) => p.code),
      ['HOSGELDIN20', 'SUSHI10'],
    );
  });

  it('refuses the list to a wrong token', async () => {
    const demo = await session(service);
    const ece = await session(service, 'ece@korvanta.com.tr');
    const res = await call(service, 'POST', '/tr/getPromos', { memberId: demo.memberId, token: ece.token });
    assert.equal(res.body.err, 1);
    // A refused request still carries promos as an empty list, not a missing key.
    assert.deepEqual(res.body.promos, []);
  });

  it('checks a code against the member, the branch, the basket and its dates', async () => {
    const demo = await session(service);
    const ece = await session(service, 'ece@korvanta.com.tr');
    type Case = [string, string, number, { memberId: string; token: string }, 0 | 1, RegExp | null];
    // Lower case and a trailing space are forgiven. The amount 99.99 sits one kuruş under the
    // 100.00 minimum of HOSGELDIN20. Another member's DENIZ50 gets the same Invalid text as a code
    // that doesn't exist, so the answer doesn't reveal that the code is real.
    const cases: Case[] = [
      ['HOSGELDIN20', '1', 120, demo, 0, null],
      ['hosgeldin20 ', '1', 120, demo, 0, null],
      ['HOSGELDIN20', '1', 99.99, demo, 1, /100\.00 TL or more/],
      ['SUSHI10', '1', 80, demo, 0, null],
      ['KADIKOY15', '1', 60, demo, 0, null],
      ['KADIKOY15', '3', 60, demo, 1, /not valid at the branch/],
      ['DENIZ50', '1', 250, demo, 0, null],
      ['DENIZ50', '1', 250, ece, 1, /Invalid/],
      ['ESKI10', '1', 100, demo, 1, /expired/],
      ['GIZLI25', '1', 150, demo, 0, null],
      ['NOSUCHCODE', '1', 500, demo, 1, /Invalid/],
      ["' OR 1=1 --", '1', 500, demo, 1, /Invalid/],
      ['', '1', 500, demo, 1, /enter the opportunity code/],
    ];
    for (const [code, restaurant, amount, who, err, msg] of cases) {
      const res = await call(service, 'POST', '/en/checkPromo', { code, restaurant, amount, locale: 'en', ...who });
      assert.equal(res.body.err, err, `${code} ${restaurant} ${amount}: ${res.text}`);
      // Accepted codes have null in place of a pattern, so their msg isn't looked at here.
      if (msg) assert.match(res.body.msg, msg, code);
    }
  });

  it('answers a discount code and a product code with their fields', async () => {
    const demo = await session(service);
    // The amount goes out as text here and as a number in the product check, and both forms must
    // be accepted.
    const discount = await call(service, 'POST', '/en/checkPromo', {
      code: 'HOSGELDIN20',
      restaurant: '1',
      amount: '150',
      locale: 'en',
      ...demo,
    });
    // The comparison covers the whole body, so an extra key fails as well. A code without a
    // product answers 0 and an empty name instead of leaving the fields out.
    assert.deepEqual(discount.body, { err: 0, msg: '', promoid: 1, price: 20, promoProduct: 0, promoProductName: '' });
    const product = await call(service, 'POST', '/en/checkPromo', {
      code: 'SUSHI10',
      restaurant: '1',
      amount: 90,
      locale: 'en',
      ...demo,
    });
    assert.deepEqual(product.body, {
      err: 0,
      msg: '',
      promoid: 2,
      price: 10,
      promoProduct: 306,
      promoProductName: 'Avocado Maki',
    });
    // Path prefix and locale change together, and only the product name is expected in the other
    // language.
    const tr = await call(service, 'POST', '/tr/checkPromo', {
      code: 'SUSHI10',
      restaurant: '1',
      amount: 90,
      locale: 'tr',
      ...demo,
    });
    assert.equal(tr.body.promoProductName, 'Avokado Maki');
  });

  it("refuses a check with another member's token", async () => {
    const demo = await session(service);
    const ece = await session(service, 'ece@korvanta.com.tr');
    // The same code passes at 250 with the member's own token, so it is the borrowed token that
    // must bring the refusal.
    const res = await call(service, 'POST', '/tr/checkPromo', {
      code: 'DENIZ50',
      restaurant: '1',
      amount: 300,
      memberId: demo.memberId,
      token: ece.token,
    });
    assert.equal(res.body.err, 1);
  });
});
