// The member store: the one shared state in memory (login, member id, token, first name, badge totals, the last
// error, a password recovery in progress) and the member's actions. Actions validate, call the ordering
// service, keep the device store in step, dispatch one state change and answer a small result record. They
// never throw: a failed request is a value here, like a refusal.
import type {
  AddressSaveRequest,
  ChangePasswordRequest,
  LoginReply,
  LoginRequest,
  OrderSaveRequest,
  ProfileSaveRequest,
  RegisterRequest,
  SendActivationRequest,
  UpdateActivationRequest,
  UserSaveReply,
} from '@korvanta/wire';
import type { Dispatch } from 'react';

import * as memberApi from '../api/members';
import { failedForConnection } from '../api/problem';
import { isRecord, parseRecord, textOf } from '../api/records';
import type { AlertMessages } from '../localisation';
import { navigate } from '../navigation/navigationRef';
import { logEvent, setUserId, setUserProperties } from '../platform/analytics';
import {
  ADDRESS_ID,
  BIRTHDAY,
  BRANCH_CLEAR_KEYS,
  BRANCH_ID,
  BRANCH_NAME,
  BRANCH_TIME,
  clear,
  EMAIL,
  FAILED_LOGIN_KEYS,
  getItem,
  IS_LOGIN,
  MEMBER_ID,
  multiRemove,
  multiSet,
  PASSWORD,
  PHONE,
  readStored,
  REGION_LIMIT,
  SERVICE,
  SERVIS_TIME,
  type StorageKey,
  TOKEN,
  USERDATA,
} from '../storage';
import { getBadge, saveBasket } from './basket';
import { createDataContext, type DataContextValue, useDataContext } from './createDataContext';
import { isValidEmail } from './emailRule';
import { heldFor } from './loginHold';

export interface MemberState {
  isLogin: boolean | '';
  memberid?: string | null;
  token?: string | null;
  firstname?: string;
  err: 1 | '' | null;
  errormsg: string | null;
  totalCount: number | '';
  totalAmount?: number | '';
  phone?: string;
  redirect?: number;
  service: string;
  deliveryType: number | '';
  orderDate: Date | '';
  fcmToken: string;
  /**
   * Counts the times the member's data left this device: a logout (a deletion ends with one) and a refused
   * login. Screens that show the member's own things (the live order) drop them when it changes.
   */
  session: number;
}

export type MemberAction =
  | { type: 'add_error'; err: 1 | ''; errormsg: string }
  | { type: 'login_refused'; errormsg: string }
  | {
      type: 'login';
      err: 1 | '';
      errormsg: string;
      isLogin: boolean;
      token: string;
      memberid: string;
      firstname: string;
      redirect: number;
    }
  | { type: 'login_check'; isLogin: boolean; firstname?: string; token?: string | null; memberid?: string | null }
  | { type: 'register'; err: 1 | ''; errormsg: string; isLogin: boolean; token: string; memberid: string }
  | { type: 'save_basket'; totalCount: number; totalAmount: number }
  | { type: 'get_badge'; totalCount: number; totalAmount: number }
  | { type: 'save_address' | 'save_orders' | 'user_save'; err: 1 | ''; errormsg: string }
  | { type: 'forgot'; err: 1 | ''; errormsg: string; memberid: string; phone: string }
  | { type: 'change_password'; err: 1 | ''; errormsg: string }
  | { type: 'send_activation' | 'update_activation' }
  | { type: 'clear_error_message' }
  | { type: 'logout' };

export const initialMemberState: MemberState = {
  isLogin: '',
  memberid: null,
  token: null,
  err: '',
  errormsg: '',
  totalCount: '',
  service: '',
  deliveryType: '',
  orderDate: '',
  fcmToken: '',
  session: 0,
};

