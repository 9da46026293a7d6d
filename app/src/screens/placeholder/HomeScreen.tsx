import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The Home tab's screen until the home page itself is in place: blank and white. */
export default function HomeScreen(): React.JSX.Element {
  return <View style={screen.blank} />;
}

const screen = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
