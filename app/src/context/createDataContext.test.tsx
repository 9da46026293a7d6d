/*
 * Checks the store factory with a small counter store, then the member store's reducer and hook.
 * Makers bound to a provider's dispatch are called through the hook, and the state is read again
 * from result.current after each act. The counter store is built once for the file, yet state does
 * not leak between tests because it lives in the mounted provider.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type Dispatch, type ReactNode } from 'react';

import { createDataContext, useDataContext } from './createDataContext';
import { initialMemberState, memberReducer, Provider as MemberProvider, useMember } from './MemberContext';

type CounterState = { count: number; last: string };
type CounterAction = { type: 'add'; by: number } | { type: 'name'; name: string };

function counterReducer(state: CounterState, action: CounterAction): CounterState {
  switch (action.type) {
    case 'add':
      return { ...state, count: state.count + action.by };
    case 'name':
      return { ...state, last: action.name };
    default:
      return state;
  }
}

const add = (dispatch: Dispatch<CounterAction>) => (by: number) => dispatch({ type: 'add', by });
/**
 * Waits one microtask before dispatching, so the state change comes after the call has returned
 * its promise. The caller therefore needs an awaited act, unlike add, which dispatches at once.
 */
const rename = (dispatch: Dispatch<CounterAction>) => async (name: string) => {
  await Promise.resolve();
  dispatch({ type: 'name', name });
  return { err: 0, msg: '' };
};

const counter = createDataContext(counterReducer, { add, rename }, { count: 0, last: '' });

function wrapper({ children }: { children: ReactNode }) {
  return <counter.Provider>{children}</counter.Provider>;
}

describe('createDataContext', () => {
  it('gives state and the actions bound to the provider dispatch', async () => {
    const { result } = renderHook(() => useDataContext(counter.Context), { wrapper });
    expect(result.current.state).toEqual({ count: 0, last: '' });
    act(() => result.current.add(2));
    act(() => result.current.add(3));
    expect(result.current.state.count).toBe(5);
    let answer: unknown;
    await act(async () => {
      // The bound action hands back the maker's own promise, so a screen can use the answer as
      // well as the state.
      answer = await result.current.rename('Ada');
    });
    expect(answer).toEqual({ err: 0, msg: '' });
    expect(result.current.state).toEqual({ count: 5, last: 'Ada' });
  });

  it('each provider keeps its own state', () => {
    // Each renderHook mounts its own tree and so its own provider with its own reducer state,
    // although both read the same context object.
    const first = renderHook(() => useDataContext(counter.Context), { wrapper });
    const second = renderHook(() => useDataContext(counter.Context), { wrapper });
    act(() => first.result.current.add(1));
    expect(first.result.current.state.count).toBe(1);
    expect(second.result.current.state.count).toBe(0);
  });

  it('keeps the bound actions the same across state changes', () => {
    const { result } = renderHook(() => useDataContext(counter.Context), { wrapper });
    const before = result.current.add;
    act(() => result.current.add(1));
    // toBe compares identity: the actions are bound once per dispatch, which React keeps the same
    // between renders. Rebinding on each state change would rerun effects that list an action as a
    // dependency.
    expect(result.current.add).toBe(before);
  });

  it('a hook outside its provider throws a clear error', () => {
    // React logs errors thrown while rendering, so console.error is silenced here and restored at
    // the end of the test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useDataContext(counter.Context, 'useCounter'))).toThrow(
      'useCounter must be used within its Provider',
    );
    expect(() => renderHook(() => useMember())).toThrow('useMember must be used within its Provider');
    jest.restoreAllMocks();
  });
});

describe('member store', () => {
  it('starts with the member table and handles errors and logout', () => {
    const { result } = renderHook(() => useMember(), {
      wrapper: ({ children }: { children: ReactNode }) => <MemberProvider>{children}</MemberProvider>,
    });
    expect(result.current.state).toEqual(initialMemberState);
    expect(result.current.state).toMatchObject({ isLogin: '', err: '', errormsg: '', totalCount: '', fcmToken: '' });
    act(() => result.current.clearErrorMessage());
    // Clearing sets null, not the empty string the state starts with, so code that looks for an
    // error has to treat both as none.
    expect(result.current.state.err).toBeNull();
    expect(result.current.state.errormsg).toBeNull();
  });

  it.each([
    [
      'add_error',
      { type: 'add_error', err: 1, errormsg: 'Hata' } as const,
      { err: 1, errormsg: 'Hata', isLogin: true, token: 'tok' },
    ],
    [
      'logout',
      { type: 'logout' } as const,
      { err: '', errormsg: '', isLogin: '', memberid: '', token: '', firstname: '', totalCount: '', totalAmount: '' },
    ],
  ])('%s sets only its fields', (_name, action, expected) => {
    // service is in neither expected row, so its value '1' must survive both changes, logout
    // included. The login fields are filled so that add_error can be seen to keep them and logout
    // to blank them.
    const before = {
      ...initialMemberState,
      isLogin: true,
      token: 'tok',
      memberid: '9',
      firstname: 'Ada',
      service: '1',
    };
    const after = memberReducer(before, action);
    expect(after).toMatchObject(expected);
    expect(after.service).toBe('1');
  });

  it('an unknown change leaves the state as it was', () => {
    const state = { ...initialMemberState, firstname: 'Ada' };
    // The same object must come back, not an equal copy, since React can skip a render when a
    // reducer returns its current state.
    expect(memberReducer(state, { type: 'something_else' } as never)).toBe(state);
  });
});
