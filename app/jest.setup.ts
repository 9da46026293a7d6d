// Native modules are replaced at their ports only.
import { configure } from '@testing-library/react-native/pure';

import { isIgnoredLog } from './src/app/ignoredLogs';
import { installAnalyticsRecorder } from './src/platform/analytics/testing';

// The console drops what the app silences on purpose (LogBox does not run under jest); every other warning shows.
// A plain wrapper, not a spy, so that a test's jest.restoreAllMocks() keeps it.
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (!isIgnoredLog(args[0])) consoleWarn(...args);
};

// Flows wait for the real service, whose password checks cost a quarter of a second of scrypt each: with many
// flows logging in at once, an answer may take longer than the library's default second.
if (process.env.SERVICE_URL) configure({ asyncUtilTimeout: 5000 });

// Flows reach the reference service that the jest global set-up started (SERVICE_URL). Under jest the
// EXPO_PUBLIC_* settings are not inlined: src/config.ts reads them from process.env when it is first loaded,
// so pointing the build setting at the service here is enough.
if (process.env.SERVICE_URL) process.env.EXPO_PUBLIC_SERVICE_URL = process.env.SERVICE_URL;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const checked = (key: string): string => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(checked(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(checked(key), value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(checked(key));
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The web view draws a plain view that carries its properties (source, onMessage) for tests to read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: (props.testID as string | undefined) ?? 'webview' }),
  );
  return { __esModule: true, WebView, default: WebView };
});

// The push and app-tracking ports: no notices allowed, no token, no tracking permission unless a test says so.
jest.mock('./src/platform/push', () => ({
  ...jest.requireActual('./src/platform/push/types'),
  requestNoticePermission: jest.fn(async () => 'denied'),
  pushToken: jest.fn(async () => null),
}));
jest.mock('./src/platform/tracking', () => ({
  ...jest.requireActual('./src/platform/tracking/types'),
  requestTrackingPermission: jest.fn(async () => 'not available'),
}));

installAnalyticsRecorder();

// The phone's position and camera: answered by the test (src/platform/location/testing.ts, camera/testing.tsx).
jest.mock('./src/platform/location', () => require('./src/platform/location/testing').testLocation);
jest.mock('./src/platform/camera', () => require('./src/platform/camera/testing').testCamera);
// The connection: online unless a test takes it away (src/platform/connectivity/testing.ts).
jest.mock('./src/platform/connectivity', () => require('./src/platform/connectivity/testing').testConnectivity);
