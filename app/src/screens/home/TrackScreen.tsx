import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import { config } from '../../config';
import { navigate } from '../../navigation/navigationRef';
import type { SettingsStackParamList } from '../../navigation/types';
import { useBackTo } from '../../navigation/useBackTo';
import { colors } from '../../styles';
import { trackPage } from './trackPage';

type Props = NativeStackScreenProps<SettingsStackParamList, 'TrackScreen'>;

/** Back to the home screen, which keeps its parameters (the badge setter it was given). */
const toHome = () => navigate('Home');

/** The courier-tracking page of the live order; the header's back button leads to the home screen. */
export default function TrackScreen({ route }: Props): React.JSX.Element {
  const { t } = useLanguage();
  useBackTo(toHome, t('menu.home'));
  const page = trackPage(config.trackingHost, route.params?.orderid);
  if (!page) return <View style={local.blank} />;
  return <WebPage title={t('trackStatus.title')} origin={page.origin} path={page.path} testID="track-page" />;
}

const local = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
