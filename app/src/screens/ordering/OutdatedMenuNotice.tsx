import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '../../app/LanguageContext';
import { colors } from '../../styles';

/** The line above an offline menu: it may be out of date, and ordering needs a connection. */
export function OutdatedMenuNotice(): React.JSX.Element {
  const text = useText();
  return (
    // A status line: read out politely when it comes, on phones and in the browser.
    <View style={notice.box} role="status" accessibilityLiveRegion="polite">
      <Text style={notice.text}>{text('alert.menuOutdated')}</Text>
    </View>
  );
}

const notice = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.greyLighter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { fontSize: 13, color: colors.redText },
});
