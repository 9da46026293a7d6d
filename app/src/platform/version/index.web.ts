/*
 * Takes the version from the app manifest and the platform name from Platform.OS.
 */
import { Platform } from 'react-native';

import manifest from '../../../app.json';

export function appVersion(): string {
  return manifest.expo.version;
}

export function platformName(): string {
  return Platform.OS;
}
