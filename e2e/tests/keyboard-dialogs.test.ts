import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { screenshot, useJourney } from '../src/harness';
import {
  button,
  choosePayment,
  en,
  label,
  memberInEnglish,
  openInEnglish,
  phonePage,
  productRow,
  radio,
  shown,
  tab,
  visible,
} from '../src/ui';

// Journey: the dialogs of the app from the keyboard, as a screen reader hears them. Under each alert, sheet and
// the card page the page is out of the accessibility tree and the dialog is heard once, by its name; the focus
// goes into the dialog as it opens, Tab and Shift+Tab keep it there, Escape closes alerts and sheets, and the
// focus goes back to the control that opened the dialog.

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'slider',
  'menuitem',
  'option',
  'heading',
  'img',
]);
const DIALOG_ROLES = new Set(['dialog', 'alertdialog']);

interface Tree {
  /** Every dialog of the tree, as "role name". */
  dialogs: string[];
  /** Controls, headings and pictures of the tree outside every dialog. */
  outside: string[];
}

/** What Chromium's accessibility tree holds (the tree a screen reader reads): its dialogs and what is outside them. */
async function readerTree(page: Page): Promise<Tree> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const roleOf = (node: (typeof nodes)[number]) => String(node.role?.value ?? '');
    const inDialog = (node: (typeof nodes)[number]): boolean => {
      for (let up = node.parentId ? byId.get(node.parentId) : undefined; up;) {
        if (!up.ignored && DIALOG_ROLES.has(roleOf(up))) return true;
        up = up.parentId ? byId.get(up.parentId) : undefined;
      }
      return false;
    };
    const shown = nodes.filter((node) => !node.ignored);
    const said = (node: (typeof nodes)[number]) => `${roleOf(node)} "${String(node.name?.value ?? '')}"`;
    return {
      dialogs: shown.filter((node) => DIALOG_ROLES.has(roleOf(node))).map(said),
      outside: shown.filter((node) => CONTROL_ROLES.has(roleOf(node)) && !inDialog(node)).map(said),
    };
  } finally {
    await cdp.detach();
  }
}

/** Asserts that the reader hears this one dialog and nothing of the page under it. */
async function onlyDialog(page: Page, said: string, where: string): Promise<void> {
  const tree = await readerTree(page);
  assert.deepEqual(tree.dialogs, [said], `${where}: one dialog, one name`);
  assert.deepEqual(tree.outside, [], `${where}: the page under the dialog is out of the reader's reach`);
}

interface FocusStop {
  /** The name of the dialog around the focused element, if any. */
  dialog: string | null;
  /** The focused element covers the whole window (an invisible backdrop). */
  wholeWindow: boolean;
  opener: boolean;
  heading: string | null;
  body: boolean;
}

async function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    return {
      dialog: element?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? null,
      wholeWindow: Boolean(box && box.width >= window.innerWidth && box.height >= window.innerHeight),
      opener: Boolean(element?.hasAttribute('data-opener')),
      heading: element?.getAttribute('role') === 'heading' ? element.textContent : null,
      body: !element || element === document.body,
    };
  });
}

/** Presses the key `times` times; every stop of the focus is inside the dialog, never on its backdrop. */
async function staysInside(page: Page, key: 'Tab' | 'Shift+Tab', dialog: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    assert.deepEqual([key, i, stop.dialog, stop.wholeWindow], [key, i, dialog, false], `${key} stays in "${dialog}"`);
  }
}

/** Waits until the focus is in the dialog (it moves there as the dialog opens). */
async function focusInside(page: Page, dialog: string): Promise<void> {
  await page
    .waitForFunction(
      (name) =>
        document.activeElement?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') === name,
      dialog,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const stop = await focusStop(page);
  assert.deepEqual([stop.dialog, stop.wholeWindow], [dialog, false], `the focus goes into "${dialog}" as it opens`);
}

/** Marks the control, gives it the focus and presses Enter on it, as a keyboard does. */
async function openWith(control: Locator, page: Page): Promise<void> {
  await control.evaluate((element) => {
    document.querySelectorAll('[data-opener]').forEach((old) => old.removeAttribute('data-opener'));
    element.setAttribute('data-opener', '');
  });
  await control.focus();
  await page.keyboard.press('Enter');
}

/** Waits for the dialog's entrance (its rise or fade) to end, for a picture of it. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((run) => run.playState !== 'running'), null, {
    timeout: 5000,
  });
}

/** Waits until no dialog is left in the page. */
async function dialogGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="dialog"], [role="alertdialog"]') === null, null, {
    timeout: 10000,
  });
}

