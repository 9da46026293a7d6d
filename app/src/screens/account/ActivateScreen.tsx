/*
 * Sends an activation code to the stored phone number as soon as the screen opens, then checks the
 * code the member types. CodeEntry hands over a full code, which goes to the member store with the
 * stored token and member id; success leads to the home screen or to the address form, while a
 * refusal shows in the error line. A resend clears the old refusal, repeats the send and restarts
 * the countdown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { ErrorLine } from '../../components/ErrorLine';
import { TextLink } from '../../components/TextLink';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { LoginStackParamList } from '../../navigation/types';
import { MEMBER_ID, PHONE, TOKEN, USERDATA } from '../../storage/keys';
import { getItem, readStored } from '../../storage/store';
import { AccountForm } from './AccountForm';
import { accountHeader } from './accountHeader';
import { account } from './accountStyles';
import { CodeEntry } from './CodeEntry';
import { ACTIVATION_WAIT, useCountdown } from './countdown';
import { ResendCode } from './ResendCode';
import { codeError, hasAddress, succeeded } from './results';

type Props = NativeStackScreenProps<LoginStackParamList, 'Activate'>;

/** Membership activation: the member types the code the service sent to the phone number. */
export default function ActivateScreen({ navigation }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, sendActivation, updateActivation, clearErrorMessage } = useMember();
  const [phone, setPhone] = useState('');
  const [wrongCode, setWrongCode] = useState(false);
  const [wrongCodeMessage, setWrongCodeMessage] = useState('');
  const countdown = useCountdown(ACTIVATION_WAIT);
  // A ref rather than state, so that setting it causes no new drawing and its value outlasts
  // changes of language.
  const firstSend = useRef(false);
  const mounted = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions(accountHeader(t('login.activateTitle'), false));
  }, [navigation, t]);

  // The number read from storage goes straight into the request, because setPhone takes effect
  // only at a later drawing. With nothing stored the request carries an empty phone. The mounted
  // check guards the state alone; the send goes on even if the screen has closed meanwhile.
  const _sendActivation = useCallback(async () => {
    const stored = (await getItem(PHONE, { absentOnError: true })) ?? '';
    if (mounted.current) setPhone(stored);
    await sendActivation({ data: { phone: stored, location: '1', locale }, alert: t('alert') });
  }, [sendActivation, locale, t, mounted]);

  // _sendActivation gets a new identity when the locale or t changes, which runs this effect
  // again. The ref stops that from sending a second code.
  useEffect(() => {
    if (firstSend.current) return;
    firstSend.current = true;
    _sendActivation().catch(() => undefined);
  }, [_sendActivation]);

  // Token, member id and user data are read together at each attempt. The first two identify the
  // member to the service, and the third decides where to go afterwards.
  const _updateActivation = async (code: string) => {
    const values = await readStored({ token: TOKEN, memberId: MEMBER_ID, userdata: USERDATA });
    const result: unknown = await updateActivation({
      data: { token: values.token ?? '', memberId: values.memberId ?? '', code, locale },
      alert: t('alert'),
    });
    if (!succeeded(result)) {
      if (mounted.current) {
        setWrongCode(true);
        setWrongCodeMessage(t('alert.smsCodeNotValid'));
      }
      return;
    }
    // Only the state updates depend on the screen being mounted; the navigation below happens
    // either way.
    if (mounted.current) {
      setWrongCode(false);
      setWrongCodeMessage('');
    }
    // The user data is the copy read before the activation request. A member without an address in
    // it lands on the form for a new one, with an empty id.
    if (hasAddress(values.userdata)) navigate('Home');
    else navigate('Settings', { screen: 'SettingsAddress', params: { mode: 'new', id: '' } });
  };

  // CodeEntry has already emptied its boxes by now, so after a failure the member can type again.
  const _checkCode = (code: string) => {
    _updateActivation(code).catch(() => undefined);
  };

  const _resendActivation = () => {
    // The refusal of the last code goes at once, not when the new code's answer arrives.
    clearErrorMessage();
    setWrongCode(false);
    setWrongCodeMessage('');
    _sendActivation().catch(() => undefined);
    // Restarted at once, without waiting for the send to succeed.
    countdown.restart();
  };

  const edit = t('login.activateText4');

  return (
    <View style={{ flex: 1 }}>
      <AccountForm picture={false}>
        <ErrorLine message={codeError(state.err, state.errormsg, wrongCode, wrongCodeMessage)} />
        <Text style={account.instruction}>
          {phone}
          {' numaralı '}
          {t('login.activationSms')}
        </Text>
        <CodeEntry label={t('login.activateTitle')} onComplete={_checkCode} />
        <ResendCode
          countdown={countdown}
          unit={t('second')}
          prompt={t('login.activateText1')}
          onResend={_resendActivation}
        >
          <TextLink
            label={edit}
            onPress={() => navigation.goBack()}
            style={account.linkRow}
            textStyle={[account.linkText, account.red]}
          >
            {edit}
          </TextLink>
        </ResendCode>
      </AccountForm>
    </View>
  );
}
