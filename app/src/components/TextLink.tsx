import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { keyPressProps } from './keyPress';

interface TextLinkProps {
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A pressable line of text (links such as "Sign Up >"); in the browser Enter and Space open it. */
export function TextLink({ label, onPress, children, style, textStyle, testID }: TextLinkProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      {...keyPressProps('link', onPress)}
      style={style}
      testID={testID}
      hitSlop={8}
    >
      <Text style={textStyle}>{children}</Text>
    </Pressable>
  );
}
