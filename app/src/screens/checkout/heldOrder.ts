// A saved order the payment screen holds on to until the service has closed it, kept on the device with the
// basket it belongs to, so that a later payment screen (after a back, a reload or a restart) goes on with that
// order instead of saving another one.

import type { ApiResult } from '../../api/problem';
import { isRecord } from '../../api/records';

/**
 * Where a held order stands:
 * "pay" – a card order with no charge known: the card page is (or is to be) opened for it;
 * "card" – the card page reported a charge that the app has not had confirmed yet (`updateCardOrder`);
 * "close" – waiting for the closing (`sendOrderMail`);
 * "closed" – done: nothing more is sent (never kept on the device).
 */
export type HeldStep = 'pay' | 'card' | 'close' | 'closed';

export interface HeldOrder {
  id: string | number;
  /** The amount paid (the grand amount). */
  value: number;
  /** What the bar showed when the order was saved. */
  bar: number;
  step: HeldStep;
  /** Paid by online card. */
  card: boolean;
  /** The payment method's name the order was saved with. */
  payment: string;
  /** The fingerprint of the basket the order was saved for (`basketFingerprint`). */
  basket: string;
}

/** What a basket is ordered with: who, from which branch, how served, and the lines as stored. */
export interface BasketOwner {
  memberId: string;
  branchId: string;
  service: string;
  addressId: string;
  basket: string;
}

/** A short fingerprint of a basket and who orders it from where (53-bit string hash, in hex). */
export function basketFingerprint(owner: BasketOwner): string {
  const source = JSON.stringify([owner.memberId, owner.branchId, owner.service, owner.addressId, owner.basket]);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

const KEPT_STEPS: readonly HeldStep[] = ['pay', 'card', 'close'];

/** The held order stored on the device; anything unreadable, or a closed order, gives null. */
export function storedHeldOrder(value: unknown): HeldOrder | null {
  if (!isRecord(value)) return null;
  const { id, value: paid, bar, step, card, payment, basket } = value;
  if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return null;
  if (typeof paid !== 'number' || typeof bar !== 'number' || !Number.isFinite(paid) || !Number.isFinite(bar)) {
    return null;
  }
  if (typeof step !== 'string' || !KEPT_STEPS.includes(step as HeldStep)) return null;
  if (typeof card !== 'boolean' || typeof payment !== 'string') return null;
  if (typeof basket !== 'string' || basket === '') return null;
  // A "pay" or "card" step belongs to a card order only.
  if (!card && step !== 'close') return null;
  return { id, value: paid, bar, step: step as HeldStep, card, payment, basket };
}

/**
 * What a payment screen does with the held order it finds for the basket it shows:
 * "resume" – the same basket: the form holds that order, and its press goes on with it;
 * "finish" – another basket, but the order may have been charged: it is confirmed with the service (and dropped
 *   when the service says it was never charged), never saved again, and the new basket is ordered as usual;
 * "drop" – another basket and an order nobody paid for: it is forgotten.
 */
export function heldOrderFor(held: HeldOrder, fingerprint: string): 'resume' | 'finish' | 'drop' {
  if (held.basket === fingerprint) return 'resume';
  return held.card ? 'finish' : 'drop';
}

/** `updateCardOrder` answered that no charge is on record: the order is unpaid and may be paid on the card page. */
export function unpaidAnswer(reply: ApiResult<unknown>): boolean {
  return reply.ok && isRecord(reply.data) && reply.data.err === 1 && reply.data.unpaid === 1;
}
