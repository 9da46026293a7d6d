import { useState } from 'react';

import { userPoint } from '../../api/loyalty';
import { parseRecord } from '../../api/records';
import { useFocusLoad } from '../../components/useFocusLoad';
import { MEMBER_ID, readStored, TOKEN, USERDATA } from '../../storage';
import { pointsOf, type PointsView, pointTotal } from './loyaltyViews';

interface Points {
  /** The stored member record's `point`. */
  total: string;
  view: PointsView;
}

/**
 * The points total and movements, read again at every focus change. The total is the stored member record's,
 * not a figure of the reply; a request that fails without a reply leaves the page as it was.
 */
export function usePoints(): Points {
  const [total, setTotal] = useState('');
  const [view, setView] = useState<PointsView>({ kind: 'refused' });

  useFocusLoad(async (wanted) => {
    const stored = await readStored({ member: USERDATA, token: TOKEN, memberId: MEMBER_ID });
    if (!wanted()) return;
    setTotal(pointTotal(parseRecord(stored.member)));
    const result = await userPoint({ memberId: stored.memberId ?? '', token: stored.token ?? '' });
    if (!wanted() || !result.ok) return;
    setView(pointsOf(result.data));
  }, 'focus change');

  return { total, view };
}
