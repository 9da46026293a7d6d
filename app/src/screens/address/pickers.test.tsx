/*
 * Renders the three place pickers alone, with a fake navigation and literal route params in place
 * of a real stack. Each picker gets the part of the tree that holds its list and a callback under
 * its own param name. Navigation and callback write to one shared list of steps, which makes their
 * order testable. The remaining tests cover missing params, the order of the cities and a town
 * without zones.
 */
import type { GetDistinctsReply } from '@korvanta/wire';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider } from '../../app/LanguageContext';
import { setI18nConfig } from '../../localisation';
import type { PickerScreenProps, PlacePick } from '../../navigation/types';
import AddressCity from './AddressCity';
import AddressDistrict from './AddressDistrict';
import AddressTown from './AddressTown';

const tree: GetDistinctsReply = {
  city: [
    {
      id: 34,
      name: 'İstanbul',
      county: [
        { id: 101, name: 'Kadıköy', distinct: [{ id: 1001, name: 'Moda' }] },
        {
          id: 104,
          name: 'Üsküdar',
          distinct: [
            { id: 1008, name: 'Altunizade' },
            { id: 1009, name: 'Kuzguncuk' },
          ],
        },
      ],
    },
    { id: 35, name: 'İzmir', county: [{ id: 303, name: 'Konak', distinct: [] }] },
  ],
};

/** A stack navigation that records what the picker asked of it, in order. */
function fakeNavigation(steps: string[]) {
  // Only `goBack` writes a step; `setOptions` is checked through its own mock calls.
  return {
    goBack: jest.fn(() => steps.push('back')),
    setOptions: jest.fn(),
  };
}

function inEnglish(node: React.ReactElement): React.ReactElement {
  return (
    <LanguageProvider locale="en" setLocale={() => undefined}>
      {node}
    </LanguageProvider>
  );
}

beforeAll(() => {
  setI18nConfig('en');
});

// `results` is one level above the entries listed: the whole tree for cities, a city for towns, a
// town for zones. The pressed entries all stand at position 1, so a constant 0 would fail.
describe.each([
  ['city', AddressCity, 'Select City', { results: tree }, '_onCity', 'İzmir', [35, 'İzmir', 1]],
  ['town', AddressTown, 'Select Town', { results: tree.city[0] }, '_onTown', 'Üsküdar', [104, 'Üsküdar', 1]],
  [
    'zone',
    AddressDistrict,
    'Select Zone',
    { results: tree.city[0].county[1] },
    '_onDistrict',
    'Kuzguncuk',
    [1009, 'Kuzguncuk', 1],
  ],
] as const)('the %s picker', (_kind, picker, title, params, callbackName, entry, handed) => {
  // The three pickers share one shape of props; only their params differ.
  const Picker = picker as unknown as React.ComponentType<PickerScreenProps<object>>;
  it('sets its title, goes back first and then hands over id, name and position', () => {
    const steps: string[] = [];
    const navigation = fakeNavigation(steps);
    // Joins all arguments into one step, so an extra or misplaced one shows up: İzmir gives `pick
    // 35 İzmir 1`.
    const pick: PlacePick = jest.fn((...args) => {
      steps.push(`pick ${args.join(' ')}`);
    });
    render(inEnglish(<Picker navigation={navigation} route={{ params: { ...params, [callbackName]: pick } }} />));
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title }));
    fireEvent.press(screen.getByRole('button', { name: entry }));
    // The form must be back in front before it receives the pick, so a swapped order fails here.
    expect(steps).toEqual(['back', `pick ${handed.join(' ')}`]);
  });

  it('draws nothing without its list', () => {
    // With empty params both the list and the callback are absent, and the picker has to render
    // without throwing.
    render(inEnglish(<Picker navigation={fakeNavigation([])} route={{ params: {} }} />));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });
});

it('lists the cities in the order of the place list', () => {
  render(inEnglish(<AddressCity navigation={fakeNavigation([])} route={{ params: { results: tree } }} />));
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['İstanbul', 'İzmir']);
});

it('names a town without zones in the zone picker', () => {
  // Konak's `distinct` is an empty array, not a missing one, so the notice appears where the
  // previous case draws nothing.
  render(
    inEnglish(
      <AddressDistrict navigation={fakeNavigation([])} route={{ params: { results: tree.city[1].county[0] } }} />,
    ),
  );
  expect(screen.getByText('Konak  the region defined for the district could not be found.')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
