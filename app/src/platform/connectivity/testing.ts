import { act } from 'react';

import { createConnectivityState } from './state';
import { makeUseOnline } from './useOnline';

// The connectivity port of the tests: online until a test says otherwise (`setOnline(false)`); a test that goes
// offline comes back online when it ends.
const state = createConnectivityState(true);

export const testConnectivity = {
  isOnline: state.isOnline,
  onConnectivityChange: state.onConnectivityChange,
  useOnline: makeUseOnline(state),
  /** Goes offline or online, as the browser's events would, inside act() for the screens that follow it. */
  setOnline(online: boolean): void {
    act(() => state.set(online));
  },
};
