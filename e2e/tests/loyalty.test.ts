/*
 * Checks the loyalty screens of a phone-sized page against what the service itself answers. Each
 * test first logs in over HTTP with the demo account and keeps those answers as the expected
 * values, then logs in again through the page and looks for the same values on screen. Both tests
 * share one journey, which supplies the browser and the service address, while each opens its own
 * context and closes it at the end. The second test also places an order, so its balance has to be
 * read before that order exists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phoneContext, screenshot, useJourney } from '../src/harness';
import { button, DEMO, en, label, logIn, openInEnglish, placeDeliveryOrder, post, tab, visible } from '../src/ui';

// Journey: the demo member's loyalty pages: coupons and one coupon's terms, the points total and movements, the
// pins page with as many coloured pins as the service counts, and the notices.

describe('loyalty pages in the browser', () => {
  const journey = useJourney();

  it('shows coupons, points, pins and notices as the service has them', async () => {
    const url = journey.service.url;
    const session = await post<{ token: string; memberID: string; point: number }>(`${url}/en/userLogin`, {
      email: DEMO.email,
      password: DEMO.password,
      locale: 'en',
    });
    // The login answers with `memberID`, but these requests carry it as `memberId`; the token
    // comes from the same login.
    const body = { memberId: session.memberID, token: session.token };
    const coupons = (await post<{ promos: { shortdesc: string; longdesc: string }[] }>(`${url}/en/getPromos`, body))
      .promos;
    const movements = await post<{ desc: string; point: string }[]>(`${url}/en/userPoint`, body);
    const pins = await post<{ pinCount: number; starCount: number }>(`${url}/en/checkPin`, body);
    const notices = await post<{ title: string }[]>(`${url}/en/getNotification`, body);
    // Empty lists would let the coupon and notice loops below pass without checking anything, and
    // `coupons[0]` and `movements[0]` would be undefined.
    assert.ok(coupons.length > 0 && movements.length > 0 && pins.pinCount > 0 && notices.length > 0, 'demo data');

    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);

    // Coupons and one coupon's terms.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Coupons.title')).click();
    for (const coupon of coupons) await visible(page, coupon.shortdesc);
    await screenshot(page, 'loyalty-01-coupons');
    await button(page, `Detail: ${coupons[0].shortdesc}`).click();
    await visible(page, en('offerterm'));
    await visible(page, coupons[0].longdesc);
    await screenshot(page, 'loyalty-02-coupon-detail');

    // Points: the total of the member record and the movements.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Point.title')).click();
    await visible(page, ` ${en('login.totalpoint')} : ${session.point}`);
    await visible(page, movements[0].desc);
    await screenshot(page, 'loyalty-03-points');

    // Pins: as many coloured pictures as the service counts.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Pin.title')).click();
    await visible(page, `${en('pin.page4')}${pins.pinCount}`);
    await visible(page, `${en('pin.page5')}${pins.starCount}`);
    // The sources are read only once, with no retry, so the pictures must be in the document
    // before the counts are taken.
    await page.waitForFunction(() => document.querySelectorAll('img[src*="/assets/ico/"]').length >= 15);
    // Keeping only the path drops host and query, so the file name ends the string and the
    // patterns below can match on it.
    const sources = await page.$$eval('img[src*="/assets/ico/"]', (imgs) =>
      imgs.map((img) => new URL((img as HTMLImageElement).src).pathname),
    );
    // The digits tell an earned pin from an open place: `/pin_3.png` matches, `/pin_closed.png`
    // does not.
    const coloured = sources.filter((s) => /\/pin_\d+\.png$/.test(s));
    assert.equal(coloured.length, pins.pinCount);
    // The row has ten places, so a pinCount of 3 means 3 coloured pictures and 7 closed ones.
    assert.equal(sources.filter((s) => s.endsWith('/pin_closed.png')).length, 10 - pins.pinCount);
    assert.equal(sources.filter((s) => s.endsWith('/star.png')).length, pins.starCount);
    await screenshot(page, 'loyalty-04-pins');

    // Notices.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Notifications.title')).click();
    for (const notice of notices) await visible(page, notice.title);
    await screenshot(page, 'loyalty-05-notices');
    await context.close();
  });

  it('lists the points of a cash order on its way as pending, outside the total', async () => {
    const url = journey.service.url;
    // Called before and after the order, since the balance is read from the login's answer.
    const login = () =>
      post<{ err: number; token: string; memberID: string; point: number }>(`${url}/en/userLogin`, {
        email: DEMO.email,
        password: DEMO.password,
        locale: 'en',
      });
    const session = await login();
    const orderId = await placeDeliveryOrder(url);
    assert.equal((await login()).point, session.point, 'the points of the order are not in the balance yet');

    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, url);
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Point.title')).click();
    // The total is still the one read before the order; the order's points appear only in the
    // pending entry.
    await visible(page, ` ${en('login.totalpoint')} : ${session.point}`);
    await visible(page, `Points to be earned on order ${orderId}`);
    await visible(page, en('login.pointPending'));
    // A fixed amount, unlike the total, so it depends on what `placeDeliveryOrder` orders.
    await visible(page, '+44');
    await screenshot(page, 'loyalty-06-points-pending');
    await context.close();
  });
});
