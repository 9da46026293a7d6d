import { Asset } from 'expo-asset';
import { CameraView } from 'expo-camera';
import React, { useEffect, useState } from 'react';

import type { QrScannerProps } from './types';

export { cameraPermission, canOpenAppSettings, openAppSettings, requestCameraPermission } from './permissions';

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
    // The package's main entry, which the camera view itself loads to read codes: with one name for both, the
    // decoder is one bundle of its own and not a common one that the page would load at start.
    const { prepareZXingModule } = await import('barcode-detector');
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
