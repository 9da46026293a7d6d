// Typed calls of the member operations of the ordering service. Each answers an ApiResult and never throws;
// a reply that is not a JSON record counts as bad data.
import type {
  AddressSaveReply,
  AddressSaveRequest,
  ChangePasswordRequest,
  ForgotPhoneReply,
  LoginReply,
  LoginRequest,
  LogoutReply,
  LogoutRequest,
  OrderSaveReply,
  OrderSaveRequest,
  ProfileSaveRequest,
  RegisterRequest,
  RemoveUserRequest,
  Reply,
  SendActivationRequest,
  UpdateActivationRequest,
  UserSaveReply,
} from '@korvanta/wire';

import { type ApiResult, get, post, type RequestOptions } from './client';

const LANGUAGES: readonly string[] = ['tr', 'en'];

/** The path's language segment: the given code when the app has it, else the current language. */
function options(locale: string | undefined): RequestOptions {
  return locale !== undefined && LANGUAGES.includes(locale) ? { expect: 'record', locale } : { expect: 'record' };
}

/** POST /{locale}/userLogin. */
export function userLogin(body: LoginRequest): Promise<ApiResult<LoginReply>> {
  return post<LoginReply>('userLogin', body, options(body.locale));
}

/** POST /{locale}/userLogout: the service ends the token's session (it answers done whether the token was valid or not). */
export function userLogout(body: LogoutRequest, locale?: string): Promise<ApiResult<LogoutReply>> {
  return post<LogoutReply>('userLogout', body, options(locale));
}

/** POST /{locale}/userSave: a registration ("new") or a profile save ("update"). */
export function userSave(body: RegisterRequest | ProfileSaveRequest): Promise<ApiResult<UserSaveReply>> {
  return post<UserSaveReply>('userSave', body, options(body.locale));
}

/** POST /{locale}/sendActivation: the service sends an activation code to the phone. */
export function sendActivation(body: SendActivationRequest): Promise<ApiResult<Reply>> {
  return post<Reply>('sendActivation', body, options(body.locale));
}

/** POST /{locale}/updateActivation with the typed code. */
export function updateActivation(body: UpdateActivationRequest): Promise<ApiResult<Reply>> {
  return post<Reply>('updateActivation', body, options(body.locale));
}

/** GET /{locale}/userForgotPhone: the service sends a recovery code to the phone. */
export function userForgotPhone(phone: string, locale?: string): Promise<ApiResult<ForgotPhoneReply>> {
  return get<ForgotPhoneReply>('userForgotPhone', { phone }, options(locale));
}

/** POST /{locale}/changePassword with the recovery code. */
export function changePassword(body: ChangePasswordRequest, locale?: string): Promise<ApiResult<Reply>> {
  return post<Reply>('changePassword', body, options(locale ?? body.locale));
}

/** POST /{locale}/userAddress: adds ("new") or changes ("update") an address. */
export function userAddress(body: AddressSaveRequest): Promise<ApiResult<AddressSaveReply>> {
  return post<AddressSaveReply>('userAddress', body, options(body.locale));
}

/** POST /{locale}/removeUser. */
export function removeUser(body: RemoveUserRequest, locale?: string): Promise<ApiResult<Reply>> {
  return post<Reply>('removeUser', body, options(locale));
}

/** POST /{locale}/orderSave. */
export function orderSave(body: OrderSaveRequest): Promise<ApiResult<OrderSaveReply>> {
  return post<OrderSaveReply>('orderSave', body, options(body.locale));
}
