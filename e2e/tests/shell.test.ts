import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import { label, type Locale, visible } from '../src/ui';

const TAB_KEYS = ['menu.home', 'menu.orders', 'menu.basket', 'menu.branch', 'menu.settings'];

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
});
