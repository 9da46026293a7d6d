import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phoneContext, screenshot, useJourney } from '../src/harness';
import { button, en, field, label, link, openInEnglish, outboxCode, shown, typeCode, visible } from '../src/ui';

// Journey: a new member registers with a mistyped phone number, goes back by "Edit Information >" from the
// activation screen, corrects the number and registers again; the code goes to the corrected number and activates.

const WRONG_PHONE = '5559870000';
const PHONE = '5559870011';
const EMAIL = 'kerem.ak@example.com';
const PASSWORD = 'Kayit1234';

describe('a registration corrected after "Edit Information >" in the browser', () => {
  const journey = useJourney();

  it('registers again with the corrected phone and activates with the code sent to it', async () => {
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();

    await openInEnglish(page, journey.service.url);
    await label(page, en('menu.settings')).click();
    await label(page, en('login.login')).click();
    await link(page, `${en('login.registerText1')} ${en('login.registerText2')}`).click();
    const register = button(page, en('button.register'));
    await register.waitFor({ state: 'visible', timeout: 20000 });

    const phoneField = field(page, `${en('login.phone')} ${en('login.phoneFormat')}`);
    await field(page, en('login.firstname')).fill('Kerem');
    await field(page, en('login.lastname')).fill('Ak');
    await field(page, en('login.email')).fill(EMAIL);
    await phoneField.fill(WRONG_PHONE);
    await field(page, en('login.password')).fill(PASSWORD);
    await field(page, en('login.repassword')).fill(PASSWORD);
    await shown(page.getByRole('checkbox', { name: en('login.agreementText'), exact: true })).click();
    await register.click();

    // The first code goes to the mistyped number.
    await visible(page, en('login.activateTitle'));
    await visible(page, new RegExp(`${WRONG_PHONE} numaralı`));
    assert.match(await outboxCode(journey.service.url, WRONG_PHONE), /^\d{4}$/);
    await screenshot(page, 'journey-corrected-01-activate-wrong-phone');

    // "Edit Information >" shows after the count-down and leads back to the form, entries kept.
    const edit = link(page, en('login.activateText4'));
    await edit.waitFor({ state: 'visible', timeout: 20000 });
    await edit.click();
    await register.waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await field(page, en('login.email')).inputValue(), EMAIL);
    assert.equal(await phoneField.inputValue(), WRONG_PHONE);
    await phoneField.fill(PHONE);
    await screenshot(page, 'journey-corrected-02-register-corrected');
    await register.click();

    // The corrected registration is taken, and a fresh code goes to the corrected number.
    await visible(page, new RegExp(`${PHONE} numaralı`));
    assert.equal(await label(page, 'There is already a membership with this e-mail address.').count(), 0);
    const code = await outboxCode(journey.service.url, PHONE);
    await screenshot(page, 'journey-corrected-03-activate-corrected-phone');
    await typeCode(page, code);

    // Activated: the address list of a new member.
    await button(page, en('login.addressAddTitle')).waitFor({ state: 'visible', timeout: 15000 });
    await visible(page, en('settingsMenu.Address.title'));
    await screenshot(page, 'journey-corrected-04-activated');
    const userdata = await page.evaluate(() => window.localStorage.getItem('@userdata') ?? '');
    assert.equal((JSON.parse(userdata) as { phone: string }).phone, PHONE);
    await context.close();
  });
});
