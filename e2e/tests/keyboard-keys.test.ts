import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../src/a11y';
import { screenshot, useJourney } from '../src/harness';
import { button, en, field, label, logIn, openInEnglish, phonePage, productRow, shown, tab, visible } from '../src/ui';

// Journey: the keys of the controls in headless Chromium, the app in English. Text links open on Enter and
// on Space; ticks flip on Space as on Enter; a product's option groups are radio groups named by their
// heading, one Tab stop each, walked with the arrow keys; the page speaks English and the Turkish words on
// its screens are marked Turkish; the basket's badge is legible; the address form starts at its heading.

/** The focused element as a screen reader meets it. */
async function focused(page: Page): Promise<{ role: string | null; name: string | null; tag: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? null,
      tag: element?.tagName.toLowerCase() ?? '',
    };
  });
}

/** Puts the keyboard focus on a control and presses one key on it. */
async function press(control: Locator, key: string): Promise<void> {
  await control.focus();
  await control.page().keyboard.press(key);
}

/** The contrast ratio of two CSS colours (`rgb(…)`). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b2] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the keys of the controls in the browser', () => {
  const journey = useJourney();

  it('opens links on Enter and Space, flips ticks on Space and walks option groups with the arrows', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await openInEnglish(page, journey.service.url);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en', 'the page speaks English');

    // The basket's badge: white on a red of 4.5:1 at least.
    const colours = await tab(page, en('menu.basket')).evaluate((element) => {
      const badge = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
        (node) =>
          /^\s*\d+\s*$/.test(node.textContent ?? '') && getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      return badge ? [getComputedStyle(badge).color, getComputedStyle(badge).backgroundColor] : [];
    });
    assert.equal(colours.length, 2, 'the basket tab shows its badge');
    assert.ok(contrast(colours[0], colours[1]) >= 4.5, `badge contrast of ${colours.join(' on ')}`);

    // "Login >" of the profile menu opens the login on Enter.
    await tab(page, en('menu.settings')).click();
    await press(shown(page.getByRole('link', { name: /^Login/ })), 'Enter');
    await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
    // "Sign Up >" opens the registration on Space.
    const signUp = `${en('login.registerText1')} ${en('login.registerText2')}`;
    await press(shown(page.getByRole('link', { name: signUp })), ' ');
    await button(page, en('button.register')).waitFor({ state: 'visible', timeout: 20000 });

    // A tick: Space flips it, and flips it back; Enter flips it too.
    const mail = shown(page.getByRole('checkbox', { name: en('login.emsgAccept').trim() }));
    const states: (string | null)[] = [];
    for (const key of [' ', ' ', 'Enter']) {
      await press(mail, key);
      await page.waitForTimeout(100);
      states.push(await mail.getAttribute('aria-checked'));
    }
    assert.deepEqual(states, ['true', 'false', 'true']);
    await screenshot(page, 'keys-registration-tick');
    // "Sign In >" goes back to the login on Enter, and "Forgot my password" opens the recovery on Space.
    const signIn = `${en('login.loginText1')} ${en('login.forgotText2')}`;
    await press(shown(page.getByRole('link', { name: signIn })), 'Enter');
    await press(shown(page.getByRole('link', { name: en('login.forgotText1') })), ' ');
    await button(page, en('button.send')).waitFor({ state: 'visible', timeout: 20000 });

    // The member: the birthday picker's Turkish words are marked Turkish on the English home screen.
    await tab(page, en('menu.settings')).click();
    await logIn(page);
    await button(page, en('home.birthday')).click();
    await visible(page, 'Tarih Seç');
    const marked = await page.evaluate(() =>
      ['Tarih Seç', 'Vazgeç', 'Onayla'].map((word) => {
        const control = document.querySelector(`[role="button"][aria-label="${word}"]`);
        const heading = Array.from(document.querySelectorAll('[role="heading"]')).find((h) => h.textContent === word);
        return (control ?? heading)?.closest('[lang]')?.getAttribute('lang') ?? null;
      }),
    );
    assert.deepEqual(marked, ['tr', 'tr', 'tr']);
    // The sheet has slid in.
    await page.waitForTimeout(700);
    await screenshot(page, 'keys-birthday-picker');
    await button(page, 'Vazgeç').click();
    await label(page, 'Tarih Seç').waitFor({ state: 'hidden' });

    // "Delete My Account" opens its sheet on Enter; the Turkish request for the password is marked Turkish.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Info.title')).click();
    await press(shown(page.getByRole('link', { name: en('login.remove') })), 'Enter');
    const password = field(page, en('login.removeConfirm'));
    await password.waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await password.getAttribute('lang'), 'tr');
    assert.equal(await label(page, `${en('login.removeConfirm')} `).getAttribute('lang'), 'tr');
    // The sheet has slid in.
    await page.waitForTimeout(700);
    await screenshot(page, 'keys-deletion-sheet');
    await button(page, en('login.removeBtn2')).click();
    await password.waitFor({ state: 'hidden' });

    // The address form takes the first focus on its heading, as every screen does.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Address.title')).click();
    await button(page, en('login.addressAddTitle')).click();
    await field(page, en('login.addressName')).waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(500);
    const first = await focused(page);
    assert.deepEqual([first.role, first.tag === 'input'], ['heading', false], `the first focus: ${first.name}`);
    await screenshot(page, 'keys-address-form');

    // A product's option groups: radio groups named by their heading, one Tab stop each, arrows move and choose.
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await button(page, /^Korvanta Kadıköy/).click();
    await visible(page, 'Chicken Noodles', 30000);
    await productRow(page, 'Chicken Noodles').click();
    const noodles = shown(page.getByRole('radiogroup', { name: 'Choice of Noodles' }));
    await noodles.waitFor({ state: 'visible', timeout: 20000 });
    const tree = await noodles.ariaSnapshot();
    for (const node of [
      'radiogroup "Choice of Noodles"',
      'radio "Egg Noodles"',
      'radio "Rice Noodles"',
      'radio "Udon +5 TL"',
    ])
      assert.ok(tree.includes(node), `${node} in ${tree}`);
    const radios = noodles.getByRole('radio');
    const stops = async () =>
      noodles.evaluate((group) =>
        Array.from(group.querySelectorAll('[role="radio"]')).map((radio) => radio.getAttribute('tabindex')),
      );
    assert.deepEqual(await stops(), ['0', '-1', '-1'], 'nothing chosen: the first radio is the Tab stop');
    await radios.first().focus();
    const walk: [string | null, string | null][] = [];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(100);
      const now = await focused(page);
      const checked = await noodles.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label');
      walk.push([now.name, checked]);
    }
    assert.deepEqual(walk, [
      ['Rice Noodles', 'Rice Noodles'],
      ['Udon +5 TL', 'Udon +5 TL'],
      ['Egg Noodles', 'Egg Noodles'],
      ['Udon +5 TL', 'Udon +5 TL'],
    ]);
    assert.deepEqual(await stops(), ['-1', '-1', '0'], 'the chosen radio is the Tab stop');
    // Tab leaves the group for the next control; Shift+Tab comes back to the chosen radio.
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).role, 'radio');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, 'Udon +5 TL');
    // Space chooses a radio the focus is on.
    await shown(page.getByRole('radio', { name: 'Egg Noodles' })).focus();
    await page.keyboard.press(' ');
    await page.waitForTimeout(100);
    assert.equal(await shown(page.getByRole('radio', { name: 'Egg Noodles' })).getAttribute('aria-checked'), 'true');
    await screenshot(page, 'keys-product-options');
    await checkAccessibility(page, 'product detail');

    // Last, as the page is left for the phone's dialler: a branch's phone link dials on Enter.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const dialled: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => dialled.push(event.url));
    await tab(page, en('menu.branch')).click();
    await label(page, 'Korvanta Kadıköy').click();
    await visible(page, '0216 555 10 01');
    await press(shown(page.getByRole('link', { name: /0216 555 10 01/ })), 'Enter');
    await page.waitForTimeout(300);
    assert.deepEqual(dialled, ['tel:02165551001']);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
