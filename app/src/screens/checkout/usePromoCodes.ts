/*
 * Loads the member's coupons and takes a code from the first refusal check, through the request,
 * to storage, the basket and the screen that opened this one. The keys read on focus are shared
 * through a ref, so a check gets nowhere until that read has ended. The writes of an accepted code
 * are started before going back and before the route callback fires; a product promo also waits
 * for its basket line in between.
 */
import type { WireCoupon } from '@korvanta/wire';
import { useCallback, useRef, useState } from 'react';

import { failedForConnection } from '../../api/problem';
import { checkPromo, getPromos } from '../../api/promos';
import { textOf } from '../../api/records';
import { useLanguage, useText } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useLatest } from '../../components/useLatest';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import type { PaymentPromoParams } from '../../navigation/types';
import {
  BRANCH_ID,
  MEMBER_ID,
  PROMO_CODE,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  readStored,
  setItem,
  TOKEN,
} from '../../storage';
import { isProductPromo, promoRefusal, wholePrice } from './promoCheck';

/**
 * Derived from the reader below, so a key added there is typed here too without a second list.
 */
type Stored = Awaited<ReturnType<typeof readPromoKeys>>;

const readPromoKeys = () =>
  readStored({ token: TOKEN, memberId: MEMBER_ID, branchId: BRANCH_ID, promoId: PROMO_ID, promoCode: PROMO_CODE });

interface PromoCodes {
  coupons: WireCoupon[];
  /** True while a code is being checked: the loading overlay shows. */
  busy: boolean;
  /** Checks a code (a coupon's or a typed one); an accepted code is stored and handed back, and `onDone` runs. */
  _checkPromo: (code: string, onDone: () => void) => Promise<void>;
}

/**
 * The opportunity codes: the member's coupons (asked for on first show, with the promo keys read once) and the
 * check of a code, which stores it and, for a product promo, its basket line before going back.
 */
export function usePromoCodes(params: PaymentPromoParams | undefined, goBack: () => void): PromoCodes {
  const { locale } = useLanguage();
  const tx = useText();
  const { state, saveBasket } = useMember();
  const { busy, run } = useSingleFlight();
  const [coupons, setCoupons] = useState<WireCoupon[]>([]);
  // A ref and not state: only a check reads these values and nothing drawn depends on them. Null
  // means the read has not finished, and a check then ends without a notice.
  const stored = useRef<Stored | null>(null);
  // `useRef` keeps the first render's value, so a later change of the count does not move it. A
  // count of 3 makes the badge 4 after a product promo; a count that is not a number is taken as 0
  // and makes it 1.
  const countAtStart = useRef(typeof state.totalCount === 'number' ? state.totalCount : 0);
  const latest = useLatest({ params, totalAmount: state.totalAmount });

  useFocusLoad(
    async (wanted) => {
      const values = await readPromoKeys();
      // Kept before the coupons are asked for, so a code can be checked while they are still
      // loading or when their request fails.
      stored.current = values;
      const reply = await getPromos({
        memberId: values.memberId ?? '',
        token: values.token ?? '',
        restaurant: values.branchId ?? '',
      });
      if (wanted() && reply.ok) setCoupons(reply.data);
    },
    { shown: [] },
  );

  const _checkPromo = useCallback(
    async (typed: string, onDone: () => void) => {
      const current = stored.current;
      if (!current) return;
      const refusal = promoRefusal(typed, current.promoCode, current.promoId);
      if (refusal) {
        notice(refusal === 'promoUse' ? tx('alert.promoUse') : tx('alert.promoUse2'));
        return;
      }
      // The result may be undefined as well as failed, hence the `?.` below; in both cases nothing
      // is stored and the screen stays open.
      const result = await run(() =>
        checkPromo({
          code: typed,
          token: current.token ?? '',
          memberId: current.memberId ?? '',
          locale,
          amount: typeof latest.current.totalAmount === 'number' ? latest.current.totalAmount : 0,
          restaurant: current.branchId ?? '',
        }),
      );
      if (result && failedForConnection(result)) notice(tx('alert.noConnection'));
      if (!result?.ok) return;
      const reply = result.data;
      // A request that succeeded can still refuse the code: the reply's own text is shown and
      // nothing is stored.
      if (reply.err === 1) {
        notice(textOf(reply.msg));
        return;
      }
      const promoId = textOf(reply.promoid);
      const product = isProductPromo(reply);
      // Issued in order without waiting: the payment form reads them back at once and sees them.
      void setItem(PROMO_ID, promoId).catch(() => undefined);
      void setItem(PROMO_CODE, typed).catch(() => undefined);
      void setItem(PROMO_PRICE, textOf(reply.price)).catch(() => undefined);
      if (product) void setItem(PROMO_PRODUCT_NAME, textOf(reply.promoProductName)).catch(() => undefined);
      onDone();
      // Read after the wait and not at the press, so the callbacks are those of the newest route
      // params.
      const { params: route } = latest.current;
      if (product) {
        await saveBasket({
          data: {
            action: 'add',
            title: textOf(reply.promoProductName),
            price: wholePrice(reply.price),
            menu: [],
            id: reply.promoProduct,
            count: 1,
            optionTotal: 0,
            optionsCount: 0,
            promoId,
            promoCode: typed,
          },
        });
        route?.handleBadge?.(countAtStart.current + 1);
        goBack();
        route?._onCheckPromo?.({
          name: textOf(reply.promoProductName),
          id: reply.promoProduct,
          code: typed,
          price: reply.price,
          promoId,
        });
        return;
      }
      // Without a product there is no basket line and the badge stays as it is.
      goBack();
      route?._onCheckPromo?.({ name: '', id: '', code: typed, price: reply.price, promoId });
    },
    [tx, locale, run, saveBasket, goBack, latest],
  );

  return { coupons, busy, _checkPromo };
}
