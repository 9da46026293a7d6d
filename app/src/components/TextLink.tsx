import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

export interface TextLinkProps {
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A pressable line of text (links such as "Sign Up >"). */
export function TextLink({ label, onPress, children, style, textStyle, testID }: TextLinkProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID={testID}
      hitSlop={8}
    >
      <Text style={textStyle}>{children}</Text>
    </Pressable>
  );
}
