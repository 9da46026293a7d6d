import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogue, phoneContext, screenshot, text, useJourney } from '../src/harness';
import { badge, button, DEMO, label, type Locale, logIn, radio, tab, visible } from '../src/ui';

interface MenuEntry {
  title: string;
  login?: string;
}

/** The profile menu's rows of one language, in catalogue order: all, and those a guest sees. */
function menuTitles(locale: Locale): { all: string[]; guest: string[]; member: string[] } {
  const entries = Object.values(catalogue(locale).settingsMenu as Record<string, MenuEntry>);
  return {
    all: entries.map((e) => e.title),
    guest: entries.filter((e) => e.login !== '1').map((e) => e.title),
    member: entries.filter((e) => e.login === '1').map((e) => e.title),
  };
}

async function absent(page: Page, value: string): Promise<void> {
  assert.equal(await label(page, value).count(), 0, value);
}

/** Asserts the texts are on screen and stand top to bottom in the given order. */
async function inOrder(page: Page, labels: readonly string[]): Promise<void> {
  let last = -Infinity;
  for (const value of labels) {
    await visible(page, value);
    const box = await label(page, value).boundingBox();
    assert.ok(box, `${value} has a place on screen`);
    assert.ok(box.y > last, `${value} stands below the row before it`);
    last = box.y;
  }
}

/** The Home tab is the one selected in the tab bar. */
async function onHome(page: Page, locale: Locale): Promise<void> {
  const home = tab(page, text(locale, 'menu.home'));
  for (let i = 0; i < 100 && (await home.getAttribute('aria-selected')) !== 'true'; i++) await page.waitForTimeout(200);
  assert.equal(await home.getAttribute('aria-selected'), 'true', 'the Home tab is selected');
}

describe('profile menu in the browser', () => {
  const journey = useJourney();

  it('logs the demo member in, shows the member menu, switches to English for good and logs out', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await page.goto(journey.service.url + '/');
    const tr = menuTitles('tr');
    const en = menuTitles('en');

    // A guest: the QR entry, the public rows, the login link.
    await tab(page, text('tr', 'menu.settings')).click();
    await inOrder(page, [text('tr', 'button.qr'), ...tr.guest, text('tr', 'login.login')]);
    for (const title of tr.member) await absent(page, title);
    await screenshot(page, 'profile-guest-tr');

    // The QR entry asks a guest to log in first, and its OK opens the login screen.
    await label(page, text('tr', 'button.qr')).click();
    await visible(page, text('tr', 'payment.warning'));
    await visible(page, text('tr', 'qrerror1'));
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'profile-qr-notice');
    await label(page, text('tr', 'payment.ok')).click();
    await button(page, text('tr', 'button.login')).waitFor({ state: 'visible', timeout: 20000 });
    await tab(page, text('tr', 'menu.settings')).click();
    await visible(page, text('tr', 'login.login'));

    // The member logs in from the menu and lands on Home.
    await logIn(page, 'tr', 'profile-login-tr');
    await onHome(page, 'tr');
    await screenshot(page, 'profile-home-after-login');

    await tab(page, text('tr', 'menu.settings')).click();
    await inOrder(page, [DEMO.firstname, text('tr', 'button.qr'), ...tr.all, text('tr', 'login.logout')]);
    await absent(page, text('tr', 'login.login'));
    await screenshot(page, 'profile-member-tr');

    // English, chosen on the language screen: every text follows at once and the screen stays.
    await label(page, text('tr', 'settingsMenu.Language.title')).click();
    await visible(page, 'English');
    assert.equal(await radio(page, 'Türkçe').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'profile-language-tr');
    await label(page, 'English').click();
    await visible(page, text('en', 'settingsMenu.Language.title'));
    for (const key of ['menu.home', 'menu.orders', 'menu.basket', 'menu.branch', 'menu.settings']) {
      await visible(page, text('en', key));
    }
    assert.equal(await radio(page, 'English').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'Türkçe').getAttribute('aria-checked'), 'false');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@locale')), 'en');
    await screenshot(page, 'profile-language-en');

    await tab(page, text('en', 'menu.settings')).click();
    await inOrder(page, [DEMO.firstname, text('en', 'button.qr'), ...en.all, text('en', 'login.logout')]);
    await visible(page, ` ${text('en', 'login.version')} 1.0.0`);
    await screenshot(page, 'profile-member-en');
    await label(page, text('en', 'login.logout')).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-member-en-bottom');

    // The language survives a reload.
    await page.reload();
    await visible(page, text('en', 'menu.home'));
    await tab(page, text('en', 'menu.settings')).click();
    await visible(page, text('en', 'button.qr'));
    await visible(page, text('en', 'settingsMenu.Language.title'));
    await screenshot(page, 'profile-after-reload-en');

    // Logged in (again, when the reload ended the session), then out: the guest menu and the badge "0".
    if ((await label(page, text('en', 'login.logout')).count()) === 0) {
      await logIn(page, 'en', 'profile-login-en');
      await onHome(page, 'en');
      await tab(page, text('en', 'menu.settings')).click();
    }
    await inOrder(page, [DEMO.firstname, ...en.all, text('en', 'login.logout')]);
    await label(page, text('en', 'login.logout')).click();
    await onHome(page, 'en');
    assert.equal(await badge(tab(page, text('en', 'menu.basket'))), '0');
    await screenshot(page, 'profile-home-after-logout');

    await tab(page, text('en', 'menu.settings')).click();
    await inOrder(page, [text('en', 'button.qr'), ...en.guest, text('en', 'login.login')]);
    for (const title of en.member) await absent(page, title);
    await absent(page, DEMO.firstname);
    await screenshot(page, 'profile-guest-en');
    await context.close();
  });
});
