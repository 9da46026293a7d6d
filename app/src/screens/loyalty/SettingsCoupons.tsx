/*
 * Draws what `useCoupons` delivers: the loading overlay first, then a card for each coupon or the
 * empty text. Pressing a card's button hands the whole coupon record to the detail page as a route
 * parameter.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import { decorative } from '../../components/decorative';
import Loading from '../../components/Loading';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, composed, styles } from '../../styles';
import { useCoupons } from './useCoupons';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsCoupons'>;

/** The member's opportunity codes, each with a button to its terms. */
export default function SettingsCoupons({ navigation }: Props): React.JSX.Element {
  const text = useText();
  const { loading, coupons } = useCoupons();
  // This return has to stay below both hooks, so that each drawing calls the same hooks.
  if (loading) return <Loading />;
  const detail = text('button.detail').trim();
  // Null and an empty list differ here: null shows the empty text, while an empty list draws
  // neither text nor cards.
  return (
    <ScrollView style={composed.cardScreen} contentContainerStyle={composed.cardList}>
      {coupons === null && <Text style={composed.cardListEmpty}>{text('noCoupon')}</Text>}
      {(coupons ?? []).map((coupon, index) => {
        // The short description is both the visible text and part of the button's label, so a
        // screen reader can tell the otherwise identical buttons apart.
        const short = textOf(coupon.shortdesc);
        return (
          <View key={`${textOf(coupon.promoid)}#${index}`} style={composed.card}>
            <FontAwesome name="gift" size={24} color={colors.red} {...decorative} />
            <Text style={[styles.f15, styles.slate, local.short]}>{short}</Text>
            <Button
              small
              kind="secondary"
              title={text('button.detail')}
              accessibilityLabel={`${detail}: ${short}`}
              onPress={() => navigation.navigate('SettingsCouponsDetail', { item: coupon })}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  short: { flex: 1, marginHorizontal: 12 },
});
