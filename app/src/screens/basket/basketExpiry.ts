// How long a basket may wait on the device. Lines are timed by the moment they were made (`basketTime`);
// merges and count changes do not restart the clock.

/** A line older than this many whole minutes throws the whole basket away. */
const BASKET_MINUTES = 30;

/** Whole minutes since `basketTime` (rounded down), or null when the time cannot be read. */
export function minutesSince(basketTime: unknown, now: Date): number | null {
  if (typeof basketTime !== 'string' || basketTime.trim() === '') return null;
  const made = Date.parse(basketTime);
  if (Number.isNaN(made)) return null;
  return Math.floor((now.getTime() - made) / 60000);
}

/** True when the line is older than 30 whole minutes; a line whose time cannot be read never expires. */
export function isLineExpired(line: unknown, now: Date): boolean {
  if (typeof line !== 'object' || line === null) return false;
  const minutes = minutesSince((line as { basketTime?: unknown }).basketTime, now);
  return minutes !== null && minutes > BASKET_MINUTES;
}

/** True when at least one line has expired: then the whole basket goes, younger lines too. */
export function isBasketExpired(lines: readonly unknown[], now: Date): boolean {
  return lines.some((line) => isLineExpired(line, now));
}
