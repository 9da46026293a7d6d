import { Camera, CameraView } from 'expo-camera';
import React, { useEffect } from 'react';
import { Linking } from 'react-native';

import { type CameraPermission, permissionFrom, type QrScannerProps } from './types';

/** The camera permission's state; a failed check rejects (the caller writes it to the console). */
export async function cameraPermission(): Promise<CameraPermission> {
  return permissionFrom(await Camera.getCameraPermissionsAsync());
}

/** Asks for the camera permission; true when granted, false on a refusal or an error. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Whether the app can open the settings page where a blocked camera is allowed again: on phones it can. */
export function canOpenAppSettings(): boolean {
  return true;
}

/** Opens the phone's settings page of the app; false when it cannot be opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** The back camera filling its place, reading QR codes continuously while `active`. */
export function QrScanner({ active, onRead, style, label }: QrScannerProps): React.JSX.Element {
  useEffect(() => {
    // A permission not asked yet is asked when the camera first shows.
    void (async () => {
      try {
        const state = await cameraPermission();
        if (state === 'undetermined') await requestCameraPermission();
      } catch {
        // The screen's own check reports a failing permission service.
      }
    })();
  }, []);
  return (
    <CameraView
      style={style}
      facing="back"
      accessibilityLabel={label}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onRead(result.data ?? '') : undefined}
    />
  );
}
