import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useLanguage, useText } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { type StillWanted, useFocusLoad } from '../../components/useFocusLoad';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import { appVersion } from '../../platform/version';
import { EMAIL, MEMBER_ID, PASSWORD, readStored, TOKEN, USERDATA } from '../../storage';
import { EMPTY_FORM, type ProfileForm, profileFrom, updateRequest } from './profileForm';

interface ProfileInfo {
  form: ProfileForm;
  /** Sets one field of the form (the ticks take true or false once pressed). */
  change: <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => void;
  busy: boolean;
  /** "UPDATE": the profile save, a silent login, then "CONGRATULATIONS"; a refusal of the service in a "NOTICE". */
  _userUpdate: () => void;
}

/**
 * The profile form, filled again from the device store at every focus change (entries not saved are lost).
 * Without stored credentials (a web page reloaded since the login keeps none) the screen cannot save, so it
 * sends the member to the login instead.
 */
export function useProfileInfo(backToMenu: () => void): ProfileInfo {
  const navigation = useNavigation();
  const { locale, t } = useLanguage();
  const text = useText();
  const { usersave, login } = useMember();
  const flight = useSingleFlight();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const member = useRef<{ token: string | null; memberId: string | null }>({ token: null, memberId: null });

  const _readVal = async (wanted: StillWanted, focused: boolean) => {
    navigation.setOptions({ headerBackTitle: '' });
    const stored = await readStored({
      member: USERDATA,
      email: EMAIL,
      password: PASSWORD,
      token: TOKEN,
      memberId: MEMBER_ID,
    });
    if (!wanted()) return;
    if (focused && (!stored.email || !stored.password)) {
      navigate('LoginStack', { screen: 'Login', params: { page: 'profil' }, pop: true });
      return;
    }
    member.current = { token: stored.token, memberId: stored.memberId };
    setForm(profileFrom(stored));
  };
  useFocusLoad(_readVal, 'focus change');

  const change = useCallback(<K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const latest = useRef(form);
  latest.current = form;

  const _userUpdate = () => {
    void flight.run(async () => {
      const saved = latest.current;
      const answer = await usersave({ data: updateRequest(saved, member.current, locale), alert: t('alert') });
      if (!answer || answer.err !== '') {
        // A refusal of the ordering service (a short password, an e-mail address of another member) is told;
        // the device's own checks stay quiet, the entries stay as typed.
        if (answer?.byService) notice(answer.msg ?? '');
        return;
      }
      await login({
        data: { email: saved.email, password: saved.password, locale, version: appVersion() },
        alert: t('alert'),
      });
      notice(text('login.updateProfiles'), { tone: 'success', onOk: backToMenu });
    });
  };

  return { form, change, busy: flight.busy, _userUpdate };
}
