import type { WireCoupon } from '@korvanta/wire';
import { useState } from 'react';

import { getCoupons } from '../../api/loyalty';
import { useLanguage } from '../../app/LanguageContext';
import { useFocusLoad } from '../../components/useFocusLoad';
import { couponsOf } from './loyaltyViews';
import { loyaltyBody } from './memberKeys';

interface Coupons {
  loading: boolean;
  /** null: the `noCoupon` text. */
  coupons: WireCoupon[] | null;
}

/**
 * The member's coupons, asked for when the list is first shown and again at each change of language. A request
 * that fails without a reply clears the overlay and leaves the list as it was.
 */
export function useCoupons(): Coupons {
  const { locale } = useLanguage();
  const [loading, setLoading] = useState(true);
  const [coupons, setCoupons] = useState<WireCoupon[] | null>(null);

  useFocusLoad(
    async (wanted) => {
      setLoading(true);
      const result = await getCoupons(await loyaltyBody());
      if (!wanted()) return;
      setLoading(false);
      if (result.ok) setCoupons(couponsOf(result.data));
    },
    { shown: [locale] },
  );

  return { loading, coupons };
}
