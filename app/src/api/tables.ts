import type {
  CheckTablePromoBody,
  CheckTablePromoReply,
  GetTableOrderReply,
  TableCloseRecord,
  TableCloseReply,
  TableLookupRecord,
  TablePromo,
  TablePromosBody,
} from '@korvanta/wire';

import { post } from './client';
import type { ApiResult } from './problem';
import { isRecord } from './records';
import { encodeTableBody } from './tableBody';

// The table-bill calls. The lookup and the closing send the encoded table body (a fresh prefix each time);
// the promotion calls send plain JSON records. Replies that are not records are bad data.

/** POST /{locale}/getTableOrder: the bill of a scanned QR code. */
export function getTableOrder(record: TableLookupRecord): Promise<ApiResult<GetTableOrderReply>> {
  return post<GetTableOrderReply>('getTableOrder', encodeTableBody(record), { expect: 'record' });
}

/** POST /{locale}/orderTableSaveV3: closes the bill with the points or the promotion chosen. */
export function orderTableSaveV3(record: TableCloseRecord): Promise<ApiResult<TableCloseReply>> {
  return post<TableCloseReply>('orderTableSaveV3', encodeTableBody(record), { expect: 'record' });
}

/** POST /{locale}/getTablePromos: the table promotions of the bill's branch; a reply without a list gives none. */
export async function getTablePromos(body: TablePromosBody): Promise<ApiResult<TablePromo[]>> {
  const result = await post<unknown>('getTablePromos', body);
  if (!result.ok) return result;
  const promos = isRecord(result.data) ? result.data.promos : undefined;
  return { ok: true, data: Array.isArray(promos) ? (promos.filter(isRecord) as unknown as TablePromo[]) : [] };
}

/** POST /{locale}/checkTablePromo: checks a table promotion against the bill's branch and amount. */
export function checkTablePromo(body: CheckTablePromoBody): Promise<ApiResult<CheckTablePromoReply>> {
  return post<CheckTablePromoReply>('checkTablePromo', body, { expect: 'record' });
}
