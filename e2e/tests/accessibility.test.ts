/*
 * Walks one browser page through the app as a guest and then as a logged-in member, up to a paid
 * order and the member's own pages. The steps build on each other: the login opens the address
 * book, the filled basket leads to the payment form, and the order ends on the thank-you screen,
 * so a step moved or dropped breaks those after it. Before most checks the test waits for
 * something typical of the new screen, because a check judges whatever is showing at that moment.
 * A second, separate test follows the keyboard focus from the first load to a newly opened screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { phoneContext, useJourney } from '../src/harness';
import {
  addToCart,
  button,
  en,
  field,
  label,
  link,
  logIn,
  openInEnglish,
  phonePage,
  productRow,
  radio,
  shown,
  tab,
  visible,
} from '../src/ui';

// Journey: the main screens in English, each checked as it shows by axe-core, for controls without a spoken
// name and for Tab stops of screens not shown. The findings of every screen are gathered and told at the end.

const SIGN_UP = `${en('login.registerText1')} ${en('login.registerText2')}`;
const SIGN_IN = `${en('login.loginText1')} ${en('login.forgotText2')}`;
const CHARGED_CARD = '4242 4242 4242 4242';

/** Lets a screen's opening animation and first requests settle before it is checked. */
async function settle(page: Page): Promise<void> {
  // The pause comes first because waiting for "hidden" succeeds at once when no progress bar
  // exists yet; without it, a bar that appears a moment later would be missed.
  await page.waitForTimeout(500);
  // A bar still showing after 20 seconds does not fail the journey: the timeout is swallowed and
  // the screen is checked as it stands.
  await shown(page.getByRole('progressbar'))
    .waitFor({ state: 'hidden', timeout: 20000 })
    .catch(() => undefined);
}

