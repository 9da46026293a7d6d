import React, { type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../styles';

export interface SheetProps {
  visible: boolean;
  /** The system back (Android's back key, Escape on the web) call it (and a press on the dimmed part with `closeOnBackdrop`). */
  onClose: () => void;
  /** The dialog's name for a screen reader. */
  label: string;
  /** "alertdialog" for a notice the member must acknowledge (the branch notice of the payment form). */
  role?: 'dialog' | 'alertdialog';
  /** "bottom" slides a panel up from the foot of the screen; "centre" fades a card in the middle. */
  placement?: 'bottom' | 'centre';
  /** Whether a press on the dimmed part closes the sheet too. */
  closeOnBackdrop?: boolean;
  /** The dimmed part's spoken name, when it closes the sheet. */
  closeLabel?: string;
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
  closeLabel,
  panelStyle,
  testID,
  children,
  overlay,
}: SheetProps): React.JSX.Element {
  const bottom = placement === 'bottom';
  return (
    <Modal
      transparent
      visible={visible}
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={onClose}
      // In the browser the modal layer is a dialog element of its own: it carries the name too.
      {...(Platform.OS === 'web' ? { 'aria-label': label } : {})}
    >
      <View style={[local.dim, bottom ? local.dimBottom : local.dimCentre]}>
        {closeOnBackdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={closeLabel ?? label}
            onPress={onClose}
          />
        ) : null}
        <View
          role={role}
          aria-modal
          aria-label={label}
          testID={testID}
          style={[bottom ? local.panel : local.card, panelStyle]}
        >
          {children}
        </View>
      </View>
      {overlay}
    </Modal>
  );
}

const local = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dimBottom: { justifyContent: 'flex-end' },
  dimCentre: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.white, padding: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  card: { width: '82%', backgroundColor: colors.white, borderRadius: 8, padding: 24, alignItems: 'center' },
});
