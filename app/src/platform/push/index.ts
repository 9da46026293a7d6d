import * as Notifications from 'expo-notifications';

import type { NoticePermission } from './types';

export { allowsNotices } from './types';

/** Asks the phone for permission to show notices (the system asks the member once; later calls answer at once). */
export async function requestNoticePermission(): Promise<NoticePermission> {
  try {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (answer.granted || answer.status === 'granted') return 'authorized';
    return answer.status === 'undetermined' ? 'undetermined' : 'denied';
  } catch {
    return 'denied';
  }
}

/** The phone's push-messaging token (FCM on Android, APNs on iOS), or null when the phone has none. */
export async function pushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}
