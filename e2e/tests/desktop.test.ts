import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, useJourney } from '../src/harness';
import {
  button,
  confirmAlert,
  en,
  label,
  logIn,
  openInEnglish,
  productRow,
  radio,
  shown,
  tab,
  takeAwayMenu,
  visible,
} from '../src/ui';

// The app in a wide browser window: it keeps a phone's width in a column in the middle of the window, with the
// tab bar, the dialogs and the sheets inside that column, and the product detail's picture short enough that
// the name, the price and "Add to Cart" are seen without scrolling. A phone-sized window keeps the whole width.
// Both sizes go through the same screens, with a screenshot of each.

/** The widest the app's column gets. */
const COLUMN = 480;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** Where the app's column lies in the window: from the left edge of the first tab to the right edge of the last. */
async function column(page: Page): Promise<{ left: number; right: number }> {
  const first = await box(tab(page, en('menu.home')));
  const last = await box(tab(page, en('menu.settings')));
  return { left: first.x, right: last.x + last.width };
}

/** Asserts that a box lies inside the column (to the pixel: borders round). */
function inColumn(found: Box, where: { left: number; right: number }, what: string): void {
  assert.ok(found.x >= where.left - 1, `${what} starts inside the column (${found.x} ≥ ${where.left})`);
  assert.ok(
    found.x + found.width <= where.right + 1,
    `${what} ends inside the column (${found.x + found.width} ≤ ${where.right})`,
  );
}

/** Asserts that a box is inside the window, seen without scrolling. */
function inView(found: Box, viewport: { width: number; height: number }, what: string): void {
  assert.ok(found.y >= 0 && found.y + found.height <= viewport.height, `${what} is in view (${JSON.stringify(found)})`);
  assert.ok(found.x >= 0 && found.x + found.width <= viewport.width, `${what} is in view across`);
}

/** Waits for the page's animations (a sheet rising, a notice fading in) to end. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

const WINDOWS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
] as const;

describe('the app in a wide browser window', () => {
  const journey = useJourney();

  for (const window of WINDOWS) {
    it(`lays out home, menu, product, basket and profile in a ${window.viewport.width} × ${window.viewport.height} window`, async () => {
      const { viewport } = window;
      const context = await journey.browser.newContext({
        viewport,
        deviceScaleFactor: window.deviceScaleFactor,
        locale: 'tr-TR',
        timezoneId: 'Europe/Istanbul',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const shot = (name: string) => screenshot(page, `desktop-${window.name}-${name}`);
      const wide = viewport.width > COLUMN;

      await openInEnglish(page, journey.service.url);
      await visible(page, 'New Ramen Menu');
      const where = await column(page);
      if (wide) {
        assert.equal(Math.round(where.right - where.left), COLUMN, 'the tab bar is as wide as the column');
        const middle = (where.left + where.right) / 2;
        assert.ok(Math.abs(middle - viewport.width / 2) <= 1, 'the column stands in the middle of the window');
      } else {
        assert.deepEqual([Math.round(where.left), Math.round(where.right)], [0, viewport.width], 'the whole width');
      }
      // The home screen's slide and its picture buttons are drawn in the column, the slide a phone's size.
      const slide = await box(shown(page.getByText('New Ramen Menu')));
      inColumn(slide, where, 'the slide title');
      inColumn(await box(button(page, en('home.order'))), where, 'the order button');
      await shot('01-home');

      // The demo member's take-away menu of Kadıköy: the price beside the product's name.
      await tab(page, en('menu.settings')).click();
      await logIn(page);
      await takeAwayMenu(page, 'Chicken Noodles');
      const row = productRow(page, 'Chicken Noodles');
      const rowBox = await box(row);
      inColumn(rowBox, where, 'the product row');
      const name = await box(row.getByText('Chicken Noodles', { exact: true }));
      const price = await box(row.getByText(/ TL$/));
      assert.ok(price.x - name.x < COLUMN, `the price stands beside the name (${price.x} − ${name.x})`);
      assert.ok(Math.abs(price.y + price.height / 2 - (rowBox.y + rowBox.height / 2)) < rowBox.height / 2);
      await shot('02-menu');

      // The product detail: name, price, the first options and "Add to Cart" in view at once, the picture at its
      // proportions.
      await row.click();
      await visible(page, 'Choice of Noodles');
      const add = button(page, en('button.addbasket'));
      const detailName = shown(page.getByText('Chicken Noodles', { exact: true }));
      const detailPrice = shown(page.getByText(/^\d+(\.\d+)? TL$/)).first();
      for (const [what, locator] of [
        ['the name', detailName],
        ['the price', detailPrice],
        ['"Add to Cart"', add],
        ['the first option', radio(page, 'Teriyaki')],
      ] as const) {
        const found = await box(locator);
        inView(found, viewport, what);
        inColumn(found, where, what);
      }
      // The picture is drawn as the background of its view.
      const picture = await box(shown(page.locator('[style*="_big.png"]')));
      assert.ok(Math.abs(picture.width / picture.height - 4 / 3) < 0.02, 'the picture keeps its proportions');
      inColumn(picture, where, 'the picture');
      await shot('03-product');

      // Without the choices: the notice stays over the column.
      await radio(page, 'Teriyaki').click();
      await add.click();
      const alert = shown(page.getByRole('alertdialog'));
      await alert.waitFor({ state: 'visible' });
      await settled(page);
      inColumn(await box(alert), where, 'the notice');
      await confirmAlert(page, en('subProductSelect'), `desktop-${window.name}-04-notice`);
      await label(page, 'Choice of Noodles').scrollIntoViewIfNeeded();
      await radio(page, 'Udon +5 TL').click();

      // The allergen sheet rises inside the column.
      await button(page, 'Contains wheat flour.').click();
      const sheet = shown(page.getByRole('dialog'));
      await sheet.waitFor({ state: 'visible' });
      await settled(page);
      inColumn(await box(sheet), where, 'the allergen sheet');
      await shot('05-allergens');
      await button(page, en('button.close')).click();
      await sheet.waitFor({ state: 'hidden' });
      await add.click();
      await add.waitFor({ state: 'hidden', timeout: 15000 });

      // The basket and the profile menu, in the column.
      await tab(page, en('menu.basket')).click();
      const confirm = button(page, en('button.acceptBasket'));
      await confirm.waitFor({ state: 'visible', timeout: 15000 });
      inColumn(await box(confirm), where, '"Confirm Cart"');
      inView(await box(confirm), viewport, '"Confirm Cart"');
      await shot('06-basket');
      await tab(page, en('menu.settings')).click();
      const logout = shown(page.getByText(en('settingsMenu.Language.title'), { exact: true }));
      await logout.waitFor({ state: 'visible' });
      inColumn(await box(logout), where, 'the profile menu');
      await shot('07-profile');

      // A branch's pictures and its promotions, in carousels as wide as the column.
      await tab(page, en('menu.branch')).click();
      await label(page, 'Korvanta Kadıköy').click();
      const branchPicture = shown(page.getByRole('img', { name: 'Korvanta Kadıköy' }));
      await branchPicture.waitFor({ state: 'visible', timeout: 20000 });
      inColumn(await box(branchPicture), where, 'the branch picture');
      await shot('08-branch');
      await label(page, en('branch.promoTitle')).click();
      const promotion = shown(page.getByRole('img', { name: '20% off the lunch menu' }));
      await promotion.waitFor({ state: 'visible', timeout: 20000 });
      inColumn(await box(promotion), where, 'the promotion picture');
      await shot('09-promotions');

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
