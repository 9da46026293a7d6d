import type { GetProductsReply } from '@korvanta/wire';

import { get } from './client';
import type { ApiResult } from './problem';

/** The menu of every branch that holds its extra sauces. */
const SAUCE_MENU = 59;

/** The products of the branch's extra-sauce menu, in the service's order. */
export function getSauceProducts(branchId: string | number): Promise<ApiResult<GetProductsReply>> {
  return get<GetProductsReply>('getProducts', { restaurant: String(branchId), menu: SAUCE_MENU }, { expect: 'list' });
}
