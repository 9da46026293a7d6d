import { useState } from 'react';

import { parseRecord } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useLatest } from '../../components/useLatest';
import { useMember } from '../../context/MemberContext';
import type { HandleBadge } from '../../navigation/types';
import { appVersion } from '../../platform/version';
import { BIRTHDAY, EMAIL, getItem, PASSWORD, readStored, USERDATA } from '../../storage';

/** The stored birthday before the login refresh has read it: the banner stays hidden. */
const NOT_READ = null;

interface HomeMember {
  /** The stored member record's `latestVersion` (1 until read). */
  versionFlag: unknown;
  /** The `@birthday` value once read ("" shows the banner), or null before. */
  storedBirthday: string | null;
  setStoredBirthday: (value: string) => void;
}

/**
 * Each time the member store's `isLogin` becomes true: the basket badge is recounted and handed to the tab bar,
 * and the login is refreshed silently with the stored credentials; a refresh that is not refused sets the
 * version flag from the fresh member record and the stored birthday from the value read before it.
 */
export function useHomeMember(handleBadge: HandleBadge | undefined): HomeMember {
  const { t, locale } = useLanguage();
  const { state, getBadge, login } = useMember();
  const [versionFlag, setVersionFlag] = useState<unknown>(1);
  const [storedBirthday, setStoredBirthday] = useState<string | null>(NOT_READ);
  const latest = useLatest({ t, locale, getBadge, login, handleBadge });

  useFocusLoad(
    (wanted) => {
      if (state.isLogin !== true) return;
      const { t: translate, locale: language } = latest.current;
      void (async () => {
        const counted = await latest.current.getBadge();
        if (wanted()) latest.current.handleBadge?.(counted.totalCount);
      })();
      void (async () => {
        const before = await readStored({ userdata: USERDATA, birthday: BIRTHDAY, email: EMAIL, password: PASSWORD });
        const answer = await latest.current.login({
          data: { email: before.email ?? '', password: before.password ?? '', locale: language, version: appVersion() },
          alert: translate('alert'),
        });
        if (!wanted() || answer.err === 1) return;
        const record = parseRecord(await getItem(USERDATA, { absentOnError: true }));
        if (!wanted()) return;
        setVersionFlag(record?.latestVersion);
        setStoredBirthday(before.birthday ?? '');
      })();
    },
    { shown: [state.isLogin] },
    'every',
  );

  return { versionFlag, storedBirthday, setStoredBirthday };
}
