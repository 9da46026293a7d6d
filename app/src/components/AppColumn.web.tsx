import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../styles/colors';
import { COLUMN_WIDTH } from './column';

/**
 * In the browser the app stands in a column of a phone's width in the middle of the window, the tab bar with
 * it, on a calm grey either side. A window no wider than the column (a phone's browser) shows no grey at all.
 */
export function AppColumn({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <View style={local.window}>
      <View style={local.column}>{children}</View>
    </View>
  );
}

const local = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: colors.beside },
  column: {
    flex: 1,
    maxWidth: COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: '0 0 24px rgba(49, 62, 72, 0.12)',
  },
});
