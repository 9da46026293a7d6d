/*
 * Holds the member's pin count, which starts at 0, and hands out `check` for the screen to call
 * when it wants a fresh one.
 */
import { useCallback, useState } from 'react';

import { checkPin } from '../../api/home';
import { useLatest } from '../../components/useLatest';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { pinCountOf } from './homeRules';

interface Pins {
  pinCount: number;
  /** Asks the service for the member's pins when the member store holds a member id; failures are ignored. */
  check: () => void;
}

export function usePins(): Pins {
  const { state } = useMember();
  const [pinCount, setPinCount] = useState(0);
  const mounted = useMounted();
  const member = useLatest({ memberid: state.memberid, token: state.token });
  const check = useCallback(() => {
    // The id and token are read when `check` runs, so a login after the last drawing is not
    // missed.
    const { memberid, token } = member.current;
    if (!memberid) return;
    void checkPin({ memberId: memberid, token: token ?? '' }).then((reply) => {
      // A failed request counts as null, which leaves the last count on show.
      const count = reply.ok ? pinCountOf(reply.data) : null;
      if (count !== null && mounted.current) setPinCount(count);
    });
  }, [member, mounted]);
  return { pinCount, check };
}
