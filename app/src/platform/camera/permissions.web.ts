import type { CameraPermission } from './types';

// The camera permission in a browser, apart from the scanner so that a screen that only asks (the home screen)
// does not load the camera view and its decoder.

/**
 * The browser's permission state for the camera: "denied" is blocked (the browser does not ask again); a
 * browser that cannot tell counts as not asked yet.
 */
export async function cameraPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'undetermined';
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (state === 'denied') return 'blocked';
    return state === 'granted' ? 'granted' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** The browser asks when the camera is first opened. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/** A web page cannot open the browser's settings: the member allows the camera in the site's settings. */
export function canOpenAppSettings(): boolean {
  return false;
}

/** A web page cannot open the browser's settings. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
