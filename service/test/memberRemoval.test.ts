/*
 * Logs in a member, sends removeUser first with bad and then with good credentials, and compares
 * the database before and after. Both cases use the same service, and their order matters: the
 * second one removes the member for good, so the refusals have to be tried while the login still
 * works.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, startService } from './helpers';

// Deleting the demo member, who has addresses, favourites, orders with addresses and notes, a campaign standing
// and notices: what goes, what the chain keeps, and what the phone number can no longer do.

const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234', phone: '5321234567' };

type Service = ReturnType<typeof startService>;

/**
 * Logs in through the real endpoint and returns the two fields that member calls expect, ready to
 * be spread into a body. A failed login stops the case here and shows the response text, instead
 * of surfacing later as a puzzling refusal.
 */
async function session(service: Service) {
  const res = await call(service, 'POST', '/en/userLogin', {
    email: DEMO.email,
    password: DEMO.password,
    locale: 'en',
  });
  assert.equal(res.body.err, 0, res.text);
  return { memberId: res.body.memberID as string, token: res.body.token as string };
}

/**
 * The query must name its result n, as the cast does not check it; under another name the function
 * would return undefined. Extra arguments are bound to the placeholders in order.
 */
function count(service: Service, sql: string, ...params: unknown[]): number {
  return (service.ctx.db.prepare(sql).get(...params) as { n: number }).n;
}

describe('removeUser', () => {
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  it('refuses a wrong password, a missing one and a foreign token, and changes nothing', async () => {
    const creds = await session(service);
    const other = await call(service, 'POST', '/en/userLogin', {
      email: 'ece@korvanta.com.tr',
      password: DEMO.password,
      locale: 'en',
    });
    // Each body is wrong in one respect, and the pattern tells the reasons apart: the first two
    // must fail on the password, the third on the login although its password is right. The wrong
    // password is the right one plus a character, so comparing only the beginning would be caught.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['wrong password', { ...creds, password: 'Demo12345' }, /password incorrectly/],
      ['no password', { ...creds }, /password incorrectly/],
      [
        'token of another member',
        { memberId: creds.memberId, token: other.body.token, password: DEMO.password },
        /login/,
      ],
    ];
    for (const [name, body, msg] of cases) {
      const res = await call(service, 'POST', '/en/removeUser', body);
      assert.equal(res.body.err, 1, name);
      assert.match(res.body.msg, msg, name);
    }
    assert.equal((await session(service)).memberId, '1', 'the member still logs in');
    // The count is taken after three refusals, so a deletion that started before its checks were
    // done would show here.
    assert.equal(count(service, 'SELECT COUNT(*) AS n FROM addresses WHERE member_id = 1'), 2);
  });

  it('deletes the personal data, keeps the orders without address and note, and bars the phone', async () => {
    const db = service.ctx.db;
    const ordersBefore = db
      .prepare('SELECT id, total, items_total FROM orders WHERE member_id = 1 ORDER BY id')
      .all() as { id: number; total: number }[];
    // Without any orders, the comparison after the deletion would set one empty list against
    // another and prove nothing.
    assert.ok(ordersBefore.length > 0, 'the demo member has orders');
    // Items are reached through the member number on the orders. The same query runs after the
    // deletion, so it also requires that the orders keep that number.
    const itemsBefore = count(
      service,
      'SELECT COUNT(*) AS n FROM order_items WHERE order_no IN (SELECT no FROM orders WHERE member_id = 1)',
    );
    const creds = await session(service);

    const res = await call(service, 'POST', '/en/removeUser', { ...creds, password: DEMO.password });
    assert.equal(res.body.err, 0, res.text);

    // Personal data: gone.
    const member = db
      .prepare('SELECT firstname, lastname, email, phone, password_hash, birthday, removed FROM members WHERE id = 1')
      .get() as Record<string, unknown>;
    // The row itself stays as an emptied shell marked removed, so the member number on the kept
    // orders still has a row to point to.
    assert.deepEqual(member, {
      firstname: '',
      lastname: '',
      email: '',
      phone: '',
      password_hash: '',
      birthday: '',
      removed: 1,
    });
    for (const table of ['addresses', 'favorite_lists', 'sessions', 'member_codes', 'notices', 'member_pins']) {
      // A table name cannot be bound as a parameter, so it is put into the text; the names come
      // from the fixed list above.
      assert.equal(count(service, `SELECT COUNT(*) AS n FROM ${table} WHERE member_id = 1`), 0, table);
    }
    // Orders: the same orders, amounts and items, without the address and the note.
    const ordersAfter = db
      .prepare(
        `SELECT id, total, items_total FROM orders WHERE member_id = 1 AND address_id IS NULL AND address_text = ''
           AND address_detail = '' AND note = '' ORDER BY id`,
      )
      .all();
    // The second query picks only orders whose address and note are blank. An order that kept
    // either would drop out of the list and make it differ from the one read earlier.
    assert.deepEqual(ordersAfter, ordersBefore);
    assert.equal(
      count(
        service,
        'SELECT COUNT(*) AS n FROM order_items WHERE order_no IN (SELECT no FROM orders WHERE member_id = 1)',
      ),
      itemsBefore,
    );

    // The old token, a new login and a new registration with the phone: all refused.
    assert.equal((await call(service, 'POST', '/en/getFavorites', creds)).body.err, 1);
    assert.equal((await call(service, 'POST', '/en/checkPin', creds)).body.err, 1);
    // Email and password hash are both blank by now, so the old credentials match nobody.
    const again = await call(service, 'POST', '/en/userLogin', {
      email: DEMO.email,
      password: DEMO.password,
      locale: 'en',
    });
    assert.equal(again.body.err, 1);
    // Name and email are new and only the phone is the old one, so the phone must be what bars the
    // registration. The removed member's row no longer holds it, so the refusal cannot rest on
    // that column.
    const back = await call(service, 'POST', '/en/userSave', {
      firstname: 'Deniz',
      lastname: 'Yılmaz',
      email: 'deniz.back@example.com',
      phone: DEMO.phone,
      password: 'Demo1234',
      repassword: 'Demo1234',
      agreement: true,
      action: 'new',
      locale: 'en',
    });
    assert.equal(back.body.err, 1);
    // The message is checked as well, because err 1 alone could come from any invalid field.
    assert.match(back.body.msg, /cannot become a member again/);
    // A second deletion with the old token finds nobody.
    assert.equal((await call(service, 'POST', '/en/removeUser', { ...creds, password: DEMO.password })).body.err, 1);
  });
});
