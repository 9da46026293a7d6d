// The texts of the payment screen's delivery-time row and the time text the order carries.

import type { TextLookup as Translate } from '../../localisation';
import { sameDay } from './deliveryMoment';

/** Two digits with a leading zero below 10. */
function addByZero(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** dd.mm.yyyy */
function dayText(date: Date): string {
  return `${addByZero(date.getDate())}.${addByZero(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** dd.mm.yyyy HH:MM */
export function momentText(date: Date): string {
  return `${dayText(date)} ${addByZero(date.getHours())}:${addByZero(date.getMinutes())}`;
}

interface TimeRow {
  day: string;
  daySub: string;
}

/** The row as the form first shows it, before any time was confirmed. */
export function initialTimeRow(service: string, now: Date, t: Translate): TimeRow {
  const today = dayText(now);
  if (service !== '1') {
    const hour = now.getHours();
    return {
      day: `${t('today')}  (${today})`,
      daySub: hour < 12 ? '12:00' : `${addByZero(hour + 1)}:00`,
    };
  }
  return { day: `${t('today')} ${today}`, daySub: t('now') };
}

/** The row after the time screen handed back moment `moment` of type `type` (1 now, 2 at that moment). */
export function deliveryTimeRow(
  service: string,
  moment: Date,
  type: number | '',
  deliveryTime: string,
  now: Date,
  t: Translate,
): TimeRow {
  if (service !== '1') return { day: momentText(moment), daySub: t('payment.pickup') };
  if (type === 1 && sameDay(moment, now)) {
    return { day: `${t('today')}  (${dayText(now)})`, daySub: `${t('now')}  ~ ${deliveryTime}` };
  }
  return { day: momentText(moment), daySub: t('futureDate') };
}

/**
 * The time the order carries (`teslimsaati`): only for a confirmed later moment (type 2). Delivery sends
 * "yyyy-mm-dd HH:MM"; take-away the four digits HHMM, 1200 for any moment before noon.
 */
export function orderTimeText(service: string, moment: Date, type: number | ''): string {
  if (type !== 2) return '';
  if (service === '1') {
    return (
      `${moment.getFullYear()}-${addByZero(moment.getMonth() + 1)}-${addByZero(moment.getDate())} ` +
      `${addByZero(moment.getHours())}:${addByZero(moment.getMinutes())}`
    );
  }
  if (moment.getHours() < 12) return '1200';
  return `${addByZero(moment.getHours())}${addByZero(moment.getMinutes())}`;
}
