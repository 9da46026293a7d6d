import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { profileContext, screenshot, text, useJourney, WEB_DIR } from '../src/harness';
import {
  button,
  choosePayment,
  confirmAlert,
  en,
  label,
  memberInEnglish,
  phonePage,
  productRow,
  selected,
  tab,
  takeAwayBasket,
  toPaymentForm,
  visible,
} from '../src/ui';

// Journeys of the web build as an installed app: Chromium finds it installable, and with the connection lost it
// opens again with the last menu and the basket, says that ordering needs a connection and sends nothing; back
// online, the order goes through once.

/** Waits until the page is in the hands of the build's offline worker. */
async function underWorker(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30000 });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** Width and height of a PNG, read from its header. */
function pngSize(body: Buffer): [number, number] {
  assert.equal(body.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

describe('the web build as an installed app', () => {
  const journey = useJourney({ databaseFile: true });

  function orders(): number {
    const db = new Database(journey.dbFile, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    } finally {
      db.close();
    }
  }

  it('is installable: its manifest and its worker are found and Chromium names no installability error', async () => {
    // An installed app needs a browser profile of its own: an off-the-record context is never offered one.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-profile-'));
    const context = await profileContext(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const url = journey.service.url;
    await page.goto(url + '/');
    await visible(page, text('tr', 'menu.home'));
    assert.equal(await underWorker(page), `${url}/sw.js`);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links its manifest');
    const reply = await page.request.get(new URL(href, url).href);
    assert.equal(reply.status(), 200);
    assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      lang: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.lang, 'tr');
    assert.equal(manifest.theme_color, await page.locator('meta[name="theme-color"]').getAttribute('content'));
    for (const size of [192, 512]) {
      for (const purpose of ['any', 'maskable']) {
        const icon = manifest.icons.find((entry) => entry.sizes === `${size}x${size}` && entry.purpose === purpose);
        assert.ok(icon, `a ${purpose} icon of ${size} px`);
        const picture = await page.request.get(new URL(icon.src, url).href);
        assert.equal(picture.status(), 200, icon.src);
        assert.deepEqual(pngSize(await picture.body()), [size, size], icon.src);
      }
    }

    const worker = await page.request.get(`${url}/sw.js`);
    assert.equal(worker.headers()['cache-control'], 'no-cache');
    assert.match(worker.headers()['content-type'] ?? '', /^text\/javascript/);

    const cdp = await context.newCDPSession(page);
    const found = await cdp.send('Page.getAppManifest');
    assert.deepEqual(found.errors, [], 'the manifest parses without an error');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    assert.deepEqual(errors, []);
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  });

  it('opens offline with the last menu and the basket, sends nothing, and orders once back online', async () => {
    const { context, page, errors } = await phonePage(journey.browser, { serviceWorkers: true });
    const url = journey.service.url;
    await memberInEnglish(page, url);
    await underWorker(page);
    await takeAwayBasket(page);
    await visible(page, 'Shrimp Tempura');
    const before = orders();
    // The login emptied the device store (its language too): the language is chosen again for the reload.
    await page.evaluate(() => window.localStorage.setItem('@locale', 'en'));

    // The connection goes; the page is loaded again.
    await context.setOffline(true);
    await page.reload();
    await visible(page, 'Shrimp Tempura', 30000);
    await screenshot(page, 'web-app-01-offline-basket');
    await button(page, en('button.acceptBasket')).click();
    await confirmAlert(page, en('alert.noConnection'), 'web-app-02-offline-confirm-cart');

    await tab(page, en('menu.orders')).click();
    await productRow(page, 'Shrimp Tempura').waitFor({ state: 'visible', timeout: 30000 });
    await visible(page, en('alert.menuOutdated'));
    await screenshot(page, 'web-app-03-offline-menu');
    await checkAccessibility(page, 'the offline menu');
    await tab(page, en('menu.home')).click();
    await selected(page, en('menu.home'));
    // The home screen as it was: the slides it saw before the connection went.
    await visible(page, 'New Ramen Menu');
    await screenshot(page, 'web-app-03-offline-home');
    await tab(page, en('menu.orders')).click();
    await visible(page, en('alert.menuOutdated'));

    // Back online, the notice goes at once.
    await context.setOffline(false);
    await label(page, en('alert.menuOutdated')).waitFor({ state: 'hidden', timeout: 10000 });

    await tab(page, en('menu.basket')).click();
    await toPaymentForm(page);
    await choosePayment(page, 'Cash on Delivery');

    // Offline, "Complete Order" says so and the service stores nothing.
    await context.setOffline(true);
    await button(page, en('button.complete')).click();
    await confirmAlert(page, en('alert.noConnection'), 'web-app-04-offline-complete-order');
    assert.equal(orders(), before, 'nothing was stored offline');

    // The same press once the connection is back: one order.
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await button(page, en('button.complete')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);
    assert.equal(orders(), before + 1, 'the order was stored once');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a new version of the web build', () => {
  // A copy of the build of its own, whose worker the journey changes as a new release would.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-web-'));
  fs.cpSync(WEB_DIR, webDir, { recursive: true });
  const journey = useJourney({ env: { SERVICE_WEB_DIR: webDir } });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('waits for the next start, and the page offers a reload that lets it take over', async () => {
    const { context, page, errors } = await phonePage(journey.browser, { serviceWorkers: true });
    await page.goto(journey.service.url + '/');
    await visible(page, text('tr', 'menu.home'));
    await underWorker(page);
    const first = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);

    // The release: another worker at the same address (its compressed copies go with the old one).
    const worker = path.join(webDir, 'sw.js');
    fs.appendFileSync(worker, '\n// the next release\n');
    for (const suffix of ['.br', '.gz']) fs.rmSync(worker + suffix, { force: true });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    await visible(page, text('tr', 'alert.newVersion'), 30000);
    await screenshot(page, 'web-app-05-new-version');
    // Until the reload the old worker keeps the page.
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      true,
    );

    const reloaded = page.waitForEvent('load', { timeout: 30000 });
    await button(page, text('tr', 'alert.reload')).click();
    await reloaded;
    await visible(page, text('tr', 'menu.home'));
    const now = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, url: navigator.serviceWorker.controller?.scriptURL };
    });
    assert.deepEqual(now, { waiting: null, url: first });
    assert.equal(await label(page, text('tr', 'alert.newVersion')).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
