import { useCallback, useState } from 'react';

import { useMounted } from '../../components/useMounted';

export interface Busy {
  /** True while a request of the screen runs: the loading overlay shows. */
  busy: boolean;
  /** Runs `work` with the flag set; clears it when the work ends, unless the screen has gone by then. */
  whileBusy: <T>(work: () => Promise<T>) => Promise<T>;
}

export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const whileBusy = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      setBusy(true);
      try {
        return await work();
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, whileBusy };
}
