/*
 * Drives the branch screens in a real browser and checks what is drawn against what the service
 * itself answers. Expected lists are fetched from Node, outside the page, then reduced to branches
 * with status "Y" and ordered by distance or left in reply order; the drawn list is read back from
 * the vertical positions of its labels. Tests open their own browser context and close it at the
 * end, so permissions and local storage do not carry over. Anything that shapes the page's start,
 * such as a permission, a position, an init script or a route, has to be in place before the app
 * is opened.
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

/**
 * `query` is appended as it stands, so it must bring its own "?". Branches with another status are
 * dropped here because the expected lists should hold open branches.
 */
async function branchesOf(url: string, query = ''): Promise<Branch[]> {
  const reply = await fetch(`${url}/en/getRestaurants${query}`);
  return ((await reply.json()) as Branch[]).filter((b) => b.status === 'Y');
}

/** The names that stand on screen, top to bottom. */
async function namesOnScreen(page: Page, names: readonly string[]): Promise<string[]> {
  const placed: Array<[string, number]> = [];
  for (const name of names) {
    // A null box means the label is not visible, so the assertion names the missing entry instead
    // of failing later on `box.y`.
    const box = await label(page, name).boundingBox();
    assert.ok(box, `${name} is listed`);
    placed.push([name, box.y]);
  }
  // The sort is stable: names at the same height keep the order they were passed in. Names at y
  // 300, 100 and 200 come back as second, third, first.
  return placed.sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

/**
 * Makes the page's browser one whose member has not answered for the position yet, and allows it at the prompt:
 * the permission reads "prompt" until a request has been given a position, as a browser's does. Counts the
 * requests in `window.positionRequests`.
 */
async function promptThenAllow(context: BrowserContext): Promise<void> {
  // The real permission is granted up front, so the wrapped call below succeeds without a prompt;
  // the "prompt" state is simulated in the init script alone.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BORNOVA);
  // An init script runs in every new document before the page's own scripts, so the app never sees
  // the unwrapped functions. The counter and `answered` therefore start afresh on each load.
  await context.addInitScript(() => {
    const scope = window as unknown as { positionRequests: number };
    scope.positionRequests = 0;
    let answered = false;
    // Bound to its owner, because these browser methods throw when called detached from their
    // object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) => {
      const status = await query(descriptor);
      if (descriptor.name !== 'geolocation' || answered) return status;
      // A plain object stands in for the status: it has the fields but is no event target, so a
      // change is never announced through it. The page must query again to see the real state.
      return { state: 'prompt', name: 'geolocation', onchange: null } as unknown as PermissionStatus;
    }) as typeof navigator.permissions.query;
    const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
      // Counted before the outcome is known, so a refused request counts as well.
      scope.positionRequests += 1;
      ask(
        (found) => {
          // Set before `ok` runs, so that a permission query made from within the callback already
          // gets the real, granted status.
          answered = true;
          ok(found);
        },
        fail,
        options,
      );
    };
  });
}

const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

/** The branch names in the order the service lists them from this position (none: its own order). */
async function expectedOrder(url: string, position?: typeof BORNOVA): Promise<string[]> {
  if (!position) return (await branchesOf(url)).map((b) => b.name);
  // The reply index breaks ties, so equal distances keep the service's order: distances 3, 1, 3 at
  // indexes 0, 1, 2 give 1, 0, 2.
  return (await branchesOf(url, `?lat=${position.latitude}&lon=${position.longitude}`))
    .map((b, i) => ({ ...b, i }))
    .sort((a, b) => a.distance - b.distance || a.i - b.i)
    .map((b) => b.name);
}

