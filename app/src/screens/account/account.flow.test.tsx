/*
 * Walks a new member through the account screens against a running ordering service: registration,
 * activation, password recovery and login. The tests build on each other and must run in order,
 * since the second needs the member registered by the first, and the third and fourth log in with
 * the password set by the second. The last one uses a member the service already knows. SMS codes
 * are read with `latestCode`, and arrivals outside the account stack show as "landed on ..."
 * texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { EMAIL, IS_LOGIN, PHONE, USERDATA } from '../../storage/keys';
import { getItem } from '../../storage/store';
import { latestCode } from './outbox';
import { renderAccount } from './testing';

// Against the reference ordering service: a member of this run's own registers, activates, forgets the
// password and sets a new one, so that the demo members stay as the other flows expect them.

jest.setTimeout(60000);

/**
 * "55" and the last eight digits of the clock in milliseconds make a ten-digit number that differs
 * from run to run: 1700000012345 gives 5500012345. It must be new, because the first test
 * registers it.
 */
const phone = `55${String(Date.now()).slice(-8)}`;
/**
 * Built from the phone, so the address is as new as the number.
 */
const email = `flow.${phone}@example.com`;
const firstPassword = 'Ilk12345';
const newPassword = 'Yeni67890';
const agreement = 'I have read and approved the \nmembership agreement and TPDPL text';

/**
 * Types one digit into each box, whose labels count from 1 while the index counts from 0. The
 * digit in the fourth box hands the code over, so no button follows.
 */
async function typeCode(code: string): Promise<void> {
  for (const [i, digit] of code.split('').entries()) {
    fireEvent.changeText(await screen.findByLabelText(`Membership Activation ${i + 1}`), digit);
  }
}

/** The names of the account stack's screens, bottom to top. */
function accountStack(): string[] {
  const tab = navigationRef.getRootState()?.routes.find((route) => route.name === 'LoginStack');
  return (tab?.state?.routes ?? []).map((route) => route.name);
}

/**
 * Fills in and presses, but does not wait for the outcome; the caller does, since a login may be
 * refused or lead to different screens. Text already in the fields is replaced.
 */
