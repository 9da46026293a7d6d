/*
 * Sends requests to a running service and checks the JSON it answers about menus, products,
 * payment methods and favourite lists. Both suites start a service of their own, wait until it is
 * ready before the first test and close it after the last. The menu tests read, and compare
 * against fixed demo data such as product 401 or branch 5. The favourites tests also write, and
 * they share one service, so a test that adds to list 1 has to remove it again for the next ones
 * to find the list as they expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { keptMenus } from '../src/areas/menu';
import { call, type JsonReply, session, startService } from './helpers';

/** A product record as it comes in a reply, looked at field by field. */
type Loose = JsonReply['body'];

describe('branch menu', () => {
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  it('answers the sections of a branch with well-formed product records', async () => {
    const res = await call(service, 'GET', '/tr/getAllProducts', { restaurant: '1' });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    assert.ok(res.body.length >= 8);
    const products = res.body.flatMap((s: { data: Loose[] }) => s.data);
    assert.ok(products.length >= 50, String(products.length));
    for (const p of products) {
      assert.equal(typeof p.productId, 'string');
      // Prices travel as text with two decimals: '110.00' matches, while '110' or '110.5' does
      // not.
      assert.match(p.price, /^\d+\.\d{2}$/);
      // These flags are the strings '0' and '1'. The strict comparison turns down numbers and
      // booleans.
      for (const m of ['yeni', 'hot', 'vegi', 'pismis']) assert.ok(p[m] === '0' || p[m] === '1');
      assert.ok(p.thumb.startsWith('/assets/') && p.big.startsWith('/assets/'));
      for (const a of p.alerjen) {
        assert.equal(typeof a.id, 'string');
        assert.ok(Number(a.id) >= 1 && Number(a.id) <= 14);
        assert.ok(a.desc.length > 0);
      }
      // A product without option groups has no `option` key at all, so an empty list here is a
      // failure.
      if ('option' in p) assert.ok(p.option.length > 0);
      if ('sos' in p) assert.ok(p.sos.every((s: { oran: number }) => typeof s.oran === 'number' && s.oran > 0));
    }
    // No extra sauce of menu 59 in the main menu.
    assert.ok(!products.some((p: { productId: string }) => p.productId.startsWith('59')));
  });

  it('carries option groups with numeric prices, and leaves `option` out when there are none', async () => {
    const res = await call(service, 'GET', '/en/getAllProducts', { restaurant: '1' });
    const products = res.body.flatMap((s: { data: Loose[] }) => s.data);
    const noodles = products.find((p: { productId: string }) => p.productId === '401');
    assert.deepEqual(
      noodles.option.map((g: { optionid: number; optionname: string }) => [g.optionid, g.optionname]),
      [
        [1, 'Choice of Sauce'],
        [2, 'Choice of Noodles'],
      ],
    );
    assert.deepEqual(noodles.option[0].optionitem[2], {
      optionitemid: 13,
      optionitemname: 'Hot Sichuan',
      optionitemprice: 2.5,
    });
    assert.deepEqual(noodles.sos, [{ sosid: 3, sosName: 'Teriyaki Sauce', oran: 0.5 }]);
    const edamame = products.find((p: { productId: string }) => p.productId === '101');
    assert.ok(!('option' in edamame));
    assert.ok(!('sos' in edamame));
    assert.equal(noodles.category, 'Wok & Noodles');
  });

  it('names sections and products in the language of the request', async () => {
    const tr = await call(service, 'GET', '/tr/getAllProducts', { restaurant: '1' });
    const en = await call(service, 'GET', '/en/getAllProducts', { restaurant: '1' });
    // The same positions are read in both replies, which holds as long as sections and products
    // come in one order whatever the language.
    assert.equal(tr.body[0].title, 'Başlangıçlar');
    assert.equal(en.body[0].title, 'Starters');
    assert.equal(tr.body[0].data[1].name, 'Sebzeli Bahar Rulosu');
    assert.equal(en.body[0].data[1].name, 'Vegetable Spring Rolls');
  });

  it("prices each branch's menu by that branch and leaves out what it does not sell", async () => {
    // Finds one product in the whole menu of a branch by flattening its sections; the result is
    // undefined when the branch does not list it.
    const find = async (branch: string, id: string) => {
      const res = await call(service, 'GET', '/tr/getAllProducts', { restaurant: branch });
      return res.body
        .flatMap((s: { data: { productId: string }[] }) => s.data)
        .find((p: { productId: string }) => p.productId === id);
    };
    assert.equal((await find('1', '301')).price, '110.00');
    assert.equal((await find('2', '301')).price, '115.00');
    assert.equal(await find('5', '507'), undefined);
    // Product 507 is on the menu of branch 1, which shows that its absence above belongs to branch
    // 5 and not to the product.
    assert.ok(await find('1', '507'));
  });

  it('answers an unknown branch with an empty list', async () => {
    // The last id begins with a valid branch number. A parse that stopped at the first character
    // that is no digit would read it as 1 and answer the menu of branch 1 instead of an empty
    // list.
    for (const restaurant of ['999', 'abc', '1; DROP TABLE products']) {
      assert.deepEqual((await call(service, 'GET', '/tr/getAllProducts', { restaurant })).body, []);
    }
    assert.deepEqual((await call(service, 'GET', '/tr/getAllProducts')).body, []);
  });

  it('keeps the menus of existing branches only, whatever branch ids are asked for', async () => {
    // Loads one real menu first, so the count to hold steady is at least 1.
    await call(service, 'GET', '/tr/getAllProducts', { restaurant: '1' });
    const kept = keptMenus(service.ctx.db);
    assert.ok(kept >= 1);
    // 500 ids that name no branch. If an empty answer were kept like a menu, the count would grow
    // with each of them.
    for (let id = 1000; id < 1500; id++) {
      assert.deepEqual((await call(service, 'GET', '/en/getAllProducts', { restaurant: String(id) })).body, []);
    }
    assert.equal(keptMenus(service.ctx.db), kept);
  });

  it('answers the extra sauces of menu 59', async () => {
    // This route answers a flat list: `body[0]` is already a product, where getAllProducts has a
    // section with its products in `data`.
    const res = await call(service, 'GET', '/en/getProducts', { restaurant: '1', menu: '59' });
    assert.equal(res.body.length, 6);
    assert.equal(res.body[0].name, 'Extra Soy Sauce');
    assert.equal(res.body[0].price, '5.00');
    assert.equal(res.body[0].category, 'Extra Sauces');
  });

  it('answers one product of a branch, or a refusal when the branch does not sell it', async () => {
    const ok = await call(service, 'GET', '/tr/getProductDetail', { restaurant: '1', product: '507' });
    assert.equal(ok.body.length, 1);
    assert.equal(ok.body[0].productId, '507');
    const missing = await call(service, 'GET', '/en/getProductDetail', { restaurant: '5', product: '507' });
    // A refusal is an object with `err` and `msg`, while a found product comes as a list of one,
    // so the shape alone tells them apart.
    assert.equal(missing.body.err, 1);
    assert.equal(missing.body.msg, 'The product you selected is temporarily unavailable.');
    assert.equal((await call(service, 'GET', '/en/getProductDetail', { restaurant: '1' })).body.err, 1);
  });

  it('lists payment methods in the language of the request, among them the online card', async () => {
    const tr = await call(service, 'GET', '/tr/getPayments', { restaurant: '1' });
    assert.deepEqual(tr.body, ['Online Kredi Kartı', 'Kapıda Nakit', 'Kapıda Kredi Kartı', 'Yemek Kartı']);
    const en = await call(service, 'GET', '/en/getPayments', { restaurant: '5' });
    assert.deepEqual(en.body, ['Online Credit Card', 'Cash on Delivery', 'Credit Card on Delivery']);
    assert.deepEqual((await call(service, 'GET', '/en/getPayments', { restaurant: '999' })).body, []);
  });
});

