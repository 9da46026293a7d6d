/*
 * Renders the login form and turns a successful login into a navigation. The typed text lives in
 * local state, while the error comes from the member context, which the registration form reads
 * too; the focus effect clears both whenever the screen gains or loses focus. `_login` sends the
 * entries through the single-flight runner, whose `busy` flag puts the loading overlay up, and
 * `afterLogin` then picks the place to go to.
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
import { useSingleFlight } from '../../components/useSingleFlight';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { LoginStackParamList } from '../../navigation/types';
import { appVersion } from '../../platform/version';
import { AccountForm } from './AccountForm';
import { accountHeader } from './accountHeader';
import { openAccountScreen } from './accountNavigation';
import { account } from './accountStyles';
import { afterLogin, storeError, succeeded } from './results';

type Props = NativeStackScreenProps<LoginStackParamList, 'Login'>;

export default function LoginScreen({ navigation, route }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  const { state, login, clearErrorMessage } = useMember();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useSingleFlight();

  // The callback has to be memoised: `useFocusEffect` runs again for each new function it gets, so
  // an inline one would empty the fields after every keystroke.
  useFocusEffect(
    useCallback(() => {
      // Runs on focus and, returned as the clean-up, on blur as well. Without the second run the
      // password would stay in state behind the next screen, and the shared error would still be
      // set when another account form shows it.
      const fresh = () => {
        navigation.setOptions(accountHeader(t('login.loginTitle'), false));
        clearErrorMessage();
        setEmail('');
        setPassword('');
      };
      fresh();
      return fresh;
    }, [navigation, t, clearErrorMessage]),
  );

  const _login = async () => {
    const result: unknown = await run(() =>
      login({
        data: { email, password, locale, redirect: 1, basketreset: 1, fast: -1, version: appVersion() },
        alert: t('alert'),
      }),
    );
    // After a failure the screen stays as it is: the message reaches the `ErrorLine` through the
    // member state, and the entries remain for another try.
    if (!succeeded(result)) return;
    // `page` comes from whoever opened the login. With `profil` a confirmed member ends on Home,
    // but a member still to be activated goes to Activate first.
    const target = afterLogin((result as { activation?: unknown }).activation, route.params?.page);
    // Activate belongs to this same stack, so the screen's own `navigation` reaches it; the other
    // two targets lie outside and go through the app-wide `navigate`.
    if (target === 'Activate') navigation.navigate('Activate');
    else if (target === 'Home') navigate('Home');
    else navigate('Orders', { screen: 'MainScreen' });
  };

  const forgotText = t('login.forgotText1');
  // The link is drawn in two colours but carries one label, such as "Don't have an account? Sign
  // Up >", so that it is read out and found as a whole.
  const registerText = `${t('login.registerText1')} ${t('login.registerText2')}`;

  return (
    <View style={{ flex: 1 }}>
      <AccountForm>
        <TextField
          label={t('login.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <TextField
          label={t('login.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void _login()}
        />
        <ErrorLine message={storeError(state.err, state.errormsg)} />
        <Button title={t('button.login')} onPress={_login} style={account.button} />
        <TextLink
          label={forgotText}
          onPress={() => openAccountScreen(navigation, 'Forgot')}
          style={account.linkRow}
          textStyle={account.linkText}
        >
          {forgotText}
        </TextLink>
        <TextLink
          label={registerText}
          onPress={() => openAccountScreen(navigation, 'Register')}
          style={account.linkRow}
          textStyle={account.linkText}
        >
          {t('login.registerText1')} <Text style={account.red}>{t('login.registerText2')}</Text>
        </TextLink>
      </AccountForm>
      {busy && <Loading />}
    </View>
  );
}
