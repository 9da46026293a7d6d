/** The answer to the notice permission: shown notices allowed, allowed quietly (iOS), or not. */
export type NoticePermission = 'authorized' | 'provisional' | 'denied' | 'undetermined';

/** Notices may be shown: the phone is registered for push notices only then. */
export function allowsNotices(permission: NoticePermission): boolean {
  return permission === 'authorized' || permission === 'provisional';
}
