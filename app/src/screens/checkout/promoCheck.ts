// Which answer a code check gets before any request, and what an accepted code stores.

import type { CheckPromoReply } from '@korvanta/wire';

type PromoRefusal = 'promoUse' | 'promoUse2' | null;

/** The same code again, or any code while one is in use, is refused on the phone. */
export function promoRefusal(code: string, storedCode: string | null, storedId: string | null): PromoRefusal {
  if (storedCode && storedCode === code) return 'promoUse';
  if (storedId) return 'promoUse2';
  return null;
}

/** True for a code that brings a product (its id above 0). */
export function isProductPromo(reply: Partial<CheckPromoReply>): boolean {
  return Number(reply.promoProduct) > 0;
}

/** The whole-number part of a price: a product code's line is stored at 9 for a price of 9.90. */
export function wholePrice(price: unknown): number {
  const value = typeof price === 'number' ? price : Number(String(price ?? '').replace(',', '.'));
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
