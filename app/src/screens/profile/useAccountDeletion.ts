import { useState } from 'react';

import { removeUser } from '../../api/members';
import { failedForConnection } from '../../api/problem';
import { textOf } from '../../api/records';
import { useLanguage } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import type { HandleBadge } from '../../navigation/types';
import { MEMBER_ID, readStored, TOKEN } from '../../storage';

export interface AccountDeletion {
  open: boolean;
  password: string;
  setPassword: (value: string) => void;
  busy: boolean;
  /** "Delete My Account": the dialog, always with an empty password. */
  _openDialog: () => void;
  /** "CANCEL" and the system back. */
  _closeDialog: () => void;
  /** "I APPROVE". */
  _removeUser: () => void;
}

/**
 * The deletion dialog and the deletion itself. A refusal shows the service's text and keeps everything; a
 * deletion logs out (the device store emptied), sets the badge to 0 and goes back to the profile menu, which then
 * is the guest's. A request without a reply leaves the dialog open and shows nothing.
 */
export function useAccountDeletion(backToMenu: () => void, handleBadge?: HandleBadge): AccountDeletion {
  const { locale, t } = useLanguage();
  const { logout } = useMember();
  const mounted = useMounted();
  const flight = useSingleFlight();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');

  const _openDialog = () => {
    setPassword('');
    setOpen(true);
  };

  const _closeDialog = () => setOpen(false);

  const _removeUser = () => {
    void flight.run(async () => {
      const stored = await readStored({ token: TOKEN, memberId: MEMBER_ID });
      const result = await removeUser({ token: stored.token ?? '', memberId: stored.memberId ?? '', password }, locale);
      if (!mounted.current) return;
      if (failedForConnection(result)) notice(t('alert.noConnection'));
      if (!result.ok) return;
      setOpen(false);
      setPassword('');
      if (String(result.data.err) === '1') {
        notice(textOf(result.data.msg));
        return;
      }
      await logout();
      handleBadge?.(0);
      backToMenu();
    });
  };

  return { open, password, setPassword, busy: flight.busy, _openDialog, _closeDialog, _removeUser };
}
