/*
 * Shows the courier's web page for the order id in the route parameters. Whenever the screen gains
 * focus it swaps the header's back control for an icon that navigates to Home; trackPage turns the
 * configured host and the id into an origin and a path for WebPage. When trackPage gives no page,
 * a blank white view stands in its place.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import { WebPage } from '../../components/WebPage';
import { config } from '../../config';
import { navigate } from '../../navigation/navigationRef';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors } from '../../styles';
import { trackPage } from './trackPage';

type Props = NativeStackScreenProps<SettingsStackParamList, 'TrackScreen'>;

/** The courier-tracking page of the live order; its back icon leads to the home screen. */
export default function TrackScreen({ navigation, route }: Props): React.JSX.Element {
  const { t } = useLanguage();
  const homeLabel = t('menu.home');
  // useFocusEffect runs its callback again whenever the function changes, so useCallback keeps it
  // the same between renders; only a new navigation object or a label in another language sets the
  // options again while focused.
  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({
        headerBackVisible: false,
        headerLeft: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={homeLabel}
            // The Home tab keeps its parameters (the badge setter it was given).
            onPress={() => navigate('Home')}
            hitSlop={10}
          >
            <FontAwesome name="angle-left" size={28} color={colors.white} />
          </Pressable>
        ),
      });
    }, [navigation, homeLabel]),
  );
  // Parameters may be absent; the id is then undefined, for which trackPage returns null.
  const page = trackPage(config.trackingHost, route.params?.orderid);
  if (!page) return <View style={local.blank} />;
  return <WebPage title={t('trackStatus.title')} origin={page.origin} path={page.path} testID="track-page" />;
}

const local = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