/** Asserts that the focus went back to the control marked as the opener. */
async function backOnOpener(page: Page, dialog: string): Promise<void> {
  await page
    .waitForFunction(() => document.activeElement?.hasAttribute('data-opener'), null, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal((await focusStop(page)).opener, true, `the focus goes back to the opener of "${dialog}"`);
}

const NOTICE = en('payment.warning');

describe('dialogs from the keyboard and for a screen reader', () => {
  const journey = useJourney();

  it('the home QR notice of a guest: the page is out of reach, Escape presses its one button', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    await openWith(button(page, en('home.qr')), page);
    await visible(page, en('qrerror1'));
    await focusInside(page, NOTICE);
    await onlyDialog(page, `alertdialog "${NOTICE}"`, 'home QR notice');
    await settled(page);
    await screenshot(page, 'keyboard-dialogs-01-qr-notice');
    await checkAccessibility(page, 'home QR notice');
    await staysInside(page, 'Tab', NOTICE, 3);
    await staysInside(page, 'Shift+Tab', NOTICE, 3);

    // Its one button leads to the login: Escape does the same, and the focus goes to the login's heading.
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await shown(page.getByRole('button', { name: en('button.login'), exact: true })).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, {
      timeout: 5000,
    });
    assert.equal((await focusStop(page)).body, false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('alerts, sheets, the branch notice and the card page of an order', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberInEnglish(page, journey.service.url);
    await tab(page, en('menu.orders')).click();
    await button(page, /^Korvanta Kadıköy/).click();
    await visible(page, 'Chicken Noodles', 30000);

    // An alert with a cancel: Escape cancels it, the menu stays and the focus is back on "Change Branch".
    await openWith(button(page, en('btnChangeBranch')), page);
    await visible(page, en('alert.changeBranch'));
    await focusInside(page, NOTICE);
    await onlyDialog(page, `alertdialog "${NOTICE}"`, 'change-branch alert');
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await backOnOpener(page, 'change-branch alert');
    await visible(page, 'Chicken Noodles');

    // The allergen sheet of a product.
    await productRow(page, 'Chicken Noodles').click();
    await visible(page, 'Choice of Noodles');
    await openWith(shown(page.getByRole('button', { name: 'Contains wheat flour.' })), page);
    await focusInside(page, 'Chicken Noodles');
    await onlyDialog(page, 'dialog "Chicken Noodles"', 'allergen sheet');
    await settled(page);
    await screenshot(page, 'keyboard-dialogs-02-allergen-sheet');
    await staysInside(page, 'Tab', 'Chicken Noodles', 3);
    await staysInside(page, 'Shift+Tab', 'Chicken Noodles', 3);
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await backOnOpener(page, 'allergen sheet');

    // An alert with one button: the choices are missing. Escape presses "OK"; the focus is back on the button.
    await openWith(button(page, en('button.addbasket')), page);
    await visible(page, en('subProductSelect'));
    await focusInside(page, NOTICE);
    await onlyDialog(page, `alertdialog "${NOTICE}"`, 'missing-choices alert');
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await backOnOpener(page, 'missing-choices alert');
    await radio(page, 'Teriyaki').click();
    await radio(page, 'Udon +5 TL').click();
    const add = button(page, en('button.addbasket'));
    await add.click();
    await add.waitFor({ state: 'hidden', timeout: 15000 });

    // The extra-sauce sheet: its invisible backdrop never takes the focus.
    await tab(page, en('menu.basket')).click();
    const confirmCart = button(page, en('button.acceptBasket'));
    await confirmCart.waitFor({ state: 'visible', timeout: 15000 });
    await openWith(button(page, en('addsauce')), page);
    await focusInside(page, en('addsauce'));
    await onlyDialog(page, `dialog "${en('addsauce')}"`, 'extra-sauce sheet');
    await settled(page);
    await screenshot(page, 'keyboard-dialogs-03-sauce-sheet');
    await staysInside(page, 'Tab', en('addsauce'), 8);
    await staysInside(page, 'Shift+Tab', en('addsauce'), 8);
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await backOnOpener(page, 'extra-sauce sheet');

    // The branch notice opens with the payment form: the focus goes into it, then to the form's heading.
    await confirmCart.click();
    await visible(page, en('payment.modal_text1'));
    await focusInside(page, en('payment.modal_text1'));
    await onlyDialog(page, `alertdialog "${en('payment.modal_text1')}"`, 'branch notice');
    await settled(page);
    await screenshot(page, 'keyboard-dialogs-04-branch-notice');
    await staysInside(page, 'Tab', en('payment.modal_text1'), 2);
    await page.keyboard.press('Enter');
    await dialogGone(page);
    await page
      .waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, { timeout: 5000 })
      .catch(() => undefined);
    assert.equal((await focusStop(page)).heading, en('paymentScreen'), 'the focus goes to the heading of the form');

    // The card page over the form: the focus starts inside and never walks out to the tab bar.
    await choosePayment(page, 'Online Credit Card');
    const complete = button(page, en('button.complete'));
    await openWith(complete, page);
    const cardPage = page.frameLocator(`iframe[title="${en('spoken.cardPage')}"]`);
    await cardPage.locator('#number').waitFor({ state: 'visible', timeout: 20000 });
    await focusInside(page, en('spoken.cardPage'));
    await onlyDialog(page, `dialog "${en('spoken.cardPage')}"`, 'card page');
    await settled(page);
    await screenshot(page, 'keyboard-dialogs-05-card-page');
    await staysInside(page, 'Tab', en('spoken.cardPage'), 12);
    await staysInside(page, 'Shift+Tab', en('spoken.cardPage'), 12);

    // CLOSE(X) cancels the payment: its notice, then the focus back on "Complete Order".
    await shown(page.getByRole('dialog', { name: en('spoken.cardPage') }).getByRole('button')).focus();
    await page.keyboard.press('Enter');
    await visible(page, en('payment.alert_txt2'));
    await focusInside(page, NOTICE);
    await onlyDialog(page, `alertdialog "${NOTICE}"`, 'payment cancelled notice');
    await page.keyboard.press('Enter');
    await dialogGone(page);
    await backOnOpener(page, 'card page');
    assert.equal(await label(page, en('payment.alert_txt2')).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
