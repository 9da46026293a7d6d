import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { screenshot, useJourney } from '../src/harness';
import {
  badge,
  button,
  choosePayment,
  confirmAlert,
  DEMO,
  en,
  label,
  memberInEnglish,
  phonePage,
  post,
  shown,
  tab,
  visible,
} from '../src/ui';

// Journey: the demo member, with an address of her own in Beşiktaş, chooses delivery from Korvanta Beşiktaş
// and repeats an order she placed at Korvanta Kadıköy (Beşiktaş charges more). The basket and the payment bar
// show Beşiktaş's prices and the service records and charges exactly what the bar showed, in cash and by card.
// A basket whose stored price was changed on the device is refused with the service's message, the basket
// stays, and the service stores nothing.

/** Order 5 of the demo chain: placed at Kadıköy; two Chicken Noodles lines and Tuna Maki can be repeated. */
const KADIKOY_ORDER = '5';
const PRICES_CHANGED = 'The prices of the products in your cart have changed. Please check your cart.';

/** Beşiktaş takes orders from 11:00 to 23:00: outside them the service's clock is moved to the early afternoon. */
function clockOffset(): string {
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hourCycle: 'h23', timeZone: 'Europe/Istanbul' }).format(
      new Date(),
    ),
  );
  return hour >= 11 && hour < 22 ? '0' : String(((13 - hour + 24) % 24) * 3600 * 1000);
}

/** The amount the payment bar shows, as a number. */
async function barAmount(page: Page): Promise<number> {
  const bar = shown(page.locator('[aria-live="polite"]').filter({ hasText: /^-?[\d.]+ TL$/ }));
  await bar.waitFor({ state: 'visible', timeout: 15000 });
  return Number(((await bar.textContent()) ?? '').replace(' TL', ''));
}

async function storedBasket(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('@basket'));
}

