/*
 * Pins the layout of the loading cover: a full-screen white layer, a clipping window centred in
 * it, and the image strip inside that window.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import Loading from './Loading';

describe('Loading', () => {
  it('covers the screen in white and shows the left third of the strip through a 160 window', () => {
    render(<Loading />);
    const cover = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The window has no role or text to query by, so it is reached as the cover's first child.
    const window = cover.children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(window.props.style)).toEqual({ width: 160, height: 160, overflow: 'hidden' });
    // At 480 wide from left 0, a 160 window shows exactly the first third.
    const strip = screen.UNSAFE_getByType(require('react-native').Image);
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ left: 0, top: 0, width: 480, height: 160 });
  });
});