export function memberReducer(state: MemberState, action: MemberAction): MemberState {
  switch (action.type) {
    case 'add_error':
      return { ...state, err: action.err, errormsg: action.errormsg };
    case 'login_refused':
      // The service refused the login and the member keys have gone from the device.
      return { ...state, err: 1, errormsg: action.errormsg, session: state.session + 1 };
    case 'login':
      return {
        ...state,
        err: action.err,
        errormsg: action.errormsg,
        isLogin: action.isLogin,
        token: action.token,
        memberid: action.memberid,
        firstname: action.firstname,
        redirect: action.redirect,
      };
    case 'login_check':
      return {
        ...state,
        err: '',
        firstname: action.firstname,
        isLogin: action.isLogin,
        token: action.token,
        memberid: action.memberid,
      };
    case 'register':
      // A registration brings no first name; the greeting waits for the next login.
      return {
        ...state,
        err: action.err,
        errormsg: action.errormsg,
        isLogin: action.isLogin,
        token: action.token,
        memberid: action.memberid,
        firstname: '',
      };
    case 'save_basket':
      return { ...state, err: '', totalCount: action.totalCount, totalAmount: action.totalAmount };
    case 'get_badge':
      return { ...state, totalCount: action.totalCount, totalAmount: action.totalAmount };
    case 'save_address':
    case 'save_orders':
    case 'user_save':
      return { ...state, err: action.err, errormsg: action.errormsg };
    case 'forgot':
      return {
        ...state,
        err: action.err,
        errormsg: action.errormsg,
        isLogin: false,
        memberid: action.memberid,
        phone: action.phone,
      };
    case 'change_password':
      return { ...state, err: action.err, errormsg: action.errormsg, isLogin: false, memberid: '', phone: '' };
    case 'send_activation':
    case 'update_activation':
      return { ...state, err: '' };
    case 'clear_error_message':
      return { ...state, err: null, errormsg: null };
    case 'logout':
      return {
        ...state,
        err: '',
        errormsg: '',
        isLogin: '',
        memberid: '',
        firstname: '',
        token: '',
        totalCount: '',
        totalAmount: '',
        session: state.session + 1,
      };
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Inputs and results of the actions

/** A value the screens hand over: typed text, a tick, a number from the device store, or nothing yet. */
type Input = string | number | boolean | null | undefined;

/** What most actions take: the screen's inputs (also the request body) and the catalogue's `alert` section. */
export interface ActionInput<D> {
  data: D;
  alert: AlertMessages;
}

type Loose<T> = { [K in keyof T]?: T[K] | null };

export type LoginData = Loose<Omit<LoginRequest, 'fast' | 'basketreset' | 'redirect'>> & {
  fast?: Input;
  basketreset?: Input;
  redirect?: Input;
};
type RegisterData = Loose<Omit<RegisterRequest, 'agreement' | 'sms' | 'emsg'>> & {
  agreement?: Input;
  sms?: Input;
  emsg?: Input;
};
type SendActivationData = Loose<SendActivationRequest>;
type UpdateActivationData = Loose<UpdateActivationRequest>;
type SaveAddressData = Loose<AddressSaveRequest>;
export type UserSaveData = Loose<ProfileSaveRequest>;
type ChangePasswordData = Loose<ChangePasswordRequest>;
type OrderData = Loose<OrderSaveRequest>;

interface ForgotInput {
  phone: Input;
  locale?: string;
  alert: AlertMessages;
}

interface ChangePasswordInput extends ActionInput<ChangePasswordData> {
  locale?: string;
}

/** The answer of an action: `err` 1 with the message shown, or 0 / "" when done. */
interface MemberResult {
  err: 0 | 1 | '';
  msg?: string;
  /** Set on a refusal of the ordering service (its `msg`), unset on one of the device's own checks. */
  byService?: true;
}

export interface LoginResult extends MemberResult {
  err: 0 | 1;
  msg: string;
  /** The reply's `sms_activation`: "1" once the phone is confirmed. */
  activation?: string;
  /**
   * Set when a limit or a lock of the service held the login (seconds until it may go again). A held silent
   * login keeps the member as the device has it: it answers `err` 0 and the stored record's `activation`.
   */
  held?: number;
}

interface OrderResult extends MemberResult {
  orderId?: number;
}

// ---------------------------------------------------------------------------------------------------------
// Small rules shared by the actions

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The service's and the screens' "1": the number or its text. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A tick or a permission: true, 1 or "1". */
function granted(value: unknown): boolean {
  return value === true || isOne(value);
}

/** The service's message, shown as it comes; nothing when the reply carries none. */
function replyMessage(reply: unknown): string {
  const msg = isRecord(reply) ? reply.msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** The member record as stored: never with the password or its repetition. */
function memberRecord(record: object): string {
  const { password: _password, repassword: _repassword, ...rest } = record as Record<string, unknown>;
  return JSON.stringify(rest);
}

function refuse(dispatch: Dispatch<MemberAction>, message: string): void {
  dispatch({ type: 'add_error', err: 1, errormsg: message });
}

/** Refuses with the message and answers it as the action's result. */
function refusal(dispatch: Dispatch<MemberAction>, message: string): { err: 1; msg: string } {
  refuse(dispatch, message);
  return { err: 1, msg: message };
}

/**
 * A moment as local date and time with its offset, e.g. "2026-12-23T10:15:00.000+03:00"; it parses back to
 * the same moment.
 */
export function localTimestamp(date: Date = new Date()): string {
  const pad = (value: number, width = 2) => String(Math.trunc(Math.abs(value))).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** A request that did not log anyone in; `noConnection` when it got no reply for want of a connection. */
class RequestFailed extends Error {
  constructor(readonly noConnection = false) {
    super();
  }
}

/** The message of a request that got no reply: that there is no connection, or the general failure. */
function failureMessage(result: { ok: boolean }, alert: AlertMessages): string {
  return failedForConnection(result) ? alert.noConnection : alert.systemError;
}

/**
 * A request without a reply "changes nothing" and answers nothing, unless it got none for want of a connection:
 * then the member is told so, as a refusal.
 */
function unanswered(dispatch: Dispatch<MemberAction>, result: { ok: boolean }, alert: AlertMessages) {
  return failedForConnection(result) ? refusal(dispatch, alert.noConnection) : undefined;
}

/**
 * The logouts of one member store so far (one count per provider, found by its dispatch). A login, profile
 * save or registration takes the count when it starts; when a logout has begun since, its answer is left
 * unused: it writes no device key and changes no state. The logout counts once as it begins and once when the
 * store has been emptied, so also a request asked for while the logout was running loses to it.
 */
const logoutCounts = new WeakMap<Dispatch<MemberAction>, { count: number }>();

function logoutsOf(dispatch: Dispatch<MemberAction>): { count: number } {
  let logouts = logoutCounts.get(dispatch);
  if (!logouts) {
    logouts = { count: 0 };
    logoutCounts.set(dispatch, logouts);
  }
  return logouts;
}

/** True while no logout has begun since the call: the request's answer may still be used. */
function sinceLogout(dispatch: Dispatch<MemberAction>): () => boolean {
  const logouts = logoutsOf(dispatch);
  const asked = logouts.count;
  return () => logouts.count === asked;
}

/** The answer of a login whose reply came after a logout: nothing happened, and nothing is shown. */
const OUTDATED_LOGIN: LoginResult = { err: 1, msg: '' };

/**
 * Until when (a moment in milliseconds) the service holds this store's silent logins, after a refusal by one of
 * its limits: silent logins before then send nothing and keep the member as the device has it.
 */
const loginHolds = new WeakMap<Dispatch<MemberAction>, { until: number }>();

function holdOf(dispatch: Dispatch<MemberAction>): { until: number } {
  let hold = loginHolds.get(dispatch);
  if (!hold) {
    hold = { until: 0 };
    loginHolds.set(dispatch, hold);
  }
  return hold;
}

/**
 * The answer of a silent login that a limit of the service held: nothing on the device or in the state changes.
 * A member the device still holds (a stored record and token) goes on as stored; without one there is no member
 * to keep and the login counts as refused (without touching the device).
 */
async function keptLogin(seconds: number): Promise<LoginResult> {
  const { userdata, token } = await readStored({ userdata: USERDATA, token: TOKEN });
  const record = parseRecord(userdata);
  if (!record || empty(token)) return { err: 1, msg: '', held: seconds };
  return { err: 0, msg: '', activation: textOf(record.sms_activation) || undefined, held: seconds };
}

/**
 * Ends a session of the service without waiting for its answer: whatever comes back (or nothing) changes
 * nothing on the device.
 */
function endSession(memberId: string | null, token: string | null): void {
  if (empty(token)) return;
  void memberApi.userLogout({ memberId: memberId ?? '', token: token ?? '' }).catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------------------
// Actions

/**
 * Logs a member in. `fast` -1 is the interactive login of the login screen: only it shows messages and sets
 * analytics; any other login is silent and answers "" as its message. `basketreset` 1 empties the device
 * store before the member keys are written.
 */
const login =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<LoginData>): Promise<LoginResult> => {
    const interactive = data.fast === -1 || data.fast === '-1';
    const shown = (message: string) => (interactive ? message : '');

    if (empty(data.email) || empty(data.password) || empty(data.locale)) return refusal(dispatch, shown(alert.nullMsg));
    if (!isValidEmail(data.email)) return refusal(dispatch, shown(alert.emailNotValid));

    const current = sinceLogout(dispatch);
    const hold = holdOf(dispatch);
    try {
      if (!interactive && hold.until > Date.now()) {
        const kept = await keptLogin(Math.ceil((hold.until - Date.now()) / 1000));
        return current() ? kept : OUTDATED_LOGIN;
      }
      // A silent login carries the member's stored token, so that a lock that others caused does not hold it.
      const storedToken = interactive || !empty(data.token) ? null : await getItem(TOKEN, { absentOnError: true });
      const body = (empty(storedToken) ? data : { ...data, token: storedToken }) as LoginRequest;
      const result = await memberApi.userLogin(body);
      if (!current()) return OUTDATED_LOGIN;
      if (!result.ok) throw new RequestFailed(failedForConnection(result));
      const reply: Partial<LoginReply> = result.data;

      // A limit or a lock held the try: it said nothing about the password, so nobody is logged out.
      const seconds = heldFor(reply);
      if (seconds !== null) {
        if (interactive) return { ...refusal(dispatch, replyMessage(reply)), held: seconds };
        hold.until = Date.now() + seconds * 1000;
        const kept = await keptLogin(seconds);
        return current() ? kept : OUTDATED_LOGIN;
      }
      hold.until = 0;

      if (isOne(reply.err)) {
        await multiRemove(FAILED_LOGIN_KEYS);
        if (!current()) return OUTDATED_LOGIN;
        const message = shown(replyMessage(reply));
        dispatch({ type: 'login_refused', errormsg: message });
        return { err: 1, msg: message };
      }
      // A reply without a token or member id cannot log anyone in.
      if (empty(reply.token) || empty(reply.memberID)) throw new RequestFailed();
      const token = textOf(reply.token);
      const memberId = textOf(reply.memberID);

      if (isOne(data.basketreset)) {
        // The full clear ends the session the device held before, unless the service handed the same one back.
        const before = await readStored({ token: TOKEN, memberId: MEMBER_ID }, { absentOnError: true });
        await clear();
        if (before.token !== token) endSession(before.memberId, before.token);
      }
      if (!current()) return OUTDATED_LOGIN;
      const pairs: [StorageKey, string][] = [
        [USERDATA, memberRecord(reply)],
        [TOKEN, token],
        [MEMBER_ID, memberId],
        [PHONE, textOf(reply.phone)],
        [BIRTHDAY, textOf(reply.birthday)],
        [EMAIL, textOf(data.email)],
        [PASSWORD, textOf(data.password)],
        [IS_LOGIN, '1'],
      ];
      await multiSet(pairs);
      // A logout asked for during the writes empties the store after them (requests are served in order).
      if (!current()) return OUTDATED_LOGIN;

      if (interactive) {
        await setUserProperties({
          user_member_status: textOf(reply.loyalty),
          user_id_dimension: memberId,
          user_email_permission: isOne(reply.emsg) ? 'true' : 'false',
          user_sms_permission: isOne(reply.sms) ? 'true' : 'false',
          user_point: textOf(reply.point),
          user_last_session: textOf(reply.session),
          user_last_purchase: textOf(reply.purchase),
          user_total_revenue: textOf(reply.revenue),
          user_total_purchase: textOf(reply.totalpurchase),
          user_register_date: textOf(reply.register),
          customer_type: 'Registered',
        });
        await setUserId(memberId);
        await logEvent('login');
      }
      if (!current()) return OUTDATED_LOGIN;

      dispatch({
        type: 'login',
        err: '',
        errormsg: '',
        isLogin: true,
        token,
        memberid: memberId,
        firstname: textOf(reply.firstname),
        redirect: 0,
      });
      return { err: 0, msg: '', activation: textOf(reply.sms_activation) };
    } catch (error) {
      if (!current()) return OUTDATED_LOGIN;
      const noConnection = interactive && error instanceof RequestFailed && error.noConnection;
      return refusal(dispatch, noConnection ? alert.noConnection : alert.systemError);
    }
  };

/**
 * Registers a new member, stores the member keys and the credentials, and opens the activation screen.
 * Answers nothing: screens read `err` and `errormsg`. A request without a reply changes nothing; a reply
 * without a token or member id is reported as a failure.
 */
const register =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<RegisterData>): Promise<void> => {
    const required = [data.firstname, data.lastname, data.email, data.phone, data.password, data.repassword];
    if (required.some(empty)) return refuse(dispatch, alert.nullMsg);
    if (data.password !== data.repassword) return refuse(dispatch, alert.passwordMatch);
    if (!data.agreement) return refuse(dispatch, alert.agreementErr);
    if (!isValidEmail(data.email)) return refuse(dispatch, alert.emailNotValid);

    const current = sinceLogout(dispatch);
    const result = await memberApi.userSave(data as RegisterRequest);
    if (!current()) return;
    if (!result.ok) {
      if (failedForConnection(result)) refuse(dispatch, alert.noConnection);
      return;
    }
    const reply: Partial<UserSaveReply> = result.data;
    if (isOne(reply.err)) return refuse(dispatch, replyMessage(reply));
    // A reply without a token or member id registers nobody on this device.
    if (empty(reply.token) || empty(reply.memberid)) return refuse(dispatch, alert.systemError);
    const token = textOf(reply.token);
    const memberId = textOf(reply.memberid);

    try {
      await multiSet([
        [USERDATA, memberRecord(data)],
        [TOKEN, token],
        [MEMBER_ID, memberId],
        [PHONE, textOf(reply.phone)],
        [EMAIL, textOf(data.email)],
        [PASSWORD, textOf(data.password)],
        [IS_LOGIN, '1'],
      ]);
    } catch {
      // The member exists now, but this device could not keep the login: say so rather than go on.
      return refuse(dispatch, alert.systemError);
    }
    if (!current()) return;

    await setUserProperties({
      user_id_dimension: memberId,
      user_member_status: 'Ninja',
      user_email_permission: granted(data.emsg) ? 'true' : 'false',
      user_sms_permission: granted(data.sms) ? 'true' : 'false',
      user_point: '0',
      user_register_date: textOf(reply.register),
      customer_type: 'Registered',
    });
    await setUserId(memberId);
    await logEvent('sign_up');

    dispatch({ type: 'register', err: '', errormsg: '', isLogin: true, token, memberid: memberId });
    navigate('LoginStack', { screen: 'Activate' });
  };

/**
 * Ends the session: the service is asked to end the token (without waiting for its answer), analytics goes first,
 * then every key of the device store and the credentials.
 */
const logout = (dispatch: Dispatch<MemberAction>) => async (): Promise<void> => {
  const logouts = logoutsOf(dispatch);
  logouts.count += 1;
  holdOf(dispatch).until = 0;
  try {
    const { memberId, token } = await readStored({ memberId: MEMBER_ID, token: TOKEN }, { absentOnError: true });
    endSession(memberId, token);
    await setUserProperties({ user_id_dimension: memberId });
    await setUserId(memberId);
    await logEvent('logout');
  } catch {
    // Analytics never keeps a member logged in.
  }
  try {
    await clear({ credentials: true });
  } catch {
    // The state is emptied all the same.
  }
  logouts.count += 1;
  dispatch({ type: 'logout' });
};

/** Takes the login state from the stored member record. */
const loginCheck = (dispatch: Dispatch<MemberAction>) => async (): Promise<void> => {
  try {
    const { token, userdata, memberId } = await readStored(
      { token: TOKEN, userdata: USERDATA, memberId: MEMBER_ID },
      { absentOnError: false },
    );
    const record = parseRecord(userdata);
    if (!record) {
      dispatch({ type: 'login_check', isLogin: false });
      return;
    }
    // The record of a registration or a profile save carries neither token nor member id; the stored
    // keys written with it do.
    dispatch({
      type: 'login_check',
      isLogin: true,
      firstname: textOf(record.firstname),
      token: empty(record.token) ? token : textOf(record.token),
      memberid: empty(record.memberID) ? memberId : textOf(record.memberID),
    });
  } catch {
    dispatch({ type: 'login_check', isLogin: false });
  }
};

/** Asks the service to send an activation code to the member's phone. */
const sendActivation =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<SendActivationData>): Promise<MemberResult> => {
    if (empty(data.phone) || empty(data.location) || empty(data.locale)) return refusal(dispatch, alert.systemError);
    const result = await memberApi.sendActivation(data as SendActivationRequest);
    if (!result.ok) return refusal(dispatch, failureMessage(result, alert));
    if (isOne(result.data.err)) return refusal(dispatch, replyMessage(result.data));
    dispatch({ type: 'send_activation' });
    return { err: 0, msg: '' };
  };

/** Sends the typed activation code; the service activates the membership when it matches. */
const updateActivation =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<UpdateActivationData>): Promise<MemberResult> => {
    if (empty(data.memberId) || empty(data.token) || empty(data.locale)) return refusal(dispatch, alert.systemError);
    const result = await memberApi.updateActivation(data as UpdateActivationRequest);
    if (!result.ok) return refusal(dispatch, failureMessage(result, alert));
    if (isOne(result.data.err)) return refusal(dispatch, replyMessage(result.data));
    dispatch({ type: 'update_activation' });
    const memberId = textOf(data.memberId);
    await setUserProperties({
      user_id_dimension: memberId,
      customer_type: 'Registered',
      user_member_status: 'Ninja',
      user_point: '0',
    });
    await setUserId(memberId);
    await logEvent('user_register_success');
    return { err: 0, msg: '' };
  };

/** Adds or changes an address of the member. A request without a reply changes nothing and answers nothing. */
const saveAddress =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<SaveAddressData>): Promise<MemberResult | undefined> => {
    const required = [
      data.name,
      data.surname,
      data.phone,
      data.label,
      data.region,
      data.district,
      data.city,
      data.detail,
    ];
    if (required.some(empty)) return refusal(dispatch, alert.nullMsg);
    if (empty(data.token)) return refusal(dispatch, alert.tokenNull);
    const result = await memberApi.userAddress(data as AddressSaveRequest);
    if (!result.ok) return unanswered(dispatch, result, alert);
    if (isOne(result.data.err)) return refusal(dispatch, replyMessage(result.data));
    dispatch({ type: 'save_address', err: '', errormsg: '' });
    return { err: '' };
  };

