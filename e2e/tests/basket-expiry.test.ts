/*
 * Writes a member, a branch and a prepared basket straight into the page's localStorage and checks
 * what the basket tab makes of them. The ages of the lines are set through their timestamps, so no
 * real waiting is needed. The page has to be loaded before the store is written, and the tab is
 * opened only after that. The first basket must be shown with its totals; the second, with one
 * line past the limit, must be emptied together with its promotion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot, text, useJourney } from '../src/harness';
import { badge, DEMO, label, tab, visible } from '../src/ui';

// The demo member of the reference service's seed: member 1 at branch 1 (Korvanta Kadıköy).
const MEMBER = { firstname: DEMO.firstname, memberID: '1', token: 'token-of-the-journey' };
const MINUTE = 60000;

/**
 * Builds a stored basket line whose basketTime lies minutesOld minutes in the past. The price is
 * text, as in '54.50', and every line carries the same sauce entry, so the sauces of several lines
 * add up under one name.
 */
function line(id: string, title: string, price: string, count: number, minutesOld: number) {
  return {
    id,
    title,
    price,
    count,
    menu: [],
    desc: '',
    category: 'Ana Yemekler',
    optionTotal: 0,
    promoCode: '',
    promoId: '',
    basketTime: new Date(Date.now() - minutesOld * MINUTE).toISOString(),
    sos: [{ sosid: 5901, sosName: 'Soya Sosu', oran: 1 }],
  };
}

/** Puts a logged-in member, a delivery branch and the given basket into the page's device store. */
async function storeBasket(page: Page, basket: unknown[]): Promise<void> {
  // The callback runs inside the browser and cannot see this file's constants, so the member and
  // the basket are passed in as an argument.
  await page.evaluate(
    ({ member, basket }) => {
      localStorage.setItem('@userdata', JSON.stringify(member));
      localStorage.setItem('@token', member.token);
      localStorage.setItem('@memberid', member.memberID);
      localStorage.setItem('@branchId', '1');
      localStorage.setItem('@branchName', 'Korvanta Kadıköy');
      localStorage.setItem('@service', '1');
      localStorage.setItem('@addressid', '1');
      localStorage.setItem('@regionLimit', '40');
      localStorage.setItem('@promoCode', 'KADIKOY15');
      localStorage.setItem('@promoId', '3');
      localStorage.setItem('@basket', JSON.stringify(basket));
    },
    { member: MEMBER, basket },
  );
}

describe('basket expiry in the browser', () => {
  const journey = useJourney();

  it('shows a fresh basket, and empties a basket with a line 31 minutes old with the 30-minute notice', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const homeTab = tab(page, text('tr', 'menu.home'));
    const basketTab = tab(page, text('tr', 'menu.basket'));
    // localStorage belongs to an origin, so the service's page must be open before storeBasket can
    // write for it.
    await page.goto(journey.service.url + '/');
    await homeTab.waitFor({ state: 'visible', timeout: 30000 });

    // A basket made a minute ago stays, with its lines, free sauces and total.
    await storeBasket(page, [
      line('101', 'Tavuklu Noodle', '54.50', 2, 1),
      line('102', 'Sebzeli Pilav', '39.90', 1, 20),
    ]);
    await basketTab.click();
    await visible(page, 'Tavuklu Noodle');
    await visible(page, 'Sebzeli Pilav');
    // Two portions of one dish and one of the other, each with oran 1: 2 × 1 + 1 × 1 = 3 sauces.
    await visible(page, `3 Soya Sosu${text('tr', 'freesauce')}`);
    // 2 × 54.50 + 1 × 39.90 = 148.9; the stored promotion code takes nothing off this figure.
    await visible(page, '148.9 TL');
    await visible(page, text('tr', 'button.acceptBasket'));
    await page.waitForTimeout(300);
    await screenshot(page, 'basket-lines');

    // The same basket with one line made 31 minutes ago: the whole basket goes when the tab is opened.
    await homeTab.click();
    // Written while Home is showing, so that the next click opens the basket anew and meets the
    // changed store. Only the second line differs, 31 minutes old instead of 20; the first is
    // still fresh but must go with it.
    await storeBasket(page, [
      line('101', 'Tavuklu Noodle', '54.50', 2, 1),
      line('102', 'Sebzeli Pilav', '39.90', 1, 31),
    ]);
    await basketTab.click();
    await visible(page, text('tr', 'alert.outTime'));
    await visible(page, text('tr', 'payment.warning'));
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'basket-expired-notice');

    const stored = await page.evaluate(() => ({
      basket: localStorage.getItem('@basket'),
      code: localStorage.getItem('@promoCode'),
      promoId: localStorage.getItem('@promoId'),
      branch: localStorage.getItem('@branchId'),
    }));
    // Read while the notice is still open, so the store is emptied without waiting for OK. The
    // promotion goes with the basket, while the chosen branch stays.
    assert.deepEqual(stored, { basket: null, code: null, promoId: null, branch: '1' });

    await label(page, text('tr', 'alert.okBtn')).click();
    await visible(page, text('tr', 'login.basketempty'));
    await visible(page, text('tr', 'button.addbasket'));
    // The count does not wait; the empty-basket texts above show that the screen has been redrawn.
    assert.equal(await label(page, 'Tavuklu Noodle').count(), 0);
    assert.equal(await badge(basketTab), '0');
    await screenshot(page, 'basket-expired-empty');
    await context.close();
  });
});
