import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FocusSource, useScreenFocus } from './useScreenFocus';

export interface ScreenFrameProps {
  navigation: FocusSource;
  children: ReactNode;
}

/**
 * Wraps every screen (the navigators' `screenLayout`): a screen that is not focused is hidden from the
 * screen reader, so that the controls of a screen under another one or of another tab are never read.
 */
export function ScreenFrame({ navigation, children }: ScreenFrameProps): React.JSX.Element {
  const focused = useScreenFocus(navigation);
  return (
    <View
      style={local.frame}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`. */
export function screenLayout({ navigation, children }: ScreenFrameProps): React.JSX.Element {
  return <ScreenFrame navigation={navigation}>{children}</ScreenFrame>;
}

const local = StyleSheet.create({ frame: { flex: 1 } });
