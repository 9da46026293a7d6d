import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { composed } from '../styles';
import { inLanguage } from './language';

type ButtonKind = 'primary' | 'secondary' | 'third' | 'outline';

/**
 * Each pair is ordered full size first, small second; the size index in Button relies on that
 * order.
 */
const frames = {
  primary: [composed.primaryButton, composed.smallPrimaryButton],
  secondary: [composed.secondaryButton, composed.smallSecondaryButton],
  third: [composed.thirdButton, composed.smallThirdButton],
  outline: [composed.outlineButton, composed.smallOutlineButton],
} as const;

/**
 * Same keys and order as frames. Three kinds share one small caption style, while outline has its
 * own.
 */
const captions = {
  primary: [composed.primaryButtonText, composed.smallButtonText],
  secondary: [composed.secondaryButtonText, composed.smallButtonText],
  third: [composed.thirdButtonText, composed.smallButtonText],
  outline: [composed.outlineButtonText, composed.smallOutlineButtonText],
} as const;

interface ButtonProps {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  small?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Spoken label when it should differ from the caption. */
  accessibilityLabel?: string;
  testID?: string;
  /** The caption's language where it is not the screen's (a Turkish word on an English screen). */
  lang?: string;
}

/** The app's buttons, in the composed styles of the brand. */
export function Button({
  title,
  onPress,
  kind = 'primary',
  small = false,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
  lang,
}: ButtonProps): React.JSX.Element {
  const size = small ? 1 : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      {...inLanguage(lang)}
      style={({ pressed }) => [frames[kind][size], (pressed || disabled) && { opacity: 0.7 }, style]}
    >
      <Text style={[captions[kind][size], local.caption]}>{title}</Text>
    </Pressable>
  );
}

// A caption that wraps stays centred, line by line.
const local = StyleSheet.create({ caption: { textAlign: 'center' } });
