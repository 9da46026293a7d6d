import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { fakeCameraArgs, qrVideo } from '../src/fakeCamera';
import { phoneContext, screenshot, useJourney } from '../src/harness';
import { button, confirmAlert, en, field, label, logIn, openInEnglish, shown, tab, visible } from '../src/ui';

// QR texts of the demo chain's open bills (service/README.md).
const TURKISH_BILL = 'KRV-MASA-ÇİÇEK-1006-ĞÜŞÖ';
const PLAIN_BILL = 'KRV-ADISYON-1001-7QF3K9';

/** Logs the demo member in from the profile menu and opens the scanner, which reads the fake camera's code. */
async function scan(page: Page, url: string): Promise<void> {
  await openInEnglish(page, url);
  await tab(page, en('menu.settings')).click();
  await logIn(page, 'en');
  // Pressed again after the login, because the QR button is looked for in the profile menu.
  await tab(page, en('menu.settings')).click();
  await label(page, en('button.qr')).click();
  await visible(page, en('amountTotal'), 30000);
}

/** The stack's own back button of the header, named by where it leads. */
function headerBack(page: Page, to: string) {
  return shown(page.getByRole('link', { name: `${to}, back`, exact: true }));
}

/** Waits until no dialog is in the page (a closing one fades out first). */
async function noDialog(page: Page): Promise<void> {
  // The null is the page function's argument; options come third, so leaving it out would pass the
  // timeout as that argument.
  await page.waitForFunction(() => document.querySelector('[role="dialog"], [role="alertdialog"]') === null, null, {
    timeout: 10000,
  });
}

/** How far each line of the element's text sits from the element's centre, in pixels, line by line. */
async function lineOffsets(control: Locator): Promise<number[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = (box.left + box.right) / 2;
    const lines = new Map<number, { left: number; right: number }>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const top = Math.round(rect.top);
        const line = lines.get(top);
        lines.set(top, line ? { left: Math.min(line.left, rect.left), right: Math.max(line.right, rect.right) } : rect);
      }
    }
    return [...lines.values()].map((line) => Math.abs((line.left + line.right) / 2 - middle));
  });
}

/**
 * Reads member 1, whose login scan uses, and bill 1006, the one in TURKISH_BILL. Each call opens
 * its own read-only connection and closes it even when a query throws, so calls before and after
 * the closing give two independent snapshots.
 */
function readDb(file: string) {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return {
      points: (db.prepare('SELECT point FROM members WHERE id = 1').get() as { point: number }).point,
      bill: db
        .prepare(
          'SELECT closed_at, member_id, points_used, promo_code, discount, points_earned FROM table_bills WHERE id = 1006',
        )
        .get() as {
        closed_at: number | null;
        member_id: number;
        points_used: number;
        promo_code: string;
        discount: number;
        points_earned: number;
      },
    };
  } finally {
    db.close();
  }
}

