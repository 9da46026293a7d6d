/*
 * Checks, per platform, which keyboard dismiss mode FormScroll hands to its ScrollView.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView, Text } from 'react-native';

import { FormScroll } from './FormScroll';

afterEach(() => jest.restoreAllMocks());

describe('form scroll', () => {
  it.each([
    ['web', 'none'],
    ['android', 'on-drag'],
    ['ios', 'on-drag'],
  ] as const)('on %s dismisses the keyboard on a scroll: %s', (os, mode) => {
    // Must come before render, since the mode is worked out from Platform.OS while rendering;
    // afterEach restores the real value.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <FormScroll>
        <Text>field</Text>
      </FormScroll>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBe(mode);
  });
});
