import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, composed } from '../../styles';

/** One row of the city, town and zone pickers: the entry's name, with a chevron where the picker shows one. */
export function PickerRow({
  name,
  chevron,
  onPress,
}: {
  name: string;
  chevron: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={composed.listItem}>
      <Text style={row.name}>{name}</Text>
      {chevron ? <FontAwesome name="chevron-right" size={14} color={colors.grey} /> : null}
    </Pressable>
  );
}

const row = StyleSheet.create({
  name: { flex: 1, fontSize: 15, color: colors.slate },
});
