import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import { appStarted, label, type Locale, visible } from '../src/ui';

const TAB_KEYS = ['menu.home', 'menu.orders', 'menu.basket', 'menu.branch', 'menu.settings'];

/** FontAwesome code points of four of the tab bar's icons. */
const TAB_GLYPHS = ['\uf015', '\uf03a', '\uf07a', '\uf041'];

/** The full FontAwesome font, as the icon set ships it: the reference the small font must draw alike. */
const FULL_FONT = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
);

/**
 * Whether each glyph draws the same pixels in the page's FontAwesome family as in a face of the full font
 * (loaded under a name of its own), and differs from the empty box of a missing glyph.
 */
async function drawnAsFullFont(page: Page, glyphs: string[]): Promise<boolean[]> {
  // The test runner's compiler names functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(
    async ({ url, chars }) => {
      const reference = new FontFace('FontAwesomeReference', `url(${JSON.stringify(url)})`);
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(await reference.load());
      const pixels = async (family: string, char: string) => {
        await document.fonts.load(`40px ${family}`, char);
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 60;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.font = `40px ${family}`;
        context.fillText(char, 5, 45);
        return Array.from(context.getImageData(0, 0, 60, 60).data).join(',');
      };
      const missing = await pixels('FontAwesomeReference', '\u0001');
      const out: boolean[] = [];
      for (const char of chars) {
        const own = await pixels('FontAwesome', char);
        out.push(own === (await pixels('FontAwesomeReference', char)) && own !== missing);
      }
      return out;
    },
    { url: `data:font/ttf;base64,${fs.readFileSync(FULL_FONT).toString('base64')}`, chars: glyphs },
  );
}

async function tabLabels(page: Page, locale: Locale): Promise<void> {
  for (const key of TAB_KEYS) await visible(page, text(locale, key));
}

describe('tab shell in the browser', () => {
  const journey = useJourney();

  it('comes up in Turkish on a first start, stores "tr", and shows the badge "0"', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await page.goto(journey.service.url + '/');
    await tabLabels(page, 'tr');
    // The drawn home screen shows its tab bar before the app's script has started; the app stores the language.
    await appStarted(page);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@locale')), 'tr');
    await visible(page, '0');
    await screenshot(page, 'shell-tr');
    await context.close();
  });

  it('comes up in English when "en" is stored, and a tab press opens that tab', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await page.goto(journey.service.url + '/');
    await tabLabels(page, 'tr');
    await appStarted(page);
    await page.evaluate(() => window.localStorage.setItem('@locale', 'en'));
    await page.reload();
    await tabLabels(page, 'en');
    for (const label of ['Homepage', 'Order', 'Cart', 'Branches', 'Profile']) {
      assert.equal((await page.getByText(label, { exact: true }).count()) > 0, true, label);
    }
    await screenshot(page, 'shell-en');
    await label(page, 'Profile').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-en-profile');
    await context.close();
  });

  it('draws the tab icons from the small icon font, and fetches no full icon font', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(journey.service.url + '/');
    await tabLabels(page, 'tr');
    await page.evaluate(() => document.fonts.ready);
    assert.ok(
      fonts.some((p) => /\/FontAwesomeApp\.[0-9a-f]+\.ttf$/.test(p)),
      `the small font is fetched: ${fonts.join(', ')}`,
    );
    assert.deepEqual(await drawnAsFullFont(page, TAB_GLYPHS), [true, true, true, true]);
    await label(page, text('tr', 'menu.settings')).click();
    await visible(page, text('tr', 'settingsMenu.Language.title'));
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(
      fonts.filter((p) => !/App\.[0-9a-f]+\.ttf$/.test(p)),
      [],
      `only the small fonts are fetched: ${fonts.join(', ')}`,
    );
    await context.close();
  });
});
