import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { Button } from '../../components/Button';
import Loading from '../../components/Loading';
import type { SettingsStackParamList } from '../../navigation/types';
import { colors, styles } from '../../styles';
import { useCoupons } from './useCoupons';

type Props = NativeStackScreenProps<SettingsStackParamList, 'SettingsCoupons'>;

/** The member's opportunity codes, each with a button to its terms. */
export default function SettingsCoupons({ navigation }: Props): React.JSX.Element {
  const text = useText();
  const { loading, coupons } = useCoupons();
  if (loading) return <Loading />;
  const detail = text('button.detail').trim();
  return (
    <ScrollView style={local.screen} contentContainerStyle={local.list}>
      {coupons === null && <Text style={local.empty}>{text('noCoupon')}</Text>}
      {(coupons ?? []).map((coupon, index) => {
        const short = textOf(coupon.shortdesc);
        return (
          <View key={`${textOf(coupon.promoid)}#${index}`} style={local.row}>
            <FontAwesome name="gift" size={24} color={colors.red} />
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
  screen: { flex: 1, backgroundColor: colors.greyLighter },
  list: { padding: 12, flexGrow: 1 },
  empty: { fontSize: 15, color: colors.slate, textAlign: 'center', marginTop: 30, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  short: { flex: 1, marginHorizontal: 12 },
});
