import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { screenshot, useJourney } from '../src/harness';
import {
  addToCart,
  button,
  choosePayment,
  confirmAlert,
  en,
  label,
  memberInEnglish,
  phonePage,
  productRow,
  tab,
  toPaymentForm,
  visible,
} from '../src/ui';

// Journey: the demo member orders take-away and pays by online card. City, town and branch, a product, the
// payment form with "Online Credit Card"; the payment page opens, is closed (cancel notice), a declined test
// card (failure notice), the charged test card (thank-you screen); then the service's stored orders: only
// the charged one is paid and confirmed.

const CARDS = { charged: '4242 4242 4242 4242', declined: '4000 0000 0000 0002' };

/** Pays on the service's card page inside the payment layer. */
async function payWith(page: Page, card: string): Promise<void> {
  const frame = page.frameLocator(`iframe[title="${en('spoken.cardPage')}"]`);
  await frame.locator('#number').waitFor({ state: 'visible', timeout: 20000 });
  await frame.locator('#name').fill('Deniz Demo');
  await frame.locator('#number').fill(card);
  await frame.locator('#expiry').fill('12/30');
  await frame.locator('#cvc').fill('123');
  await screenshot(page, card === CARDS.charged ? 'order-card-06-card-charged' : 'order-card-04-card-declined');
  await frame.locator('#pay').click();
}

describe('a take-away order paid by online card in the browser', () => {
  const journey = useJourney({ databaseFile: true });

  it('cancels, is declined, is charged, and only the charged order is paid', async () => {
    const startedAt = Date.now() - 1000;
    const { context, page, errors } = await phonePage(journey.browser);
    await memberInEnglish(page, journey.service.url);

    // Take-away: city, town, branch.
    await tab(page, en('menu.orders')).click();
    await label(page, en('deliveryService2')).click();
    await button(page, en('login.selectCity')).click();
    await button(page, 'İstanbul').click();
    await button(page, en('login.selectTown')).click();
    await button(page, 'Kadıköy').click();
    await visible(page, en('payment.branchlist').trim());
    await screenshot(page, 'order-card-01-take-away');
    // The take-away tab's row comes after the delivery tab's rows of the same branch.
    await page
      .getByRole('button', { name: /^Korvanta Kadıköy, Delivery Time : \d+ min$/ })
      .last()
      .click();

    // A product, the basket, the payment form.
    await visible(page, 'Shrimp Tempura', 30000);
    await productRow(page, 'Shrimp Tempura').click();
    await addToCart(page);
    await tab(page, en('menu.basket')).click();
    await toPaymentForm(page);
    await visible(page, en('payment.pickupText'));
    await visible(page, en('branchPickup'));
    await choosePayment(page, 'Online Credit Card');
    await screenshot(page, 'order-card-02-payment');

    const layerClose = () => button(page, en('button.close'));

    // The page opens; closing it gives the cancel notice.
    await button(page, en('button.complete')).click();
    await page
      .frameLocator(`iframe[title="${en('spoken.cardPage')}"]`)
      .locator('#number')
      .waitFor({ state: 'visible', timeout: 20000 });
    await visible(page, `${en('button.close')}(X)`);
    await screenshot(page, 'order-card-03-page');
    await layerClose().click();
    await confirmAlert(page, en('payment.alert_txt2'), 'order-card-03b-cancelled');

    // A declined card: the failure notice, the form again.
    await button(page, en('button.complete')).click();
    await payWith(page, CARDS.declined);
    await confirmAlert(page, en('payment.alert_txt4'), 'order-card-05-declined');
    await visible(page, en('button.complete'));

    // The charged card: the thank-you screen.
    await button(page, en('button.complete')).click();
    await payWith(page, CARDS.charged);
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await screenshot(page, 'order-card-07-thank-you');
    const stored = await page.evaluate(() =>
      ['@basket', '@promoCode', '@branchId', '@service'].map((key) => window.localStorage.getItem(key)),
    );
    assert.deepEqual(stored, [null, null, null, null]);

    // The service: three orders saved from this basket; only the charged one is paid and confirmed.
    const db = new Database(journey.dbFile, { readonly: true });
    const orders = db
      .prepare(
        `SELECT o.id, o.service, o.status, o.paid, o.payment_online, p.name_en AS payment
         FROM orders o JOIN payment_methods p ON p.id = o.payment_id
         WHERE o.member_id = 1 AND o.created_at >= ? ORDER BY o.no`,
      )
      .all(startedAt) as {
      id: number;
      service: string;
      status: string;
      paid: number;
      payment_online: number;
      payment: string;
    }[];
    const items = db
      .prepare('SELECT product_id, quantity FROM order_items WHERE order_no = (SELECT no FROM orders WHERE id = ?)')
      .all(orders[orders.length - 1].id) as { product_id: number; quantity: number }[];
    db.close();
    assert.deepEqual(
      orders.map((o) => [o.service, o.payment, o.status, o.paid]),
      [
        ['2', 'Online Credit Card', 'saved', 0],
        ['2', 'Online Credit Card', 'saved', 0],
        ['2', 'Online Credit Card', 'confirmed', 1],
      ],
    );
    assert.deepEqual(
      items.map((i) => [i.product_id, i.quantity]),
      [[103, 1]],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
