import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguage } from '../../../app/LanguageContext';
import { notice, showAlert } from '../../../components/alert';
import { useFocusLoad } from '../../../components/useFocusLoad';
import { useLatest } from '../../../components/useLatest';
import { useMounted } from '../../../components/useMounted';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { type BasketLine, basketTotals, parseBasket, readBasket } from '../../../context/basket';
import { useMember } from '../../../context/MemberContext';
import type { HandleBadge } from '../../../navigation/types';
import { logEvent } from '../../../platform/analytics';
import { isOnline } from '../../../platform/connectivity';
import { BASKET, BASKET_END_KEYS, BRANCH_ID, multiRemove, readStored, REGION_LIMIT, SERVICE } from '../../../storage';
import { isBasketExpired } from '../basketExpiry';
import { type CartRecord, stepperCall, viewCartParams } from '../basketView';
import { freeSauceText } from '../freeSauce';

export interface BasketLines {
  /** On until the first focus sequence has finished. */
  loading: boolean;
  lines: BasketLine[];
  total: number;
  regionLimit: string | null;
  service: string | null;
  /** The free-sauce text; "" when the lines bring none. */
  sauceText: string;
  /** The stored branch as the last basket check read it. */
  branchId: string | null;
  /** Counts the basket checks: the sauce menu is asked for again at each. */
  checks: number;
  /** Counts the focus sequences' expiry checks: the sheet counts start again at each. */
  visits: number;
  /** The focus sequence: the login check, the expiry check, then the basket check. */
  onFocus: () => Promise<void>;
  _basketCheck: () => Promise<BasketLine[]>;
  /**
   * One basket change at a time (a quick second tap acts on the basket the first one left): `work`, the basket
   * check, then `after`. A tap while a change runs does nothing.
   */
  change: (work: () => Promise<void>, after?: () => Promise<void>) => Promise<void>;
  /** A line stepper: "inc" or "dec" on the line at `inx`. */
  _saveBasket: (line: BasketLine, inx: number, action: 'inc' | 'dec') => Promise<void>;
  /**
   * "Confirm Cart": logs begin_checkout with the kept cart record, then `next` (the payment screen). Offline it
   * says that there is no connection and goes nowhere: an order needs the service.
   */
  _goPayment: (next: () => void) => Promise<void>;
}

/**
 * The basket's lines: the expiry of an old basket, the lines with their total and free sauces, the region
 * limit, the line steppers and the tab badge.
 */
export function useBasketLines(handleBadge: HandleBadge | undefined): BasketLines {
  const { t } = useLanguage();
  const { state, loginCheck, saveBasket, getBadge } = useMember();
  const mounted = useMounted();
  const { run } = useSingleFlight();

  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<BasketLine[]>([]);
  const [total, setTotal] = useState(0);
  const [regionLimit, setRegionLimit] = useState<string | null>(null);
  const [service, setService] = useState<string | null>(null);
  const [sauceText, setSauceText] = useState('');
  const [branchId, setBranchId] = useState<string | null>(null);
  const [checks, setChecks] = useState(0);
  const [visits, setVisits] = useState(0);

  // The newest member state: the total is written into it in place (see the basket check).
  const member = useLatest(state);
  const cart = useRef<CartRecord | null>(null);
  const focusRunning = useRef(false);
  // The total the last check computed: a change of the member state's total to anything else (another
  // screen's write) makes the screen check again.
  const checkedTotal = useRef<number | null>(null);

  const _basketCheck = useCallback(async (): Promise<BasketLine[]> => {
    const stored = await readStored({
      basket: BASKET,
      regionLimit: REGION_LIMIT,
      service: SERVICE,
      branchId: BRANCH_ID,
    });
    let read: BasketLine[];
    try {
      read = parseBasket(stored.basket);
    } catch {
      read = [];
    }
    const amount = basketTotals(read).totalAmount;
    // The member state's total follows the basket as shown; the payment screen reads it from there.
    member.current.totalAmount = amount;
    checkedTotal.current = amount;
    if (mounted.current) {
      setTotal(amount);
      setLines(read);
      setRegionLimit(stored.regionLimit);
      setService(stored.service);
      setSauceText(freeSauceText(read, t('freesauce')));
      setBranchId(stored.branchId);
      setChecks((n) => n + 1);
    }
    return read;
  }, [t, mounted, member]);

  const _basketTimeCheck = useCallback(async () => {
    const read = await readBasket();
    if (isBasketExpired(read, new Date())) {
      // Issued before the basket check reads the basket again; the device store serves them in order.
      void multiRemove(BASKET_END_KEYS).catch(() => undefined);
      cart.current = null;
      showAlert(t('payment.warning'), t('alert.outTime'), [
        {
          text: t('alert.okBtn'),
          onPress: () => {
            void _basketCheck();
            void getBadge();
          },
        },
      ]);
    } else if (read.length > 0) {
      cart.current = viewCartParams(read, basketTotals(read).totalAmount);
      void logEvent('view_cart', cart.current);
    }
    if (mounted.current) setVisits((n) => n + 1);
  }, [_basketCheck, getBadge, t, mounted]);

  // The focus sequence runs with the newest steps.
  const steps = useLatest({ loginCheck, _basketTimeCheck, _basketCheck });
  const onFocus = useCallback(async () => {
    focusRunning.current = true;
    try {
      await steps.current.loginCheck();
      await steps.current._basketTimeCheck();
      await steps.current._basketCheck();
    } finally {
      focusRunning.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [steps, mounted]);

  // Another screen changed the basket total while a member is logged in: show the basket again.
  useEffect(() => {
    if (state.isLogin !== true || focusRunning.current) return;
    if (typeof state.totalAmount !== 'number' || state.totalAmount === checkedTotal.current) return;
    void _basketCheck();
  }, [state.totalAmount, state.isLogin, _basketCheck]);

  // The tab badge follows the number of lines.
  useFocusLoad(
    (wanted) =>
      getBadge().then((totals) => {
        if (wanted()) handleBadge?.(totals.totalCount);
      }),
    { shown: [state.totalCount, getBadge, handleBadge] },
    'every',
  );

  const change = useCallback(
    async (work: () => Promise<void>, after?: () => Promise<void>) => {
      await run(async () => {
        await work();
        await _basketCheck();
        await after?.();
      });
    },
    [run, _basketCheck],
  );

  const _saveBasket = useCallback(
    (line: BasketLine, inx: number, action: 'inc' | 'dec') =>
      change(async () => {
        await saveBasket({ data: stepperCall(line, inx, action), alert: t('alert') });
      }),
    [change, saveBasket, t],
  );

  const latest = useLatest({ lines, total });
  const _goPayment = useCallback(
    async (next: () => void) => {
      if (!isOnline()) {
        notice(t('alert.noConnection'));
        return;
      }
      await logEvent('begin_checkout', cart.current ?? viewCartParams(latest.current.lines, latest.current.total));
      next();
    },
    [latest, t],
  );

  return {
    loading,
    lines,
    total,
    regionLimit,
    service,
    sauceText,
    branchId,
    checks,
    visits,
    onFocus,
    _basketCheck,
    change,
    _saveBasket,
    _goPayment,
  };
}
