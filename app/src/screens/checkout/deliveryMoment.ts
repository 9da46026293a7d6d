// The delivery and pick-up moments the time screen offers, in the phone's own time zone.
//
// Delivery runs from 12:00 to 20:00, at the earliest three hours from now and at the latest at 20:00 on the
// third day after today. Take-away runs from 12:00 to 22:00, at the earliest 29 minutes from now.

const HOUR = 3_600_000;
const MINUTE = 60_000;
/** The lead time of a delivery. */
const DELIVERY_LEAD_MS = 3 * HOUR;
/** The lead time of a take-away order. */
const PICKUP_LEAD_MS = 29 * MINUTE;
/** How many days ahead a delivery can be planned. */
const DELIVERY_DAYS_AHEAD = 3;

/** The day of `date` (plus `days`) at hh:mm, seconds dropped; the day count rolls over months and years. */
function dayAt(date: Date, days: number, hours: number, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes, 0, 0);
}

function withoutSeconds(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), 0, 0);
}

/** Whether two moments fall on the same calendar day of the phone's time zone. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The latest delivery moment: 20:00 on the third day after today. */
export function latestDelivery(now: Date): Date {
  return dayAt(now, DELIVERY_DAYS_AHEAD, 20, 0);
}

/** The first delivery moment from now on. */
export function earliestDelivery(now: Date): Date {
  const h = now.getHours();
  if (h + 3 > 20) return dayAt(now, 1, 12, 0);
  if (h + 3 < 12) return dayAt(now, 0, 12, 0);
  const soonest = new Date(now.getTime() + DELIVERY_LEAD_MS);
  return dayAt(soonest, 0, soonest.getHours(), soonest.getMinutes() - (soonest.getMinutes() % 15));
}

/** A picked delivery moment, corrected to the delivery hours and the planning window. */
export function deliveryMoment(picked: Date, now: Date): Date {
  const tooEarly = picked.getTime() < now.getTime() + DELIVERY_LEAD_MS;
  const tooLate = picked.getTime() > latestDelivery(now).getTime();
  if (tooEarly || tooLate) return earliestDelivery(now);
  const hour = picked.getHours();
  const today = sameDay(picked, now);
  if (hour > 20 && today) return dayAt(now, 1, 12, 0);
  if (hour < 12 || hour > 20) return dayAt(picked, 0, 12, 0);
  return dayAt(picked, 0, hour, hour === 20 ? 0 : picked.getMinutes());
}

/** A picked pick-up moment, corrected to the branch's take-away hours. */
export function pickupMoment(picked: Date, now: Date): Date {
  const hour = picked.getHours();
  const soonest = new Date(now.getTime() + PICKUP_LEAD_MS);
  if (hour >= 12 && hour <= 22) {
    const later = withoutSeconds(picked.getTime() >= soonest.getTime() ? picked : soonest);
    if (hour === 22) later.setMinutes(0);
    return later;
  }
  if (now.getHours() < 12) return dayAt(now, 0, 12, 0);
  return withoutSeconds(soonest);
}

/** The moment for the service: "1" delivery, anything else take-away. */
export function orderMoment(service: string, picked: Date, now: Date): Date {
  return service === '1' ? deliveryMoment(picked, now) : pickupMoment(picked, now);
}
