import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { phoneContext, screenshot, useJourney } from '../src/harness';
import {
  addToCart,
  button,
  choosePayment,
  confirmAlert,
  DEMO,
  en,
  field,
  label,
  logIn,
  openInEnglish,
  post,
  productRow,
  radio,
  shown,
  tab,
  visible,
} from '../src/ui';

// Journey: the demo member orders a delivery. Service type and branch (a closed branch refused first), a
// product with two option groups, the basket below and then above the region limit, the payment form with a
// future time, a discount code, refused and accepted points, cash, and the thank-you screen; then the
// service's stored order.

/** The region minimum the fixture gives the member's address "İş" at branch 1, above two plates of noodles. */
const REGION_LIMIT = 300;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

describe('a delivery order in the browser', () => {
  const journey = useJourney({ databaseFile: true });

  before(async () => {
    // Fixture: an address of the member served only by the closed branch, and a region minimum above the
    // first two plates for the address the order goes to.
    const login = await post<{ token: string; memberID: string }>(`${journey.service.url}/en/userLogin`, {
      email: DEMO.email,
      password: DEMO.password,
      locale: 'en',
    });
    const saved = await post<{ err: number }>(`${journey.service.url}/en/userAddress`, {
      label: 'Annem',
      name: 'Deniz',
      surname: 'Demo',
      phone: DEMO.phone,
      detail: 'Kızılay Mah. Atatürk Blv. No: 5',
      region: 2001,
      city: 6,
      district: 201,
      token: login.token,
      memberId: login.memberID,
      action: 'new',
      locale: 'en',
    });
    assert.equal(saved.err, 0, 'the fixture address is saved');
    const db = new Database(journey.dbFile);
    db.prepare('UPDATE branch_zones SET min_amount = ? WHERE branch_id = 1 AND zone_id = 1003').run(REGION_LIMIT);
    db.close();
  });

  it('goes from the service type to the thank-you screen, and the service holds the order', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await openInEnglish(page, journey.service.url);

    // Log in from the profile menu.
    await tab(page, en('menu.settings')).click();
    await logIn(page);

    // The Orders tab finds no branch and asks for the service type.
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await visible(page, 'Annem');
    // The closed branch's line: its hours when the clock is outside them, else the closed notice.
    const states = (await (await fetch(`${journey.service.url}/en/getRestaurants?id=4&t=${Date.now()}`)).json()) as {
      outwork: number;
      orderHour: string;
    }[];
    const closedLine =
      Number(states[0].outwork) === 1
        ? `${en('payment.outofservice1')}${states[0].orderHour}${en('payment.outofservice2')}`
        : en('payment.gecici_pakete_kapali_txt');
    await visible(page, closedLine.trim());
    await screenshot(page, 'order-delivery-01-service-type');

    // The closed branch's line, and its notice on a tap.
    await button(page, /^Korvanta Çankaya/).click();
    await confirmAlert(page, closedLine.trim(), 'order-delivery-02-closed-branch');

    // Branch 1 under the address "İş" (the second address of the list).
    await page
      .getByRole('button', { name: /^Korvanta Kadıköy/ })
      .filter({ visible: true })
      .nth(1)
      .click();
    await visible(page, 'Chicken Noodles', 30000);
    await screenshot(page, 'order-delivery-03-menu');

    // A product with two option groups: one choice is refused, both are taken, two plates go in.
    await productRow(page, 'Chicken Noodles').click();
    await visible(page, 'Choice of Noodles');
    await radio(page, 'Teriyaki').click();
    await button(page, en('button.addbasket')).click();
    await confirmAlert(page, en('subProductSelect'), 'order-delivery-04-options-refused');
    const noodles = label(page, 'Choice of Noodles');
    await noodles.scrollIntoViewIfNeeded();
    const noodleChoice = 'Udon';
    await radio(page, `${noodleChoice} +5 TL`).click();
    await button(page, en('stepper.more')).click();
    await screenshot(page, 'order-delivery-05-detail');
    await addToCart(page);

    // The basket: the options, the free sauces and, below the region minimum, the notice and "Add".
    await tab(page, en('menu.basket')).click();
    await visible(page, /Teriyaki/);
    await visible(page, new RegExp(en('freesauce').trim()));
    await visible(page, en('minLimit'));
    assert.equal(await button(page, en('button.acceptBasket')).count(), 0);
    await screenshot(page, 'order-delivery-06-basket-below-limit');

    // More products lift the basket over the minimum.
    await button(page, en('addProduct')).click();
    await visible(page, 'Shrimp Tempura', 30000);
    await productRow(page, 'Shrimp Tempura').click();
    await addToCart(page);
    await tab(page, en('menu.basket')).click();
    const confirmCart = button(page, en('button.acceptBasket'));
    await confirmCart.waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'order-delivery-07-basket');
    await confirmCart.click();

    // The payment form opens with the branch notice.
    await visible(page, en('payment.modal_text1'));
    await screenshot(page, 'order-delivery-08-branch-notice');
    await button(page, en('button.close')).click();
    await label(page, en('payment.modal_text1')).waitFor({ state: 'hidden' });
    await visible(page, en('payment.servicetype'));
    await screenshot(page, 'order-delivery-09-payment');

    // A future delivery time: tomorrow at 14:00.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const isoDay = `${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())}`;
    const shownDay = `${two(tomorrow.getDate())}.${two(tomorrow.getMonth() + 1)}.${tomorrow.getFullYear()}`;
    await button(page, new RegExp(`^${en('payment.deliverytime')}:`)).click();
    await radio(page, en('payment.futuredate')).click();
    await shown(page.getByTestId('date-wheel')).fill(isoDay);
    await shown(page.getByTestId('time-wheel')).fill('14:00');
    await visible(page, `${shownDay} 14:00`);
    await screenshot(page, 'order-delivery-10-time');
    await button(page, en('button.confirm')).click();
    await visible(page, en('futureDate'));
    await visible(page, `${shownDay} 14:00`);

    // A discount code.
    const applyCode = async () => {
      await button(page, en('payment.promocodes')).click();
      await button(page, en('offeruse')).click();
      await field(page, en('payment.promocode')).fill('kadikoy15');
      await button(page, en('button.check')).click();
      await visible(page, 'KADIKOY15');
    };
    await applyCode();
    await screenshot(page, 'order-delivery-11-code');

    // Points over half the basket with the code: the code goes first, then the points.
    const points = field(page, en('payment.usepoint'));
    await points.fill('200');
    await confirmAlert(page, en('qr.pointErr8'), 'order-delivery-12-code-and-points');
    await visible(page, en('payment.alert_txt1'));
    await screenshot(page, 'order-delivery-13-over-half');
    await page
      .getByRole('button', { name: en('payment.ok'), exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await page.waitForTimeout(300);
    assert.equal(await points.inputValue(), '');

    // The code again, then a valid amount of points: the code-and-points notice takes the code away.
    await applyCode();
    await points.fill('50');
    await confirmAlert(page, en('qr.pointErr8'));
    await page.waitForTimeout(300);
    assert.equal(await points.inputValue(), '50');
    assert.equal(await label(page, 'KADIKOY15').count(), 0);

    // Cash, and the order.
    await choosePayment(page, 'Cash on Delivery');
    await screenshot(page, 'order-delivery-14-ready');
    await button(page, en('button.complete')).click();
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await screenshot(page, 'order-delivery-15-thank-you');

    // Nothing is left on the device: the basket is empty and the Orders tab asks for the service type.
    const stored = await page.evaluate(() =>
      ['@basket', '@promoCode', '@promoId', '@branchId', '@addressid'].map((key) => window.localStorage.getItem(key)),
    );
    assert.deepEqual(stored, [null, null, null, null, null]);
    await tab(page, en('menu.basket')).click();
    await page.waitForTimeout(500);
    assert.equal(await button(page, en('button.acceptBasket')).count(), 0);
    await screenshot(page, 'order-delivery-16-basket-empty');
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await screenshot(page, 'order-delivery-17-service-type-again');

    // The service holds the order: items with their options, the time, the points and the method.
    const db = new Database(journey.dbFile, { readonly: true });
    const order = db
      .prepare(
        `SELECT o.id, o.service, o.address_id, o.delivery_type, o.deliver_at, o.points_used, o.promo_code, o.status,
                o.soy_sauce, o.service_set, p.name_en AS payment
         FROM orders o JOIN payment_methods p ON p.id = o.payment_id
         WHERE o.member_id = 1 ORDER BY o.no DESC LIMIT 1`,
      )
      .get() as Record<string, unknown>;
    const items = db
      .prepare(
        'SELECT id, product_id, quantity FROM order_items WHERE order_no = (SELECT no FROM orders WHERE id = ?) ORDER BY line',
      )
      .all(order.id) as { id: number; product_id: number; quantity: number }[];
    const options = db
      .prepare(
        `SELECT x.order_item_id, x.name_en FROM order_item_options x JOIN order_items i ON i.id = x.order_item_id
         WHERE i.order_no = (SELECT no FROM orders WHERE id = ?) ORDER BY x.group_id`,
      )
      .all(order.id) as { order_item_id: number; name_en: string }[];
    db.close();
    assert.deepEqual(
      {
        service: order.service,
        address: order.address_id,
        type: order.delivery_type,
        at: order.deliver_at,
        points: order.points_used,
        code: order.promo_code,
        status: order.status,
        payment: order.payment,
      },
      {
        service: '1',
        address: 2,
        type: 2,
        at: `${isoDay} 14:00`,
        points: 50,
        code: '',
        status: 'confirmed',
        payment: 'Cash on Delivery',
      },
    );
    assert.deepEqual(
      items.map((item) => [item.product_id, item.quantity]),
      [
        [401, 2],
        [103, 1],
      ],
    );
    assert.deepEqual(
      options.filter((option) => option.order_item_id === items[0].id).map((option) => option.name_en),
      ['Teriyaki', noodleChoice],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
