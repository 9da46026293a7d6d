import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, text, useJourney } from '../src/harness';
import {
  badge,
  button,
  choosePayment,
  en,
  label,
  memberInEnglish,
  openInEnglish,
  phonePage,
  tab,
  takeAwayBasket,
  toPaymentForm,
  visible,
} from '../src/ui';

// Journeys of the web build's addresses and history: the screens a reload or a typed address cannot rebuild
// (the payment form, a member's page for a guest), the thank-you screen never reached again by history, the
// order start uncovered by the back button, and the tab presses as steps of the browser's history.

const tr = (key: string): string => text('tr', key);

/** The address the page shows, decoded, without a slash before its query; the path alone unless `query`. */
function pathOf(page: Page, query = true): string {
  const url = new URL(page.url());
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
  return decodeURIComponent(query ? path + url.search : path);
}

/** Waits for the page to show this address (its path alone when `path` has no query). */
async function atPath(page: Page, path: string): Promise<void> {
  const query = path.includes('?');
  for (let i = 0; i < 100 && pathOf(page, query) !== path; i++) await page.waitForTimeout(100);
  assert.equal(pathOf(page, query), path);
}

/** Fails when the text shows up within a second; what the page never shows, it does not show then either. */
async function neverShows(page: Page, value: string, what: string): Promise<void> {
  await label(page, value)
    .waitFor({ state: 'visible', timeout: 1000 })
    .then(() => assert.fail(what))
    .catch((error: unknown) => {
      if (error instanceof assert.AssertionError) throw error;
    });
}

describe('addresses and history of the web build', () => {
  const journey = useJourney();

  /** The demo member with a take-away basket of one product, on the basket screen. */
  async function memberWithBasket(page: Page): Promise<void> {
    await memberInEnglish(page, journey.service.url);
    await takeAwayBasket(page);
    await visible(page, 'Shrimp Tempura');
  }

  /** From the basket to the payment form, its branch notice closed. */
  async function toPayment(page: Page): Promise<void> {
    await toPaymentForm(page);
    await atPath(page, '/basket/payment');
  }

  it('a reload of the payment form opens the basket, with its lines and badge', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberWithBasket(page);
    await toPayment(page);

    await page.reload();
    // The login emptied the saved language: the reloaded app speaks Turkish.
    await atPath(page, '/basket');
    await visible(page, 'Shrimp Tempura');
    await button(page, tr('button.acceptBasket')).waitFor({ state: 'visible' });
    assert.equal(await badge(tab(page, tr('menu.basket'))), '1');
    await neverShows(page, tr('payment.modal_text1'), 'no branch notice of a payment form');
    await screenshot(page, 'web-history-01-payment-reloaded');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a guest who types a member page or the payment form lands on the login or the basket', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    for (const [path, landing, shot] of [
      ['/profile/addresses', '/account/login?page=profil', 'web-history-02-guest-addresses'],
      ['/profile/orders', '/account/login?page=profil', 'web-history-03-guest-orders'],
      ['/basket/payment', '/basket', 'web-history-04-guest-payment'],
    ]) {
      await page.goto(journey.service.url + path);
      await atPath(page, landing);
      if (landing === '/basket') await visible(page, en('login.nologinbasketempty'));
      else await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
      await screenshot(page, shot);
    }
    await neverShows(page, en('payment.modal_text1'), 'no payment form for a guest');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a cash order, back, back, forward and forward never show the thank-you screen again', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberWithBasket(page);
    await toPayment(page);
    await choosePayment(page, 'Cash on Delivery');
    await button(page, en('button.complete')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await atPath(page, '/basket/thanks');

    const steps: [string, () => Promise<unknown>][] = [
      ['back', () => page.goBack()],
      ['back', () => page.goBack()],
      ['forward', () => page.goForward()],
      ['forward', () => page.goForward()],
    ];
    for (const [n, [name, step]] of steps.entries()) {
      await step();
      await tab(page, en('menu.home')).waitFor({ state: 'visible' });
      await neverShows(page, en('payment.thankyou_txt0'), `no thank-you screen after ${name} ${n + 1}`);
      await neverShows(page, en('payment.modal_text1'), `no branch notice after ${name} ${n + 1}`);
      assert.notEqual(pathOf(page, false), '/basket/thanks');
      assert.notEqual(pathOf(page, false), '/basket/payment');
      await screenshot(page, `web-history-05-after-order-${n + 1}-${name}`);
    }
    // The basket the order emptied.
    await visible(page, en('login.basketempty'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the back button on the menu reaches the order start, which stays', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberWithBasket(page);
    // The Orders tab finds the chosen branch and opens its menu.
    await tab(page, en('menu.orders')).click();
    await visible(page, 'Shrimp Tempura', 30000);
    await atPath(page, '/order/menu?menu=0');

    await page.goBack();
    await atPath(page, '/order');
    await neverShows(page, 'Shrimp Tempura', 'the order start does not send the member to the menu again');
    assert.equal(pathOf(page, false), '/order');
    await screenshot(page, 'web-history-06-order-start-after-back');

    // Forward shows the menu again, and the Orders tab starts the order again.
    await page.goForward();
    await visible(page, 'Shrimp Tempura', 30000);
    await page.goBack();
    await atPath(page, '/order');
    await tab(page, en('menu.orders')).click();
    await visible(page, 'Shrimp Tempura', 30000);
    await atPath(page, '/order/menu?menu=0');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('every tab press is a step of the history: back walks back through the tabs pressed', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    await atPath(page, '/');
    await tab(page, en('menu.branch')).click();
    await atPath(page, '/branches');
    await tab(page, en('menu.settings')).click();
    await atPath(page, '/profile');
    await label(page, en('settingsMenu.Contact.title')).click();
    await atPath(page, '/profile/contact');

    await page.goBack();
    await atPath(page, '/profile');
    await visible(page, en('login.login'));
    await page.goBack();
    await atPath(page, '/branches');
    await tab(page, en('menu.branch')).waitFor({ state: 'visible' });
    assert.equal(await tab(page, en('menu.branch')).getAttribute('aria-selected'), 'true');
    await screenshot(page, 'web-history-07-back-to-branches');
    await page.goBack();
    await atPath(page, '/');
    assert.equal(await tab(page, en('menu.home')).getAttribute('aria-selected'), 'true');

    // Forward again through the same steps, and a Home press is a step too.
    await page.goForward();
    await atPath(page, '/branches');
    await tab(page, en('menu.home')).click();
    await atPath(page, '/');
    await page.goBack();
    await atPath(page, '/branches');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
