import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setI18nConfig } from '../localisation';
import { resetAlerts, showAlert } from './alert';
import { AlertHost } from './AlertHost';

beforeAll(() => setI18nConfig('en'));
afterEach(() => act(() => resetAlerts()));

describe('alert helper', () => {
  it('shows dialogs one at a time and runs the pressed button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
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
    expect(pressed).toEqual(['ok']);
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('second')).toBeNull();
  });
});