describe('favourites', () => {
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  it("answers the member's list with its products", async () => {
    const demo = await session(service);
    const res = await call(service, 'POST', '/en/getFavorites', demo);
    assert.equal(res.body.err, 0);
    assert.equal(res.body.menu[0].menuid, 1);
    assert.deepEqual(
      res.body.menu[0].products.map((p: { productId: string }) => p.productId),
      ['301', '401', '507'],
    );
    const p = res.body.menu[0].products[0];
    // Sorted, the keys can be compared as a set: a favourite carries these six fields and no
    // others, such as `option` or `big`.
    assert.deepEqual(Object.keys(p).sort(), ['category', 'desc', 'name', 'price', 'productId', 'thumb']);
    assert.equal(p.name, 'California Roll');
  });

  it('adds and removes a product, refusing a repeat of either', async () => {
    const demo = await session(service);
    const body = { ...demo, favId: 1, productId: '101' };
    const add = await call(service, 'POST', '/en/addFavoriteProduct', body);
    assert.equal(add.body.err, 0);
    assert.ok(add.body.msg.length > 0);
    assert.equal((await call(service, 'POST', '/en/addFavoriteProduct', body)).body.err, 1);
    const list = await call(service, 'POST', '/en/getFavorites', demo);
    assert.ok(list.body.menu[0].products.some((x: { productId: string }) => x.productId === '101'));
    // The first removal succeeds and puts the list back to what it was; the second finds nothing
    // to remove and is refused.
    assert.equal((await call(service, 'POST', '/en/delFavoriteProduct', body)).body.err, 0);
    assert.equal((await call(service, 'POST', '/en/delFavoriteProduct', body)).body.err, 1);
    assert.equal((await call(service, 'POST', '/en/addFavoriteProduct', { ...body, productId: '99999' })).body.err, 1);
  });

  it('makes a list for a member who has none', async () => {
    const ece = await session(service, 'ece@korvanta.com.tr');
    const res = await call(service, 'POST', '/tr/getFavorites', ece);
    assert.equal(res.body.err, 0);
    assert.deepEqual(res.body.menu[0].products, []);
    // Asking for a list by this name afterwards gives back the id of the one already there, not a
    // second list.
    const again = await call(service, 'POST', '/tr/addFavorite', { ...ece, favName: 'Favorilerim' });
    assert.equal(again.body.favId, res.body.menu[0].menuid);
  });

  it("refuses guests, wrong tokens and another member's list", async () => {
    const demo = await session(service);
    const ece = await session(service, 'ece@korvanta.com.tr');
    const guest = { memberId: null, token: null };
    for (const op of ['getFavorites', 'addFavorite', 'addFavoriteProduct', 'delFavoriteProduct']) {
      const res = await call(service, 'POST', `/tr/${op}`, { ...guest, favId: 1, productId: '101', favName: 'x' });
      assert.equal(res.body.err, 1, op);
      // Both values are genuine, but the token belongs to another member than the id, so checking
      // each by itself would not be enough.
      const swapped = await call(service, 'POST', `/tr/${op}`, {
        memberId: demo.memberId,
        token: ece.token,
        favId: 1,
        productId: '101',
      });
      assert.equal(swapped.body.err, 1, op);
    }
    // Ece names the demo member's list.
    const res = await call(service, 'POST', '/tr/delFavoriteProduct', { ...ece, favId: 1, productId: '301' });
    assert.equal(res.body.err, 1);
    // The refusal alone would not show that nothing was deleted, so the owner reads the list back
    // and product 301 must still be on it.
    const still = await call(service, 'POST', '/tr/getFavorites', demo);
    assert.ok(still.body.menu[0].products.some((x: { productId: string }) => x.productId === '301'));
  });
});
