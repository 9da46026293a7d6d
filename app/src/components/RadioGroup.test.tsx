/*
 * Checks the radio group's keyboard rules by calling its helper functions directly, and its
 * accessible name by rendering it. The platform is passed to `radioProps` as an argument, so one
 * run covers both browser and phone results.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { isTabStop, nextRadio, RadioGroup, radioProps } from './RadioGroup';

describe('a radio group', () => {
  // Index 2 of 3 with ArrowDown wraps as (2 + 1 + 3) % 3 = 0. Index -1 means the focus is on no
  // radio and needs its own branch: the same sum for ArrowUp would give 1, not the last radio.
  it.each<[string, number, number, string, number | null]>([
    ['down to the next', 0, 3, 'ArrowDown', 1],
    ['right to the next', 1, 3, 'ArrowRight', 2],
    ['down from the last round to the first', 2, 3, 'ArrowDown', 0],
    ['up from the first round to the last', 0, 3, 'ArrowUp', 2],
    ['left to the one before', 2, 3, 'ArrowLeft', 1],
    ['down from outside the radios to the first', -1, 3, 'ArrowDown', 0],
    ['up from outside the radios to the last', -1, 3, 'ArrowUp', 2],
    ['nowhere on another key', 1, 3, 'Enter', null],
    ['nowhere without radios', -1, 0, 'ArrowDown', null],
  ])('moves %s', (_, index, count, key, to) => {
    expect(nextRadio(index, count, key)).toBe(to);
  });

  it.each<[string, boolean, number, boolean, boolean]>([
    ['the chosen radio', true, 2, true, true],
    ['another radio beside a chosen one', false, 0, true, false],
    ['the first while none is chosen', false, 0, false, true],
    ['a later one while none is chosen', false, 1, false, false],
  ])('is one Tab stop: %s is one: %s', (_, checked, index, anyChecked, stop) => {
    expect(isTabStop(checked, index, anyChecked)).toBe(stop);
    // A radio with -1 leaves the Tab order but can still take focus from script, which the arrow
    // keys rely on.
    expect(radioProps(checked, index, anyChecked, () => undefined, 'web').tabIndex).toBe(stop ? 0 : -1);
  });

  it('leaves the radios of a phone as they are', () => {
    expect(radioProps(false, 1, true, () => undefined, 'android')).toEqual({});
  });

  it('is named by its heading', () => {
    render(
      <RadioGroup label="Sauce">
        <Text>Sauce</Text>
        <Pressable accessibilityRole="radio" accessibilityLabel="Teriyaki" aria-checked onPress={() => undefined} />
      </RadioGroup>,
    );
    // Looks for the role among all matches, so the number of elements carrying the label does not
    // matter.
    const named = screen.getAllByLabelText('Sauce').map((node) => node.props.role);
    expect(named).toContain('radiogroup');
  });
});
