import React, { type Context, type Dispatch, type ReactNode, useContext, useMemo, useReducer } from 'react';

/** An action maker receives the provider's dispatch and returns the function screens call. */
type ActionMaker<A> = (dispatch: Dispatch<A>) => (...args: never[]) => unknown;

type ActionMakers<A> = Record<string, ActionMaker<A>>;

export type BoundActions<M> = { [K in keyof M]: M[K] extends (dispatch: never) => infer F ? F : never };

export type DataContextValue<S, M> = { state: S } & BoundActions<M>;

interface DataContext<S, M> {
  Context: Context<DataContextValue<S, M> | null>;
  Provider: (props: { children?: ReactNode }) => React.JSX.Element;
}

/**
 * Makes a store: a context and a provider that keeps `initialState` with `reducer` and hands every screen
 * `{ state, ...actions }`, each action already bound to the provider's dispatch.
 */
export function createDataContext<S, A, M extends ActionMakers<A>>(
  reducer: (state: S, action: A) => S,
  actions: M,
  initialState: S,
): DataContext<S, M> {
  const Context = React.createContext<DataContextValue<S, M> | null>(null);

  function Provider({ children }: { children?: ReactNode }): React.JSX.Element {
    const [state, dispatch] = useReducer(reducer, initialState);
    const bound = useMemo(() => {
      const result: Record<string, unknown> = {};
      for (const name of Object.keys(actions)) result[name] = actions[name](dispatch);
      return result as BoundActions<M>;
    }, [dispatch]);
    const value = useMemo(() => ({ state, ...bound }) as DataContextValue<S, M>, [state, bound]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  return { Context, Provider };
}

/** Reads a store made by createDataContext; throws when used outside its provider. */
export function useDataContext<S, M>(
  context: DataContext<S, M>['Context'],
  name = 'this store',
): DataContextValue<S, M> {
  const value = useContext(context);
  if (value === null) throw new Error(`${name} must be used within its Provider`);
  return value;
}
