import type {
  CheckPinReply,
  GetNotificationReply,
  GetPromosRequest,
  LoyaltyBody,
  UserPointReply,
} from '@korvanta/wire';

import { post } from './client';
import type { ApiResult } from './problem';

// The member's loyalty pages: coupons, point movements, the pin standing and the notices. Replies are handed on
// as they come; the screens' rules tell a list from a refusal or an empty answer.

/** POST /{locale}/getPromos, the reply unchanged: the coupon list tells "no `promos`" from an empty list. */
export function getCoupons(body: GetPromosRequest): Promise<ApiResult<unknown>> {
  return post<unknown>('getPromos', body);
}

/** POST /{locale}/userPoint: the point movements, or a record with `err`. */
export function userPoint(body: LoyaltyBody): Promise<ApiResult<UserPointReply | null>> {
  return post<UserPointReply | null>('userPoint', body);
}

/** POST /{locale}/checkPin: pins and stars of the campaign. */
export function checkPin(body: LoyaltyBody): Promise<ApiResult<Partial<CheckPinReply>>> {
  return post<Partial<CheckPinReply>>('checkPin', body, { expect: 'record' });
}

/** POST /{locale}/getNotification: the notices, or a record with `err`. */
export function getNotification(body: LoyaltyBody): Promise<ApiResult<GetNotificationReply | null>> {
  return post<GetNotificationReply | null>('getNotification', body);
}
