import React, { forwardRef, type ReactNode, type RefObject } from 'react';
import { Modal, View, type ViewProps } from 'react-native';

// The two layers of the app's dialogs (`Sheet`, the alerts of `AlertHost`, the card page). On phones a modal
// layer is the platform's own window over the app and the dialog is a view that a screen reader keeps to; in
// the browser (Dialog.web.tsx) they make the page under the dialog inert and keep the keyboard focus inside.

export interface ModalLayerProps {
  visible: boolean;
  /** "slide" rises from the foot of the screen; "fade" fades in. */
  animation: 'slide' | 'fade';
  /** The system back (Android's back key). */
  onRequestClose(): void;
  children: ReactNode;
}

/** A transparent layer over the whole app while `visible`. */
export function ModalLayer({ visible, animation, onRequestClose, children }: ModalLayerProps): React.JSX.Element {
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

export interface DialogViewProps extends ViewProps {
  role: 'dialog' | 'alertdialog';
  /** The dialog's one name. */
  'aria-label': string;
  /** Escape in the browser (the system back of a phone is the modal layer's). */
  onEscape?: () => void;
  /** The control that takes the keyboard focus as the dialog opens (else its first control). */
  initialFocus?: RefObject<View | null>;
}

/** The modal dialog itself: a named view; nothing outside it is read or reached while it shows. */
export const DialogView = forwardRef<View, DialogViewProps>(function DialogView(
  { onEscape: _onEscape, initialFocus: _initialFocus, ...view },
  ref,
) {
  return <View ref={ref} aria-modal accessibilityViewIsModal {...view} />;
});
