import { useCallback, useEffect, useRef, useState } from 'react';

import { rateCheck, trackOrder } from '../../api/home';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { MEMBER_ID, readStored, TOKEN, USERDATA } from '../../storage';
import { nextTracking, NO_TRACKING, type Tracking } from './liveOrder';

/** The live-order check runs every minute while the screen exists, also while another tab shows. */
const LIVE_ORDER_EVERY_MS = 60000;

interface LiveOrder {
  tracking: Tracking;
  /** The last `rate` of the rating check. */
  rate: unknown;
  /** One live-order check now (the screen runs one each time it gains focus). */
  check: () => Promise<void>;
}

/**
 * The member's live order and the last-order rating prompt: `trackOrder`, then `rateCheck`, on each `check`
 * and every minute from the first drawing until the screen goes. A refusal or a malformed reply leaves the
 * tracking box as it was; a failed request ends the check quietly (the rating check is then not sent).
 * Both belong to the member they were asked for: when the member's data leaves the device (a logout, a deletion,
 * a refused login) they go at once, and the answers of checks asked for before are dropped.
 */
export function useLiveOrder(): LiveOrder {
  const { session } = useMember().state;
  const [tracking, setTracking] = useState<Tracking>(NO_TRACKING);
  const [rate, setRate] = useState<unknown>(false);
  const mounted = useMounted();
  // Answers are applied in the order the checks were started: an older check that answers late is dropped.
  const lastCheck = useRef(0);
  const shownSession = useRef(session);

  useEffect(() => {
    if (shownSession.current === session) return;
    shownSession.current = session;
    lastCheck.current += 1;
    setTracking(NO_TRACKING);
    setRate(false);
  }, [session]);

  const check = useCallback(async () => {
    const run = ++lastCheck.current;
    const live = () => mounted.current && run === lastCheck.current;
    // The member record is read with the key pair, as the check always has; only the id and token are sent.
    const stored = await readStored({ userdata: USERDATA, token: TOKEN, memberId: MEMBER_ID });
    const body = { memberId: stored.memberId ?? '', token: stored.token ?? '' };
    const tracked = await trackOrder(body);
    if (!tracked.ok) return;
    if (live()) setTracking((previous) => nextTracking(previous, tracked.data) ?? previous);
    const rated = await rateCheck(body);
    if (rated.ok && live()) setRate(rated.data.rate);
  }, [mounted]);

  useEffect(() => {
    const timer = setInterval(() => void check(), LIVE_ORDER_EVERY_MS);
    return () => clearInterval(timer);
  }, [check]);

  return { tracking, rate, check };
}
