import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { phoneContext, screenshot, useJourney } from '../src/harness';
import {
  button,
  en,
  label,
  logIn,
  openInEnglish,
  phonePage,
  placeDeliveryOrder,
  productRow,
  radio,
  shown,
  tab,
  visible,
} from '../src/ui';

// What a screen reader hears, in headless Chromium: "Add to Cart" said in the page's polite live region with the
// basket's count and the focus back on the product's row; no icon glyph read or in a control's name; the courier
// page updating in place and saying a new step; the home slides standing still under the focus, the pointer and
// the reduced-motion setting. The service's tracking steps are shortened.

const PREPARED_SECONDS = 2;
const ROAD_SECONDS = 40;

/** Icon fonts draw their glyphs from Unicode's private use area. */
const GLYPH = /[\uE000-\uF8FF]/;

interface AXNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** Controls whose content is not read on its own: a screen reader says their name. */
const CONTROLS = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem']);

/**
 * What of the page's accessibility tree, as Chromium gives it to a screen reader, says a glyph: a control whose name
 * holds one, or a text outside every control that is one.
 */
async function glyphsHeard(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const inControl = (node: AXNode): boolean => {
      for (
        let up = node.parentId ? byId.get(node.parentId) : undefined;
        up;
        up = up.parentId ? byId.get(up.parentId) : undefined
      ) {
        if (CONTROLS.has(up.role?.value ?? '')) return true;
      }
      return false;
    };
    return nodes
      .filter((node) => !node.ignored && GLYPH.test(node.name?.value ?? ''))
      .filter(
        (node) => node.role?.value !== 'InlineTextBox' && (CONTROLS.has(node.role?.value ?? '') || !inControl(node)),
      )
      .map(
        (node) =>
          `${node.role?.value}: ${(node.name?.value ?? '').replace(GLYPH, (c) => `U+${c.codePointAt(0)?.toString(16)}`)}`,
      );
  } finally {
    await cdp.detach();
  }
}

