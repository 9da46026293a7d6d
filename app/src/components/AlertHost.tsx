/*
 * Shows the app's alerts one at a time, as modal dialogs over every screen. The host copies the
 * alert helper's queue into its state and draws the first entry; it removes nothing itself. A
 * press or Escape goes back to the helper with the alert's id, and the next dialog appears once
 * the helper delivers a changed queue.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../styles';
import { type AlertRequest, escapeButton, pressAlertButton, subscribeAlerts } from './alert';
import { DialogView, ModalLayer } from './Dialog';

/** Draws the first waiting dialog of the alert helper; mounted once by the root. */
export function AlertHost(): React.JSX.Element | null {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // Subscribes once per mount; what `subscribeAlerts` returns serves as the effect's cleanup.
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  // One dialog per alert: the next one in the queue opens as a dialog of its own.
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: AlertRequest }): React.JSX.Element {
  const escapeControl = useRef<View>(null);
  // Both ids carry the alert's id, and the dialog refers to them only when the matching text is
  // drawn. An alert with an empty title is named by its message through `aria-label`, with no
  // `aria-labelledby` pointing at a missing element.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // This one choice decides what Escape presses and where the focus starts. The buttons are
  // compared with it by identity, so it has to be the very object from `alert.buttons`; a copy
  // would leave the ref empty. Without such a button Escape gets no handler, and the system back
  // does nothing in either case.
  const onEscape = escapeButton(alert.buttons);
  return (
    <ModalLayer visible animation="fade" onRequestClose={() => undefined}>
      <View style={local.backdrop}>
        <DialogView
          style={local.box}
          role="alertdialog"
          aria-label={alert.title || alert.message}
          aria-labelledby={alert.title !== '' ? titleId : undefined}
          aria-describedby={alert.message !== '' ? messageId : undefined}
          onEscape={onEscape ? () => pressAlertButton(alert.id, onEscape) : undefined}
          // The focus starts on the button Escape presses: the safe one.
          initialFocus={onEscape ? escapeControl : undefined}
        >
          {alert.title !== '' && (
            <Text nativeID={titleId} style={local.title}>
              {alert.title}
            </Text>
          )}
          {alert.message !== '' && (
            <Text nativeID={messageId} style={local.message}>
              {alert.message}
            </Text>
          )}
          <View style={local.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={button === onEscape ? escapeControl : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressAlertButton(alert.id, button)}
                style={({ pressed }) => [local.button, pressed && local.pressed]}
              >
                <Text style={[local.buttonText, button.style === 'cancel' && local.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </DialogView>
      </View>
    </ModalLayer>
  );
}

/**
 * The backdrop's padding keeps the box off the edges: a window 360 wide leaves 360 - 2 × 24 = 312
 * for it, and from 388 on it stays at 340. The buttons share the row equally through `flex: 1`.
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
