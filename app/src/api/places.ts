import type { GetDistinctRestaurantsReply, GetDistinctsReply } from '@korvanta/wire';

import { get } from './client';
import { asList } from './listReply';
import type { ApiResult } from './problem';

/** The service map: cities, their towns and the towns' zones. */
export function getDistincts(): Promise<ApiResult<GetDistinctsReply>> {
  return get<GetDistinctsReply>('getDistincts', undefined, { expect: 'record' });
}

/**
 * The branches serving a zone, with their minimum order amounts. An empty reply (or `null`) is an empty list;
 * a reply that is neither a list nor empty is bad data.
 */
export async function getDistinctRestaurants(zoneId: string | number): Promise<ApiResult<GetDistinctRestaurantsReply>> {
  return asList(await get<unknown>('getDistinctRestaurants', { id: String(zoneId) }));
}
