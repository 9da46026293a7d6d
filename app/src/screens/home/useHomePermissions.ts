import { useCallback } from 'react';

import { userNotification } from '../../api/home';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics';
import { allowsNotices, pushToken, requestNoticePermission } from '../../platform/push';
import { enablesCollection, requestTrackingPermission } from '../../platform/tracking';
import { platformName } from '../../platform/version';
import { MEMBER_ID, readStored, TOKEN } from '../../storage';

export interface HomePermissions {
  /**
   * The notice permission; when notices are allowed, the phone's push token is registered for the member, once
   * `loginChecked` (the focus's login check, which fills the member store from the device) has ended.
   */
  askNotices: (loginChecked: Promise<unknown>) => void;
  /** The app-tracking permission where the platform has one; "authorized" switches analytics collection on. */
  askTracking: () => void;
}

/** The permissions the home screen asks for each time it gains focus. Every failure is swallowed. */
export function useHomePermissions(): HomePermissions {
  const askNotices = useCallback((loginChecked: Promise<unknown>) => {
    void (async () => {
      try {
        if (!allowsNotices(await requestNoticePermission())) return;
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

  const askTracking = useCallback(() => {
    void (async () => {
      try {
        if (enablesCollection(await requestTrackingPermission())) await setAnalyticsCollectionEnabled(true);
      } catch {
        // The collection stays as it is.
      }
    })();
  }, []);

  return { askNotices, askTracking };
}
