import * as Application from 'expo-application';
import { Platform } from 'react-native';

import manifest from '../../../app.json';

/** The app's version number as the store knows it (the manifest's on a build without one). */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? manifest.expo.version;
}

/** The operating system's name: "android", "ios" or "web". */
export function platformName(): string {
  return Platform.OS;
}
