import type { Notice } from '@korvanta/wire';
import { useState } from 'react';

import { getNotification } from '../../api/loyalty';
import { useFocusLoad } from '../../components/useFocusLoad';
import { noticesOf } from './loyaltyViews';
import { loyaltyBody } from './memberKeys';

interface Notices {
  loading: boolean;
  /** null: the `notificationError` text. */
  notices: Notice[] | null;
}

/** The member's notices, asked for once when the screen is first shown; a request without a reply shows the text. */
export function useNotifications(): Notices {
  const [loading, setLoading] = useState(true);
  const [notices, setNotices] = useState<Notice[] | null>(null);

  useFocusLoad(
    async (wanted) => {
      const result = await getNotification(await loyaltyBody());
      if (!wanted()) return;
      setLoading(false);
      if (result.ok) setNotices(noticesOf(result.data));
    },
    { shown: [] },
  );

  return { loading, notices };
}
