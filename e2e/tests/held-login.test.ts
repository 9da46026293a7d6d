import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, text, useJourney } from '../src/harness';
import { button, DEMO, en, label, memberInEnglish, phonePage, tab, visible } from '../src/ui';

// A member behind a shared address whose silent logins a limit of the service holds: the profile menu stays the
// member's, and nothing leaves the page's store; the contact page still knows who writes.

const HELD = { err: 1, msg: 'Too many tries from your network: wait 30 seconds.', retry: 30 };

/** The service's login operation, whatever the query after it. */
const isLogin = (url: URL): boolean => url.pathname.endsWith('/userLogin');

/** Everything the page keeps in its two web stores. */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        all[key] = store.getItem(key) ?? '';
      }
    }
    return all;
  });
}

describe('a silent login held by a limit of the service', () => {
  const journey = useJourney();

  it("keeps the member's profile menu and store, and the contact page carries the member's token", async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberInEnglish(page, journey.service.url);
    await visible(page, DEMO.firstname);
    await tab(page, en('menu.settings')).click();
    const logout = label(page, text('en', 'login.logout'));
    await logout.waitFor({ state: 'visible', timeout: 20000 });
    const before = await stored(page);

    // From now on every login is held by the service's limit.
    let held = 0;
    await page.route(isLogin, async (route) => {
      held += 1;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(HELD) });
    });
    await tab(page, en('menu.home')).click();
    await visible(page, DEMO.firstname);
    await tab(page, en('menu.settings')).click();
    await logout.waitFor({ state: 'visible', timeout: 20000 });
    for (let i = 0; i < 50 && held === 0; i++) await page.waitForTimeout(100);
    assert.ok(held > 0, 'a silent login was held');
    await page.waitForTimeout(500);
    await visible(page, DEMO.firstname);
    assert.deepEqual(await stored(page), before, 'the page keeps every key it had');
    await screenshot(page, 'held-login-profile-menu');

    await button(page, en('settingsMenu.Contact.title')).click();
    const frame = page.locator(`iframe[title="${en('settingsMenu.Contact.title')}"]`);
    await frame.waitFor({ state: 'attached', timeout: 20000 });
    for (let i = 0; i < 50 && !/iletisim/.test((await frame.getAttribute('src')) ?? ''); i++) {
      await page.waitForTimeout(100);
    }
    const src = new URL((await frame.getAttribute('src')) ?? '', journey.service.url);
    assert.equal(src.pathname, '/iletisim.php');
    assert.ok(src.searchParams.get('userid'), 'the member id');
    assert.ok(src.searchParams.get('token'), "the member's token");
    await page.waitForTimeout(800);
    await screenshot(page, 'held-login-contact-page');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
