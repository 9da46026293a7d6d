import { Platform } from 'react-native';

/** The roles of the app's pressables that react-native-web leaves without some of their keys. */
export type KeyRole = 'link' | 'checkbox' | 'radio';

/**
 * Whether a key press presses a control of this role in the browser where react-native-web does not:
 * it runs no press on any key for a link without an address, and none on Space for a tick box or a radio
 * (it presses them on Enter itself). A link here opens on Enter and on Space, as a button would.
 */
export function pressesOnKey(role: KeyRole, key: string): boolean {
  const space = key === ' ' || key === 'Spacebar';
  if (role === 'link') return key === 'Enter' || space;
  return space;
}

/** The parts of a browser key event the handler reads. */
export interface KeyEventLike {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

/** The key handler that presses the control; a held key presses once, and a key with a modifier never. */
export function keyPressHandler(role: KeyRole, onPress: () => void): (event: KeyEventLike) => void {
  return (event) => {
    if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!pressesOnKey(role, event.key)) return;
    // Space would scroll the page.
    event.preventDefault();
    onPress();
  };
}

/**
 * Props for a pressable of this role that make the browser's keys press it (none on a phone, where the
 * screen reader presses controls itself). Spread them onto the Pressable.
 */
export function keyPressProps(
  role: KeyRole,
  onPress: (() => void) | undefined,
  os: typeof Platform.OS = Platform.OS,
): { onKeyDown?: (event: KeyEventLike) => void } {
  if (os !== 'web' || !onPress) return {};
  return { onKeyDown: keyPressHandler(role, onPress) };
}