describe('a repeated order delivered from another branch, in the browser', () => {
  const journey = useJourney({ databaseFile: true, env: { SERVICE_CLOCK_OFFSET_MS: clockOffset() } });
  let orderName = '';

  before(async () => {
    // Fixture: the demo member's office in Levent (Beşiktaş), served by Korvanta Beşiktaş only.
    const login = await post<{ token: string; memberID: string }>(`${journey.service.url}/en/userLogin`, {
      email: DEMO.email,
      password: DEMO.password,
      locale: 'en',
    });
    const saved = await post<{ err: number; msg: string }>(`${journey.service.url}/en/userAddress`, {
      label: 'Ofis',
      name: 'Deniz',
      surname: 'Demo',
      phone: DEMO.phone,
      detail: 'Büyükdere Cad. No: 120 Kat: 3',
      city: 34,
      district: 102,
      region: 1004,
      token: login.token,
      memberId: login.memberID,
      action: 'new',
      locale: 'en',
    });
    assert.equal(saved.err, 0, saved.msg);
    const reply = await fetch(
      `${journey.service.url}/en/orderHistory?memberid=${login.memberID}&token=${login.token}&type=1&t=1`,
    );
    const order = ((await reply.json()) as { orderId: string; restaurant: string; orderDate: string }[]).find(
      (o) => o.orderId === KADIKOY_ORDER,
    );
    assert.equal(order?.restaurant, 'Korvanta Kadıköy');
    orderName = `${order.restaurant}, ${order.orderDate}`;
  });

  const orders = () => {
    const db = new Database(journey.dbFile, { readonly: true });
    try {
      return db
        .prepare(
          `SELECT id, branch_id, items_total, total, client_amount, status, paid FROM orders
           WHERE member_id = 1 ORDER BY no`,
        )
        .all() as {
        id: number;
        branch_id: number;
        items_total: number;
        total: number;
        client_amount: number;
        status: string;
        paid: number;
      }[];
    } finally {
      db.close();
    }
  };

  /** Logs in, chooses delivery from Beşiktaş to "Ofis", repeats the Kadıköy order and opens the payment form. */
  async function repeatIntoBesiktas(page: Page, shots: string, edit?: (basket: string) => string): Promise<number> {
    await memberInEnglish(page, journey.service.url);
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await visible(page, 'Ofis');
    await button(page, /^Korvanta Beşiktaş/).click();
    await visible(page, 'Chicken Noodles', 30000);

    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.PreviousOrder.title')).click();
    const repeat = button(page, `${en('button.reorder')}: ${orderName}`);
    await repeat.waitFor({ state: 'visible', timeout: 20000 });
    await repeat.scrollIntoViewIfNeeded();
    await repeat.click();
    await button(page, en('alert.okBtn')).click();
    await confirmAlert(page, en('repeatsuccess'));
    assert.equal(await badge(tab(page, en('menu.basket'))), '3');
    if (edit) {
      const stored = (await storedBasket(page)) ?? '[]';
      await page.evaluate((text) => window.localStorage.setItem('@basket', text), edit(stored));
    }

    await tab(page, en('menu.basket')).click();
    await visible(page, 'Tuna Maki');
    const confirmCart = button(page, en('button.acceptBasket'));
    await confirmCart.waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, `${shots}-01-basket`);
    await confirmCart.click();
    await visible(page, en('payment.modal_text1'));
    await visible(page, 'Korvanta Beşiktaş');
    await button(page, en('button.close')).click();
    await label(page, en('payment.modal_text1')).waitFor({ state: 'hidden' });
    return barAmount(page);
  }

  async function choose(page: Page, method: string): Promise<void> {
    await choosePayment(page, method);
  }

  it('cash: the service records the order at the amount the bar showed, at Beşiktaş', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const before = orders().length;
    const shownAmount = await repeatIntoBesiktas(page, 'order-repeat-cash');
    await choose(page, 'Cash on Delivery');
    await screenshot(page, 'order-repeat-cash-02-payment');
    await button(page, en('button.complete')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);

    const all = orders();
    assert.equal(all.length, before + 1);
    const order = all[all.length - 1];
    assert.deepEqual(
      [order.branch_id, order.items_total, order.total, order.client_amount, order.status],
      [2, shownAmount, shownAmount, shownAmount, 'confirmed'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('card: the card page asks for and charges the amount the bar showed, and the order is confirmed', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const shownAmount = await repeatIntoBesiktas(page, 'order-repeat-card');
    await choose(page, 'Online Credit Card');
    await button(page, en('button.complete')).click();

    const frame = page.frameLocator(`iframe[title="${en('spoken.cardPage')}"]`);
    await frame.locator('#number').waitFor({ state: 'visible', timeout: 20000 });
    const asked = (await frame.locator('.amount').textContent()) ?? '';
    assert.equal(Number(asked.replace(' TL', '')), shownAmount, `the page asks ${asked}`);
    await frame.locator('#name').fill('Deniz Demo');
    await frame.locator('#number').fill('4242 4242 4242 4242');
    await frame.locator('#expiry').fill('12/30');
    await frame.locator('#cvc').fill('123');
    await screenshot(page, 'order-repeat-card-02-card-page');
    await frame.locator('#pay').focus();
    await page.keyboard.press('Enter');
    await visible(page, en('payment.thankyou_txt0'), 30000);

    const order = orders().at(-1);
    assert.ok(order);
    assert.deepEqual(
      [order.branch_id, order.total, order.client_amount, order.paid, order.status],
      [2, shownAmount, shownAmount, 1, 'confirmed'],
    );
    const db = new Database(journey.dbFile, { readonly: true });
    const charges = db.prepare('SELECT amount FROM card_payments WHERE order_id = ? AND success = 1').all(order.id) as {
      amount: number;
    }[];
    db.close();
    assert.deepEqual(
      charges.map((c) => c.amount),
      [shownAmount],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a basket price changed on the device: refused with the message, the basket kept, nothing stored', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    const before = orders();
    // The first line's stored price 5 TL lower than the branch's menu.
    const lower = (text: string) => {
      const lines = JSON.parse(text) as { price: number | string }[];
      lines[0].price = Number(lines[0].price) - 5;
      return JSON.stringify(lines);
    };
    const shownAmount = await repeatIntoBesiktas(page, 'order-repeat-stale', lower);
    const basket = await storedBasket(page);
    await choose(page, 'Cash on Delivery');
    await button(page, en('button.complete')).click();
    await visible(page, PRICES_CHANGED, 15000);
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'order-repeat-stale-02-refused');
    await confirmAlert(page, PRICES_CHANGED);

    // The form is as it was: the bar, a new press of "Complete Order", the basket on the device.
    assert.equal(await barAmount(page), shownAmount);
    assert.equal(await button(page, en('button.complete')).count(), 1);
    assert.equal(await storedBasket(page), basket);
    assert.equal(await badge(tab(page, en('menu.basket'))), '3');
    assert.deepEqual(orders(), before);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
