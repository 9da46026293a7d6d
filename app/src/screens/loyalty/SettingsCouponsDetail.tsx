/*
 * Draws one coupon from the route's item param alone, so it shows the record the list held when
 * the button was pressed. The picture address comes from the item's resim field and the service
 * address, and the texts pass through textOf.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceUrl } from '../../api/client';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { pictureUrl } from '../ordering/menuSections';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsCouponsDetail'>;

/** One opportunity code: its picture, its short text and the campaign terms. Nothing is requested. */
export default function SettingsCouponsDetail({ route }: Props): React.JSX.Element {
  const text = useText();
  // Params may be absent; the optional reads here and below then give undefined instead of
  // throwing.
  const item = route.params?.item;
  // A falsy address picks the plain View, which shares the picture's style.
  const picture = pictureUrl(item?.resim, serviceUrl);
  return (
    <ScrollView style={local.screen}>
      {picture ? (
        <Image source={{ uri: picture }} style={local.picture} resizeMode="cover" />
      ) : (
        <View style={local.picture} />
      )}
      <View style={local.body}>
        <Text style={[styles.f16, styles.bold, styles.red]}>{textOf(item?.shortdesc)}</Text>
        <Text style={[styles.f15, styles.bold, styles.slate, local.heading]} role="heading">
          {text('offerterm')}
        </Text>
        <Text style={[styles.f14, styles.slate, local.terms]}>{textOf(item?.longdesc)}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The fixed height of 150 holds the texts in place whether or not there is a picture, and the grey
 * shows until one has loaded.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: 150, backgroundColor: colors.greyLight },
  body: { padding: 15 },
  heading: { marginTop: 18 },
  terms: { marginTop: 6, lineHeight: 21 },
});
