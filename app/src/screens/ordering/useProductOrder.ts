import type { WireProduct } from '@korvanta/wire';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { announce } from '../../components/announce';
import { itemCount } from '../../components/spokenCount';
import { useLatest } from '../../components/useLatest';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { readBasket } from '../../context/basket';
import { useMember } from '../../context/MemberContext';
import type { HandleBadge, OrdersStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import { viewItemParams } from './productDetail';
import {
  choose,
  type ChosenOption,
  EMPTY_SELECTION,
  lineTotal,
  menuEntries,
  missingChoices,
  optionTotal,
  type Selection,
} from './productOptions';

interface ProductOrder {
  count: number;
  less: () => void;
  more: () => void;
  selection: Selection;
  pick: (groupId: unknown, option: ChosenOption) => void;
  /** count × (base price + option total). */
  total: number;
  /** On once the line is stored: the "Added to Cart" notice shows until the screen is gone. */
  added: boolean;
  /** "Add to Cart": one choice per group, then the basket line, the badge, a spoken "Added to cart, 2 items", and back. */
  _saveBasket: () => Promise<void>;
}

/**
 * The product's quantity and option choices (afresh each time the route changes, `routeKey` naming the
 * change, which also logs "view_item") and "Add to Cart", which turns them into a basket line.
 */
export function useProductOrder(
  item: WireProduct | undefined,
  route: { id: string; category?: string; menu?: number | string; handleBadge?: HandleBadge; routeKey: unknown },
  navigation: Pick<NativeStackNavigationProp<OrdersStackParamList>, 'goBack'>,
): ProductOrder {
  const { t } = useLanguage();
  const { saveBasket } = useMember();
  const mounted = useMounted();
  const { run } = useSingleFlight();
  const [count, setCount] = useState(1);
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  const [added, setAdded] = useState(false);
  const { id, category, handleBadge, routeKey } = route;
  const latest = useLatest({ item, category, menu: route.menu });

  // Each time the route changes: a fresh count and choice, and "view_item".
  useEffect(() => {
    const { item: product, category: listed, menu } = latest.current;
    if (!product) return;
    setCount(1);
    setSelection(EMPTY_SELECTION);
    void logEvent('view_item', viewItemParams(product, listed, menu));
  }, [routeKey, latest]);

  const less = useCallback(() => setCount((n) => (n > 1 ? n - 1 : n)), []);
  const more = useCallback(() => setCount((n) => n + 1), []);
  const pick = useCallback(
    (groupId: unknown, option: ChosenOption) => setSelection((s) => choose(s, groupId, option)),
    [],
  );

  const groups = Array.isArray(item?.option) ? item.option.length : 0;
  const options = optionTotal(selection);

  const _saveBasket = useCallback(async () => {
    if (!item) return;
    if (missingChoices(selection, groups)) {
      notice(t('subProductSelect'));
      return;
    }
    await run(async () => {
      await saveBasket({
        data: {
          title: textOf(item.name),
          price: item.price,
          menu: menuEntries(selection),
          sos: Array.isArray(item.sos) ? item.sos : '',
          category,
          desc: textOf(item.desc),
          id,
          count,
          optionTotal: options,
          optionsCount: groups,
          promoId: '',
          promoCode: '',
          action: 'add',
          reset: 1,
        },
        alert: t('alert'),
      });
      if (!mounted.current) return;
      setAdded(true);
      const lines = (await readBasket()).length;
      handleBadge?.(lines);
      // Said after the screen has gone, with the count the Cart tab now shows: "Added to cart, 2 items".
      announce(`${t('spoken.addedToCart')}, ${itemCount(lines, t)}`);
      if (mounted.current) navigation.goBack();
    });
  }, [item, selection, groups, options, count, id, category, handleBadge, navigation, saveBasket, run, t, mounted]);

  return { count, less, more, selection, pick, total: lineTotal(item?.price, options, count), added, _saveBasket };
}
