import { useState } from 'react';

import { checkPin } from '../../api/loyalty';
import { useFocusLoad } from '../../components/useFocusLoad';
import { NO_PINS, type PinStanding, pinStandingOf } from './loyaltyViews';
import { loyaltyBody } from './memberKeys';

/**
 * The pin standing, asked for again at every focus change; counts are 0 and texts empty until the first reply.
 * A refusal or a request without a reply changes nothing.
 */
export function usePins(): PinStanding {
  const [standing, setStanding] = useState<PinStanding>(NO_PINS);

  useFocusLoad(async (wanted) => {
    const result = await checkPin(await loyaltyBody());
    if (!wanted() || !result.ok) return;
    const next = pinStandingOf(result.data);
    if (next) setStanding(next);
  }, 'focus change');

  return standing;
}
