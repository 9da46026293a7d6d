import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { phoneContext, screenshot, useJourney } from '../src/harness';
import {
  badge,
  button,
  choosePayment,
  confirmAlert,
  DEMO,
  en,
  label,
  logIn,
  openInEnglish,
  post,
  shown,
  tab,
  toPaymentForm,
  visible,
} from '../src/ui';

// Journey: the demo member's order history. The seeded delivery orders with their totals and controls, the
// table bill, a rating sent through the rating page, and a repeat order (an item with a retired sauce left
// out) that is then ordered to the end.

interface Order {
  orderId: string;
  restaurant: string;
  orderDate: string;
}

/** What a block's buttons are named after: its branch and date. */
const nameOf = (order: Order) => `${order.restaurant}, ${order.orderDate}`;

async function storedLines(page: Page): Promise<[string, number][]> {
  const text = await page.evaluate(() => window.localStorage.getItem('@basket'));
  const lines = JSON.parse(text ?? '[]') as { id: string; count: number }[];
  return lines.map((line) => [String(line.id), line.count]);
}

async function openMyOrders(page: Page): Promise<void> {
  await tab(page, en('menu.settings')).click();
  await label(page, en('settingsMenu.PreviousOrder.title')).click();
  await page.getByRole('tab', { name: en('profile.delivery'), selected: true }).waitFor({ timeout: 20000 });
  await shown(page.getByRole('progressbar'))
    .waitFor({ state: 'hidden', timeout: 20000 })
    .catch(() => undefined);
}

