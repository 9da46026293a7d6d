/*
 * Checks which login replies yield a wait in whole seconds and which yield null. A wait counts
 * only when err is 1 or "1" and retry is a finite number above zero, or text that reads as one.
 */
import { heldFor, LONGEST_HOLD_SECONDS } from './loginHold';

describe('a login refusal held by a limit or a lock', () => {
  // 0.2 rounds up to 1, and 10 ** 9 is capped at 3600.
  it.each<[string, unknown, number | null]>([
    ['a wait after wrong passwords', { err: 1, msg: 'Please wait 30 seconds.', retry: 30 }, 30],
    ['a lock, as text', { err: '1', msg: 'Locked for 15 minutes.', retry: '900' }, 900],
    ['part of a second, rounded up', { err: 1, msg: '', retry: 0.2 }, 1],
    ['a wait longer than the app honours', { err: 1, msg: '', retry: 10 ** 9 }, LONGEST_HOLD_SECONDS],
    ['a wrong password', { err: 1, msg: 'Your e-mail address or password is incorrect.' }, null],
    ['no wait left', { err: 1, msg: '', retry: 0 }, null],
    ['a wait that is no number', { err: 1, msg: '', retry: 'soon' }, null],
    ['an empty wait', { err: 1, msg: '', retry: '' }, null],
    ['a login that went through', { err: 0, msg: '', retry: 30 }, null],
    ['no record', [1], null],
  ])('%s', (_case, reply, seconds) => {
    expect(heldFor(reply)).toBe(seconds);
  });
});
