/*
 * Compares the branch screens with what the service itself answers. The expected order is worked
 * out from a direct request, and the order on screen is taken from the vertical positions of the
 * labels. Position permission is set on the context before a page opens, so the list can be
 * checked with and without it. The last test fills the device store by hand and makes sure that
 * browsing another branch's menu leaves it untouched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { catalogue, phoneContext, screenshot, useJourney } from '../src/harness';
import { badge, button, en, label, openInEnglish, tab, visible } from '../src/ui';

interface Branch {
  id: number;
  name: string;
  status: string;
  distance: number;
}

/** A position in Bornova, İzmir: the İzmir branches come first. */
const BORNOVA = { latitude: 38.4621, longitude: 27.2166 };

async function branchesOf(url: string, query = ''): Promise<Branch[]> {
  const reply = await fetch(`${url}/en/getRestaurants${query}`);
  // Keeps the branches with status 'Y', the ones the list is expected to show, and leaves them in
  // the order of the reply.
  return ((await reply.json()) as Branch[]).filter((b) => b.status === 'Y');
}

/** The names that stand on screen, top to bottom. */
async function namesOnScreen(page: Page, names: readonly string[]): Promise<string[]> {
  const placed: Array<[string, number]> = [];
  for (const name of names) {
    // boundingBox gives null for an element that is not visible, so a missing name fails here with
    // its own message.
    const box = await label(page, name).boundingBox();
    assert.ok(box, `${name} is listed`);
    placed.push([name, box.y]);
  }
  // The result follows the screen, not the argument: names at y 300 and y 120 come back with the
  // second one first. Comparing it with the list passed in therefore tests the order.
  return placed.sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

/**
 * A position must be granted on the context before this call, because the list is already on
 * screen when it returns. The caller closes the context.
 */
async function openBranches(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await openInEnglish(page, url);
  await tab(page, en('menu.branch')).click();
  await visible(page, en('branch.mainTitle'));
  return page;
}

describe('branch finder in the browser', () => {
  const journey = useJourney();

  it('lists the branches nearest first with a granted position', async () => {
    const context = await phoneContext(journey.browser);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BORNOVA);
    const page = await openBranches(context, journey.service.url);
    const query = `?lat=${BORNOVA.latitude}&lon=${BORNOVA.longitude}`;
    // Sorts by distance and lets the place in the reply decide a tie. Distances 4.2, 1.5 and 1.5
    // at places 0, 1 and 2 give the order 1, 2, 0.
    const expected = (await branchesOf(journey.service.url, query))
      .map((b, i) => ({ ...b, i }))
      .sort((a, b) => a.distance - b.distance || a.i - b.i)
      .map((b) => b.name);
    await visible(page, expected[0]);
    // Fixes the first two names by hand, so the test does not rest only on distances that come
    // from the service under test.
    assert.deepEqual(expected.slice(0, 2), ['Korvanta Bornova', 'Korvanta Karşıyaka']);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    assert.equal(await label(page, 'Korvanta Çankaya').count(), 0, 'a closed branch is not listed');
    await screenshot(page, 'branches-nearest');
    await checkAccessibility(page, 'branch list');
    await context.close();
  });

  it('keeps the reply order without a position, and shows a branch with its rows and service areas', async () => {
    const context = await phoneContext(journey.browser);
    const page = await openBranches(context, journey.service.url);
    // No position is granted in this test, so the request carries none either and its order is
    // taken as it is.
    const expected = (await branchesOf(journey.service.url)).map((b) => b.name);
    await visible(page, expected[0]);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    await screenshot(page, 'branches-reply-order');

    await label(page, 'Korvanta Kadıköy').click();
    // The row titles come from the English catalogue in their order there; the fourth, rows[3],
    // opens the service areas below.
    const rows = (catalogue('en').branch as { menu: { title: string }[] }).menu.map((r) => r.title);
    for (const title of rows) await visible(page, title);
    await visible(page, '0216 555 10 01');
    // Payment names two to a line.
    const payments = (await (await fetch(`${journey.service.url}/en/getPayments?restaurant=1`)).json()) as string[];
    // The layout check reads the first three names, so a shorter list has to fail here.
    assert.ok(payments.length >= 3);
    const boxes = await Promise.all(payments.map((name) => label(page, name).boundingBox()));
    // Rounding allows for fractions of a pixel within a line; the 5 px below makes sure that the
    // third name really starts lower.
    assert.equal(Math.round(boxes[0]!.y), Math.round(boxes[1]!.y), 'the first two payment names share a line');
    assert.ok(boxes[2]!.y > boxes[0]!.y + 5, 'the third begins the next line');
    await screenshot(page, 'branch-detail');
    await checkAccessibility(page, 'branch detail');

    await label(page, rows[3]).click();
    await visible(page, en('branch.districtTitle'));
    await visible(page, '35 TL');
    // 40 stands before 37.5, so the areas are not sorted by price; this fixes the order in which
    // they are listed.
    const prices = await namesOnScreen(page, ['35 TL', '40 TL', '37.5 TL']);
    assert.deepEqual(prices, ['35 TL', '40 TL', '37.5 TL']);
    await screenshot(page, 'branch-districts');
    await checkAccessibility(page, 'service areas');
    await context.close();
  });

  it('opens a menu from the branch detail only to browse it: the basket and the chosen branch stay', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openInEnglish(page, journey.service.url);
    const line = {
      id: '101',
      title: 'Chicken Ramen',
      price: '120.00',
      count: 2,
      menu: [],
      optionTotal: 0,
      promoCode: '',
      promoId: '',
      sos: '',
      basketTime: new Date().toISOString(),
    };
    await page.evaluate(
      (basket) => {
        // The stored branch is Ataşehir while the menu browsed is Kadıköy's, so a browse that
        // changed the choice would show up in the comparison.
        localStorage.setItem('@basket', basket);
        localStorage.setItem('@branchId', '3');
        localStorage.setItem('@branchName', 'Korvanta Ataşehir');
      },
      JSON.stringify([line]),
    );
    // The app is already running when the store is written; the reload makes it start from this
    // basket and branch.
    await page.reload();
    await visible(page, en('menu.branch'));
    // A function, so that each call reads the store afresh; a missing key comes back as null and
    // would show as a difference.
    const stored = () =>
      page.evaluate(() => ['@basket', '@branchId', '@branchName'].map((k) => localStorage.getItem(k)));
    const before = await stored();
    await tab(page, en('menu.branch')).click();
    await label(page, 'Korvanta Kadıköy').click();
    await label(page, en('menuView')).click();
    await visible(page, 'Korvanta Kadıköy');
    await page.getByTestId('menu-list').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    // Checked after the menu list is on screen, since the count does not wait for a late button.
    assert.equal(await label(page, en('btnChangeBranch')).count(), 0, 'browsing offers no branch change');
    await screenshot(page, 'branch-menu-browse');
    assert.deepEqual(await stored(), before);
    // The badge counts lines, not portions: the one line with count 2 shows as 1.
    assert.equal(await badge(tab(page, en('menu.basket'))), '1');
    // The header's back button leads to the branch's detail again.
    await button(page, en('menu.branch')).click();
    // This phone number was seen on the Kadıköy detail in the test above, so it shows that the way
    // back leads to the same branch.
    await visible(page, '0216 555 10 01');
    assert.deepEqual(await stored(), before);
    await context.close();
  });
});
