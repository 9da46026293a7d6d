import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  ensureWebBuild,
  launchBrowser,
  phoneContext,
  type RunningService,
  screenshot,
  startService,
  text,
} from '../src/harness';

// Journey: the demo member orders take-away and pays by online card. City, town and branch, a product, the
// payment form with "Online Credit Card"; the payment page opens, is closed (cancel notice), a declined test
// card (failure notice), the charged test card (thank-you screen); then the service's stored orders: only
// the charged one is paid and confirmed.

const en = (key: string) => text('en', key);
const DEMO = { email: 'demo@korvanta.com.tr', password: 'Demo1234' };
const CARDS = { charged: '4242 4242 4242 4242', declined: '4000 0000 0000 0002' };

function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

function label(page: Page, value: string): Locator {
  return shown(page.getByText(value, { exact: true }));
}

async function visible(page: Page, value: string | RegExp, timeout = 20000): Promise<void> {
  await shown(page.getByText(value, { exact: typeof value === 'string' })).waitFor({ state: 'visible', timeout });
}

function button(page: Page, name: string | RegExp): Locator {
  return shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

function tab(page: Page, key: string): Locator {
  return page.getByRole('tab', { name: en(key), exact: true });
}

/** Adds the product shown and waits for the detail to go back to the menu. */
async function addToCart(page: Page): Promise<void> {
  await button(page, en('button.addbasket')).click();
  await page
    .getByRole('button', { name: en('button.addbasket'), exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 15000 });
}

/** Waits for the alert with this message and presses its OK. */
async function confirmAlert(page: Page, message: string, shot?: string): Promise<void> {
  await visible(page, message, 15000);
  if (shot) await screenshot(page, shot);
  await button(page, en('payment.ok')).click();
  await shown(page.getByText(message, { exact: true }))
    .waitFor({ state: 'hidden', timeout: 10000 })
    .catch(() => undefined);
}

/** Pays on the service's card page inside the payment layer. */
async function payWith(page: Page, card: string): Promise<void> {
  const frame = page.frameLocator('iframe[title="/ccPayment.php"]');
  await frame.locator('#number').waitFor({ state: 'visible', timeout: 20000 });
  await frame.locator('#name').fill('Deniz Demo');
  await frame.locator('#number').fill(card);
  await frame.locator('#expiry').fill('12/30');
  await frame.locator('#cvc').fill('123');
  await screenshot(page, card === CARDS.charged ? 'order-card-06-card-charged' : 'order-card-04-card-declined');
  await frame.locator('#pay').click();
}

describe('a take-away order paid by online card in the browser', () => {
  let service: RunningService;
  let browser: Browser;
  let dir: string;
  let dbFile: string;

  before(async () => {
    ensureWebBuild();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-card-'));
    dbFile = path.join(dir, 'service.sqlite');
    service = await startService({ SERVICE_DB: dbFile });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('cancels, is declined, is charged, and only the charged order is paid', async () => {
    const startedAt = Date.now() - 1000;
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(service.url + '/');
    await visible(page, text('tr', 'menu.home'));
    await page.evaluate(() => window.localStorage.setItem('@locale', 'en'));
    await page.reload();

    await tab(page, 'menu.settings').click();
    await label(page, en('login.login')).click();
    const loginButton = button(page, en('button.login'));
    await loginButton.waitFor({ state: 'visible', timeout: 20000 });
    await shown(page.getByLabel(en('login.email'), { exact: true })).fill(DEMO.email);
    await shown(page.getByLabel(en('login.password'), { exact: true })).fill(DEMO.password);
    await loginButton.click();
    await loginButton.waitFor({ state: 'hidden', timeout: 20000 });

    // Take-away: city, town, branch.
    await tab(page, 'menu.orders').click();
    await label(page, en('deliveryService2')).click();
    await button(page, en('login.selectCity')).click();
    await button(page, 'İstanbul').click();
    await button(page, en('login.selectTown')).click();
    await button(page, 'Kadıköy').click();
    await visible(page, en('payment.branchlist').trim());
    await screenshot(page, 'order-card-01-take-away');
    // The take-away tab's row comes after the delivery tab's rows of the same branch.
    await page.getByRole('button', { name: 'Korvanta Kadıköy', exact: true }).last().click();

    // A product, the basket, the payment form.
    await visible(page, 'Shrimp Tempura', 30000);
    await button(page, 'Shrimp Tempura').click();
    await addToCart(page);
    await tab(page, 'menu.basket').click();
    await button(page, en('button.acceptBasket')).click();
    await visible(page, en('payment.modal_text1'));
    await button(page, en('button.close')).click();
    await shown(page.getByText(en('payment.modal_text1'), { exact: true })).waitFor({ state: 'hidden' });
    await visible(page, en('payment.pickupText'));
    await visible(page, en('branchPickup'));
    await button(page, `${en('payment.paymentmethod')}: ${en('paymentType')}`).click();
    await button(page, 'Online Credit Card').click();
    await visible(page, 'Online Credit Card');
    await screenshot(page, 'order-card-02-payment');

    const layerClose = () => button(page, en('button.close'));

    // The page opens; closing it gives the cancel notice.
    await button(page, en('button.complete')).click();
    await page
      .frameLocator('iframe[title="/ccPayment.php"]')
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
    const db = new Database(dbFile, { readonly: true });
    const orders = db
      .prepare(
        `SELECT o.id, o.service, o.status, o.paid, o.payment_online, p.name_en AS payment
         FROM orders o JOIN payment_methods p ON p.id = o.payment_id
         WHERE o.member_id = 1 AND o.created_at >= ? ORDER BY o.id`,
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
      .prepare('SELECT product_id, quantity FROM order_items WHERE order_id = ?')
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
