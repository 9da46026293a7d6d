/** Told the new state each time the connection comes or goes. */
export type ConnectivityListener = (online: boolean) => void;

/** Whether the device has a network connection, and a way to be told when that changes. */
export interface ConnectivityState {
  isOnline(): boolean;
  /** Calls the listener on every change (not for the state it starts in); returns the unsubscribe. */
  onConnectivityChange(listener: ConnectivityListener): () => void;
  /** Sets the state; listeners hear of a change only, never of the same state again. */
  set(online: boolean): void;
}

export function createConnectivityState(initial: boolean): ConnectivityState {
  let online = initial;
  const listeners = new Set<ConnectivityListener>();
  return {
    isOnline: () => online,
    onConnectivityChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) {
        try {
          listener(next);
        } catch (error) {
          // One listener's fault keeps the others informed.
          console.error(error);
        }
      }
    },
  };
}
