import { textOf } from '../../api/records';

/** What the check of a table promotion code does before anything is sent. */
type PromoCheckStep = 'already-applied' | 'one-only' | 'send';

/**
 * The local refusals: the code already applied (stored code equals it), or another one applied (a stored
 * promotion id); otherwise the code goes to the service.
 */
export function promoCheckStep(code: string, stored: { id: string | null; code: string | null }): PromoCheckStep {
  if (stored.code && stored.code === code) return 'already-applied';
  if (stored.id) return 'one-only';
  return 'send';
}

/** A promotion's button: "Apply" unless it is the one applied, whose button cancels it. */
export function promoButton(promoCode: unknown, storedCode: string | null): 'apply' | 'cancel' {
  return storedCode !== null && textOf(promoCode) === storedCode ? 'cancel' : 'apply';
}

/** The amount sent with the check: the bill's `Amount`, or 0 when it has none. */
export function checkAmount(amount: unknown): string | number {
  return typeof amount === 'number' || (typeof amount === 'string' && amount !== '') ? amount : 0;
}
