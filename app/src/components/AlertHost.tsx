/*
 * Shows queued alert requests one at a time as a modal dialog. The subscription feeds the whole
 * queue into state, and the entry at index 0 is drawn. A button press is only reported, with the
 * request's id, to pressAlertButton; nothing here removes a request, so the dialog changes when
 * the subscription delivers a new queue. The modal's own close request does nothing, which leaves
 * the buttons as the way out.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../styles';
import { type AlertRequest, pressAlertButton, subscribeAlerts } from './alert';

/** Draws the first waiting dialog of the alert helper; mounted once by the root. */
export function AlertHost(): React.JSX.Element | null {
  // React compares state by identity, so a redraw needs a new array from the subscription, not the
  // old one changed in place.
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // The empty dependency list subscribes once per mount, and what subscribeAlerts returns becomes
  // the effect's cleanup.
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  // An empty queue draws nothing. Hooks have to stay above this return, or their number would
  // differ between renders.
  if (!current) return null;
  // The ids tie the dialog to its texts for screen readers and differ per request: id 3 gives
  // alert-title-3. An empty title or message is not drawn, so its reference is left undefined too.
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      // In the browser the modal layer is a dialog element of its own: it carries the alert's name too.
      {...(Platform.OS === 'web' ? { 'aria-label': current.title || current.message } : {})}
    >
      <View style={local.backdrop}>
        <View
          style={local.box}
          role="alertdialog"
          aria-modal
          aria-label={current.title || current.message}
          aria-labelledby={current.title !== '' ? titleId : undefined}
          aria-describedby={current.message !== '' ? messageId : undefined}
        >
          {current.title !== '' && (
            <Text nativeID={titleId} style={local.title}>
              {current.title}
            </Text>
          )}
          {current.message !== '' && (
            <Text nativeID={messageId} style={local.message}>
              {current.message}
            </Text>
          )}
          <View style={local.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressAlertButton(current.id, button)}
                style={({ pressed }) => [local.button, pressed && local.pressed]}
              >
                <Text style={[local.buttonText, button.style === 'cancel' && local.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the 24-point padding up to 340: a 360-point screen gives 312.
 * Each button has flex 1, so two of them take half of that each.
 */
const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 8, paddingTop: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.slate, textAlign: 'center', paddingHorizontal: 20 },
  message: { fontSize: 15, color: colors.slate, textAlign: 'center', marginTop: 10, paddingHorizontal: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  pressed: { backgroundColor: colors.greyLighter },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.red },
  cancelText: { color: colors.slate },
});
