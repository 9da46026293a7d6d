import * as Location from 'expo-location';

import { answerWithin, type Position, POSITION_TIMEOUT_MS, positionOf } from './types';

/**
 * Asks for the location permission (Android: fine location; iOS: when in use). True when granted; a refusal
 * or an error gives false.
 */
export function requestLocationPermission(): Promise<boolean> {
  return answerWithin(async () => (await Location.requestForegroundPermissionsAsync()).granted, 60000, false);
}

/**
 * One request for the current position, without asking for the permission: null when it is not granted,
 * when the request fails, or when no answer came within the time-out.
 */
export function currentPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<Position | null> {
  return answerWithin(
    async () => {
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted) return null;
      const found = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return positionOf(found.coords.latitude, found.coords.longitude);
    },
    timeoutMs,
    null,
  );
}
