import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import { appStarted, label, phonePage, tab, visible } from '../src/ui';

// The page the service sends for the app's first address holds the home screen drawn before any script runs: a
// browser without JavaScript shows the tab bar, the greeting and the first slide's picture, and the app's script
// takes the drawn view over without moving anything on it or raising an error.

/** The first slide's picture address as the service's slider gives it. */
async function firstSlide(url: string): Promise<{ title: string; image: string }> {
  const reply = await fetch(`${url}/tr/getSlider`);
  const slides = (await reply.json()) as { title: string; image: string }[];
  assert.ok(slides.length > 0, 'the demo chain has slides');
  return slides[0];
}

describe('the home screen drawn into the page', () => {
  const journey = useJourney();

  it('shows the tab bar, the greeting and the first slide without JavaScript', async () => {
    const slide = await firstSlide(journey.service.url);
    const context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'tr-TR',
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(journey.service.url + '/');
    for (const key of ['menu.home', 'menu.orders', 'menu.branch', 'menu.settings']) {
      await tab(page, text('tr', key)).waitFor({ state: 'visible', timeout: 10000 });
    }
    await visible(page, text('tr', 'login.WelcomeNoLogin'), 10000);
    await visible(page, slide.title, 10000);
    // The slide's picture is drawn (its background) at the carousel's size, and it has loaded.
    const picture = page.locator(`img[src="${slide.image}"]`);
    await picture.waitFor({ state: 'attached', timeout: 10000 });
    await page.waitForFunction(
      (src) =>
        Array.from(document.images).some(
          (img) => img.getAttribute('src') === src && img.complete && img.naturalWidth > 0,
        ),
      slide.image,
    );
    const box = await page.locator(`[style*='url("${slide.image}")']`).first().boundingBox();
    assert.ok(box && box.width > 250 && box.height > 250, `the slide is drawn at its size: ${JSON.stringify(box)}`);
    await screenshot(page, 'drawn-home-no-script');
    await context.close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    it(`is taken over by the app at ${viewport.width} × ${viewport.height} without a layout shift or an error, its tab icons drawn, and its tabs work`, async () => {
      const { context, page, errors } = await phonePage(journey.browser);
      await page.setViewportSize(viewport);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const slide = await firstSlide(journey.service.url);
      await page.goto(journey.service.url + '/', { waitUntil: 'load' });
      // The app has taken the page over once its home screen has asked for the member's state (it then answers
      // presses); the tabs of the drawn view are the app's own.
      await page.waitForLoadState('networkidle');
      await visible(page, slide.title);
      await screenshot(page, `drawn-home-taken-over-${viewport.width}`);
      // The tab bar's icons are drawn in their icon font (a glyph in another font is a box).
      const icon = tab(page, text('tr', 'menu.home')).locator('[aria-hidden="true"]').first();
      await icon.waitFor({ state: 'attached' });
      const drawn = await icon.evaluate((element) => ({
        glyph: element.textContent ?? '',
        font: getComputedStyle(element).fontFamily,
      }));
      assert.ok(
        drawn.glyph.length > 0 && /FontAwesome/.test(drawn.font),
        `the home tab's icon: ${JSON.stringify(drawn)}`,
      );
      const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
      assert.equal(
        shifts.reduce((sum, value) => sum + value, 0),
        0,
        `layout shifts through load: ${JSON.stringify(shifts)}`,
      );
      // The app's own tab press, in the same document (not the drawn view's link to another page).
      await appStarted(page);
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));
      await tab(page, text('tr', 'menu.settings')).click();
      await visible(page, text('tr', 'settingsMenu.Language.title'));
      await tab(page, text('tr', 'menu.home')).click();
      await visible(page, text('tr', 'login.WelcomeNoLogin'));
      assert.equal(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument), true);
      assert.deepEqual(errors, []);
      assert.deepEqual(consoleErrors, []);
      await context.close();
    });
  }

  it("starts the app also when the first slide's picture never comes", async () => {
    const slide = await firstSlide(journey.service.url);
    const { context, page, errors } = await phonePage(journey.browser);
    // The picture is asked for and never answered: the page never ends loading.
    await page.route(`**${slide.image}`, () => undefined);
    await page.goto(journey.service.url + '/', { waitUntil: 'domcontentloaded' });
    await appStarted(page);
    await tab(page, text('tr', 'menu.settings')).click();
    await visible(page, text('tr', 'settingsMenu.Language.title'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends other addresses the plain page, which the app draws itself', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const reply = await fetch(journey.service.url + '/branches');
    const html = await reply.text();
    assert.ok(!html.includes('home-slides'), 'no slides reply');
    assert.match(html, /<div id="root"><\/div>/);
    await page.goto(journey.service.url + '/branches');
    await visible(page, text('tr', 'menu.branch'));
    await label(page, text('tr', 'menu.home')).waitFor({ state: 'visible' });
    await context.close();
  });
});
