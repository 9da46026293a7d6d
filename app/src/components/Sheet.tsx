import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../styles';
import { DialogView, ModalLayer } from './Dialog';

interface SheetProps {
  visible: boolean;
  /** The system back (Android's back key, Escape on the web) call it (and a press on the dimmed part with `closeOnBackdrop`). */
  onClose: () => void;
  /** The dialog's name for a screen reader. */
  label: string;
  /** "alertdialog" for a notice the member must acknowledge (the branch notice of the payment form). */
  role?: 'dialog' | 'alertdialog';
  /** "bottom" slides a panel up from the foot of the screen; "centre" fades a card in the middle. */
  placement?: 'bottom' | 'centre';
  /** Whether a pointer press on the dimmed part closes the sheet too (the panel keeps its own close control). */
  closeOnBackdrop?: boolean;
  panelStyle?: ViewStyle | ViewStyle[];
  testID?: string;
  children: ReactNode;
  /** Drawn over the panel (the loading overlay of a request the sheet sends). */
  overlay?: ReactNode;
}

/** The app's one sheet: a dimmed backdrop with a panel sliding in from below or a card in the middle. */
export function Sheet({
  visible,
  onClose,
  label,
  role = 'dialog',
  placement = 'bottom',
  closeOnBackdrop = false,
  panelStyle,
  testID,
  children,
  overlay,
}: SheetProps): React.JSX.Element {
  const bottom = placement === 'bottom';
  return (
    <ModalLayer visible={visible} animation={bottom ? 'slide' : 'fade'} onRequestClose={onClose}>
      <View style={[local.dim, bottom ? local.dimBottom : local.dimCentre]}>
        {closeOnBackdrop ? (
          // A press beside the panel, for the pointer only: the panel's own close control is the one the keyboard
          // and the screen reader reach, so this full-screen area takes no focus and is not read.
          <Pressable
            style={StyleSheet.absoluteFill}
            focusable={false}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
            onPress={onClose}
          />
        ) : null}
        <DialogView
          role={role}
          aria-label={label}
          onEscape={onClose}
          testID={testID}
          style={[bottom ? local.panel : local.card, panelStyle]}
        >
          {children}
        </DialogView>
      </View>
      {overlay}
    </ModalLayer>
  );
}

const local = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dimBottom: { justifyContent: 'flex-end' },
  dimCentre: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.white, padding: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  card: { width: '82%', backgroundColor: colors.white, borderRadius: 8, padding: 24, alignItems: 'center' },
});
