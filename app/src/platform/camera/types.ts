import type { StyleProp, ViewStyle } from 'react-native';

/** "blocked": refused for good (only the phone's settings can grant it); anything else lets the camera show. */
export type CameraPermission = 'blocked' | 'granted' | 'undetermined';

export interface QrScannerProps {
  /** Reading on: every code seen is handed over while it is true. */
  active: boolean;
  /** The text of a code that was read, unchanged. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the camera view. */
  label: string;
}

/** The state of a permission reply of the phone, as the scanner tells it apart. */
export function permissionFrom(reply: { granted?: boolean; status?: string; canAskAgain?: boolean }): CameraPermission {
  if (reply.granted) return 'granted';
  if (reply.status === 'denied' && reply.canAskAgain === false) return 'blocked';
  return 'undetermined';
}
