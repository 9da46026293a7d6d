import { useSyncExternalStore } from 'react';

import type { ConnectivityState } from './state';

/** A hook that follows one connectivity state: true while online. */
export function makeUseOnline(state: Pick<ConnectivityState, 'isOnline' | 'onConnectivityChange'>): () => boolean {
  const subscribe = (change: () => void) => state.onConnectivityChange(change);
  return function useOnline(): boolean {
    return useSyncExternalStore(subscribe, state.isOnline, state.isOnline);
  };
}
