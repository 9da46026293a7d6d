/*
 * Walks one new member through a single long journey, in which each stage builds on what the one
 * before left in the service and on the page. The registration form is refused once per fault, the
 * account is activated with the code from the outbox, and then one address is created, changed and
 * removed. Console messages are collected from before the first load and searched at the very end
 * for the password and the code. Most steps wait for a visible text or button first, since field
 * values and counts are read once, without a retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot, useJourney } from '../src/harness';
import {
  button,
  en,
  errorLine,
  field,
  label,
  link,
  openInEnglish,
  outboxCode,
  shown,
  typeCode,
  visible,
} from '../src/ui';

// Journey: a new member registers, activates the phone with the code from the dev SMS outbox, and keeps an
// address book: adds an address by city, town and zone, edits it and deletes it.

const FIRST = 'Ayla';
const LAST = 'Deniz';
/**
 * Used in three places that must agree: the registration form, the sentence on the activation
 * screen and the outbox lookup.
 */
const PHONE = '5559871234';
const EMAIL = 'ayla.deniz@example.com';
/**
 * Also the text searched for in the console and in the member record, so it should not occur in
 * ordinary page text.
 */
const PASSWORD = 'Kayit1234';

/** Opens a picker from its row on the form and picks one entry. */
async function pick(page: Page, row: string, entry: string): Promise<void> {
  // A row is found by the text it shows at the moment, which is its prompt before a choice and the
  // chosen entry afterwards. To change the zone, the row argument is therefore the old zone,
  // 'Göztepe'.
  await button(page, row).click();
  await button(page, entry).click();
  await button(page, entry).waitFor({ state: 'visible' });
}

