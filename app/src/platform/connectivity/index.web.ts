import { createConnectivityState } from './state';
import { makeUseOnline } from './useOnline';

// The browser's view: navigator.onLine at start, then its online and offline events.
const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
const state = createConnectivityState(typeof navigator === 'undefined' || navigator.onLine !== false);
if (hasWindow) {
  window.addEventListener('online', () => state.set(true));
  window.addEventListener('offline', () => state.set(false));
}

export const isOnline = state.isOnline;
export const useOnline = makeUseOnline(state);
