import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { checkAccessibility } from '../src/a11y';
import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import {
  appStarted,
  button,
  DEMO,
  en,
  label,
  logIn,
  openInEnglish,
  placeDeliveryOrder,
  selected,
  shown,
  tab,
  visible,
} from '../src/ui';

// The home screen in the browser: the guest view and its QR notice, the demo member's view with pins, bell and
// birthday entry, the rating prompt, and a delivery order followed from "preparing" to "on the road" and its
// courier page. The service's tracking steps are shortened; the page clock is advanced for the one-minute check.

const PREPARED_SECONDS = 8;
/** The build's tracking site (the default setting); the journey serves it from the service's own page. */
const TRACKING_SITE = 'https://track.korvanta.com.tr';

describe('home screen in the browser', () => {
  const journey = useJourney({
    databaseFile: true,
    env: { TRACK_CREATED_SECONDS: String(PREPARED_SECONDS), TRACK_ROAD_SECONDS: '1800' },
  });

  before(() => {
    // Fixture: the demo member's newest past order (placed minutes before the seed, for the order history's
    // one-hour notice) is made two hours old, so that its rating is due and the home screen invites it.
    const db = new Database(journey.dbFile);
    try {
      const now = Date.now();
      db.prepare('UPDATE orders SET created_at = created_at - ? WHERE member_id = 1 AND created_at > ?').run(
        2 * 3600 * 1000,
        now - 3600 * 1000,
      );
    } finally {
      db.close();
    }
  });

  it('greets a guest and a member, takes a birthday and follows a delivery order to its courier page', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await page.clock.install();
    // The tracking site of the build is the service's own courier page on this machine.
    const tracked: string[] = [];
    await page.route(`${TRACKING_SITE}/**`, async (route) => {
      tracked.push(route.request().url());
      const path = new URL(route.request().url()).pathname;
      const reply = await route.fetch({ url: journey.service.url + path });
      // The service's frame rule names its own origin; the outside tracking site the page stands in for here sets
      // its own policy, so the stand-in answer goes without it.
      const headers = { ...reply.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response: reply, headers });
    });
    const birthdays: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/tr/setBirthday')) birthdays.push(request.postDataJSON());
    });

    // A guest: the greeting, the slides, the picture buttons, the banners and the social links.
    await openInEnglish(page, journey.service.url);
    await visible(page, en('login.WelcomeNoLogin'));
    await visible(page, 'New Ramen Menu');
    for (const name of [en('home.menu'), en('home.order'), en('home.qr'), 'Facebook', 'Twitter', 'Instagram']) {
      await button(page, name).waitFor({ state: 'visible' });
    }
    await button(page, 'WhatsApp').scrollIntoViewIfNeeded();
    await shown(page.getByRole('img', { name: en('home.banner') })).waitFor({ state: 'visible' });
    assert.equal(await button(page, en('settingsMenu.Notifications.title')).count(), 0);
    await page.waitForTimeout(800);
    await screenshot(page, 'home-guest-bottom');
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(300);
    await screenshot(page, 'home-guest');
    await checkAccessibility(page, 'home (guest)');

    // The carousel moves on by itself.
    await page.clock.runFor(4000);
    await visible(page, 'Sushi Feast: Buy 2 Pay 1');

    // The QR banner asks a guest to log in; its OK opens the login screen.
    await button(page, en('home.qr')).click();
    await visible(page, en('qrerror1'));
    await page.clock.runFor(500);
    await screenshot(page, 'home-qr-notice');
    await button(page, en('payment.ok')).click();
    await button(page, en('button.login')).waitFor({ state: 'visible' });

    // The demo member logs in from the profile menu and lands on Home.
    await tab(page, en('menu.settings')).click();
    await logIn(page, 'en');
    await selected(page, en('menu.home'));
    await visible(page, DEMO.firstname);
    await visible(page, /Hello\s+Deniz\.\s+Welcome!/);
    await button(page, en('settingsMenu.Notifications.title')).waitFor({ state: 'visible' });
    await button(page, /The pin you earn from your orders : \d+$/).waitFor({ state: 'visible' });
    await button(page, en('home.birthday')).waitFor({ state: 'visible', timeout: 20000 });
    await button(page, en('lastorderrate')).waitFor({ state: 'visible', timeout: 20000 });
    await page.clock.runFor(800);
    await screenshot(page, 'home-member');
    await checkAccessibility(page, 'home (member)');

    // The birthday: the picker in Turkish; the date goes as year-month-day without leading zeros.
    await button(page, en('home.birthday')).click();
    await visible(page, 'Tarih Seç');
    await page.getByTestId('date-wheel').fill('1990-05-07');
    await page.waitForTimeout(600); // the card fades in
    await screenshot(page, 'home-birthday-picker');
    // Not checked with axe: the shared sheet's outer modal element (react-native-web's) carries aria-modal
    // without a role, which axe reports on every sheet; the dialog inside it is named and modal.
    await button(page, 'Onayla').click();
    await visible(page, en('alert.successTitle'));
    assert.deepEqual(
      birthdays.map((b) => (b as { birthday: string }).birthday),
      ['1990-5-7'],
    );
    await button(page, en('payment.ok')).click();
    await button(page, en('home.birthday')).waitFor({ state: 'hidden' });

    // The rating prompt leads to the order history of the Profile tab. The history screen is not registered
    // in this build, so the Profile tab opens at its menu.
    await button(page, en('lastorderrate')).click();
    await selected(page, en('menu.settings'));
    await tab(page, en('menu.home')).click();
    await selected(page, en('menu.home'));

    // A delivery order: the next one-minute check shows it prepared, a later one on the road.
    const orderId = await placeDeliveryOrder(journey.service.url);
    await page.clock.runFor(60000);
    await visible(page, en('trackStatus.created'));
    await screenshot(page, 'home-order-preparing');
    assert.equal(await button(page, en('ordertrack')).count(), 0);
    await page.waitForTimeout(PREPARED_SECONDS * 1000 + 500);
    await page.clock.runFor(60000);
    await visible(page, en('trackStatus.road'));
    await label(page, en('trackStatus.road')).scrollIntoViewIfNeeded();
    await screenshot(page, 'home-order-on-the-road');
    await checkAccessibility(page, 'home (order on the road)');

    // The map button opens the courier page of the order; its back button leads home.
    await button(page, en('ordertrack')).click();
    await visible(page, en('trackStatus.title'));
    const frame = page.frameLocator('iframe');
    await frame.getByText(`Order no ${orderId}`).waitFor({ state: 'visible', timeout: 20000 });
    await frame.locator('#state[data-step="road"]').waitFor();
    await screenshot(page, 'home-courier-page');
    // The tracking site of this build is another site's: it is asked for the page alone, with nothing of the
    // service's own query fields.
    assert.deepEqual(tracked, [`${TRACKING_SITE}/t/${orderId}`]);
    // The stack's own back button, as on every other screen, leads home.
    await shown(page.getByRole('link', { name: `${en('menu.home')}, back`, exact: true })).click();
    await selected(page, en('menu.home'));
    await visible(page, en('trackStatus.road'));
    await context.close();
  });

  it('preloads the first slide with the page, and asks for the slides once, in the stored language', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await page.goto(journey.service.url + '/');
    await visible(page, text('tr', 'menu.home'));
    await appStarted(page);
    await page.evaluate(() => window.localStorage.setItem('@locale', 'en'));
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/(tr|en)\/\w+$/.test(pathname) || pathname.startsWith('/assets/slides/')) asked.push(pathname);
    });
    await page.reload();
    await visible(page, 'New Ramen Menu');
    await page.waitForTimeout(500);

    assert.deepEqual(
      asked.filter((p) => p.endsWith('/getSlider')),
      ['/en/getSlider'],
    );
    const firstSlide = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/assets/slides/slide_1.jpg')
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    assert.deepEqual(firstSlide, ['link'], 'the first slide is fetched once, by the preload of the page');
    assert.equal(asked.filter((p) => p === '/assets/slides/slide_1.jpg').length, 1);
    await context.close();
  });
});
