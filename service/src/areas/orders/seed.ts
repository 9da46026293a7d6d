/*
 * Gives member 1 a welcome credit and three confirmed past orders, priced from the menu tables.
 * For each order it looks up prices, writes the order row, then its lines and options, then any
 * card charge and the point movements. The balance is computed last, from the movements. Member,
 * addresses, branches, products, options and payment methods must exist beforehand, and the order
 * ids 1 to 3 must be free because the column is unique.
 */
import type { ServiceContext } from '../../context';
import { money } from '../../http';
import { statement } from '../statements';
import { POINTS_PER_TL } from './confirm';

/** Past orders of the demo member (confirmed, with their points). */
export function seedOrders(ctx: ServiceContext): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  const day = 24 * 3600 * 1000;
  // Dated before the oldest order (40 days ago), so the 50 points spent on order 2 have a credit
  // to come from.
  statement(
    db,
    `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, created_at) VALUES (1, 100, 'Hoş geldin puanı', 'Welcome points', 'seed', ?)`,
  ).run(now - 399 * day);
  const past: {
    id: number;
    branch: number;
    service: string;
    address: number | null;
    payment: number;
    ago: number;
    /**
     * Product id, quantity and chosen option ids; prices are left out because they are read from
     * the menu below.
     */
    lines: [number, number, number[]][];
    points: number;
  }[] = [
    {
      id: 1,
      branch: 1,
      service: '1',
      address: 1,
      payment: 2,
      ago: 40 * day,
      lines: [
        [301, 2, []],
        [401, 1, [11, 21]],
        [902, 2, []],
      ],
      points: 0,
    },
    {
      id: 2,
      branch: 3,
      service: '1',
      address: 2,
      payment: 1,
      ago: 12 * day,
      lines: [
        [307, 1, []],
        [201, 2, []],
        [801, 1, [131]],
      ],
      points: 50,
    },
    {
      id: 3,
      branch: 1,
      service: '2',
      address: null,
      payment: 3,
      ago: 3 * day,
      lines: [
        [501, 1, [122]],
        [105, 1, []],
        [5901, 2, []],
      ],
      points: 0,
    },
  ];
  // The price is the branch's own, so each product listed above must be on sale at its order's
  // branch: without a branch_products row there is no result, and reading its price throws. The
  // branch is bound first, then the product.
  const product = statement(
    db,
    'SELECT p.name_tr, p.name_en, bp.price FROM products p JOIN branch_products bp ON bp.product_id = p.id AND bp.branch_id = ? WHERE p.id = ?',
  );
  const optionRow = statement(db, 'SELECT id, group_id, name_tr, name_en, price FROM option_items WHERE id = ?');
  for (const o of past) {
    // Time of saving; confirmation and the order's point movements are put one minute (60000 ms)
    // later.
    const at = now - o.ago;
    const priced = o.lines.map(([pid, qty, opts]) => {
      const p = product.get(o.branch, pid) as { name_tr: string; name_en: string; price: number };
      const options = opts.map(
        (id) => optionRow.get(id) as { id: number; group_id: number; name_tr: string; name_en: string; price: number },
      );
      // Options are totalled for one unit; the subtotal multiplies them by the quantity, so 2
      // units at 100 with 15 of options make 230.
      return { pid, qty, p, options, optionsTotal: options.reduce((s, x) => s + x.price, 0) };
    });
    const subtotal = money(priced.reduce((s, l) => s + l.qty * (l.p.price + l.optionsTotal), 0));
    const total = money(subtotal - o.points);
    const address = o.address
      ? (statement(
          db,
          'SELECT a.label, a.detail, z.name AS zone, t.name AS town FROM addresses a JOIN zones z ON z.id = a.zone_id JOIN towns t ON t.id = a.town_id WHERE a.id = ?',
        ).get(o.address) as { label: string; detail: string; zone: string; town: string })
      : null;
    // `no` is the running number that order lines refer to, while payments and movements use the
    // public id. The status is written as confirmed at once, so the points used are not counted as
    // held by a saved order; the negative movement below accounts for them.
    const { lastInsertRowid: no } = statement(
      db,
      `INSERT INTO orders (id, member_id, branch_id, service, address_id, address_text, address_detail, payment_id, payment_online,
         delivery_type, note, items_total, points_used, total, platform, locale, status, paid, created_at, confirmed_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, 'android', 'tr', 'confirmed', ?, ?, ?)`,
    ).run(
      o.id,
      o.branch,
      o.service,
      o.address,
      address ? `${address.label} - ${address.zone}, ${address.town} / İstanbul` : '',
      address ? address.detail : '',
      o.payment,
      o.payment === 1 ? 1 : 0,
      o.id === 1 ? 'Zili çalmayın lütfen' : '',
      subtotal,
      o.points,
      total,
      o.payment === 1 ? 1 : 0,
      at,
      at + 60000,
    );
    priced.forEach((l, i) => {
      const itemId = Number(
        statement(
          db,
          `INSERT INTO order_items (order_no, line, product_id, name_tr, name_en, quantity, unit_price, options_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(no, i + 1, l.pid, l.p.name_tr, l.p.name_en, l.qty, l.p.price, l.optionsTotal).lastInsertRowid,
      );
      // The table's key is line and group, so the options listed for one line must belong to
      // different groups.
      for (const x of l.options) {
        statement(
          db,
          'INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(itemId, x.group_id, x.id, x.name_tr, x.name_en, x.price);
      }
    });
    // Payment method 1 is the one treated as online: the order is marked paid above and gets a
    // successful charge of its full total here.
    if (o.payment === 1) {
      statement(
        db,
        'INSERT INTO card_payments (order_id, amount, success, card_last4, created_at) VALUES (?, ?, 1, ?, ?)',
      ).run(o.id, total, '4242', at);
    }
    const movement = statement(
      db,
      `INSERT INTO point_movements (member_id, points, desc_tr, desc_en, source, ref_id, created_at) VALUES (1, ?, ?, ?, 'order', ?, ?)`,
    );
    if (o.points > 0)
      movement.run(
        -o.points,
        `${o.id} numaralı siparişte kullanılan puan`,
        `Points used on order ${o.id}`,
        o.id,
        at + 60000,
      );
    // Earned on the total after points, so the part paid with points earns nothing. Fractions are
    // dropped: 24.9 becomes 24.
    const earned = Math.floor(total * POINTS_PER_TL);
    movement.run(
      earned,
      `${o.id} numaralı siparişten kazanılan puan`,
      `Points earned on order ${o.id}`,
      o.id,
      at + 60000,
    );
    statement(db, 'UPDATE orders SET points_earned = ? WHERE id = ?').run(earned, o.id);
  }
  // The balance is replaced by the sum of the member's movements, not added to, so this must
  // follow the last movement: 100 welcome points, less 50 spent, plus what the three orders
  // earned.
  statement(
    db,
    'UPDATE members SET point = (SELECT COALESCE(SUM(points), 0) FROM point_movements WHERE member_id = 1) WHERE id = 1',
  ).run();
}
