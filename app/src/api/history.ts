import type { OrderHistoryQuery, OrderHistoryReply } from '@korvanta/wire';

import { get } from './client';
import type { ApiResult } from './problem';

/**
 * GET /{locale}/orderHistory: the member's past orders of one kind (1 delivery and take-away, 2 table bills).
 * The request's own moment `t` goes in the operation text, beside the client's.
 */
export function getOrderHistory({ t, ...query }: OrderHistoryQuery): Promise<ApiResult<OrderHistoryReply>> {
  const operation = t === undefined ? 'orderHistory' : `orderHistory?t=${encodeURIComponent(String(t))}`;
  return get<OrderHistoryReply>(operation, { ...query });
}
