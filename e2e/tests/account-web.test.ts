import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import {
  addToCart,
  badge,
  button,
  DEMO,
  en,
  field,
  label,
  link,
  logIn,
  openInEnglish,
  productRow,
  tab,
  typeCode,
  visible,
} from '../src/ui';

// Journeys of the web build around the account: the links between the account forms, a reload that keeps
// the member and the basket, and the browser's address bar, back and forward buttons.

const tr = (key: string): string => text('tr', key);
const SIGN_UP = `${en('login.registerText1')} ${en('login.registerText2')}`;
const SIGN_IN = `${en('login.loginText1')} ${en('login.forgotText2')}`;
const PHONE_FIELD = `${en('login.phone')} ${en('login.phoneFormat')}`;

/** Waits until the Home tab is the one selected in the tab bar. */
async function onHome(page: Page): Promise<void> {
  const home = tab(page, en('menu.home'));
  for (let i = 0; i < 100 && (await home.getAttribute('aria-selected')) !== 'true'; i++) await page.waitForTimeout(200);
  assert.equal(await home.getAttribute('aria-selected'), 'true', 'the Home tab is selected');
}

/** Waits until the address bar shows this path (and query). */
async function atPath(page: Page, path: string): Promise<void> {
  const current = () => {
    const url = new URL(page.url());
    return decodeURIComponent(url.pathname + url.search);
  };
  for (let i = 0; i < 100 && current() !== path; i++) await page.waitForTimeout(100);
  assert.equal(current(), path);
}

/** The label of the focused element of the page. */
function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

describe('the account in the browser', () => {
  const journey = useJourney();

  it('ends a login from the profile menu on Home after "Sign Up >" and "Sign In >"', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.settings')).click();
    await label(page, en('login.login')).click();
    await link(page, SIGN_UP).click();
    await button(page, en('button.register')).waitFor({ state: 'visible', timeout: 20000 });

    // A scroll of the form leaves the field being typed in focused.
    const phone = field(page, PHONE_FIELD);
    await phone.click();
    await page.keyboard.type('55512', { delay: 30 });
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(400);
    assert.equal(await focusedLabel(page), PHONE_FIELD);
    await page.keyboard.type('34567', { delay: 30 });
    assert.equal(await phone.inputValue(), '5551234567');
    await screenshot(page, 'account-web-register-scrolled');

    await link(page, SIGN_IN).click();
    const login = button(page, en('button.login'));
    await login.waitFor({ state: 'visible', timeout: 20000 });
    await field(page, en('login.email')).fill(DEMO.email);
    await field(page, en('login.password')).fill(DEMO.password);
    await login.click();
    await login.waitFor({ state: 'hidden', timeout: 20000 });
    await onHome(page);
    await atPath(page, '/');
    await screenshot(page, 'account-web-home-after-sign-in');
    await context.close();
  });

  it('keeps the member and the basket over a reload of the basket', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await onHome(page);

    // One product into the basket, from the first branch that serves one of the member's addresses.
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await page
      .getByRole('button', { name: /^Korvanta Kadıköy/ })
      .filter({ visible: true })
      .first()
      .click();
    await visible(page, 'Shrimp Tempura', 30000);
    await productRow(page, 'Shrimp Tempura').click();
    await addToCart(page);
    await tab(page, en('menu.basket')).click();
    await visible(page, 'Shrimp Tempura');
    await atPath(page, '/basket');
    assert.equal(await badge(tab(page, en('menu.basket'))), '1');
    await screenshot(page, 'account-web-basket-before-reload');

    // The password stays out of the lasting store; the tab keeps it for the silent login.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!stored.includes(DEMO.password), 'no password in localStorage');

    // The login emptied the device store, the saved language too: the reload comes up in Turkish.
    await page.reload();
    await atPath(page, '/basket');
    await visible(page, 'Shrimp Tempura');
    assert.equal(await label(page, tr('login.nologinbasketempty')).count(), 0);
    assert.equal(await badge(tab(page, tr('menu.basket'))), '1');
    await screenshot(page, 'account-web-basket-after-reload');

    // Still the member: the greeting and the logout link.
    await tab(page, tr('menu.settings')).click();
    await visible(page, DEMO.firstname);
    await visible(page, tr('login.logout'));

    // Logout takes the credentials from the tab too: a reload then finds a guest.
    await label(page, tr('login.logout')).click();
    await tab(page, tr('menu.home')).waitFor({ state: 'visible' });
    for (let i = 0; i < 50 && (await page.evaluate(() => window.sessionStorage.length)) > 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('@password')), null);
    await page.reload();
    await tab(page, tr('menu.settings')).click();
    await visible(page, tr('login.login'));
    await context.close();
  });

  it('moves through the stacks with the browser back and forward buttons, and a reload stays', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, journey.service.url);

    // The profile menu and its language screen.
    await tab(page, en('menu.settings')).click();
    await atPath(page, '/profile');
    await label(page, en('settingsMenu.Language.title')).click();
    await visible(page, 'English');
    await atPath(page, '/profile/language');
    await page.goBack();
    await atPath(page, '/profile');
    await visible(page, en('login.login'));
    await page.goForward();
    await atPath(page, '/profile/language');
    await visible(page, 'English');
    await page.goBack();

    // The account stack: login from the menu, registration, and back and forth between them.
    await label(page, en('login.login')).click();
    await atPath(page, '/account/login?page=profil');
    await link(page, SIGN_UP).click();
    await atPath(page, '/account/register');
    await button(page, en('button.register')).waitFor({ state: 'visible', timeout: 20000 });
    await page.goBack();
    await atPath(page, '/account/login?page=profil');
    await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
    await page.goForward();
    await atPath(page, '/account/register');
    await button(page, en('button.register')).waitFor({ state: 'visible', timeout: 20000 });

    // A reload stays on a screen the address can rebuild.
    await page.reload();
    await atPath(page, '/account/register');
    await button(page, en('button.register')).waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'account-web-register-reloaded');

    // The recovery: the new-password screen goes back to the code screen with the browser's back button.
    await link(page, SIGN_IN).click();
    await link(page, en('login.forgotText1')).click();
    await field(page, en('login.phone')).fill(DEMO.phone);
    await button(page, en('button.send')).click();
    await visible(page, en('login.forgotPasswordTitle'), 15000);
    await atPath(page, '/account/forgot/code');
    await typeCode(page, '1234');
    await button(page, en('button.update')).waitFor({ state: 'visible', timeout: 15000 });
    await atPath(page, '/account/password');
    await page.goBack();
    await atPath(page, '/account/forgot/code');
    await visible(page, en('login.forgotPasswordTitle'));
    await field(page, `${en('login.activateTitle')} 1`).waitFor({ state: 'visible' });
    await screenshot(page, 'account-web-back-to-code');

    // The new-password screen cannot be rebuilt from its address: a reload opens the login.
    await page.goForward();
    await atPath(page, '/account/password');
    await page.reload();
    await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
    await atPath(page, '/account/login');
    await context.close();
  });
});
