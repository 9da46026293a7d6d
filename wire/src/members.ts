import type { Reply } from './common';

/** A branch serving an address's zone (the same record as a getDistinctRestaurants element). */
export interface WireAddressBranch {
  branchId: number;
  branchName: string;
  /** The branch's service time for the zone, as text (minutes). */
  service: string;
  /** Minimum order amount of the zone. */
  price: number;
  /** 1 = delivers to this address now; 0 = suspended. */
  bdurum: 0 | 1;
}

/** An address of the member, as the login reply lists it. */
export interface WireAddress {
  id: number;
  label: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  city: number;
  cityName: string;
  /** Town id. */
  district: number;
  districtName: string;
  /** Zone id. */
  region: number;
  regionName: string;
  detail: string;
  directions: string;
  branchs: WireAddressBranch[];
}

/** Body of POST /{locale}/userLogin. */
export interface LoginRequest {
  email: string;
  password: string;
  locale: string;
  fast?: number;
  basketreset?: number;
  redirect?: number;
  version?: string;
  /** The device's still-valid token of this member, if any: a lock that others caused does not hold its login. */
  token?: string;
}

export interface LoginReply extends Reply {
  token: string;
  memberID: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  /** "YYYY-MM-DD" or "" when not on record. */
  birthday: string;
  /** 1 when given, "0" when not. */
  emsg: 1 | '0';
  sms: 1 | '0';
  loyalty: string;
  point: number;
  /** Last session, "YYYY-MM-DD HH:MM:SS" (Istanbul), "" before the first. */
  session: string;
  /** Last confirmed purchase, same form, "" when none. */
  purchase: string;
  revenue: number;
  totalpurchase: number;
  /** Registration date, "YYYY-MM-DD HH:MM:SS". */
  register: string;
  sms_activation: '0' | '1';
  /** 1 when the app version sent is the newest (or none was sent), 0 when an update is out. */
  latestVersion: 0 | 1;
  /** Id of the address of the last delivery order, "" when none. */
  deliveryaddress: string;
  address: WireAddress[];
}

/** Body of POST /{locale}/userSave, action "new" (registration). */
export interface RegisterRequest {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  password: string;
  repassword: string;
  agreement?: boolean;
  sms?: boolean | number | string;
  emsg?: boolean | number | string;
  action: 'new';
  locale: string;
}

/** Body of POST /{locale}/userSave, action "update" (profile). */
export interface ProfileSaveRequest {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  password: string;
  token: string;
  memberId: string | number;
  sms?: boolean | number | string;
  emsg?: boolean | number | string;
  sms_activation?: number | string;
  action: 'update';
  locale: string;
}

export interface UserSaveReply extends Reply {
  token: string;
  memberid: string;
  phone: string;
  /** Registration date (registration only). */
  register?: string;
}

/** Body of POST /{locale}/sendActivation. */
export interface SendActivationRequest {
  phone: string;
  location: string;
  locale: string;
}

/** Body of POST /{locale}/updateActivation. */
export interface UpdateActivationRequest {
  memberId: string | number;
  token: string;
  code: string;
  locale: string;
}

/** Query of GET /{locale}/userForgotPhone. */
export interface ForgotPhoneQuery {
  phone: string;
}

export interface ForgotPhoneReply extends Reply {
  memberid: string;
}

/** Body of POST /{locale}/changePassword. */
export interface ChangePasswordRequest {
  password: string;
  repassword: string;
  memberid: string | number;
  code: string;
  locale: string;
}

/** Body of POST /{locale}/userAddress ("new" or "update"). */
export interface AddressSaveRequest {
  label: string;
  name: string;
  surname: string;
  email?: string;
  phone: string;
  detail: string;
  directions?: string;
  /** Zone id. */
  region: string | number;
  city: string | number;
  /** Town id. */
  district: string | number;
  token: string;
  memberId: string | number;
  action: 'new' | 'update';
  addressid?: string | number;
  locale: string;
}

export interface AddressSaveReply extends Reply {
  addressId: number;
}

/** Body of POST /{locale}/delAddress. */
export interface DelAddressRequest {
  memberId: string | number;
  token: string;
  addressid: string | number;
}

/** Body of POST /{locale}/removeUser. */
export interface RemoveUserRequest {
  memberId: string | number;
  token: string;
  password: string;
}

/** Body of POST /{locale}/userLogout: ends the session of the token. */
export interface LogoutRequest {
  memberId?: string | number;
  token: string;
}

export type LogoutReply = Reply;
