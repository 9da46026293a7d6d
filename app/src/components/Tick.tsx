import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../styles';

export interface TickProps {
  checked: boolean;
  onPress: () => void;
  /** What a screen reader says for the box. */
  label: string;
  /** Text beside the box; pressing it flips the box unless onPressText is given. */
  children?: ReactNode;
  onPressText?: () => void;
  tone?: 'dark' | 'light';
  /** The box cannot be changed (it keeps showing its state). */
  disabled?: boolean;
}

/** A tick box with its text. */
export function Tick({
  checked,
  onPress,
  label,
  children,
  onPressText,
  tone = 'dark',
  disabled = false,
}: TickProps): React.JSX.Element {
  const textColour = tone === 'light' ? colors.white : colors.slate;
  return (
    <View style={local.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        hitSlop={8}
        style={[local.box, checked && local.boxChecked]}
      >
        {checked && <FontAwesome name="check" size={14} color={colors.white} />}
      </Pressable>
      {children !== undefined && (
        <Pressable
          accessibilityRole={onPressText ? 'link' : 'checkbox'}
          accessibilityLabel={label}
          accessibilityState={onPressText ? undefined : { checked }}
          aria-checked={onPressText ? undefined : checked}
          aria-disabled={onPressText ? undefined : disabled}
          disabled={onPressText ? false : disabled}
          onPress={onPressText ?? onPress}
          style={local.textWrap}
        >
          <Text style={[local.text, { color: textColour }]}>{children}</Text>
        </Pressable>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.red, borderColor: colors.red },
  textWrap: { flex: 1, marginLeft: 10 },
  text: { fontSize: 13 },
});
