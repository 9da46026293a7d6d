/*
 * Renders the registration form and hands its entries to the member context. All texts and ticks
 * sit in one `entries` object, changed by the small handlers that `setText` and `flip` build for
 * each field. `_register` turns that object into a request and runs it through the single-flight
 * runner, with the loading overlay up while `busy` holds. The screen checks nothing itself; a
 * refusal comes back through the member state and stands in the error line above the button.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { ErrorLine } from '../../components/ErrorLine';
import Loading from '../../components/Loading';
import { TextField } from '../../components/TextField';
import { TextLink } from '../../components/TextLink';
import { Tick } from '../../components/Tick';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import type { LoginStackParamList } from '../../navigation/types';
import { AccountForm } from './AccountForm';
import { accountHeader } from './accountHeader';
import { openAccountScreen } from './accountNavigation';
import { account } from './accountStyles';
import { type RegistrationEntries, registrationRequest } from './registration';
import { storeError } from './results';

type Props = NativeStackScreenProps<LoginStackParamList, 'Register'>;

/**
 * The names are split by kind so that a text handler cannot be bound to a tick, or a tick handler
 * to a text field; both write into the same `entries`.
 */
type TextEntry = 'firstname' | 'lastname' | 'email' | 'phone' | 'password' | 'repassword';
type TickEntry = 'emsg' | 'sms' | 'agreement';

export default function RegisterScreen({ navigation }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, register } = useMember();
  // Text entries are absent until typed, and ticks start as `undefined`, not `false`, so the
  // request can tell an untouched tick from one set and taken back. The fields therefore read `??
  // ''`, which keeps the inputs controlled from the first render, and the ticks compare with `===
  // true`.
  const [entries, setEntries] = useState<RegistrationEntries>({
    emsg: undefined,
    sms: undefined,
    agreement: undefined,
  });
  const { busy, run } = useSingleFlight();

  // Sets just the header on focus. Unlike the login, this form must not reset here: the agreement
  // page opens on top of it, and coming back would otherwise wipe everything typed so far.
  useFocusEffect(
    useCallback(() => {
      navigation.setOptions(accountHeader(t('login.registerTitle'), true));
    }, [navigation, t]),
  );

  // Returns the change handler for one field. The updater form works on the newest entries, so two
  // changes in the same render, as when a password manager fills several fields, do not overwrite
  // each other.
  const setText = (name: TextEntry) => (value: string) => setEntries((e) => ({ ...e, [name]: value }));
  // The first press turns `undefined` into `true`, the second gives `false`; a tick does not
  // return to `undefined` while the screen stays mounted.
  const flip = (name: TickEntry) => () => setEntries((e) => ({ ...e, [name]: !e[name] }));

  // The result is not looked at, and no navigation follows here: after a success the member store
  // itself moves on to activation, and after a failure it sets the message shown by `ErrorLine`.
  const _register = async () => {
    // The entries go in as they stand, incomplete or not; what is wrong with them is reported
    // through the member state.
    await run(() => register({ data: registrationRequest(entries, locale), alert: t('alert') }));
  };

  // One label for the two-coloured link, "Do you have an account? Sign In >" in English. Its
  // second half is the same text that the recovery form uses for its way back.
  const loginText = `${t('login.loginText1')} ${t('login.forgotText2')}`;

  return (
    <View style={{ flex: 1 }}>
      <AccountForm picture={false}>
        <TextField
          label={t('login.firstname')}
          value={entries.firstname ?? ''}
          onChangeText={setText('firstname')}
          autoFocus
          autoComplete="given-name"
        />
        <TextField
          label={t('login.lastname')}
          value={entries.lastname ?? ''}
          onChangeText={setText('lastname')}
          autoComplete="family-name"
        />
        <TextField
          label={t('login.email')}
          value={entries.email ?? ''}
          onChangeText={setText('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          label={`${t('login.phone')} ${t('login.phoneFormat')}`}
          value={entries.phone ?? ''}
          onChangeText={setText('phone')}
          maxLength={10}
          autoCapitalize="none"
          keyboardType="default"
          autoComplete="tel"
        />
        <TextField
          label={t('login.password')}
          value={entries.password ?? ''}
          onChangeText={setText('password')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <TextField
          label={t('login.repassword')}
          value={entries.repassword ?? ''}
          onChangeText={setText('repassword')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
        />
        <Text style={account.sectionTitle}>{t('login.campaign')}</Text>
        <Tick checked={entries.emsg === true} onPress={flip('emsg')} label={t('login.emsgAccept')}>
          {t('login.emsgAccept')}
        </Tick>
        <Tick checked={entries.sms === true} onPress={flip('sms')} label={t('login.smsAccept')}>
          {t('login.smsAccept')}
        </Tick>
        <Tick
          checked={entries.agreement === true}
          onPress={flip('agreement')}
          label={t('login.agreementText')}
          onPressText={() => navigation.navigate('Agreement')}
        >
          {t('login.agreementText')}
        </Tick>
        <ErrorLine message={storeError(state.err, state.errormsg)} />
        <Button title={t('button.register')} onPress={_register} style={account.button} />
        <TextLink
          label={loginText}
          onPress={() => openAccountScreen(navigation, 'Login')}
          style={account.linkRow}
          textStyle={account.linkText}
        >
          {t('login.loginText1')} <Text style={account.red}>{t('login.forgotText2')}</Text>
        </TextLink>
      </AccountForm>
      {busy && <Loading />}
    </View>
  );
}