describe('order history in the browser', () => {
  const journey = useJourney({ databaseFile: true });

  it("shows, rates and repeats the demo member's orders, and the repeated basket is ordered", async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // The orders as the service lists them, for the names of their buttons.
    const login = await post<{ token: string; memberID: string }>(`${journey.service.url}/en/userLogin`, {
      email: DEMO.email,
      password: DEMO.password,
      locale: 'en',
    });
    const reply = await fetch(
      `${journey.service.url}/en/orderHistory?memberid=${login.memberID}&token=${login.token}&type=1&t=1`,
    );
    const orders = new Map(((await reply.json()) as Order[]).map((o) => [o.orderId, o]));
    const order = (id: string) => {
      const found = orders.get(id);
      assert.ok(found, `order ${id} is seeded`);
      return found;
    };

    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);

    // A branch first: Kadıköy for the address "İş".
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await page
      .getByRole('button', { name: /^Korvanta Kadıköy/ })
      .filter({ visible: true })
      .nth(1)
      .click();
    await visible(page, 'Chicken Noodles', 30000);

    // The delivery tab: five orders; the minutes-old one only with the notice.
    await openMyOrders(page);
    await visible(page, '+758 TL');
    await screenshot(page, 'order-history-01-delivery');
    const evaluate = (id: string) => button(page, `${en('button.review')}: ${nameOf(order(id))}`);
    const repeat = (id: string) => button(page, `${en('button.reorder')}: ${nameOf(order(id))}`);
    for (const id of ['1', '2', '3', '5']) {
      assert.equal(await evaluate(id).count(), 1, `order ${id} can be rated`);
      assert.equal(await repeat(id).count(), 1, `order ${id} can be repeated`);
    }
    assert.equal(await evaluate('4').count(), 0);
    assert.equal(await repeat('4').count(), 0);
    await label(page, en('button.rateonehour')).scrollIntoViewIfNeeded();
    await screenshot(page, 'order-history-02-one-hour-notice');

    // The table tab: the closed bill, to be rated, never repeated.
    await page.getByRole('tab', { name: en('profile.table') }).click();
    await visible(page, 'Korvanta Ataşehir');
    assert.equal(await page.getByRole('tab', { name: en('profile.table'), selected: true }).count(), 1);
    assert.equal(await shown(page.getByRole('button', { name: /^Evaluate: Korvanta Ataşehir/ })).count(), 1);
    assert.equal(await shown(page.getByRole('button', { name: new RegExp(`^${en('button.reorder')}`) })).count(), 0);
    await screenshot(page, 'order-history-03-table');

    // A rating of order 1 through the rating page.
    await page.getByRole('tab', { name: en('profile.delivery') }).click();
    await evaluate('1').click();
    await visible(page, en('orderRateTitle'));
    const form = page.frameLocator('iframe').first();
    await form.getByRole('button', { name: 'SEND' }).waitFor({ timeout: 20000 });
    // Under the app's header the page leaves its own title band out: the title shows once.
    assert.equal(await form.locator('header').count(), 0);
    assert.equal(await form.getByText(en('orderRateTitle')).count(), 0);
    assert.equal(await shown(page.getByRole('progressbar')).count(), 0);
    for (const score of ['taste5', 'speed4', 'service5']) await form.locator(`label[for="${score}"]`).click();
    await form.locator('textarea').fill('Quick and hot.');
    await screenshot(page, 'order-history-04-rating-form');
    await form.getByRole('button', { name: 'SEND' }).click();
    await form.getByText('Your rating has been saved. Thank you.').waitFor({ timeout: 20000 });
    assert.equal(await form.locator('header').count(), 0, 'the post keeps the view of the page');
    await screenshot(page, 'order-history-05-rating-saved');

    // Reopened, the list shows no "Evaluate" for that order.
    await openMyOrders(page);
    await visible(page, '+758 TL');
    assert.equal(await evaluate('1').count(), 0);
    assert.equal(await repeat('1').count(), 1);

    // Repeat order 5: Beef Noodles with the retired sauce is left out, the two Chicken Noodles stay apart.
    await repeat('5').scrollIntoViewIfNeeded();
    for (let round = 1; round <= 2; round++) {
      await repeat('5').click();
      await visible(page, en('alert.cleanBasket'));
      if (round === 1) {
        await page.waitForTimeout(500); // the dialog fades in
        await screenshot(page, 'order-history-06-repeat-question');
      }
      await button(page, en('alert.okBtn')).click();
      await visible(page, en('repeatsuccess'));
      if (round === 1) {
        await page.waitForTimeout(500);
        await screenshot(page, 'order-history-07-repeated');
      }
      await confirmAlert(page, en('repeatsuccess'));
      assert.equal(await badge(tab(page, en('menu.basket'))), '3');
      assert.deepEqual(await storedLines(page), [
        ['401', 1],
        ['401', 2],
        ['303', 2],
      ]);
    }

    // The repeated basket goes through the ordering road unchanged.
    await tab(page, en('menu.basket')).click();
    await visible(page, /Hot Sichuan/);
    await visible(page, 'Tuna Maki');
    const confirmCart = button(page, en('button.acceptBasket'));
    await confirmCart.waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'order-history-08-basket');
    await toPaymentForm(page);
    await choosePayment(page, 'Cash on Delivery');
    await button(page, en('button.complete')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await screenshot(page, 'order-history-09-thank-you');

    // The service stored one order with those lines; the rating is on record.
    const db = new Database(journey.dbFile, { readonly: true });
    const saved = db
      .prepare("SELECT id FROM orders WHERE member_id = 1 AND status = 'confirmed' AND id > 5 ORDER BY id")
      .all() as { id: number }[];
    assert.equal(saved.length, 1, 'one new order');
    const items = db
      .prepare(
        'SELECT id, product_id, quantity FROM order_items WHERE order_no = (SELECT no FROM orders WHERE id = ?) ORDER BY line',
      )
      .all(saved[0].id) as { id: number; product_id: number; quantity: number }[];
    const options = (itemId: number) =>
      (
        db
          .prepare('SELECT option_item_id FROM order_item_options WHERE order_item_id = ? ORDER BY group_id')
          .all(itemId) as {
          option_item_id: number;
        }[]
      ).map((o) => o.option_item_id);
    const rating = db
      .prepare("SELECT taste, speed, service FROM order_ratings WHERE kind = 'package' AND order_id = 1")
      .get();
    const lines = items.map((i) => [i.product_id, i.quantity, options(i.id)]);
    db.close();
    assert.deepEqual(lines, [
      [401, 1, [11, 21]],
      [401, 2, [13, 23]],
      [303, 2, []],
    ]);
    assert.deepEqual({ ...(rating as object) }, { taste: 5, speed: 4, service: 5 });

    // A session that ends while the list is shown: the rating page answers with its own error page, which shows
    // in place of the form, and the spinner goes.
    await openMyOrders(page);
    await visible(page, '+758 TL');
    const writable = new Database(journey.dbFile);
    writable.prepare('DELETE FROM sessions WHERE member_id = 1').run();
    writable.close();
    await evaluate('2').click();
    await visible(page, en('orderRateTitle'));
    await form.getByText('Your session is not valid. Please log in to the app again.').waitFor({ timeout: 20000 });
    await shown(page.getByRole('progressbar')).waitFor({ state: 'hidden', timeout: 10000 });
    assert.equal(await form.locator('header').count(), 0);
    await screenshot(page, 'order-history-10-rating-session-not-valid');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
