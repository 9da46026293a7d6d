import type { NoticePermission } from './types';

export { allowsNotices } from './types';

/**
 * The browser's notice permission as it stands. The page never asks for it by itself (a browser asks only after
 * a press of the member), and the web build has no push token, so nothing is registered.
 */
export async function requestNoticePermission(): Promise<NoticePermission> {
  if (typeof Notification === 'undefined') return 'undetermined';
  return Notification.permission === 'granted'
    ? 'authorized'
    : Notification.permission === 'denied'
      ? 'denied'
      : 'undetermined';
}

/** A browser has no push-messaging token of the phone. */
export async function pushToken(): Promise<string | null> {
  return null;
}
