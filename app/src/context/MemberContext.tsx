import type { Dispatch } from 'react';

import { createDataContext, useDataContext } from './createDataContext';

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
}

export type MemberAction =
  | { type: 'add_error'; err: 1 | ''; errormsg: string }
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
};

export function memberReducer(state: MemberState, action: MemberAction): MemberState {
  switch (action.type) {
    case 'add_error':
      return { ...state, err: action.err, errormsg: action.errormsg };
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
      };
    default:
      return state;
  }
}

const clearErrorMessage = (dispatch: Dispatch<MemberAction>) => () => {
  dispatch({ type: 'clear_error_message' });
};

export const memberActions = {
  clearErrorMessage,
};

export const { Context, Provider } = createDataContext(memberReducer, memberActions, initialMemberState);

export function useMember() {
  return useDataContext(Context, 'useMember');
}
