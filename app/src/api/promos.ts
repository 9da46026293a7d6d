import type { CheckPromoReply, CheckPromoRequest, GetPromosRequest, WireCoupon } from '@korvanta/wire';

import { get, post } from './client';
import type { ApiResult } from './problem';
import { isRecord } from './records';

/** POST /{locale}/getPromos: the member's coupons; a reply without a list gives none. */
export async function getPromos(body: GetPromosRequest): Promise<ApiResult<WireCoupon[]>> {
  const result = await post<unknown>('getPromos', body);
  if (!result.ok) return result;
  const promos = isRecord(result.data) ? result.data.promos : undefined;
  return { ok: true, data: Array.isArray(promos) ? (promos.filter(isRecord) as unknown as WireCoupon[]) : [] };
}

/** POST /{locale}/checkPromo: checks an opportunity code against the basket and the branch. */
export function checkPromo(body: CheckPromoRequest): Promise<ApiResult<CheckPromoReply>> {
  return post<CheckPromoReply>('checkPromo', body, { expect: 'record' });
}

/**
 * GET /{locale}/getPayments: the branch's payment-method names in the current language. The list comes bare
 * or under `data`; anything else, and entries that are not texts, give no methods.
 */
export async function getPayments(branchId: string | number): Promise<ApiResult<string[]>> {
  const result = await get<unknown>('getPayments', { restaurant: String(branchId) });
  if (!result.ok) return result;
  const list = Array.isArray(result.data) ? result.data : isRecord(result.data) ? result.data.data : undefined;
  return { ok: true, data: Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [] };
}
