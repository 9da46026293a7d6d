import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingPermission } from './types';

export { enablesCollection } from './types';

/**
 * Asks for the app-tracking permission where the platform has one (iOS); elsewhere answers "not available"
 * without asking.
 */
export async function requestTrackingPermission(): Promise<TrackingPermission> {
  if (Platform.OS !== 'ios') return 'not available';
  try {
    const answer = await requestTrackingPermissionsAsync();
    if (answer.status === 'granted') return 'authorized';
    return answer.status === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'not available';
  }
}
