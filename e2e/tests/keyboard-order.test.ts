import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { screenshot, useJourney } from '../src/harness';
import { DEMO, en, label, openInEnglish, phonePage, visible } from '../src/ui';

// Journey: the keyboard alone. A guest opens the app in English, logs in from the profile menu and orders
// take-away paid in cash, with Tab, Shift+Tab, Enter, Space and the arrow keys (and typing into the fields);
// no pointer. Each step walks the Tab order to the control it names, so a control the keyboard cannot reach,
// or one that does nothing on its key, fails the journey at that step.

/** How many Tab presses a step may take to reach its control (the menu's rows are many). */
const TAB_LIMIT = 150;

interface Focused {
  role: string | null;
  name: string;
}

async function focusedControl(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const name = (element?.getAttribute('aria-label') ?? element?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const tag = element?.tagName.toLowerCase() ?? '';
    // A field's role is its element's own.
    const implicit: Record<string, string> = { input: 'textbox', textarea: 'textbox', button: 'button', a: 'link' };
    return { role: element?.getAttribute('role') ?? implicit[tag] ?? tag, name };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on a control of this role whose spoken name matches, and
 * gives how many presses it took. The steps taken are told when the control is never reached.
 */
async function tabTo(page: Page, role: string, name: string | RegExp, backwards = false): Promise<number> {
  const matches = (focused: Focused) =>
    focused.role === role && (typeof name === 'string' ? focused.name === name : name.test(focused.name));
  const seen: string[] = [];
  for (let presses = 0; presses <= TAB_LIMIT; presses++) {
    const focused = await focusedControl(page);
    if (matches(focused)) return presses;
    seen.push(`${focused.role}:${focused.name.slice(0, 40)}`);
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no ${role} "${String(name)}" within ${TAB_LIMIT} presses; met ${seen.slice(-25).join(' | ')}`);
}

/** The Tab presses each step took, told at the end of the journey. */
const walked: string[] = [];

/** Walks to the control and presses a key on it. */
async function pressOn(page: Page, role: string, name: string | RegExp, key = 'Enter'): Promise<void> {
  walked.push(`${String(name)}: ${await tabTo(page, role, name)}`);
  await page.keyboard.press(key);
}

/** Lets a screen change and its first requests settle. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page
    .getByRole('progressbar')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 20000 })
    .catch(() => undefined);
}

describe('an order by the keyboard alone in the browser', () => {
  const journey = useJourney({ databaseFile: true });

  it('logs a guest in from the profile menu and orders take-away paid in cash', async (t) => {
    const startedAt = Date.now() - 1000;
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    await settle(page);

    // The profile tab, its login link, the login form.
    await pressOn(page, 'tab', en('menu.settings'));
    await visible(page, en('login.login'));
    await pressOn(page, 'link', /^Login/);
    await settle(page);
    await tabTo(page, 'textbox', en('login.email'));
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Tab');
    assert.equal((await focusedControl(page)).name, en('login.password'), 'Tab goes on to the password');
    await page.keyboard.type(DEMO.password);
    // Shift+Tab goes back to the e-mail address, as it was typed.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).value), DEMO.email);
    await screenshot(page, 'keyboard-order-01-login');
    await pressOn(page, 'button', en('button.login'));
    await visible(page, DEMO.firstname);
    await settle(page);

    // Take-away: the service type's tab, city, town and the branch.
    await pressOn(page, 'tab', en('menu.orders'));
    await settle(page);
    await pressOn(page, 'tab', en('deliveryService2'));
    await settle(page);
    await pressOn(page, 'button', en('login.selectCity'));
    await settle(page);
    await pressOn(page, 'button', 'İstanbul');
    await settle(page);
    await pressOn(page, 'button', en('login.selectTown'));
    await settle(page);
    await pressOn(page, 'button', 'Kadıköy');
    await visible(page, en('payment.branchlist').trim());
    await screenshot(page, 'keyboard-order-02-branch');
    await pressOn(page, 'button', /^Korvanta Kadıköy, Delivery Time : \d+ min$/);

    // The menu: a product without options into the basket.
    await visible(page, 'Shrimp Tempura', 30000);
    await settle(page);
    await pressOn(page, 'button', /^Shrimp Tempura, /);
    await settle(page);
    await pressOn(page, 'button', en('button.addbasket'));
    await label(page, en('button.addbasket'))
      .waitFor({ state: 'hidden', timeout: 15000 })
      .catch(() => undefined);
    await settle(page);

    // The basket (its tab names the count), then the payment form.
    await pressOn(page, 'tab', new RegExp(`${en('menu.basket')}`));
    await settle(page);
    await screenshot(page, 'keyboard-order-03-basket');
    await pressOn(page, 'button', en('button.acceptBasket'));
    // The notice of the order's branch: its button closes it.
    await visible(page, en('payment.modal_text1'));
    await settle(page);
    await pressOn(page, 'button', en('button.close'));
    await label(page, en('payment.modal_text1')).waitFor({ state: 'hidden' });
    await visible(page, en('payment.pickupText'));

    // Cash as the payment method.
    await pressOn(page, 'button', `${en('payment.paymentmethod')}: ${en('paymentType')}`);
    await settle(page);
    await pressOn(page, 'button', 'Cash on Delivery');
    await visible(page, 'Cash on Delivery');
    await settle(page);
    await screenshot(page, 'keyboard-order-04-payment');
    await pressOn(page, 'button', en('button.complete'));
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await screenshot(page, 'keyboard-order-05-thank-you');

    // The service holds one take-away order of the member, in cash, with the product.
    const db = new Database(journey.dbFile, { readonly: true });
    const orders = db
      .prepare(
        `SELECT o.id, o.service, p.name_en AS payment FROM orders o JOIN payment_methods p ON p.id = o.payment_id
         WHERE o.member_id = 1 AND o.created_at >= ?`,
      )
      .all(startedAt) as { id: number; service: string; payment: string }[];
    db.close();
    assert.deepEqual(
      orders.map((o) => [o.service, o.payment]),
      [['2', 'Cash on Delivery']],
    );
    t.diagnostic(`Tab presses per step: ${walked.join('; ')}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
