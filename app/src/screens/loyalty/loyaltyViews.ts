// The loyalty pages' rules: what each reply gives the screen, and which campaign picture each pin and star shows.
import type { Notice, PointMovement, WireCoupon } from '@korvanta/wire';

import { isRecord, textOf } from '../../api/records';

/** Pins and stars the campaign draws. */
const PIN_PLACES = 10;
const STAR_PLACES = 5;

/** A reply field that is set: anything but nothing, "", 0 and "0". */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * The coupons of a `getPromos` reply, or null when it has no `promos` list or carries `err` (a refusal comes with
 * an empty list): the list then shows `noCoupon`. An empty `promos` list of an answer shows neither rows nor the
 * text.
 */
export function couponsOf(reply: unknown): WireCoupon[] | null {
  if (!isRecord(reply) || isSet(reply.err) || !Array.isArray(reply.promos)) return null;
  return reply.promos.filter(isRecord) as unknown as WireCoupon[];
}

export type PointsView =
  /** The total and one row per movement. */
  | { kind: 'movements'; movements: PointMovement[] }
  /** An empty answer: only `login.nopointinfo`, in place of the total and the rows. */
  | { kind: 'none' }
  /** A refusal (`err` set): the total with no rows. */
  | { kind: 'refused' };

/** What a `userPoint` reply shows. */
export function pointsOf(reply: unknown): PointsView {
  if (Array.isArray(reply)) {
    const movements = reply.filter(isRecord) as unknown as PointMovement[];
    return movements.length > 0 ? { kind: 'movements', movements } : { kind: 'none' };
  }
  if (reply === null || reply === undefined || reply === '') return { kind: 'none' };
  if (isRecord(reply) && Object.keys(reply).length === 0) return { kind: 'none' };
  return { kind: 'refused' };
}

/** Points listed that are not in the total yet: earned by an order that has not reached the member. */
export function isPending(movement: PointMovement): boolean {
  return movement.pending === 1;
}

/** The total of the points page: the stored member record's `point`, as it was at the last login. */
export function pointTotal(memberRecord: Record<string, unknown> | null): string {
  return memberRecord ? textOf(memberRecord.point) : '';
}

export interface PinStanding {
  pinCount: number;
  starCount: number;
  pinMsg2: string;
  pinMsg3: string;
  pinMsg4: string;
  pinMsg5: string;
}

export const NO_PINS: PinStanding = { pinCount: 0, starCount: 0, pinMsg2: '', pinMsg3: '', pinMsg4: '', pinMsg5: '' };

/** A count as the service sends it (number or text); anything else, and negatives, count as 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The standing a `checkPin` reply gives; null (nothing changes) when it carries `err` or is no record. */
export function pinStandingOf(reply: unknown): PinStanding | null {
  if (!isRecord(reply) || isSet(reply.err)) return null;
  return {
    pinCount: countOf(reply.pinCount),
    starCount: countOf(reply.starCount),
    pinMsg2: textOf(reply.pinMsg2),
    pinMsg3: textOf(reply.pinMsg3),
    pinMsg4: textOf(reply.pinMsg4),
    pinMsg5: textOf(reply.pinMsg5),
  };
}

/** The pictures of `places` marks: the i-th is `earned(i)` while i is at most the count, else `closed`. */
function pictures(count: number, places: number, earned: (i: number) => string, closed: string): string[] {
  return Array.from({ length: places }, (_, at) => (at + 1 <= count ? earned(at + 1) : closed));
}

/** The ten pin pictures: `pin_{i}.png` for the pins earned, `pin_closed.png` for the rest. */
export function pinPictures(pinCount: number): string[] {
  return pictures(pinCount, PIN_PLACES, (i) => `/assets/ico/pin_${i}.png`, '/assets/ico/pin_closed.png');
}

/** The five star pictures: `star.png` for the stars earned, `star_closed.png` for the rest. */
export function starPictures(starCount: number): string[] {
  return pictures(starCount, STAR_PLACES, () => '/assets/ico/star.png', '/assets/ico/star_closed.png');
}

/** The notices a `getNotification` reply gives, or null (the `notificationError` text) without data or with `err`. */
export function noticesOf(reply: unknown): Notice[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isRecord) as unknown as Notice[];
}
