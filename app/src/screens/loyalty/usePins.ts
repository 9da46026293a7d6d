import { useRef, useState } from 'react';

import { checkPin } from '../../api/loyalty';
import { useFocusChange } from '../../components/useFocusChange';
import { useMounted } from '../../components/useMounted';
import { NO_PINS, type PinStanding, pinStandingOf } from './loyaltyViews';
import { loyaltyBody } from './memberKeys';

/**
 * The pin standing, asked for again at every focus change; counts are 0 and texts empty until the first reply.
 * A refusal or a request without a reply changes nothing.
 */
export function usePins(): PinStanding {
  const mounted = useMounted();
  const [standing, setStanding] = useState<PinStanding>(NO_PINS);
  const lastLoad = useRef(0);

  useFocusChange(() => {
    const load = ++lastLoad.current;
    void (async () => {
      const result = await checkPin(await loyaltyBody());
      if (!mounted.current || load !== lastLoad.current || !result.ok) return;
      const next = pinStandingOf(result.data);
      if (next) setStanding(next);
    })();
  });

  return standing;
}