/** The label of the control that has the keyboard focus, or its role where it has none. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? `(${element?.getAttribute('role') ?? element?.tagName})`;
  });
}

/** Presses the control from the keyboard: the focus on it, then Enter. */
async function pressWithKeys(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

describe('what a screen reader hears in the browser', () => {
  const journey = useJourney({
    env: { TRACK_CREATED_SECONDS: String(PREPARED_SECONDS), TRACK_ROAD_SECONDS: String(ROAD_SECONDS) },
  });

  it('says each addition to the basket with its count, and gives the focus back to the product row', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    const region = page.getByTestId('announcer');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await region.textContent(), '', 'the live region is in the page before anything is said');
    await shown(page.getByRole('tab', { name: 'Cart, 0 items' })).waitFor();

    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await tab(page, en('menu.orders')).click();
    await button(page, /^Korvanta Kadıköy/).click();
    await visible(page, 'Shrimp Tempura', 30000);

    // From the keyboard: the row, then "Add to Cart".
    const tempura = productRow(page, 'Shrimp Tempura');
    const rowName = await tempura.getAttribute('aria-label');
    await pressWithKeys(tempura);
    await pressWithKeys(button(page, en('button.addbasket')));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcer"]')?.textContent === 'Added to cart, 1 item',
      undefined,
      { timeout: 15000 },
    );
    await shown(page.getByRole('tab', { name: 'Cart, 1 item' })).waitFor();
    // Back on the menu, the focus is where the member left it, not on a heading.
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, rowName, {
      timeout: 10000,
    });
    assert.equal(await focusedName(page), rowName);

    // A second product, with its options.
    await productRow(page, 'Chicken Noodles').click();
    await radio(page, 'Teriyaki').click();
    await radio(page, 'Udon +5 TL').click();
    await pressWithKeys(button(page, en('button.addbasket')));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcer"]')?.textContent === 'Added to cart, 2 items',
      undefined,
      { timeout: 15000 },
    );
    await shown(page.getByRole('tab', { name: 'Cart, 2 items' })).waitFor();
    assert.match(await focusedName(page), /^Chicken Noodles, /);
    await screenshot(page, 'announce-menu-after-add');
    await checkAccessibility(page, 'menu after two additions');
    assert.deepEqual(await glyphsHeard(page), [], 'menu');

    // The payment form: its address row says no bag.
    await tab(page, en('menu.basket')).click();
    await button(page, en('button.acceptBasket')).click();
    await visible(page, en('payment.modal_text1'));
    await button(page, en('button.close')).click();
    await visible(page, en('payment.servicetype'));
    await page.waitForTimeout(500);
    await screenshot(page, 'announce-payment-form');
    assert.deepEqual(await glyphsHeard(page), [], 'payment form');

    // The coupons and the language choice.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Coupons.title')).click();
    await shown(page.getByRole('button', { name: /^Detail: / })).waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'announce-coupons');
    assert.deepEqual(await glyphsHeard(page), [], 'coupons');
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Language.title')).click();
    await shown(page.getByRole('radio', { name: 'English', checked: true })).waitFor();
    await screenshot(page, 'announce-language');
    assert.deepEqual(await glyphsHeard(page), [], 'language');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('names the branch rows and links without a glyph, and reads no icon of the branch detail', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.branch')).click();
    await visible(page, 'Korvanta Kadıköy');
    await page.waitForTimeout(300);
    assert.deepEqual(await glyphsHeard(page), [], 'branch list');
    // The row is named by its texts alone.
    const row = shown(
      page.getByRole('button', { name: /^Korvanta Kadıköy Caferağa Mah\. Moda Cad\. No: 12, Kadıköy \/ İstanbul$/ }),
    );
    await row.click();
    await visible(page, '0216 555 10 01');
    await page.waitForTimeout(300);
    await screenshot(page, 'announce-branch-detail');
    assert.deepEqual(await glyphsHeard(page), [], 'branch detail');
    // The take-away mark still says its state in words.
    await shown(page.getByRole('img', { name: en('branch.offered') })).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('updates the courier page in place, without a reload, and says a new step politely', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await page.clock.install();
    const orderId = await placeDeliveryOrder(journey.service.url);
    let loads = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads++;
    });
    await page.goto(`${journey.service.url}/t/${orderId}?lang=en`);
    const state = page.locator('#state');
    await state.waitFor();
    assert.equal(await state.getAttribute('data-step'), 'created');
    assert.equal(await state.getAttribute('aria-live'), 'polite');
    assert.equal(await page.locator('meta[http-equiv="refresh" i]').count(), 0, 'no reload of the page');
    // Checked in a page of its own that lets axe's script in (the courier page runs no script but its own).
    const checking = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    const checked = await checking.newPage();
    await checked.goto(`${journey.service.url}/t/${orderId}?lang=en`);
    await checkAccessibility(checked, 'courier page');
    await checking.close();
    const courier = () =>
      page.locator('#courier circle').evaluate((c) => `${c.getAttribute('cx')},${c.getAttribute('cy')}`);
    const atBranch = await courier();
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

    // On the road a little later: the next question of the page brings the step and the courier's new place.
    await page.waitForTimeout((PREPARED_SECONDS + 4) * 1000);
    await page.clock.runFor(15000);
    await page.locator('#state[data-step="road"]').waitFor({ timeout: 10000 });
    assert.equal(await state.textContent(), 'Your order is on the delivery');
    assert.notEqual(await courier(), atBranch, 'the courier moved');
    assert.match((await page.locator('.steps li[data-step="road"]').textContent()) ?? '', /\d\d:\d\d/);
    assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true);
    assert.equal(loads, 1, 'the page was loaded once');
    await screenshot(page, 'announce-courier-page');

    // The same page framed by the app (a sandbox without its origin) asks the service as well.
    await page.goto(`${journey.service.url}/`);
    await page.evaluate((id) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms');
      frame.src = `/t/${id}?lang=en&embed=1`;
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;background:#fff;z-index:9';
      document.body.appendChild(frame);
    }, orderId);
    const framed = page.frameLocator('iframe[sandbox]');
    await framed.locator('#state[data-step="road"]').waitFor();
    const framedCourier = () =>
      framed.locator('#courier circle').evaluate((c) => `${c.getAttribute('cx')},${c.getAttribute('cy')}`);
    const before = await framedCourier();
    await page.waitForTimeout(3000);
    await page.clock.runFor(15000);
    let after = before;
    for (let i = 0; i < 50 && after === before; i++) {
      await page.waitForTimeout(200);
      after = await framedCourier();
    }
    assert.notEqual(after, before, 'the framed page moved its courier too');
    await context.close();
  });

  it('keeps the home slides still under the focus or the pointer, and for reduced motion', async () => {
    const slideAt = (page: Page) =>
      shown(page.getByRole('region', { name: en('home.slides') })).evaluate((element) => element.scrollLeft);
    /** Runs the page's clock for some turns of the slides, then lets a smooth scroll end. */
    const turns = async (page: Page, n: number) => {
      await page.clock.runFor(500 + n * 3000);
      await page.waitForTimeout(800);
    };

    const { context, page } = await phonePage(journey.browser);
    await page.clock.install();
    await openInEnglish(page, journey.service.url);
    await visible(page, 'New Ramen Menu');
    const slides = shown(page.getByRole('region', { name: en('home.slides') }));
    await turns(page, 1);
    const first = await slideAt(page);
    assert.ok(first > 0, 'the slides move on by themselves');

    // The pointer on a slide.
    await slides.hover();
    await turns(page, 3);
    assert.equal(await slideAt(page), first, 'still under the pointer');
    await page.mouse.move(5, 5);
    await turns(page, 1);
    const second = await slideAt(page);
    assert.notEqual(second, first, 'on again once the pointer left');

    // The keyboard focus on the slides.
    await slides.focus();
    await turns(page, 3);
    assert.equal(await slideAt(page), second, 'still while focused');
    await page.keyboard.press('Shift+Tab');
    await turns(page, 1);
    assert.notEqual(await slideAt(page), second, 'on again once the focus left');
    await context.close();

    // A browser set to reduced motion.
    const still = await phoneContext(journey.browser);
    const calm = await still.newPage();
    await calm.emulateMedia({ reducedMotion: 'reduce' });
    await calm.clock.install();
    await openInEnglish(calm, journey.service.url);
    await visible(calm, 'New Ramen Menu');
    await turns(calm, 4);
    assert.equal(await slideAt(calm), 0, 'no slide moves by itself');
    await screenshot(calm, 'announce-home-reduced-motion');
    await still.close();
  });
});

describe('the QR scanner to a screen reader in the browser', () => {
  // Chromium's own fake camera: a moving picture without a code, so the scanner stays on the camera.
  const journey = useJourney({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

  it('names the camera and says to point it at the QR code of the bill', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await tab(page, en('menu.settings')).click();
    await label(page, en('button.qr')).click();
    const camera = shown(page.getByRole('img', { name: en('spoken.qrCamera') }));
    await camera.waitFor({ timeout: 20000 });
    const hint = en('qr.scanHint');
    await visible(page, hint);
    const described = await camera.evaluate(
      (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    assert.equal(described, hint, 'the camera is described by what to do');
    await page.waitForTimeout(500);
    await screenshot(page, 'announce-qr-scanner');
    await checkAccessibility(page, 'QR scanner');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
