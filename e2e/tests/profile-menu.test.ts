import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  catalogue,
  ensureWebBuild,
  launchBrowser,
  phoneContext,
  type RunningService,
  screenshot,
  startService,
  text,
} from '../src/harness';

// The demo member of the reference service's seed (its default settings).
const DEMO_EMAIL = 'demo@korvanta.com.tr';
const DEMO_PASSWORD = 'Demo1234';
const DEMO_FIRSTNAME = 'Deniz';

type Locale = 'tr' | 'en';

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

/** The one element on screen with exactly this text (screens of other tabs stay in the page, hidden). */
function shown(page: Page, label: string): Locator {
  return page.getByText(label, { exact: true }).filter({ visible: true }).first();
}

async function visible(page: Page, label: string, timeout = 20000): Promise<void> {
  await shown(page, label).waitFor({ state: 'visible', timeout });
}

async function absent(page: Page, label: string): Promise<void> {
  assert.equal(await page.getByText(label, { exact: true }).filter({ visible: true }).count(), 0, label);
}

/** Asserts the texts are on screen and stand top to bottom in the given order. */
async function inOrder(page: Page, labels: readonly string[]): Promise<void> {
  let last = -Infinity;
  for (const label of labels) {
    await visible(page, label);
    const box = await shown(page, label).boundingBox();
    assert.ok(box, `${label} has a place on screen`);
    assert.ok(box.y > last, `${label} stands below the row before it`);
    last = box.y;
  }
}

async function tab(page: Page, locale: Locale, key: string): Promise<void> {
  await tabButton(page, locale, key).click();
}

/** Logs the demo member in from the profile menu's login link; the login screen then goes to Home. */
async function logIn(page: Page, locale: Locale): Promise<void> {
  await shown(page, text(locale, 'login.login')).click();
  const button = page
    .getByRole('button', { name: text(locale, 'button.login'), exact: true })
    .filter({ visible: true });
  await button.waitFor({ state: 'visible', timeout: 20000 });
  await page.getByLabel(text(locale, 'login.email'), { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel(text(locale, 'login.password'), { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await screenshot(page, `profile-login-${locale}`);
  await button.click();
  await button.waitFor({ state: 'hidden', timeout: 20000 });
}

function tabButton(page: Page, locale: Locale, key: string): Locator {
  return page.getByRole('tab', { name: text(locale, key), exact: true });
}

/** The Home tab is the one selected in the tab bar. */
async function onHome(page: Page, locale: Locale): Promise<void> {
  const home = tabButton(page, locale, 'menu.home');
  for (let i = 0; i < 100 && (await home.getAttribute('aria-selected')) !== 'true'; i++) await page.waitForTimeout(200);
  assert.equal(await home.getAttribute('aria-selected'), 'true', 'the Home tab is selected');
}

/** The number the Basket tab's badge reads (the tab's label has no digits). */
async function basketBadge(page: Page, locale: Locale): Promise<string> {
  const content = (await tabButton(page, locale, 'menu.basket').textContent()) ?? '';
  return content.replace(/[^0-9]/g, '');
}

describe('profile menu in the browser', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    ensureWebBuild();
    service = await startService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('logs the demo member in, shows the member menu, switches to English for good and logs out', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(service.url + '/');
    const tr = menuTitles('tr');
    const en = menuTitles('en');

    // A guest: the QR entry, the public rows, the login link.
    await tab(page, 'tr', 'menu.settings');
    await inOrder(page, [text('tr', 'button.qr'), ...tr.guest, text('tr', 'login.login')]);
    for (const title of tr.member) await absent(page, title);
    await screenshot(page, 'profile-guest-tr');

    // The QR entry asks a guest to log in first, and its OK opens the login screen.
    await shown(page, text('tr', 'button.qr')).click();
    await visible(page, text('tr', 'payment.warning'));
    await visible(page, text('tr', 'qrerror1'));
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'profile-qr-notice');
    await shown(page, text('tr', 'payment.ok')).click();
    await page
      .getByRole('button', { name: text('tr', 'button.login'), exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'visible', timeout: 20000 });
    await tab(page, 'tr', 'menu.settings');
    await visible(page, text('tr', 'login.login'));

    // The member logs in from the menu and lands on Home.
    await logIn(page, 'tr');
    await onHome(page, 'tr');
    await screenshot(page, 'profile-home-after-login');

    await tab(page, 'tr', 'menu.settings');
    await inOrder(page, [DEMO_FIRSTNAME, text('tr', 'button.qr'), ...tr.all, text('tr', 'login.logout')]);
    await absent(page, text('tr', 'login.login'));
    await screenshot(page, 'profile-member-tr');

    // English, chosen on the language screen: every text follows at once and the screen stays.
    await shown(page, text('tr', 'settingsMenu.Language.title')).click();
    await visible(page, 'English');
    assert.equal(
      await page.getByRole('radio', { name: 'Türkçe' }).filter({ visible: true }).getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'profile-language-tr');
    await shown(page, 'English').click();
    await visible(page, text('en', 'settingsMenu.Language.title'));
    for (const key of ['menu.home', 'menu.orders', 'menu.basket', 'menu.branch', 'menu.settings']) {
      await visible(page, text('en', key));
    }
    assert.equal(
      await page.getByRole('radio', { name: 'English' }).filter({ visible: true }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('radio', { name: 'Türkçe' }).filter({ visible: true }).getAttribute('aria-checked'),
      'false',
    );
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@locale')), 'en');
    await screenshot(page, 'profile-language-en');

    await tab(page, 'en', 'menu.settings');
    await inOrder(page, [DEMO_FIRSTNAME, text('en', 'button.qr'), ...en.all, text('en', 'login.logout')]);
    await visible(page, ` ${text('en', 'login.version')} 1.0.0`);
    await screenshot(page, 'profile-member-en');
    await shown(page, text('en', 'login.logout')).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-member-en-bottom');

    // The language survives a reload.
    await page.reload();
    await visible(page, text('en', 'menu.home'));
    await tab(page, 'en', 'menu.settings');
    await visible(page, text('en', 'button.qr'));
    await visible(page, text('en', 'settingsMenu.Language.title'));
    await screenshot(page, 'profile-after-reload-en');

    // Logged in (again, when the reload ended the session), then out: the guest menu and the badge "0".
    if ((await page.getByText(text('en', 'login.logout'), { exact: true }).filter({ visible: true }).count()) === 0) {
      await logIn(page, 'en');
      await onHome(page, 'en');
      await tab(page, 'en', 'menu.settings');
    }
    await inOrder(page, [DEMO_FIRSTNAME, ...en.all, text('en', 'login.logout')]);
    await shown(page, text('en', 'login.logout')).click();
    await onHome(page, 'en');
    assert.equal(await basketBadge(page, 'en'), '0');
    await screenshot(page, 'profile-home-after-logout');

    await tab(page, 'en', 'menu.settings');
    await inOrder(page, [text('en', 'button.qr'), ...en.guest, text('en', 'login.login')]);
    for (const title of en.member) await absent(page, title);
    await absent(page, DEMO_FIRSTNAME);
    await screenshot(page, 'profile-guest-en');
    await context.close();
  });
});
