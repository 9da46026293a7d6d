// Typed calls of the home screen's operations. Each answers an ApiResult and never throws; `trackOrder`,
// `rateCheck` and `setBirthday` always go to /tr/ (client.ts).
import type {
  CheckPinReply,
  LoyaltyBody,
  MemberTokenBody,
  RateCheckReply,
  Reply,
  SetBirthdayBody,
  TrackOrderReply,
  UserNotificationBody,
} from '@korvanta/wire';

import { get, post } from './client';
import type { ApiResult } from './problem';

/**
 * GET /{locale}/getSlider: the home slides, as the service sent them (read with `slidesOf`); in the current
 * language unless another is given.
 */
export function getSlider(locale?: string): Promise<ApiResult<unknown>> {
  return get<unknown>('getSlider', undefined, locale ? { locale } : {});
}

/** POST /tr/trackOrder: the member's live order, as JSON text in `response`. */
export function trackOrder(body: MemberTokenBody): Promise<ApiResult<Partial<TrackOrderReply>>> {
  return post<Partial<TrackOrderReply>>('trackOrder', body, { expect: 'record' });
}

/** POST /tr/rateCheck: whether the member's last order waits for a rating. */
export function rateCheck(body: MemberTokenBody): Promise<ApiResult<Partial<RateCheckReply>>> {
  return post<Partial<RateCheckReply>>('rateCheck', body, { expect: 'record' });
}

/** POST /{locale}/checkPin: the member's pins and stars. */
export function checkPin(body: LoyaltyBody): Promise<ApiResult<Partial<CheckPinReply>>> {
  return post<Partial<CheckPinReply>>('checkPin', body, { expect: 'record' });
}

/** POST /tr/setBirthday with year-month-day without leading zeros. */
export function setBirthday(body: SetBirthdayBody): Promise<ApiResult<Partial<Reply>>> {
  return post<Partial<Reply>>('setBirthday', body, { expect: 'record' });
}

/** POST /tr/userNotification: registers the phone's push token for the member. */
export function userNotification(body: UserNotificationBody): Promise<ApiResult<unknown>> {
  return post<unknown>('userNotification', body);
}