/** Saves the profile and keeps the device store in step. A request without a reply changes nothing. */
const usersave =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<UserSaveData>): Promise<MemberResult | undefined> => {
    if ([data.firstname, data.lastname, data.email, data.phone, data.password].some(empty)) {
      return refusal(dispatch, alert.nullMsg);
    }
    if (empty(data.token) || empty(data.memberId)) return refusal(dispatch, alert.systemError);
    if (!isValidEmail(data.email)) return refusal(dispatch, alert.emailNotValid);
    const current = sinceLogout(dispatch);
    const result = await memberApi.userSave(data as ProfileSaveRequest);
    if (!current()) return undefined;
    if (!result.ok) return unanswered(dispatch, result, alert);
    const reply: Partial<UserSaveReply> = result.data;
    if (isOne(reply.err)) return { ...refusal(dispatch, replyMessage(reply)), byService: true };
    try {
      await multiSet([
        [USERDATA, memberRecord(data)],
        [TOKEN, textOf(reply.token ?? data.token)],
        [MEMBER_ID, textOf(reply.memberid ?? data.memberId)],
        [PHONE, textOf(reply.phone ?? data.phone)],
        [EMAIL, textOf(data.email)],
        [PASSWORD, textOf(data.password)],
        [IS_LOGIN, '1'],
      ]);
    } catch {
      return refusal(dispatch, alert.systemError);
    }
    if (!current()) return undefined;
    dispatch({ type: 'user_save', err: '', errormsg: '' });
    return { err: '' };
  };

