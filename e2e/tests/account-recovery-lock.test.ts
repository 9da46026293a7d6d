/*
 * Uses up the allowed wrong recovery codes of one phone number, first by direct requests and then
 * once through the app, and checks that the lock is reported and holds. The count is kept by the
 * service, not by the browser, which is why requests and app screens add up and a fresh browser
 * context is still refused. Codes are read from the service's outbox, and each new request for one
 * has to wait out the resend pause.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot, useJourney } from '../src/harness';
import { button, DEMO, en, errorLine, field, label, link, openInEnglish, outboxCode, post, typeCode } from '../src/ui';

const LOCKED =
  /Too many wrong codes were entered for this phone number\. Password recovery is locked for \d+ (minutes|hours)\./;
/** The service's wait between two codes to one phone, and a little more. */
const RESEND_WAIT_MS = 5500;

/**
 * Gives a four-digit code that differs from the real one: '0041' becomes '0042', and '9999' wraps
 * round to '0000'.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/** The reminder screen of a fresh phone in English, with the demo phone typed in. */
async function openReminder(page: Page, url: string): Promise<void> {
  await openInEnglish(page, url);
  await label(page, en('menu.settings')).click();
  await label(page, en('login.login')).click();
  await link(page, en('login.forgotText1')).click();
  await button(page, en('button.send')).waitFor({ state: 'visible', timeout: 20000 });
  await field(page, en('login.phone')).fill(DEMO.phone);
}

describe('password recovery locked by wrong codes', () => {
  const journey = useJourney();

  it("locks the demo member's recovery after ten wrong codes and tells the member so", async () => {
    const url = journey.service.url;
    // Nine wrong codes over two codes, sent to the service as any client could.
    for (const tries of [5, 4]) {
      const asked = (await (await fetch(`${url}/en/userForgotPhone?phone=${DEMO.phone}`)).json()) as {
        err: number;
        memberid: string;
      };
      assert.equal(asked.err, 0);
      // Read after each request, so the wrong code is derived from the newest code and cannot
      // match it by chance.
      const wrong = otherCode(await outboxCode(url, DEMO.phone));
      for (let i = 0; i < tries; i++) {
        const reply = await post<{ err: number; msg: string }>(`${url}/en/changePassword`, {
          password: 'Yepyeni123',
          repassword: 'Yepyeni123',
          memberid: asked.memberid,
          code: wrong,
          locale: 'en',
        });
        assert.equal(reply.err, 1);
        // Up to the ninth try the refusal must be the ordinary one; a lock that came early would
        // fail here.
        assert.doesNotMatch(reply.msg, LOCKED);
      }
      // Also needed after the second round, because the app asks for a third code next.
      await sleep(RESEND_WAIT_MS);
    }

    // The tenth, typed by the member in the app.
    const context = await phoneContext(journey.browser);
    const page = await context.newPage();
    await openReminder(page, url);
    await button(page, en('button.send')).click();
    await label(page, en('login.forgotPasswordTitle')).waitFor({ state: 'visible', timeout: 20000 });
    // A wrong code still leads to the new-password form; it is refused when the update is sent.
    await typeCode(page, otherCode(await outboxCode(url, DEMO.phone)));
    const update = button(page, en('button.update'));
    await update.waitFor({ state: 'visible', timeout: 10000 });
    await field(page, en('login.password')).fill('Yepyeni123');
    await field(page, en('login.repassword')).fill('Yepyeni123');
    await update.click();
    await errorLine(page, LOCKED);
    await screenshot(page, 'account-recovery-locked');
    await context.close();

    // A new recovery is refused with the same message, and no code goes out.
    const sent = ((await (await fetch(`${url}/dev/outbox?phone=${DEMO.phone}`)).json()) as unknown[]).length;
    // With the resend pause over, a refusal can be put down to the lock.
    await sleep(RESEND_WAIT_MS);
    const again = await phoneContext(journey.browser);
    const second = await again.newPage();
    await openReminder(second, url);
    await button(second, en('button.send')).click();
    await errorLine(second, LOCKED);
    await screenshot(second, 'account-recovery-locked-send');
    assert.equal(((await (await fetch(`${url}/dev/outbox?phone=${DEMO.phone}`)).json()) as unknown[]).length, sent);
    await again.close();
  });
});
