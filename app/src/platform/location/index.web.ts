import { answerWithin, type Position, POSITION_TIMEOUT_MS, positionOf } from './types';

export type { Position } from './types';

type GeoState = 'granted' | 'denied' | 'prompt' | 'unknown';

async function permissionState(): Promise<GeoState> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state;
  } catch {
    return 'unknown';
  }
}

function browserPosition(timeoutMs: number): Promise<Position | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (found) => resolve(positionOf(found.coords.latitude, found.coords.longitude)),
      () => resolve(null),
      { timeout: timeoutMs, maximumAge: 60000, enableHighAccuracy: false },
    );
  });
}

/** The browser asks the member itself when a page first wants the position; true when it was given. */
export function requestLocationPermission(): Promise<boolean> {
  return answerWithin(async () => (await browserPosition(POSITION_TIMEOUT_MS)) !== null, 60000, false);
}

/**
 * One request for the current position. The browser's prompt is not brought up from here: without a granted
 * permission (as far as the browser tells) the answer is null, as it is on an error or a time-out.
 */
export function currentPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<Position | null> {
  return answerWithin(
    async () => {
      const state = await permissionState();
      if (state === 'denied' || state === 'prompt') return null;
      return browserPosition(timeoutMs);
    },
    timeoutMs + 500,
    null,
  );
}
