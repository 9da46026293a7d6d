import { Asset } from 'expo-asset';
import { CameraView } from 'expo-camera';
import React, { useEffect, useState } from 'react';

import type { CameraPermission, QrScannerProps } from './types';

export type { CameraPermission, QrScannerProps } from './types';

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

/** A web page cannot open the browser's settings. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}

let decoderReady: Promise<void> | null = null;

/**
 * Browsers without a BarcodeDetector of their own read codes through the barcode-detector polyfill, whose
 * decoder (a .wasm file) the app serves from its own origin, never from another host.
 */
function prepareDecoder(): Promise<void> {
  if (decoderReady) return decoderReady;
  decoderReady = (async () => {
    if ('BarcodeDetector' in globalThis) return;
    const decoder = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm'));
    const url = new URL(decoder.uri, window.location.href).href;
    const { prepareZXingModule } = await import('barcode-detector/ponyfill');
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path) },
    });
  })().catch(() => {
    decoderReady = null;
  });
  return decoderReady;
}

/** The camera in the page, reading QR codes continuously while `active` (once the decoder is set up). */
export function QrScanner({ active, onRead, style, label }: QrScannerProps): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    void prepareDecoder().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return (
    <CameraView
      style={style}
      facing="back"
      accessibilityLabel={label}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active && ready ? (result) => onRead(result.data ?? '') : undefined}
    />
  );
}