async function login(address: string, password: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText('E-mail'), address);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('account screens against the ordering service', () => {
  it('registers a new member, refuses a wrong activation code, and lands on the address list', async () => {
    renderAccount('Register');
    await screen.findByRole('button', { name: 'REGISTER' });
    const entries: [string, string][] = [
      ['Name', 'Ada'],
      ['Surname', 'Kaya'],
      ['E-mail', email],
      ['Phone Enter (5xxxxxxxxx) format', phone],
      ['Password', firstPassword],
      ['Password (Repeat)', firstPassword],
    ];
    // The order of typing does not matter to the form; the phone goes by its full label, hint
    // included.
    for (const [label, value] of entries) fireEvent.changeText(screen.getByLabelText(label), value);
    fireEvent.press(screen.getAllByRole('checkbox', { name: agreement })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

    // The store moves on to activation, whose first code goes out at once.
    expect(
      await screen.findByText(`${phone} numaralı enter the code sent to your phone.`, {}, { timeout: 10000 }),
    ).toBeTruthy();
    // The code is there some time after the screen has changed, so the lookup is repeated until it
    // yields four digits.
    await waitFor(() => expect(latestCode(phone)).resolves.toMatch(/^\d{4}$/), { timeout: 10000 });
    const code = await latestCode(phone);
    // What is kept on the phone about the member must not contain the password in plain text.
    expect(await getItem(USERDATA)).not.toContain(firstPassword);

    // Picks a code that is sure to be wrong: 0000, or 1111 in the rare case that 0000 is the real
    // one.
    await typeCode(code === '0000' ? '1111' : '0000');
    expect(await screen.findByRole('alert', {}, { timeout: 10000 })).toBeTruthy();
    // The activation text is still there, so the refusal has not left the screen.
    expect(screen.getByText(/numaralı/)).toBeTruthy();

    // The refused attempt does not use up the code: the right one is still accepted afterwards.
    await typeCode(code);
    expect(
      await screen.findByText('landed on SettingsAddress {"mode":"new","id":""}', {}, { timeout: 10000 }),
    ).toBeTruthy();
  });

  it('recovers the password with the code sent to the phone, and the new password logs in', async () => {
    renderAccount('Login');
    fireEvent.press(await screen.findByRole('link', { name: 'Forgot my password' }));
    // Pressed with the phone still empty, to see the refusal before the real request.
    fireEvent.press(await screen.findByRole('button', { name: 'SEND' }));
    expect(await screen.findByText('Please enter a valid phone number.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Phone'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    expect(await screen.findByText('Enter the code sent to your e-mail address.', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('180 sec')).toBeTruthy();

    // Read after the code screen has appeared. The same phone already got an activation code in
    // the test before, and an earlier read could still return that one.
    await typeCode(await latestCode(phone));
    await screen.findByRole('button', { name: 'UPDATE' });
    fireEvent.changeText(screen.getByLabelText('Password'), newPassword);
    // The mismatch is refused and the first entry kept, so below it is enough to correct the
    // repetition.
    fireEvent.changeText(screen.getByLabelText('Password (Repeat)'), 'different');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(await screen.findByText('Password and repeat password are not the same.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe(newPassword);

    fireEvent.changeText(screen.getByLabelText('Password (Repeat)'), newPassword);
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await screen.findByRole('button', { name: 'LOGIN' }, { timeout: 10000 });
    // The login screen under the finished forms empties itself when it gets the focus back, which
    // may come a moment after its button is found.
    await waitFor(() => expect(screen.getByLabelText('E-mail').props.value).toBe(''));
    // Back to the login the recovery started from: the finished forms are gone.
    expect(accountStack()).toEqual(['Login']);
    expect(screen.getByLabelText('Password').props.value).toBe('');

    // The old password is refused by the service, in the error line; the new one leads to the order start.
    await login(email, firstPassword);
    expect(await screen.findByRole('alert', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();

    await login(email, newPassword);
    // This login was opened without a `page`, so it ends on the order start and not on Home.
    expect(await screen.findByText('landed on MainScreen {}', {}, { timeout: 10000 })).toBeTruthy();
    // A finished login is also written to storage, with the phone and e-mail of the member.
    expect(await getItem(IS_LOGIN)).toBe('1');
    expect(await getItem(PHONE)).toBe(phone);
    expect(await getItem(EMAIL)).toBe(email);
  });

  it('ends a login from the profile menu on Home', async () => {
    renderAccount('Login', { page: 'profil' });
    await login(email, newPassword);
    expect(await screen.findByText('landed on Home {}', {}, { timeout: 10000 })).toBeTruthy();
  });

  it('ends a login from the profile menu on Home also after a visit to the registration form', async () => {
    // `page` has to survive the way to the registration form and back; if the link opened the
    // login without it, this login would land on MainScreen.
    renderAccount('Login', { page: 'profil' });
    fireEvent.press(await screen.findByRole('link', { name: "Don't have an account? Sign Up >" }));
    fireEvent.press(await screen.findByRole('link', { name: 'Do you have an account? Sign In >' }));
    await screen.findByRole('button', { name: 'LOGIN' });
    await login(email, newPassword);
    expect(await screen.findByText('landed on Home {}', {}, { timeout: 10000 })).toBeTruthy();
  });

  it('sends a member whose phone is not confirmed to activation, even from the profile menu', async () => {
    // `profil` would lead to Home, so reaching the activation text shows that an unconfirmed phone
    // outweighs the page.
    renderAccount('Login', { page: 'profil' });
    await login('mert@korvanta.com.tr', 'Demo1234');
    expect(
      await screen.findByText('5301112233 numaralı enter the code sent to your phone.', {}, { timeout: 10000 }),
    ).toBeTruthy();
  });
});
