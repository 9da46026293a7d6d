import type { WireCoupon } from '@korvanta/wire';
import { useEffect, useState } from 'react';

import { getCoupons } from '../../api/loyalty';
import { useLanguage } from '../../app/LanguageContext';
import { useMounted } from '../../components/useMounted';
import { couponsOf } from './loyaltyViews';
import { loyaltyBody } from './memberKeys';

export interface Coupons {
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
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [coupons, setCoupons] = useState<WireCoupon[] | null>(null);

  useEffect(() => {
    let current = true;
    setLoading(true);
    void (async () => {
      const result = await getCoupons(await loyaltyBody());
      if (!current || !mounted.current) return;
      setLoading(false);
      if (result.ok) setCoupons(couponsOf(result.data));
    })();
    return () => {
      current = false;
    };
  }, [locale, mounted]);

  return { loading, coupons };
}
