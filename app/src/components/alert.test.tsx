/*
 * Drives the alert queue through a mounted AlertHost and checks what is drawn after each press,
 * then tests escapeButton alone as a plain function. The queue lives in module state in alert.ts
 * and outlasts a single test, so it is emptied after each one. English texts are loaded first
 * because buttons and titles are looked up by their English wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setI18nConfig } from '../localisation';
import { type AlertButton, escapeButton, notice, resetAlerts, showAlert } from './alert';
import { AlertHost } from './AlertHost';

beforeAll(() => setI18nConfig('en'));
// Publishes an empty queue to the hosts still subscribed, hence the act.
afterEach(() => act(() => resetAlerts()));

describe('alert helper', () => {
  it('shows dialogs one at a time and runs the pressed button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both requests are queued before any press, so the host has two to choose from and must draw
    // the older.
    act(() => {
      showAlert('NOTICE', 'first', [
        { text: 'CANCEL', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'OK', onPress: () => pressed.push('ok') },
      ]);
      showAlert('Sorry', 'second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // pressAlertButton takes the dialog off the queue by id before it runs the handler, so
    // "second" is the head of the queue by now.
    expect(pressed).toEqual(['ok']);
    expect(screen.getByText('second')).toBeTruthy();
    // This OK is the default button showAlert adds, as "second" was shown without a list.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('dialog semantics', () => {
  it('is an alert dialog named by its title and described by its message', () => {
    render(<AlertHost />);
    act(() => showAlert('NOTICE', 'Please fill in all fields.'));
    const dialog = screen.getByLabelText('NOTICE');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-label']).toBe('NOTICE');
    const title = screen.getByText('NOTICE');
    const message = screen.getByText('Please fill in all fields.');
    // Both attributes hold ids, so they must equal the nativeID of the very texts drawn.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialog.props['aria-describedby']).toBe(message.props.nativeID);
  });

  it.each([
    ['warning', 'NOTICE'],
    ['success', 'CONGRATULATIONS'],
  ] as const)('notice() with the %s tone is titled %s with one OK that runs its handler', (tone, title) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => notice('Saved.', { tone, onOk: () => pressed.push('ok') }));
    expect(screen.getByLabelText(title).props.role).toBe('alertdialog');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['ok']);
    expect(screen.queryByLabelText(title)).toBeNull();
  });
});

describe('the button Escape presses', () => {
  const ok: AlertButton = { text: 'OK' };
  const cancel: AlertButton = { text: 'CANCEL', style: 'cancel' };
  const retry: AlertButton = { text: 'TRY AGAIN' };
  it.each<[string, AlertButton[], AlertButton | undefined]>([
    ['the only button', [retry], retry],
    ['the cancel button after the action', [ok, cancel], cancel],
    ['the cancel button before the action', [cancel, ok], cancel],
    ['none where two buttons ask for a choice', [ok, retry], undefined],
  ])('is %s', (_case, buttons, pressed) => {
    // toBe compares identity: the result has to be the caller's own button object, with its own
    // onPress.
    expect(escapeButton(buttons)).toBe(pressed);
  });
});
