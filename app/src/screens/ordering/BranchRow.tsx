import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../styles';

/**
 * A branch to choose: its name in brand red, a detail line, an optional red status line and an arrow. Its
 * spoken name says all of them, and the address it serves when the row stands under one (the same branch may
 * serve two addresses of the member).
 */
export function BranchRow({
  name,
  place,
  detail,
  status,
  onPress,
}: {
  name: string;
  /** The address heading the row stands under, said with the name. */
  place?: string;
  detail: string;
  status: string | null;
  onPress: () => void;
}): React.JSX.Element {
  // What the row shows comes first, in its order; the address it stands under follows.
  const spoken = [name, detail, status ?? '', place ?? '']
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [row.frame, pressed && row.pressed]}
    >
      <View style={row.texts}>
        <Text style={row.name}>{name}</Text>
        {detail ? <Text style={row.detail}>{detail}</Text> : null}
        {status ? <Text style={row.status}>{status}</Text> : null}
      </View>
      <FontAwesome name="angle-right" size={22} color={colors.grey} />
    </Pressable>
  );
}

const row = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.greyLighter },
  texts: { flex: 1, paddingRight: 10 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.red },
  detail: { fontSize: 13, color: colors.greyDark, marginTop: 3 },
  status: { fontSize: 13, color: colors.redText, marginTop: 3 },
});
