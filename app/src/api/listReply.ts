import type { ApiResult } from './problem';

/** A list reply where an empty answer (null, "", {}) counts as an empty list; anything else not a list is bad. */
export function asList<T>(result: ApiResult<unknown>): ApiResult<T[]> {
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
  return { ok: true, data: data as T[] };
}
