import type { HistoryItem } from '@korvanta/wire';
import { useCallback } from 'react';

import { useText } from '../../app/LanguageContext';
import { notice, showAlert } from '../../components/alert';
import { useLatest } from '../../components/useLatest';
import { useSingleFlight } from '../../components/useSingleFlight';
import { readBasket } from '../../context/basket';
import { useMember } from '../../context/MemberContext';
import type { HandleBadge } from '../../navigation/types';
import { BASKET, BRANCH_ID, readStored, removeItem, setItem } from '../../storage';
import { repeatAmount, repeatLines } from './orderHistory';

interface RepeatOrder {
  /** True while the basket is being rebuilt. */
  busy: boolean;
  /** Asks whether to replace the basket with the order's items, and does so on "OK". */
  askRepeat: (items: readonly HistoryItem[]) => void;
}

/**
 * Repeat order: the basket is emptied first, then filled with the order's items that are still sold, written
 * wholesale (no basket action runs, so nothing is logged); the badge follows the stored lines. Without a
 * chosen branch nothing is built.
 */
export function useRepeatOrder(handleBadge?: HandleBadge): RepeatOrder {
  const text = useText();
  const { state } = useMember();
  // The member state's total is written in place; other screens read it on their next focus.
  const member = useLatest(state);
  const flight = useSingleFlight();
  const run = flight.run;

  const _repeat = useCallback(
    async (items: readonly HistoryItem[]) => {
      await removeItem(BASKET).catch(() => undefined);
      const { branchId } = await readStored({ branchId: BRANCH_ID });
      if (!branchId) notice(text('nobranchrepeat'));
      const lines = branchId ? repeatLines(items) : [];
      member.current.totalAmount = repeatAmount(lines);
      if (lines.length === 0) {
        notice(text('alert.noBasket'));
        return;
      }
      try {
        await setItem(BASKET, JSON.stringify(lines));
      } catch {
        handleBadge?.(0);
        notice(text('alert.systemError'));
        return;
      }
      handleBadge?.((await readBasket()).length);
      notice(text('repeatsuccess'), { tone: 'success' });
    },
    [handleBadge, member, text],
  );

  const askRepeat = useCallback(
    (items: readonly HistoryItem[]) => {
      showAlert(text('payment.warning'), text('alert.cleanBasket'), [
        { text: text('alert.okBtn'), onPress: () => void run(() => _repeat(items)) },
        { text: text('alert.cancelBtn'), style: 'cancel' },
      ]);
    },
    [_repeat, run, text],
  );

  return { busy: flight.busy, askRepeat };
}
