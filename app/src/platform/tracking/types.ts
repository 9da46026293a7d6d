/** The app-tracking answer: "authorized", another answer of the platform, or "not available" without one. */
export type TrackingPermission = 'authorized' | 'denied' | 'undetermined' | 'not available';

/** Analytics collection is switched on only on an explicit "authorized"; any other answer leaves it as it is. */
export function enablesCollection(permission: TrackingPermission): boolean {
  return permission === 'authorized';
}
