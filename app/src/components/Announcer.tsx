import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { subscribeAnnouncements } from './announce';

/**
 * Says the messages of `announce`; mounted once by the root, outside every screen, so that a message outlives the
 * screen that sent it. Phones hand it to their screen reader; the browser has a polite live region that is always
 * in the page (a region added with its text is not read) and takes each message as a new text.
 */
export function Announcer(): React.JSX.Element | null {
  const [said, setSaid] = useState({ message: '', id: 0 });
  useEffect(
    () =>
      subscribeAnnouncements((message) => {
        // Queued behind what the screen reader is saying (iOS; Android says it as it comes).
        if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
        else setSaid((last) => ({ message, id: last.id + 1 }));
      }),
    [],
  );
  if (Platform.OS !== 'web') return null;
  return (
    <Text style={local.region} aria-live="polite" accessibilityLiveRegion="polite" testID="announcer">
      {/* A new element for each message, so that the same words said twice are heard twice. */}
      {said.message ? <Text key={said.id}>{said.message}</Text> : null}
    </Text>
  );
}

const local = StyleSheet.create({
  // In the page for the screen reader, out of sight: one pixel that shows nothing of its text.
  region: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', left: 0, bottom: 0 },
});
