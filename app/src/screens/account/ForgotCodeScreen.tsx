/*
 * Collects the recovery code and passes it on as a route parameter, without sending it to the
 * service itself. The only request made here is the resend, which repeats the recovery request for
 * the phone number held in the member store and restarts the waiting time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { ErrorLine } from '../../components/ErrorLine';
import { useMember } from '../../context/MemberContext';
import type { LoginStackParamList } from '../../navigation/types';
import { AccountForm } from './AccountForm';
import { accountHeader } from './accountHeader';
import { account } from './accountStyles';
import { CodeEntry } from './CodeEntry';
import { RECOVERY_WAIT, useCountdown } from './countdown';
import { ResendCode } from './ResendCode';
import { storeError } from './results';

type Props = NativeStackScreenProps<LoginStackParamList, 'ForgotCode'>;

/** Recovery code entry: the four digits go on to the new-password screen, which sends them with it. */
export default function ForgotCodeScreen({ navigation }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, forgot } = useMember();
  const countdown = useCountdown(RECOVERY_WAIT);

  // A layout effect sets the header before the screen is painted, so the title does not change
  // visibly after opening.
  useLayoutEffect(() => {
    navigation.setOptions(accountHeader(t('login.activateTitle'), false));
  }, [navigation, t]);

  // Runs once the last box is filled. No check happens at this point, so a mistyped code also
  // reaches the password screen.
  const _checkCode = (code: string) => navigation.navigate('ChangePassword', { code });

  // Starting from a resolved promise puts the call inside the chain, so an error thrown by forgot
  // itself ends in the same catch as a rejected request.
  const _resendActivation = () => {
    // The answer shows through the store's error line; the screen itself waits for nothing.
    Promise.resolve()
      .then(() => forgot({ phone: state.phone ?? '', locale, alert: t('alert') }))
      .catch(() => undefined);
    // Runs before the request has answered, so the wait starts over even if the resend fails.
    countdown.restart();
  };

  return (
    <View style={{ flex: 1 }}>
      <AccountForm>
        <ErrorLine message={storeError(state.err, state.errormsg)} />
        <Text style={account.instruction}>{t('login.forgotPasswordTitle')}</Text>
        <CodeEntry label={t('login.activateTitle')} onComplete={_checkCode} />
        <ResendCode
          countdown={countdown}
          unit={t('login.saniye')}
          prompt={t('login.activateText5')}
          onResend={_resendActivation}
        />
      </AccountForm>
    </View>
  );
}
