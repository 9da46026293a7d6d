import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import { button, DEMO, en, label, logIn, openInEnglish, placeDeliveryOrder, selected, tab, visible } from '../src/ui';

// The logout on a shared phone: the next person's home shows nothing of the member's delivery, and a logout pressed
// while the profile menu's silent login is still on its way stays a logout. The service's preparing step is
// shortened so that the order is on the road when the member comes home.

const PREPARED_SECONDS = 1;

/** The service's login operation, whatever the query after it. */
const isLogin = (url: URL): boolean => url.pathname.endsWith('/userLogin');

/** The keys the page keeps in its two web stores (the member's would be among them). */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => [...Object.keys(window.localStorage), ...Object.keys(window.sessionStorage)].sort());
}

/** The guest home: the guest greeting, and nothing of the member's delivery. */
async function guestHome(page: Page): Promise<void> {
  await selected(page, en('menu.home'));
  await visible(page, en('login.WelcomeNoLogin'));
  // Time for any answer still on its way to land.
  await page.waitForTimeout(1500);
  for (const key of ['trackStatus.created', 'trackStatus.road', 'trackStatus.delivery']) {
    assert.equal(await label(page, en(key)).count(), 0, `no "${en(key)}" on the guest's home`);
  }
  assert.equal(await button(page, en('ordertrack')).count(), 0, 'no map button on the guest home');
  assert.equal(await label(page, DEMO.firstname).count(), 0);
}

describe('logout in the browser', () => {
  const journey = useJourney({
    env: { TRACK_CREATED_SECONDS: String(PREPARED_SECONDS), TRACK_ROAD_SECONDS: '1800' },
  });

  it('leaves the next person a home without the member’s delivery and its map button', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await placeDeliveryOrder(journey.service.url);
    await page.waitForTimeout(PREPARED_SECONDS * 1000 + 500);

    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await selected(page, en('menu.home'));
    await visible(page, en('trackStatus.road'));
    await button(page, en('ordertrack')).waitFor({ state: 'visible' });
    await screenshot(page, 'logout-member-home-order-on-the-road');

    // To the profile menu through the home screen's own pins row (the home screen stays as it is), then out.
    await button(page, /The pin you earn from your orders : \d+$/).click();
    await visible(page, en('settingsMenu.Pin.title'));
    await page.goBack();
    const logout = label(page, text('en', 'login.logout'));
    await logout.waitFor({ state: 'visible', timeout: 20000 });
    await logout.click();

    await guestHome(page);
    await screenshot(page, 'logout-guest-home');
    await context.close();
  });

  it('stays a logout when "Logout > " is pressed before the menu’s silent login has answered', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await selected(page, en('menu.home'));
    await visible(page, DEMO.firstname);

    await tab(page, en('menu.settings')).click();
    const logout = label(page, text('en', 'login.logout'));
    await logout.waitFor({ state: 'visible', timeout: 20000 });

    // From now on the login answers wait (a slow phone network) until the logout has been pressed.
    const held: Route[] = [];
    await page.route(isLogin, (route) => {
      held.push(route);
    });
    await button(page, en('settingsMenu.Contact.title')).click();
    await page.waitForTimeout(300);
    await page.goBack();
    await logout.waitFor({ state: 'visible' });
    for (let i = 0; i < 50 && held.length < 2; i++) await page.waitForTimeout(100);
    assert.ok(held.length >= 2, 'the silent logins of leaving the menu and of coming back are on their way');

    await logout.click();
    await selected(page, en('menu.home'));
    for (const route of held) await route.continue();
    await page.unroute(isLogin);

    await guestHome(page);
    await screenshot(page, 'logout-during-silent-login-home');
    assert.deepEqual(
      (await storedKeys(page)).filter((key) => key.startsWith('@')),
      [],
      'no key of the member is left on the device',
    );
    await tab(page, en('menu.settings')).click();
    await label(page, text('en', 'login.login')).waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await label(page, DEMO.firstname).count(), 0);
    await context.close();
  });
});
