import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { phoneContext, screenshot, text } from './harness';

// Page helpers of the journeys. Screens further down a stack, and the screens of other tabs, stay in the page,
// hidden: the locators here find the one that shows.

export type Locale = 'tr' | 'en';

/** An English text of the catalogue by dotted key. */
export const en = (key: string): string => text('en', key);

/** The demo member of the reference service's seed (its default settings). */
export const DEMO = {
  email: 'demo@korvanta.com.tr',
  phone: '5321234567',
  password: 'Demo1234',
  firstname: 'Deniz',
} as const;

/** The visible one of the elements that match. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The text on screen: exactly this string, or matching this pattern. */
export function label(page: Page, value: string | RegExp): Locator {
  return shown(page.getByText(value, { exact: typeof value === 'string' }));
}

/** Waits for the text to show. */
export async function visible(page: Page, value: string | RegExp, timeout = 20000): Promise<void> {
  await label(page, value).waitFor({ state: 'visible', timeout });
}

export function button(page: Page, name: string | RegExp): Locator {
  return shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

export function link(page: Page, name: string): Locator {
  return shown(page.getByRole('link', { name, exact: true }));
}

/** An input by its spoken label. */
export function field(page: Page, name: string): Locator {
  return shown(page.getByLabel(name, { exact: true }));
}

/** A product row of the menu by the product's name (its spoken name goes on with description and price). */
export function productRow(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return button(page, new RegExp(`^${escaped}, `));
}

/** A choice row (radio) by its spoken name. */
export function radio(page: Page, name: string): Locator {
  return shown(page.locator(`[role="radio"][aria-label="${name}"]`));
}

/** A tab of the tab bar by its label (the Cart tab's spoken name goes on with the count: "Cart, 2 items"). */
export function tab(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('tab', { name: new RegExp(`^${escaped}(, \\d+ \\S+)?$`) });
}

/** Waits for the error line of the current screen, with this message or any. */
export async function errorLine(page: Page, message: string | RegExp = /\S/): Promise<void> {
  await shown(page.getByRole('alert').filter({ hasText: message })).waitFor({ state: 'visible', timeout: 10000 });
}

/** Waits for the alert with this message and presses its OK (the app in English). */
export async function confirmAlert(page: Page, message: string, shot?: string): Promise<void> {
  await visible(page, message, 15000);
  if (shot) await screenshot(page, shot);
  await button(page, en('payment.ok')).click();
  await label(page, message)
    .waitFor({ state: 'hidden', timeout: 10000 })
    .catch(() => undefined);
}

/**
 * Waits for the app's script to have started on the page: the home screen drawn into the page shows before it,
 * and the root stores the language it speaks when it starts.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.localStorage.getItem('@locale') !== null, undefined, { timeout: 20000 });
}

/** Opens the app on a first start (in Turkish), switches it to English and waits for the English tab bar. */
export async function openInEnglish(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await visible(page, text('tr', 'menu.home'));
  await appStarted(page);
  await page.evaluate(() => window.localStorage.setItem('@locale', 'en'));
  await page.reload();
  await visible(page, en('menu.settings'));
}

/** A page of a new phone-sized context, with the script errors it raises collected in `errors`. */
export async function phonePage(
  browser: Browser,
  options: { serviceWorkers?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Opens the app in English and logs the demo member in from the profile menu. */
export async function memberInEnglish(page: Page, url: string): Promise<void> {
  await openInEnglish(page, url);
  await tab(page, en('menu.settings')).click();
  await logIn(page);
}

/** Logs the demo member in from the profile menu's login link; waits for the login screen to go. */
export async function logIn(page: Page, locale: Locale = 'en', shot?: string): Promise<void> {
  await label(page, text(locale, 'login.login')).click();
  const login = button(page, text(locale, 'button.login'));
  await login.waitFor({ state: 'visible', timeout: 20000 });
  await field(page, text(locale, 'login.email')).fill(DEMO.email);
  await field(page, text(locale, 'login.password')).fill(DEMO.password);
  if (shot) await screenshot(page, shot);
  await login.click();
  await login.waitFor({ state: 'hidden', timeout: 20000 });
}

/** Types an SMS code into the code boxes, from the first box on (the app in English). */
export async function typeCode(page: Page, code: string): Promise<void> {
  await field(page, `${en('login.activateTitle')} 1`).click();
  await page.keyboard.type(code, { delay: 60 });
}

/** The code of the latest SMS the service sent to this phone (its dev outbox). */
export async function outboxCode(url: string, phone: string): Promise<string> {
  const reply = await fetch(`${url}/dev/outbox?phone=${encodeURIComponent(phone)}`);
  const list = (await reply.json()) as { code: string }[];
  assert.ok(list.length > 0, 'an SMS went out');
  return list[0].code;
}

/** Posts a JSON body to the service and reads its JSON reply. */
export async function post<T>(url: string, body: object): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/** A delivery order of the demo member (4 × 110 TL from branch 1), saved and confirmed through the ordering operations. */
export async function placeDeliveryOrder(url: string): Promise<number> {
  const login = await post<{ err: number; token: string; memberID: string }>(`${url}/en/userLogin`, {
    email: DEMO.email,
    password: DEMO.password,
    locale: 'en',
  });
  assert.equal(login.err, 0);
  const saved = await post<{ err: number; msg: string; orderId: number }>(`${url}/en/orderSave`, {
    restaurant: '1',
    memberId: login.memberID,
    token: login.token,
    payment: 'Cash on Delivery',
    not: '',
    addressId: '1',
    servis: 1,
    soyasos: 1,
    puan: '',
    servistipi: '1',
    deliveryType: 1,
    teslimsaati: '',
    amount: '440.00',
    items: [{ itemcode: '301', itemprice: '110.00', quantity: 4, menu: [] }],
    codes: [],
    platform: 'web',
    locale: 'en',
  });
  assert.equal(saved.err, 0, saved.msg);
  const mail = await post<{ err: number; msg: string }>(`${url}/en/sendOrderMail`, {
    memberId: login.memberID,
    token: login.token,
    orderId: saved.orderId,
  });
  assert.equal(mail.err, 0, mail.msg);
  return saved.orderId;
}

/** From a logged-in member's page (in English): the take-away menu of Korvanta Kadıköy, its first rows drawn. */
export async function takeAwayMenu(page: Page, firstRow = 'Shrimp Tempura'): Promise<void> {
  await tab(page, en('menu.orders')).click();
  await label(page, en('deliveryService2')).click();
  await button(page, en('login.selectCity')).click();
  await button(page, 'İstanbul').click();
  await button(page, en('login.selectTown')).click();
  await button(page, 'Kadıköy').click();
  await visible(page, en('payment.branchlist').trim());
  // The take-away tab's row comes after the delivery tab's rows of the same branch.
  await page
    .getByRole('button', { name: /^Korvanta Kadıköy, Delivery Time : \d+ min$/ })
    .last()
    .click();
  await visible(page, firstRow, 30000);
}

/** From a logged-in member's page (in English): a take-away at Korvanta Kadıköy with one Shrimp Tempura, the Cart tab open. */
export async function takeAwayBasket(page: Page): Promise<void> {
  await takeAwayMenu(page);
  await productRow(page, 'Shrimp Tempura').click();
  await addToCart(page);
  await tab(page, en('menu.basket')).click();
}

/** From the Cart tab with a basket: "Confirm Cart", and the notice of the order's branch closed: the payment form. */
export async function toPaymentForm(page: Page): Promise<void> {
  await button(page, en('button.acceptBasket')).click();
  await visible(page, en('payment.modal_text1'));
  await button(page, en('button.close')).click();
  await label(page, en('payment.modal_text1')).waitFor({ state: 'hidden' });
}

/** On the payment form: picks the payment method named, and waits for the form to show it. */
export async function choosePayment(page: Page, method: string): Promise<void> {
  await button(page, `${en('payment.paymentmethod')}: ${en('paymentType')}`).click();
  await button(page, method).click();
  await visible(page, method);
}

/** Waits until the named tab is the selected one (a tab press resets the shell first). */
export async function selected(page: Page, name: string): Promise<void> {
  const tabButton = tab(page, name);
  for (let i = 0; i < 100 && (await tabButton.getAttribute('aria-selected')) !== 'true'; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await tabButton.getAttribute('aria-selected'), 'true', `the ${name} tab is selected`);
}

/** Adds the product shown and waits for the detail to go back to the menu (the app in English). */
export async function addToCart(page: Page): Promise<void> {
  const add = button(page, en('button.addbasket'));
  await add.click();
  await add.waitFor({ state: 'hidden', timeout: 15000 });
}

/** The number a tab's badge reads (the tab's label has no digits). */
export async function badge(tabButton: Locator): Promise<string> {
  return ((await tabButton.textContent()) ?? '').replace(/[^0-9]/g, '');
}
