/*
 * Shows a web page about points, with a query built from the language and the time of opening. The
 * route's page parameter decides, through hidesBack, whether the header loses its back button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useState } from 'react';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import type { SettingsStackParamList } from '../../navigation/types';
import { hidesBack, pointInfoQuery } from './pages';
import { useEmptyBackTitles } from './useEmptyBackTitles';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsPointInfo'>;

/** How points are earned and spent; opened from the home screen it has no back button. */
export default function PointInfoScreen({ navigation, route }: Props): React.JSX.Element {
  const { locale, t } = useLanguage();
  // The initialiser runs once per mount, so rendering again keeps the same query.
  const [openedAt] = useState(() => Date.now());
  const noBack = hidesBack(route.params?.page);
  useEmptyBackTitles();
  // A layout effect runs before the paint, so the back button isn't shown first and then removed.
  useLayoutEffect(() => {
    if (noBack) navigation.setOptions({ headerBackVisible: false, headerLeft: () => null });
  }, [navigation, noBack]);
  return <WebPage title={t('pointInfo')} path="/puan_bilgilendirme.php" query={pointInfoQuery(locale, openedAt)} />;
}
