/*
 * Drives the login and password recovery screens of a real page against the journey's service and
 * checks what the member sees and what the device store keeps. Each test opens its own phone
 * context through openLogin and closes it at the end, while the service comes from the journey
 * that both share. Codes are read from the service's outbox and typed into the code screen. The
 * recovery test runs strictly forward: the new password can only be tried once the code has been
 * accepted and the update sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type Journey, phoneContext, screenshot, useJourney } from '../src/harness';
import {
  button,
  DEMO,
  en,
  errorLine,
  field,
  label,
  link,
  openInEnglish,
  outboxCode,
  typeCode,
  visible,
} from '../src/ui';

/**
 * Must differ from DEMO.password, because the test expects the old one to be refused and this one
 * to be accepted.
 */
const NEW_PASSWORD = 'Yeni5678';
// A member of the demo chain whose phone is not confirmed yet (see service/src/areas/members.ts).
const UNACTIVATED_EMAIL = 'mert@korvanta.com.tr';

/** A fresh phone in English, on the login screen of the account stack (through the profile menu). */
async function openLogin({ browser, service }: Journey): Promise<{ context: BrowserContext; page: Page }> {
  // The context goes back to the caller, who closes it; a new one per call keeps one test's
  // localStorage out of the next.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openInEnglish(page, service.url);
  await label(page, en('menu.settings')).click();
  await label(page, en('login.login')).click();
  await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
  return { context, page };
}

describe('password recovery in the browser', () => {
  const journey = useJourney();

  it('sends a code to a known phone, sets the new password with it, and the new password logs in', async () => {
    const { context, page } = await openLogin(journey);
    await visible(page, en('login.email'));
    await visible(page, en('login.forgotText1'));
    await screenshot(page, 'account-login');

    // The registration screen, and back.
    await link(page, `${en('login.registerText1')} ${en('login.registerText2')}`).click();
    await button(page, en('button.register')).waitFor({ state: 'visible' });
    await visible(page, en('login.campaign'));
    await screenshot(page, 'account-register');
    await link(page, `${en('login.loginText1')} ${en('login.forgotText2')}`).click();
    await button(page, en('button.login')).waitFor({ state: 'visible' });

    // An empty phone is refused on the phone itself.
    await link(page, en('login.forgotText1')).click();
    // The locator looks the button up again at each use, so the same constant serves the refused
    // click and the accepted one.
    const send = button(page, en('button.send'));
    await send.waitFor({ state: 'visible' });
    await screenshot(page, 'account-forgot');
    await send.click();
    await visible(page, 'Please enter a valid phone number.');
    await screenshot(page, 'account-forgot-empty');

    // A known phone: the service sends a code and the code screen opens.
    await field(page, en('login.phone')).fill(DEMO.phone);
    await send.click();
    await visible(page, en('login.forgotPasswordTitle'));
    await visible(page, en('login.activateTitle'));
    await screenshot(page, 'account-forgot-code');

    // The fourth digit leads on to the new password.
    await typeCode(page, await outboxCode(journey.service.url, DEMO.phone));
    const update = button(page, en('button.update'));
    await update.waitFor({ state: 'visible', timeout: 10000 });
    await visible(page, en('login.changePasswordTitle'));
    await field(page, en('login.password')).fill(NEW_PASSWORD);
    await field(page, en('login.repassword')).fill(NEW_PASSWORD);
    await screenshot(page, 'account-change-password');
    await update.click();

    // Back on the login screen, with empty fields.
    const login = button(page, en('button.login'));
    await visible(page, en('login.loginTitle'));
    // inputValue does not retry until a value fits, so the title and the button are awaited before
    // the fields are read.
    await login.waitFor({ state: 'visible' });
    const email = field(page, en('login.email'));
    const password = field(page, en('login.password'));
    assert.equal(await email.inputValue(), '');
    assert.equal(await password.inputValue(), '');
    await screenshot(page, 'account-login-after-change');

    // The old password is refused by the service; the new one logs in.
    await email.fill(DEMO.email);
    await password.fill(DEMO.password);
    await login.click();
    // The refusal has to be on screen before the store is read; read earlier, a null token would
    // only mean that no answer had come yet.
    await errorLine(page);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@token')), null);

    await email.fill(DEMO.email);
    await password.fill(NEW_PASSWORD);
    await login.click();
    // Polls the page until the login flag is '1'. The store is read just once after this, so the
    // token, phone and member record must be in place by the time the flag is. The undefined fills
    // the argument slot, which keeps the timeout in the options.
    await page.waitForFunction(() => window.localStorage.getItem('@isLogin') === '1', undefined, { timeout: 15000 });
    const stored = await page.evaluate(() => ({
      token: window.localStorage.getItem('@token'),
      phone: window.localStorage.getItem('@phone'),
      userdata: window.localStorage.getItem('@userdata') ?? '',
    }));
    assert.ok(stored.token, 'a token is stored');
    assert.equal(stored.phone, DEMO.phone);
    assert.equal(stored.userdata.includes(NEW_PASSWORD), false, 'the password never reaches the member record');
    await login.waitFor({ state: 'hidden', timeout: 10000 });
    await screenshot(page, 'account-logged-in');
    await context.close();
  });

  it('sends a member whose phone is not confirmed to the activation screen, which offers a resend after 10 s', async () => {
    const { context, page } = await openLogin(journey);
    // This member logs in with DEMO.password too. The recovery test changed the password of the
    // member behind DEMO.phone, not this one's.
    await field(page, en('login.email')).fill(UNACTIVATED_EMAIL);
    await field(page, en('login.password')).fill(DEMO.password);
    await button(page, en('button.login')).click();
    await visible(page, en('login.activateTitle'));
    await visible(page, /numaralı/);
    // The count-down shows its first value only briefly, so missing it is tolerated: the catch
    // lets the test go on after at most 5 s.
    await visible(page, `10 ${en('second')}`, 5000).catch(() => undefined);
    await screenshot(page, 'account-activate');

    // A wrong code is refused by the service and the screen stays.
    const sent = await outboxCode(journey.service.url, '5301112233');
    // Picks a four-digit code that cannot be the sent one: '4821' gives '0000', and '0000' itself
    // gives '1111'.
    const wrong = sent === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await errorLine(page);
    await visible(page, en('login.activateTitle'));

    // 15 s leaves room for the whole 10 s count-down, after which the resend text and the link
    // below it appear.
    await visible(page, en('login.activateText2'), 15000);
    await visible(page, en('login.activateText4'));
    await screenshot(page, 'account-activate-resend');
    await context.close();
  });
});
