import type { DelAddressRequest, Reply } from '@korvanta/wire';

import { post } from './client';
import type { ApiResult } from './problem';

/** Removes one of the member's addresses; `err` 1 with `msg` when the service refuses. */
export function delAddress(request: DelAddressRequest): Promise<ApiResult<Reply>> {
  return post<Reply>('delAddress', request, { expect: 'record' });
}
