import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../styles';
import { keyPressProps } from './keyPress';

interface TickProps {
  checked: boolean;
  onPress: () => void;
  /** What a screen reader says for the box. */
  label: string;
  /** Text beside the box; pressing it flips the box unless onPressText is given. */
  children?: ReactNode;
  /** The text opens something else (the agreement page): the box and the text are then two controls. */
  onPressText?: () => void;
  /** The spoken name of the text when it is a link of its own. */
  linkLabel?: string;
  tone?: 'dark' | 'light';
  /** The box cannot be changed (it keeps showing its state). */
  disabled?: boolean;
}

/**
 * A tick box with its text: one checkbox control, or a checkbox and a link when the text opens a page. In the
 * browser Space flips the box, as Enter does, and Enter or Space opens the link.
 */
export function Tick({
  checked,
  onPress,
  label,
  children,
  onPressText,
  linkLabel,
  tone = 'dark',
  disabled = false,
}: TickProps): React.JSX.Element {
  const textColour = tone === 'light' ? colors.white : colors.slate;
  const box = (
    <View style={[local.box, checked && local.boxChecked]}>
      {checked && <FontAwesome name="check" size={14} color={colors.white} />}
    </View>
  );
  const caption = children !== undefined && <Text style={[local.text, { color: textColour }]}>{children}</Text>;
  // Without a page to open, the text belongs to the box: one control. With one, the text is a link of its own.
  const checkbox = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...keyPressProps('checkbox', disabled ? undefined : onPress)}
      hitSlop={8}
      style={onPressText ? undefined : local.row}
    >
      {box}
      {!onPressText && caption && <View style={local.textWrap}>{caption}</View>}
    </Pressable>
  );
  if (!onPressText) return checkbox;
  return (
    <View style={local.row}>
      {checkbox}
      {caption && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={linkLabel ?? label}
          onPress={onPressText}
          {...keyPressProps('link', onPressText)}
          style={local.textWrap}
        >
          {caption}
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
