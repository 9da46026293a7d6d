/*
 * Exercises the three account screens that deal with codes and new passwords, rendered with
 * nothing stored, so that refusals arise on the device and the resend waits can be stepped by
 * hand. Jest's fake clock stands still until `pass` moves it, which makes the second at which the
 * resend block appears exact. The boxes are found by their accessibility label plus number, as
 * `CodeEntry` builds it. The last test works with real timers because no count-down is checked
 * there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccount } from './testing';

// Without a stored phone or recovery in progress these screens ask the service nothing, so the clock
// alone drives them.

function pass(seconds: number): void {
  // One `act` per second is needed: `useCountdown` sets its next one-second timeout in an effect,
  // which runs only after the new value has rendered. A single jump of 179 seconds inside one
  // `act` would fire just the first timeout and lower the count by one.
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after each test, also after one that failed, so that fake timers do not
// leak into the next.
afterEach(() => jest.useRealTimers());

describe('recovery code screen', () => {
  it('shows the instruction, four masked numeric boxes none focused, and "Send Again >" only after 180 s', async () => {
    renderAccount('ForgotCode');
    await screen.findByText('Enter the code sent to your e-mail address.');
    for (const n of [1, 2, 3, 4]) {
      const box = screen.getByLabelText(`Membership Activation ${n}`);
      expect(box.props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', maxLength: 1 });
      expect(box.props.autoFocus).toBeFalsy();
    }
    expect(screen.getByText('180 sec')).toBeTruthy();
    // 180 less 179 ticks leaves 1, the last value at which the count-down still shows. The tick
    // after it reaches 0, where `counting` turns false and `canResend` true in the same render, so
    // "0 sec" never appears.
    pass(179);
    expect(screen.getByText('1 sec')).toBeTruthy();
    expect(screen.queryByText('Send Again >')).toBeNull();
    pass(1);
    expect(screen.queryByText('0 sec')).toBeNull();
    expect(screen.getByText('I did not receive the code on my phone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Send Again >' }));
    expect(await screen.findByText('180 sec')).toBeTruthy();
    expect(screen.queryByText('Send Again >')).toBeNull();
  });

  it('hands any four digits on to the new-password screen', async () => {
    renderAccount('ForgotCode');
    await screen.findByText('180 sec');
    // `entries()` counts from 0 while the labels count from 1, hence `n + 1`. The digits are
    // joined as text, so the leading zero survives and the code is "0429".
    for (const [n, digit] of ['0', '4', '2', '9'].entries()) {
      fireEvent.changeText(screen.getByLabelText(`Membership Activation ${n + 1}`), digit);
    }
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeTruthy();
  });
});

describe('activation screen', () => {
  it('asks for the code at once, and offers "Send Again >" and "Edit Information >" only after 10 s', async () => {
    renderAccount('Activate');
    await screen.findByText('10 sec');
    // The anchors make this an exact match: with no phone stored, the line has nothing in front of
    // its first word.
    expect(screen.getByText(/^numaralı enter the code sent to your phone\.$/)).toBeTruthy();
    expect(screen.getByText(/enter the code sent to your phone\./)).toBeTruthy();
    // No phone is stored: the code request is refused on the phone itself.
    expect(await screen.findByText('An error occurred during the operation. Please try again.')).toBeTruthy();
    pass(9);
    expect(screen.getByText('1 sec')).toBeTruthy();
    expect(screen.queryByText('Send Again >')).toBeNull();
    expect(screen.queryByText('Edit Information >')).toBeNull();
    pass(1);
    expect(screen.getByText('Activation code not received?')).toBeTruthy();
    expect(screen.getByText('Edit Information >')).toBeTruthy();
    // Restarting sets the count back to 10, which hides the whole resend block, both links
    // included, until the wait is over again.
    fireEvent.press(screen.getByRole('link', { name: 'Send Again >' }));
    expect(await screen.findByText('10 sec')).toBeTruthy();
    expect(screen.queryByText('Edit Information >')).toBeNull();
  });

  it('stays, with the refusal in the line and the boxes empty, when the code check is refused', async () => {
    renderAccount('Activate');
    await screen.findByText('10 sec');
    // The fourth digit completes "5555". `CodeEntry` empties its boxes before it hands the code
    // over, so they are blank whatever the answer to the check is.
    for (const n of [1, 2, 3, 4]) fireEvent.changeText(screen.getByLabelText(`Membership Activation ${n}`), '5');
    // The store refuses the check (no member stored) with its system message, which stands in the line.
    expect(await screen.findByText('An error occurred during the operation. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Membership Activation 1').props.value).toBe('');
  });

  it('takes the wrong-code message away as soon as "Send Again >" is pressed', async () => {
    renderAccount('Activate');
    await screen.findByText('10 sec');
    for (const n of [1, 2, 3, 4]) fireEvent.changeText(screen.getByLabelText(`Membership Activation ${n}`), '5');
    await screen.findByRole('alert');
    // The end of the wait alone must not clear the message; only the press below does.
    pass(10);
    expect(screen.getByRole('alert')).toBeTruthy();
    // The query after this press is not awaited on purpose: waiting would let the refusal of the
    // new request arrive, and its alert would look like the old one.
    fireEvent.press(screen.getByRole('link', { name: 'Send Again >' }));
    // Before the new code's answer: no message from the code before.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('10 sec')).toBeTruthy();
    // No phone is stored: the new code's request is refused on the phone itself.
    expect(await screen.findByText('An error occurred during the operation. Please try again.')).toBeTruthy();
  });
});

describe('new-password screen', () => {
  it('asks for every field while no recovery is in progress, and keeps both entries', async () => {
    jest.useRealTimers();
    renderAccount('ChangePassword', { code: '1234' });
    fireEvent.changeText(await screen.findByLabelText('Password'), 'secret1');
    // The entries differ on purpose: the missing member id has to be reported ahead of the
    // mismatch, and neither field may be cleared by the refusal.
    fireEvent.changeText(screen.getByLabelText('Password (Repeat)'), 'secret2');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    // No recovery is in progress here, so the member id is missing: the store asks for every field first.
    expect(await screen.findByText('Please fill in all fields.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    expect(screen.getByLabelText('Password (Repeat)').props.value).toBe('secret2');
    expect(screen.queryByLabelText('Please wait...')).toBeNull();
  });
});
