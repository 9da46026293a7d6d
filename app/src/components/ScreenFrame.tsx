import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from './InertView';
import { type FocusSource, useScreenFocus } from './useScreenFocus';

interface ScreenFrameProps {
  navigation: FocusSource;
  children: ReactNode;
}

/**
 * Wraps every screen (the navigators' `screenLayout`): a screen that is not focused is hidden from the
 * screen reader, so that the controls of a screen under another one or of another tab are never read.
 */
function ScreenFrame({ navigation, children }: ScreenFrameProps): React.JSX.Element {
  const focused = useScreenFocus(navigation);
  return (
    <InertView inert={!focused} style={local.frame}>
      {children}
    </InertView>
  );
}

/** The navigators' `screenLayout`. */
export function screenLayout({ navigation, children }: ScreenFrameProps): React.JSX.Element {
  return <ScreenFrame navigation={navigation}>{children}</ScreenFrame>;
}

const local = StyleSheet.create({ frame: { flex: 1 } });
