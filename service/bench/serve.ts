/**
 * The service under load, in a process of its own (started by bench.ts), so that its memory is measured apart
 * from the load clients'. It opens a fresh file database in a temporary folder with the demo chain, grows branch
 * 1's menu to MENU_PRODUCTS products (copies of the demo products, with their options and allergens), listens on a
 * free loopback port and sends the parent the port and the request bodies the load needs. It answers a "memory"
 * message with its resident set size (after a collection when `gc` is exposed) and ends on "stop".
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { OrderSaveRequest } from '@korvanta/wire';
import type { Database } from 'better-sqlite3';

import { menuChanged } from '../src/areas/menu';
import { issueToken } from '../src/auth';
import { loadConfig } from '../src/config';
import { createService } from '../src/server';
import { loginMembers } from './members';

const MENU_PRODUCTS = 300;
const BRANCH_ID = 1;

/** What the service tells the bench once it listens. */
export interface ServedBench {
  port: number;
  branchId: number;
  menuProducts: number;
  /** A one-line order, and one of several lines with their options. */
  orderOneLine: string;
  orderLines: string;
  orderLinesCount: { lines: number; options: number };
  logins: string[];
}

interface MainProduct {
  id: number;
  price: number;
}

/** Copies of the branch's main-menu products (new ids, same sections) until the menu holds `count` products. */
function growMenu(db: Database, branchId: number, count: number): number {
  const products = db
    .prepare(
      `SELECT p.id, bp.price FROM branch_products bp JOIN products p ON p.id = bp.product_id
         JOIN categories c ON c.id = p.category_id
       WHERE bp.branch_id = ? AND bp.active = 1 AND p.active = 1 AND c.menu = 1 ORDER BY p.id`,
    )
    .all(branchId) as MainProduct[];
  const copyProduct = db.prepare(
    `INSERT INTO products (id, category_id, name_tr, name_en, desc_tr, desc_en, price, thumb, big, yeni, hot, vegi,
       pismis, sort, active)
     SELECT ?, category_id, name_tr || ' ' || ?, name_en || ' ' || ?, desc_tr, desc_en, price, thumb, big, yeni, hot,
       vegi, pismis, sort, active FROM products WHERE id = ?`,
  );
  const copyPrice = db.prepare(
    'INSERT INTO branch_products (branch_id, product_id, price, active) VALUES (?, ?, ?, 1)',
  );
  const copyAllergens = db.prepare(
    `INSERT INTO product_allergens (product_id, allergen, desc_tr, desc_en)
     SELECT ?, allergen, desc_tr, desc_en FROM product_allergens WHERE product_id = ?`,
  );
  const groupsOf = db.prepare('SELECT id, name_tr, name_en, sort FROM option_groups WHERE product_id = ?');
  const itemsOf = db.prepare('SELECT name_tr, name_en, price, sort, active FROM option_items WHERE group_id = ?');
  const addGroup = db.prepare('INSERT INTO option_groups (product_id, name_tr, name_en, sort) VALUES (?, ?, ?, ?)');
  const addItem = db.prepare(
    'INSERT INTO option_items (group_id, name_tr, name_en, price, sort, active) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let total = products.length;
  db.transaction(() => {
    for (let copy = 1; total < count; copy++) {
      for (const p of products) {
        if (total >= count) break;
        const id = 100_000 * copy + p.id;
        copyProduct.run(id, copy, copy, p.id);
        copyPrice.run(branchId, id, p.price);
        copyAllergens.run(id, p.id);
        for (const g of groupsOf.all(p.id) as { id: number; name_tr: string; name_en: string; sort: number }[]) {
          const groupId = Number(addGroup.run(id, g.name_tr, g.name_en, g.sort).lastInsertRowid);
          for (const i of itemsOf.all(g.id) as {
            name_tr: string;
            name_en: string;
            price: number;
            sort: number;
            active: number;
          }[]) {
            addItem.run(groupId, i.name_tr, i.name_en, i.price, i.sort, i.active);
          }
        }
        total += 1;
      }
    }
  })();
  menuChanged(db);
  return total;
}

/** An order of the demo products: `lines` lines, the products with option groups among them with a choice each. */
function orderOf(
  db: Database,
  token: string,
  payment: string,
  lines: number,
): { order: OrderSaveRequest; options: number } {
  const products = db
    .prepare(
      `SELECT bp.product_id AS id, bp.price FROM branch_products bp JOIN products p ON p.id = bp.product_id
         JOIN categories c ON c.id = p.category_id
       WHERE bp.branch_id = ? AND bp.active = 1 AND p.active = 1 AND c.menu = 1 AND p.id < 100000
       ORDER BY (SELECT COUNT(*) FROM option_groups g WHERE g.product_id = p.id) ${lines === 1 ? 'ASC' : 'DESC'}, p.id
       LIMIT ?`,
    )
    .all(BRANCH_ID, lines) as MainProduct[];
  const firstChoice = db.prepare(
    `SELECT i.id, i.name_tr, i.price FROM option_items i WHERE i.group_id = ? AND i.active = 1 ORDER BY i.sort, i.id LIMIT 1`,
  );
  let amount = 0;
  let options = 0;
  const items = products.map((p, i) => {
    const groups = db.prepare('SELECT id FROM option_groups WHERE product_id = ? ORDER BY id').all(p.id) as {
      id: number;
    }[];
    const menu = groups.map((g) => firstChoice.get(g.id) as { id: number; name_tr: string; price: number });
    const quantity = 1 + (i % 3);
    amount += quantity * (p.price + menu.reduce((sum, m) => sum + m.price, 0));
    options += menu.length;
    return {
      itemcode: String(p.id),
      itemprice: String(p.price),
      quantity,
      menu: menu.map((m) => ({ itemcode: String(m.id), itemname: m.name_tr, itemprice: String(m.price) })),
    };
  });
  const order: OrderSaveRequest = {
    restaurant: String(BRANCH_ID),
    memberId: '1',
    token,
    payment,
    not: '',
    addressId: '',
    servis: 1,
    soyasos: 1,
    puan: '',
    servistipi: '2',
    deliveryType: 1,
    teslimsaati: '',
    amount: (Math.round(amount * 100) / 100).toFixed(2),
    items,
    codes: [],
    platform: 'bench',
    locale: 'tr',
  };
  return { order, options };
}

async function main(): Promise<void> {
  const connections = Number(process.env.BENCH_CONNECTIONS) || 50;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-bench-'));
  const config = {
    ...loadConfig({}),
    dbPath: path.join(dir, 'bench.sqlite'),
    dev: false,
    port: 0,
    host: '127.0.0.1',
    ratePassword: Number.MAX_SAFE_INTEGER,
    rateLogin: Number.MAX_SAFE_INTEGER,
  };
  const service = createService(config, { seed: true });
  const { db } = service.ctx;
  const menuProducts = growMenu(db, BRANCH_ID, MENU_PRODUCTS);
  const token = issueToken(db, 1, service.ctx.clock.now());
  const payments = await service.app.inject({ method: 'GET', url: `/tr/getPayments?restaurant=${BRANCH_ID}` });
  const methods = JSON.parse(payments.body) as string[];
  const cash = methods.find((m) => !/online/i.test(m)) ?? methods[0] ?? '';
  const one = orderOf(db, token, cash, 1).order;
  const { order: several, options } = orderOf(db, token, cash, 6);
  const logins = loginMembers(db, connections).map((email) =>
    JSON.stringify({ email, password: config.demoPassword, locale: 'tr', version: '1.0.0' }),
  );
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const served: ServedBench = {
    port: address.port,
    branchId: BRANCH_ID,
    menuProducts,
    orderOneLine: JSON.stringify(one),
    orderLines: JSON.stringify(several),
    orderLinesCount: { lines: several.items?.length ?? 0, options },
    logins,
  };
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message: string) => {
    if (message === 'memory') {
      gc?.();
      process.send?.({ rss: process.memoryUsage().rss });
    } else if (message === 'stop') {
      void service.close().then(() => {
        fs.rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  process.send?.(served);
}

main().catch((error: unknown) => {
  console.error('Bench service failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
