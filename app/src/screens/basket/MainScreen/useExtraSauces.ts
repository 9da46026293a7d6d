import { useCallback, useEffect, useState } from 'react';

import { getSauceProducts } from '../../../api/sauces';
import { useLanguage } from '../../../app/LanguageContext';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { useLatest } from '../../../components/useLatest';
import { readBasket } from '../../../context/basket';
import { useMember } from '../../../context/MemberContext';
import type { HandleBadge } from '../../../navigation/types';
import { sauceAddCall, sauceDecCall, type SauceProduct, sauceProductsFrom } from '../basketView';
import type { BasketLines } from './useBasketLines';

export interface ExtraSauces {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The branch's extra-sauce menu, in reply order; the last list received stays on a failed request. */
  sauces: SauceProduct[];
  /** The sheet's count of a sauce product in this visit (0 when none was added). */
  countOf: (product: SauceProduct) => number;
  /** "+": one more of this sauce into the basket. */
  _addBasket: (product: SauceProduct) => Promise<void>;
  /** "-": one less of this sauce, from its first line. */
  _decBasket: (product: SauceProduct) => Promise<void>;
}

/**
 * The extra-sauce sheet: the branch's sauce menu (asked for at every basket check) and the sheet's counts
 * (cleared at every focus), whose steppers add a sauce to the basket and take it away.
 */
export function useExtraSauces(
  basket: Pick<BasketLines, 'branchId' | 'checks' | 'visits' | 'change'>,
  handleBadge: HandleBadge | undefined,
): ExtraSauces {
  const { t } = useLanguage();
  const { saveBasket } = useMember();
  const [open, setOpen] = useState(false);
  const [sauces, setSauces] = useState<SauceProduct[]>([]);
  const [counts, setCounts] = useState<Record<string, number>>({});
  const latestCounts = useLatest(counts);
  const { branchId, checks, visits, change } = basket;

  // The sauce menu of the stored branch, at every basket check; only the newest check's reply counts (a check
  // without a branch drops the reply of one before it).
  useFocusLoad(
    async (wanted) => {
      if (!branchId) return;
      const result = await getSauceProducts(branchId);
      if (!wanted() || !result.ok) return;
      const list = sauceProductsFrom(result.data);
      if (list) setSauces(list);
    },
    { shown: [branchId, checks] },
  );

  // The sheet counts live until the next focus.
  useEffect(() => {
    setCounts({});
  }, [visits]);

  const countOf = useCallback((product: SauceProduct) => counts[String(product.productId)] ?? 0, [counts]);

  const _badgeFromBasket = useCallback(async () => {
    const read = await readBasket();
    handleBadge?.(read.length);
  }, [handleBadge]);

  const _addBasket = useCallback(
    (product: SauceProduct) =>
      change(async () => {
        const id = String(product.productId);
        const next = (latestCounts.current[id] ?? 0) + 1;
        setCounts((previous) => ({ ...previous, [id]: next }));
        await saveBasket({ data: sauceAddCall(product, next), alert: t('alert') });
      }, _badgeFromBasket),
    [change, latestCounts, saveBasket, t, _badgeFromBasket],
  );

  const _decBasket = useCallback(
    (product: SauceProduct) =>
      change(async () => {
        const id = String(product.productId);
        const next = Math.max((latestCounts.current[id] ?? 0) - 1, 0);
        setCounts((previous) => ({ ...previous, [id]: next }));
        const call = sauceDecCall(product, next, await readBasket());
        // A sauce whose line was taken away on its card has nothing left to take.
        if (call) await saveBasket({ data: call, alert: t('alert') });
      }, _badgeFromBasket),
    [change, latestCounts, saveBasket, t, _badgeFromBasket],
  );

  return { open, setOpen, sauces, countOf, _addBasket, _decBasket };
}
