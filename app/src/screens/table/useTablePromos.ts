/*
 * Loads the promotions of one branch and lets the member apply or cancel one for the table bill.
 * The stored token, member id and promotion are read first, because both the list request and the
 * later check need them. Nothing is handed back to the bill directly: the result is written to the
 * device store, from which the bill takes the code and price on its next focus change. Applying
 * and cancelling share one flight, whose busy state is the loading flag.
 */
import type { TablePromo } from '@korvanta/wire';
import { useRef, useState } from 'react';

import { failedForConnection } from '../../api/problem';
import { checkTablePromo, getTablePromos } from '../../api/tables';
import { useLanguage } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { appVersion } from '../../platform/version';
import {
  MEMBER_ID,
  multiRemove,
  multiSet,
  readStored,
  TABLE_PROMO_CODE,
  TABLE_PROMO_END_KEYS,
  TABLE_PROMO_ID,
  TABLE_PROMO_PRICE,
  TOKEN,
} from '../../storage';
import { checkAmount, promoCheckStep } from './tablePromos';

interface TablePromosFlow {
  loading: boolean;
  promos: TablePromo[];
  storedCode: string | null;
  apply: (code: string) => void;
  cancel: () => void;
}

/**
 * The table promotions of the bill's branch: the stored promotion is read once; applying one checks it
 * (locally, then with the service) and stores it; cancelling removes it. Both end by going back to the bill.
 */
export function useTablePromos(
  params: { qrBranch?: string | number; amount?: unknown } | undefined,
  goBack: () => void,
): TablePromosFlow {
  const { t, locale } = useLanguage();
  const mounted = useMounted();
  const flight = useSingleFlight();
  const [promos, setPromos] = useState<TablePromo[]>([]);
  const [stored, setStored] = useState({
    token: '',
    memberId: '',
    id: null as string | null,
    code: null as string | null,
  });
  // Filled by the load before the state is set, so apply reads the values without waiting for a
  // render.
  const storedRef = useRef(stored);
  const restaurant = params?.qrBranch ?? '';

  // Read once, when the screen is first shown.
  useFocusLoad(
    async (wanted) => {
      const values = await readStored({
        token: TOKEN,
        memberId: MEMBER_ID,
        id: TABLE_PROMO_ID,
        code: TABLE_PROMO_CODE,
      });
      const next = { token: values.token ?? '', memberId: values.memberId ?? '', id: values.id, code: values.code };
      storedRef.current = next;
      if (!wanted()) return;
      setStored(next);
      const result = await getTablePromos({ memberId: next.memberId, token: next.token, restaurant });
      // A failed request leaves an empty list and raises no notice.
      if (wanted()) setPromos(result.ok ? result.data : []);
    },
    { shown: [] },
  );

  const apply = (code: string) => {
    const now = storedRef.current;
    // With code "A1" and id "7" stored, "A1" gives already-applied and "B2" gives one-only.
    const step = promoCheckStep(code, now);
    if (step === 'already-applied') {
      notice(t('alert.promoUse'));
      return;
    }
    if (step === 'one-only') {
      notice(t('alert.promoUse2'));
      return;
    }
    void flight.run(async () => {
      const result = await checkTablePromo({
        code,
        token: now.token,
        memberId: now.memberId,
        locale,
        restaurant,
        amount: checkAmount(params?.amount),
        version: appVersion(),
      });
      if (!mounted.current) return;
      if (!result.ok) {
        notice(t(failedForConnection(result) ? 'alert.noConnection' : 'alert.systemError'));
        return;
      }
      const reply = result.data;
      // A reply without an id counts as a refusal whatever its err, since the stored id is what
      // blocks a second code. An id of 0 passes and is stored as "0", a non-empty text that still
      // blocks.
      if (reply.err === 1 || reply.promoid === undefined || reply.promoid === null) {
        notice(typeof reply.msg === 'string' && reply.msg ? reply.msg : t('alert.systemError'));
        return;
      }
      // Awaited before going back, so the bill's new read finds the values. A missing price
      // becomes the empty text, which the bill counts as 0 and shows no promo row for.
      await multiSet([
        [TABLE_PROMO_ID, String(reply.promoid)],
        [TABLE_PROMO_CODE, code],
        [TABLE_PROMO_PRICE, reply.price === undefined ? '' : String(reply.price)],
      ]);
      if (mounted.current) goBack();
    });
  };

  const cancel = () => {
    void flight.run(async () => {
      await multiRemove(TABLE_PROMO_END_KEYS);
      if (mounted.current) goBack();
    });
  };

  return { loading: flight.busy, promos, storedCode: stored.code, apply, cancel };
}
