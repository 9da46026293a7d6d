import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

interface SingleFlight {
  /** True while the work runs: the loading overlay shows. */
  busy: boolean;
  /**
   * Runs `work` unless an earlier run has not ended yet (a second press while a request is under way does
   * nothing and gives undefined). The flag is cleared when the work ends, unless the screen has gone by then.
   */
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

/** One request at a time: a busy flag for the overlay and a guard against re-entry (double presses). */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
