/*
 * Checks the registration form without sending a complete, valid registration: its layout, the
 * order in which faults are reported, the ticks, the phone length, and the trip to the agreement
 * page and back. `fill` types entries by their visible labels, and the refusal rows start from the
 * valid `complete` set and spoil one entry each. Because several faults can be present at once,
 * the message that appears shows which check comes first.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { renderAccount } from './testing';

/**
 * The keys are the labels on the screen, except for the phone, whose full label `fill` looks up.
 * All are optional, so a test can type just the fields it needs.
 */
type Entries = Partial<Record<'Name' | 'Surname' | 'E-mail' | 'Phone' | 'Password' | 'Password (Repeat)', string>>;

const phoneLabel = 'Phone Enter (5xxxxxxxxx) format';

/**
 * Waits for the form itself, so a caller can use it straight after `renderAccount`.
 */
async function fill(entries: Entries): Promise<void> {
  await screen.findByRole('button', { name: 'REGISTER' });
  for (const [label, value] of Object.entries(entries)) {
    fireEvent.changeText(screen.getByLabelText(label === 'Phone' ? phoneLabel : label), value);
  }
}

const complete: Entries = {
  Name: 'Ada',
  Surname: 'Kaya',
  'E-mail': 'ada@example.com',
  Phone: '5551234567',
  Password: 'secret1',
  'Password (Repeat)': 'secret1',
};

/**
 * The line break is part of the translated text; a lookup by role and name has to carry it too.
 */
const agreement = 'I have read and approved the \nmembership agreement and TPDPL text';

describe('registration screen', () => {
  it('shows the form top to bottom with the name field focused', async () => {
    renderAccount('Register');
    await screen.findByRole('button', { name: 'REGISTER' });
    expect(screen.getByLabelText('Name').props.autoFocus).toBe(true);
    for (const text of [
      'For Promotions and Campaigns; ',
      'I give permission to send E-mail ',
      'I give permission to send SMS ',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(agreement)).toBeTruthy();
    expect(screen.getByText('Sign In >')).toBeTruthy();
  });

  // Together the rows pin the order of the checks: empty fields, then differing passwords, then
  // the agreement, then the e-mail. The third and fourth rows have the same bad address, and only
  // the tick decides which message comes.
  it.each([
    ['an empty field', { ...complete, Surname: '' }, false, 'Please fill in all fields.'],
    [
      'different passwords before the unticked agreement',
      { ...complete, 'Password (Repeat)': 'other' },
      false,
      'Password and repeat password are not the same.',
    ],
    [
      'the unticked agreement before a bad e-mail',
      { ...complete, 'E-mail': 'ada@example' },
      false,
      'Confirm the membership agreement and TPDPL text.',
    ],
    [
      'a bad e-mail once the agreement is ticked',
      { ...complete, 'E-mail': 'ada@example' },
      true,
      'Please enter a valid e-mail address.',
    ],
  ])('reports %s first', async (_name, entries, tick, message) => {
    renderAccount('Register');
    await fill(entries);
    // Takes the first match, so a further element with the same role and name does not break the
    // lookup.
    if (tick) fireEvent.press(screen.getAllByRole('checkbox', { name: agreement })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
  });

  it('flips the ticks with each press', async () => {
    renderAccount('Register');
    await screen.findByRole('button', { name: 'REGISTER' });
    // A function and not a constant, so each use looks the checkbox up again and sees its state
    // after the last press.
    const box = () => screen.getAllByRole('checkbox', { name: 'I give permission to send SMS ' })[0];
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  it('takes at most ten characters of the phone number', async () => {
    const user = userEvent.setup();
    renderAccount('Register');
    await screen.findByRole('button', { name: 'REGISTER' });
    // `userEvent` types key by key and respects `maxLength`, which `fireEvent.changeText` would
    // pass by. Of the eleven characters the final 8 is dropped.
    await user.type(screen.getByLabelText(phoneLabel), '55512345678');
    expect(screen.getByLabelText(phoneLabel).props.value).toBe('5551234567');
  });
});

describe('agreement page', () => {
  it('opens from the agreement text without ticking the box, and going back keeps the entries', async () => {
    renderAccount('Register');
    await fill({ Name: 'Ada', Phone: '5551234567' });
    // The text is a link of its own next to the checkbox with the same name; pressing it opens the
    // page and must leave the tick alone.
    fireEvent.press(screen.getByRole('link', { name: agreement }));
    expect(await screen.findByTestId('agreement-page')).toBeTruthy();
    // The navigation is called from outside the components, so `act` is needed to have its updates
    // rendered before the test goes on.
    act(() => navigationRef.goBack());
    await screen.findByRole('button', { name: 'REGISTER' });
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
    expect(screen.getByLabelText(phoneLabel).props.value).toBe('5551234567');
    expect(screen.getAllByRole('checkbox', { name: agreement })[0]).not.toBeChecked();
  });
});
