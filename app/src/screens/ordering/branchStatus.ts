// The state of a branch as the branch choice shows it: the status line under a branch row, and what a tap on
// a row does.

import { textOf } from '../../api/records';
import type { TextLookup as Translate } from '../../localisation';

type Loose = Record<string, unknown>;

function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** An id read as a whole number, as the service's ids and the stored ones are compared; NaN when it is none. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  return Number.parseInt(textOf(value), 10);
}

/** "Only during branch working hours (" + hours + ") you can order. " */
function outOfHoursText(t: Translate, orderHour: unknown): string {
  return t('payment.outofservice1') + textOf(orderHour) + t('payment.outofservice2');
}

/** The state record of the branch with this id among all states, or undefined. */
function stateOf(branchId: unknown, states: readonly unknown[]): Loose | undefined {
  const id = wholeNumber(branchId);
  if (Number.isNaN(id)) return undefined;
  return states.find((s): s is Loose => typeof s === 'object' && s !== null && wholeNumber((s as Loose).id) === id);
}

/** The red line under a delivery branch row, or null for none. */
export function deliveryStatusLine(branchId: unknown, states: readonly unknown[], t: Translate): string | null {
  const state = stateOf(branchId, states);
  if (!state) return t('payment.gecici_pakete_kapali_txt');
  if (isOne(state.outwork)) return outOfHoursText(t, state.orderHour);
  if (state.orderAlert === '1' || state.orderAlert === 1) return textOf(state.orderAlertMsg);
  if (state.status !== 'Y' || !isOne(state.orderStatus)) return t('payment.gecici_pakete_kapali_txt');
  return null;
}

type TapOutcome = { kind: 'alert'; message: string } | { kind: 'choose' };

/** The tap on a delivery row before any request: an address whose delivery is suspended cannot be chosen. */
export function deliveryTapBlocked(bdurum: unknown, t: Translate): TapOutcome | null {
  return isOne(bdurum) ? null : { kind: 'alert', message: t('closedistrict') };
}

/** The tap on a delivery row once the branch's own state has come (the reply's list). */
export function deliveryTapOutcome(reply: unknown, t: Translate): TapOutcome {
  const first = Array.isArray(reply) && typeof reply[0] === 'object' && reply[0] !== null ? (reply[0] as Loose) : null;
  if (!first) return { kind: 'alert', message: t('payment.gecici_pakete_kapali_txt') };
  if (isOne(first.outwork)) return { kind: 'alert', message: outOfHoursText(t, first.orderHour) };
  if (isZero(first.orderStatus)) return { kind: 'alert', message: t('payment.gecici_pakete_kapali_txt') };
  return { kind: 'choose' };
}

/** A take-away branch row shows the closed line when the branch is closed or takes no orders. */
export function pickupShowsClosed(branch: Loose): boolean {
  return branch.status === 'N' || isZero(branch.orderStatus);
}

/** A take-away branch can be chosen when it is open or takes orders. */
export function pickupChoosable(branch: Loose): boolean {
  return branch.status === 'Y' || isOne(branch.orderStatus);
}

type MenuCheck =
  | { kind: 'none' }
  | { kind: 'notice'; message: string }
  | { kind: 'drop'; message: string }
  | { kind: 'drop-silently' };

/**
 * The menu's branch check on its reply: no record drops the branch at once; outside the hours or closed
 * drops it after the notice; a branch notice is only shown. An empty list changes nothing.
 */
export function menuBranchCheck(reply: unknown, t: Translate): MenuCheck {
  if (reply === null || reply === undefined || reply === '') return { kind: 'drop-silently' };
  if (!Array.isArray(reply)) return { kind: 'drop-silently' };
  if (reply.length === 0) return { kind: 'none' };
  const first = typeof reply[0] === 'object' && reply[0] !== null ? (reply[0] as Loose) : {};
  if (isOne(first.outwork)) return { kind: 'drop', message: outOfHoursText(t, first.orderHour) };
  if (isZero(first.orderStatus) || first.status === 'N') {
    return { kind: 'drop', message: t('payment.gecici_pakete_kapali_txt') };
  }
  if (first.orderAlert === '1') return { kind: 'notice', message: textOf(first.orderAlertMsg) };
  return { kind: 'none' };
}
