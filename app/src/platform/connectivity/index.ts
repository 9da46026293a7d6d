import { createConnectivityState } from './state';
import { makeUseOnline } from './useOnline';

// A phone build reports a connection at all times: a request that cannot reach the service fails on its own,
// as the no-connection problem of the client, within a moment of being sent.
const state = createConnectivityState(true);

export const isOnline = state.isOnline;
export const useOnline = makeUseOnline(state);