describe('table bill by QR code in the browser', () => {
  // readDb needs the database as a file, at journey.dbFile. The camera's code is set by browser
  // arguments, so a test with another bill needs a journey of its own.
  const journey = useJourney({
    databaseFile: true,
    browserArgs: fakeCameraArgs(qrVideo(TURKISH_BILL, 'turkish-bill')),
  });

  it('scans the bill, refuses points over half, applies a table promotion, closes the bill and earns points', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/wasm|WebAssembly|MIME type/i.test(message.text())) warnings.push(message.text());
    });
    const decoder: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.wasm')) decoder.push(response.headers()['content-type'] ?? '');
    });
    const before = readDb(journey.dbFile);
    assert.equal(before.bill.closed_at, null);
    await scan(page, journey.service.url);

    // The bill as the service found it by the QR text with Turkish letters.
    await visible(page, `${en('qr.branch')} : Korvanta Kadıköy`);
    await visible(page, '305.00 TL');
    await visible(page, '305 TL');
    await screenshot(page, 'table-bill');
    // The two buttons side by side: of one height on one line, each caption centred line by line.
    const sideBySide = [button(page, en('button.paymentPoint')), button(page, en('button.usePromo'))];
    const [points, promo] = await Promise.all(sideBySide.map(async (control) => (await control.boundingBox())!));
    assert.equal(Math.round(points.y), Math.round(promo.y));
    assert.equal(Math.round(points.height), Math.round(promo.height));
    assert.ok(points.x + points.width <= promo.x, 'USE POINTS stands left of the code button');
    for (const control of sideBySide) {
      for (const offset of await lineOffsets(control)) assert.ok(offset < 4, `a caption line is centred (${offset})`);
    }
    // The QR decoder was compiled as it streamed in: served as WebAssembly, and no fallback was logged.
    assert.deepEqual(decoder, ['application/wasm']);
    assert.deepEqual(warnings, []);
    await noDialog(page);
    await checkAccessibility(page, 'table bill');

    // Points over half of the bill's Amount (260): the message, and the entry does not stay.
    await button(page, en('button.paymentPoint')).click();
    await field(page, en('qr.usepoint')).fill('150');
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'table-points-dialog');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: en('button.paymentPoint'), exact: true })
      .click();
    await confirmAlert(page, en('qr.pointErr1'), 'table-points-over-half');
    assert.equal(await label(page, en('usePointDiscount')).count(), 0);
    await visible(page, '305 TL');

    // A table promotion from the list.
    await button(page, en('button.usePromo')).click();
    await visible(page, en('promoCode'));
    await button(page, `${en('button.use')} MASA20`).waitFor({ timeout: 20000 });
    await screenshot(page, 'table-promos');
    await noDialog(page);
    await checkAccessibility(page, 'table promotions');
    await button(page, `${en('button.use')} MASA20`).click();
    await visible(page, `${en('usePromoDiscount')} - MASA20`);
    await visible(page, '285 TL');
    await screenshot(page, 'table-bill-promo');

    // Points cannot be added beside it.
    await button(page, en('button.paymentPoint')).click();
    await field(page, en('qr.usepoint')).fill('10');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: en('button.paymentPoint'), exact: true })
      .click();
    await confirmAlert(page, en('qr.pointErr6'));
    assert.equal(await label(page, en('usePointDiscount')).count(), 0);
    await visible(page, '285 TL');

    // Closing: the points earned, then the profile menu; the service's records agree.
    await button(page, en('button.winPoint')).click();
    const earned = await label(page, new RegExp(`^${en('qr.success').trim()}`)).textContent();
    await screenshot(page, 'table-closed');
    const winPoint = Number((earned ?? '').replace(/\D+/g, ''));
    await confirmAlert(page, earned ?? '');
    await visible(page, en('button.qr'));
    const after = readDb(journey.dbFile);
    assert.ok(after.bill.closed_at !== null, 'the bill is closed');
    assert.deepEqual(
      {
        member: after.bill.member_id,
        used: after.bill.points_used,
        code: after.bill.promo_code,
        discount: after.bill.discount,
      },
      { member: 1, used: 0, code: 'MASA20', discount: 20 },
    );
    assert.equal(after.bill.points_earned, winPoint);
    assert.equal(after.points, before.points + winPoint);
    assert.deepEqual(
      await page.evaluate(() =>
        ['@tablePromoId', '@tablePromoCode', '@tablePromoPrice'].map((k) => localStorage.getItem(k)),
      ),
      [null, null, null],
      'a successful closing removes the table promotion',
    );
    await context.close();
  });
});

describe('table promo code typed in the browser', () => {
  const journey = useJourney({ browserArgs: fakeCameraArgs(qrVideo(PLAIN_BILL, 'plain-bill')) });

  it('shows the service refusal of a wrong table promo code', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await scan(page, journey.service.url);
    await visible(page, '315.00 TL');
    await button(page, en('button.usePromo')).click();
    await button(page, en('offeruse')).click();
    const code = field(page, en('payment.promocode'));
    // These attributes ask a phone keyboard for capitals and no autocorrection, so that a typed
    // code is not changed.
    assert.equal(await code.getAttribute('autocapitalize'), 'characters');
    assert.equal(await code.getAttribute('autocorrect'), 'off');
    await code.fill('YANLIS99');
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'table-code-dialog');
    await button(page, en('button.check')).click();
    // Written out instead of taken from en(), as this text is the service's own reply.
    await confirmAlert(page, 'The opportunity code is not valid or has expired.', 'table-code-refused');
    await visible(page, en('promoCode'));
    assert.equal(await page.evaluate(() => localStorage.getItem('@tablePromoCode')), null);
    await context.close();
  });
});

