import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../app/LanguageContext';
import type { BasketStackParamList } from '../../navigation/types';
import { ADDRESS_ID, BRANCH_ID, multiGet, setItem, USERDATA } from '../../storage';
import { colors, composed, styles } from '../../styles';
import { type AddressRow, servedAddresses } from './deliveryAddresses';

type Props = NativeStackScreenProps<BasketStackParamList, 'PaymentAddress'>;

/** The member's addresses the chosen branch serves; a tap makes one the delivery address. */
export default function PaymentAddressScreen({ navigation, route }: Props): React.JSX.Element {
  const { t } = useLanguage();
  const [rows, setRows] = useState<AddressRow[]>([]);

  useEffect(() => {
    navigation.setOptions({
      title: String(t('payment.deliveryaddress')),
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, t]);

  useEffect(() => {
    let live = true;
    void multiGet([USERDATA, ADDRESS_ID, BRANCH_ID], { absentOnError: true }).then((pairs) => {
      const values = new Map(pairs);
      if (live) {
        setRows(
          servedAddresses(values.get(USERDATA) ?? null, values.get(ADDRESS_ID) ?? null, values.get(BRANCH_ID) ?? null),
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = async (id: string) => {
    await setItem(ADDRESS_ID, id).catch(() => undefined);
    navigation.goBack();
    route.params?._onOrderAddress?.();
  };

  return (
    <ScrollView style={styles.container}>
      {rows.map((row) => (
        <Pressable
          key={row.id}
          accessibilityRole="radio"
          accessibilityLabel={`${row.label} ${row.line}`}
          accessibilityState={{ checked: row.chosen }}
          style={composed.listItem}
          onPress={() => void choose(row.id)}
        >
          <FontAwesome name="map-marker" size={22} color={colors.red} style={local.icon} />
          <View style={styles.flex}>
            <Text style={composed.addressTitle}>{row.label}</Text>
            <Text style={composed.addressText}>{row.line}</Text>
          </View>
          {row.chosen && <FontAwesome name="check" size={20} color={colors.green} />}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  icon: { width: 30 },
});
