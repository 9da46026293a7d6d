import type { GetRestaurantDistinctsReply } from '@korvanta/wire';

import { get } from './client';
import { asList } from './listReply';
import type { ApiResult } from './problem';
import { isRecord } from './records';

// The branch finder's calls. Records are handed on as they come; the screens read their fields with care.

/**
 * The branch records, with their distances from the position when one is given (the keys go without a value
 * when there is none). The service answers a list, or a record whose values are the branch records; entries
 * that are not records are dropped.
 */
export async function getBranches(
  position: { latitude: number; longitude: number } | null,
): Promise<ApiResult<Record<string, unknown>[]>> {
  const result = await get<unknown>('getRestaurants', {
    lat: position ? String(position.latitude) : '',
    lon: position ? String(position.longitude) : '',
  });
  if (!result.ok) return result;
  const data = result.data;
  const values = Array.isArray(data)
    ? data
    : isRecord(data)
      ? Object.values(data)
      : data == null || data === ''
        ? []
        : null;
  if (values === null) return { ok: false, problem: { kind: 'bad-data' } };
  return { ok: true, data: values.filter(isRecord) };
}

/** The zones a branch serves with their minimum order amounts; an empty reply is an empty list. */
export async function getRestaurantDistincts(
  branchId: string | number,
): Promise<ApiResult<GetRestaurantDistinctsReply>> {
  return asList(await get<unknown>('getRestaurantDistincts', { restaurant: String(branchId) }));
}
