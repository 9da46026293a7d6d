/** A position of the phone. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** How long one request for the position may take before it counts as "no position". */
export const POSITION_TIMEOUT_MS = 10000;

/**
 * The answer of `work`, or `fallback` when it fails or has not answered within `ms`: a position request
 * never hangs the screen that waits for it.
 */
export function answerWithin<T>(work: () => Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(fallback), ms);
    try {
      work().then(finish, () => finish(fallback));
    } catch {
      finish(fallback);
    }
  });
}

/** A position whose two coordinates are finite numbers; anything else is none. */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
