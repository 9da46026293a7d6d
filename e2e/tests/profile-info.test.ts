import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, useJourney } from '../src/harness';
import {
  badge,
  button,
  confirmAlert,
  DEMO,
  en,
  errorLine,
  field,
  label,
  link,
  memberInEnglish,
  phonePage,
  tab,
  visible,
} from '../src/ui';

// Journey: on the profile screen the demo member sees the service's text for the saves it refuses (a short
// password, another member's e-mail address), changes the name, tries to delete the account with a wrong
// password, then deletes it; the app lands on the guest menu and the account cannot log in again.

const NEW_NAME = 'Derin';
const CONFIRM = en('login.removeConfirm');

describe('profile information in the browser', () => {
  const journey = useJourney();

  it('saves a new name, refuses a deletion with a wrong password and deletes the account', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberInEnglish(page, journey.service.url);

    // The form as stored, the name changed and saved.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Info.title')).click();
    const name = field(page, en('login.firstname'));
    await name.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await name.inputValue(), DEMO.firstname);
    assert.equal(await field(page, en('login.phone')).inputValue(), DEMO.phone);
    assert.equal(await field(page, en('login.phone')).isEditable(), false);
    assert.equal(await field(page, en('login.password')).inputValue(), DEMO.password);
    await screenshot(page, 'profile-info-01-form');

    // Saves the service refuses: its text in a notice, the entries as typed, nothing saved.
    const refusals = [
      [en('login.password'), 'Short12', 'Your password must be at least 8 characters long.', DEMO.password],
      [
        en('login.email'),
        'mert@korvanta.com.tr',
        'There is already a membership with this e-mail address.',
        DEMO.email,
      ],
    ] as const;
    for (const [entry, typed, refusal, stored] of refusals) {
      await field(page, entry).fill(typed);
      await button(page, en('button.update')).click();
      await visible(page, refusal, 15000);
      await page.waitForTimeout(400); // the dialog fades in
      await screenshot(page, `profile-info-01-refused-${typed.length}`);
      await confirmAlert(page, refusal);
      assert.equal(await field(page, entry).inputValue(), typed);
      await field(page, entry).fill(stored);
    }
    await name.fill(NEW_NAME);
    await button(page, en('button.update')).click();
    await confirmAlert(page, en('login.updateProfiles'), 'profile-info-02-updated');
    // Back on the profile menu, which greets the new name.
    await visible(page, NEW_NAME);
    await visible(page, en('login.logout'));
    await screenshot(page, 'profile-info-03-menu-greets');

    // A deletion with a wrong password: the service's refusal, the member stays.
    await label(page, en('settingsMenu.Info.title')).click();
    await link(page, en('login.remove')).click();
    await field(page, CONFIRM).waitFor({ state: 'visible' });
    await visible(page, new RegExp(en('login.removeText2').replace('?', '\\?')));
    await field(page, CONFIRM).fill('Wrong1234');
    await page.waitForTimeout(400); // the panel slides in
    await screenshot(page, 'profile-info-04-deletion-panel');
    await button(page, en('login.removeBtn1')).click();
    await confirmAlert(page, 'You entered your password incorrectly.', 'profile-info-05-deletion-refused');
    assert.equal(await field(page, en('login.firstname')).inputValue(), NEW_NAME);

    // The panel opens again with an empty password; the right one deletes the account.
    await link(page, en('login.remove')).click();
    await field(page, CONFIRM).waitFor({ state: 'visible' });
    assert.equal(await field(page, CONFIRM).inputValue(), '');
    await field(page, CONFIRM).fill(DEMO.password);
    await button(page, en('login.removeBtn1')).click();
    await visible(page, en('login.login'));
    await visible(page, en('button.qr'));
    assert.equal(await label(page, NEW_NAME).count(), 0);
    assert.equal(await badge(tab(page, en('menu.basket'))), '0');
    await screenshot(page, 'profile-info-06-guest-menu');

    // Logging in again with that account is refused.
    await label(page, en('login.login')).click();
    const login = button(page, en('button.login'));
    await login.waitFor({ state: 'visible', timeout: 20000 });
    await field(page, en('login.email')).fill(DEMO.email);
    await field(page, en('login.password')).fill(DEMO.password);
    await login.click();
    await errorLine(page, 'Your e-mail address or password is incorrect.');
    await screenshot(page, 'profile-info-07-login-refused');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