/**
 * Creates the page itself, so it suits tests whose setup sits on the context. A test that needs a
 * route or script on the page opens the page by hand.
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
    const expected = (await branchesOf(journey.service.url, query))
      .map((b, i) => ({ ...b, i }))
      .sort((a, b) => a.distance - b.distance || a.i - b.i)
      .map((b) => b.name);
    // Waits for the list to be drawn before positions are measured.
    await visible(page, expected[0]);
    // Fixed names guard the computed expectation: were the position ignored by the service, both
    // sides could still agree with each other.
    assert.deepEqual(expected.slice(0, 2), ['Korvanta Bornova', 'Korvanta Karşıyaka']);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    // `count()` does not wait, so absence means something here because the list is already on
    // screen.
    assert.equal(await label(page, 'Korvanta Çankaya').count(), 0, 'a closed branch is not listed');
    await screenshot(page, 'branches-nearest');
    await checkAccessibility(page, 'branch list');
    await context.close();
  });

  it('keeps the reply order without a position, and shows a branch with its rows and service areas', async () => {
    const context = await phoneContext(journey.browser);
    const page = await openBranches(context, journey.service.url);
    const expected = (await branchesOf(journey.service.url)).map((b) => b.name);
    await visible(page, expected[0]);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    await screenshot(page, 'branches-reply-order');

    await label(page, 'Korvanta Kadıköy').click();
    const rows = (catalogue('en').branch as { menu: { title: string }[] }).menu.map((r) => r.title);
    for (const title of rows) await visible(page, title);
    await visible(page, '0216 555 10 01');
    // Payment names two to a line.
    const payments = (await (await fetch(`${journey.service.url}/en/getPayments?restaurant=1`)).json()) as string[];
    assert.ok(payments.length >= 3);
    // `Promise.all` keeps the input order, so `boxes[i]` belongs to `payments[i]`; the length
    // check above ensures that index 2 exists.
    const boxes = await Promise.all(payments.map((name) => label(page, name).boundingBox()));
    assert.equal(Math.round(boxes[0]!.y), Math.round(boxes[1]!.y), 'the first two payment names share a line');
    assert.ok(boxes[2]!.y > boxes[0]!.y + 5, 'the third begins the next line');
    await screenshot(page, 'branch-detail');
    await checkAccessibility(page, 'branch detail');

    await label(page, rows[3]).click();
    await visible(page, en('branch.districtTitle'));
    await visible(page, '35 TL');
    // The expected order is not sorted by price, 40 standing before 37.5, so a list sorted by
    // amount would fail.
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
    // Local storage belongs to an origin, so the app must be open before it is filled; the reload
    // then starts the app with these values present.
    await page.evaluate(
      (basket) => {
        localStorage.setItem('@basket', basket);
        localStorage.setItem('@branchId', '3');
        localStorage.setItem('@branchName', 'Korvanta Ataşehir');
      },
      JSON.stringify([line]),
    );
    await page.reload();
    await visible(page, en('menu.branch'));
    const stored = () =>
      page.evaluate(() => ['@basket', '@branchId', '@branchName'].map((k) => localStorage.getItem(k)));
    // Taken after the reload, so whatever the app writes while starting is part of the baseline.
    const before = await stored();
    await tab(page, en('menu.branch')).click();
    await label(page, 'Korvanta Kadıköy').click();
    await label(page, en('menuView')).click();
    await visible(page, 'Korvanta Kadıköy');
    await page.getByTestId('menu-list').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    assert.equal(await label(page, en('btnChangeBranch')).count(), 0, 'browsing offers no branch change');
    await screenshot(page, 'branch-menu-browse');
    assert.deepEqual(await stored(), before);
    // One line with a count of 2 gives "1": the badge counts lines, not pieces.
    assert.equal(await badge(tab(page, en('menu.basket'))), '1');
    // The header's back button leads to the branch's detail again.
    await button(page, en('menu.branch')).click();
    await visible(page, '0216 555 10 01');
    assert.deepEqual(await stored(), before);
    await context.close();
  });
  it('asks the browser for the position when the finder opens, and lists nearest first once it is allowed', async () => {
    const context = await phoneContext(journey.browser);
    await promptThenAllow(context);
    const page = await openBranches(context, journey.service.url);
    const expected = await expectedOrder(journey.service.url, BORNOVA);
    await visible(page, expected[0]);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    assert.equal(await positionRequests(page), 1, 'the browser was asked once');
    await context.close();
  });

  it('lists the branches in the service order when the browser is refused the position', async () => {
    const context = await phoneContext(journey.browser);
    // Headless Chromium refuses at its prompt: the request is made and answered with a refusal.
    const page = await context.newPage();
    // Counts requests without touching the permission, so the refusal is the browser's own. It
    // must be added before the first navigation.
    await page.addInitScript(() => {
      const scope = window as unknown as { positionRequests: number };
      scope.positionRequests = 0;
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
        scope.positionRequests += 1;
        ask(ok, fail, options);
      };
    });
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.branch')).click();
    const expected = await expectedOrder(journey.service.url);
    await visible(page, expected[0]);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    assert.equal(await positionRequests(page), 1, 'the browser was asked, and refused');
    await context.close();
  });

  it('shows a failed branch list with TRY AGAIN, which then lists the branches', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    let failures = 0;
    await page.route('**/getRestaurants?*', async (route) => {
      // The first request gets a 500 and later ones reach the service. `expectedOrder` fetches
      // from Node, past this route, so it cannot use up the failure.
      if (failures > 0) return route.continue();
      failures += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await openInEnglish(page, journey.service.url);
    await tab(page, en('menu.branch')).click();
    await visible(page, en('alert.systemError'));
    await screenshot(page, 'branches-failed');
    await checkAccessibility(page, 'failed branch list');
    // The counter cannot exceed 1, so this proves that the failure was served, not how many
    // requests followed.
    assert.equal(failures, 1);
    await button(page, en('alert.retry')).click();
    const expected = await expectedOrder(journey.service.url);
    await visible(page, expected[0]);
    assert.deepEqual(await namesOnScreen(page, expected), expected);
    assert.equal(await label(page, en('alert.systemError')).count(), 0, 'the failure is gone');
    await context.close();
  });

  it('shows each branch promotion filling its page, at its own proportions', async () => {
    const context = await phoneContext(journey.browser);
    const page = await openBranches(context, journey.service.url);
    await label(page, 'Korvanta Kadıköy').click();
    await label(page, en('branch.promoTitle')).click();
    const picture = page.getByRole('img', { name: '20% off the lunch menu' });
    await picture.waitFor({ state: 'visible', timeout: 20000 });
    // The seed's promotion pictures are 750 x 300.
    await page.waitForFunction(
      () => {
        const found = document.querySelector('[aria-label="20% off the lunch menu"]');
        const box = found?.getBoundingClientRect();
        // 750 / 300 is 2.5. A box of 300 × 118 gives about 2.54 and passes, 300 × 117 gives about
        // 2.56 and does not. A missing element or zero height keeps the wait going.
        return box !== undefined && box.height > 0 && Math.abs(box.width / box.height - 2.5) < 0.05;
      },
      null,
      { timeout: 10000 },
    );
    const box = (await picture.boundingBox())!;
    // The picture's parent element, whose height shows whether space is left over below the
    // picture and title.
    const card = (await picture.locator('..').boundingBox())!;
    const title = (await label(page, '20% off the lunch menu').boundingBox())!;
    // 390 × 0.7 − 20 makes 253 pixels the least accepted width.
    assert.ok(box.width >= 390 * 0.7 - 20, `the picture takes the page's width (${box.width})`);
    assert.ok(card.height <= box.height + title.height + 30, `no empty page under the picture (${card.height})`);
    assert.ok(box.x > 0 && box.x + box.width < 390, 'the page shows whole, its neighbours beside it');
    await screenshot(page, 'branch-promotions');
    await checkAccessibility(page, 'branch promotions');
    await context.close();
  });
});