/** Starts a password recovery: the service sends a code to the phone. A request without a reply changes nothing. */
const forgot =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ phone, locale, alert }: ForgotInput): Promise<MemberResult | undefined> => {
    if (empty(phone)) return refusal(dispatch, alert.phoneNotValid);
    const sent = textOf(phone);
    const result = await memberApi.userForgotPhone(sent, locale);
    if (!result.ok) return unanswered(dispatch, result, alert);
    const msg = replyMessage(result.data);
    if (isOne(result.data.err)) return refusal(dispatch, msg);
    dispatch({ type: 'forgot', err: '', errormsg: '', memberid: textOf(result.data.memberid), phone: sent });
    return { err: 0, msg };
  };

/** Sets a new password with the recovery code. A request without a reply changes nothing. */
const changepassword =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, locale, alert }: ChangePasswordInput): Promise<MemberResult | undefined> => {
    if ([data.password, data.repassword, data.memberid, data.code].some(empty)) return refusal(dispatch, alert.nullMsg);
    if (data.password !== data.repassword) return refusal(dispatch, alert.passwordMatch);
    const result = await memberApi.changePassword(data as ChangePasswordRequest, locale ?? undefined);
    if (!result.ok) return unanswered(dispatch, result, alert);
    const msg = replyMessage(result.data);
    if (isOne(result.data.err)) return refusal(dispatch, msg);
    dispatch({ type: 'change_password', err: '', errormsg: '' });
    return { err: 0, msg };
  };

