import { answerWithin, type Position, POSITION_TIMEOUT_MS, positionOf } from './types';

/** What the browser says of the page's permission to read the position ("unknown": it does not say). */
export type GeoState = 'granted' | 'denied' | 'prompt' | 'unknown';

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

/**
 * Whether a request for the position goes to the browser: always once the member has allowed it, never after a
 * refusal, and while the browser would still ask, only the first time in the page (the browser's own prompt
 * comes up then; a member who let it go unanswered is not asked again until the page is loaded anew).
 */
export function asksBrowser(state: GeoState, promptedBefore: boolean): boolean {
  if (state === 'granted' || state === 'unknown') return true;
  if (state === 'denied') return false;
  return !promptedBefore;
}

let prompted = false;

/** The browser asks the member itself when a page first wants the position; true when it was given. */
export function requestLocationPermission(): Promise<boolean> {
  return answerWithin(async () => (await browserPosition(POSITION_TIMEOUT_MS)) !== null, 60000, false);
}

/**
 * One request for the current position. While the browser has not been answered, the first request in the page
 * brings up the browser's own prompt; the answer is null on a refusal, an error, or when no position came within
 * the time-out (an unanswered prompt included), so the branch list never waits longer than that.
 */
export function currentPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<Position | null> {
  return answerWithin(
    async () => {
      const state = await permissionState();
      if (!asksBrowser(state, prompted)) return null;
      if (state === 'prompt') prompted = true;
      return browserPosition(timeoutMs);
    },
    timeoutMs + 500,
    null,
  );
}
