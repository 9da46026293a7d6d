/*
 * Draws a pressable icon and caption for the navigation header, with the action left to the
 * caller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../styles';

/** The header's right button while the basket has lines: a plus icon with "Add". */
export function HeaderAddButton({ title, onPress }: { title: string; onPress: () => void }): React.JSX.Element {
  // The title serves as both caption and spoken label, so the two cannot differ.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [local.button, pressed && local.pressed]}
      testID="basket-header-add"
    >
      <FontAwesome name="plus" size={16} color={colors.white} />
      <Text style={local.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The white caption and icon need a dark or coloured header behind them.
 */
const local = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { color: colors.white, fontSize: 15, marginLeft: 6 },
  pressed: { opacity: 0.6 },
});