/** Sends an order. Answers the order id, or `err` 1 with the message to show. */
const saveOrders =
  (dispatch: Dispatch<MemberAction>) =>
  async ({ data, alert }: ActionInput<OrderData>): Promise<OrderResult> => {
    if ([data.restaurant, data.memberId, data.token, data.amount].some(empty)) {
      return refusal(dispatch, alert.systemError);
    }
    if (empty(data.payment)) return refusal(dispatch, alert.paymentNull);
    // A delivery needs the address it goes to.
    if (textOf(data.servistipi) === '1' && empty(data.addressId)) return refusal(dispatch, alert.addressNull);
    const result = await memberApi.orderSave(data as OrderSaveRequest);
    if (!result.ok) return { err: 1, msg: failureMessage(result, alert) };
    const reply = result.data;
    if (reply.err === 0 && !empty(reply.orderId)) {
      dispatch({ type: 'save_orders', err: '', errormsg: '' });
      return { err: 0, msg: '', orderId: reply.orderId };
    }
    return refusal(dispatch, replyMessage(reply) || alert.systemError);
  };

/**
 * Stores the chosen branch (with the moment of the choice), or without a branch removes the branch keys and
 * the basket; either way the badge totals start again from 0.
 */
const setBranch =
  (dispatch: Dispatch<MemberAction>) =>
  async (
    branchId?: Input,
    branchName?: Input,
    service?: Input,
    addressid?: Input,
    regionLimit?: Input,
    servisTime?: Input,
  ): Promise<void> => {
    try {
      if (!empty(branchId)) {
        await multiSet([
          [BRANCH_ID, textOf(branchId)],
          [BRANCH_NAME, textOf(branchName)],
          [SERVICE, textOf(service)],
          [ADDRESS_ID, textOf(addressid)],
          [REGION_LIMIT, textOf(regionLimit)],
          [SERVIS_TIME, textOf(servisTime)],
          [BRANCH_TIME, localTimestamp()],
        ]);
      } else {
        await multiRemove(BRANCH_CLEAR_KEYS);
      }
    } catch {
      // The badge starts again all the same; the next order start checks the stored branch anew.
    }
    dispatch({ type: 'save_basket', totalCount: 0, totalAmount: 0 });
  };

/** Forgets the error shown; screens call it when they gain focus. */
const clearErrorMessage = (dispatch: Dispatch<MemberAction>) => () => {
  dispatch({ type: 'clear_error_message' });
};

export const memberActions = {
  login,
  register,
  logout,
  loginCheck,
  sendActivation,
  updateActivation,
  saveAddress,
  usersave,
  forgot,
  changepassword,
  saveOrders,
  setBranch,
  clearErrorMessage,
  saveBasket,
  getBadge,
};

export const { Context, Provider } = createDataContext(memberReducer, memberActions, initialMemberState);

/** What every screen gets from the member store: `state` and the actions, bound to the store. */
export type MemberStore = DataContextValue<MemberState, typeof memberActions>;

/** The member store of the nearest provider; throws outside it. */
export function useMember(): MemberStore {
  return useDataContext(Context, 'useMember');
}
