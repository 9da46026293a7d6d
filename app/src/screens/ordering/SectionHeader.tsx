/*
 * Draws the heading above a category's rows at exactly the height the list's geometry reserves for
 * it.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../styles';
import { HEADER_HEIGHT } from './menuLayout';

/**
 * Height of the grey band. The title takes the remainder, 46 − 8 = 38, so changing the band leaves
 * the total height alone.
 */
const BAND = 8;

/** A category's header in the menu list: a thin grey band and its title, of fixed height. */
export const SectionHeader = memo(function SectionHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={header.frame}>
      <View style={header.band} />
      <Text style={header.text} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
});

/**
 * The title's line height equals its box height, which centres the single line vertically.
 */
const header = StyleSheet.create({
  frame: { height: HEADER_HEIGHT, backgroundColor: colors.white },
  band: { height: BAND, backgroundColor: colors.greyLight },
  text: {
    height: HEADER_HEIGHT - BAND,
    lineHeight: HEADER_HEIGHT - BAND,
    paddingHorizontal: 12,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.slate,
  },
});
