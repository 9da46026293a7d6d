import { useCallback, useEffect, useRef, useState } from 'react';

import { useText } from '../../../app/LanguageContext';
import { notice } from '../../../components/alert';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { useLatest } from '../../../components/useLatest';
import { useMounted } from '../../../components/useMounted';
import { useMember } from '../../../context/MemberContext';
import type { HandleBadge, OrderDatePick, PromoPick } from '../../../navigation/types';
import {
  ADDRESS_ID,
  BASKET,
  BRANCH_ID,
  BRANCH_NAME,
  getItem,
  multiRemove,
  PROMO_CODE,
  PROMO_END_KEYS,
  PROMO_ID,
  PROMO_PRICE,
  PROMO_PRODUCT_NAME,
  readStored,
  SERVICE,
  setItem,
  USERDATA,
} from '../../../storage';
import { digitsOnly, pointsCheck } from '../checkoutAmounts';
import { emptyForm, type PaymentForm, readForm, storedPromo, withoutCodeLines } from '../paymentForm';
import { deliveryTimeRow } from '../timeTexts';

const FORM_KEYS = {
  userdata: USERDATA,
  basket: BASKET,
  addressid: ADDRESS_ID,
  service: SERVICE,
  branchId: BRANCH_ID,
  branchName: BRANCH_NAME,
  promoId: PROMO_ID,
  promoCode: PROMO_CODE,
  promoPrice: PROMO_PRICE,
  promoProductName: PROMO_PRODUCT_NAME,
} as const;

const PROMO_KEYS = {
  basket: BASKET,
  promoId: PROMO_ID,
  promoCode: PROMO_CODE,
  promoPrice: PROMO_PRICE,
  promoProductName: PROMO_PRODUCT_NAME,
} as const;

export interface PaymentFormFlow {
  /** The form as it stands. */
  current: PaymentForm;
  /** True once the form has been read from the device. */
  loaded: boolean;
  /** The basket total of the member state. */
  total: number;
  setPoint(typed: string): void;
  setNotes(typed: string): void;
  toggleSauce(): void;
  toggleServiceset(): void;
  /** Takes the code out of the basket, the device and the form. */
  _onRemovePromo(): Promise<void>;
  /** Callbacks of the option screens. */
  _onOrderDate: OrderDatePick;
  _onCheckPromo: PromoPick;
  _onOrderPayment(name: string): void;
}

/**
 * The order form: read from the device once, changed by its inputs and by the option screens' callbacks; the
 * points and code checks run on first show and whenever the total, the points or the code change.
 */
export function usePaymentForm(handleBadge?: HandleBadge): PaymentFormFlow {
  const text = useText();
  const { state, getBadge } = useMember();
  const mounted = useMounted();
  const [form, setForm] = useState<PaymentForm>(() => emptyForm(new Date()));
  const latest = useLatest(form);
  const [loaded, setLoaded] = useState(false);
  const alertUp = useRef(false);
  const total = typeof state.totalAmount === 'number' ? state.totalAmount : 0;

  // Read once: the option screens change the form only through their callbacks.
  useFocusLoad(
    async (wanted) => {
      const values = await readStored(FORM_KEYS);
      if (!wanted()) return;
      setForm(readForm(values, new Date(), text));
      setLoaded(true);
    },
    { shown: [] },
  );

  const update = useCallback(
    (change: Partial<PaymentForm>) => {
      if (mounted.current) setForm((current) => ({ ...current, ...change }));
    },
    [mounted],
  );

  const recount = useCallback(async () => {
    const totals = await getBadge();
    handleBadge?.(totals.totalCount);
  }, [getBadge, handleBadge]);

  const _onRemovePromo = useCallback(async () => {
    try {
      const basket = await getItem(BASKET);
      const lines: unknown = basket ? JSON.parse(basket) : [];
      const kept = withoutCodeLines(basket);
      // Only a readable basket that loses lines is written back; anything else stays as it is.
      if (Array.isArray(lines) && kept.length !== lines.length) await setItem(BASKET, JSON.stringify(kept));
    } catch {
      // An unreadable basket has no code lines to take out.
    }
    await recount();
    await multiRemove(PROMO_END_KEYS).catch(() => undefined);
    const stored = await getItem(BASKET, { absentOnError: true });
    update({ promoCode: null, promoId: null, promoProductName: null, promoPrice: 0, basket: stored ?? '' });
  }, [recount, update]);

  useEffect(() => {
    if (!loaded || alertUp.current) return;
    const check = pointsCheck({
      total,
      point: form.point,
      promoPrice: form.promoPrice,
      promoProductName: form.promoProductName,
      promoCode: form.promoCode,
    });
    if (check === 'none') return;
    alertUp.current = true;
    if (check === 'codeAndPoints') {
      notice(text('qr.pointErr8'), {
        onOk: () => {
          alertUp.current = false;
          void _onRemovePromo();
        },
      });
      return;
    }
    notice(text('payment.alert_txt1'), {
      onOk: () => {
        alertUp.current = false;
        update({ point: '' });
        if (latest.current.promoCode) void _onRemovePromo();
      },
    });
  }, [
    loaded,
    total,
    form.point,
    form.promoCode,
    form.promoPrice,
    form.promoProductName,
    text,
    update,
    latest,
    _onRemovePromo,
  ]);

  const _onOrderDate: OrderDatePick = useCallback(
    ({ date, type }) => {
      setForm((current) => ({
        ...current,
        orderDate: date,
        deliveryType: type,
        ...deliveryTimeRow(current.service, date, type, current.deliveryTime, new Date(), text),
      }));
    },
    [text],
  );

  const _onCheckPromo: PromoPick = useCallback(
    ({ code, promoId, price, name }) => {
      update({ promoCode: code, promoId: String(promoId), promoPrice: price, promoProductName: name || '' });
      void (async () => {
        const values = await readStored(PROMO_KEYS);
        update({ basket: values.basket ?? '', ...storedPromo(values) });
        await recount();
      })();
    },
    [recount, update],
  );

  const _onOrderPayment = useCallback((name: string) => update({ paymentType: name }), [update]);

  return {
    current: form,
    loaded,
    total,
    setPoint: (typed) => update({ point: digitsOnly(typed) }),
    setNotes: (typed) => update({ notes: typed.slice(0, 80) }),
    toggleSauce: () => update({ sauce: !latest.current.sauce }),
    toggleServiceset: () => update({ serviceset: !latest.current.serviceset }),
    _onRemovePromo,
    _onOrderDate,
    _onCheckPromo,
    _onOrderPayment,
  };
}
