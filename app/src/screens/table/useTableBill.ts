import type { TableBill } from '@korvanta/wire';
import { useCallback, useRef, useState } from 'react';

import { failedForConnection } from '../../api/problem';
import { textOf } from '../../api/records';
import { orderTableSaveV3 } from '../../api/tables';
import { useText } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { useFocusChange } from '../../components/useFocusChange';
import { useLatest } from '../../components/useLatest';
import { useSingleFlight } from '../../components/useSingleFlight';
import {
  MEMBER_ID,
  multiRemove,
  readStored,
  TABLE_PROMO_CODE,
  TABLE_PROMO_END_KEYS,
  TABLE_PROMO_PRICE,
  TOKEN,
  USERDATA,
} from '../../storage';
import { toSettingsMain } from './leave';
import {
  type BillParams,
  checkPoints,
  closingRecord,
  closingRefusals,
  memberPoints,
  type PointsEntry,
  promoBlockedByPoints,
} from './tableBill';

interface TableBillFlow {
  loading: boolean;
  entry: PointsEntry;
  /** What is typed in the dialog's field; it becomes the entry only when the dialog's check takes it. */
  draft: string;
  setDraft: (value: string) => void;
  points: string;
  promoCode: string | null;
  promoDiscount: string | null;
  dialog: boolean;
  /** "USE POINTS" under the bill: clears the entry to no value and opens the dialog. */
  openDialog: () => void;
  /** "CLOSE" in the dialog: the entry becomes 0. */
  closeDialog: () => void;
  /** The phone's back gesture (Escape on the web): closes the dialog and applies nothing of what was typed. */
  dismissDialog: () => void;
  /** "USE POINTS" in the dialog. */
  usePoints: () => void;
  removePoints: () => void;
  removePromo: () => void;
  /** "Use Opportunity Code". */
  usePromo: () => void;
  /** "EARN POINTS". */
  closeBill: () => void;
}

/**
 * The table bill: on every focus change the entry is reset and the member's points, token and id and the
 * applied table promotion are read again; the points dialog checks the limits; closing sends the bill with
 * the entry as it stood and ends on the profile menu either way.
 */
export function useTableBill(params: BillParams | undefined, openPromos: (bill: TableBill) => void): TableBillFlow {
  const text = useText();
  const flight = useSingleFlight();
  const [checking, setChecking] = useState(false);
  const [entry, setEntryState] = useState<PointsEntry>(undefined);
  const [dialog, setDialog] = useState(false);
  const [draft, setDraft] = useState('');
  const [stored, setStored] = useState({
    points: '',
    token: '',
    memberId: '',
    promoCode: null as string | null,
    promoDiscount: null as string | null,
  });
  const latest = useLatest({ entry, draft, stored });
  const readCount = useRef(0);

  const _readVal = useCallback(async () => {
    const read = ++readCount.current;
    setEntryState('');
    setStored((s) => ({ ...s, promoCode: null, promoDiscount: null }));
    try {
      const values = await readStored({
        userdata: USERDATA,
        token: TOKEN,
        memberId: MEMBER_ID,
        promoCode: TABLE_PROMO_CODE,
        promoDiscount: TABLE_PROMO_PRICE,
      });
      if (read !== readCount.current) return;
      setStored({
        points: memberPoints(values.userdata),
        token: values.token ?? '',
        memberId: values.memberId ?? '',
        promoCode: values.promoCode,
        promoDiscount: values.promoDiscount,
      });
    } catch (error) {
      console.log('the stored member could not be read', error instanceof Error ? error.message : '');
    }
  }, []);

  useFocusChange(() => {
    void _readVal();
  });

  const forgetPromo = useCallback(async () => {
    await multiRemove(TABLE_PROMO_END_KEYS).catch(() => undefined);
    setStored((s) => ({ ...s, promoCode: null, promoDiscount: null }));
  }, []);

  const usePoints = () => {
    setChecking(true);
    const { draft: typed, stored: now } = latest.current;
    const check = checkPoints({
      entry: typed,
      amount: params?.item.Amount,
      points: now.points,
      discount: now.promoDiscount,
    });
    for (const key of check.messages) notice(text(key));
    setEntryState(check.entry);
    setDialog(false);
    setChecking(false);
  };

  const usePromo = () => {
    if (promoBlockedByPoints(latest.current.entry)) {
      notice(text('qr.pointErr6'));
      return;
    }
    if (params) openPromos(params.item);
  };

  const closeBill = () => {
    const { entry: asPressed, stored: now } = latest.current;
    setEntryState(undefined);
    if (!params) return;
    // Never send an entry the dialog would refuse: the chain would refuse the closing for it.
    const refusals = closingRefusals({
      entry: asPressed,
      amount: params.item.Amount,
      points: now.points,
      discount: now.promoDiscount,
    });
    if (refusals.length > 0) {
      for (const key of refusals) notice(text(key));
      return;
    }
    void flight.run(async () => {
      const record = closingRecord({
        bill: params.item,
        ropid: textOf(params.ropid),
        product: params.product,
        memberId: now.memberId,
        restaurant: params.restaurant ?? '',
        token: now.token,
        entry: asPressed,
        promoCode: now.promoCode,
        promoDiscount: now.promoDiscount,
      });
      const result = await orderTableSaveV3(record);
      if (result.ok && result.data.err === 0) {
        notice(`${text('qr.success')} ${textOf(result.data.winPoint)}`, {
          onOk: () => {
            void forgetPromo();
            setEntryState(0);
            toSettingsMain();
          },
        });
        return;
      }
      const message = result.ok && typeof result.data.msg === 'string' && result.data.msg ? result.data.msg : '';
      const failure = text(failedForConnection(result) ? 'alert.noConnection' : 'alert.systemError');
      notice(message || failure, { onOk: toSettingsMain });
    });
  };

  return {
    loading: flight.busy || checking,
    entry,
    draft,
    setDraft,
    points: stored.points,
    promoCode: stored.promoCode,
    promoDiscount: stored.promoDiscount,
    dialog,
    openDialog: () => {
      setEntryState(undefined);
      setDraft('');
      setDialog(true);
    },
    closeDialog: () => {
      setEntryState(0);
      setDialog(false);
    },
    dismissDialog: () => setDialog(false),
    usePoints,
    removePoints: () => setEntryState(0),
    removePromo: () => {
      void forgetPromo();
      setEntryState('');
    },
    usePromo,
    closeBill,
  };
}
