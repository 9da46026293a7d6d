import type { Notice } from '@korvanta/wire';
import { useEffect, useState } from 'react';

import { getNotification } from '../../api/loyalty';
import { useMounted } from '../../components/useMounted';
import { noticesOf } from './loyaltyViews';
import { loyaltyBody } from './memberKeys';

export interface Notices {
  loading: boolean;
  /** null: the `notificationError` text. */
  notices: Notice[] | null;
}

/** The member's notices, asked for once when the screen is first shown; a request without a reply shows the text. */
export function useNotifications(): Notices {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [notices, setNotices] = useState<Notice[] | null>(null);

  useEffect(() => {
    void (async () => {
      const result = await getNotification(await loyaltyBody());
      if (!mounted.current) return;
      setLoading(false);
      if (result.ok) setNotices(noticesOf(result.data));
    })();
  }, [mounted]);

  return { loading, notices };
}
