/*
 * Renders the branch list alone in a stack and checks what it shows for different positions and
 * replies. The first two tests read the row names in drawn order; the last pair replaces
 * getBranches to force a failed result. Position and mocks outlive a test, so both are cleared
 * after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { muteParamsWarning } from '../../../test/warnings';
import * as branchesApi from '../../api/branches';
import { LanguageProvider } from '../../app/LanguageContext';
import { setI18nConfig } from '../../localisation';
import { setTestPosition } from '../../platform/location/testing';
import MainScreen from './MainScreen';

// The branch list against the reference service: its order with and without the phone's position, and
// replies that are no list.

const Stack = createNativeStackNavigator();

function List(): React.JSX.Element {
  return (
    <LanguageProvider locale="en" setLocale={() => undefined}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="BranchMain" component={MainScreen as React.ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </LanguageProvider>
  );
}

beforeAll(() => {
  muteParamsWarning();
  setI18nConfig('en');
});
// Without this the position set in the first test would still sort the list in the second, which
// expects the reply's own order.
afterEach(() => {
  setTestPosition(null);
  jest.restoreAllMocks();
});

describe('branch list', () => {
  it('lists the open branches nearest first with a position (İzmir first from Bornova)', async () => {
    // Has to be set before render, so that the position is there when the list first loads.
    setTestPosition({ latitude: 38.4621, longitude: 27.2166 });
    render(<List />);
    await screen.findByText('Korvanta Bornova', {}, { timeout: 10000 });
    // Collects the names in the order they are drawn; each name is the only child of its Text, so
    // children is the plain string.
    const texts = screen.getAllByText(/^Korvanta /).map((node) => node.props.children);
    expect(texts.slice(0, 2)).toEqual(['Korvanta Bornova', 'Korvanta Karşıyaka']);
    // Missing because listedBranches keeps only records whose status is "Y", whatever their
    // distance.
    expect(texts).not.toContain('Korvanta Çankaya');
  });

  it('keeps the reply order without a position', async () => {
    render(<List />);
    await screen.findByText('Korvanta Kadıköy', {}, { timeout: 10000 });
    const texts = screen.getAllByText(/^Korvanta /).map((node) => node.props.children);
    // Compares the whole array, so an extra, missing or moved branch fails the test.
    expect(texts).toEqual([
      'Korvanta Kadıköy',
      'Korvanta Beşiktaş',
      'Korvanta Ataşehir',
      'Korvanta Karşıyaka',
      'Korvanta Bornova',
    ]);
  });

  it.each([
    ['a failed request', { ok: false, problem: { kind: 'cannot-connect', temporary: true } }],
    ['a reply that is no list', { ok: false, problem: { kind: 'bad-data' } }],
  ])('%s ends the loading overlay with the failure and a way to try again', async (_name, result) => {
    // The mock answers every call in the same way, so a retry would fail too; the test therefore
    // checks only that the button is offered. The cast gets the partial result past the type
    // check.
    jest.spyOn(branchesApi, 'getBranches').mockResolvedValue(result as never);
    render(<List />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  });
});
