import type { HistoryOrder } from '@korvanta/wire';
import { useState } from 'react';

import { getOrderHistory } from '../../api/history';
import { parseRecord, textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { useFocusLoad } from '../../components/useFocusLoad';
import { BRANCH_ID, MEMBER_ID, readStored, TOKEN, USERDATA } from '../../storage';
import { historyOrders, type HistoryTab, historyType } from './orderHistory';

interface OrderHistory {
  /** True until the list has been read (the loading overlay shows). */
  loading: boolean;
  orders: HistoryOrder[];
  /** The member's token and id as read from the device, for the rating page. */
  token: string;
  memberid: string;
}

/**
 * The past orders of one tab: read when the list is first shown and again when the language changes. Without
 * a stored member record nothing is requested and the list stays empty; a reply with `err` set is an empty
 * list; a request that fails without a reply leaves the list as it was. The overlay never stays up. With a
 * chosen branch the service answers the items' prices and sold flags at that branch, so that a repeat goes
 * into the basket at the prices the order will be charged at.
 */
export function useOrderHistory(tab: HistoryTab): OrderHistory {
  const { locale } = useLanguage();
  const [loading, setLoading] = useState(true);
  const [orders, setOrders] = useState<HistoryOrder[]>([]);
  const [member, setMember] = useState({ token: '', memberid: '' });
  useFocusLoad(
    async (wanted) => {
      setLoading(true);
      try {
        const stored = await readStored({ userdata: USERDATA, token: TOKEN, memberid: MEMBER_ID, branchId: BRANCH_ID });
        if (!wanted()) return;
        const token = textOf(stored.token);
        const memberid = textOf(stored.memberid);
        setMember({ token, memberid });
        if (parseRecord(stored.userdata) === null) {
          setOrders([]);
          return;
        }
        const branchId = textOf(stored.branchId);
        const result = await getOrderHistory({
          memberid,
          token,
          type: historyType(tab),
          t: Date.now(),
          ...(branchId ? { restaurant: branchId } : {}),
        });
        if (!wanted()) return;
        if (result.ok) setOrders(historyOrders(result));
      } finally {
        if (wanted()) setLoading(false);
      }
    },
    { shown: [tab, locale] },
  );

  return { loading, orders, token: member.token, memberid: member.memberid };
}
