import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

import { screenshot, text, useJourney } from '../src/harness';
import {
  button,
  choosePayment,
  confirmAlert,
  en,
  label,
  memberInEnglish,
  phonePage,
  takeAwayBasket,
  toPaymentForm,
  visible,
} from '../src/ui';

// Journeys: card payments whose confirmation goes wrong, the card page posted as Android's web view posts it,
// and the back action after the thank-you screen. Each journey reads the service's stored orders afterwards.

const CHARGED_CARD = '4242 4242 4242 4242';

/** A catalogue text in English or in Turkish: a reloaded app speaks Turkish (the login emptied the language). */
const either = (key: string): RegExp => {
  const escape = (value: string) => value.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(${escape(en(key))}|${escape(text('tr', key))})$`);
};
/** The basket tab in either language (its spoken name goes on with the badge's count). */
const basketTab = (page: Page) =>
  page.getByRole('tab', {
    name: new RegExp(`^(${en('menu.basket')}|${text('tr', 'menu.basket')})(, \\d+ \\S+)?$`),
  });
const FRAME = `iframe[title="${en('spoken.cardPage')}"]`;

interface StoredOrder {
  id: number;
  status: string;
  paid: number;
  payment: string;
}

describe('card payments that go wrong, and the back action after an order', () => {
  const journey = useJourney({ databaseFile: true });

  /** The demo member's orders saved after `after` in the saving order (`newestOrder` when a journey starts). */
  function ordersSince(after: number): StoredOrder[] {
    const db = new Database(journey.dbFile, { readonly: true });
    try {
      return db
        .prepare(
          `SELECT o.id, o.status, o.paid, p.name_en AS payment
           FROM orders o JOIN payment_methods p ON p.id = o.payment_id
           WHERE o.member_id = 1 AND o.no > ? ORDER BY o.no`,
        )
        .all(after) as StoredOrder[];
    } finally {
      db.close();
    }
  }

  /** The successful charges on record for an order. */
  function charges(orderId: number): number {
    const db = new Database(journey.dbFile, { readonly: true });
    try {
      return (
        db.prepare('SELECT COUNT(*) AS n FROM card_payments WHERE order_id = ? AND success = 1').get(orderId) as {
          n: number;
        }
      ).n;
    } finally {
      db.close();
    }
  }

  /** Where the newest order of the service stands in the saving order (order ids are random). */
  function newestOrder(): number {
    const db = new Database(journey.dbFile, { readonly: true });
    try {
      return (db.prepare('SELECT COALESCE(MAX(no), 0) AS n FROM orders').get() as { n: number }).n;
    } finally {
      db.close();
    }
  }

  /** A fresh phone, the demo member logged in, a take-away basket of one product, the payment form open. */
  async function paymentForm(method: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberInEnglish(page, journey.service.url);
    await takeAwayBasket(page);
    await toPaymentForm(page);
    await choosePayment(page, method);
    return { context, page, errors };
  }

  /** Pays with the charged test card on the service's page inside the payment layer. */
  async function payWithCard(page: Page, shot: string): Promise<void> {
    const frame = page.frameLocator(FRAME);
    await frame.locator('#number').waitFor({ state: 'visible', timeout: 20000 });
    await frame.locator('#name').fill('Deniz Demo');
    await frame.locator('#number').fill(CHARGED_CARD);
    await frame.locator('#expiry').fill('12/30');
    await frame.locator('#cvc').fill('123');
    await screenshot(page, shot);
    // Pressed from the keyboard: this suite is about what follows the charge. A pointer press on the page inside
    // the layer once missed its button in headless Chromium (the hit test found the name field) and is left to
    // the take-away journey.
    await frame.locator('#pay').press('Enter');
  }

  it('a charge whose first confirmation gets no answer ends with one paid, confirmed order', async () => {
    const since = newestOrder();
    const { context, page, errors } = await paymentForm('Online Credit Card');
    // The first confirmation reaches the service, but its answer is lost on the way back.
    let confirmations = 0;
    await page.route('**/updateCardOrder*', async (route) => {
      confirmations += 1;
      if (confirmations > 1) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });

    await button(page, en('button.complete')).click();
    await payWithCard(page, 'card-faults-01-charged');
    await confirmAlert(page, en('payment.alert_txt3'), 'card-faults-02-no-answer');
    await label(page, en('payment.alert_txt2'))
      .waitFor({ state: 'visible', timeout: 1000 })
      .then(() => assert.fail('the payment is never said to be cancelled'))
      .catch((error: unknown) => {
        if (error instanceof assert.AssertionError) throw error;
      });
    // The form holds the paid order; its press confirms that order again.
    await screenshot(page, 'card-faults-03-held');
    await button(page, en('button.retryOrder')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);
    assert.equal(confirmations, 2);

    const orders = ordersSince(since);
    assert.deepEqual(
      orders.map((o) => [o.payment, o.status, o.paid]),
      [['Online Credit Card', 'confirmed', 1]],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a charge message without a charge is refused and never shows the thank-you screen', async () => {
    const since = newestOrder();
    const { context, page, errors } = await paymentForm('Online Credit Card');
    await button(page, en('button.complete')).click();
    await page.frameLocator(FRAME).locator('#number').waitFor({ state: 'visible', timeout: 20000 });
    // The page reports a charge that never happened.
    const frame = page.frames().find((f) => f.url().includes('/ccPayment.php'));
    assert.ok(frame, 'the card page is loaded');
    await frame.evaluate(() => window.parent.postMessage(JSON.stringify({ success: 1 }), '*'));
    await confirmAlert(page, 'No successful payment was found for this order.', 'card-faults-04-refused');
    assert.equal(await label(page, en('payment.thankyou_txt0')).isVisible(), false);
    await visible(page, en('button.retryOrder'));
    const basket = await page.evaluate(() => window.localStorage.getItem('@basket'));
    assert.ok(basket && basket.includes('Shrimp Tempura'), 'the basket stays');

    const orders = ordersSince(since);
    assert.deepEqual(
      orders.map((o) => [o.payment, o.status, o.paid]),
      [['Online Credit Card', 'saved', 0]],
    );

    // The order is unpaid again: its press opens the card page for it, and paying there ends the order.
    await button(page, en('button.retryOrder')).click();
    await payWithCard(page, 'card-faults-04b-reopened');
    await visible(page, en('payment.thankyou_txt0'), 30000);
    assert.deepEqual(
      ordersSince(since).map((o) => [o.id, o.status, o.paid]),
      [[orders[0].id, 'confirmed', 1]],
    );
    assert.equal(charges(orders[0].id), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [way, leave] of [
    ['a reload', (page: Page) => page.reload().then(() => undefined)],
    [
      'the header’s back',
      // The header's back button of the payment screen (react-navigation names it so on the web).
      (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true }).first().click(),
    ],
  ] as const) {
    it(`a charge whose confirmation fails, then ${way} and a new checkout: one charge, one confirmed order`, async () => {
      const since = newestOrder();
      const { context, page, errors } = await paymentForm('Online Credit Card');
      // The first paid notice fails on the way: the service answers 500.
      let failed = 0;
      await page.route('**/updateCardOrder*', async (route) => {
        if (failed > 0) return route.continue();
        failed += 1;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal"}' });
      });
      let saves = 0;
      page.on('request', (request) => {
        if (request.url().includes('/orderSave')) saves += 1;
      });

      await button(page, en('button.complete')).click();
      await payWithCard(page, `card-hold-${way === 'a reload' ? 'reload' : 'back'}-01-charged`);
      await confirmAlert(page, en('payment.alert_txt3'));
      assert.equal(saves, 1);

      await leave(page);
      // Checkout again: the basket, Confirm Cart, the payment screen.
      await basketTab(page).first().waitFor({ state: 'visible', timeout: 20000 });
      await basketTab(page).first().click();
      await button(page, either('button.acceptBasket')).click();
      await label(page, either('payment.modal_text1')).first().waitFor({ state: 'visible', timeout: 20000 });
      await button(page, either('button.close')).first().click();
      // The payment screen holds the paid order: it confirms that order, and never saves another.
      const retry = button(page, either('button.retryOrder'));
      await retry.waitFor({ state: 'visible', timeout: 20000 });
      await label(page, either('payment.modal_text1')).waitFor({ state: 'hidden' });
      // The form shows the order as it was saved: its method, its amount.
      await visible(page, 'Online Credit Card');
      await visible(page, `95 ${en('currency')}`);
      await screenshot(page, `card-hold-${way === 'a reload' ? 'reload' : 'back'}-02-resumed`);
      await retry.click();
      await label(page, either('payment.thankyou_txt0')).waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(saves, 1);

      const orders = ordersSince(since);
      assert.deepEqual(
        orders.map((o) => [o.payment, o.status, o.paid]),
        [['Online Credit Card', 'confirmed', 1]],
      );
      assert.equal(charges(orders[0].id), 1);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('@heldOrder')), null);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('back from the thank-you screen never stores a second order', async () => {
    const since = newestOrder();
    const { context, page, errors } = await paymentForm('Cash on Delivery');
    await button(page, en('button.complete')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await screenshot(page, 'card-faults-05-thank-you');

    // The browser's back, and then whatever the page shows: no form that sends the order again.
    await page.goBack().catch(() => null);
    if (!page.url().startsWith(journey.service.url)) await page.goForward().catch(() => null);
    // The login emptied the saved language, so a reloaded app speaks Turkish.
    const home = new RegExp(`^(${en('menu.home')}|${text('tr', 'menu.home')})$`);
    await page.getByRole('tab', { name: home }).first().waitFor({ state: 'visible', timeout: 20000 });
    for (const complete of [en('button.complete'), text('tr', 'button.complete')]) {
      if (await button(page, complete).isVisible()) await button(page, complete).click();
    }
    await screenshot(page, 'card-faults-06-after-back');

    const orders = ordersSince(since);
    assert.deepEqual(
      orders.map((o) => [o.payment, o.status]),
      [['Cash on Delivery', 'confirmed']],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an HTTP error of the card page gives the connection notice', async () => {
    const { context, page, errors } = await paymentForm('Online Credit Card');
    await page.route(
      (url) => url.pathname === '/ccPayment.php',
      (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    await button(page, en('button.complete')).click();
    await confirmAlert(page, en('payment.alert_txt3'), 'card-faults-07-page-error');
    await visible(page, en('button.complete'));
    assert.equal(await page.locator(FRAME).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the card page posted as Android’s web view posts it: the JSON text as a form body', async () => {
    const since = newestOrder();
    const { context, page, errors } = await paymentForm('Online Credit Card');
    // Android's web view drops the JSON content type of a POST: the JSON text goes as a form body.
    await page.route(
      (url) => url.pathname === '/ccPayment.php',
      async (route) => {
        const request = route.request();
        if (request.method() !== 'POST' || !request.isNavigationRequest()) return route.continue();
        const fields = Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
        const body = { orderId: Number(fields.orderId), amount: Number(fields.amount), locale: fields.locale, mp: 1 };
        await route.continue({
          postData: JSON.stringify(body),
          headers: { ...request.headers(), 'content-type': 'application/x-www-form-urlencoded' },
        });
      },
    );
    await button(page, en('button.complete')).click();
    await payWithCard(page, 'card-faults-08-android-post');
    await visible(page, en('payment.thankyou_txt0'), 30000);

    const orders = ordersSince(since);
    assert.deepEqual(
      orders.map((o) => [o.payment, o.status, o.paid]),
      [['Online Credit Card', 'confirmed', 1]],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
