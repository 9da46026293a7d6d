import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  ensureWebBuild,
  launchBrowser,
  phoneContext,
  type RunningService,
  screenshot,
  startService,
  text,
} from '../src/harness';

// The demo chain's members (see service/src/areas/members.ts and its settings).
const DEMO_EMAIL = 'demo@korvanta.com.tr';
const DEMO_PHONE = '5321234567';
const DEMO_PASSWORD = 'Demo1234';
const NEW_PASSWORD = 'Yeni5678';
const UNACTIVATED_EMAIL = 'mert@korvanta.com.tr';

const en = (key: string) => text('en', key);

async function visible(page: Page, label: string, timeout = 20000): Promise<void> {
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

// Screens further down a stack stay in the page, hidden: these find what shows.
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();
const errorLine = (page: Page) => page.getByRole('alert').filter({ hasText: /\S/ }).filter({ visible: true }).first();

/** A fresh phone in English, on the login screen of the account stack (through the profile menu). */
async function openLogin(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  await visible(page, text('tr', 'menu.home'));
  await page.evaluate(() => window.localStorage.setItem('@locale', 'en'));
  await page.reload();
  await visible(page, en('menu.settings'));
  await page.getByText(en('menu.settings'), { exact: true }).first().click();
  await page.getByText(en('login.login'), { exact: true }).first().click();
  await button(page, en('button.login')).waitFor({ state: 'visible', timeout: 20000 });
  return { context, page };
}

async function latestCode(url: string, phone: string): Promise<string> {
  const reply = await fetch(`${url}/dev/outbox?phone=${encodeURIComponent(phone)}`);
  const list = (await reply.json()) as { code: string }[];
  assert.ok(list.length > 0, 'an SMS went out');
  return list[0].code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await field(page, `${en('login.activateTitle')} 1`).click();
  await page.keyboard.type(code, { delay: 60 });
}

describe('password recovery in the browser', () => {
  let service: RunningService;
  let browser: Browser;

  before(async () => {
    ensureWebBuild();
    service = await startService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  it('sends a code to a known phone, sets the new password with it, and the new password logs in', async () => {
    const { context, page } = await openLogin(browser, service.url);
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
    const send = button(page, en('button.send'));
    await send.waitFor({ state: 'visible' });
    await screenshot(page, 'account-forgot');
    await send.click();
    await visible(page, 'Please enter a valid phone number.');
    await screenshot(page, 'account-forgot-empty');

    // A known phone: the service sends a code and the code screen opens.
    await field(page, en('login.phone')).fill(DEMO_PHONE);
    await send.click();
    await visible(page, en('login.forgotPasswordTitle'));
    await visible(page, en('login.activateTitle'));
    await screenshot(page, 'account-forgot-code');

    // The fourth digit leads on to the new password.
    await typeCode(page, await latestCode(service.url, DEMO_PHONE));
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
    await login.waitFor({ state: 'visible' });
    const email = field(page, en('login.email'));
    const password = field(page, en('login.password'));
    assert.equal(await email.inputValue(), '');
    assert.equal(await password.inputValue(), '');
    await screenshot(page, 'account-login-after-change');

    // The old password is refused by the service; the new one logs in.
    await email.fill(DEMO_EMAIL);
    await password.fill(DEMO_PASSWORD);
    await login.click();
    await errorLine(page).waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@token')), null);

    await email.fill(DEMO_EMAIL);
    await password.fill(NEW_PASSWORD);
    await login.click();
    await page.waitForFunction(() => window.localStorage.getItem('@isLogin') === '1', undefined, { timeout: 15000 });
    const stored = await page.evaluate(() => ({
      token: window.localStorage.getItem('@token'),
      phone: window.localStorage.getItem('@phone'),
      userdata: window.localStorage.getItem('@userdata') ?? '',
    }));
    assert.ok(stored.token, 'a token is stored');
    assert.equal(stored.phone, DEMO_PHONE);
    assert.equal(stored.userdata.includes(NEW_PASSWORD), false, 'the password never reaches the member record');
    await login.waitFor({ state: 'hidden', timeout: 10000 });
    await screenshot(page, 'account-logged-in');
    await context.close();
  });

  it('sends a member whose phone is not confirmed to the activation screen, which offers a resend after 10 s', async () => {
    const { context, page } = await openLogin(browser, service.url);
    await field(page, en('login.email')).fill(UNACTIVATED_EMAIL);
    await field(page, en('login.password')).fill(DEMO_PASSWORD);
    await button(page, en('button.login')).click();
    await visible(page, en('login.activateTitle'));
    await page
      .getByText(/numaralı/)
      .first()
      .waitFor({ state: 'visible' });
    await visible(page, `10 ${en('second')}`, 5000).catch(() => undefined);
    await screenshot(page, 'account-activate');

    // A wrong code is refused by the service and the screen stays.
    const sent = await latestCode(service.url, '5301112233');
    const wrong = sent === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await errorLine(page).waitFor({ state: 'visible', timeout: 10000 });
    await visible(page, en('login.activateTitle'));

    await visible(page, en('login.activateText2'), 15000);
    await visible(page, en('login.activateText4'));
    await screenshot(page, 'account-activate-resend');
    await context.close();
  });
});
