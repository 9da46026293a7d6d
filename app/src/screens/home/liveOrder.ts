import { isRecord, textOf } from '../../api/records';

/** The live order as the home screen shows it. */
export interface Tracking {
  /** 1 while the service reports a live order. */
  flag: 0 | 1;
  /** "created", "road", "delivery", "" (no order), or 0 before the first answer. */
  state: TrackingStateName | '' | 0;
  /** Catalogue key of the state's text, "" for none. */
  textKey: TrackingTextKey | '';
  /** The time the service gives for the state. */
  time: string;
  /** The order's id, kept once it is on the road (the map button opens its courier page). */
  orderid: string;
}

export type TrackingStateName = 'created' | 'road' | 'delivery';
export type TrackingTextKey = `trackStatus.${TrackingStateName}`;

export const NO_TRACKING: Tracking = { flag: 0, state: 0, textKey: '', time: '', orderid: '' };

/** The states in the order they are applied: each flagged one overrides the one before. */
const STATES: readonly TrackingStateName[] = ['created', 'road', 'delivery'];

/** A flag counts only as the number 1 (a text "1" does not). */
function flagged(record: Record<string, unknown>, state: TrackingStateName): boolean {
  return record[state] === 1;
}

function hasOrderId(value: unknown): boolean {
  return textOf(value) !== '';
}

/**
 * The tracking after a `trackOrder` reply, or null when the reply leaves the box as it was: a refusal (`err`
 * other than 0), a reply that is not a record, or a `response` text that is not a JSON record.
 */
export function nextTracking(previous: Tracking, reply: unknown): Tracking | null {
  if (!isRecord(reply) || reply.err !== 0) return null;
  if (typeof reply.response !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(reply.response);
  } catch {
    return null;
  }
  if (!isRecord(record)) return null;
  if (!hasOrderId(record.orderid)) return { ...previous, flag: 0, state: '', textKey: '' };
  let next: Tracking = { ...previous };
  for (const state of STATES) {
    if (!flagged(record, state)) continue;
    next = { ...next, state, textKey: `trackStatus.${state}`, time: textOf(record[`${state}_time`]) };
    if (state === 'road') next.orderid = textOf(record.orderid);
  }
  return { ...next, flag: 1 };
}

/** The map button shows while the order is on the road. */
export function showsMapButton(tracking: Tracking): boolean {
  return tracking.flag === 1 && tracking.state === 'road';
}

/** The rating prompt shows for any `rate` that counts as true. */
export function showsRatePrompt(rate: unknown): boolean {
  return Boolean(rate);
}
