import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { CameraPermission, QrScannerProps } from './types';

// The camera port as tests see it: the permission state set by the test, and a scanner whose "code" is typed
// into a field and handed over by a press, while reading is on.

let permission: CameraPermission = 'granted';

export function setTestCameraPermission(next: CameraPermission): void {
  permission = next;
}

function TestQrScanner({ active, onRead, label }: QrScannerProps): React.JSX.Element {
  const [code, setCode] = React.useState('');
  return (
    <View testID="qr-scanner">
      <TextInput accessibilityLabel={label} value={code} onChangeText={setCode} />
      <Pressable accessibilityRole="button" accessibilityLabel="scan" onPress={() => active && onRead(code)}>
        <Text>{active ? 'reading' : 'paused'}</Text>
      </Pressable>
    </View>
  );
}

export const testCamera = {
  cameraPermission: jest.fn(async (): Promise<CameraPermission> => permission),
  requestCameraPermission: jest.fn(async (): Promise<boolean> => permission === 'granted'),
  canOpenAppSettings: jest.fn((): boolean => true),
  openAppSettings: jest.fn(async (): Promise<boolean> => true),
  QrScanner: TestQrScanner,
};