describe('accessibility of the main screens in the browser', () => {
  const journey = useJourney();

  it('gives every screen names, states and a Tab order of its own', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first page load, so uncaught exceptions from the app's start are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    const failures: string[] = [];
    // Turns a failed check into an entry in the list, so one bad screen does not hide the findings
    // of later ones. The settling sits outside the try, and the clicks and waits between checks
    // are not caught either: a screen that never opens still stops the test at once.
    const check = async (screen: string) => {
      await settle(page);
      try {
        await checkAccessibility(page, screen);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    };

    await openInEnglish(page, journey.service.url);
    await check('home');

    // The account screens of a guest.
    await tab(page, en('menu.settings')).click();
    await visible(page, en('login.login'));
    await check('profile menu of a guest');
    await label(page, en('settingsMenu.Language.title')).click();
    await visible(page, 'English');
    await check('language');
    // Pressing the tab again leads from the language screen back to the profile menu, where the
    // login entry is.
    await tab(page, en('menu.settings')).click();
    await label(page, en('login.login')).click();
    await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
    await check('login');
    await link(page, SIGN_UP).click();
    await button(page, en('button.register')).waitFor({ state: 'visible', timeout: 20000 });
    await check('registration');
    // The recovery link is on the login form, so the journey returns there from the registration
    // first.
    await link(page, SIGN_IN).click();
    await link(page, en('login.forgotText1')).click();
    await button(page, en('button.send')).waitFor({ state: 'visible', timeout: 20000 });
    await check('password recovery');

    // Logged in: the address book and its form.
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    // The menu is opened anew after the login; its logout entry shows that the member's version is
    // the one being checked.
    await tab(page, en('menu.settings')).click();
    await visible(page, en('login.logout'));
    await check('profile menu of a member');
    await label(page, en('settingsMenu.Address.title')).click();
    await button(page, en('login.addressAddTitle')).waitFor({ state: 'visible', timeout: 20000 });
    await check('address book');
    await button(page, en('login.addressAddTitle')).click();
    await field(page, en('login.addressName')).waitFor({ state: 'visible', timeout: 20000 });
    await check('address form');

    // Order start: both service types, the menu, a product with its allergen sheet.
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await check('service type, delivery');
    await label(page, en('deliveryService2')).click();
    await button(page, en('login.selectCity')).waitFor({ state: 'visible', timeout: 20000 });
    await check('service type, take-away');
    // Back to delivery after the look at take-away, since the branch picked next and the rest of
    // the order belong to a delivery.
    await label(page, en('deliveryService1')).click();
    // The pattern fixes just the start of the button's name, so text after the branch name does
    // not matter.
    await button(page, /^Korvanta Kadıköy/).click();
    await visible(page, 'Chicken Noodles', 30000);
    await check('menu');
    await productRow(page, 'Chicken Noodles').click();
    await visible(page, 'Choice of Noodles');
    await check('product detail');
    await shown(page.getByRole('button', { name: 'Contains wheat flour.' })).click();
    const allergens = shown(page.getByRole('dialog', { name: 'Chicken Noodles' }));
    await allergens.waitFor({ state: 'visible' });
    await check('allergen sheet');
    await page.keyboard.press('Escape');
    await allergens.waitFor({ state: 'hidden' });
    // The count below reads the page once and does not wait, so an alert that opens slightly late
    // needs this time to show up.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'Escape closes the allergen sheet without an alert');
    // An alert: the choices are missing.
    await button(page, en('button.addbasket')).click();
    await visible(page, en('subProductSelect'));
    await check('alert');
    // The alert has to be closed before the choices beneath it can be pressed.
    await button(page, en('payment.ok')).click();
    // One noodle dish needs both a sauce and a noodle choice; with the two set, the same add that
    // raised the alert goes through.
    await radio(page, 'Teriyaki').click();
    await radio(page, 'Udon +5 TL').click();
    await addToCart(page);
    await productRow(page, 'Shrimp Tempura').click();
    await addToCart(page);

    // The basket with its extra-sauce sheet.
    await tab(page, en('menu.basket')).click();
    // A locator is looked up afresh at each use, so this one serves both for the wait here and for
    // the press after the sauce sheet has closed.
    const confirmCart = button(page, en('button.acceptBasket'));
    await confirmCart.waitFor({ state: 'visible', timeout: 15000 });
    await check('basket');
    await button(page, en('addsauce')).click();
    await shown(page.getByRole('dialog', { name: en('addsauce') })).waitFor({ state: 'visible' });
    await check('extra-sauce sheet');
    // The search is limited to the sheet and to the exact name, so another button whose name
    // contains the same word cannot be pressed instead.
    await shown(page.getByTestId('sauce-sheet').getByRole('button', { name: en('button.close'), exact: true })).click();
    await shown(page.getByRole('dialog', { name: en('addsauce') })).waitFor({ state: 'hidden' });

    // The payment form and its option screens.
    await confirmCart.click();
    await visible(page, en('payment.modal_text1'));
    await check('branch notice');
    await button(page, en('button.close')).click();
    // The notice must be gone before the form is checked, or the check would still cover the
    // notice.
    await label(page, en('payment.modal_text1')).waitFor({ state: 'hidden' });
    await visible(page, en('payment.servicetype'));
    await check('payment form');
    // The button's name carries the label, a colon and then the current value; matching up to the
    // colon leaves the chosen time open.
    await button(page, new RegExp(`^${en('payment.deliverytime')}:`)).click();
    // Choosing a later date brings up the date wheel, which makes it part of the check of this
    // screen.
    await radio(page, en('payment.futuredate')).click();
    await shown(page.getByTestId('date-wheel')).waitFor({ state: 'visible' });
    await check('time');
    await button(page, en('button.confirm')).click();
    await button(page, en('payment.promocodes')).click();
    await button(page, en('offeruse')).waitFor({ state: 'visible', timeout: 20000 });
    await check('code');
    // Leaves the code list without using a code, so the order goes on unchanged.
    await page.goBack();
    await button(page, `${en('payment.paymentmethod')}: ${en('paymentType')}`).click();
    await button(page, 'Online Credit Card').waitFor({ state: 'visible', timeout: 20000 });
    await check('method');
    await button(page, 'Online Credit Card').click();
    await visible(page, 'Online Credit Card');

    // The card page over the form, then the thank-you screen.
    await button(page, en('button.complete')).click();
    // The card fields live in an iframe, which locators of the outer page do not reach; the frame
    // is found by its spoken title.
    const cardPage = page.frameLocator(`iframe[title="${en('spoken.cardPage')}"]`);
    await cardPage.locator('#number').waitFor({ state: 'visible', timeout: 20000 });
    await check('card page');
    await cardPage.locator('#name').fill('Deniz Demo');
    await cardPage.locator('#number').fill(CHARGED_CARD);
    await cardPage.locator('#expiry').fill('12/30');
    await cardPage.locator('#cvc').fill('123');
    // From the keyboard, as the rest of this journey checks it (a pointer press is the take-away journey's).
    await cardPage.locator('#pay').press('Enter');
    await visible(page, en('payment.thankyou_txt0'), 30000);
    await check('thank-you');

    // The member's pages of the profile menu.
    const openRow = async (key: string) => {
      // Starts from the settings tab each time, so a row can be opened from whichever screen the
      // previous check left. For 'Pin' it presses the entry labelled by settingsMenu.Pin.title.
      await tab(page, en('menu.settings')).click();
      await label(page, en(`settingsMenu.${key}.title`)).click();
    };
    await openRow('PreviousOrder');
    // Waiting for the selected state, not just for the tab, ties the check to the delivery list.
    await page.getByRole('tab', { name: en('profile.delivery'), selected: true }).waitFor({ timeout: 20000 });
    await check('order history, delivery');
    await page.getByRole('tab', { name: en('profile.table') }).click();
    await visible(page, 'Korvanta Ataşehir');
    await check('order history, table');
    await openRow('Favorite');
    await visible(page, 'California Roll');
    await check('favourites');
    await openRow('Coupons');
    await shown(page.getByRole('button', { name: /^Detail: / })).waitFor({ state: 'visible', timeout: 20000 });
    await check('coupons');
    await openRow('Point');
    await visible(page, new RegExp(en('login.totalpoint')));
    await check('points');
    await openRow('Pin');
    await visible(page, new RegExp(`^${en('pin.page4')}`));
    await check('pins');
    await openRow('Notifications');
    // No particular text is awaited on this screen, so it settles here and once more inside the
    // check.
    await settle(page);
    await check('notices');
    await openRow('Info');
    await field(page, en('login.firstname')).waitFor({ state: 'visible', timeout: 20000 });
    await check('profile information');
    // Opens the deletion sheet but never confirms it, so the member is not deleted.
    await link(page, en('login.remove')).click();
    await field(page, en('login.removeConfirm')).waitFor({ state: 'visible' });
    await check('account deletion sheet');

    // Comparing with an empty list makes a failure print the gathered messages themselves. The
    // screen findings come first, so they are what is reported when both lists have entries.
    assert.deepEqual(failures, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leaves the focus where the page starts, then moves it to the heading of each screen shown', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    // Gives a focus move that comes late the time to happen; the next line reads the focus a
    // single time.
    await page.waitForTimeout(300);
    // The first screen of the page draws no focus ring around its greeting.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

    await tab(page, en('menu.branch')).click();
    // The undefined fills the place of the page function's argument, as the options come third.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', undefined, {
      timeout: 20000,
    });
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return { text: element.textContent, outline: getComputedStyle(element).outlineStyle };
    });
    // The heading takes the focus without drawing an outline, and its text proves that it belongs
    // to the branch screen and not to the one left behind.
    assert.deepEqual(focused, { text: en('branch.mainTitle'), outline: 'none' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