describe('registration, activation and the address book in the browser', () => {
  const journey = useJourney();

  it('registers after the refusals, activates with the outbox code, and adds, edits and deletes an address', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    const logged: string[] = [];
    // Attached before the page is opened, so messages from the first load are collected too.
    page.on('console', (message) => logged.push(message.text()));

    await openInEnglish(page, journey.service.url);
    await label(page, en('menu.settings')).click();
    await label(page, en('login.login')).click();
    await link(page, `${en('login.registerText1')} ${en('login.registerText2')}`).click();
    const register = button(page, en('button.register'));
    await register.waitFor({ state: 'visible', timeout: 20000 });

    // Refusals, each with its own message, in the order of the checks.
    await register.click();
    await errorLine(page, 'Please fill in all fields.');
    await screenshot(page, 'journey1-01-register-empty');

    await field(page, en('login.firstname')).fill(FIRST);
    await field(page, en('login.lastname')).fill(LAST);
    // Wrong on purpose and left so until the last refusal. The form now has three faults at once
    // (this address, the differing passwords and the unticked agreement), and every click on
    // register must report just the one whose check comes first.
    await field(page, en('login.email')).fill('ayla.deniz@example');
    await field(page, `${en('login.phone')} ${en('login.phoneFormat')}`).fill(PHONE);
    await field(page, en('login.password')).fill(PASSWORD);
    // 'Kayit1234x' against 'Kayit1234': both fields are filled, so the check for empty fields
    // passes and the comparison is what refuses.
    await field(page, en('login.repassword')).fill(PASSWORD + 'x');
    await register.click();
    await errorLine(page, 'Password and repeat password are not the same.');
    await screenshot(page, 'journey1-02-register-passwords');

    // One fault is mended per attempt, so the next message proves that the check before it now
    // passes.
    await field(page, en('login.repassword')).fill(PASSWORD);
    await register.click();
    await errorLine(page, 'Confirm the membership agreement and TPDPL text.');
    await screenshot(page, 'journey1-03-register-agreement');

    await shown(page.getByRole('checkbox', { name: en('login.agreementText'), exact: true })).click();
    await register.click();
    await errorLine(page, 'Please enter a valid e-mail address.');
    await screenshot(page, 'journey1-04-register-email');

    await field(page, en('login.email')).fill(EMAIL);
    await register.click();

    // Activation: the code goes out as the screen opens.
    await visible(page, en('login.activateTitle'));
    await visible(page, new RegExp(`${PHONE} numaralı`));
    await screenshot(page, 'journey1-05-activate');
    const code = await outboxCode(journey.service.url, PHONE);
    // The real code is read first, and the wrong one is chosen to differ from it: '7305' gives
    // '0000'. The same code is typed again afterwards, so a failed attempt must not use it up.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await errorLine(page, 'You entered the code sent by SMS incorrectly. Please check and try again.');
    await visible(page, en('login.activateTitle'));
    await screenshot(page, 'journey1-06-activate-wrong-code');
    await typeCode(page, code);

    // A new member has no address yet: the address list, with its welcome text.
    const add = button(page, en('login.addressAddTitle'));
    await add.waitFor({ state: 'visible', timeout: 15000 });
    await visible(page, en('settingsMenu.Address.title'));
    // Anchored at both ends to match the whole label; \s+ accepts a space or a line break after
    // the greeting.
    await visible(page, /^Welcome\.\s+Please add an address to order from your nearest branch\.$/);
    await screenshot(page, 'journey1-07-address-list-welcome');

    // Add an address: the member's own name and phone are filled in.
    await add.click();
    const save = button(page, en('button.save'));
    await save.waitFor({ state: 'visible', timeout: 15000 });
    await visible(page, en('login.addressAddTitle'));
    // Nothing has been typed into this form yet, so these values can only come from the
    // registration.
    assert.equal(await field(page, en('login.firstname')).inputValue(), FIRST);
    assert.equal(await field(page, en('login.lastname')).inputValue(), LAST);
    assert.equal(await field(page, en('login.phone')).inputValue(), PHONE);
    // Cancel belongs to the form for a new address; the edit form further down is checked to have
    // none.
    await button(page, en('alert.cancelBtn')).waitFor({ state: 'visible' });
    await screenshot(page, 'journey1-08-address-new');

    await field(page, en('login.addressName')).fill('Home');
    // City, town and zone are picked in this order, from the widest to the narrowest. The steps
    // are written out instead of calling pick because a screenshot is taken while each picker is
    // open.
    await button(page, en('login.selectCity')).click();
    await visible(page, en('login.selectCity'));
    await screenshot(page, 'journey1-09-city-picker');
    await button(page, 'İstanbul').click();
    await button(page, en('login.selectTown')).click();
    await visible(page, 'Kadıköy');
    await screenshot(page, 'journey1-10-town-picker');
    await button(page, 'Kadıköy').click();
    await button(page, en('login.selectDistrict')).click();
    await visible(page, 'Göztepe');
    await screenshot(page, 'journey1-11-zone-picker');
    await button(page, 'Göztepe').click();

    // The branches that serve the zone, with their minimum amounts.
    await visible(page, 'Our branches where you can order.');
    await visible(page, 'Korvanta Kadıköy');
    await visible(page, 'Korvanta Ataşehir');
    // Göztepe is served by two branches with different minimums, so both amounts must be listed.
    // Amounts appear without a trailing zero, 37.5 and not 37.50.
    await visible(page, /^Minimum Order Amount\s+:\s+37\.5 TL$/);
    await visible(page, /^Minimum Order Amount\s+:\s+40 TL$/);
    await field(page, en('login.addressDetail')).fill('Bağdat Cad. No: 5');
    await field(page, en('login.addressDesc')).fill('Across the park');
    await screenshot(page, 'journey1-12-address-filled');
    await save.click();
    await visible(page, 'Your address information has been added.');
    await visible(page, 'CONGRATULATIONS');
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'journey1-13-address-added');
    await button(page, en('alert.okBtn')).click();

    await visible(page, 'Home');
    // The list joins the detail, the zone and the description in one label; the town and the city
    // stand in a label of their own.
    await visible(page, /^Bağdat Cad\. No: 5 Göztepe\s+Across the park$/);
    await visible(page, 'Kadıköy İstanbul');
    // count() answers at once without waiting, so a zero means something only after the lines
    // above have shown that the list is drawn.
    assert.equal(await label(page, /^Welcome\./).count(), 0);
    await screenshot(page, 'journey1-14-address-list');

    // Edit: the rows come filled; change the description and the zone.
    await button(page, `${en('button.edit')} Home`).click();
    await visible(page, en('login.addressEditTitle'));
    // The saved zone on its row shows that the form has been filled; the name is read once, right
    // after this.
    await button(page, 'Göztepe').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await field(page, en('login.addressName')).inputValue(), 'Home');
    await visible(page, 'Korvanta Ataşehir');
    assert.equal(await button(page, en('alert.cancelBtn')).count(), 0);
    // Only the name and the zone change. The detail and the description are left alone, and the
    // list must show them as they were saved.
    await field(page, en('login.addressName')).fill('Home, Moda');
    await pick(page, 'Göztepe', 'Moda');
    await visible(page, /^Minimum Order Amount\s+:\s+40 TL$/);
    await screenshot(page, 'journey1-15-address-edit');
    await button(page, en('button.save')).click();
    await visible(page, 'Your address information has been updated.');
    await button(page, en('alert.okBtn')).click();
    await visible(page, 'Home, Moda');
    await visible(page, /^Bağdat Cad\. No: 5 Moda\s+Across the park$/);
    await screenshot(page, 'journey1-16-address-list-edited');

    // Delete, after the confirmation.
    await button(page, `${en('button.delete')} Home, Moda`).click();
    // The delete button carries the address name, so it is the renamed entry that is asked about
    // here; nothing is removed until OK is pressed.
    await visible(page, 'The address you selected will be deleted. Do you want to continue?');
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'journey1-17-delete-confirm');
    await button(page, en('alert.okBtn')).click();
    // The message and the title below are expected in Turkish although the page runs in English,
    // and this dialog closes with the payment.ok button instead of alert.okBtn.
    await visible(page, 'Adresiniz silinmiştir.');
    await visible(page, 'TEBRİKLER');
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'journey1-18-deleted');
    await button(page, en('payment.ok')).click();
    // The row must be gone before the count and the stored record are read, as neither of them
    // waits.
    await label(page, 'Home, Moda').waitFor({ state: 'hidden', timeout: 10000 });
    // The list is empty again, yet the welcome text of a new member does not come back.
    assert.equal(await label(page, /^Welcome\./).count(), 0);
    const userdata = await page.evaluate(() => window.localStorage.getItem('@userdata') ?? '');
    // The record must hold an empty list, not lack the field. A missing record fails as well,
    // because JSON.parse throws on an empty string.
    assert.deepEqual((JSON.parse(userdata) as { address: unknown[] }).address, []);
    assert.equal(userdata.includes(PASSWORD), false, 'the password never reaches the member record');
    await screenshot(page, 'journey1-19-address-list-empty');

    // Neither the password nor the code reached the console.
    const codeWord = new RegExp(`\\b${code}\\b`);
    // The word boundaries match the code only when it stands alone: a code 1234 is found in 'code
    // 1234' but not inside the phone number 5559871234, which may be logged without failing the
    // test.
    assert.equal(
      logged.some((line) => line.includes(PASSWORD) || codeWord.test(line)),
      false,
    );
    await context.close();
  });
});
