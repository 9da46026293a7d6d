import { get } from './client';
import type { ApiResult } from './problem';
import type { GetDistinctRestaurantsReply, GetDistinctsReply } from './wire';

/** The service map: cities, their towns and the towns' zones. */
export function getDistincts(): Promise<ApiResult<GetDistinctsReply>> {
  return get<GetDistinctsReply>('getDistincts', undefined, { expect: 'record' });
}

/**
 * The branches serving a zone, with their minimum order amounts. An empty reply (or `null`) is an empty list;
 * a reply that is neither a list nor empty is bad data.
 */
export async function getDistinctRestaurants(zoneId: string | number): Promise<ApiResult<GetDistinctRestaurantsReply>> {
  const result = await get<unknown>('getDistinctRestaurants', { id: String(zoneId) });
  if (!result.ok) return result;
  const data = result.data;
  if (
    data === null ||
    data === '' ||
    (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0)
  ) {
    return { ok: true, data: [] };
  }
  if (!Array.isArray(data)) return { ok: false, problem: { kind: 'bad-data' } };
  return { ok: true, data: data as GetDistinctRestaurantsReply };
}
