import React from 'react';
import { Text } from 'react-native';

import { composed } from '../styles';

/** The red error line of a form; draws nothing without a message. */
export function ErrorLine({ message }: { message?: string | null }): React.JSX.Element | null {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[composed.errorText, { marginVertical: 8 }]}>
      {message}
    </Text>
  );
}
