/*
 * Takes a new password typed twice and sends it with the member id from the store and the recovery
 * code from the route. The code arrives unchecked from the code screen, so a wrong one is refused
 * only here, through the store's error line. Success moves on to the login screen; otherwise the
 * form stays with what was typed.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { ErrorLine } from '../../components/ErrorLine';
import Loading from '../../components/Loading';
import { TextField } from '../../components/TextField';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import type { LoginStackParamList } from '../../navigation/types';
import { AccountForm } from './AccountForm';
import { accountHeader } from './accountHeader';
import { openAccountScreen } from './accountNavigation';
import { account } from './accountStyles';
import { storeError, succeeded } from './results';

type Props = NativeStackScreenProps<LoginStackParamList, 'ChangePassword'>;

/** The new password of a recovery; the service judges the recovery code sent with it. */
export default function ChangePasswordScreen({ navigation, route }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, changepassword, clearErrorMessage } = useMember();
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const { busy, run } = useSingleFlight();

  // Returning fresh makes it the cleanup as well: it runs on focus, on losing focus, and around a
  // change of t while focused. An error left in the shared member store by another screen is thus
  // cleared on arrival, and this screen's own error is cleared on leaving.
  useFocusEffect(
    useCallback(() => {
      const fresh = () => {
        navigation.setOptions(accountHeader(t('login.changePasswordTitle'), false));
        clearErrorMessage();
      };
      fresh();
      return fresh;
    }, [navigation, t, clearErrorMessage]),
  );

  const _changepassword = async () => {
    // The two passwords are not compared here; both go out as typed. A missing member id or code
    // is sent as an empty string.
    const result: unknown = await run(() =>
      changepassword({
        data: { password, repassword, memberid: state.memberid ?? '', code: route.params?.code ?? '', locale },
        locale,
        alert: t('alert'),
      }),
    );
    // A result that does not count as success needs no branch, since the error line draws from the
    // store.
    if (succeeded(result)) openAccountScreen(navigation, 'Login');
  };

  return (
    <View style={{ flex: 1 }}>
      <AccountForm picture={false}>
        <TextField
          label={t('login.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
        <TextField
          label={t('login.repassword')}
          value={repassword}
          onChangeText={setRepassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
        <ErrorLine message={storeError(state.err, state.errormsg)} />
        <Button title={t('button.update')} onPress={_changepassword} style={account.button} />
      </AccountForm>
      {busy && <Loading />}
    </View>
  );
}
