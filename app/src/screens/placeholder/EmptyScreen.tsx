import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A blank white screen that holds a route until its real screen is in place. */
export default function EmptyScreen(): React.JSX.Element {
  return <View style={screen.blank} />;
}

const screen = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
