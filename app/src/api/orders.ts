import type { OrderRefRequest, SendOrderMailReply, UpdateCardOrderReply } from '@korvanta/wire';

import { post } from './client';
import type { ApiResult } from './problem';

/** POST /{locale}/sendOrderMail: confirms a saved order as placed. */
export function sendOrderMail(body: OrderRefRequest): Promise<ApiResult<SendOrderMailReply>> {
  return post<SendOrderMailReply>('sendOrderMail', body, { expect: 'record' });
}

/** POST /{locale}/updateCardOrder: tells the service the card payment page reported a charge. */
export function updateCardOrder(body: OrderRefRequest): Promise<ApiResult<UpdateCardOrderReply>> {
  return post<UpdateCardOrderReply>('updateCardOrder', body, { expect: 'record' });
}
