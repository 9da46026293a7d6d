/*
 * Starts a password recovery: the typed phone number goes to the member store's forgot request,
 * and success opens the code screen. Failures appear in the error line from the store, and the
 * loading cover shows while the request is busy. A link leads back to login.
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
import { TextLink } from '../../components/TextLink';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import type { LoginStackParamList } from '../../navigation/types';
import { AccountForm } from './AccountForm';
import { accountHeader } from './accountHeader';
import { openAccountScreen } from './accountNavigation';
import { account } from './accountStyles';
import { storeError, succeeded } from './results';

type Props = NativeStackScreenProps<LoginStackParamList, 'Forgot'>;

/** Password reminder: the member's phone number, to which the service sends a recovery code. */
export default function ForgotScreen({ navigation }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, forgot, clearErrorMessage } = useMember();
  const [phone, setPhone] = useState('');
  const { busy, run } = useSingleFlight();

  // The same function serves as effect and cleanup, so the store's error is cleared both on
  // gaining and on losing focus. Without the first, a message from another account screen would
  // show here; without the second, this one's would follow the member to the next screen.
  // useCallback keeps it from running after every keystroke.
  useFocusEffect(
    useCallback(() => {
      const fresh = () => {
        navigation.setOptions(accountHeader(t('login.forgotTitle'), true));
        clearErrorMessage();
      };
      fresh();
      return fresh;
    }, [navigation, t, clearErrorMessage]),
  );

  const _forgot = async () => {
    // The number is sent just as typed, with no check of its form, so an empty field also makes a
    // request.
    const result: unknown = await run(() => forgot({ phone, alert: t('alert'), locale }));
    // The number is not passed as a parameter; the code screen takes the phone for a resend from
    // the member store.
    if (succeeded(result)) navigation.navigate('ForgotCode');
  };

  return (
    <View style={{ flex: 1 }}>
      <AccountForm>
        <TextField
          label={t('login.phone')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="tel"
        />
        <ErrorLine message={storeError(state.err, state.errormsg)} />
        <Button title={t('button.send')} onPress={_forgot} style={account.button} />
        <TextLink
          label={t('login.forgotText2')}
          onPress={() => openAccountScreen(navigation, 'Login')}
          style={account.linkRow}
          textStyle={[account.linkText, account.red]}
        >
          {t('login.forgotText2')}
        </TextLink>
      </AccountForm>
      {busy && <Loading />}
    </View>
  );
}
