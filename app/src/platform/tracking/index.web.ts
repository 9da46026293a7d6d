import type { TrackingPermission } from './types';

export { enablesCollection } from './types';

/** A browser has no app-tracking permission. */
export async function requestTrackingPermission(): Promise<TrackingPermission> {
  return 'not available';
}
