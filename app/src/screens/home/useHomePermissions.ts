import { useCallback } from 'react';
import { Platform } from 'react-native';

import { userNotification } from '../../api/home';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics';
import { requestCameraPermission } from '../../platform/camera/permissions';
import { requestLocationPermission } from '../../platform/location';
import { allowsNotices, pushToken, requestNoticePermission } from '../../platform/push';
import { enablesCollection, requestTrackingPermission } from '../../platform/tracking';
import { platformName } from '../../platform/version';
import { MEMBER_ID, readStored, TOKEN } from '../../storage';

interface HomePermissions {
  /**
   * The notice permission; when notices are allowed, the phone's push token is registered for the member, once
   * `loginChecked` (the focus's login check, which fills the member store from the device) has ended. Settles
   * once the permission is answered (the registration goes on after it).
   */
  askNotices: (loginChecked: Promise<unknown>) => Promise<void>;
  /** The location and camera permissions the branch finder and the table scanner need; the answers are not used. */
  askDevice: () => Promise<void>;
  /** The app-tracking permission where the platform has one; "authorized" switches analytics collection on. */
  askTracking: () => void;
}

/** The permissions the home screen asks for each time it gains focus. Every failure is swallowed. */
export function useHomePermissions(): HomePermissions {
  const askNotices = useCallback(async (loginChecked: Promise<unknown>) => {
    let allowed = false;
    try {
      allowed = allowsNotices(await requestNoticePermission());
    } catch {
      return;
    }
    if (!allowed) return;
    void (async () => {
      try {
        const phoneId = await pushToken();
        await loginChecked.catch(() => undefined);
        // The member store's id and token, as the login check has just taken them from the device.
        const { memberId, token } = await readStored({ memberId: MEMBER_ID, token: TOKEN });
        if (!phoneId || !memberId || !token) return;
        await userNotification({ phoneId, phoneOs: platformName(), memberId, token });
      } catch {
        // Registration for notices is best effort.
      }
    })();
  }, []);

  const askDevice = useCallback(async () => {
    // A browser asks for the position and the camera itself when a page first needs them; asking from the home
    // page would turn the camera on at every visit.
    if (Platform.OS === 'web') return;
    try {
      await requestLocationPermission();
      await requestCameraPermission();
    } catch {
      // The answers are not used.
    }
  }, []);

  const askTracking = useCallback(() => {
    void (async () => {
      try {
        if (enablesCollection(await requestTrackingPermission())) await setAnalyticsCollectionEnabled(true);
      } catch {
        // The collection stays as it is.
      }
    })();
  }, []);

  return { askNotices, askDevice, askTracking };
}