describe('QR scanner with a camera the browser blocks', () => {
  // No fake camera: the camera permission of the site is set to blocked, as a member who refused it would have it.
  const journey = useJourney();

  it('says how to allow the camera in the site settings, and no spinner stays', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openInEnglish(page, journey.service.url);
    const session = await context.newCDPSession(page);
    const { targetInfo } = await session.send('Target.getTargetInfo');
    await session.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: journey.service.url,
      browserContextId: targetInfo.browserContextId,
    });
    assert.equal(
      await page.evaluate(async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state),
      'denied',
    );
    await tab(page, en('menu.settings')).click();
    await logIn(page, 'en');
    await tab(page, en('menu.settings')).click();
    await label(page, en('button.qr')).click();

    // The notice: blocked in this browser, and where to allow it; no settings page to promise.
    const dialog = page.getByRole('alertdialog', { name: en('payment.warning') });
    await dialog.getByText(en('cameraBlockedBrowser')).waitFor({ timeout: 20000 });
    assert.equal(await page.getByText(en('cameraStatus')).count(), 0);
    await page.waitForTimeout(500); // the dialog fades in
    await screenshot(page, 'table-camera-blocked-notice');
    await button(page, en('payment.ok')).click();
    await noDialog(page);

    // The screen keeps saying it, with neither a spinner nor a camera.
    await visible(page, en('cameraBlockedBrowser'));
    assert.equal(await shown(page.getByRole('progressbar')).count(), 0);
    assert.equal(await page.locator('video').count(), 0);
    await screenshot(page, 'table-camera-blocked');
    await checkAccessibility(page, 'QR scanner, camera blocked');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('points entries on a table bill in the browser', () => {
  const journey = useJourney({
    databaseFile: true,
    browserArgs: fakeCameraArgs(qrVideo(PLAIN_BILL, 'plain-bill-points')),
  });

  it('the header back leads to the profile menu; negative and dismissed entries change nothing', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const closings: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.endsWith('/orderTableSaveV3')) return;
      const body = request.postData() ?? '';
      const encoded = body.startsWith('"') ? (JSON.parse(body) as string) : body;
      closings.push(JSON.parse(Buffer.from(encoded.slice(10), 'base64').toString('utf8')) as Record<string, unknown>);
    });
    await scan(page, journey.service.url);
    await visible(page, '315.00 TL');
    await screenshot(page, 'table-bill-header');

    // The stack's own back button, as on every other screen, leads to the profile menu, not to the scanner.
    await headerBack(page, en('menu.settings')).click();
    await visible(page, en('button.qr'));
    await label(page, en('button.qr')).click();
    await visible(page, '315.00 TL', 30000);

    const dialogUse = () =>
      page.getByRole('dialog').getByRole('button', { name: en('button.paymentPoint'), exact: true });
    // A negative entry is refused and applies nothing.
    await button(page, en('button.paymentPoint')).click();
    await field(page, en('qr.usepoint')).fill('-50');
    await dialogUse().click();
    await confirmAlert(page, en('qr.pointErr9'), 'table-points-negative');
    await noDialog(page);
    assert.equal(await label(page, en('usePointDiscount')).count(), 0);
    await visible(page, '315 TL');

    // An entry typed and the dialog left with Escape: nothing of it is applied.
    await button(page, en('button.paymentPoint')).click();
    await field(page, en('qr.usepoint')).fill('100');
    await page.waitForTimeout(500); // the dialog fades in
    await page.keyboard.press('Escape');
    await noDialog(page);
    assert.equal(await label(page, en('usePointDiscount')).count(), 0);
    await visible(page, '315 TL');
    await screenshot(page, 'table-points-dismissed');

    // EARN POINTS sends no points, and the service closes the bill with none used.
    await button(page, en('button.winPoint')).click();
    const earned = await label(page, new RegExp(`^${en('qr.success').trim()}`)).textContent();
    await confirmAlert(page, earned ?? '');
    await visible(page, en('button.qr'));
    assert.equal(closings.length, 1);
    assert.equal('usePoint' in closings[0], false, JSON.stringify(closings[0]));
    const db = new Database(journey.dbFile, { readonly: true, fileMustExist: true });
    try {
      const bill = db.prepare('SELECT closed_at, points_used FROM table_bills WHERE id = 1001').get() as {
        closed_at: number | null;
        points_used: number;
      };
      assert.ok(bill.closed_at !== null, 'the bill is closed');
      assert.equal(bill.points_used, 0);
    } finally {
      db.close();
    }
    await context.close();
  });
});
