import { useCallback, useState } from 'react';

import { setBirthday } from '../../api/home';
import { failedForConnection } from '../../api/problem';
import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { notice, showAlert } from '../../components/alert';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import { BIRTHDAY, setItem } from '../../storage';
import { birthdayText } from './homeRules';

interface Birthday {
  /** The banner shows: a member whose stored birthday has been read and is empty. */
  banner: boolean;
  pickerOpen: boolean;
  /** The date the picker opens at (now at first, then the last chosen one). */
  pickerDate: Date;
  open: () => void;
  cancel: () => void;
  confirm: (date: Date) => void;
}

/**
 * The birthday banner and picker: a confirmed date is sent as year-month-day without leading zeros; on success
 * it is stored under `@birthday`, the banner goes away and "Successful" is shown; a refusal shows the service's
 * message and keeps the banner. A request that fails without a reply changes nothing.
 */
export function useBirthday(storedBirthday: string | null, setStoredBirthday: (value: string) => void): Birthday {
  const { t } = useLanguage();
  const { state } = useMember();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const { run } = useSingleFlight();
  const mounted = useMounted();
  const { memberid, token } = state;

  const confirm = useCallback(
    (date: Date) => {
      setPickerOpen(false);
      setPickerDate(date);
      const birthday = birthdayText(date);
      void run(async () => {
        const reply = await setBirthday({ birthday, memberId: memberid ?? '', token: token ?? '' });
        if (failedForConnection(reply)) notice(t('alert.noConnection'));
        if (!reply.ok) return;
        if (reply.data.err === 0) {
          await setItem(BIRTHDAY, birthday).catch(() => undefined);
          if (mounted.current) setStoredBirthday(birthday);
          showAlert(t('alert.successTitle'), '', [{ text: t('payment.ok') }]);
        } else {
          showAlert(t('payment.warning'), textOf(reply.data.msg), [{ text: t('payment.ok') }]);
        }
      });
    },
    [run, memberid, token, mounted, setStoredBirthday, t],
  );

  return {
    banner: state.isLogin === true && storedBirthday === '',
    pickerOpen,
    pickerDate,
    open: () => setPickerOpen(true),
    cancel: () => setPickerOpen(false),
    confirm,
  };
}
