import type { ServiceContext } from '../context';
import { money } from '../http';
import { menuChanged } from './menu';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** A sauce of "Beef Noodles" (402) that the chain no longer sells; past orders still name it. */
export const RETIRED_OPTION = { id: 34, group: 3, tr: 'Mango Sos', en: 'Mango Sauce', price: 3 } as const;

interface PastOrder {
  id: number;
  branch: number;
  service: '1' | '2';
  address: number | null;
  payment: number;
  /** How long before the seed moment the order was placed. */
  ago: number;
  /** Product, quantity, chosen option items. */
  lines: [number, number, number[]][];
}

/**
 * Two more past orders of the demo member for the order history: a take-away placed minutes ago (its rating is
 * not open yet; take-away, so the home screen does not track it), and a delivery with an item whose option the
 * chain has stopped selling (a repeat leaves that item out). They earn no points and no pins.
 */
const HISTORY_SEED_ORDERS: PastOrder[] = [
  { id: 4, branch: 1, service: '2', address: null, payment: 3, ago: 25 * MINUTE, lines: [[303, 1, []]] },
  {
    id: 5,
    branch: 1,
    service: '1',
    address: 2,
    payment: 2,
    ago: 6 * DAY,
    lines: [
      [401, 1, [11, 21]],
      [402, 1, [RETIRED_OPTION.id]],
      [401, 2, [13, 23]],
      [303, 2, []],
    ],
  },
];

export function seedHistory(ctx: ServiceContext): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  const member = db.prepare('SELECT id FROM members WHERE id = 1').get();
  if (!member) return;

  db.prepare(
    'INSERT OR IGNORE INTO option_items (id, group_id, name_tr, name_en, price, sort, active) VALUES (?, ?, ?, ?, ?, 99, 0)',
  ).run(RETIRED_OPTION.id, RETIRED_OPTION.group, RETIRED_OPTION.tr, RETIRED_OPTION.en, RETIRED_OPTION.price);
  menuChanged(db);

  const product = db.prepare(
    `SELECT p.name_tr, p.name_en, bp.price FROM products p
     JOIN branch_products bp ON bp.product_id = p.id AND bp.branch_id = ? WHERE p.id = ?`,
  );
  const option = db.prepare('SELECT id, group_id, name_tr, name_en, price FROM option_items WHERE id = ?');
  const address = db.prepare(
    `SELECT a.label, a.detail, z.name AS zone, t.name AS town FROM addresses a
     JOIN zones z ON z.id = a.zone_id JOIN towns t ON t.id = a.town_id WHERE a.id = ?`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, member_id, branch_id, service, address_id, address_text, address_detail, payment_id,
       payment_online, delivery_type, note, items_total, points_used, total, platform, locale, status, paid,
       created_at, confirmed_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, 0, 1, '', ?, 0, ?, 'android', 'tr', 'confirmed', 0, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_no, line, product_id, name_tr, name_en, quantity, unit_price, options_total)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOption = db.prepare(
    `INSERT INTO order_item_options (order_item_id, group_id, option_item_id, name_tr, name_en, price)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    for (const o of HISTORY_SEED_ORDERS) {
      const at = now - o.ago;
      const priced = o.lines.map(([pid, qty, ids]) => {
        const p = product.get(o.branch, pid) as { name_tr: string; name_en: string; price: number };
        const options = ids.map(
          (id) => option.get(id) as { id: number; group_id: number; name_tr: string; name_en: string; price: number },
        );
        return { pid, qty, p, options, optionsTotal: money(options.reduce((s, x) => s + x.price, 0)) };
      });
      const total = money(priced.reduce((s, l) => s + l.qty * (l.p.price + l.optionsTotal), 0));
      const place = o.address
        ? (address.get(o.address) as { label: string; detail: string; zone: string; town: string })
        : null;
      const { lastInsertRowid: no } = insertOrder.run(
        o.id,
        o.branch,
        o.service,
        o.address,
        place ? `${place.label} - ${place.zone}, ${place.town} / İstanbul` : '',
        place ? place.detail : '',
        o.payment,
        total,
        total,
        at,
        at + MINUTE,
      );
      priced.forEach((l, i) => {
        const itemId = insertItem.run(
          no,
          i + 1,
          l.pid,
          l.p.name_tr,
          l.p.name_en,
          l.qty,
          l.p.price,
          l.optionsTotal,
        ).lastInsertRowid;
        for (const x of l.options) insertOption.run(itemId, x.group_id, x.id, x.name_tr, x.name_en, x.price);
      });
    }
  })();
}
