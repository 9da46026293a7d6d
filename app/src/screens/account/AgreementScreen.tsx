/*
 * Shows the agreement page for the current language in a web view with its cache off. The header
 * is set again at each focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import type { LoginStackParamList } from '../../navigation/types';
import { accountHeader } from './accountHeader';
import { agreementPath } from './registration';

type Props = NativeStackScreenProps<LoginStackParamList, 'Agreement'>;

/** The membership agreement of the ordering service, full screen, never from the web view's cache. */
export default function AgreementScreen({ navigation }: Props): React.JSX.Element {
  const { t, locale } = useLanguage();
  // useFocusEffect runs again whenever its callback changes, so useCallback keeps it to a new
  // focus or a change of navigation or t. An inline function would set the header after every
  // drawing.
  useFocusEffect(
    useCallback(() => {
      navigation.setOptions(accountHeader(t('login.registerTitle'), true));
    }, [navigation, t]),
  );
  return (
    <WebPage
      title={t('settingsMenu.Agreement.title')}
      path={agreementPath(locale)}
      cacheEnabled={false}
      testID="agreement-page"
    />
  );
}
